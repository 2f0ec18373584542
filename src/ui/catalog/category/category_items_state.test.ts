import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { CatalogController } from '../../../controllers/catalog.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { CategoryModel } from '../../../data/models/catalog/category.mdl';
import { AttributeFilterModel, FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { Localization } from '../../../localization/localization';
import { ScrollController } from '../scroll_controller';
import { CategoryItemsState, CategoryStreams, neighbourCategory } from './category_items_state';
import categoriesJson from '../../../../standin/fixtures/catalog/categories.json';

const standin = useStandin();
const categories = (categoriesJson as unknown[]).map((j) => CategoryModel.fromJson(j as never));
const bySlug = (slug: string) => categories.find((c) => c.slug === slug) as CategoryModel;
const productRequests = () => standin.instance.requests.filter((r) => r.method === 'GET' && r.path === '/catalog/v1/products');

let states: CategoryItemsState[] = [];
/**
 * The products listener is added before the state exists, so the first list can't be missed. The
 * attached scroll client only records the offsets asked for, which turns each jump into an entry
 * of `jumps`.
 */
async function open(slug: string) {
  const streams = new CategoryStreams();
  const published: ProductModel[][] = [];
  streams.products.listen((p) => published.push(p));
  const scroll = new ScrollController();
  const jumps: number[] = [];
  scroll.attach({ scrollTo: ({ y }) => jumps.push(y ?? 0) });
  const state = new CategoryItemsState(bySlug(slug), streams, scroll);
  states.push(state);
  return { state, streams, published, jumps };
}

beforeEach(async () => {
  standin.instance.clearFaults();
  Localization.languageCode = 'en';
  const { guest } = await freshControllers();
  guest.businessRegion = Object.assign(guest.businessRegion!, { categories });
});
afterEach(() => {
  // Ends each state's scope, so an answer still under way isn't applied during a later test.
  states.forEach((s) => s.dispose());
  states = [];
});

describe('loading a category', () => {
  it('shows the products with the stop-listed ones last, each group in the category order, and publishes them', async () => {
    const { state, published } = await open('pizza');
    expect(state.loading).toBe(true);
    await until(() => !state.loading, 'the load');
    const ids = state.shown.map((p) => p.productId);
    // The stand-in's outlet stop-lists the truffle pizza, listed among the others by the category.
    expect(ids[ids.length - 1]).toBe('prod-truffle');
    expect(ids.slice(0, 3)).toEqual(['prod-margherita', 'prod-pepperoni', 'prod-four-cheese']);
    // `load()` clears `loading` before it publishes, so the event needs a wait of its own.
    await until(() => published.length === 1, 'the products event');
    expect(published[0]).toEqual(state.products);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not JSON', { brokenBody: true }],
  ])('%s shows the error and publishes an empty list; "Repeat" loads again', async (_name, fault) => {
    const undo = standin.instance.fault({ path: '/catalog/v1/products', method: 'GET', ...fault });
    const { state, published } = await open('pizza');
    await until(() => !state.loading, 'the load');
    expect(state.error).toBe(true);
    await until(() => published.length === 1, 'the products event');
    expect(published[0]).toEqual([]);
    undo();
    void state.load();
    // Holds without waiting, because `load()` sets the flag before its first `await`.
    expect(state.loading).toBe(true);
    await until(() => !state.loading, 'the second load');
    expect(state.error).toBe(false);
    expect(state.products.length).toBeGreaterThan(0);
  });

  it('a load that raises shows the error view too', async () => {
    const { state } = await open('pizza');
    await until(() => !state.loading, 'the first load');
    // Rejects one call only. The products of the first load must give way to an empty list, not
    // stay behind the error.
    jest.spyOn(CatalogController.instance, 'getProductsByCategory').mockRejectedValueOnce(new Error('malformed item'));
    void state.load();
    await until(() => !state.loading, 'the failing load');
    expect(state.error).toBe(true);
    expect(state.products).toEqual([]);
  });

  it('switching twice quickly shows only the second category, even when the first answers later', async () => {
    const { state, streams, jumps } = await open('pizza');
    await until(() => !state.loading, 'the first load');
    // `times: 1` slows only the snacks request; drinks is answered at once. The loads are numbered
    // pizza 1, snacks 2, drinks 3, so the snacks answer at about 300 ms carries 2 while the latest
    // is 3, and is dropped.
    standin.instance.fault({ path: '/catalog/v1/products', method: 'GET', delayMs: 300, times: 1 });
    streams.category.publish(bySlug('snacks'));
    // The slow request for snacks is under way when drinks are asked for.
    await new Promise((r) => setTimeout(r, 50));
    streams.category.publish(bySlug('drinks'));
    // `loading` has been true since the switch to snacks and only the drinks answer clears it, so
    // this wait can't end early.
    await until(() => !state.loading, 'the loads');
    expect(state.category.slug).toBe('drinks');
    // Past the slow answer for snacks.
    await new Promise((r) => setTimeout(r, 350));
    expect(state.products.every((p) => p.classifiers.some((c) => c.slug === 'drinks'))).toBe(true);
    // One jump for each switch; the first load makes none.
    expect(jumps).toEqual([0, 0]);
  });

  it('a category switch resets the filter; a filter change jumps to the top without a load', async () => {
    const { state, streams, jumps } = await open('pizza');
    await until(() => !state.loading, 'the first load');
    const requests = productRequests().length;
    const cheese = CatalogController.instance.getFilterVariants(state.products).find((v) => v.ids.has('attr-cheese')) as AttributeFilterModel;
    streams.filter.publish(new FilterSettingsModel('highcost', [cheese]));
    await until(() => state.settings.isActive, 'the filter');
    expect(jumps).toEqual([0]);
    expect(state.loading).toBe(false);
    // Read once into a constant, since the getter filters anew on every call.
    const shown = state.shown;
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(state.products.length);
    // "highcost" must give descending prices, so the shown prices are compared with a sorted copy
    // of themselves.
    expect(shown.map((p) => p.price)).toEqual([...shown.map((p) => p.price)].sort((a, b) => b - a));
    expect(productRequests().length).toBe(requests);

    streams.category.publish(bySlug('combo'));
    // Both conditions are needed: pizza is already loaded, so `loading` alone could be false
    // before the switch has been taken up.
    await until(() => !state.loading && state.category.slug === 'combo', 'the switch');
    expect(state.settings.isActive).toBe(false);
    expect(state.shown).toEqual(state.products);
  });
});

describe('neighbours', () => {
  // The ends of the list: pizza is at index 0, so its previous would be -1, and the next of
  // breakfast would be one past the last index; both give undefined.
  it.each([
    ['pizza', undefined, 'combo'],
    ['combo', 'pizza', 'snacks'],
    ['breakfast', 'sauces', undefined],
  ])('%s: previous %s, next %s', (slug, prev, next) => {
    expect(neighbourCategory(categories, bySlug(slug), 'prev')?.slug).toBe(prev);
    expect(neighbourCategory(categories, bySlug(slug), 'next')?.slug).toBe(next);
  });

  // `findIndex` returns -1 here, so next is index 0 (pizza) and previous is -2, which is out of
  // range.
  it('a category not in the list has no previous and the first as next', () => {
    const stranger = CategoryModel.fromJson({ id: 'cat-x', slug: 'x', name: 'X' } as never);
    expect(neighbourCategory(categories, stranger, 'prev')).toBeUndefined();
    expect(neighbourCategory(categories, stranger, 'next')?.slug).toBe('pizza');
  });
});
