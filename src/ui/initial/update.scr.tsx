/*
 * Covers the page with a background picture and puts a heading, a request to update and one button
 * at the bottom. Pressing the button hands both store ids from the app's config to
 * AppInfoService.openStore. The picture is drawn first and positioned absolutely, so the text and
 * button lie over it.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { App } from '../../app/app';
import { AppInfoService } from '../../data/services/app_info_service';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';

/** There is no way past this screen: the installed version is no longer supported. */
export function UpdateScreen() {
  // The hook redraws the screen when the window changes size, which keeps the gap between text and
  // button at 15% of the height: 120 points in a window 800 high.
  const { height } = useWindowDimensions();
  const colors = CustomTheme.ui.colors;
  // The config is read at the press, not at the render, so one that was set after the screen
  // appeared is still used. A missing config or id becomes an empty string.
  const openStore = () => {
    const config = App.config;
    void AppInfoService.openStore(config?.appleStoreId ?? '', config?.playMarketId ?? '');
  };
  return (
    <View style={styles.page} testID="update-screen">
      <View style={StyleSheet.absoluteFill}>
        <InsertSvg path="packages/app/assets/pictures/update_bg.svg" fit="cover" />
      </View>
      <SafeAreaView style={styles.content}>
        <Text style={styles.heading}>{Localization.translate('New app is waiting for orders!')}</Text>
        <View style={{ height: 16 }} />
        <Text style={styles.text}>{Localization.translate('Current version is no longer supported. Please update the app 🙏')}</Text>
        <View style={{ height: height * 0.15 }} />
        <Pressable testID="update-button" accessibilityRole="button" onPress={openStore} style={[styles.button, { backgroundColor: colors.accent }]}>
          <Text style={[styles.buttonLabel, { color: colors.onAccent }]}>{Localization.translate('Update').toUpperCase()}</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#19151E' },
  content: { flex: 1, justifyContent: 'flex-end', margin: 16 },
  heading: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', lineHeight: 27.5 },
  text: { color: '#FFFFFF', fontSize: 16, lineHeight: 20 },
  button: { borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
