/*
 * Shows the cart under a header, switching between the empty view and the filled one as the order
 * changes. The order is read from the OrderController through its stream, and the screen keeps no
 * copy of its own. On first mount it also reports the opening through cartScreenOpened. A tap on
 * the body outside its own controls closes the keyboard.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { OrderController } from '../../controllers/order.ctr';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { CartEmpty } from './cart/cart_empty.wgt';
import { CartReady } from './cart/cart_ready.wgt';
import { cartScreenOpened } from './cart/cart_ready_state';

/** The cart of the named route "cart": the server-priced lines, then sign-in and checkout. */
export function CartScreen() {
  const orders = OrderController.instance;
  const order = useStream(orders.orderStream, () => orders.order);
  // A ref survives re-renders and repeated effects without causing a redraw, so the opening is
  // reported once per mounted screen even if the effect runs again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cartScreenOpened(orders);
  }, [orders]);
  // One flag decides both the trash button and the body, so a single render cannot offer clearing
  // beside the empty view.
  const empty = order.cartIsEmpty;
  const theme = CustomTheme.current;
  return (
    <View style={[styles.page, theme.page]} testID="screen-CartScreen">
      <HeadBar
        title={translate('Cart')}
        right={
          empty ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="clear-cart" testID="cart-clear" hitSlop={8} style={styles.clear} onPress={() => orders.clearCart()}>
              <InsertSvg asset="packages/app/assets/icons/trash.svg" width={24} height={24} color={theme.colors.foreground} />
            </Pressable>
          )
        }
      />
      <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
        {empty ? <CartEmpty /> : <CartReady />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
