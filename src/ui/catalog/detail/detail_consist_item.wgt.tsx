/*
 * Draws one product as a card that opens that product's own page. The tap hands over the product
 * already loaded, so the new page needs no fetch, and a member that is itself a set can lead on to
 * further pages. The detail page reaches this module through its list of members, and this module
 * imports the page in turn. The circle holds because the page is used only inside the press
 * handler, after both modules have loaded.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { NetworkImageService } from '../../../data/services/network_image_service';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertImage } from '../../shared_widgets/insert_image.wgt';
import { DetailScreen } from '../detail.scr';
import { ProductPicturePlaceholder } from '../product_picture_placeholder.wgt';
import { infoSeparator, pictureAspect, productInfoParts } from '../product_texts';

/** One member of a set; opens the member's own detail page over this one. */
export function DetailConsistItem({ product }: { product: ProductModel }) {
  // Each card takes half the window, and the hook follows rotation. At 390 wide a card is 195;
  // with 16 of padding and a gap of 16 the second starts at 227 and is cut off at the edge, which
  // hints at scrolling.
  const { width } = useWindowDimensions();
  const theme = CustomTheme.current;
  const colors = theme.colors;
  return (
    <Pressable
      testID={`consist-${product.id}`}
      style={[styles.card, theme.card, { width: width / 2 }]}
      onPress={() => void Navigation.pushPage(<DetailScreen product={product} fromCart={false} />)}
    >
      <View style={styles.picture}>
        <InsertImage
          url={product.publicImagePath ? NetworkImageService.getUrl(product.publicImagePath, 800) : undefined}
          placeholder={<ProductPicturePlaceholder padding={20} />}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.info, { color: colors.gray600 }]} numberOfLines={1}>
          {productInfoParts(product).join(infoSeparator)}
        </Text>
        <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
          {product.localizedShortName.toUpperCase()}
        </Text>
        <Text style={[styles.composition, { color: colors.gray600 }]} numberOfLines={3}>
          {product.localizedComposition}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture fills its box absolutely and adds no height, so the aspect ratio must supply it. The
 * info line keeps a minimum height of 16, so names stay aligned when a product has no info.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: pictureAspect },
  texts: { padding: 8, gap: 2 },
  info: { fontSize: 12, fontWeight: '800', minHeight: 16 },
  name: { fontSize: 14, fontWeight: '800' },
  composition: { fontSize: 12, textAlign: 'justify' },
});
