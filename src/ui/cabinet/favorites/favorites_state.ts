import { CatalogController } from '../../../controllers/catalog.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

/**
 * The favourites page: the guest's favourite ids, read once as the page opens, looked up in the
 * catalog. `loadResult` settles once: true when a product list was loaded (even an empty one).
 */
export class FavoritesState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  isLoading = false;
  products: ProductModel[] = [];
  loadResult: boolean | undefined;

  constructor(
    guest = GuestController.instance,
    private readonly catalog = CatalogController.instance,
  ) {
    const ids = guest.guest.account?.favorites;
    if (!ids || ids.size === 0) {
      this.loadResult = false;
      return;
    }
    this.isLoading = true;
    void this.load(new Set(ids));
  }

  dispose(): void {
    this.scope.dispose();
  }

  private async load(ids: ReadonlySet<string>): Promise<void> {
    let products: ProductModel[] = [];
    try {
      products = await this.scope.after(this.catalog.getProductsByIds(ids));
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
    this.isLoading = false;
    this.products = products;
    this.loadResult = true;
    this.changes.publish();
  }
}
