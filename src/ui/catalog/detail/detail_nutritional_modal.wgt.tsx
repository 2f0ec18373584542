/*
 * Presents a product's nutrition values in a sheet that is opened by a function call, not rendered
 * by the page. The sheet content is created from a callback passed to the sheet service, and its
 * rows come ready formatted from nutritionRows.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetFrame, Sheets } from '../../shared_widgets/sheet_host';
import { nutritionRows } from './detail_texts';

/** The "Nutritional value:" sheet of a product. */
export function DetailNutritionalModal({ product }: { product: ProductModel }) {
  const colors = CustomTheme.ui.colors;
  // Labels serve as keys, so two rows must not share one.
  return (
    <SheetFrame title={translate('Nutritional value:')} testID="nutrition-sheet">
      {nutritionRows(product).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={[styles.label, { color: colors.gray700 }]}>{row.label}</Text>
          <Text style={[styles.value, { color: colors.foreground }]}>{row.value}</Text>
        </View>
      ))}
    </SheetFrame>
  );
}

/**
 * The returned promise follows the one from the sheet service, with any result dropped. A
 * rejection would still reach the caller.
 */
export function showNutrition(product: ProductModel): Promise<void> {
  return Sheets.show<void>(() => <DetailNutritionalModal product={product} />, { maxHeight: 0.9 }).then(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 16 },
  value: { fontSize: 16, fontWeight: '700' },
});
