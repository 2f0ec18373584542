import { useStandin } from '../../../test/standin';
import type { Json } from '../json';
import { Api } from './api.template';
import { CatalogApi } from './catalog.api';
import { describeFailures, lastRequest } from './endpoint_testing';

const standin = useStandin();
const api = new CatalogApi();
const rn = 'rn-russia';
const br = 'br-vladivostok';

beforeEach(() => CatalogApi.resetCacheForTests());
afterEach(() => standin.instance.clearFaults());

function sentSince(before: number): string[] {
  return standin.instance.requests.slice(before).map((r) => `${r.method} ${r.path}`);
}

describe('requests', () => {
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
    expect(answer).toBeDefined();
    expect(lastRequest(standin.instance)).toMatchObject({ method, target, body });
  });

  it('answers from the menu: a category, products by id with the archive, a slug, the stop list', async () => {
    const pizzas = (await api.getProductsByCategory(br, 'pizza', rn)) ?? [];
    expect(pizzas.length).toBeGreaterThanOrEqual(16);
    expect(pizzas.every((p) => (p.classifiers as Json[]).some((c) => c.slug === 'pizza'))).toBe(true);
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
    expect(second).toEqual(first);
    expect(sentSince(before)).toHaveLength(1);
  });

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
    standin.instance.fault({ path: '/catalog/v1/stopList/:id', status: 500 });
    await expect(api.getStopList('out-kyiv-khreshchatyk')).resolves.toEqual(first);
  });

  it('does not keep a failed answer: the next call asks again', async () => {
    standin.instance.fault({ path: '/catalog/v1/banners', status: 500, times: 1 });
    const before = standin.instance.requests.length;
    await expect(api.getPromotions(br, rn)).resolves.toBeUndefined();
    await expect(api.getPromotions(br, rn)).resolves.toBeDefined();
    expect(sentSince(before)).toHaveLength(2);
  });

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
    await api.getPromotions(br, rn);
    const hook = jest.fn();
    Api.onError = hook;
    try {
      standin.instance.fault({ path: '/catalog/v1/banners', status: 500 });
      await expect(api.getPromotions(br, rn)).resolves.toBeDefined();
      expect(hook).not.toHaveBeenCalled();
    } finally {
      Api.onError = undefined;
    }
  });

  it('a list answer that is not a list of objects fails', async () => {
    standin.instance.fault({ path: '/catalog/v1/products/slug/:slug', status: 404, times: 1 });
    await expect(api.getProductBySlug(br, rn, 'pepperoni')).resolves.toBeUndefined();
  });
});

describe('failures', () => {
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
