import { useStandin, type StandinRequest } from '../../test/standin';
import { ProductModel } from '../data/models/catalog/product.mdl';
import { AttributeFilterModel, FilterSettingsModel, type FilterPriceSort } from '../data/models/catalog/filter.mdl';
import { OutletModel } from '../data/models/general/outlet.mdl';
import { TakeOrderInfoModel } from '../data/models/general/take_order_info.mdl';
import { Localization } from '../localization/localization';
import { CategoryModel } from '../data/models/catalog/category.mdl';
import type { GuestModel } from '../data/models/guest/guest.mdl';
import { freshControllers, outletJson } from './order/testing';

const standin = useStandin();

/** Requests to the stand-in made by `run`. */
async function requestsDuring(run: () => Promise<unknown>): Promise<StandinRequest[]> {
  // The count marks where the new requests begin. With 5 recorded so far and 2 made by the
  // callback, slice(5) returns just those 2. The callback must not empty the list, or the mark
  // would point past its requests.
  const before = standin.instance.requests.length;
  await run();
  return standin.instance.requests.slice(before);
}

/**
 * Typed with the one part used here: stop lists keyed by outlet id, each an array of product ids.
 */
const menu = require('../../standin/lib/menu') as { load(app: unknown): { stopLists: Record<string, string[]> } };

/** The guest's outlet becomes one whose stop list holds `products`. */
function outletWithStopList(guest: GuestModel, id: string, products: string[]): void {
  // The list must be in place before the controller first loads this outlet, because a loaded stop
  // list is kept. Each case uses its own outlet id, so a list written here does not change the
  // outlet of another case.
  menu.load(standin.instance.app).stopLists[id] = products;
  // The id comes after the spread so that it replaces the one in outletJson.
  guest.takeOrderInfo = new TakeOrderInfoModel({ outlet: OutletModel.fromJson({ ...outletJson, id }), area: 1, prepareTime: 0, duration: 0 });
}

/**
 * Method and exact path are both compared, so the GET requests for attributes and the stop list
 * that may come with a product load are not counted.
 */
const productRequests = (requests: StandinRequest[]) => requests.filter((r) => r.method === 'POST' && r.path === '/catalog/v1/products');

beforeEach(async () => {
  // A one-time fault that the previous case did not use up would otherwise hit this one.
  standin.instance.clearFaults();
  // The language is static state shared by the cases, and the controller sends it with searches
  // and suggestions.
  Localization.languageCode = 'en';
  await freshControllers();
});

describe('products by id', () => {
  it('asks only for the ids the cache does not hold, and nothing when all are held', async () => {
    const { catalog } = await freshControllers();
    // Two of the three products asked for next are now cached, which leaves prod-cola as the only
    // missing id.
    await catalog.getProductsByIds(new Set(['prod-pepperoni', 'prod-margherita']));

    const requests = await requestsDuring(async () => {
      const products = await catalog.getProductsByIds(new Set(['prod-margherita', 'prod-cola', 'prod-pepperoni']));
      // Cached products first, in cache order (the answer's), then the one asked for.
      expect(products.map((p) => p.productId)).toEqual(['prod-pepperoni', 'prod-margherita', 'prod-cola']);
    });
    // Comparing the whole list of bodies also shows that there was a single products request, and
    // that a load without the archive option adds no other key to the body.
    expect(productRequests(requests).map((r) => JSON.parse(r.body))).toEqual([{ ids: ['prod-cola'] }]);

    // prod-cola was cached by the previous call, so nothing is missing and the controller returns
    // before it reaches the products request.
    const again = await requestsDuring(() => catalog.getProductsByIds(new Set(['prod-cola', 'prod-margherita'])));
    expect(productRequests(again)).toHaveLength(0);
  });

  it('two overlapping loads of one product cache it once, and a later load still asks for the others', async () => {
    const { catalog } = await freshControllers();
    // Neither call waits for the other, so both can find the cache empty and both ask for the
    // product. The one that stores last has to notice that the id is already there.
    await Promise.all([catalog.getProductsByIds(new Set(['prod-margherita'])), catalog.getProductsByIds(new Set(['prod-margherita']))]);
    const requests = await requestsDuring(async () => {
      const products = await catalog.getProductsByIds(new Set(['prod-margherita', 'prod-cola']));
      // A second cache entry for prod-margherita would appear here as a third product, because the
      // controller filters the whole cache by id.
      expect(products.map((p) => p.productId)).toEqual(['prod-margherita', 'prod-cola']);
    });
    expect(productRequests(requests).map((r) => JSON.parse(r.body))).toEqual([{ ids: ['prod-cola'] }]);
  });

  it('never caches a global-collection product', async () => {
    const { catalog } = await freshControllers();
    // The source is 'global' because the answer's item has no productId key, which is how the
    // controller tells the two kinds of item apart.
    const [archived] = await catalog.getProductsByIds(new Set(['prod-old-calzone']), { withArchive: true });
    expect(archived.source).toBe('global');
    // Not cached: asked again, and the service gives it only with the archive.
    await expect(catalog.getProductsByIds(new Set(['prod-old-calzone']))).resolves.toEqual([]);
  });

  it('completes product attributes from the global list', async () => {
    const { catalog } = await freshControllers();
    const product = await catalog.getProductById('prod-margherita');
    // The controller loads the global attribute list before it asks for products, so even the
    // first product read has its attributes merged with their global entries of the same id.
    const label = product?.attributes.find((a) => a.id === 'attr-new');
    expect(label).toMatchObject({ isLabel: true, type: 'label', name: 'New', group: 'representation', backgroundColor: '#E94F26' });
  });

  it('raises without a retail network or a business region, even for cached products', async () => {
    const { catalog, guest } = await freshControllers();
    await catalog.getProductsByIds(new Set(['prod-margherita']));
    // Removing the region alone is enough. The controller resolves network and region together
    // before it looks in the cache, so a cached product does not help.
    guest.businessRegion = undefined;
    await expect(catalog.getProductsByIds(new Set(['prod-margherita']))).rejects.toThrow();
    await expect(catalog.getSearchSuggestions('пиц')).rejects.toThrow();
  });
});

describe('stop list and attributes', () => {
  it('tests ids without the "-MOBILE" ending, and knows nothing before the first product load', async () => {
    const { catalog, guest } = await freshControllers();
    outletWithStopList(guest, 'out-stop-a', ['prod-truffle']);
    expect(catalog.checkProductInStopList('prod-truffle')).toBe(false);
    // Loading an unrelated product is enough, since any load by id first fetches the outlet's
    // whole stop list.
    await catalog.getProductById('prod-margherita');
    expect(catalog.checkProductInStopList('prod-truffle')).toBe(true);
    // The ending is cut off before the comparison, so both spellings match the single entry
    // 'prod-truffle'.
    expect(catalog.checkProductInStopList('prod-truffle-MOBILE')).toBe(true);
    expect(catalog.checkProductInStopList('prod-margherita')).toBe(false);
  });

  it('after clearStopList and a change of outlet, loads the new outlet\'s list', async () => {
    const { catalog, guest } = await freshControllers();
    // An empty list counts as loaded. The controller therefore does not ask again when the outlet
    // changes below, and keeps answering from this one.
    outletWithStopList(guest, 'out-stop-b', []);
    await catalog.getProductById('prod-margherita');
    expect(catalog.checkProductInStopList('prod-truffle')).toBe(false);
    outletWithStopList(guest, 'out-stop-c', ['prod-truffle']);
    await catalog.getProductById('prod-margherita');
    expect(catalog.checkProductInStopList('prod-truffle')).toBe(false); // still the old outlet's list
    // Makes the list absent again, the state in which the next product load fetches it for the
    // current outlet.
    catalog.clearStopList();
    await catalog.getProductById('prod-margherita');
    expect(catalog.checkProductInStopList('prod-truffle')).toBe(true);
  });

  it.each([
    ['stop list', '/catalog/v1/stopList/:id'],
    ['attributes', '/catalog/v1/attributes/PRODUCT'],
  ])('a failed %s request is asked again by the next product operation', async (_what, path) => {
    const { catalog, guest } = await freshControllers();
    // The path length gives each row its own outlet: 24 characters make out-stop-24 and 30 make
    // out-stop-30.
    outletWithStopList(guest, `out-stop-${path.length}`, ['prod-truffle']);
    // Only the first matching request fails. The product itself still arrives, because a failed
    // preparatory load is passed over instead of raised.
    standin.instance.fault({ method: 'GET', path, status: 500, times: 1 });
    const first = await catalog.getProductById('prod-margherita');
    expect(first).toBeDefined();
    const retried = await requestsDuring(() => catalog.getProductById('prod-margherita'));
    // The part before the colon, '/catalog/v1/stopList/', matches the request whatever outlet id
    // follows; the attributes path has no colon and is used whole. One match means the failed load
    // was repeated once.
    expect(retried.filter((r) => r.path.startsWith(path.split(':')[0]))).toHaveLength(1);
    expect(catalog.checkProductInStopList('prod-truffle')).toBe(true);
    const product = await catalog.getProductById('prod-margherita');
    expect(product?.attributes.find((a) => a.id === 'attr-new')?.name).toBe('New');
  });
});

describe('categories', () => {
  it('sorts a category by the products\' ordering in it', async () => {
    const { catalog } = await freshControllers();
    // The position is looked up per category: the slug leads to a classifier id, and each product
    // carries an ordering for that id. The same product can stand elsewhere in another category.
    const combos = await catalog.getProductsByCategory('combo');
    const ids = combos?.map((p) => p.productId) ?? [];
    expect(ids[0]).toBe('prod-combo-duo');
    expect(ids[ids.length - 1]).toBe('prod-margherita');
  });

  it('gives absent when the request fails', async () => {
    const { catalog } = await freshControllers();
    standin.instance.fault({ path: '/catalog/v1/products', status: 503, times: 1 });
    // Absent means the request failed, which callers can tell apart from a category with no
    // products.
    await expect(catalog.getProductsByCategory('pizza')).resolves.toBeUndefined();
    await expect(catalog.getProductsByCategory('pizza')).resolves.toHaveLength(16);
  });

  it('finds categories of the guest\'s city by slug, none before they are loaded', async () => {
    const { catalog, guest } = await freshControllers();
    expect(catalog.categories).toEqual([]);
    const region = guest.businessRegion;
    if (!region) throw new Error('no region');
    // The categories are set on the region directly because the controller holds none of its own
    // and reads them from the guest's region at each access.
    region.categories = [CategoryModel.fromJson({ id: 'cat-pizza', slug: 'pizza', name: 'Пицца' }), CategoryModel.fromJson({ id: 'cat-combo', slug: 'combo', name: 'Комбо' })];
    expect(catalog.getCategoryBySlug('combo')?.id).toBe('cat-combo');
    expect(catalog.getCategoryBySlug('drinks')).toBeUndefined();
  });
});

describe('filters', () => {
  async function pizzas() {
    const { catalog } = await freshControllers();
    return { catalog, products: (await catalog.getProductsByCategory('pizza')) ?? [] };
  }

  it('offers one variant per group and name, sorted by name', async () => {
    const { catalog, products } = await pizzas();
    const variants = catalog.getFilterVariants(products);
    const names = variants.map((v) => v.name);
    // The names are copied before sorting, since sort works in place and would otherwise make the
    // comparison pass for any order.
    expect(names).toEqual([...names].sort());
    // Joins group and name into one key; the set is as large as the list only when no pair occurs
    // twice.
    expect(new Set(variants.map((v) => `${v.group}:${v.name}`)).size).toBe(variants.length);
    // Info attributes (size) never become filters.
    expect(variants.flatMap((v) => [...v.ids])).not.toContain('attr-size');
  });

  it('needs one chosen value of every group and accepts any value within a group', async () => {
    const { catalog } = await freshControllers();
    // Builds products locally with the given attribute ids and no request. Product 'd' ends up
    // with no attributes at all.
    const product = (id: string, ...attributes: string[]) =>
      ProductModel.fromPriceListJson({ id, productId: id, attributes: attributes.map((a) => ({ id: a, type: 'filter' })) });
    const products = [product('a', 'meat', 'hit'), product('b', 'meat'), product('c', 'mushrooms', 'hit'), product('d')];
    const composition = new AttributeFilterModel('composition', 'Мясо', new Set(['meat']));
    const mushrooms = new AttributeFilterModel('composition', 'Грибы', new Set(['mushrooms']));
    const hit = new AttributeFilterModel('representation', 'Хит', new Set(['hit']));
    const filtered = (filters: AttributeFilterModel[]) =>
      catalog.getFilteredProducts(products, new FilterSettingsModel('none', filters)).map((p) => p.id);

    // Both filters belong to 'composition', so their ids are joined into meat or mushrooms. That
    // admits a, b and c, and drops d, which has neither.
    expect(filtered([composition, mushrooms])).toEqual(['a', 'b', 'c']);
    // The 'representation' group is a second condition. Product b satisfies the first with meat
    // but has no hit, so it goes.
    expect(filtered([composition, mushrooms, hit])).toEqual(['a', 'c']);
    expect(filtered([composition, hit])).toEqual(['a']);
    // Without chosen groups there is no condition to fail, and even the product without attributes
    // stays.
    expect(filtered([])).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[FilterPriceSort, (a: number, b: number) => boolean]>([
    ['lowcost', (a, b) => a <= b],
    ['highcost', (a, b) => a >= b],
  ])('%s sorts by price', async (sort, inOrder) => {
    const { catalog, products } = await pizzas();
    const prices = catalog.getFilteredProducts(products, new FilterSettingsModel(sort)).map((p) => p.price);
    // Compares each price with its neighbour; the first has none. Equal prices are in order for
    // both directions.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it('none keeps the category order and the given list unchanged; spicy and vegan switches filter', async () => {
    const { catalog, products } = await pizzas();
    const before = products.map((p) => p.productId);
    expect(catalog.getFilteredProducts(products, new FilterSettingsModel('none')).map((p) => p.productId)).toEqual(before);
    // Run only for its effect on the argument: the sort must act on the filtered copy and leave
    // the category list alone.
    catalog.getFilteredProducts(products, new FilterSettingsModel('lowcost'));
    expect(products.map((p) => p.productId)).toEqual(before);
    // The third argument is the spicy switch and the fourth the vegan one. Undefined leaves a
    // switch off, as in the vegan case below.
    const hot = catalog.getFilteredProducts(products, new FilterSettingsModel('none', [], true));
    expect(hot.map((p) => p.productId).sort()).toEqual(['prod-diablo', 'prod-spicy-sausage']);
    const vegan = catalog.getFilteredProducts(products, new FilterSettingsModel('none', [], undefined, true));
    expect(vegan.every((p) => p.isVegan)).toBe(true);
  });
});

describe('search', () => {
  it('finds products of the price list with the answer\'s pagination', async () => {
    const { catalog } = await freshControllers();
    const result = await catalog.getSearchResult('пицца', 1);
    expect(result.data.every((p) => p.source === 'priceList')).toBe(true);
    expect(result.pagination.page).toBe(1);
  });

  it('gives an empty page 1 of 1 when the search fails, and suggestions in the answer\'s order', async () => {
    const { catalog } = await freshControllers();
    standin.instance.fault({ path: '/catalog/v1/search', status: 500, times: 1 });
    const failed = await catalog.getSearchResult('маргарита', 1);
    expect(failed.data).toEqual([]);
    // These are the values of a default pagination, so the counts say 1 even though the data is
    // empty.
    expect(failed.pagination).toMatchObject({ page: 1, size: 1, totalCount: 1, totalPages: 1 });
    // The one-time fault was used up by the search above, so this request is answered normally.
    const suggestions = await catalog.getSearchSuggestions('марг');
    expect(suggestions[0]?.id).toBe('prod-margherita');
  });
});
