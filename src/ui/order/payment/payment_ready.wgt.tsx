/*
 * Draws one payment run and passes the guest's actions back to it. A state object owns the run;
 * its view stream decides whether the error, the checking notice, a spinner or the gateway's page
 * is drawn. The page source and the wait for a return are plain reads made while rendering, so
 * they show up with the next view change. Navigations of the web page go to the state object,
 * which answers whether the page may load them.
 */
import { useEffect, useRef, type MutableRefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PaymentTypeOption } from '../../../constants';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { AppWebView, type AppWebViewHandle } from '../../shared_widgets/app_web_view.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { PaymentError } from './payment_error.wgt';
import { PaymentReadyState } from './payment_ready_state';

export interface PaymentReadyProps {
  option: PaymentTypeOption;
  order: ExistOrderModel;
  onRestart(option: PaymentTypeOption): void;
  onClose(): void;
  /** Set to what a back request does in the view shown now. */
  backHandler: MutableRefObject<() => void>;
}

function CloseRow({ onPress }: { onPress(): void }) {
  return (
    <View style={styles.closeRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={translate('Close')} testID="payment-close" onPress={onPress} hitSlop={8} style={styles.close}>
        <InsertSvg path="assets/icons/close.svg" width={24} height={24} color={CustomTheme.current.colors.foreground} />
      </Pressable>
    </View>
  );
}

/** One payment run; a new key starts a fresh one. */
export function PaymentReady({ option, order, onRestart, onClose, backHandler }: PaymentReadyProps) {
  const state = useScreenState(() => new PaymentReadyState({ option, order, close: onClose }));
  // Started in an effect, so rendering itself begins no payment; with the state object as
  // dependency, a re-render does not start the run again.
  useEffect(() => state.start(), [state]);
  const view = useStream(state.view.stream, () => state.view.value);
  const web = useRef<AppWebViewHandle>(null);
  const colors = CustomTheme.current.colors;

  // Back leaves only the web page: one page back in its history, else the screen closes.
  backHandler.current = () => {
    // Read from the stream's holder at the moment of the back request, not from the last render.
    // In the preparing, checking and failed views the request does nothing here.
    if (state.view.value !== 'webPage') return;
    // A web view that is not mounted gives undefined, which counts like "no page to go back to"
    // and closes the screen.
    if (!web.current?.goBack()) onClose();
  };

  if (view === 'failed') return <PaymentError order={order} option={option} onRestart={onRestart} onClose={onClose} />;
  if (view === 'checking') {
    return (
      <View style={styles.centre} testID="payment-checking">
        <ActivityIndicator color={colors.accent} />
        <Text style={[styles.wait, { color: colors.foreground }]}>{`${translate('Please wait')} 😊`}</Text>
      </View>
    );
  }
  const source = state.pageSource;
  // The source check also covers a web page view without an address: the spinner stays instead of
  // a web view with nothing to load.
  if (view === 'preparing' || !source) {
    return (
      <View style={styles.page} testID="payment-preparing">
        {state.isWaitingForReturn ? <CloseRow onPress={() => state.giveUp()} /> : null}
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="payment-web-page">
      <CloseRow onPress={() => state.giveUp()} />
      <AppWebView
        ref={web}
        source={source}
        allowNavigation={(url, isTopFrame) => state.allowNavigation(url, isTopFrame)}
        backgroundColor={colors.background}
        testID="payment-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wait: { marginTop: 16, fontSize: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  close: { padding: 8 },
});
