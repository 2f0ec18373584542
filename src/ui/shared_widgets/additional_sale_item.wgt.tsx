/*
 * Draws one product as a tappable card: a picture on the left and, beside it, an info line, the
 * upper-cased short name and the price. The info text comes from a separate exported function that
 * works on the product alone, and its row is left out when that text is empty. The card holds no
 * state: colours and the guest's currency are read at render time, and a tap goes straight to the
 * caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GuestController } from '../../controllers/guest.ctr';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { NetworkImageService } from '../../data/services/network_image_service';
import { formattedAsPrice } from '../../localization/extensions';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertImage } from './insert_image.wgt';
import { InsertSvg } from './insert_svg.wgt';

export interface AdditionalSaleItemProps {
  product: ProductModel;
  /** The last card of its row keeps a gap to the edge. */
  isLast: boolean;
  onTap: () => void;
}

const pictureHeight = 70;
/**
 * Keeps the picture at 800:447, so a height of 70 gives a width of about 125.3. The 70 is written
 * out again here, so a new pictureHeight needs the same change in this line.
 */
const pictureWidth = (70 * 800) / 447;

/** Weight and property attributes, joined by " • "; empty when there are none. */
export function additionalSaleInfoLine(product: ProductModel): string {
  const parts: string[] = [];
  // Zero or a negative weight adds no part; 249.6 is shown as 250.
  if (product.weight > 0) parts.push(Localization.translate('{weight}g.', { weight: Math.round(product.weight) }));
  // Other attribute types are skipped, and names are trimmed so that the spacing around " • "
  // stays even.
  for (const a of product.attributes) if (a.type === 'property') parts.push(a.localizedName.trim());
  return parts.join(' • ');
}

/** A product offered next to another one (cross-sale, up-sale). */
export function AdditionalSaleItem({ product, isLast, onTap }: AdditionalSaleItemProps) {
  const colors = CustomTheme.ui.colors;
  const info = additionalSaleInfoLine(product);
  // Without a network the sign is empty, which keeps "undefined" out of the price text.
  const currency = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  // Used twice below: in place of the picture when the product has no image path, and as the
  // placeholder handed to the image.
  const placeholder = (
    <View style={[styles.placeholder, { backgroundColor: colors.fill }]} testID="sale-placeholder">
      <InsertSvg path="assets/pictures/placeholder.svg" color={withOpacity(colors.grayBase, 0.1)} width={40} height={40} />
    </View>
  );
  // Each card brings only its left gap of 16, so neighbours stand 16 apart rather than 32.
  return (
    <Pressable onPress={onTap} testID={`sale-${product.id}`} style={[styles.card, { marginLeft: 16, marginRight: isLast ? 16 : 0, backgroundColor: colors.surface }]}>
      <View style={styles.picture}>
        {product.publicImagePath ? (
          <InsertImage url={NetworkImageService.getUrl(product.publicImagePath, 800)} fit="cover" placeholder={placeholder} />
        ) : (
          placeholder
        )}
      </View>
      <View style={styles.column}>
        {info !== '' ? <Text style={[styles.info, { color: withOpacity(colors.grayBase, 0.6) }]}>{info}</Text> : null}
        <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
          {product.localizedShortName.toUpperCase()}
        </Text>
        <Text style={[styles.price, { color: colors.foreground }]}>{`${formattedAsPrice(product.price)}${currency}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 8, gap: 12 },
  picture: { width: pictureWidth, height: pictureHeight, borderRadius: 8, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { minHeight: 70, maxHeight: 102, justifyContent: 'space-between', flexShrink: 1 },
  info: { fontSize: 12 },
  name: { fontSize: 12, fontWeight: '800' },
  price: { fontSize: 14, fontWeight: '800' },
});
