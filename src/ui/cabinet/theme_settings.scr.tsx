import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function ThemeSettingsScreen() {
  return <ScreenPlaceholder name="ThemeSettingsScreen" />;
}
