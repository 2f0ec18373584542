import type { ReactElement } from 'react';
import { urlToScreens } from '../routes';
import { AdvertsController } from '../../controllers/adverts.ctr';
import type { AdvertModel } from '../../data/models/adverts/advert.mdl';
import { Broadcast, OneShot } from '../../data/stream';
import { ScreenScope } from '../shared_widgets/still_shown';

export interface AdvertsView {
  loading: boolean;
  items: readonly AdvertModel[];
}

/**
 * The inbox list: waits for the inbox once, follows the controller's stream, deletes swiped
 * entries, opens links (a later tap supersedes an earlier one), and marks everything read on leaving.
 */
export class AdvertsBodyState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<AdvertsView>();
  private loading: boolean;
  private pending: OneShot<void> | undefined;
  /** Only the newest tap may push its screen. */
  private tapGeneration = 0;

  constructor(
    /** Pushes the screen a link leads to. */
    private readonly pushScreen: (screen: ReactElement) => void,
    private readonly controller = AdvertsController.instance,
    private readonly resolveLink: (link: string) => Promise<ReactElement[]> = (link) => urlToScreens(link),
  ) {
    this.loading = !controller.isLoaded;
    void this.load();
  }

  get view(): AdvertsView {
    return { loading: this.loading, items: this.controller.undeleted };
  }

  private async load(): Promise<void> {
    await this.scope.after(this.controller.init());
    if (this.loading) {
      this.loading = false;
      this.emit();
    }
    this.scope.listen(this.controller.itemsStream, () => this.emit());
  }

  /** A swipe from the end edge completed. */
  delete(advert: AdvertModel): Promise<void> {
    return this.controller.completeMessages({ markAsDeletedIds: [advert.id] });
  }

  /** Resolves once this tap is over: its screen pushed, nothing to push, or a later tap took over. */
  openLink(advert: AdvertModel): Promise<void> {
    const link = advert.url;
    if (link === undefined) return Promise.resolve();
    if (this.pending && !this.pending.isCompleted) this.pending.complete();
    const pending = new OneShot<void>();
    this.pending = pending;
    const generation = ++this.tapGeneration;
    this.scope
      .after(this.resolveLink(link))
      .then((screens) => {
        if (generation !== this.tapGeneration) return;
        pending.complete();
        const last = screens[screens.length - 1];
        if (last) this.pushScreen(last);
      })
      .catch(() => {
        if (generation === this.tapGeneration) pending.complete();
      });
    return pending.promise;
  }

  private emit(): void {
    this.changes.publish(this.view);
  }

  /** Leaving the inbox marks every entry read. */
  dispose(): void {
    this.scope.dispose();
    this.changes.close();
    const ids = this.controller.unread.map((e) => e.id);
    if (ids.length > 0) void this.controller.completeMessages({ markAsReadIds: ids });
  }
}
