/*
 * Fills the screen with a picture, two lines of text and a button that pops the navigation back to
 * its first page. It takes no props and keeps no state; sizes follow the window, so it lays itself
 * out again on rotation.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigation } from '../../app/navigation';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';

/** Nothing found (a search, a missing product), with the way back to the menu. */
export function ItemsNotFound() {
  const { width, height } = useWindowDimensions();
  const colors = CustomTheme.ui.colors;
  // Using the shorter side keeps the picture the same size in both orientations: a window of 400
  // by 800 gives 160, and so does 800 by 400.
  const side = Math.min(width, height) * 0.4;
  // The content scrolls, so the button can still be reached in a low window. The top inset is left
  // out of the edges, so no space is added there. The last spacer, 15% of the height, lets the
  // button scroll clear of the bottom.
  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} testID="items-not-found">
        <View style={{ height: 32 }} />
        <InsertSvg asset="assets/pictures/not_found.svg" width={side} height={side} />
        <View style={{ height: 16 }} />
        <Text style={[styles.title, { color: colors.foreground }]}>{translate("We didn't find anything :(")}</Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.text, { color: colors.gray800 }]}>{translate('Choose from the menu')}</Text>
        <View style={{ height: 32 }} />
        <AppButton
          kind="filled"
          label={translate('To catalog').toUpperCase()}
          onPress={() => Navigation.popToFirst()}
          style={{ width: width / 2 }}
          testID="to-catalog"
        />
        <View style={{ height: height * 0.15 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});
