import { Text } from 'react-native';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export interface PromotionsDetailScreenProps {
  promotion: PromotionModel;
}

export function PromotionsDetailScreen({ promotion }: PromotionsDetailScreenProps) {
  return (
    <ScreenPlaceholder name="PromotionsDetailScreen">
      <Text testID="promotion-name">{promotion.name}</Text>
    </ScreenPlaceholder>
  );
}
