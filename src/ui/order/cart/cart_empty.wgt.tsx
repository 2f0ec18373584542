/*
 * Fills the cart's place when it holds nothing and leads back to the catalog by popping the
 * navigation to its first screen. Sizes are taken from the window, so the picture and button
 * follow rotation and resizing.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

/** The empty cart: a picture, two lines and "To catalog". */
export function CartEmpty() {
  const { width, height } = useWindowDimensions();
  const colors = CustomTheme.current.colors;
  // Half of the shorter side keeps the picture square and the same size in both orientations: a
  // 390 by 844 window gives 195 points.
  const side = Math.min(width, height) / 2;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="cart-empty">
      <InsertSvg asset={CustomPictures.emptyCart} width={side} height={side} />
      <Text style={[styles.title, { color: colors.foreground }]}>{translate('Cart is empty :(')}</Text>
      <Text style={[styles.text, { color: colors.gray800 }]}>{translate('Add something from menu')}</Text>
      <AppButton kind="filled" label={translate('To catalog').toUpperCase()} onPress={() => Navigation.popToFirst()} style={{ width: width / 2 }} testID="cart-to-catalog" />
      <View style={{ height: height * 0.15 }} />
    </ScrollView>
  );
}

/**
 * With flexGrow the content is centred while it is short and can still grow and scroll when it is
 * taller than the window.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '800', marginTop: 12 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
});
