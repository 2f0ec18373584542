import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

/** Signs the guest in; a caller that pushed it reads the guest's account after it closes. */
export function AuthScreen() {
  return <ScreenPlaceholder name="AuthScreen" />;
}
