import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function ProfileScreen() {
  return <ScreenPlaceholder name="ProfileScreen" />;
}
