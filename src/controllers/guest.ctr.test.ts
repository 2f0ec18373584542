import { useStandin } from '../../test/standin';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { LocationModel } from '../data/models/general/location.mdl';
import { AddressModel } from '../data/models/general/address.mdl';
import { AddressSelectionModel } from '../data/models/general/address_selection.mdl';
import type { GuestModel } from '../data/models/guest/guest.mdl';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { OutletNotFoundApiError } from '../exceptions';
import { GeoApi } from '../data/api/geo.api';
import { GuestController } from './guest.ctr';
import { pickGreeting } from './guest/greeting';
import { freshDevice } from '../../test/fresh_device';

const standin = useStandin();
const config = ConfigMainModel.fromJson(require('../../standin/fixtures/config/main.json'));
const russia = RetailNetworkModel.fromConfig(config.retailNetworks.find((n) => n.id === 'rn-russia')!);
const ukraine = RetailNetworkModel.fromConfig(config.retailNetworks.find((n) => n.id === 'rn-ukraine')!);

// Points of the stand-in's world: beside an outlet that delivers, and far from every outlet.
const nearSvetlanskaya = new LocationModel(43.1165, 131.8895);
/**
 * Used where the lookup must end in OutletNotFoundApiError.
 */
const taiga = new LocationModel(45.0, 134.0);

let controller: GuestController;
/**
 * Collects what the guest stream delivers, and is replaced before each case.
 */
let published: GuestModel[];

function requests(path: RegExp) {
  return standin.instance.requests.filter((r) => path.test(r.path));
}

/** Answers a path with the given handler ahead of the stand-in's own route (until the next reset). */
function answerFirst(method: 'get' | 'post', path: string, json: unknown): void {
  const app = standin.instance.app;
  // Registration appends the route. With routes A and B the list becomes A, B, new, and moving the
  // last entry to the front gives new, A, B, so the new handler is met first.
  app[method](path, () => ({ json }));
  const routes = (app as unknown as { routes: unknown[] }).routes;
  routes.unshift(routes.pop());
}

async function flush(): Promise<void> {
  // Lets promise callbacks that are already queued run without a timer. Five turns cover short
  // chains only; something that waits on a real request needs its own await.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  standin.instance.reset();
  await freshDevice();
  // Reset only after the device is fresh, so the new controller does not start on the previous
  // case's saved data.
  GuestController.resetForTests();
  controller = GuestController.instance;
  published = [];
  // Attached after the controller has been replaced, since a listener on the previous instance
  // would not hear this one.
  controller.guestStream.listen((g) => published.push(g));
});

/**
 * The region type is taken from the lookup's result, which may be undefined, so cases can pass
 * that result straight in.
 */
function delivery(region: Awaited<ReturnType<GuestController['getBusinessRegionById']>>, point: LocationModel): AddressSelectionModel {
  const address = new AddressModel({
    region: 'Primorsky', city: 'Vladivostok', settlement: '', street: 'Svetlanskaya', house: '1', block: '', location: point, isPreciseCoords: true,
  });
  return new AddressSelectionModel({ retailNetwork: russia, businessRegion: region, location: point, orderType: 'delivery', address });
}

describe('where the guest orders', () => {
  it('publishes every setter but the location one', async () => {
    controller.setLocation(nearSvetlanskaya);
    controller.setRetailNetwork(russia);
    controller.setBrandId('brand-korvalo');
    await flush();
    // Three setters ran and two events arrived: the location was stored, as checked below, but not
    // published.
    expect(published).toHaveLength(2);
    // Same object, not an equal one: listeners receive the controller's live guest, so later
    // changes show in it too.
    expect(published[0]).toBe(controller.guest);
    expect(controller.guest.location?.toString()).toBe('43.1165, 131.8895');
  });

  it('copies absent values of a selection too', async () => {
    controller.setRetailNetwork(russia);
    const region = await controller.getBusinessRegionById('br-vladivostok');
    controller.setAddressSelection(delivery(region, nearSvetlanskaya));
    // This selection has no address, and the one before it had. Applying it must clear the guest's
    // address instead of keeping the old one.
    const takeaway = new AddressSelectionModel({ retailNetwork: ukraine, businessRegion: region, location: nearSvetlanskaya, orderType: 'takeaway' });
    controller.setAddressSelection(takeaway);
    expect(controller.guest.generalAddress).toBeUndefined();
    expect(controller.guest.orderReceiptType).toBe('takeaway');
    // The selection named the Ukrainian network, yet the guest keeps the Russian one, so applying
    // a selection does not switch the network.
    expect(controller.guest.retailNetwork).toBe(russia);
  });

  // Start states as start-up meets them; each row runs the controller operations it relies on.
  it.each([
    {
      label: 'a saved city id',
      network: russia,
      // The rows hold functions because the table is built before beforeEach has assigned the
      // controller.
      run: async () => (await controller.getBusinessRegionById('br-khabarovsk'))?.slug,
      expected: 'khabarovsk',
    },
    {
      label: 'one network only: its default city',
      network: ukraine,
      run: async () => (await controller.getBusinessRegionById(ukraine.defaultBusinessRegionId))?.slug,
      expected: 'kyiv',
    },
    {
      label: 'the network of the SIM country: its cities',
      network: RetailNetworkModel.fromConfig(config.retailNetworks.find((n) => n.countryCode.toUpperCase() === 'UA')!),
      // Lists every city of the chosen network, which shows that the backend request is limited to
      // it.
      run: async () => (await controller.getBusinessRegions()).map((r) => r.id),
      expected: ['br-kyiv', 'br-lviv'],
    },
    {
      label: 'the network of the IP lookup: its default city',
      network: russia,
      run: async () => {
        // The lookup gives only a network id. The configuration turns that into the network's
        // default city id, which is then loaded like a saved one.
        const id = await new GeoApi().detectRetailNetworkByIPAddress(config.brandId);
        const entry = config.retailNetworks.find((n) => n.id === id)!;
        return (await controller.getBusinessRegionById(entry.defaultBusinessRegionId))?.location.toString();
      },
      expected: '43.115536, 131.885485',
    },
    {
      label: 'a city id of another network',
      network: ukraine,
      // The city exists in the Russian network, but a lookup stays within the current one and
      // gives undefined.
      run: async () => (await controller.getBusinessRegionById('br-khabarovsk'))?.slug,
      expected: undefined,
    },
    {
      label: 'a device position with an outlet',
      network: russia,
      run: async () => {
        const info = await controller.getTakeOrderInfo({ location: nearSvetlanskaya });
        return [info?.outlet.id, info?.area, info?.outlet.orderAcceptRules.isDeliveringService];
      },
      expected: ['out-vvo-svetlanskaya', 1, true],
    },
    {
      label: 'a device position without an outlet',
      network: russia,
      // Turns the expected rejection into true. If the call resolved instead, its value would not
      // equal true and the row would fail.
      run: () => controller.getTakeOrderInfo({ location: taiga }).catch((e: unknown) => e instanceof OutletNotFoundApiError),
      expected: true,
    },
    {
      label: 'a saved takeaway outlet',
      network: russia,
      run: async () => {
        // Asked by outlet id alone, without a location; the area is then -1, while the lookup by
        // position above gave 1.
        const info = await controller.getTakeOrderInfo({ outletId: 'out-vvo-tokarevskaya' });
        return [info?.outlet.id, info?.outlet.orderAcceptRules.isPickupService, info?.area];
      },
      expected: ['out-vvo-tokarevskaya', true, -1],
    },
    {
      label: 'a saved outlet of another network',
      network: ukraine,
      run: () => controller.getTakeOrderInfo({ outletId: 'out-vvo-tokarevskaya' }).catch((e: unknown) => e instanceof OutletNotFoundApiError),
      expected: true,
    },
  ])('settles $label', async ({ network, run, expected }) => {
    // Set before the row runs, since each lookup uses the guest's current network.
    controller.setRetailNetwork(network);
    await expect(run()).resolves.toEqual(expected);
  });

  it('sends the nearest-outlet body in its order, with the access code only in the address', async () => {
    controller.setRetailNetwork(russia);
    // The latitude has nine decimals on purpose: 43.123456789 is sent as 43.12345679, rounded to
    // eight, while 131.9 stays as it is.
    await controller.getTakeOrderInfo({ location: new LocationModel(43.123456789, 131.9), outletId: 'out-vvo-svetlanskaya' });
    const [req] = requests(/http-nearest-outlet3/);
    // Compared as text and not as parsed JSON, so the key order counts too. The latitude comes
    // first in the coordinates.
    expect(req.body).toBe('{"retailNetworkId":"rn-russia","stopProcessing":true,"outletId":"out-vvo-svetlanskaya","geoPoint":{"type":"Point","coordinates":[43.12345679,131.9]}}');
    // The code travels in the query string, and the exact body above shows that it is not repeated
    // there.
    expect(req.query.get('code')).toBe('test-access-code');
  });

  it.each([
    ['a failing function', { status: 500 }],
    ['a broken answer', { brokenBody: true }],
  ])('gives none for %s', async (_label, fault) => {
    controller.setRetailNetwork(russia);
    // The row's fault is spread into the options, so a status 500 and an unreadable body pass
    // through the same check.
    standin.instance.fault({ path: '/functions/api/http-nearest-outlet3', ...fault });
    // Undefined means that the lookup itself failed. It is kept apart from OutletNotFoundApiError,
    // which means that no usable outlet was found.
    await expect(controller.getTakeOrderInfo({ location: nearSvetlanskaya })).resolves.toBeUndefined();
  });

  it('reads an outlet it cannot use as no outlet and records why', async () => {
    controller.setRetailNetwork(russia);
    // The outlet has an id and a location but nothing else, which is too little to build the model
    // from.
    answerFirst('post', '/functions/api/http-nearest-outlet3', { outlet: { id: 'x', location: { type: 'Point', coordinates: [1, 2] } } });
    await expect(controller.getTakeOrderInfo({ location: nearSvetlanskaya })).rejects.toBeInstanceOf(OutletNotFoundApiError);
    // The caller sees only "no outlet", so the crash record is what tells a malformed answer from
    // a true absence.
    expect(crashlyticsMock().errors).toHaveLength(1);
  });

  it('saves a delivery selection and then a takeaway one without the old address', async () => {
    controller.setRetailNetwork(russia);
    const region = await controller.getBusinessRegionById('br-vladivostok');
    await controller.saveAddressSelection(delivery(region, nearSvetlanskaya));
    // Confirms that the address was stored, without which its absence after the second save would
    // prove nothing.
    expect(SharedPreferencesService.getMap('generalAddress')).toMatchObject({ street: 'Svetlanskaya', location: { coordinates: [43.1165, 131.8895] } });
    const outlet = (await controller.getTakeawayOutlets('br-vladivostok'))[0];
    await controller.saveAddressSelection(
      new AddressSelectionModel({ retailNetwork: russia, businessRegion: region, location: outlet.location, orderType: 'takeaway', outlet }),
    );
    // Reads the five keys into one object, so a single comparison shows the new outlet saved and
    // the earlier delivery address gone.
    const saved = Object.fromEntries(
      ['retailNetworkId', 'businessRegionId', 'orderReceiptType', 'generalAddress', 'takeawayOutletId'].map((k) => [k, SharedPreferencesService.getString(k as 'retailNetworkId')]),
    );
    expect(saved).toEqual({
      retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok', orderReceiptType: 'takeaway', generalAddress: undefined, takeawayOutletId: 'out-vvo-svetlanskaya',
    });
    // The saved position now belongs to the takeaway outlet and no longer to the delivery point.
    expect(SharedPreferencesService.getMap('location')).toEqual({ type: 'Point', coordinates: outlet.location.asPoint().coordinates });
  });

  it('lists the takeaway outlets of a city in the server order', async () => {
    controller.setRetailNetwork(russia);
    expect((await controller.getTakeawayOutlets('br-vladivostok')).map((o) => o.id)).toEqual(['out-vvo-svetlanskaya', 'out-vvo-tokarevskaya']);
    // The same city has three outlets in all, so the takeaway list above leaves one out.
    expect((await controller.getOutlets('br-vladivostok')).map((o) => o.id)).toHaveLength(3);
  });

  it('skips one unreadable city, records it and keeps the rest', async () => {
    controller.setRetailNetwork(russia);
    const cities = require('../../standin/fixtures/backend/cities.json') as Record<string, Record<string, unknown>[]>;
    // Copied first, because require caches the fixture and a splice on it would change the cities
    // for later users of the module.
    const broken = [...cities['rn-russia']];
    // Replaces the second city with one that has only an id and a slug, so the entries on both
    // sides must survive.
    broken.splice(1, 1, { id: 'br-broken', slug: 'broken' });
    answerFirst('get', '/backend/v1/cities', broken);
    expect((await controller.getBusinessRegions()).map((r) => r.id)).toEqual(['br-vladivostok', 'br-nakhodka']);
    // One record for one bad entry; the readable cities add none.
    expect(crashlyticsMock().errors).toHaveLength(1);
  });

  it('gives empty lists when the backend fails', async () => {
    controller.setRetailNetwork(russia);
    standin.instance.fault({ path: '/backend/v1/restaurants', status: 502 });
    // A failed request looks like a city without outlets, so callers get a list in both cases.
    await expect(controller.getOutlets('br-vladivostok')).resolves.toEqual([]);
  });

  it("loads the city's initial data: named categories by order index, links, trimmed contact", async () => {
    controller.setRetailNetwork(russia);
    const region = (await controller.getBusinessRegionById('br-vladivostok'))!;
    // The controller keeps this very object, which is why the checks below can read the loaded
    // data from region.
    controller.setBusinessRegion(region);
    // The categories arrive out of order. 'cx' has the lowest index but an empty name and is
    // dropped, and the index '2' is text that must still sort between 1 and 3.
    answerFirst('get', '/backend/v1/init', {
        categories: [
          { id: 'c3', name: 'Drinks', orderIndex: 3 },
          { id: 'c1', name: 'Pizza', orderIndex: 1 },
          { id: 'cx', name: '', orderIndex: 0 },
          { id: 'c2', name: 'Sides', orderIndex: '2' },
        ],
        config: { socialLinks: [{ name: 'vk', url: 'https://vk.example' }, { name: 'Facebook', url: 'https://fb.example' }], supportContact: '  +7 423 000  ' },
    });
    const initial: boolean[] = [];
    controller.initialStream.listen((v) => initial.push(v));
    // Checked before the update, so the true further down is known to come from the load.
    expect(controller.initialDataIsCompleted).toBe(false);
    await controller.updateInitialData();
    await flush();
    // The stream carries false first and true once the data is in place, with no repeats.
    expect(initial).toEqual([false, true]);
    expect(region.categories?.map((c) => c.name)).toEqual(['Pizza', 'Sides', 'Drinks']);
    // A link of a kind the app does not recognise is kept and marked 'unknown', not removed.
    expect(region.socialLinks?.map((l) => l.type)).toEqual(['vk', 'unknown']);
    expect(region.supportContact).toBe('+7 423 000');
    expect(controller.initialDataIsCompleted).toBe(true);
    // The query text is compared whole, which fixes the parameter order and shows that the city
    // goes by slug, not by id.
    expect(requests(/v1\/init$/)[0].query.toString()).toBe('rn=rn-russia&slug=vladivostok&target=MOBILE');
  });

  it('stores empty initial data when the backend gives nothing', async () => {
    controller.setRetailNetwork(russia);
    const region = (await controller.getBusinessRegionById('br-vladivostok'))!;
    controller.setBusinessRegion(region);
    standin.instance.fault({ path: '/backend/v1/init', status: 500 });
    await controller.updateInitialData();
    // The failure leaves set but empty values, two arrays and an empty string, instead of absent
    // ones.
    expect([region.categories, region.socialLinks, region.supportContact]).toEqual([[], [], '']);
  });

  it('keeps one support chat id across restarts', async () => {
    const id = controller.getChatClientId();
    // The pattern is a version 4 UUID: the third block starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // getChatClientId returns at once and is not awaited, so its write gets a few turns before the
    // memory is dropped.
    await flush();
    // Imitates a restart: the preferences are reopened first, and only then does a new controller
    // look for the saved id.
    SharedPreferencesService.resetForTests();
    await SharedPreferencesService.init();
    GuestController.resetForTests();
    expect(GuestController.instance.getChatClientId()).toBe(id);
  });

  // A missing language, an empty list and a source that is not a map give no greeting. One entry
  // that is not text rejects the whole list, so 'ok' beside 5 is not used. The valid row has a
  // single line, so the result is certain whichever line is picked.
  it.each([
    ['ru', { ru: ['Привет'] }, 'Привет'],
    ['de', { ru: ['Привет'] }, undefined],
    ['ru', { ru: [] }, undefined],
    ['ru', { ru: ['ok', 5] }, undefined],
    ['ru', ['not a map'], undefined],
  ])('greeting for %p from %j is %p', (key, source, expected) => {
    expect(pickGreeting(key, source)).toBe(expected);
  });

  it('has greeting lines for the built-in languages', async () => {
    // Only the type is checked, so the wording of the greetings can change freely.
    for (const language of ['en', 'ru', 'uk']) expect(await controller.getGreeting(language)).toEqual(expect.any(String));
  });
});
