/*
 * Shows the product's pictures with the controls laid over them. A single picture is drawn
 * directly; with additional ones a pager takes over and reports its page, which selects the filled
 * dot. The main picture also reports a colour, and that one value decides how the arrow, dots and
 * heart are tinted on every page.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { NetworkImageService } from '../../../data/services/network_image_service';
import { CustomTheme } from '../../../theme/custom_theme';
import { BackArrow } from '../../shared_widgets/head_bar.wgt';
import { InsertImage } from '../../shared_widgets/insert_image.wgt';
import { Pager } from '../../shared_widgets/pager.wgt';
import { FavoriteButton } from '../favorite_button.wgt';
import { ProductLabels } from '../product_labels.wgt';
import { ProductPicturePlaceholder } from '../product_picture_placeholder.wgt';
import { isNormalBgColor, pictureAspect } from '../product_texts';

export interface DetailImagesProps {
  product: ProductModel;
}

/** The pictures of the detail page in a pager with dots, the back arrow, labels and heart over them. */
export function DetailImages({ product }: DetailImagesProps) {
  const colors = CustomTheme.ui.colors;
  // Without a path the address stays undefined and the image gets only its placeholder to show.
  const main = useMemo(() => (product.publicImagePath ? NetworkImageService.getUrl(product.publicImagePath, 800) : undefined), [product]);
  const extra = useMemo(() => product.additionalPublicImages.map((p) => NetworkImageService.getUrl(p, 800)), [product]);
  // The main picture's top-left colour, taken once.
  const [mainColor, setMainColor] = useState<number | undefined>(undefined);
  // Counts from 0, where 0 is the main picture.
  const [page, setPage] = useState(0);
  // Also evaluated while no colour is known yet, so the marks have a tint from the first render
  // and may change once the picture reports.
  const normal = isNormalBgColor(mainColor);
  // Tints the arrow and the dots. The heart shares the white but switches to the accent colour
  // instead of black.
  const mark = normal ? '#FFFFFF' : '#000000';

  // Built once and placed either directly or as the pager's first page. The colour handler is
  // removed as soon as a colour is held; should two reports arrive before the next render, the
  // update inside keeps the first.
  const mainPicture = (
    <InsertImage
      url={main}
      fit="contain"
      placeholder={<ProductPicturePlaceholder />}
      onColorDetected={mainColor === undefined ? (argb) => setMainColor((c) => c ?? argb) : undefined}
      style={StyleSheet.absoluteFill}
      testID="detail-main-picture"
    />
  );
  // The main picture counts even when it has no path. Two additional pictures give 3 pages, and
  // page 2 shows extra[1], since the additional ones start at page 1.
  const count = extra.length + 1;
  return (
    <View style={styles.area} testID="detail-images">
      {extra.length === 0 ? (
        mainPicture
      ) : (
        <Pager
          count={count}
          onPageChanged={setPage}
          testID="detail-pager"
          renderPage={(i) => (
            <View style={styles.page}>
              {i === 0 ? mainPicture : <InsertImage url={extra[i - 1]} placeholder={<ProductPicturePlaceholder />} style={StyleSheet.absoluteFill} />}
            </View>
          )}
        />
      )}
      {extra.length > 0 ? (
        <View style={styles.dots} pointerEvents="none" testID="detail-dots">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={i === page ? 'detail-dot-current' : 'detail-dot'}
              style={[styles.dot, i === page ? { backgroundColor: mark } : { borderColor: mark, borderWidth: 1 }]}
            />
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="back" testID="detail-back" hitSlop={8} style={styles.back} onPress={() => Navigation.pop()}>
        <BackArrow color={mark} />
      </Pressable>
      <ProductLabels labels={product.labels} />
      <View style={styles.heart}>
        <FavoriteButton product={product} color={normal ? '#FFFFFF' : colors.accent} />
      </View>
    </View>
  );
}

/**
 * The pictures are positioned absolutely and take their size from the parent, so a pager page
 * repeats the aspect ratio of the whole area. Dots, arrow and heart are absolute too and take no
 * space from the picture.
 */
const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: pictureAspect, overflow: 'hidden' },
  page: { width: '100%', aspectRatio: pictureAspect },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  back: { position: 'absolute', top: 8, left: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute', right: 0, bottom: 0 },
});
