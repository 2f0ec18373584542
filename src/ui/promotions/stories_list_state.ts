import { GuestController } from '../../controllers/guest.ctr';
import { PromotionsController } from '../../controllers/promotions.ctr';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { FileCacheService } from '../../data/services/file_cache_service';
import { NetworkImageService } from '../../data/services/network_image_service';
import { Broadcast } from '../../data/stream';
import { Localization } from '../../localization/localization';
import { ScreenScope } from '../shared_widgets/still_shown';

/** Widths asked of the image service: strip previews, and story pictures. */
export const previewWidth = 328;
export const storyPictureWidth = 600;
export const previewAspect = 328 / 280;

const prefetchDelayMs = 1000;
const prefetchCount = 5;

export interface StoriesListView {
  loading: boolean;
  promotions: readonly PromotionModel[];
}

/** Strip page `p` shows promotion `p mod n`. */
export function promotionAt(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/** The strip's height on a screen `width` wide: a preview half the width less 4 on each side. */
export function stripHeight(width: number): number {
  return (width / 2 - 8) / previewAspect;
}

/** The story pictures of the first main-page promotions, into the file cache (not into memory), without waiting. */
export function prefetchStoryPictures(promotions: readonly PromotionModel[]): void {
  for (const promotion of promotions.slice(0, prefetchCount)) {
    const localized = promotion.getLocalized(Localization.languageCode);
    if (!localized) continue;
    for (const address of [localized.imageStoryBackUrl, localized.imageStoryUrl]) {
      if (address) void FileCacheService.getSource(NetworkImageService.getUrl(address, storyPictureWidth));
    }
  }
}

/**
 * The stories strip of the menu: loads the city's main-page promotions and loads them again on
 * every change of city. A failed load shows nothing rather than placeholders for ever.
 */
export class StoriesListState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<StoriesListView>();
  private loading = true;
  private promotions: PromotionModel[] = [];
  private regionId: string | undefined;
  private subscribed = false;
  /** Only the newest load may change what shows: an older answer may arrive last. */
  private generation = 0;

  constructor(private readonly guests = GuestController.instance) {
    this.regionId = guests.guest.businessRegion?.id;
    void this.load();
  }

  get view(): StoriesListView {
    return { loading: this.loading, promotions: this.promotions };
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    if (!this.loading) {
      this.loading = true;
      this.emit();
    }
    let answer: PromotionModel[] = [];
    let ok = true;
    try {
      answer = await this.scope.after(PromotionsController.instance.getPromotions({ forMainPage: true }));
    } catch {
      ok = false;
    }
    if (generation !== this.generation) return;
    this.promotions = answer;
    this.loading = false;
    this.emit();
    if (ok) this.scope.timer(prefetchDelayMs, () => prefetchStoryPictures(answer));
    this.subscribeOnce();
  }

  private subscribeOnce(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.scope.listen(this.guests.guestStream, (guest) => {
      const id = guest.businessRegion?.id;
      if (id === this.regionId) return;
      this.regionId = id;
      void this.load();
    });
  }

  private emit(): void {
    this.changes.publish(this.view);
  }

  dispose(): void {
    this.scope.dispose();
    this.changes.close();
  }
}
