import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function BonusesScreen() {
  return <ScreenPlaceholder name="BonusesScreen" />;
}
