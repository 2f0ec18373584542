/*
 * Puts the checkout body together and connects it to the machine that runs checking and
 * submitting. The machine receives callbacks for its sheets and pages, while its streams drive the
 * progress line, the rows and the submit bar. Taps on rows open their sheets directly, except for
 * the destination, which goes through the machine for delivery and through onTakeaway otherwise.
 * What the sheets change is written to the order by the sheets themselves.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { CatalogController } from '../../../controllers/catalog.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { Sheets } from '../../shared_widgets/sheet_host';
import { useScreenState } from '../../shared_widgets/still_shown';
import { showMinimumOrderSumm } from '../cart/cart_modal_minimum_order_summ.wgt';
import { PaymentScreen } from '../payment/payment.scr';
import { ThanksScreen } from '../thanks/thanks.scr';
import { CheckoutModalAddressList } from './checkout_modal_address_list.wgt';
import { CheckoutModalAddressNew } from './checkout_modal_address_new.wgt';
import { CheckoutModalBonuses } from './checkout_modal_bonuses.wgt';
import { CheckoutModalComment } from './checkout_modal_comment.wgt';
import { CheckoutModalEmail } from './checkout_modal_email.wgt';
import { CheckoutModalPayment } from './checkout_modal_payment.wgt';
import { CheckoutModalReceiptTime } from './checkout_modal_receipt_time.wgt';
import { CheckoutModalSchedule } from './checkout_modal_schedule.wgt';
import { CheckoutReadyMachine, type CheckoutReadyState } from './checkout_ready_state';
import { CheckoutRows } from './checkout_rows.wgt';
import { CheckoutSubmit } from './checkout_submit.wgt';

/** The address sheets lead into each other: each closes first, then the next opens. */
export async function showAddressSheets(kind: 'list' | 'new'): Promise<void> {
  // Each sheet's closing value names the next one. Opening with "new", then pressing "My
  // addresses", gives "list"; closing that without a value gives undefined, which ends the loop
  // and resolves the promise for the caller.
  let next: 'list' | 'new' | undefined = kind;
  while (next) {
    next =
      next === 'list'
        ? await Sheets.show<'new'>((close) => <CheckoutModalAddressList close={close} />, { maxHeight: 0.7 })
        : await Sheets.show<'list'>((close) => <CheckoutModalAddressNew close={close} />, { maxHeight: 0.95 });
  }
}

function ProgressLine({ machine }: { machine: CheckoutReadyMachine }) {
  // Subscribing in this small component lets a state change redraw the line without rendering the
  // whole body. The second argument supplies the machine's current state.
  const state = useStream<CheckoutReadyState>(machine.states, () => machine.current);
  // The line is 1 high in every state and just gains a colour while loading, so the rows below do
  // not jump.
  return <View style={[styles.line, state === 'loading' ? { backgroundColor: CustomTheme.current.progress.color } : null]} testID={state === 'loading' ? 'checkout-progress' : undefined} />;
}

/** The checkout's body: progress line, rows and the submit bar. */
export function CheckoutReady({ onTakeaway }: { onTakeaway: () => void }) {
  const orders = OrderController.instance;
  const guests = GuestController.instance;
  // With its user interface passed in as callbacks, the machine can run without any rendering, as
  // the tests do with their Host.
  const machine = useScreenState(
    () =>
      new CheckoutReadyMachine(orders, guests, CatalogController.instance, {
        showMinimumSum: () => void showMinimumOrderSumm(),
        showAddressSheet: showAddressSheets,
        // The sheet's promise is dropped, so the machine does not learn when it closes; the guest
        // has to press submit again after choosing.
        showPaymentSheet: () => void Sheets.show((close) => <CheckoutModalPayment close={() => close()} />, { maxHeight: 0.9 }),
        // Unlike the payment sheet, this one returns its promise, because the submit flow waits
        // for the guest's answer.
        confirmReceiptTime: (text) => Sheets.show<boolean>((close) => <CheckoutModalReceiptTime receiptDateText={text} close={close} />, { maxHeight: 0.9 }),
        pushPayment: (option, order) => Navigation.pushPage(<PaymentScreen option={option} order={order} />),
        showThanks: (order) => {
          // Going back to the first page before the push leaves no finished checkout beneath the
          // thanks page. The way back to the cart uses the same order.
          Navigation.popToFirst();
          void Navigation.pushPage(<ThanksScreen order={order} />);
        },
        backToCart: () => {
          Navigation.popToFirst();
          void Navigation.pushNamed('cart');
        },
      }),
  );
  // Builds the tap handler for a row. The wrapped close drops its arguments, so whatever a button
  // passes to it does not become the sheet's result.
  const sheet = (render: (close: () => void) => ReactElement, maxHeight = 0.9) => () => void Sheets.show((close) => render(() => close()), { maxHeight });
  // The order's own receipt type wins; the guest's is the fallback while the order has none. An
  // order set to takeaway stays takeaway even if the guest's type is delivery.
  const delivery = (orders.order.orderReceiptType ?? guests.guest.orderReceiptType) === 'delivery';
  return (
    <View style={styles.body}>
      <ProgressLine machine={machine} />
      <CheckoutRows
        orders={orders}
        guests={guests}
        changes={machine.changes}
        onDestination={() => (delivery ? void machine.specifyDeliveryAddress() : onTakeaway())}
        onSchedule={sheet((close) => <CheckoutModalSchedule close={close} />, 0.7)}
        onBonuses={sheet((close) => <CheckoutModalBonuses close={close} />)}
        onPayment={sheet((close) => <CheckoutModalPayment close={close} />)}
        onComment={sheet((close) => <CheckoutModalComment close={close} />)}
        onEmail={(done) => void Sheets.show((close) => <CheckoutModalEmail close={() => close()} onDone={done} />, { maxHeight: 0.9 })}
      />
      <CheckoutSubmit
        initialState={machine.current}
        stateStream={machine.states}
        changesStream={machine.changes}
        orders={orders}
        onRepeat={() => machine.repeat()}
        onSubmit={() => machine.submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  line: { height: 1 },
});
