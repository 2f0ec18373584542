/*
 * Lays out one product as a pressable card that opens its detail page, with the heart and the
 * add-to-cart control placed inside as controls of their own. The texts come from the product
 * through the helpers of product_texts, while the currency sign comes from the guest's network.
 * The only state is the picture's colour: the image reports it, the first report is kept, and the
 * heart's colour is worked out from it. Until a report comes the heart is white.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { NetworkImageService } from '../../data/services/network_image_service';
import { formattedAsPrice, showsOldPrice } from '../../localization/extensions';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertImage } from '../shared_widgets/insert_image.wgt';
import { AddToCartButton } from './add_to_cart_button.wgt';
import { DetailScreen } from './detail.scr';
import { DetailInfoAttribute } from './detail_info_attribute.wgt';
import { FavoriteButton } from './favorite_button.wgt';
import { ProductLabels } from './product_labels.wgt';
import { ProductPicturePlaceholder } from './product_picture_placeholder.wgt';
import { infoAttributes, infoSeparator, isNormalBgColor, pictureAspect, productInfoParts } from './product_texts';

export interface ItemCardProps {
  /**
   * The one input. Theme and guest are read while rendering and not subscribed to here, so a
   * change in them shows when the card next renders.
   */
  product: ProductModel;
}

/** One product of a list: picture, info line, name, composition, price and the add-to-cart control. */
export function ItemCard({ product }: ItemCardProps) {
  // Taken whole, not just its colours, because the theme also supplies the card's own style,
  // applied after the local one and so winning where both set a property.
  const theme = CustomTheme.current;
  const colors = theme.colors;
  // The picture reports its top-left colour once it has loaded; the heart follows it.
  const [pictureColor, setPictureColor] = useState<number | undefined>(undefined);
  // Without a chosen network the prices are still shown, just with no sign after them.
  const currency = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  // A weight of 350 and one property named "Thin" give "350g.  •  Thin" in English; with neither,
  // the join yields an empty string, which the check for the info line relies on.
  const info = productInfoParts(product).join(infoSeparator);
  // Just the first info attribute fits on the card; the index gives undefined when there are none.
  // When present it takes the right-hand place of the line, and the marks are then not drawn.
  const infoAttribute = infoAttributes(product)[0];
  // Each mark brings its own leading space, so a product that is both vegan and hot gets " 🌿 🌶",
  // and one that is neither gets an empty string.
  const marks = `${product.isVegan ? ' 🌿' : ''}${product.isHot ? ' 🌶' : ''}`;
  // Any one of the three is enough for the line. When all are missing, a spacer 16 high stands in,
  // so that the name does not touch the picture.
  const hasInfoLine = info !== '' || infoAttribute !== undefined || marks !== '';
  // The detail page receives the product object itself, not an id, and is told that it was not
  // opened from the cart. The result of the push is not awaited.
  const open = () => void Navigation.pushPage(<DetailScreen product={product} fromCart={false} />);

  // The picture fills its box absolutely, so the box's aspect ratio sets the height before
  // anything has loaded. Labels and heart come after the image in order to be drawn over it. The
  // add-to-cart control is keyed by product id: if the card is reused for another product, the
  // control is mounted afresh and does not carry over its state.
  return (
    <Pressable onPress={open} style={[styles.card, theme.card]} testID={`item-card-${product.id}`} accessibilityLabel={product.localizedShortName}>
      <View style={styles.picture}>
        <InsertImage
          url={product.publicImagePath ? NetworkImageService.getUrl(product.publicImagePath, 800) : undefined}
          fit="cover"
          placeholder={<ProductPicturePlaceholder />}
          onColorDetected={(argb) => setPictureColor((c) => c ?? argb)}
          style={StyleSheet.absoluteFill}
        />
        <ProductLabels labels={product.labels} />
        <View style={styles.heart}>
          <FavoriteButton product={product} color={isNormalBgColor(pictureColor) ? '#FFFFFF' : colors.accent} />
        </View>
      </View>
      {hasInfoLine ? (
        <View style={styles.infoLine}>
          <Text style={[styles.info, { color: colors.gray600 }]} numberOfLines={2}>
            {info}
          </Text>
          {infoAttribute ? (
            <DetailInfoAttribute iconPath={infoAttribute.iconPath} html={infoAttribute.htmlValue ?? ''} textStyle={{ ...styles.infoHtml, color: colors.foreground }} />
          ) : (
            <Text style={styles.marks}>{marks}</Text>
          )}
        </View>
      ) : (
        <View style={{ height: 16 }} />
      )}
      <Text style={[styles.title, { color: colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
        {product.localizedShortName.toUpperCase()}
      </Text>
      <View style={{ height: 8 }} />
      <Text style={[styles.composition, { color: colors.gray600 }]} numberOfLines={3} ellipsizeMode="tail">
        {product.localizedComposition}
      </Text>
      <View style={styles.bottom}>
        <View style={styles.half}>
          {showsOldPrice(product.price, product.oldPrice) ? (
            <View style={styles.prices}>
              <Text style={[styles.price, styles.tight, { color: colors.accent }]} numberOfLines={1} testID="card-price">
                {`${formattedAsPrice(product.price)}${currency}`}
              </Text>
              <Text style={[styles.oldPrice, { color: colors.gray300 }]} numberOfLines={1} testID="card-old-price">
                {`${formattedAsPrice(product.oldPrice)}${currency}`}
              </Text>
            </View>
          ) : (
            <Text style={[styles.price, { color: colors.foreground }]} numberOfLines={1} testID="card-price">
              {`${formattedAsPrice(product.price)}${currency}`}
            </Text>
          )}
        </View>
        <View style={[styles.half, styles.button]}>
          <AddToCartButton key={`AddToCartBtn${product.id}`} product={product} source="catalog" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The two halves share the bottom row equally, whatever the length of the price. With an old price
 * the line heights are cut to 22 and 18, 40 together, which stays within the button's 48; a lone
 * price keeps 30.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: pictureAspect, overflow: 'hidden' },
  heart: { position: 'absolute', right: 0, bottom: 0 },
  infoLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  info: { fontSize: 14, fontWeight: '800', lineHeight: 21, flexShrink: 1 },
  infoHtml: { fontSize: 14, fontWeight: '400', lineHeight: 21 },
  marks: { fontSize: 14, fontWeight: '800', lineHeight: 21 },
  title: { fontSize: 16, fontWeight: '800', lineHeight: 24, paddingHorizontal: 16 },
  composition: { fontSize: 14, fontWeight: '400', lineHeight: 17.5, textAlign: 'justify', paddingHorizontal: 16 },
  bottom: { flexDirection: 'row', padding: 16, gap: 16, alignItems: 'center' },
  half: { flex: 1 },
  button: { height: 48 },
  prices: { paddingLeft: 3, justifyContent: 'center' },
  price: { fontSize: 20, fontWeight: '800', lineHeight: 30 },
  tight: { lineHeight: 22 },
  oldPrice: { fontSize: 16, fontWeight: '700', lineHeight: 18, textDecorationLine: 'line-through' },
});
