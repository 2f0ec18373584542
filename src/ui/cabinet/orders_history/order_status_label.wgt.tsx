import { StyleSheet, Text } from 'react-native';
import type { OrderStatus } from '../../../data/models/order/exist_order.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { orderStatusColor, orderStatusText } from './order_status';

/** The order's status in its colour, as the history card and the detail show it. */
export function OrderStatusLabel({ status }: { status: OrderStatus }) {
  const colors = CustomTheme.current.colors;
  return (
    <Text testID="order-status" style={[styles.label, { color: orderStatusColor(status, colors) }]}>
      {orderStatusText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '700' },
});
