import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function DeliveryTermsScreen() {
  return <ScreenPlaceholder name="DeliveryTermsScreen" />;
}
