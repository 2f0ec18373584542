/*
 * Lists an order's lines, first as a loading skeleton and then as one card per line.
 * DetailProductsState orders the lines and asks the catalog once; its broadcast brings the redraw
 * that replaces the skeleton, after a failure as well as a success.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import type { OrderProductModel } from '../../../data/models/order/order_product.mdl';
import { DetailScreen } from '../../catalog/detail.scr';
import { Shimmer } from '../../shared_widgets/shimmer.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { OrdersHistoryDetailProductCard } from './orders_history_detail_product_card.wgt';
import { DetailProductsState } from './orders_history_detail_state';

/** The order's lines with the catalog's names and pictures once they have arrived. */
export function OrdersHistoryDetailProducts({ products }: { products: OrderProductModel[] }) {
  const state = useScreenState(() => new DetailProductsState(products));
  useRedraw(state.changes);
  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (state.isLoading) return <ProductsLoading />;
  const currencySign = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  // The index is part of the key because one product may stand on several lines: product p1 at
  // positions 0 and 1 gives "0:p1" and "1:p1".
  return (
    <View style={styles.list} testID="order-lines">
      {state.items.map((line, i) => {
        // Undefined when the catalog returned no such product or the request failed; the card then
        // shows the line's stored name and the placeholder.
        const product = state.productOf(line);
        // A product from another source still lends its name and picture, but its card cannot be
        // tapped.
        const opens = product !== undefined && product.source === 'priceList';
        return (
          <OrdersHistoryDetailProductCard
            key={`${i}:${line.productId}`}
            name={product?.localizedName || line.productName}
            imagePath={product?.publicImagePath}
            count={line.count}
            price={line.total}
            currencySign={currencySign}
            onTap={opens ? () => void Navigation.pushPage(<DetailScreen product={product} fromCart={false} />) : undefined}
          />
        );
      })}
    </View>
  );
}

function ProductsLoading() {
  // The second bar gets the window width less the picture, the gap, the page's padding on both
  // sides and a further fifth. At 400 that is 400 - 70 - 12 - 32 - 80 = 206; Math.max stops a very
  // narrow window from giving a negative width.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.list} testID="order-lines-loading">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.row}>
          <Shimmer width={70} height={70} radius={8} />
          <View style={styles.bars}>
            <Shimmer height={16} />
            <Shimmer height={16} width={Math.max(0, width - 70 - 12 - 32 - width * 0.2)} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  bars: { flex: 1, gap: 12 },
});
