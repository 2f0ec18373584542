/*
 * Renders one promotion as a scrolling page. The texts come straight from the promotion during
 * render, while its products arrive later through a hook that asks the catalog controller, so the
 * page first appears without the product strip and grows one once the list is filled. Leaving goes
 * through Navigation: back pops one page, close pops to the first, and tapping a product pushes
 * its detail screen on top. The promotion's own action is left to the button at the bottom.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigation } from '../../app/navigation';
import { CatalogController } from '../../controllers/catalog.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { DetailScreen } from '../catalog/detail.scr';
import { AdditionalSaleItem } from '../shared_widgets/additional_sale_item.wgt';
import { BottomPaddingIOS } from '../shared_widgets/bottom_padding_ios.wgt';
import { BackArrow } from '../shared_widgets/head_bar.wgt';
import { HtmlText } from '../shared_widgets/html_text.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { PromotionButton } from './promotion_button.wgt';
import { PromotionPicture } from './promotion_picture.wgt';
import { promotionTexts } from './promotion_texts';
import { RoundIconButton } from './round_icon_button.wgt';

export interface PromotionsDetailScreenProps {
  promotion: PromotionModel;
}

/** The products a promotion lists; empty while they load and when they cannot be had. */
function usePromotionProducts(promotion: PromotionModel): ProductModel[] {
  const [products, setProducts] = useState<ProductModel[]>([]);
  useEffect(() => {
    // A promotion without product ids sends no request, and there is then nothing to clean up.
    if (promotion.products.length === 0) return undefined;
    let alive = true;
    // The Set drops repeated ids, so [a, b, a] asks for two products. The second handler swallows
    // a rejection: the list stays as it was and no unhandled rejection is raised.
    CatalogController.instance.getProductsByIds(new Set(promotion.products)).then(
      (list) => alive && setProducts(list),
      () => undefined,
    );
    // Runs on unmount and before the effect starts again for another promotion. The request itself
    // goes on, but its late answer is dropped, so an older promotion's products cannot overwrite
    // the newer ones.
    return () => {
      alive = false;
    };
  }, [promotion]);
  return products;
}

/** The full page of one promotion: picture, name, description, its products and its action. */
export function PromotionsDetailScreen({ promotion }: PromotionsDetailScreenProps) {
  // Read on each render, which is why colours are passed inline below and the style sheet holds
  // layout only.
  const theme = CustomTheme.current;
  const colors = theme.colors;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Either text may be an empty string; its element is then left out, so the column's gap leaves
  // no hole for it.
  const { name, fullDescription } = promotionTexts(promotion);
  const products = usePromotionProducts(promotion);
  // A card takes 85% of the screen so that the next one peeks in: on a width of 400 a card is 340
  // and 60 remain. The same number serves as card width and snap interval; if the two differed,
  // the snapping would drift further off with each card.
  const pageWidth = width * 0.85;
  const over = withOpacity(colors.background, 0.8);
  return (
    <ScrollView style={[styles.page, theme.page]} contentContainerStyle={{ minHeight: height }} testID="screen-PromotionsDetailScreen">
      <View>
        <PromotionPicture promotion={promotion} />
        <View style={[styles.overPicture, { top: insets.top + 8 }]}>
          <RoundIconButton accessibilityLabel="back" testID="promotion-back" background={over} onPress={() => Navigation.pop()}>
            <BackArrow color={colors.foreground} />
          </RoundIconButton>
          <RoundIconButton accessibilityLabel="close" testID="promotion-close" background={over} onPress={() => Navigation.popToFirst()}>
            <InsertSvg path="assets/icons/close.svg" color={colors.foreground} width={20} height={20} />
          </RoundIconButton>
        </View>
      </View>
      <View style={styles.texts}>
        {name !== '' ? (
          <Text style={[styles.name, { color: colors.foreground }]} testID="promotion-name">
            {name}
          </Text>
        ) : null}
        {fullDescription !== '' ? <HtmlText html={fullDescription} style={[styles.description, { color: colors.foreground }]} testID="promotion-description" /> : null}
      </View>
      {products.length > 0 ? (
        <View style={styles.products} testID="promotion-products">
          <Text style={[styles.heading, { color: colors.foreground }]}>{Localization.translate('Promo items:')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} snapToInterval={pageWidth} decelerationRate="fast" disableIntervalMomentum>
            {products.map((product, i) => (
              <View key={product.id} style={{ width: pageWidth }}>
                <AdditionalSaleItem
                  product={product}
                  isLast={i === products.length - 1}
                  onTap={() => void Navigation.pushPage(<DetailScreen product={product} fromCart={false} />)}
                />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.button}>
        <PromotionButton promotion={promotion} />
      </View>
      <BottomPaddingIOS />
    </ScrollView>
  );
}

/**
 * The gap grows to take up spare height. As the content is at least as tall as the window, a short
 * promotion gets its button at the bottom of the screen, while a long one keeps the minimum of 24
 * above it. The absolute row over the picture is placed relative to the View that wraps both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  overPicture: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  texts: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  name: { fontSize: 20, fontWeight: '800' },
  description: { fontSize: 14, lineHeight: 20 },
  products: { paddingTop: 20, gap: 12 },
  heading: { fontSize: 16, fontWeight: '800', paddingHorizontal: 16 },
  gap: { flexGrow: 1, minHeight: 24 },
  button: { paddingHorizontal: 16, paddingBottom: 16 },
});
