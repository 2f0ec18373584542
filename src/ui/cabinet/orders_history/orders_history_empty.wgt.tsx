/*
 * Fills the history page when the guest has no orders, with a picture, a text and a button that
 * pops back to the first screen. Its sizes follow the window, so they are worked out again when it
 * turns.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

/** No order yet: back to the menu. */
export function OrdersHistoryEmpty() {
  const { width, height } = useWindowDimensions();
  // Taking the shorter side keeps the picture the same in both orientations: 390 by 844 gives 117
  // either way.
  const side = Math.min(width, height) * 0.3;
  const colors = CustomTheme.current.colors;
  return (
    <ScrollView contentContainerStyle={styles.content} bounces={false} testID="orders-history-empty">
      <InsertSvg asset={CustomPictures.invoice} width={side} height={side} fit="contain" />
      <Text style={[styles.text, { color: colors.foreground }]}>
        {translate('There are no operations yet.\nOrder more often and get nice bonuses!')}
      </Text>
      <AppButton kind="filled" label={translate('To catalog').toUpperCase()} onPress={() => Navigation.popToFirst()} style={{ width: width / 2 }} />
      <View style={{ height: height * 0.15 }} />
    </ScrollView>
  );
}

/**
 * `flexGrow` centres short content yet still lets tall content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 24 },
  text: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
