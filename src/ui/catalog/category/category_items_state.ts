import { CatalogController } from '../../../controllers/catalog.ctr';
import type { CategoryModel } from '../../../data/models/catalog/category.mdl';
import { FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';
import type { ScrollController } from '../scroll_controller';

/** The category screen's own streams: the current category, each loaded list, the filter in force. */
export class CategoryStreams {
  readonly category = new Broadcast<CategoryModel>();
  readonly products = new Broadcast<ProductModel[]>();
  readonly filter = new Broadcast<FilterSettingsModel>();
}

/** Not stop-listed products first, then the stop-listed ones, each group in the list's order. */
export function stopListedLast(products: readonly ProductModel[], catalog: CatalogController): ProductModel[] {
  const open: ProductModel[] = [];
  const stopped: ProductModel[] = [];
  for (const p of products) (catalog.checkProductInStopList(p.productId) ? stopped : open).push(p);
  return [...open, ...stopped];
}

/** The category before or after `category` in the city's list (a category not listed: next is the first). */
export function neighbourCategory(categories: readonly CategoryModel[], category: CategoryModel, side: 'prev' | 'next'): CategoryModel | undefined {
  const at = categories.findIndex((c) => c.id === category.id);
  const i = side === 'next' ? at + 1 : at - 1;
  return i >= 0 && i < categories.length ? categories[i] : undefined;
}

/**
 * The product list of the category screen: loads the current category, applies the filter, and
 * follows the category and filter streams. Only the latest load is applied; a load that raises counts
 * as a failed one.
 */
export class CategoryItemsState {
  readonly scope = new ScreenScope();
  /** A redraw is due. */
  readonly changes = new Broadcast<void>();
  private _category: CategoryModel;
  private _products: ProductModel[] = [];
  private _settings = new FilterSettingsModel();
  private _loading = true;
  private _error = false;
  private loadId = 0;

  constructor(
    category: CategoryModel,
    private readonly streams: CategoryStreams,
    private readonly scroll: ScrollController,
    private readonly catalog = CatalogController.instance,
  ) {
    this._category = category;
    this.scope.listen(streams.category, (c) => this.switchTo(c));
    this.scope.listen(streams.filter, (s) => this.applyFilter(s));
    void this.load();
  }

  get category(): CategoryModel {
    return this._category;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): boolean {
    return this._error;
  }
  get products(): readonly ProductModel[] {
    return this._products;
  }
  get settings(): FilterSettingsModel {
    return this._settings;
  }

  /** What the list shows now: filtered anew on every call. */
  get shown(): ProductModel[] {
    return this._settings.isActive ? this.catalog.getFilteredProducts(this._products, this._settings) : [...this._products];
  }

  get previous(): CategoryModel | undefined {
    return neighbourCategory(this.catalog.categories, this._category, 'prev');
  }

  get next(): CategoryModel | undefined {
    return neighbourCategory(this.catalog.categories, this._category, 'next');
  }

  /** Loads the current category again ("Repeat"). */
  async load(): Promise<void> {
    const category = this._category;
    CrashlyticsService.setLog(`screen: load category, ${category.slug}`);
    const id = ++this.loadId;
    if (!this._loading) {
      this._loading = true;
      this.changes.publish();
    }
    let answer: ProductModel[] | undefined;
    try {
      answer = await this.scope.after(this.catalog.getProductsByCategory(category.slug));
    } catch {
      if (!this.scope.alive) return;
      answer = undefined;
    }
    // A later load or a closed screen wins.
    if (id !== this.loadId || !this.scope.alive) return;
    this._loading = false;
    this._error = answer === undefined;
    this._products = answer === undefined ? [] : stopListedLast(answer, this.catalog);
    this.streams.products.publish(this._products);
    this.changes.publish();
  }

  private switchTo(category: CategoryModel): void {
    this._category = category;
    this._settings = new FilterSettingsModel();
    if (this.scroll.hasClients) this.scroll.jumpTo(0);
    void this.load();
  }

  private applyFilter(settings: FilterSettingsModel): void {
    this._settings = settings;
    this.changes.publish();
    if (this.scroll.hasClients) this.scroll.jumpTo(0);
  }

  dispose(): void {
    this.scope.dispose();
  }
}
