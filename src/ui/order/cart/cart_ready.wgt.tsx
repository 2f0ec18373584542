/*
 * Lays out a non-empty cart and connects it to a state machine that decides when to check the
 * order and where to go next. The machine gets its effects, such as sheets, navigation and
 * redraws, as callbacks, so it knows nothing of React. Two streams feed the screen: published
 * orders redraw the column, while machine states go straight to the progress line and the bottom
 * bar. Error panels and the spinner replace the column as a whole.
 */
import { useCallback, useReducer, useRef } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { CatalogController } from '../../../controllers/catalog.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CheckoutOutletNotFoundError } from '../../../exceptions';
import { CustomTheme } from '../../../theme/custom_theme';
import { ErrorDetails } from '../../shared_widgets/error_details.wgt';
import { Sheets } from '../../shared_widgets/sheet_host';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useStream } from '../../hooks/use_stream';
import { CartContinue } from './cart_continue.wgt';
import { CartCrossSale } from './cart_cross_sale.wgt';
import { CartInputPromoCode } from './cart_input_promo_code.wgt';
import { CartItemsList } from './cart_items_list.wgt';
import { showMinimumOrderSumm } from './cart_modal_minimum_order_summ.wgt';
import { CartModalProductError } from './cart_modal_product_error.wgt';
import { CartReadyMachine, type CartReadyState } from './cart_ready_state';
import { FreeDeliveryNotice } from './free_delivery_notice.wgt';
import { OrderSummary } from './order_summary.wgt';

/** A 1 px line that shows progress while the cart is being checked. */
function ProgressLine({ machine }: { machine: CartReadyMachine }) {
  // Subscribing here rather than in the cart body means that a move such as 'waiting' to 'loading'
  // redraws this line and leaves the column alone.
  const state = useStream<CartReadyState>(machine.state.stream, () => machine.state.value);
  const theme = CustomTheme.current;
  // The view keeps its 1 px height in the other states and just loses its colour, so the content
  // below does not jump.
  return <View style={[styles.line, state === 'loading' ? { backgroundColor: theme.progress.color } : null]} testID={state === 'loading' ? 'cart-progress' : undefined} />;
}

/** The body of a non-empty cart: lines, cross-sale, promo code, totals and the bottom bar. */
export function CartReady() {
  // Each call yields a new number, which forces a redraw. The machine needs this because its error
  // and loading flags are read below as plain values that React does not watch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const orders = OrderController.instance;
  const machine = useScreenState(
    () =>
      new CartReadyMachine(orders, GuestController.instance, {
        redraw,
        // Resolves with the guest's answer; true leads the machine to popToFirst.
        showProductError: (products) =>
          Sheets.show<boolean>((close) => <CartModalProductError products={products} close={close} />, { maxHeight: 0.9 }),
        showMinimumSum: showMinimumOrderSumm,
        // The promise is handed back because the machine waits for the sign-in page to finish
        // before it decides whether to go on.
        pushAuth: () => Navigation.pushNamed('auth'),
        pushCheckout: () => Navigation.pushNamed('checkout'),
        popToFirst: () => Navigation.popToFirst(),
      }),
  );
  const order = useStream(orders.orderStream, () => orders.order);
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state, so scrolling does not redraw the cart.
  const offset = useRef(0);
  // scrollTo takes an absolute position, so the step is added to the last known offset: at 120 a
  // step of 40 scrolls to 160. The callback reads refs alone, which lets it keep one identity;
  // while the column is not shown it does nothing.
  const scrollBy = useCallback((dy: number) => scroll.current?.scrollTo({ y: offset.current + dy, animated: false }), []);

  // This check has to precede the general one, which would match the same error and show the wrong
  // text.
  if (machine.shownError instanceof CheckoutOutletNotFoundError) {
    return (
      <ErrorDetails
        title={translate('Restaurant is temporarily closed.')}
        text={translate('Please visit us later and we will prepare your order.')}
        picture="assets/pictures/outlet_closed.svg"
        pictureAspectRatio={1.5}
        pictureWidthFactor={0.75}
      />
    );
  }
  // Errors are tested before the spinner because the machine still reports isLoading when the
  // first check has failed; the other order would spin forever.
  if (machine.shownError) {
    return (
      <ErrorDetails
        text={translate('Something went wrong… Please try again.')}
        picture="packages/app/assets/pictures/system_error.svg"
        pictureAspectRatio={1.5}
        pictureWidthFactor={0.75}
      />
    );
  }
  if (machine.isLoading) {
    return (
      <View style={styles.centre} testID="cart-loading">
        <ActivityIndicator color={CustomTheme.current.colors.accent} size="large" />
      </View>
    );
  }
  // Undefined until a calculation is held; the bottom bar then gets no total.
  const checkout = order.checkout;
  // The spinner and the panels above take the column's place, so each return to it builds the
  // column and the bar anew, once (the promo field starts again with the saved code).
  return (
    <View style={styles.body} key="column">
      <ProgressLine machine={machine} />
      <ScrollView
        ref={scroll}
        style={styles.body}
        bounces={false}
        overScrollMode="never"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Keeps the offset current for scrollBy, which has no other way to know where the list
          // stands.
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        onScrollBeginDrag={() => Keyboard.dismiss()}
      >
        <FreeDeliveryNotice orders={orders} />
        <CartItemsList orders={orders} />
        <CartCrossSale
          orders={orders}
          catalog={CatalogController.instance}
          scrollBy={scrollBy}
        />
        <CartInputPromoCode
          orders={orders}
          onFocusChange={(f) => machine.promoFocusChanged(f)}
          onSubmit={() => machine.promoSubmitted()}
          onDone={() => machine.promoAnswered()}
        />
        <OrderSummary orders={orders} />
      </ScrollView>
      <CartContinue
        initialState={machine.state.value}
        stateStream={machine.state.stream}
        latestState={() => machine.state.value}
        total={checkout ? `${formattedAsPrice(checkout.amount)}${orders.currencySign}` : undefined}
        onRepeat={() => machine.repeat()}
        onCheckout={() => void machine.checkout()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  line: { height: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
