import { Shell } from '../shell';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { ScreenScope } from '../shared_widgets/still_shown';
import { DrawerController } from './drawer_controller';
import { curves, ScrollController } from './scroll_controller';

export const scrollToMenuMs = 400;

/** Where the menu screen publishes its scroll-to-menu callback (read by the side menu and favourites). */
export interface ScrollToMenuSlot {
  scrollToMenu: (() => void) | undefined;
}

/**
 * The menu screen's own state: the drawer, the list's scroll position, where the "Menu" heading
 * lies, and the process-wide callback that brings the guest back to the category grid.
 */
export class CatalogScreenState {
  readonly scope = new ScreenScope();
  readonly drawer = new DrawerController();
  readonly scroll = new ScrollController();
  /** The heading's top in the list's content, once laid out. */
  headingTop: number | undefined;
  private viewportHeight = 0;
  private contentHeight = 0;

  /** The furthest the list can scroll, once both heights are known. */
  get maxOffset(): number | undefined {
    return this.viewportHeight > 0 && this.contentHeight > 0 ? Math.max(0, this.contentHeight - this.viewportHeight) : undefined;
  }

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  private readonly callback = (): void => {
    if (!this.scope.alive) return;
    if (this.drawer.value) this.drawer.hide();
    if (this.headingTop === undefined) return;
    const max = this.maxOffset;
    const target = max === undefined ? this.headingTop : Math.min(this.headingTop, max);
    if (Math.abs(target - this.scroll.offset) < 0.5) return;
    void this.scroll.animateTo(target, scrollToMenuMs, curves.easeInOut);
  };

  constructor(private readonly slot: ScrollToMenuSlot) {
    CrashlyticsService.setLog('screen: catalog');
    this.scope.listen(Shell.appWorkingStateStream, (state) => CrashlyticsService.setLog(`app state: ${state}`));
    slot.scrollToMenu = this.callback;
  }

  dispose(): void {
    this.scope.dispose();
    this.drawer.dispose();
    this.scroll.dispose();
    if (this.slot.scrollToMenu === this.callback) this.slot.scrollToMenu = undefined;
  }
}
