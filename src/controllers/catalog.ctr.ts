/*
 * Turns catalog answers into product models for the current guest and keeps what can be reused in
 * memory: products, global attributes and the stop list. A product operation first resolves the
 * guest's network and region, which throws when either is absent, then makes sure attributes and
 * stop list are loaded, and only then reads the cache or asks the service. New models are
 * completed from the global attributes before they are cached or returned. A failed request is not
 * raised here but shows as a partial, empty or absent result. Filtering works on the list it is
 * given, without requests.
 */
import { CatalogApi } from '../data/api/catalog.api';
import { isMap, strList, type Json } from '../data/json';
import { AttributeModel, type AttributeGroup } from '../data/models/catalog/attribute.mdl';
import type { CategoryModel } from '../data/models/catalog/category.mdl';
import { AttributeFilterModel, type FilterSettingsModel } from '../data/models/catalog/filter.mdl';
import { ProductModel } from '../data/models/catalog/product.mdl';
import { SearchSuggestionModel } from '../data/models/catalog/search_suggestion.mdl';
import { PaginationModel, SearchResultModel } from '../data/models/general/pagination.mdl';
import { Localization } from '../localization/localization';
import { GuestController } from './guest.ctr';

/**
 * Product ids may carry this ending, while the stop list is compared with ids that lack it.
 */
const stopListSuffix = '-MOBILE';

/**
 * Both ids are required, so code that holds a Place needs no further check before a request.
 */
interface Place {
  retailNetworkId: string;
  businessRegionId: string;
}

/**
 * The defaults describe page 1 of 1. Each call gives a new object, so results do not share one.
 */
function emptyPagination(): PaginationModel {
  return new PaginationModel();
}

/**
 * Menu data of the guest's city: products (with a cache of price-list products), attributes, the
 * stop list of the guest's outlet, categories, filters and search. Publishes nothing; callers
 * await its operations.
 */
export class CatalogController {
  private static _instance: CatalogController | undefined;

  static get instance(): CatalogController {
    if (!CatalogController._instance) CatalogController._instance = new CatalogController();
    return CatalogController._instance;
  }

  static resetForTests(): void {
    // Cached products, attributes and the stop list go with the instance. Code that still holds
    // the old instance keeps using its old state.
    CatalogController._instance = undefined;
  }

  /**
   * Taken once at construction. After the guest controller is reset this instance still reads the
   * old guest, so the two have to be reset together.
   */
  private readonly guestController = GuestController.instance;
  private readonly api = new CatalogApi();
  /** Price-list products in the order they were first read. */
  private readonly productsCache: ProductModel[] = [];
  /** Absent until an answer came; a failed request leaves it absent so the next operation asks again. */
  private globalAttributes: AttributeModel[] | undefined;
  /**
   * An empty array means the outlet stops nothing and is not asked for again; absent means not
   * loaded yet.
   */
  private stopList: string[] | undefined;

  private constructor() {}

  get categories(): CategoryModel[] {
    return this.guestController.guest.businessRegion?.categories ?? [];
  }

  getCategoryBySlug(slug: string): CategoryModel | undefined {
    return this.categories.find((c) => c.slug === slug);
  }

  checkProductInStopList(id: string): boolean {
    // Until a list has been loaded, no product is reported as stopped.
    if (!this.stopList) return false;
    return this.stopList.includes(id.replace(stopListSuffix, ''));
  }

  clearStopList(): void {
    // Needed after a change of outlet, because initStopList keeps a loaded list without comparing
    // outlets.
    this.stopList = undefined;
  }

  clearProductsCache(): void {
    // Empties the array in place, as the field is readonly. Attributes and stop list stay loaded.
    this.productsCache.length = 0;
  }

  async getProductsByIds(ids: ReadonlySet<string>, { withArchive = false }: { withArchive?: boolean } = {}): Promise<ProductModel[]> {
    // Resolved before the cache is read, so a guest without a region gets an error even for cached
    // products.
    const place = this.place();
    // Has to finish before new items are read, so that they can be completed with the global
    // attributes.
    await this.initLoads(place);
    // Filtering the cache gives cache order, not the order of the ids passed in.
    const found = this.productsCache.filter((p) => ids.has(p.productId));
    const carried = new Set(found.map((p) => p.productId));
    const missing = [...ids].filter((id) => !carried.has(id));
    if (missing.length === 0) return found;
    const answer = await this.api.getProductsByIds(place.businessRegionId, missing, place.retailNetworkId, withArchive);
    // After a failed request the caller still gets the cached part. A result shorter than the set
    // of ids therefore does not tell whether an id is unknown or the request failed.
    if (!answer) return found;
    // The presence of productId decides the kind of item, and with it the model's source.
    const read = answer.map((item) => this.completeProductAttributes('productId' in item ? ProductModel.fromPriceListJson(item) : ProductModel.fromGlobalCollectionJson(item)));
    // Overlapping loads may bring the same product twice; the cache keeps the first.
    const cached = new Set(this.productsCache.map((p) => p.productId));
    for (const product of read) {
      // Global-collection products are returned but not kept. Otherwise one load with the archive
      // would make them appear in later loads without it.
      if (product.source !== 'priceList' || cached.has(product.productId)) continue;
      cached.add(product.productId);
      this.productsCache.push(product);
    }
    return [...found, ...read];
  }

  async getProductById(id: string): Promise<ProductModel | undefined> {
    const products = await this.getProductsByIds(new Set([id]));
    return products[0];
  }

  async getProductsByCategory(slug: string): Promise<ProductModel[] | undefined> {
    const place = this.place();
    await this.initLoads(place);
    const answer = await this.api.getProductsByCategory(place.businessRegionId, slug, place.retailNetworkId);
    // Absent marks a failed request; an empty category gives an empty array.
    if (!answer) return undefined;
    const products = answer.map((item) => this.completeProductAttributes(ProductModel.fromPriceListJson(item)));
    const cached = new Set(this.productsCache.map((p) => p.productId));
    for (const product of products) {
      if (cached.has(product.productId)) continue;
      cached.add(product.productId);
      this.productsCache.push(product);
    }
    // Orderings are keyed by classifier id, so the slug is translated through the first product
    // that has a matching classifier. If none has one, the service's order stays.
    const classifierId = products.flatMap((p) => p.classifiers).find((c) => c.slug === slug)?.id;
    if (classifierId === undefined) return products;
    // The products were cached above in the service's order, and this sort changes only the
    // returned array. Orderings 10 and 30 give 10 - 30 = -20, which puts the first product ahead.
    return products.sort((a, b) => {
      const x = a.ordering[classifierId];
      const y = b.ordering[classifierId];
      return x === undefined || y === undefined ? 0 : x - y;
    });
  }

  async getProductBySlug(slug: string): Promise<ProductModel | undefined> {
    const place = this.place();
    await this.initLoads(place);
    const cached = this.productsCache.find((p) => p.slug === slug);
    if (cached) return cached;
    const answer = await this.api.getProductBySlug(place.businessRegionId, place.retailNetworkId, slug);
    if (!answer) return undefined;
    const product = this.completeProductAttributes(ProductModel.fromPriceListJson(answer));
    this.productsCache.push(product);
    return product;
  }

  getFilterVariants(products: readonly ProductModel[]): AttributeFilterModel[] {
    const variants: { group: AttributeGroup; name: string; ids: Set<string> }[] = [];
    for (const attribute of products.flatMap((p) => p.attributes)) {
      const group = attribute.group;
      // Attributes of other types, or without a group, offer nothing to choose.
      if (group === undefined || (attribute.type !== 'label' && attribute.type !== 'filter')) continue;
      const name = attribute.localizedName;
      // Attributes that look the same to the guest become one choice. Ids 'x1' and 'x2' with the
      // same group and localized name give one variant with both ids, and either id then matches a
      // product.
      const variant = variants.find((v) => v.group === group && v.name === name);
      if (variant) variant.ids.add(attribute.id);
      else variants.push({ group, name, ids: new Set([attribute.id]) });
    }
    return variants.map((v) => new AttributeFilterModel(v.group, v.name, v.ids)).sort(AttributeFilterModel.compareByName);
  }

  getFilteredProducts(products: readonly ProductModel[], settings: FilterSettingsModel): ProductModel[] {
    // Joins the ids of all filters in a group, so that a group is one condition with several
    // acceptable values.
    const chosen = new Map<string, Set<string>>();
    for (const filter of settings.attributes) {
      const ids = chosen.get(filter.group) ?? new Set<string>();
      filter.ids.forEach((id) => ids.add(id));
      chosen.set(filter.group, ids);
    }
    const kept = products.filter((product) => {
      const own = product.attributeIds;
      for (const ids of chosen.values()) {
        // One group without a match rejects the product; within a group a single shared id is
        // enough.
        if (![...ids].some((id) => own.has(id))) return false;
      }
      // Compared with true, so both false and undefined leave the switch out of the filter.
      if (settings.isHot === true && !product.isHot) return false;
      return !(settings.isVegan === true && !product.isVegan);
    });
    // filter returned a new array, so sorting it leaves the caller's list as it was. With neither
    // price order chosen, the incoming order stays.
    if (settings.priceSort === 'lowcost') kept.sort((a, b) => a.price - b.price);
    if (settings.priceSort === 'highcost') kept.sort((a, b) => b.price - a.price);
    return kept;
  }

  async getSearchResult(query: string, page: number): Promise<SearchResultModel<ProductModel>> {
    const place = this.place();
    const answer = await this.api.search(place.businessRegionId, Localization.languageCode, page, query, place.retailNetworkId);
    if (!answer) return new SearchResultModel<ProductModel>([], emptyPagination());
    // An answer whose data is not an array counts as no hits, and entries that are not maps are
    // dropped.
    const hits = Array.isArray(answer.data) ? answer.data.filter(isMap) : [];
    const ids = new Set(hits.map((hit) => hit.id).filter((id): id is string => typeof id === 'string'));
    // The search supplies only ids; the products come from the cache or a products request. With
    // no ids that step is skipped, while the answer's pagination is still used.
    const products = ids.size === 0 ? [] : (await this.getProductsByIds(ids)).filter((p) => p.source !== 'global');
    const pagination = isMap(answer.pagination) ? PaginationModel.fromJson(answer.pagination) : emptyPagination();
    return new SearchResultModel(products, pagination);
  }

  async getSearchSuggestions(query: string): Promise<SearchSuggestionModel[]> {
    const place = this.place();
    const answer = await this.api.suggestions(place.businessRegionId, Localization.languageCode, query, place.retailNetworkId);
    return answer ? answer.map((j) => SearchSuggestionModel.fromJson(j)) : [];
  }

  private place(): Place {
    const guest = this.guestController.guest;
    const retailNetworkId = guest.retailNetwork?.retailNetworkId;
    const businessRegionId = guest.businessRegion?.id;
    if (retailNetworkId === undefined || businessRegionId === undefined) {
      throw new Error('catalog: the guest has no retail network or business region');
    }
    return { retailNetworkId, businessRegionId };
  }

  private async initLoads(place: Place): Promise<void> {
    // Both loads return at once when their data is present, so after the first success they cost
    // later operations nothing.
    await this.initAttributesOfProducts(place.retailNetworkId);
    await this.initStopList();
  }

  private async initAttributesOfProducts(retailNetworkId: string): Promise<void> {
    if (this.globalAttributes) return;
    const answer = await this.api.getAttributesOfProducts(retailNetworkId);
    if (!answer) return;
    this.globalAttributes = answer.map((j) => AttributeModel.fromGlobalCollectionJson(j));
    // Products read while the list was missing get their names and colours now.
    for (const product of this.productsCache) this.completeProductAttributes(product);
  }

  private async initStopList(): Promise<void> {
    if (this.stopList) return;
    const outletId = this.guestController.guest.takeOrderInfo?.outlet.id;
    // Without a chosen outlet there is nothing to ask for. The list stays absent, so a later
    // operation tries again.
    if (outletId === undefined) return;
    const answer = await this.api.getStopList(outletId);
    if (!answer) return;
    const first: Json | undefined = answer[0];
    // Only the first entry is read. An answer without entries is stored as an empty list, which
    // counts as loaded.
    this.stopList = first ? strList(first, 'products') : [];
  }

  /**
   * Changes the product in place and returns the same object. This lets it be used inside a map
   * and also update products already cached. Attributes without a global entry of the same id stay
   * as they are.
   */
  private completeProductAttributes(product: ProductModel): ProductModel {
    const global = this.globalAttributes ?? [];
    product.attributes.forEach((attribute, i) => {
      const twin = global.find((g) => g.id === attribute.id);
      if (twin) product.attributes[i] = attribute.mergeWith(twin);
    });
    return product;
  }
}
