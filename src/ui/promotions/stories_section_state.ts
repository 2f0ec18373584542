import { Shell, type AppWorkingState } from '../shell';
import { CatalogController } from '../../controllers/catalog.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { AnalyticsEvent } from '../../data/services/analytics/analytics_event';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { Broadcast, type Listenable } from '../../data/stream';
import { ScreenScope } from '../shared_widgets/still_shown';

export interface StoriesSectionOptions {
  promotion: PromotionModel;
  sectionIndex: number;
  /** The viewer's opening page. */
  initialIndex: number;
  pageStream: Listenable<number>;
  onNext: () => void;
  onPrev: () => void;
  /** Opens the promotion's detail page; resolves when it has closed. */
  pushDetail: (promotion: PromotionModel) => Promise<void>;
  /** The app's foreground and background changes; the app's own stream by default. */
  workingState?: Listenable<AppWorkingState>;
}

export interface SectionView {
  visibleSectionIndex: number;
  visibleElementIndex: number;
  products: readonly ProductModel[];
}

/** One story of the viewer: its elements, which of them shows, and its pause stream. */
export class StoriesSectionState {
  readonly scope = new ScreenScope();
  /** True pauses the running segment, false lets it go on. */
  readonly pauseStream = new Broadcast<boolean>();
  readonly changes = new Broadcast<SectionView>();
  private visibleSection: number;
  private visibleElement = 0;
  private loaded: ProductModel[] = [];

  constructor(private readonly o: StoriesSectionOptions) {
    this.visibleSection = o.initialIndex;
    this.scope.listen(o.pageStream, (page) => {
      this.visibleSection = page;
      this.visibleElement = 0;
      this.emit();
    });
    this.scope.listen(o.workingState ?? Shell.appWorkingStateStream, (state) => this.pause(state === 'background'));
    if (o.promotion.products.length > 0) void this.loadProducts();
  }

  get view(): SectionView {
    return { visibleSectionIndex: this.visibleSection, visibleElementIndex: this.visibleElement, products: this.loaded };
  }

  get isVisible(): boolean {
    return this.o.sectionIndex === this.visibleSection;
  }

  /** The promotion itself, then one element per loaded product. */
  get elementCount(): number {
    return 1 + this.loaded.length;
  }

  private async loadProducts(): Promise<void> {
    try {
      const products = await this.scope.after(CatalogController.instance.getProductsByIds(new Set(this.o.promotion.products)));
      this.loaded = products;
      this.emit();
    } catch {
      // the story keeps its single element
    }
  }

  pause(paused: boolean): void {
    if (this.scope.alive) this.pauseStream.publish(paused);
  }

  /** The bar moved on by itself. */
  elementChanged(index: number): void {
    this.visibleElement = index;
    this.emit();
  }

  /** A finger lifted after a tap at `x` of a screen `width` wide. */
  tapUp(x: number, width: number): void {
    if (x < width / 3) {
      if (this.visibleElement > 0) {
        this.visibleElement -= 1;
        this.emit();
      } else {
        this.o.onPrev();
      }
    } else if (x > (2 * width) / 3) {
      if (this.visibleElement + 1 < this.elementCount) {
        this.visibleElement += 1;
        this.emit();
      } else {
        this.o.onNext();
      }
    } else {
      this.pause(false);
    }
  }

  /** The "More" button and the text of the first element. */
  async openDetail(): Promise<void> {
    this.pause(true);
    await this.scope.after(this.o.pushDetail(this.o.promotion));
    this.pause(false);
    void AnalyticsService.logEvent(AnalyticsEvent.bannerAction).catch(() => undefined);
  }

  private emit(): void {
    this.changes.publish(this.view);
  }

  dispose(): void {
    this.scope.dispose();
    this.pauseStream.close();
    this.changes.close();
  }
}
