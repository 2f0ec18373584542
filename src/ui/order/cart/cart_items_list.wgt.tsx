import { StyleSheet, View } from 'react-native';
import { App } from '../../../app/app';
import { Navigation } from '../../../app/navigation';
import type { OrderController } from '../../../controllers/order.ctr';
import { useStream } from '../../hooks/use_stream';
import { DetailScreen } from '../../catalog/detail.scr';
import { CartItem } from './cart_item.wgt';

/** The cart's lines as cards, redrawn on every published order. */
export function CartItemsList({ orders }: { orders: OrderController }) {
  const order = useStream(orders.orderStream, () => orders.order);
  const switches = App.configRetailNetwork.settings;
  const currencySign = orders.currencySign;
  const addons = order.checkout?.addons ?? [];
  return (
    <View style={styles.list} testID="cart-items">
      {order.sortedCart.map((item) => (
        <CartItem
          key={`CartItem${item.product.id}`}
          item={item}
          freeCount={addons.find((a) => a.productId === item.product.productId)?.countMax ?? 0}
          currencySign={currencySign}
          switches={switches}
          onIncrement={() => orders.addToCart([item.product])}
          onDecrement={() => orders.removeFromCart(item.product)}
          onOpen={item.product.source === 'priceList' ? () => void Navigation.pushPage(<DetailScreen product={item.product} fromCart />) : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingHorizontal: 16, paddingTop: 16 },
});
