import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function OrdersHistoryScreen() {
  return <ScreenPlaceholder name="OrdersHistoryScreen" />;
}
