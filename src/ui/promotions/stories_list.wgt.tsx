import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

/** The strip of story previews on the menu; loads its own promotions. */
export function StoriesList() {
  return <ScreenPlaceholder name="StoriesList" />;
}
