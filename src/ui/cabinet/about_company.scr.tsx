import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function AboutCompanyScreen() {
  return <ScreenPlaceholder name="AboutCompanyScreen" />;
}
