/*
 * Shows a picture, a hint and a button that leads back to the menu when there are no favourites to
 * list. Sizes follow the window, so they are worked out again when it is resized or rotated.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { CatalogScreen } from '../../catalog/catalog.scr';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

/** Back to the menu, scrolled to its "Menu" heading. */
export function goToMenu(): void {
  // The pop comes first so that the first route is in front when the menu scrolls. The scroll hook
  // is optional: while none is set, the call just returns to that route.
  Navigation.popToFirst();
  CatalogScreen.scrollToMenu?.();
}

/** Nothing in the favourites yet. */
export function FavoritesEmpty() {
  const { width, height } = useWindowDimensions();
  // Half the shorter side keeps the picture the same size in both orientations: a 390 by 844
  // window gives 195.
  const side = Math.min(width, height) / 2;
  const colors = CustomTheme.current.colors;
  // The blank view at the end takes part in the centring and so lifts the visible group by half
  // its height: at 844 it is 126.6 high and the lift is 63.3.
  return (
    <ScrollView contentContainerStyle={styles.content} bounces={false} testID="favorites-empty">
      <InsertSvg asset={CustomPictures.favoritesEmpty} width={side} height={side} fit="contain" />
      <Text style={[styles.text, { color: colors.foreground }]}>{translate('Your favorite dishes should be here, add them quickly 😉')}</Text>
      <AppButton kind="filled" label={translate('Go to menu').toUpperCase()} onPress={goToMenu} style={{ width: width * 0.55 }} testID="favorites-go-to-menu" />
      <View style={{ height: height * 0.15 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginHorizontal: 32, marginTop: 16, marginBottom: 32 },
});
