import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function SupportChatScreen() {
  return <ScreenPlaceholder name="SupportChatScreen" />;
}
