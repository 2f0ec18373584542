import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CatalogController } from '../../../controllers/catalog.ctr';
import type { OrderController } from '../../../controllers/order.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useThemeMode } from '../../../theme/theme_mode_context';
import { AdditionalSaleItem } from '../../shared_widgets/additional_sale_item.wgt';
import { Pager } from '../../shared_widgets/pager.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';

export interface CartCrossSaleProps {
  orders: OrderController;
  catalog: CatalogController;
  /** Moves the cart body's column down by that many points (the new line goes in above the strip). */
  scrollBy: (dy: number) => void;
}

/** One line card of the least height plus the gap between cards. */
export const addedLineHeight = 70 + 2 * 16 + 8;

/**
 * The products the cart's products recommend, minus those in the cart and those on the stop list.
 * It follows the order itself: a redraw of the cart around it leaves it as it is.
 */
export const CartCrossSale = memo(function CartCrossSale({ orders, catalog, scrollBy }: CartCrossSaleProps) {
  useThemeMode();
  const scope = useScreenScope();
  const [products, setProducts] = useState<ProductModel[]>([]);
  useEffect(() => {
    let request = 0;
    const load = () => {
      const mine = ++request;
      void scope.after(orders.getCrossSaleProducts()).then(
        (list) => {
          if (mine !== request) return;
          const offered = list.filter((p) => !catalog.checkProductInStopList(p.productId));
          setProducts((shown) => (offered.map((p) => p.productId).join() === shown.map((p) => p.productId).join() ? shown : offered));
        },
        () => undefined,
      );
    };
    load();
    const sub = scope.listen(orders.orderStream, load);
    return () => sub.cancel();
  }, [scope, orders, catalog]);
  if (products.length === 0) return null;
  const colors = CustomTheme.current.colors;
  return (
    <View style={styles.box} testID="cross-sale">
      <Text style={[styles.title, { color: colors.foreground }]}>{translate('Add to order?')}</Text>
      <Pager
        count={products.length}
        viewportFraction={0.85}
        // Pages start at the left edge (each card keeps its own side margin).
        align="start"
        height={102}
        renderPage={(i) => {
          const p = products[i];
          return (
            <AdditionalSaleItem
              key={`CrossSale${p.productId}`}
              product={p}
              isLast={i === products.length - 1}
              onTap={() => {
                orders.addToCart([p]);
                scrollBy(addedLineHeight);
              }}
            />
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingTop: 24, paddingBottom: 16 },
  title: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16, marginBottom: 8 },
});
