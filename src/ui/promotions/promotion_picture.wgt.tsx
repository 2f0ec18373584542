/*
 * Shows a promotion's banner in a box of fixed shape, asking the image service for it at a set
 * width. The box gets its height from its own width, so the layout doesn't move when the picture
 * arrives.
 */
import { StyleSheet, View } from 'react-native';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { NetworkImageService } from '../../data/services/network_image_service';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertImage } from '../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { bannerAspect, bannerWidth, promotionTexts } from './promotion_texts';

/** A promotion's banner at 510:330, cropped to fill; the tinted placeholder while it loads or without one. */
export function PromotionPicture({ promotion }: { promotion: PromotionModel }) {
  const colors = CustomTheme.current.colors;
  // Pictures belong to the language entry alone; a missing entry or an empty address leads to the
  // placeholder.
  const address = promotionTexts(promotion).localized?.imageMobileUrl;
  const placeholder = <InsertSvg path="assets/pictures/placeholder.svg" color={colors.gray100} fit="cover" testID="promotion-placeholder" />;
  return (
    <View style={styles.box}>
      {address ? (
        <InsertImage url={NetworkImageService.getUrl(address, bannerWidth)} fit="cover" placeholder={placeholder} style={StyleSheet.absoluteFill} testID="promotion-picture" />
      ) : (
        placeholder
      )}
    </View>
  );
}

/**
 * At 510 / 330 a box 340 wide is 220 high.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: bannerAspect, overflow: 'hidden' },
});
