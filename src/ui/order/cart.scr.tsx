import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function CartScreen() {
  return <ScreenPlaceholder name="CartScreen" />;
}
