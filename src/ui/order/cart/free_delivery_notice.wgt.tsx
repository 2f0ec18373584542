/*
 * Shows how much is still missing for free delivery, with a gauge of the share reached. The
 * component redraws on order publications and passes the order's held checkout to a pure
 * calculation. When that yields nothing, no row is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { CheckoutModel } from '../../../data/models/order/checkout.mdl';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { WaveProgress } from './wave_progress.wgt';

/** What is missing for free delivery, and the share reached in percent; none when nothing is missing. */
export function freeDeliveryLeft(checkout: CheckoutModel | undefined): { left: number; percent: number } | undefined {
  if (!checkout) return undefined;
  const threshold = checkout.delivery.freeDeliveryOrderSum;
  // The bonus discount counts toward the threshold. With a threshold of 1000, 700 in goods and a
  // bonus discount of 50, 250 is left and the percent is 100 - 250 / 10 = 75.
  const left = threshold - checkout.amountWithoutDelivery - checkout.bonusDiscount;
  // Written as a negation so that NaN also ends here, not just zero and below.
  if (!(left > 0)) return undefined;
  return { left, percent: Math.round(100 - left / (threshold * 0.01)) };
}

/** The row on top of the cart telling how much is missing for free delivery. */
export function FreeDeliveryNotice({ orders }: { orders: OrderController }) {
  // Called for the redraw alone; the order is read afresh below.
  useStream(orders.orderStream, () => orders.order);
  const shown = freeDeliveryLeft(orders.order.checkout);
  if (!shown) return null;
  const colors = CustomTheme.current.colors;
  return (
    <View testID="free-delivery">
      <View style={styles.row}>
        <View style={[styles.circle, { borderColor: colors.accent }]}>
          <WaveProgress percent={shown.percent} />
        </View>
        <Text style={[styles.text, { color: colors.foreground }]}>
          {`${translate('Left before free delivery')} ${formattedAsPrice(shown.left).replace(/ /g, '\u00a0')}${orders.currencySign}`}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(colors.grayBase, 0.1) }]} />
    </View>
  );
}

/**
 * A radius of half the width makes the circle, and the hidden overflow clips the wave to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32, paddingVertical: 16, gap: 16 },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, overflow: 'hidden' },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
  divider: { height: 1 },
});
