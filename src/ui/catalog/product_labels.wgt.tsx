/*
 * Overlays a product's labels on its picture in the order given, each with its own colours or the
 * theme's, and lets touches through to whatever lies beneath.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { AttributeModel } from '../../data/models/catalog/attribute.mdl';
import { CustomTheme } from '../../theme/custom_theme';
import { argbColor } from './product_texts';

/** A product's labels, stacked at the top-right of its picture. */
export function ProductLabels({ labels }: { labels: readonly AttributeModel[] }) {
  const colors = CustomTheme.ui.colors;
  // With no labels nothing is mounted, not even an empty overlay.
  if (labels.length === 0) return null;
  return (
    <View style={labelStyles.labels} pointerEvents="none" testID="product-labels">
      {labels.map((label) => {
        // Both colours are compared with undefined because 0 is a valid ARGB value, fully
        // transparent: argbColor turns it into "#00000000", where a truthiness test would fall
        // back to the theme.
        const text = label.textColorHex;
        const bg = label.bgColorHex;
        return (
          <View key={label.id} style={[labelStyles.label, { backgroundColor: bg === undefined ? colors.surface : argbColor(bg) }]}>
            <Text style={[labelStyles.labelText, { color: text === undefined ? colors.accent : argbColor(text) }]}>{label.localizedName.toUpperCase()}</Text>
          </View>
        );
      })}
    </View>
  );
}

const labelStyles = StyleSheet.create({
  labels: { position: 'absolute', top: 8, right: 8, alignItems: 'flex-end', gap: 3 },
  label: { borderRadius: 3, paddingLeft: 8, paddingRight: 8, paddingTop: 5, paddingBottom: 3 },
  labelText: { fontSize: 12, fontWeight: '800', lineHeight: 12 },
});
