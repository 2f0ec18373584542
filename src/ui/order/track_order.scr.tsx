import { Text } from 'react-native';
import type { ExistOrderModel } from '../../data/models/order/exist_order.mdl';
import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export interface TrackOrderScreenProps {
  order: ExistOrderModel;
}

export function TrackOrderScreen({ order }: TrackOrderScreenProps) {
  return (
    <ScreenPlaceholder name="TrackOrderScreen">
      <Text testID="order-id">{order.id}</Text>
    </ScreenPlaceholder>
  );
}
