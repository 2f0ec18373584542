/*
 * Frames the tracking of one order: a head bar with the order's number above a body that receives
 * the same order and does the tracking itself.
 */
import { StyleSheet, View } from 'react-native';
import type { ExistOrderModel } from '../../data/models/order/exist_order.mdl';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { TrackOrderBody } from './track_order/track_order_body.wgt';

export interface TrackOrderScreenProps {
  order: ExistOrderModel;
}

/** Follows one placed order until it is handed over. */
export function TrackOrderScreen({ order }: TrackOrderScreenProps) {
  // The background is read from the current theme during render, so it stays out of the static
  // styles below.
  return (
    <View style={[styles.page, { backgroundColor: CustomTheme.current.colors.background }]} testID="screen-TrackOrderScreen">
      <HeadBar title={translate('Order #{number}', { number: order.number })} />
      <TrackOrderBody order={order} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
