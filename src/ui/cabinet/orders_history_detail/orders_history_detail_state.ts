import { CatalogController } from '../../../controllers/catalog.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import type { OrderProductModel } from '../../../data/models/order/order_product.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

/** The guest's own lines first, then those the server added; each group by total, highest first. */
export function detailLines(lines: readonly OrderProductModel[]): OrderProductModel[] {
  const sorted = [...lines].sort((a, b) => b.total - a.total);
  return [...sorted.filter((l) => !l.calculated), ...sorted.filter((l) => l.calculated)];
}

/** The accrued bonuses shown on the detail, or undefined when the row stays hidden. */
export function accruedBonusesText(order: ExistOrderModel, bonusesEnabled: boolean): string | undefined {
  if (!bonusesEnabled || order.bonusesAccrued <= 0 || order.status === 'canceled') return undefined;
  // Halves away from zero; the value is positive here.
  return String(Math.floor(order.bonusesAccrued + 0.5));
}

/** The rating entry shows only for the order that the server named as awaiting a rating. */
export function awaitsRating(order: ExistOrderModel): boolean {
  return SharedPreferencesService.getString('orderNeedFeedback') === order.id;
}

/** The catalog's products of the order's lines, asked once, archived ones included. */
export class DetailProductsState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  readonly items: OrderProductModel[];
  products: ProductModel[] = [];
  isLoading = true;

  constructor(lines: readonly OrderProductModel[]) {
    this.items = detailLines(lines);
    void this.load(new Set(lines.map((l) => l.productId)));
  }

  /** The first catalog product with the line's product id. */
  productOf(line: OrderProductModel): ProductModel | undefined {
    return this.products.find((p) => p.productId === line.productId);
  }

  dispose(): void {
    this.scope.dispose();
  }

  private async load(ids: ReadonlySet<string>): Promise<void> {
    try {
      this.products = await this.scope.after(CatalogController.instance.getProductsByIds(ids, { withArchive: true }));
    } catch (e) {
      // The lines keep their stored names and pictures.
      CrashlyticsService.recordNonFatal(e);
    }
    this.scope.run(() => {
      this.isLoading = false;
      this.changes.publish();
    });
  }
}

/** The restaurant's address of a takeaway order; "-" while it is asked for and when there is none. */
export class OutletAddressState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  address: string | undefined;

  constructor(order: ExistOrderModel) {
    if (order.receiptType === 'takeaway') void this.load(order);
  }

  dispose(): void {
    this.scope.dispose();
  }

  private async load(order: ExistOrderModel): Promise<void> {
    try {
      this.address = await this.scope.after(GuestController.instance.getOutletAddressFromOrder(order));
      this.changes.publish();
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
  }
}
