import * as fs from 'node:fs';
import * as path from 'node:path';
import { CatalogApi } from '../data/api/catalog.api';
import type { Json } from '../data/json';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { BusinessRegionModel } from '../data/models/general/business_region.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { overrideSettings } from '../settings';
import { useStandin, type StandinAnswer } from '../../test/standin';
import { GuestController } from './guest.ctr';
import { PromotionsController } from './promotions.ctr';

const standin = useStandin();
const fixture = (name: string) => JSON.parse(fs.readFileSync(path.join(__dirname, '../../standin/fixtures', `${name}.json`), 'utf8')) as Json;

let listAnswer: StandinAnswer = { json: [] };
let slugAnswers: Record<string, StandinAnswer> = {};

/**
 * The name repeats the slug so that results can be compared as short lists of names; extra is
 * spread last and can override any field before it.
 */
function promotion(slug: string, extra: Json = {}): Json {
  return { id: `id-${slug}`, slug, name: slug, action: { type: 'promocode', value: 'X' }, ...extra };
}

/**
 * The controller needs both the network and the city: if either id is absent, it answers without
 * asking the catalog.
 */
function placeGuest(): void {
  const config = ConfigMainModel.fromJson(fixture('config/main'));
  const cities = fixture('backend/cities') as Record<string, Json[]>;
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(config.retailNetworks[0]));
  GuestController.instance.setBusinessRegion(BusinessRegionModel.fromJson(cities['rn-russia'][0]));
}

beforeAll(() => {
  standin.instance.app.get('/test-catalog/v1/banners', () => listAnswer);
  // A slug with no stored answer gets a 404, which is what the unknown slug case relies on.
  standin.instance.app.get('/test-catalog/v1/banners/:slug', (req) => slugAnswers[req.params.slug] ?? { status: 404 });
  overrideSettings({ catalogUrl: `${standin.url}/test-catalog/` });
});

beforeEach(() => {
  CatalogApi.resetCacheForTests();
  GuestController.resetForTests();
  PromotionsController.resetForTests();
  // With the log emptied, requests[0] is a request made since this reset.
  standin.instance.requests.length = 0;
  placeGuest();
});

const slugs = (list: { name: string }[]) => list.map((p) => p.name);

describe('PromotionsController', () => {
  it('asks for the guest\'s network and city and sorts by order index', async () => {
    // The indexes arrive as 3, '1' and 2, so the order a, b, c also shows that a number sent as
    // text is accepted.
    listAnswer = { json: [promotion('c', { orderIndex: 3 }), promotion('a', { orderIndex: '1' }), promotion('b', { orderIndex: 2 })] };
    expect(slugs(await PromotionsController.instance.getPromotions())).toEqual(['a', 'b', 'c']);
    const query = standin.instance.requests[0].query;
    expect([query.get('rn'), query.get('br'), query.get('target')]).toEqual(['rn-russia', 'br-vladivostok', 'MOBILE']);
  });

  it.each([
    [false, ['hidden', 'shown', 'default']],
    [true, ['shown', 'default']],
  ])('with forMainPage %s keeps %j', async (forMainPage, expected) => {
    // The entry without showBanner stays on the main page, so an absent flag counts as shown; just
    // the explicit false is dropped.
    listAnswer = {
      json: [promotion('hidden', { showBanner: false }), promotion('shown', { showBanner: true }), promotion('default')],
    };
    expect(slugs(await PromotionsController.instance.getPromotions({ forMainPage }))).toEqual(expected);
  });

  it('reads the stand-in\'s promotion list', async () => {
    listAnswer = { json: fixture('catalog/banners') };
    const list = await PromotionsController.instance.getPromotions();
    // An empty list would pass the order check below, so it is ruled out first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((p) => p.orderIndex)).toEqual([...list.map((p) => p.orderIndex)].sort((a, b) => a - b));
  });

  it('gives an empty list when the request fails or no city is set', async () => {
    listAnswer = { status: 500 };
    expect(await PromotionsController.instance.getPromotions()).toEqual([]);
    // This undoes the placing done before the test, so the valid answer set next must not reach
    // the result.
    GuestController.resetForTests();
    listAnswer = { json: [promotion('a')] };
    expect(await PromotionsController.instance.getPromotions()).toEqual([]);
  });

  it('fails towards the caller on an entry it cannot read', async () => {
    // One unreadable entry rejects the whole list, unlike a failed request, which gives an empty
    // one.
    listAnswer = { json: [promotion('a'), promotion('b', { showBanner: 'yes' })] };
    await expect(PromotionsController.instance.getPromotions()).rejects.toThrow();
  });

  it('finds a promotion by slug, and none for an unknown slug', async () => {
    slugAnswers = { 'minus-10': { json: promotion('minus-10', { orderIndex: 4 }) } };
    const found = await PromotionsController.instance.getPromotionBySlug('minus-10');
    expect([found?.name, found?.orderIndex]).toEqual(['minus-10', 4]);
    expect(await PromotionsController.instance.getPromotionBySlug('nope')).toBeUndefined();
  });
});
