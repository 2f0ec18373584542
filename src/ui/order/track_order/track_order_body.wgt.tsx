/*
 * Draws the tracked order: a status card, then address, payment and a link to the detail page
 * unless the order is canceled. The order held in state starts from the guest's list and is
 * replaced when the guest stream brings a copy with the same id. Whether it is paid is not stored
 * but worked out during rendering, so a bare redraw is enough to refresh it after the payment
 * screen.
 */
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { PaymentScreen } from '../payment/payment.scr';
import { TrackOrderStatusCard } from './track_order_status_card.wgt';
import { screenGroups } from '../../routes';

/** The order of the guest's placed-order list with this id, else the one handed over. */
function newestCopy(order: ExistOrderModel): ExistOrderModel {
  // A missing list and an id that is not in the list both fall back to the order passed in.
  return GuestController.instance.guest.existOrders?.find((o) => o.id === order.id) ?? order;
}

/**
 * The order's detail page, from the cabinet's group: the detail reaches the catalog screens, whose
 * modules must not start loading from here at start-up.
 */
async function openOrderDetail(order: ExistOrderModel): Promise<void> {
  // The screen's class is taken from the group only once the load has resolved, at the tap. A
  // static import of it at the top would pull its modules in together with this one.
  const { OrdersHistoryDetailScreen } = await screenGroups.cabinet.load();
  await Navigation.pushPage(<OrdersHistoryDetailScreen order={order} fromTrackOrder />);
}

/**
 * Anything other than card or online gets the cash picture, so an unexpected payment type still
 * has an icon.
 */
function paymentIcon(order: ExistOrderModel): string {
  if (order.paymentType === 'card') return 'packages/app/assets/icons/payment_card.svg';
  if (order.paymentType === 'online') return 'packages/app/assets/icons/payment_online.svg';
  return 'packages/app/assets/icons/payment_cash.svg';
}

function InfoBlock({ title, icon, children, testID }: { title: string; icon: string; children: React.ReactNode; testID?: string }) {
  const colors = CustomTheme.current.colors;
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.blockHead}>
        <InsertSvg path={icon} width={20} height={20} color={colors.foreground} />
        <Text style={[styles.blockTitle, { color: colors.foreground }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The line runs at y 0.5 because a stroke is centred on its path: one unit thick, it then fills
 * the canvas of height 1, whereas at y 0 its upper half would be cut off.
 */
function Separator() {
  const color = withOpacity(CustomTheme.current.colors.foreground, 0.1);
  return (
    <View style={styles.separator}>
      <Svg height={1} width="100%">
        <Line x1="0" y1="0.5" x2="100%" y2="0.5" stroke={color} strokeWidth={1} strokeDasharray="5,5" />
      </Svg>
    </View>
  );
}

/** The tracked order: always the newest copy the guest's list holds. */
export function TrackOrderBody({ order }: { order: ExistOrderModel }) {
  const scope = useScreenScope();
  // The initializer runs on the first render only, so a later `order` prop does not replace the
  // state; newer copies come through the guest stream.
  const [item, setItem] = useState(() => newestCopy(order));
  // A delivery order has its address at once. Other orders start undefined, which the page shows
  // as "..." until the outlet lookup ends.
  const [receiptAddress, setReceiptAddress] = useState<string | undefined>(() => (item.receiptType === 'delivery' ? item.address : undefined));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Only takeaway orders need the lookup. When it fails the address is set to undefined, so the
    // dots remain and the rest of the page is unaffected.
    if (item.receiptType === 'takeaway') {
      void scope.after(GuestController.instance.getOutletAddressFromOrder(item)).then(setReceiptAddress, () => setReceiptAddress(undefined));
    }
    scope.listen(GuestController.instance.guestStream, (guest) => {
      // A guest without a list, or a list that no longer holds this order, leaves the last known
      // copy on the screen.
      const copy = (guest.existOrders ?? []).find((o) => o.id === order.id);
      if (copy) {
        setItem(copy);
        // React skips a render when the state is set to the very same object, so an order changed
        // in place would not show its new values through `setItem` alone.
        redraw();
      }
    });
    // The receipt address is looked up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  const colors = CustomTheme.current.colors;
  const sign = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  // Either source is enough: the flag on the order itself, or the payment controller, which can
  // know of a payment before a newer copy of the order arrives.
  const paid = item.isPaid || PaymentController.instance.orderIsPaid(item.id);
  const price = (amount: number) => `${formattedAsPrice(amount)}${sign}`;
  const secondary = { color: colors.gray700 };

  // The redraw changes no order data. It makes the render ask `orderIsPaid` again, and if the
  // answer is now true the paid text turns green and the pay button goes away.
  const payOrder = async () => {
    await Navigation.pushPage(<PaymentScreen option="onlineCard" order={item} />);
    // The paid state is read again: the payment screen records a success.
    scope.run(redraw);
  };

  // The cash line depends on how `change` compares with the amount. For an order of 499, a
  // `change` of 499 reads as no change needed, 1000 asks to prepare change with 1000, and 0 leaves
  // the line out. The paid text and the pay button belong to online orders only, the button just
  // while the order is unpaid.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="track-order-body">
      <TrackOrderStatusCard order={item} />
      {item.status === 'canceled' ? null : (
        <View style={styles.details}>
          <InfoBlock
            title={translate(item.receiptType === 'delivery' ? 'Delivery address' : 'Pickup address')}
            icon={item.receiptType === 'delivery' ? 'packages/app/assets/icons/my_location.svg' : 'packages/app/assets/icons/takeaway.svg'}
            testID="receipt-address"
          >
            <Text style={[styles.value, { color: colors.foreground }]}>{receiptAddress ? receiptAddress : '...'}</Text>
          </InfoBlock>
          <Separator />
          <InfoBlock title={translate('Payment method')} icon={paymentIcon(item)} testID="payment-method">
            <Text style={[styles.value, secondary]}>
              {translate('{pay_method}, for the amount {pay_summ}', { pay_method: translate(`Pay ${item.paymentType}`), pay_summ: price(item.amount) })}
            </Text>
            {item.paymentType === 'cash' && item.change > 0 ? (
              <Text style={[styles.value, secondary]} testID="payment-change">
                {item.change === item.amount ? translate('No change') : translate('Prepare change with {summ}', { summ: price(item.change) })}
              </Text>
            ) : null}
            {item.paymentType === 'online' ? (
              <Text style={[styles.value, { color: paid ? colors.trackingGreen : colors.error }]} testID="paid-state">
                {translate(paid ? 'Order is paid' : 'Order is not paid')}
              </Text>
            ) : null}
            {item.paymentType === 'online' && !paid ? (
              <AppButton kind="filled" label={translate('Pay order').toUpperCase()} onPress={() => void payOrder()} style={styles.pay} testID="pay-order" />
            ) : null}
          </InfoBlock>
          <Separator />
          <Pressable accessibilityRole="link" onPress={() => void openOrderDetail(item)} testID="order-detail-link" style={styles.link}>
            <Text style={[styles.linkText, { color: colors.trackingGreen, textDecorationColor: colors.trackingGreen }]}>{translate('More about order')}</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  details: { marginTop: 24 },
  block: { gap: 6 },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blockTitle: { fontSize: 15, fontWeight: '700' },
  value: { fontSize: 14, lineHeight: 20 },
  separator: { marginVertical: 20 },
  pay: { marginTop: 16 },
  link: { alignSelf: 'flex-start' },
  linkText: { fontSize: 15, fontWeight: '600', textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
});
