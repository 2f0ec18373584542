/*
 * Draws one of four faces in the checkout's bottom bar: a spinner, an error row for a failed
 * calculation, an error row for a submit with an unknown outcome, or the submit button. The
 * calculation state arrives on one stream, while the other only signals that the payment option
 * must be read from the order again. A press keeps its own busy and outcome flags in the
 * component, and the next published state wipes the outcome. The face is picked by the first
 * matching case, so the order of the branches matters.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PaymentTypeOption } from '../../../constants';
import type { OrderController } from '../../../controllers/order.ctr';
import type { Listenable } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { DecoratedBottomButtons } from '../../shared_widgets/decorated_bottom_buttons.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import type { CheckoutReadyState, SubmitEnd } from './checkout_ready_state';

export interface CheckoutSubmitProps {
  initialState: CheckoutReadyState;
  stateStream: Listenable<CheckoutReadyState>;
  changesStream: Listenable<void>;
  orders: OrderController;
  onRepeat: () => void;
  onSubmit: () => Promise<SubmitEnd>;
}

/** The checkout's bottom bar: the submit button whose face follows the payment option. */
export function CheckoutSubmit({ initialState, stateStream, changesStream, orders, onRepeat, onSubmit }: CheckoutSubmitProps) {
  const scope = useScreenScope();
  const [state, setState] = useState(initialState);
  // A copy of the order's option: changing the order alone redraws nothing, so `changesStream` has
  // to fire for the button to follow.
  const [option, setOption] = useState<PaymentTypeOption | undefined>(orders.order.paymentType);
  const [busy, setBusy] = useState(false);
  // The last press found no order while a create's outcome is unknown: the guest is told so.
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  useEffect(() => {
    // A new calculation state makes the last press's outcome out of date, so the message goes with
    // it.
    const a = scope.listen(stateStream, (next) => {
      setState(next);
      setOutcomeUnknown(false);
    });
    const b = scope.listen(changesStream, () => setOption(orders.order.paymentType));
    // The effect runs again when a stream or the orders object is replaced; without the cancels
    // the old listeners would go on setting state.
    return () => {
      a.cancel();
      b.cancel();
    };
  }, [scope, stateStream, changesStream, orders]);
  const theme = CustomTheme.current;
  const colors = theme.colors;
  // The busy flag goes up before `onSubmit` is called, so the spinner replaces the button while
  // the promise is pending. Both endings lower it; a rejection shows no message, only the button
  // for the current state.
  const press = () => {
    setBusy(true);
    setOutcomeUnknown(false);
    void onSubmit().then(
      (end) => scope.run(() => {
        setBusy(false);
        setOutcomeUnknown(end === 'outcomeUnknown');
      }),
      () => scope.run(() => setBusy(false)),
    );
  };
  // Both error rows share this layout and differ in what "Repeat" does. The row's own id is the
  // button's id plus "-bar", for example "checkout-repeat-bar".
  const networkError = (onRetry: () => void, testID: string) => (
    <View style={[styles.box, styles.row]} testID={`${testID}-bar`}>
      <Text style={[styles.error, { color: colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
        {translate('Network error. Something went wrong. Please, try again…')}
      </Text>
      <AppButton kind="text" label={translate('Repeat')} onPress={onRetry} testID={testID} />
    </View>
  );
  let content;
  // `orderCreated` keeps the spinner even after `busy` has dropped, so a placed order leaves no
  // button to press again.
  if (busy || state === 'orderCreated') {
    content = (
      <View style={styles.box} testID="checkout-submit-busy">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (state === 'checkOrderError') {
    // Here the calculation itself failed, so "Repeat" goes to `onRepeat` and nothing is submitted.
    content = networkError(onRepeat, 'checkout-repeat');
  } else if (outcomeUnknown && state === 'calculated') {
    // "Repeat" presses again: that press looks for the order before anything is created.
    content = networkError(press, 'checkout-submit-repeat');
  } else {
    // In any state that reaches this branch other than `calculated`, the button stays visible but
    // disabled.
    const enabled = state === 'calculated';
    // Only these three options get a picture button. Any other option, or none, falls through to
    // the text button, which reads "Pay order" for an online card and "Submit order" otherwise.
    const wallet =
      option === 'applePay'
        ? { picture: CustomPictures.paymentButtonApple, background: colors.paymentButtonAppleBackground }
        : option === 'googlePay'
          ? { picture: CustomPictures.paymentButtonGoogle, background: colors.paymentButtonAppleBackground }
          : option === 'binancePay'
            ? { picture: CustomPictures.paymentButtonBinance, background: colors.paymentButtonBinanceBackground }
            : undefined;
    content = wallet ? (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={press}
        testID="checkout-submit"
        style={[styles.box, styles.wallet, { backgroundColor: wallet.background, opacity: enabled ? 1 : 0.5 }]}
      >
        <InsertSvg asset={wallet.picture} height={20} />
      </Pressable>
    ) : (
      <AppButton
        kind="filled"
        label={translate(option === 'onlineCard' ? 'Pay order' : 'Submit order').toUpperCase()}
        disabled={!enabled}
        onPress={press}
        style={styles.box}
        testID="checkout-submit"
      />
    );
  }
  return <DecoratedBottomButtons shadow>{content}</DecoratedBottomButtons>;
}

const styles = StyleSheet.create({
  box: { height: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  error: { flex: 1, fontSize: 14 },
  wallet: { borderRadius: 8, alignItems: 'center' },
});
