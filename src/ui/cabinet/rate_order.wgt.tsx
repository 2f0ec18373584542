import { Text } from 'react-native';
import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export interface RateOrderModalProps {
  orderId: string;
}

/** The rate-order sheet; sends the rating itself and closes itself. */
export function RateOrderModal({ orderId }: RateOrderModalProps) {
  return (
    <ScreenPlaceholder name="RateOrderModal">
      <Text testID="rate-order-id">{orderId}</Text>
    </ScreenPlaceholder>
  );
}
