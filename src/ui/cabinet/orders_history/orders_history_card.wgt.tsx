/*
 * Sums up one order as a pressable card with its date, number, status, line count and an action
 * button. Pressing the card opens the detail page, while the button inside handles its own
 * presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { formatted } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { OrdersHistoryDetailScreen } from '../orders_history_detail/orders_history_detail.scr';
import { OrdersHistoryActionButton } from './orders_history_action_button.wgt';
import { orderItemsText } from './order_status';
import { OrderStatusLabel } from './order_status_label.wgt';

/** One placed order of the history; a tap opens its detail. */
export function OrdersHistoryCard({ order }: { order: ExistOrderModel }) {
  // Read at draw time, so a card shows a new theme only when something draws it again.
  const theme = CustomTheme.current;
  // The detail page is told it was not reached from tracking, so its "Track order" pushes a
  // tracking screen instead of popping back.
  const open = () => void Navigation.pushPage(<OrdersHistoryDetailScreen order={order} fromTrackOrder={false} />);
  // The date uses the order's own time zone offset: 20:30 UTC on 31 March reads as 1 April for an
  // outlet ten hours ahead.
  return (
    <Pressable testID={`order-card-${order.id}`} accessibilityRole="button" onPress={open} style={[theme.card, styles.card]}>
      <Text style={[styles.date, { color: theme.colors.gray600 }]}>{formatted(order.createTime, 'dd MMMM y', order.timeZoneOffset)}</Text>
      <Text style={[styles.number, { color: theme.colors.foreground }]}>{translate('# {number}', { number: order.number })}</Text>
      <View style={styles.row}>
        <View style={styles.left}>
          <OrderStatusLabel status={order.status} />
          <Text style={[styles.items, { color: theme.colors.gray700 }]}>{orderItemsText(order)}</Text>
        </View>
        <OrdersHistoryActionButton order={order} fromTrackOrder={false} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 4 },
  date: { fontSize: 12 },
  number: { fontSize: 16, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12 },
  left: { flex: 1, gap: 4 },
  items: { fontSize: 13 },
});
