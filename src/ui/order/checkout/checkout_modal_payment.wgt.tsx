/*
 * Lets the guest pick a payment method and, for cash, the sum to bring change for. The choices
 * live in local state, starting from the order's values, and Done writes them back. If Binance Pay
 * is among the offered options, the outlet's payment settings are fetched first and a spinner
 * stands in for the sheet. The fetched settings then decide whether that option stays in the list.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';
import type { PaymentTypeOption } from '../../../constants';
import { OrderController } from '../../../controllers/order.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { PaymentListItem } from '../../shared_widgets/payment_list_item.wgt';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { PaymentChange } from './payment_change.wgt';
import { changeSumOf, changeSumTooSmall, changeTextOf, offeredOptions, withoutUnavailableBinance } from './payment_rules';

/** The payment method sheet; nothing reaches the order before "Done". */
export function CheckoutModalPayment({ close }: { close: () => void }) {
  const scope = useScreenScope();
  const orders = OrderController.instance;
  const payments = PaymentController.instance;
  const checkout = orders.order.checkout;
  const noChange = translate('No change');
  const [options, setOptions] = useState<PaymentTypeOption[]>(() => offeredOptions(payments.availableTypes, checkout));
  const [selected, setSelected] = useState<PaymentTypeOption | undefined>(orders.order.paymentType);
  const [change, setChange] = useState(() => changeTextOf(orders.order.paymentChange, checkout?.amount, noChange));
  // Starts true when there is something to ask: Binance Pay is offered and both ids needed for the
  // request are present. Otherwise the sheet shows at once and the effect below returns early.
  const [loading, setLoading] = useState(() => options.includes('binancePay') && !!checkout?.retailNetworkId && !!checkout?.outletId);
  useEffect(() => {
    if (!loading || !checkout) return;
    // A failed request leaves the options as they were. The finally step ends the loading after
    // success and failure alike, so an error does not leave the guest on the spinner.
    void scope
      .after(payments.getPaymentSettings(checkout.outletId, checkout.retailNetworkId))
      .then((settings) => setOptions((list) => withoutUnavailableBinance(list, settings)))
      .catch(() => undefined)
      .finally(() => scope.run(() => setLoading(false)));
    // Asked once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const colors = CustomTheme.current.colors;
  const amount = orders.order.checkout?.amount;
  const done = () => {
    // The change sum is written for cash and before the payment type. For another method the typed
    // text is not passed on.
    if (selected === 'cash') orders.setPaymentChange(changeSumOf(change, orders.order.checkout?.amount, noChange));
    if (selected) {
      orders.setPaymentType(selected);
      // Saving the choice is not awaited, so the sheet closes without delay. With nothing
      // selected, Done just closes.
      void orders.savePaymentType(selected);
    }
    close();
  };
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (loading) {
    return (
      <View style={styles.loading} testID="payment-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  // Blocks Done for cash alone: a sum that is too small stops mattering once the guest switches to
  // another method.
  const tooSmall = selected === 'cash' && changeSumTooSmall(change, amount, noChange);
  return (
    <SheetFrame
      title={translate('Payment method')}
      testID="sheet-payment"
      buttons={<SheetButtons onCancel={close} onDone={done} doneDisabled={tooSmall} />}
    >
      {options.length > 0 && checkout ? (
        options.map((o, i) => (
          <View key={o}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: withOpacity(colors.grayBase, 0.1) }]} /> : null}
            <PaymentListItem
              selected={o === selected}
              option={o}
              trailingText={`${formattedAsPrice(checkout.amount)}${orders.currencySign}`}
              onTap={() => {
                // A tap on the selected method changes nothing and leaves the keyboard open, so
                // typing a change sum is not interrupted.
                if (o === selected) return;
                Keyboard.dismiss();
                setSelected(o);
              }}
            />
          </View>
        ))
      ) : (
        <Text style={[styles.none, { color: colors.foreground }]}>{translate('Sorry, payment variants not available')}</Text>
      )}
      {selected === 'cash' ? (
        <PaymentChange
          orders={orders}
          text={change}
          onText={(t) => {
            setChange(t);
          }}
        />
      ) : (
        <View style={styles.gap} />
      )}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  loading: { height: 160, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  none: { fontSize: 15, paddingVertical: 16 },
  gap: { height: 8 },
});
