import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function PromotionsScreen() {
  return <ScreenPlaceholder name="PromotionsScreen" />;
}
