/*
 * Loads the members of a set by their ids and shows them as a row of cards that scrolls sideways.
 * The catalog's answer goes into state, and each product there becomes one card. While the state
 * is empty, be it during loading, after a failure or when nothing was found, the heading stays
 * hidden too.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CatalogController } from '../../../controllers/catalog.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { DetailConsistItem } from './detail_consist_item.wgt';

/** "Condition of set:": the products a set is made of; nothing until they have loaded. */
export function DetailConsist({ ids }: { ids: ReadonlySet<string> }) {
  const scope = useScreenScope();
  const [products, setProducts] = useState<ProductModel[]>([]);
  // Runs again when ids is a different Set object, even with equal contents, and appends instead
  // of replacing. Callers must therefore keep one Set across renders, or members and their keys
  // would appear twice.
  useEffect(() => {
    scope
      .after(CatalogController.instance.getProductsByIds(ids))
      .then((found) => setProducts((p) => [...p, ...found]))
      .catch(() => undefined);
  }, [scope, ids]);
  if (products.length === 0) return null;
  return (
    <View testID="detail-consist">
      <Text style={[styles.heading, { color: CustomTheme.ui.colors.foreground }]}>{translate('Condition of set:')}</Text>
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {products.map((p) => (
          <DetailConsistItem key={p.id} product={p} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16, marginTop: 16, marginBottom: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
});
