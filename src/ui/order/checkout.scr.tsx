import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function CheckoutScreen() {
  return <ScreenPlaceholder name="CheckoutScreen" />;
}
