import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

/** The floating cart button; follows the order stream itself. */
export function CartBadge() {
  return <ScreenPlaceholder name="CartBadge" />;
}
