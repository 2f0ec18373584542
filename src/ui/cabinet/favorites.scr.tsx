import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export function FavoritesScreen() {
  return <ScreenPlaceholder name="FavoritesScreen" />;
}
