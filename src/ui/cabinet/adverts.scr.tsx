import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function AdvertsScreen() {
  return <ScreenPlaceholder name="AdvertsScreen" />;
}
