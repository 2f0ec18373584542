/*
 * Draws the floating button that opens the cart. It reads the order and guest controllers directly
 * on each draw, while their two streams signal that something may have changed and
 * `cartBadgeParts` supplies the values that decide on a redraw. Until the saved cart is restored
 * the button stays mounted but transparent and untouchable, so it can fade in instead of jumping
 * into place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import { CustomTheme } from '../../theme/custom_theme';
import { useRedrawParts } from '../hooks/use_redraw_parts';
import { Gradient } from '../shared_widgets/gradient.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { cartBadgeMinutes, cartBadgeParts, cartBadgeSum, takeOrderMinutes } from './cart_badge_state';

/**
 * Milliseconds, as Reanimated reads a bare number in `transitionDuration`; the tests pin it to
 * 200.
 */
export const cartBadgeFadeMs = 200;

/** The floating cart button: pieces, sum and minutes; invisible until the saved cart is restored. */
export function CartBadge() {
  const orders = OrderController.instance;
  const guests = GuestController.instance;
  useRedrawParts([orders.orderStream, guests.guestStream], cartBadgeParts);

  // One flag drives opacity, pointer events and the disabled state together, since a view at
  // opacity 0 could still take touches.
  const loading = !orders.cartInitialized;
  const fade = { opacity: loading ? 0 : 1, transitionProperty: 'opacity', transitionDuration: cartBadgeFadeMs } as const;

  const colors = CustomTheme.current.colors;
  const ink = colors.background;
  const order = orders.order;
  const count = order.cartCountItems;
  // Without a retail network the sum is written with no sign after it.
  const currency = guests.guest.retailNetwork?.currencySign ?? '';
  return (
    <Animated.View style={fade} pointerEvents={loading ? 'none' : 'auto'} testID="cart-badge-fade">
      <Pressable
        testID="cart-badge"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={() => {
          // `loading` is the value of the last draw, so the controller is asked again at the
          // moment of the tap.
          if (!orders.cartInitialized) return;
          void Navigation.pushNamed('cart');
        }}
      >
        <Gradient colors={colors.cartBadgeGradient} style={styles.box}>
          <View style={styles.row}>
            <View style={styles.iconArea}>
              <InsertSvg asset="packages/app/assets/icons/cart.svg" width={20} height={20} color={ink} />
              {count >= 1 ? (
                <View style={[styles.bubble, { backgroundColor: colors.accent }]} testID="cart-badge-count">
                  <Text style={[styles.bubbleText, { color: colors.onAccent }]}>{count}</Text>
                </View>
              ) : null}
            </View>
            {order.cartIsEmpty ? null : (
              <Text style={[styles.sum, { color: ink }]} testID="cart-badge-sum">
                {cartBadgeSum(order.cartSumm, currency)}
              </Text>
            )}
          </View>
          <Text style={[styles.minutes, { color: ink }]} testID="cart-badge-minutes">
            {cartBadgeMinutes(takeOrderMinutes())}
          </Text>
        </Gradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The box clips its content. The bubble rises 6 above the icon area and stays whole because the
 * box has a vertical padding of 10.
 */
const styles = StyleSheet.create({
  box: { minWidth: 70, minHeight: 62, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconArea: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 11, fontWeight: '700' },
  sum: { marginLeft: 6, fontSize: 14, fontWeight: '700' },
  minutes: { marginTop: 4, fontSize: 11 },
});
