import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { Listenable } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { DecoratedBottomButtons } from '../../shared_widgets/decorated_bottom_buttons.wgt';
import { DotsProgressIndicator } from '../../shared_widgets/dots_progress_indicator.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import type { CartReadyState } from './cart_ready_state';

export interface CartContinueProps {
  initialState: CartReadyState;
  stateStream: Listenable<CartReadyState>;
  /** The state the stream last delivered, read when the bar starts to listen. */
  latestState?: () => CartReadyState;
  /** The "Checkout" label's total, e.g. "1 290₽"; absent without a calculation. */
  total?: string;
  onRepeat: () => void;
  onCheckout: () => void;
}

/** How long a new state waits before the bar shows it, so a quick series shows only its last. */
export const continueRedrawDelayMs = 100;

/** The cart's bottom bar: progress, the "Checkout" button or the error with "Repeat". */
export function CartContinue({ initialState, stateStream, latestState, total, onRepeat, onCheckout }: CartContinueProps) {
  const scope = useScreenScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef(initialState);
  useEffect(() => {
    const sub = scope.listen(stateStream, (value) => {
      if (value === state.current) return;
      state.current = value;
      if (value === 'inputPromoCode') redraw();
      else scope.timer(continueRedrawDelayMs, redraw);
    });
    // A state published before this subscription (while the bar was first drawn) reaches only the
    // stream's own copy, once its delivery has run: the bar takes it from there.
    queueMicrotask(() => {
      const latest = latestState?.();
      if (!scope.alive || latest === undefined || latest === state.current) return;
      state.current = latest;
      redraw();
    });
    return () => sub.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, stateStream]);
  const colors = CustomTheme.current.colors;
  const shown = state.current;
  if (shown === 'inputPromoCode' || shown === 'checkingPromoCode') return null;
  const box = (children: ReactNode) => (
    <View style={[styles.box, { backgroundColor: withOpacity(colors.grayBase, 0.1) }]}>{children}</View>
  );
  let content;
  if (shown === 'waiting') {
    content = box(<InsertSvg asset="packages/app/assets/icons/more_horiz.svg" width={24} height={24} color={withOpacity(colors.grayBase, 0.5)} />);
  } else if (shown === 'loading') {
    const dim = { color: withOpacity(colors.grayBase, 0.5), fontSize: 15, fontWeight: '700' as const };
    content = box(
      <View style={styles.row}>
        <Text style={dim}>{translate('Checking cart')}</Text>
        <DotsProgressIndicator style={dim} />
      </View>,
    );
  } else if (shown === 'calculated') {
    const label = total ? `${translate('Checkout')} ${total}` : translate('Checkout');
    content = <AppButton kind="filled" label={label.toUpperCase()} onPress={onCheckout} style={styles.height} testID="cart-checkout" />;
  } else {
    content = (
      <View style={[styles.row, styles.height]}>
        <Text style={[styles.error, { color: colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
          {translate('Network error. Something went wrong. Please, try again…')}
        </Text>
        <View style={{ width: 16 }} />
        <AppButton kind="text" label={translate('Repeat')} onPress={onRepeat} testID="cart-repeat" />
      </View>
    );
  }
  return (
    <DecoratedBottomButtons shadow>
      <View testID={`cart-continue-${shown}`}>{content}</View>
    </DecoratedBottomButtons>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  height: { height: 48 },
  error: { flex: 1, fontSize: 14 },
});
