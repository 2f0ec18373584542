/*
 * Fills its parent with a plain background and, once its size is known, draws a centred picture
 * inside the padding.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';

/** The picture placeholder of product cards. */
export function ProductPicturePlaceholder({ padding = 40 }: { padding?: number }) {
  const colors = CustomTheme.ui.colors;
  // Starting from zero keeps the picture out of the first render, before any layout has been
  // measured.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Padding counts on both sides: 400 by 220 with 40 leaves 320 by 140. A box of 80 or less in
    // either direction gives 0, and only the background shows.
    setSize({ width: Math.max(0, width - 2 * padding), height: Math.max(0, height - 2 * padding) });
  };
  return (
    <View style={[StyleSheet.absoluteFill, placeholderStyles.placeholder, { backgroundColor: colors.fill }]} onLayout={onLayout} testID="product-placeholder">
      {size.width > 0 && size.height > 0 ? (
        <InsertSvg asset="assets/pictures/placeholder.svg" color={colors.gray100} width={size.width} height={size.height} />
      ) : null}
    </View>
  );
}

const placeholderStyles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
