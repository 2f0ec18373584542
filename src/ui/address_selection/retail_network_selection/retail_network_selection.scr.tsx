/*
 * Lets the user pick a country from the networks in the app config. The list is read from the
 * config at render time, so there is no loading or error state. A tap turns the config entry into
 * a `RetailNetworkModel` and passes that to the caller.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '../../../data/app_config';
import { RetailNetworkModel } from '../../../data/models/general/retail_network.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';

export interface RetailNetworkSelectionScreenProps {
  /** Receives the tapped network; the screen neither stores the choice nor closes itself. */
  onSelected: (network: RetailNetworkModel) => void;
}

/** The flag of a country code (regional indicator symbols); the globe without a code. */
export function flagEmoji(countryCode: string): string {
  // 'A' is 65, and 65 + 127397 = 127462 is the first regional indicator symbol, U+1F1E6. 'ru' is
  // raised to 'RU' and becomes 127479 and 127482, a pair that is drawn as one flag. Other
  // characters pass through unchanged.
  const flag = countryCode.toUpperCase().replace(/[A-Z]/g, (ch) => String.fromCodePoint(ch.charCodeAt(0) + 127397));
  // Nothing is ever removed from the code, so the result is empty only for an empty code.
  return flag === '' ? '🌎' : flag;
}

/** The country picker of a first start whose country could not be found. */
export function RetailNetworkSelectionScreen({ onSelected }: RetailNetworkSelectionScreenProps) {
  // While no config is loaded the list is empty and only the prompt shows.
  const networks = AppConfig.config?.retailNetworks ?? [];
  const c = CustomTheme.current.colors;
  return (
    <SafeAreaView testID="screen-RetailNetworkSelectionScreen" style={[styles.page, { backgroundColor: c.background }]}>
      <Text style={[styles.prompt, { color: c.foreground }]}>{translate('We could not detect your country 🙁\nPlease select it from the list:')}</Text>
      <FlatList
        data={networks}
        keyExtractor={(n) => n.id}
        renderItem={({ item }) => (
          <Pressable
            testID={`network-${item.id}`}
            accessibilityRole="button"
            onPress={() => onSelected(RetailNetworkModel.fromConfig(item))}
            style={styles.row}
          >
            <Text style={styles.flag}>{flagEmoji(item.countryCode)}</Text>
            <Text style={[styles.title, { color: c.foreground }]}>{item.countryTitle.toUpperCase()}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={() => <View style={[styles.divider, CustomTheme.current.divider]} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  prompt: { fontSize: 18, fontWeight: '700', margin: 16, marginTop: 32, lineHeight: 26 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 16 },
  flag: { fontSize: 32, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700' },
  divider: { marginHorizontal: 16 },
});
