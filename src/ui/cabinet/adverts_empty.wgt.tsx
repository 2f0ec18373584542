/*
 * Fills the inbox page with a centred picture and translated texts when there is nothing to list.
 * Sizes come from the current window, so they follow a rotation.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Localization } from '../../localization/localization';
import { CustomPictures } from '../../theme/custom_pictures';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';

/** The empty inbox: a picture and three lines, lifted above the middle. */
export function AdvertsEmpty() {
  const colors = CustomTheme.current.colors;
  const { width, height } = useWindowDimensions();
  // Half of the shorter side, so the picture keeps its size when the device is turned: 400 by 800
  // and 800 by 400 both give 200.
  const side = Math.min(width, height) / 2;
  // The blank View at the end is centred together with the rest and so lifts it by about half its
  // own height: in a window 800 high it takes 160 and raises the content by roughly 80.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="adverts-empty">
      <InsertSvg path={CustomPictures.adverts} width={side} height={side} />
      <Text style={[styles.title, { color: colors.foreground }]}>{Localization.translate('It will be interesting here!')}</Text>
      <Text style={[styles.line, { color: colors.gray800 }]}>{Localization.translate('Especially for you, we will save all notifications!')}</Text>
      <Text style={[styles.line, { color: colors.gray800 }]}>{Localization.translate('Now not a single cool promotion will pass by 😉')}</Text>
      <View style={{ height: height * 0.2 }} />
    </ScrollView>
  );
}

/**
 * flexGrow lets the column fill the page, which centring needs, yet still grow past it and scroll
 * when the texts don't fit.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center', marginTop: 16 },
  line: { fontSize: 14, textAlign: 'center' },
});
