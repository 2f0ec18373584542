import { OrderController } from '../../../controllers/order.ctr';
import type { PaginationModel, SearchResultModel } from '../../../data/models/general/pagination.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

/** A further page is asked for when the end of the list is closer than this. */
export const loadMoreDistance = 300;

export type LoadPage = (page: number) => Promise<SearchResultModel<ExistOrderModel>>;

/** Where the body's scroll view stands. */
export interface ScrollPosition {
  /** The largest offset the view can scroll to. */
  maxScrollExtent: number;
  offset: number;
}

/**
 * The history list: page 1 on creation, further pages from scroll events near the end, one at a
 * time. A page that cannot be read counts as failed: what is loaded stays and paging stops.
 */
export class OrdersHistoryState {
  readonly scope = new ScreenScope();
  /** A redraw is due. */
  readonly changes = new Broadcast<void>();

  orders: ExistOrderModel[] = [];
  /** Absent until the first page has arrived. */
  pagination: PaginationModel | undefined;
  /** A further page is being fetched. */
  isLoading = false;
  /** Page 1 could not be read: the error block with its retry shows. */
  firstPageFailed = false;
  private pagingStopped = false;

  constructor(private readonly loadPage: LoadPage = (page) => OrderController.instance.getHistoryOrders(page)) {
    void this.loadFirst();
  }

  /** Another page may follow: the last one arrived below its total page count. */
  get hasMore(): boolean {
    const p = this.pagination;
    return !this.pagingStopped && p !== undefined && p.page < p.totalPages;
  }

  /** The error block's "Try again". */
  retry(): void {
    if (!this.firstPageFailed) return;
    this.firstPageFailed = false;
    this.pagingStopped = false;
    this.changes.publish();
    void this.loadFirst();
  }

  onScroll({ maxScrollExtent, offset }: ScrollPosition): void {
    if (!this.scope.alive || this.isLoading || this.firstPageFailed || !this.hasMore) return;
    if (maxScrollExtent - offset >= loadMoreDistance) return;
    const next = (this.pagination?.page ?? 1) + 1;
    this.isLoading = true;
    this.changes.publish();
    // The page and the end of loading are drawn together, in one redraw.
    void this.load(next).then(() =>
      this.scope.run(() => {
        this.isLoading = false;
        this.changes.publish();
      }),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  private async loadFirst(): Promise<void> {
    const ok = await this.load(1);
    if (!this.scope.alive) return;
    if (!ok) this.firstPageFailed = true;
    this.changes.publish();
  }

  /** False when the page's answer could not be read. The caller redraws. */
  private async load(page: number): Promise<boolean> {
    try {
      const result = await this.scope.after(this.loadPage(page));
      this.orders = [...this.orders, ...result.data];
      this.pagination = result.pagination;
      return true;
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      this.pagingStopped = true;
      return false;
    }
  }
}
