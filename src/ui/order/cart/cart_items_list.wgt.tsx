/*
 * Turns the sorted cart of the current order into a column of cards and ties each card to the
 * order controller. The list redraws on each published order, while the memoised line in between
 * stops the redraw for lines whose props are equal. That works only as long as each prop handed to
 * a line keeps its identity or value when nothing about the line changed.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import { Navigation } from '../../../app/navigation';
import type { OrderController } from '../../../controllers/order.ctr';
import type { CartItemModel } from '../../../data/models/order/cart_item.mdl';
import { useThemeMode } from '../../../theme/theme_mode_context';
import { useStream } from '../../hooks/use_stream';
import { DetailScreen } from '../../catalog/detail.scr';
import { CartItem, type CartItemProps } from './cart_item.wgt';

/**
 * The memoised line never reads count; it is there for the comparison of props. A tap that takes a
 * line from 1 to 2 leaves item the same object, so without count the line would compare equal and
 * keep showing 1.
 */
interface CartLineProps extends Pick<CartItemProps, 'item' | 'freeCount' | 'currencySign' | 'switches'> {
  orders: OrderController;
  /** The line's count, which changes in place on the same line object. */
  count: number;
}

/** One line with callbacks of its own: a tap on another line's "+" leaves it as it is. */
const CartLine = memo(function CartLine({ item, freeCount, currencySign, switches, orders }: CartLineProps) {
  // A theme change alters no prop, so the memo would hold the line back; the hook is called for
  // its redraw and its value is dropped.
  useThemeMode();
  const product = item.product;
  const onIncrement = useCallback(() => orders.addToCart([product]), [orders, product]);
  const onDecrement = useCallback(() => orders.removeFromCart(product), [orders, product]);
  // Undefined for a product from another source, which leaves its card without an open action.
  const onOpen = useMemo(
    () => (product.source === 'priceList' ? () => void Navigation.pushPage(<DetailScreen product={product} fromCart />) : undefined),
    [product],
  );
  return (
    <CartItem
      item={item}
      freeCount={freeCount}
      currencySign={currencySign}
      switches={switches}
      onIncrement={onIncrement}
      onDecrement={onDecrement}
      onOpen={onOpen}
    />
  );
});

/** The cart's lines as cards; on every published order only the lines that changed draw again. */
export function CartItemsList({ orders }: { orders: OrderController }) {
  const order = useStream(orders.orderStream, () => orders.order);
  const switches = AppConfig.configRetailNetwork.settings;
  const currencySign = orders.currencySign;
  // Before the first calculation there is no checkout, so each line gets a free count of 0.
  const addons = order.checkout?.addons ?? [];
  return (
    <View style={styles.list} testID="cart-items">
      {order.sortedCart.map((item: CartItemModel) => (
        <CartLine
          key={`CartItem${item.product.id}`}
          item={item}
          count={item.count}
          freeCount={addons.find((a) => a.productId === item.product.productId)?.countMax ?? 0}
          currencySign={currencySign}
          switches={switches}
          orders={orders}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingHorizontal: 16, paddingTop: 16 },
});
