/*
 * Draws the checkout rows straight from the order and guest held by the controllers and keeps no
 * copy of either. Each event of the changes stream raises a drawing counter, and that redraw reads
 * the current order again. The same counter paces the request for a missing bonus balance. Taps
 * change nothing here: they leave through callbacks, and most are let through only while the order
 * carries a calculation. A calculation may be present yet outdated, so the bonus row also asks
 * isCalculated before it states a final result.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import type { GuestController } from '../../../controllers/guest.ctr';
import type { OrderController } from '../../../controllers/order.ctr';
import { formattedAsPrice, formatted } from '../../../localization/extensions';
import { translate, translatePlural } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { DotsProgressIndicator } from '../../shared_widgets/dots_progress_indicator.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { OnlineReceiptListTile } from '../../shared_widgets/online_receipt_list_tile.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import type { Listenable } from '../../../data/stream';
import { OrderSummary } from '../cart/order_summary.wgt';
import { CheckoutListTile } from './checkout_list_tile.wgt';

/**
 * One destination callback serves both delivery and pickup, so the receiver has to tell them apart
 * by the order's receipt type.
 */
export interface CheckoutRowsProps {
  orders: OrderController;
  guests: GuestController;
  changes: Listenable<void>;
  onDestination: () => void;
  onSchedule: () => void;
  onBonuses: () => void;
  onPayment: () => void;
  onComment: () => void;
  /**
   * The receiver calls done once the email step has finished, which makes the receipt offer read
   * the account again.
   */
  onEmail: (done: () => void) => void;
}

const red = '#E30613';

/** "12:45 — 13:00, 16 December" in the outlet's time: the 15 minutes that end at the time. */
export function receiptTimeText(time: Date, offsetSeconds: number): string {
  // The date comes from the end of the interval alone, so a time of 00:05 on 17 December reads
  // "23:50 — 00:05, 17 December" although it starts the day before.
  return `${formatted(new Date(time.getTime() - 900_000), 'HH:mm', offsetSeconds)} — ${formatted(time, 'HH:mm, dd MMMM', offsetSeconds)}`;
}

/** The online-receipt offer: switched on for the network and not yet accepted. */
function OnlineReceiptOffer({ guests, onEmail }: Pick<CheckoutRowsProps, 'guests' | 'onEmail'>) {
  // This counter redraws the offer by itself, without waiting for an event of the changes stream.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const account = guests.guest.account;
  // A guest without an account still sees the offer, since only an account that has accepted hides
  // it.
  if (!AppConfig.configRetailNetwork.settings.onlineReceipt || account?.acceptOnlineReceipt) return null;
  return <OnlineReceiptListTile onTap={() => onEmail(redraw)} />;
}

/** The checkout's rows: where, when, bonuses, payment, online receipt, comment and the totals. */
export function CheckoutRows({ orders, guests, changes, onDestination, onSchedule, onBonuses, onPayment, onComment, onEmail }: CheckoutRowsProps) {
  const scope = useScreenScope();
  const [drawing, redraw] = useReducer((n: number) => n + 1, 0);
  // Cancelling on cleanup keeps a replaced stream from redrawing the rows alongside its successor.
  useEffect(() => {
    const sub = scope.listen(changes, redraw);
    return () => sub.cancel();
  }, [scope, changes]);
  const colors = CustomTheme.current.colors;
  const order = orders.order;
  const guest = guests.guest;
  const checkout = order.checkout;
  // Tells only that a calculation exists. After a change to the order it can be true while
  // orders.isCalculated is false.
  const calculated = checkout !== undefined;
  // The check reads the order at the moment of the tap, not the one that was drawn, so a row drawn
  // before the order was cleared no longer opens anything.
  const whenCalculated = (fn: () => void) => () => {
    if (orders.order.checkout) fn();
  };
  // Marks a choice the guest still has to make with an accented star before the text.
  const missing = (text: string) => (
    <Text>
      <Text style={{ color: colors.accent }}>* </Text>
      {translate(text)}
    </Text>
  );

  // The bonus balance is asked again on each drawing while it is missing.
  const account = guest.account;
  const balance = account?.bonuses?.points;
  const [balanceLoading, setBalanceLoading] = useState(false);
  // Holds the drawing that last asked for the balance. Drawings count from 0, so -1 lets the first
  // one ask.
  const asked = useRef(-1);
  useEffect(() => {
    // One drawing asks at most once, even if the account object is replaced meanwhile. The redraw
    // caused by the loading flag leaves the counter alone, so a failed request is repeated on the
    // next change and not in a loop.
    if (!orders.bonusesIsEnabled || !account || account.bonuses || asked.current === drawing) return;
    asked.current = drawing;
    setBalanceLoading(true);
    void scope.after(guests.updateAccountBonuses()).finally(() => scope.run(() => setBalanceLoading(false)));
  }, [drawing, account, guests, orders, scope]);

  // Until the order has its own receipt type, the guest's decides, the same fallback the
  // checkout's state machine uses.
  const delivery = (order.orderReceiptType ?? guest.orderReceiptType) === 'delivery';
  const offset = order.outlet?.timeZoneOffset ?? 0;
  // A time chosen by the guest wins over the one promised by the calculation.
  const time = order.receiptTime ?? checkout?.delivery.deliveryTime;
  const sign = orders.currencySign;

  // Stays null when bonuses are switched off, which leaves the row out. Otherwise the branches run
  // from missing data, through spendable bonuses, to the reason why none can be spent.
  let bonusRow = null;
  if (orders.bonusesIsEnabled) {
    // Fractions are dropped, so a limit of 0.9 counts as 0 and leads to the explanation instead of
    // the editable row.
    const max = checkout ? Math.trunc(checkout.maxSpendBonuses) : 0;
    const byDiscounts = orders.promoRestrictions && orders.allItemsIsDiscounted;
    const byPromo = checkout?.promoCode.isSuccess ?? false;
    const plain = { label: translate('Bonuses'), testID: 'row-bonuses' };
    if (balanceLoading) {
      bonusRow = <CheckoutListTile {...plain} loading trailing={null} />;
    } else if (!checkout) {
      bonusRow = <CheckoutListTile {...plain} value="..." trailing={null} />;
    } else if (max !== 0 && !byDiscounts && !byPromo) {
      // With no amount chosen the row invites the guest to enter one. A chosen amount shows what
      // the calculation really took off: 120.6 reads as 120, while 0.8 becomes 0 and means a
      // refusal if the calculation is current, or a check in progress if it is not.
      const count = order.paymentBonusCount;
      const spent = Math.trunc(checkout.bonusDiscount);
      let value;
      if (count === undefined) value = translate('Specify bonuses you want to spend');
      else if (spent < 1 && orders.isCalculated)
        value = (
          <Text>
            <InsertSvg asset="packages/app/assets/icons/alert.svg" height={14} width={14} color={red} /> {translate("Can't spend bonuses")}
          </Text>
        );
      else if (spent < 1)
        value = (
          <Text>
            {translate('Checking bonuses')}
            <DotsProgressIndicator />
          </Text>
        );
      else
        value = `${translatePlural('Will be spent', 'plural_will_be_spent', String(spent))} ${spent}${translatePlural(' bonus(es)', 'plural_bonus_count', String(spent))}`;
      const label = (
        <Text>
          <Text style={{ color: colors.accent }}>{balance ?? ''}</Text>
          {translatePlural(' bonus(es)', 'plural_bonus_count', String(balance ?? 0))}
        </Text>
      );
      bonusRow = <CheckoutListTile label={label} value={value} onTap={whenCalculated(onBonuses)} testID="row-bonuses" />;
    } else if (orders.isCalculated) {
      // The first matching reason is shown, so discounts hide a promo code, and both hide the
      // balance. An unknown balance is tested before the comparison with 1, which keeps a failed
      // request apart from an empty account.
      const text = byDiscounts
        ? 'Add dishes without discounts to make payment with bonuses available'
        : byPromo
          ? 'Bonuses are not friendly with promo codes 🙂 Cancel the promo code to write off bonuses'
          : balance === undefined
            ? 'Oh! Failed to get bonuses, please try again'
            : balance < 1
              ? "You don't have any bonuses yet. Please order something delicious!"
              : "Oh! Bonuses can't be applied to these products";
      bonusRow = <CheckoutListTile {...plain} value={translate(text)} valueMaxLines={4} dimmed trailing={null} />;
    } else {
      // The calculation is outdated here, so the row waits instead of giving a reason that may no
      // longer hold.
      bonusRow = <CheckoutListTile {...plain} loading trailing={null} />;
    }
  }

  let paymentValue;
  const option = order.paymentType;
  if (!option) {
    paymentValue = missing('Select a payment method');
  } else {
    // The option becomes part of the translation key, such as "Pay cash", so each payment option
    // needs its own entry.
    let text = translate(`Pay ${option}`);
    if (option === 'cash' && order.paymentChange !== undefined) {
      // A sum equal to the total means no change is needed: with a total of 1500, 1500 reads "no
      // change" and 2000 shows the sum with the currency sign. Without a calculation there is no
      // total to compare, so the sum is shown.
      const change = checkout && order.paymentChange === checkout.amount ? translate('No change') : `${formattedAsPrice(order.paymentChange)}${sign}`;
      text += `, ${change.toLowerCase()}`;
    }
    paymentValue = text;
  }

  // The destination row switches its label and value with the receipt type but keeps one testID.
  // The time row shows "..." until a chosen or promised time exists.
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} bounces={false} overScrollMode="never" testID="checkout-rows">
      {delivery ? (
        <CheckoutListTile
          label={translate('Where to deliver?')}
          value={order.deliveryAddress ? order.deliveryAddress.address : missing('Address needs to be specified')}
          onTap={whenCalculated(onDestination)}
          testID="row-destination"
        />
      ) : (
        <CheckoutListTile
          label={translate('Where will you pickup?')}
          value={order.takeawayOutlet ? order.takeawayOutlet.address : missing('Restaurant needs to be selected')}
          onTap={whenCalculated(onDestination)}
          testID="row-destination"
        />
      )}
      <CheckoutListTile
        label={translate('Date and time')}
        value={order.receiptTime || calculated ? (time ? receiptTimeText(time, offset) : '...') : '...'}
        onTap={whenCalculated(onSchedule)}
        testID="row-time"
      />
      {bonusRow}
      <CheckoutListTile label={translate('Payment method')} value={paymentValue} onTap={whenCalculated(onPayment)} testID="row-payment" />
      <OnlineReceiptOffer guests={guests} onEmail={onEmail} />
      <CheckoutListTile
        label={translate(order.comment ? 'Comment' : 'Add comment')}
        value={order.comment}
        onTap={whenCalculated(onComment)}
        testID="row-comment"
      />
      <View style={styles.gap} />
      <OrderSummary orders={orders} />
    </ScrollView>
  );
}

/**
 * The 8 high spacer has a gap of 8 on both sides, which sets the totals 24 apart from the comment
 * row.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16, gap: 8 },
  gap: { height: 8 },
});
