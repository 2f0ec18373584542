import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { TrackOrderScreen } from '../../order/track_order.scr';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { RepeatOrderState } from './repeat_order_state';

export interface OrdersHistoryActionButtonProps {
  order: ExistOrderModel;
  /** The button sits on a detail page that this order's tracking screen opened. */
  fromTrackOrder: boolean;
}

/** "Repeat" for a finished order, "Track order" for one in progress. */
export function OrdersHistoryActionButton({ order, fromTrackOrder }: OrdersHistoryActionButtonProps) {
  if (order.isCompleted) return <RepeatButton order={order} />;
  const track = () => {
    // Back to the tracking screen the guest came from rather than a second one.
    if (fromTrackOrder) Navigation.pop();
    else void Navigation.pushPage(<TrackOrderScreen order={order} />);
  };
  return <AppButton kind="filled" label={translate('Track order').toUpperCase()} onPress={track} style={styles.button} testID="order-track" />;
}

function RepeatButton({ order }: { order: ExistOrderModel }) {
  const state = useScreenState(() => new RepeatOrderState());
  useRedraw(state.changes);
  const colors = CustomTheme.current.colors;
  // Inverted: dark on the light theme, light on the dark one.
  const filled = CustomTheme.current.filledButton.container;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('Repeat').toUpperCase()}
      accessibilityState={{ busy: state.isBusy }}
      testID="order-repeat"
      onPress={() => void state.press(order)}
      style={({ pressed }) => [filled, styles.button, styles.centre, { backgroundColor: colors.foreground }, pressed ? styles.pressed : null]}
    >
      {state.isBusy ? (
        <ActivityIndicator testID="order-repeat-busy" size={24} color={colors.background} />
      ) : (
        <Text style={[CustomTheme.current.filledButton.label, { color: colors.background }]} numberOfLines={1}>
          {translate('Repeat').toUpperCase()}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 140, minHeight: 40 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.8 },
});
