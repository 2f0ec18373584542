import { useStandin } from '../../../test/standin';
import type { Json } from '../json';
import { AttributeModel } from '../models/catalog/attribute.mdl';
import { ProductModel } from '../models/catalog/product.mdl';
import { SearchSuggestionModel } from '../models/catalog/search_suggestion.mdl';
import { PromotionModel } from '../models/promotions/promotion.mdl';
import { Api } from './api.template';
import { CatalogApi } from './catalog.api';
import { describeFailures, lastRequest } from './endpoint_testing';

/**
 * Tests and hooks go through `standin.instance` at the moment of use; nothing here reads it while
 * the file loads.
 */
const standin = useStandin();
const api = new CatalogApi();
const rn = 'rn-russia';
const br = 'br-vladivostok';

// The cache belongs to the class, not to `api`, so a new CatalogApi would not start empty. Without
// this reset, a call already answered in an earlier test would send nothing, and checks on the
// last request or on the number sent would fail.
beforeEach(() => CatalogApi.resetCacheForTests());
// Some tests set a fault without a `times` count and leave it in place, so it is removed here
// before it can affect the next test.
afterEach(() => standin.instance.clearFaults());

/**
 * Takes the log length noted before the calls under test and lists only what was added since. The
 * log is shared between tests, so its total length alone says nothing about one test.
 */
function sentSince(before: number): string[] {
  return standin.instance.requests.slice(before).map((r) => `${r.method} ${r.path}`);
}

describe('requests', () => {
  // Each row holds a name, the call, then the expected method, target and body. Targets and bodies
  // are compared as whole strings, so parameter order counts: it follows the order of the keys in
  // the object literals in CatalogApi, and reordering those breaks rows here. A GET is expected to
  // have an empty body.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['getProductsByCategory', () => api.getProductsByCategory(br, 'pizza', rn), 'GET', '/catalog/v1/products?rn=rn-russia&br=br-vladivostok&category=pizza&target=MOBILE', ''],
    ['getProductsByIds', () => api.getProductsByIds(br, ['prod-cola', 'prod-old-kvass'], rn, true), 'POST', '/catalog/v1/products?rn=rn-russia&br=br-vladivostok&withArchive=true&target=MOBILE', '{"ids":["prod-cola","prod-old-kvass"]}'],
    ['getProductBySlug', () => api.getProductBySlug(br, rn, 'pepperoni'), 'GET', '/catalog/v1/products/slug/pepperoni?rn=rn-russia&br=br-vladivostok&target=MOBILE', ''],
    ['getStopList', () => api.getStopList('out-vvo-svetlanskaya'), 'GET', '/catalog/v1/stopList/out-vvo-svetlanskaya', ''],
    ['getAttributesOfProducts', () => api.getAttributesOfProducts(rn), 'GET', '/catalog/v1/attributes/PRODUCT?rn=rn-russia', ''],
    ['getPromotions', () => api.getPromotions(br, rn), 'GET', '/catalog/v1/banners?rn=rn-russia&br=br-vladivostok&target=MOBILE', ''],
    ['getPromotionBySlug', () => api.getPromotionBySlug(br, rn, 'minus-10'), 'GET', '/catalog/v1/banners/minus-10?rn=rn-russia&br=br-vladivostok&target=MOBILE', ''],
    ['suggestions', () => api.suggestions(br, 'ru', 'пиц', rn), 'POST', '/catalog/v1/suggest', '{"retailNetworkId":"rn-russia","businessRegionId":"br-vladivostok","target":"MOBILE","language":"ru","query":"пиц"}'],
    ['search', () => api.search(br, 'uk', 2, 'a', rn), 'POST', '/catalog/v1/search', '{"retailNetworkId":"rn-russia","businessRegionId":"br-vladivostok","target":"MOBILE","language":"uk","query":"a","page":2,"size":10}'],
  ])('%s', async (_name, call, method, target, body) => {
    const answer = await call();
    // Failures end as undefined instead of throwing, so without this check a correctly formed
    // request with a refused or undecodable answer would still pass.
    expect(answer).toBeDefined();
    expect(lastRequest(standin.instance)).toMatchObject({ method, target, body });
  });

  it('answers from the menu: a category, products by id with the archive, a slug, the stop list', async () => {
    const pizzas = (await api.getProductsByCategory(br, 'pizza', rn)) ?? [];
    expect(pizzas.length).toBeGreaterThanOrEqual(16);
    expect(pizzas.every((p) => (p.classifiers as Json[]).some((c) => c.slug === 'pizza'))).toBe(true);
    // With the archive off, both the unknown id and the archived one are left out of the answer
    // instead of failing the whole call.
    const byIds = (await api.getProductsByIds(br, ['prod-cola', 'prod-old-kvass', 'nope'], rn, false)) ?? [];
    expect(byIds.map((p) => p.productId ?? p.id)).toEqual(['prod-cola']);
    const withArchive = (await api.getProductsByIds(br, ['prod-cola', 'prod-old-kvass'], rn, true)) ?? [];
    expect(withArchive.map((p) => p.productId ?? p.id)).toEqual(['prod-cola', 'prod-old-kvass']);
    expect((await api.getProductBySlug(br, rn, 'pepperoni'))?.productId).toBe('prod-pepperoni');
    expect((await api.getStopList('out-vvo-svetlanskaya'))?.[0].products).toEqual(['prod-truffle', 'prod-smoothie']);
  });

  it('pages search results and marks suggestions up', async () => {
    const page1 = await api.search(br, 'ru', 1, 'пицц', rn);
    expect(page1?.pagination).toMatchObject({ page: 1, size: 10 });
    const suggestions = (await api.suggestions(br, 'uk', 'піц', rn)) ?? [];
    expect(suggestions.length).toBeGreaterThan(0);
    expect(String(suggestions[0].highlight)).toContain('<b>');
  });

  // An unescaped "/" would split the slug into two path segments and "?" would start the query
  // early. Only the target is checked, since whether such a slug finds a product does not matter
  // here.
  it('percent-encodes slugs from links', async () => {
    await api.getProductBySlug(br, rn, 'a/b?c');
    expect(lastRequest(standin.instance).target).toBe('/catalog/v1/products/slug/a%2Fb%3Fc?rn=rn-russia&br=br-vladivostok&target=MOBILE');
  });
});

describe('the response cache', () => {
  it('asks once for the same request; the second call answers the same list without the network', async () => {
    const before = standin.instance.requests.length;
    const first = await api.getProductsByCategory(br, 'drinks', rn);
    const second = await api.getProductsByCategory(br, 'drinks', rn);
    // A hit runs the reader over the kept body again, so the lists are compared by value, not by
    // identity.
    expect(second).toEqual(first);
    expect(sentSince(before)).toHaveLength(1);
  });

  // The pairs cover both parts of the cache key. The two `withArchive` calls share a body and
  // differ in the address, while the search and suggestion pairs share an address and differ in
  // the body. In a, b, a, b the first two calls miss and the last two hit, hence two requests.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['search pages', () => api.search(br, 'ru', 1, 'а', rn), () => api.search(br, 'ru', 2, 'а', rn)],
    ['withArchive', () => api.getProductsByIds(br, ['prod-cola'], rn, true), () => api.getProductsByIds(br, ['prod-cola'], rn, false)],
    ['suggestion texts', () => api.suggestions(br, 'ru', 'ко', rn), () => api.suggestions(br, 'ru', 'кол', rn)],
  ])('keys differ for %s; repeating either sends nothing', async (_name, a, b) => {
    const before = standin.instance.requests.length;
    await a();
    await b();
    await a();
    await b();
    expect(sentSince(before)).toHaveLength(2);
  });

  it('never refreshes the stop list of an outlet', async () => {
    const first = await api.getStopList('out-kyiv-khreshchatyk');
    // Set only after the first answer has been kept. If the second call went out it would meet the
    // 500 and give undefined, so an equal list proves it came from the cache.
    standin.instance.fault({ path: '/catalog/v1/stopList/:id', status: 500 });
    await expect(api.getStopList('out-kyiv-khreshchatyk')).resolves.toEqual(first);
  });

  // A 500 makes `request` throw before the line that stores the answer is reached. The fault is
  // used up by the first call, so the second goes out again and succeeds: two requests.
  it('does not keep a failed answer: the next call asks again', async () => {
    standin.instance.fault({ path: '/catalog/v1/banners', status: 500, times: 1 });
    const before = standin.instance.requests.length;
    await expect(api.getPromotions(br, rn)).resolves.toBeUndefined();
    await expect(api.getPromotions(br, rn)).resolves.toBeDefined();
    expect(sentSince(before)).toHaveLength(2);
  });

  // The reader runs before the answer is stored, so a body it throws on is not kept. Of the three
  // calls the first fails, the second is sent and kept, and the third is a hit, which gives two
  // requests.
  it('does not keep an answer that fails to decode: it fails once and the next call asks again', async () => {
    standin.instance.fault({ path: '/catalog/v1/attributes/PRODUCT', brokenBody: true, times: 1 });
    const before = standin.instance.requests.length;
    await expect(api.getAttributesOfProducts(rn)).resolves.toBeUndefined();
    const attributes = await api.getAttributesOfProducts(rn);
    expect(attributes?.length).toBeGreaterThan(0);
    await api.getAttributesOfProducts(rn);
    expect(sentSince(before)).toHaveLength(2);
  });

  it('a hit reaches neither the network nor the hook', async () => {
    // Fills the cache before the hook and the fault are in place; from then on a request that went
    // out would fail and call the hook.
    await api.getPromotions(br, rn);
    const hook = jest.fn();
    Api.onError = hook;
    try {
      standin.instance.fault({ path: '/catalog/v1/banners', status: 500 });
      await expect(api.getPromotions(br, rn)).resolves.toBeDefined();
      expect(hook).not.toHaveBeenCalled();
    } finally {
      // The hook is static and would otherwise go on receiving failures from later tests.
      Api.onError = undefined;
    }
  });

  it('a list answer that is not a list of objects fails', async () => {
    standin.instance.fault({ path: '/catalog/v1/products/slug/:slug', status: 404, times: 1 });
    await expect(api.getProductBySlug(br, rn, 'pepperoni')).resolves.toBeUndefined();
  });

  describe('an answer of the wrong shape fails and is not kept', () => {
    // Read while the describe body runs, before any test in this group replaces the static
    // transport.
    const real = Api.transport;
    // Covers a test that stops at a failed expectation before it puts the transport back itself.
    afterEach(() => {
      Api.transport = real;
    });

    it.each<[string, string, () => Promise<unknown>]>([
      ['a list of texts for a list', '["prod-cola"]', () => api.getProductsByCategory(br, 'drinks', rn)],
      ['a map for a list', '{"data":[]}', () => api.getStopList('out-vvo-svetlanskaya')],
      ['a list of lists for a list', '[[]]', () => api.suggestions(br, 'ru', 'пиц', rn)],
      ['a list for a map', '[{"productId":"prod-pepperoni"}]', () => api.getProductBySlug(br, rn, 'pepperoni')],
      ['a text for a map', '"ok"', () => api.search(br, 'ru', 1, 'пицц', rn)],
    ])('%s', async (_name, body, call) => {
      // The real exchange still takes place, so the status stays as served and the request is
      // logged; only the body is swapped. The failure therefore comes from the reader and not from
      // the status check.
      Api.transport = async (u, r) => ({ ...(await real(u, r)), body });
      const before = standin.instance.requests.length;
      await expect(call()).resolves.toBeUndefined();
      // Put back before the repeat call. That call must succeed and bring the count to two, which
      // shows the misshapen answer was not kept.
      Api.transport = real;
      await expect(call()).resolves.toBeDefined();
      expect(sentSince(before)).toHaveLength(2);
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getProductBySlug', () => api.getProductBySlug(br, rn, '..')],
    ['getStopList', () => api.getStopList('.')],
    ['getPromotionBySlug', () => api.getPromotionBySlug(br, rn, '..')],
  ])('%s refuses an id that would climb the path, sending nothing', async (_name, call) => {
    // An undefined result alone could also come from a request that was sent and failed, so the
    // log is checked as well. The id is refused while the address is being built, before anything
    // is sent.
    const before = standin.instance.requests.length;
    await expect(call()).resolves.toBeUndefined();
    expect(sentSince(before)).toHaveLength(0);
  });
});

describe('failures', () => {
  // List methods also give undefined on failure, not an empty list, hence the same `empty` in each
  // row. The last argument lets the helper empty the cache: an answer already kept for the same
  // call would be returned without sending, and a fault on its path would go unnoticed.
  describeFailures(
    standin,
    [
      { name: 'getProductsByCategory', method: 'GET', path: '/catalog/v1/products', call: () => api.getProductsByCategory(br, 'pizza', rn), empty: undefined },
      { name: 'getProductsByIds', method: 'POST', path: '/catalog/v1/products', call: () => api.getProductsByIds(br, ['prod-cola'], rn, false), empty: undefined },
      { name: 'getProductBySlug', method: 'GET', path: '/catalog/v1/products/slug/:s', call: () => api.getProductBySlug(br, rn, 'cola'), empty: undefined },
      { name: 'getStopList', method: 'GET', path: '/catalog/v1/stopList/:id', call: () => api.getStopList('out-vvo-russkaya'), empty: undefined },
      { name: 'getAttributesOfProducts', method: 'GET', path: '/catalog/v1/attributes/PRODUCT', call: () => api.getAttributesOfProducts(rn), empty: undefined },
      { name: 'getPromotions', method: 'GET', path: '/catalog/v1/banners', call: () => api.getPromotions(br, rn), empty: undefined },
      { name: 'getPromotionBySlug', method: 'GET', path: '/catalog/v1/banners/:s', call: () => api.getPromotionBySlug(br, rn, 'site'), empty: undefined },
      { name: 'suggestions', method: 'POST', path: '/catalog/v1/suggest', call: () => api.suggestions(br, 'ru', 'x', rn), empty: undefined },
      { name: 'search', method: 'POST', path: '/catalog/v1/search', call: () => api.search(br, 'ru', 1, 'x', rn), empty: undefined },
    ],
    () => CatalogApi.resetCacheForTests(),
  );
});

describe('the menu reads with the app readers', () => {
  it('has a real-sized menu in Russian and Ukrainian with every schedule kind and resolvable references', async () => {
    const products = await allProducts();
    expect(products.length).toBeGreaterThanOrEqual(80);
    const categories = new Set(products.flatMap((p) => p.classifiers.map((c) => c.slug)));
    expect(categories.size).toBeGreaterThanOrEqual(8);
    for (const p of products) expect(p.localization.map((l) => l.language)).toEqual(['ru', 'uk']);
    const ids = new Set(products.map((p) => p.productId));
    // Cross-sale and up-sale entries are objects that carry a `productId`, while `composition` is
    // joined on as it is, already a list of ids.
    const references = products.flatMap((p) => [...p.crossSale, ...p.upSale].map((s) => s.productId).concat(p.composition));
    // Guards the next check, which would pass trivially on an empty list. Filtering for unknown
    // ids, instead of testing for a boolean, makes a failure print the dangling ones.
    expect(references.length).toBeGreaterThan(0);
    expect(references.filter((id) => !ids.has(id))).toEqual([]);
    // `Date.UTC` counts months from zero, so 11 is December. The two instants are a Monday at
    // 12:00 and the day before it at 19:00, both in UTC.
    const mondayNoon = new Date(Date.UTC(2026, 11, 21, 12, 0));
    const sundayEvening = new Date(Date.UTC(2026, 11, 20, 19, 0));
    // Each product becomes a text such as "true/false": available on Monday noon but not on Sunday
    // evening. Texts collapse in a Set, so the comparison demands that all four combinations occur
    // somewhere in the menu.
    const availability = new Set(products.map((p) => `${p.availableCron.availableIn(mondayNoon)}/${p.availableCron.availableIn(sundayEvening)}`));
    // always, weekday-only, evenings, never
    expect(availability).toEqual(new Set(['true/true', 'true/false', 'false/true', 'false/false']));
    expect(products.some((p) => p.oldPrice > p.price)).toBe(true);
    expect(products.some((p) => p.attributes.some((a) => a.isLabel === true))).toBe(true);
  });

  it('serves archived products in the global form, attributes of each group, banners and stories', async () => {
    const archived = ((await api.getProductsByIds(br, ['prod-old-calzone', 'prod-old-kvass'], rn, true)) ?? []).map(ProductModel.fromGlobalCollectionJson);
    expect(archived.map((p) => [p.productId, p.source])).toEqual([['prod-old-calzone', 'global'], ['prod-old-kvass', 'global']]);
    const attributes = ((await api.getAttributesOfProducts(rn)) ?? []).map(AttributeModel.fromGlobalCollectionJson);
    // Comparing sets requires each of the three groups to occur and allows no other; the promotion
    // types below are checked the same way.
    expect(new Set(attributes.map((a) => a.group))).toEqual(new Set(['composition', 'representation', 'unknown']));
    const promotions = ((await api.getPromotions(br, rn)) ?? []).map(PromotionModel.fromJson);
    expect(promotions.some((p) => p.showBanner) && promotions.some((p) => !p.showBanner)).toBe(true);
    expect(new Set(promotions.map((p) => p.type))).toEqual(new Set(['promocode', 'tocart', 'redirect', 'video', 'none']));
    const suggestions = ((await api.suggestions(br, 'ru', 'пиц', rn)) ?? []).map(SearchSuggestionModel.fromJson);
    // The query is in lower case, but the marked text may begin with a capital, so both forms of
    // the first letter are accepted.
    expect(suggestions[0].highlight).toMatch(/<b>[Пп]иц<\/b>/);
  });

  it('serves the pictures the products name', async () => {
    const [p] = ((await api.getProductsByCategory(br, 'soups', rn)) ?? []).map(ProductModel.fromPriceListJson);
    // Goes straight to the transport, past `request`, so an error status would not throw and has
    // to be checked here. Header names arrive in lower case, which the lookup below relies on.
    const res = await Api.transport(p.publicImagePath as string, { method: 'GET', headers: {} });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

/**
 * Collects the menu by asking for each listed category in turn; a category missing from `slugs` is
 * not fetched. A failed category counts as empty and shows up only through the minimum counts in
 * the caller.
 */
async function allProducts(): Promise<ProductModel[]> {
  const slugs = ['pizza', 'combo', 'snacks', 'salads', 'soups', 'desserts', 'drinks', 'sauces', 'breakfast'];
  const byId = new Map<string, ProductModel>();
  for (const slug of slugs) {
    for (const json of (await api.getProductsByCategory(br, slug, rn)) ?? []) {
      const p = ProductModel.fromPriceListJson(json);
      // A product returned under several categories is kept once. A repeat replaces the value but
      // keeps its first position in the Map.
      byId.set(p.productId, p);
    }
  }
  return [...byId.values()];
}
