/*
 * Checks the map screen's logic without a map: the choice of city, AddressSelectionState and the
 * plate's check before submitting. Map events are simulated by calling the state's methods, and
 * its commands to the map are collected from actionStream. Guest and geocoding services are
 * replaced by spies, so a test controls what they answer and, by holding back a promise, when.
 * Streams and services deliver asynchronously, so a flush comes between an event and the check of
 * its effects.
 */
import { GuestController } from '../../../controllers/guest.ctr';
import type { AddressModel } from '../../../data/models/general/address.mdl';
import type { LocationModel } from '../../../data/models/general/location.mdl';
import { GeocodingService } from '../../../data/services/geocoding/geocoding_service';
import { OutletNotFoundApiError } from '../../../exceptions';
import { AddressSelectionState, findNearestBusinessRegion, mapReadyTimeoutMs } from './address_selection_state';
import type { MapAction } from './map_contract';
import { PlateState } from './plate/plate_state';
import { address, outlet, point, region, selection, takeOrderInfo } from './test_models';

/**
 * Two cities with their centres and radii; tests move the point from one to the other to cause a
 * change of city.
 */
const vvo = region('vvo', 43.115536, 131.885485, 30000);
const nak = region('nak', 42.824037, 132.892811, 25000);

/**
 * Yields five microtask rounds, letting chained service answers and stream events settle without
 * any timer running.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Points sent to reverse geocoding, in call order, as text like '43.11, 131.88'.
 */
let geocoded: string[];
/**
 * Read at the time of each call, so a test can change the answer between two points.
 */
let geocodeAnswer: (p: LocationModel) => Promise<AddressModel | undefined>;

beforeEach(() => {
  geocoded = [];
  // By default the geocoder finds an address at the very point it is asked for.
  geocodeAnswer = async (p) => address(p);
  jest.spyOn(GeocodingService.prototype, 'reverseGeocode').mockImplementation((p) => {
    geocoded.push(p.toString());
    return geocodeAnswer(p);
  });
  jest.spyOn(GuestController.instance, 'getBusinessRegions').mockResolvedValue([vvo, nak]);
  // Different outlet ids per city, o1 for vvo and n1 for the other, show which city's restaurants
  // were loaded.
  jest.spyOn(GuestController.instance, 'getTakeawayOutlets').mockImplementation(async (id: string) => (id === 'vvo' ? [outlet('o1', 43.116, 131.889)] : [outlet('n1', 42.82, 132.89)]));
});

// Each state is closed as its screen would be, which ends its map-ready timer.
const shown: AddressSelectionState[] = [];
const opened = (s: AddressSelectionState) => {
  shown.push(s);
  return s;
};

afterEach(() => {
  // splice(0) empties the list while handing over its states, so the next test does not dispose
  // them again. It runs before the real clock returns, while the timers of a fake-clock test can
  // still be cancelled on the clock that made them.
  shown.splice(0).forEach((s) => s.dispose());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Creates a state and runs it through its start. The listener is attached before start(), so
 * actions sent during the start are collected too, and tests that care about later ones clear the
 * array first.
 */
async function started(model = selection({ businessRegion: vvo, location: vvo.location }), fixedRegion = false) {
  const s = opened(new AddressSelectionState({ mode: 'fullMode', fixedRegion, model }));
  const actions: MapAction[] = [];
  s.actionStream.listen((a) => actions.push(a));
  s.start();
  await flush();
  return { s, actions };
}

describe('nearest city', () => {
  it.each([
    ['outside the current one: the qualifying nearest', point(42.83, 132.88), vvo, 'nak'],
    ['outside every radius: none', point(50, 140), vvo, undefined],
    ['no current city: the nearest qualifying', point(43.12, 131.89), undefined, 'vvo'],
  ])('%s', (_name, p, current, id) => {
    expect(findNearestBusinessRegion(p, current, [vvo, nak])?.id).toBe(id);
  });

  // At longitude 0.4 the point is 0.4 degrees from a and 0.1 from b, inside both radii. With a as
  // the current city a wins; with no current city the nearer b does.
  it('staying inside the current city wins over a nearer centre', () => {
    const a = region('a', 0, 0, 100000);
    const b = region('b', 0, 0.5, 100000);
    expect(findNearestBusinessRegion(point(0, 0.4), a, [a, b])?.id).toBe('a');
    expect(findNearestBusinessRegion(point(0, 0.4), undefined, [a, b])?.id).toBe('b');
  });

  // Longitudes 10.1 and 9.9 lie equally far from 10, so swapping the list is what changes the
  // result.
  it('two cities at the same distance: the first in the list', () => {
    const a = region('a', 10, 10.1, 50000);
    const b = region('b', 10, 9.9, 50000);
    expect(findNearestBusinessRegion(point(10, 10), undefined, [a, b])?.id).toBe('a');
    expect(findNearestBusinessRegion(point(10, 10), undefined, [b, a])?.id).toBe('b');
  });
});

describe('address selection state', () => {
  it('replaces a typed start address with the geocoded one of its point', async () => {
    // The typed address lies at 43.2 and the selection at 43.11. The recorded request shows that
    // the selection's location is geocoded, not the point inside the address.
    const typed = address(point(43.2, 131.9), 'typed');
    const { s } = await started(selection({ businessRegion: vvo, location: point(43.11, 131.88), address: typed }));
    expect(s.initDone).toBe(true);
    expect(s.model.address?.house).toBe('1');
    expect(geocoded).toEqual(['43.11, 131.88']);
  });

  // Rows give a change to the published model and the exact actions, in order, that the map must
  // receive. A change of city has to move the camera before it loads the restaurants.
  it.each([
    ['a new receipt type', (m: ReturnType<typeof selection>) => m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet: m.outlet, orderType: 'takeaway' }), ['activateTakeaway']],
    ['a new point', (m: ReturnType<typeof selection>) => m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet: m.outlet, location: point(43.2, 131.95) }), ['centerMap']],
    ['a new outlet', (m: ReturnType<typeof selection>) => m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet: outlet('o1', 43.116, 131.889) }), ['selectOutlet']],
    ['another city with its centre', (m: ReturnType<typeof selection>) => m.copyWith({ businessRegion: nak, address: undefined, takeOrderInfo: undefined, outlet: undefined, location: nak.location }), ['centerMap', 'loadOutlets']],
  ])('%s becomes map actions', async (_name, change, expected) => {
    const { s, actions } = await started();
    // Drops the actions of the start, leaving those caused by the published change.
    actions.length = 0;
    s.modelStream.publish(change(s.model));
    await flush();
    expect(actions.map((a) => a.action)).toEqual(expected);
  });

  it('geocodes a delivery point once; a newer model cancels an older geocoding', async () => {
    const { s } = await started();
    let release: (a: AddressModel | undefined) => void = () => undefined;
    // Keeps the geocoding of the first point open: release settles it later with house 'old',
    // whatever argument it is given.
    geocodeAnswer = (p) => new Promise((r) => (release = () => r(address(p, 'old'))));
    s.onLocationChanged(point(43.12, 131.9));
    await flush();
    // Keeps the resolver of the older request, which is settled after the newer point has its
    // address.
    const pending = release;
    geocodeAnswer = async (p) => address(p, 'new');
    s.onLocationChanged(point(43.13, 131.91));
    await flush();
    // The older answer arrives last and must not overwrite the house 'new'.
    pending(undefined);
    await flush();
    expect(s.model.address?.house).toBe('new');
    expect(s.model.address?.location.toString()).toBe('43.13, 131.91');
    const before = geocoded.length;
    // The same point reported again must not cause another request, so the count stays as it was.
    s.onLocationChanged(point(43.13, 131.91));
    await flush();
    expect(geocoded.length).toBe(before);
  });

  // The camera is already at a point the map reports itself, so within the same city no command to
  // centre it may follow.
  it('a point the map reports in the same city sends no centerMap back', async () => {
    const { s, actions } = await started();
    actions.length = 0;
    s.onLocationChanged(point(43.12, 131.9));
    await flush();
    expect(actions.map((a) => a.action)).toEqual([]);
    expect(s.model.businessRegion?.id).toBe('vvo');
  });

  it('a map point in another city drops address and outlet and reloads restaurants', async () => {
    // Starts with a selected takeaway outlet of the first city, so that its removal on the move to
    // the second can be seen.
    const { s, actions } = await started(selection({ businessRegion: vvo, location: vvo.location, orderType: 'takeaway', outlet: outlet('o1', 43.116, 131.889) }));
    actions.length = 0;
    s.onLocationChanged(point(42.83, 132.88));
    await flush();
    expect(s.model.businessRegion?.id).toBe('nak');
    expect(s.model.outlet).toBeUndefined();
    expect(actions.map((a) => a.action)).toEqual(['centerMap', 'loadOutlets']);
    expect(s.outlets.map((o) => o.id)).toEqual(['n1']);
  });

  it('my location in another city publishes no address and no outlet', async () => {
    const { s } = await started(selection({ businessRegion: vvo, location: vvo.location, orderType: 'takeaway', outlet: outlet('o1', 43.116, 131.889) }));
    // Enters through the location button's handler rather than a map event; the city changes and
    // the outlet goes in the same way.
    s.onMyLocation(point(42.83, 132.88));
    await flush();
    expect(s.model.businessRegion?.id).toBe('nak');
    expect(s.model.outlet).toBeUndefined();
  });

  it('with a fixed city a point outside it has no city; back inside restores it', async () => {
    // Passing undefined picks the helper's default model, and true fixes the city to vvo. The
    // state must remember that city while the model has none, or the second point could not bring
    // it back.
    const { s } = await started(undefined, true);
    s.onLocationChanged(point(50, 140));
    await flush();
    expect(s.model.businessRegion).toBeUndefined();
    s.onLocationChanged(point(43.12, 131.9));
    await flush();
    expect(s.model.businessRegion?.id).toBe('vvo');
  });

  it('map ready sends the restaurants; in onlyDelivery an empty list', async () => {
    // Restaurants exist for this city in the mocked service, yet a delivery-only map must get an
    // empty list. Comparing the whole array also shows that nothing else was sent.
    const s = opened(new AddressSelectionState({ mode: 'onlyDelivery', fixedRegion: true, model: selection({ businessRegion: vvo }) }));
    const actions: MapAction[] = [];
    s.actionStream.listen((a) => actions.push(a));
    s.start();
    await flush();
    s.onMapReady();
    await flush();
    expect(actions).toEqual([{ action: 'loadOutlets', outletsList: [] }]);
  });

  it('no map ready within 20 s shows the error; "Try again" makes a new map and a new timer', async () => {
    // The clock is faked before the state starts, so its map-ready timer can be moved by hand;
    // flush still works because microtasks stay real.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const { s } = await started();
    // One millisecond before the limit there is no error yet; the next one brings it.
    jest.advanceTimersByTime(mapReadyTimeoutMs - 1);
    expect(s.mapError).toBe(false);
    jest.advanceTimersByTime(1);
    expect(s.mapError).toBe(true);
    const key = s.mapKey;
    s.retryMap();
    expect(s.mapError).toBe(false);
    // The screen uses this value as the map's React key, so a different one is what mounts a new
    // map.
    expect(s.mapKey).not.toBe(key);
    s.onMapReady();
    // A full period after the map is ready must pass without an error, which shows that the
    // retry's timer no longer counts.
    jest.advanceTimersByTime(mapReadyTimeoutMs);
    expect(s.mapError).toBe(false);
    // The state is disposed once more in afterEach, so dispose() has to bear a second call.
    s.dispose();
  });
});

describe('plate check', () => {
  const vvoOutlet = outlet('o1', 43.116, 131.889);

  // Builds a plate on a real Broadcast. The submitted array collects the accepted selections, and
  // the stream lets a test publish a new model while a check is running.
  function plate(model = selection({ businessRegion: vvo, address: address(point(43.1, 131.9)) })) {
    const submitted: ReturnType<typeof selection>[] = [];
    const stream = new (jest.requireActual('../../../data/stream').Broadcast)();
    const p = new PlateState('fullMode', model, stream, (m) => submitted.push(m));
    return { p, submitted, stream };
  }

  // The number given to takeOrderInfo is the delivery area: 0 is accepted and -1 lies outside. An
  // outlet without delivery is refused even with area 5, whereas takeaway with area -1 succeeds
  // because just the pickup flag matters there.
  it.each([
    ['delivery accepted (area 0)', takeOrderInfo(vvoOutlet, 0), 'delivery', 'done'],
    ['delivery outside the area', takeOrderInfo(vvoOutlet, -1), 'delivery', 'outsideArea'],
    ['delivery by a restaurant that does not deliver', takeOrderInfo(outlet('x', 1, 1, { delivery: false, pickup: true }), 5), 'delivery', 'outsideArea'],
    ['takeaway accepted', takeOrderInfo(vvoOutlet, -1), 'takeaway', 'done'],
    ['takeaway impossible', takeOrderInfo(outlet('x', 1, 1, { delivery: true, pickup: false }), 0), 'takeaway', 'pickupImpossible'],
    ['no answer', undefined, 'delivery', 'networkError'],
    ['no restaurant', new OutletNotFoundApiError(), 'delivery', 'outletNotFound'],
    ['another failure', new Error('boom'), 'takeaway', 'networkError'],
  ] as const)('%s', async (_name, answer, type, outcome) => {
    const spy = jest.spyOn(GuestController.instance, 'getTakeOrderInfo');
    // Error rows make the request fail, while the others, undefined included, make it succeed with
    // that value. A missing answer must therefore be handled apart from a rejection, though both
    // can end as networkError.
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else spy.mockResolvedValue(answer);
    // The model carries both an address and an outlet, so the result shows which of them the order
    // type removes.
    const model = selection({ businessRegion: vvo, orderType: type, address: address(point(43.1, 131.9)), outlet: vvoOutlet });
    const { p, submitted } = plate(model);
    await p.submit();
    if (outcome === 'done') {
      expect(submitted).toHaveLength(1);
      expect(submitted[0].takeOrderInfo).toBe(answer);
      // Delivery keeps no outlet, takeaway no address.
      expect(type === 'delivery' ? submitted[0].outlet : submitted[0].address).toBeUndefined();
      // After acceptance the plate stays in its submitting state; the refusals and failures below
      // release it.
      expect(p.submitting).toBe(true);
    } else {
      expect(submitted).toEqual([]);
      expect(p.message).toBe(outcome);
      expect(p.submitting).toBe(false);
    }
    // Delivery is checked by the point and takeaway by the outlet id, without the other value in
    // the request.
    expect(spy).toHaveBeenCalledWith(type === 'delivery' ? { location: model.location } : { outletId: 'o1' });
  });

  it('a new model during the check drops its answer and every message', async () => {
    let answer: (v: undefined) => void = () => undefined;
    jest.spyOn(GuestController.instance, 'getTakeOrderInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const { p, stream } = plate();
    // Not awaited yet, because the check stays open until answer() is called below.
    const run = p.submit();
    stream.publish(p.model.copyWith({ businessRegion: vvo, address: p.model.address, takeOrderInfo: undefined, outlet: undefined, location: point(43.2, 131.9) }));
    await flush();
    // An undefined answer would normally give networkError. Here the model has changed in the
    // meantime, so the message must remain 'none' and submitting must be released.
    answer(undefined);
    await run;
    expect(p.submitting).toBe(false);
    expect(p.message).toBe('none');
  });

  it('"Takeaway" of the outside-area message moves to the city centre, only in fullMode', async () => {
    const { p, stream } = plate();
    const seen: ReturnType<typeof selection>[] = [];
    // The plate publishes its change on the shared stream rather than submitting it, so the test
    // listens there for the new selection.
    stream.listen((m: ReturnType<typeof selection>) => seen.push(m));
    p.takeawayInstead();
    await flush();
    expect(seen[0].orderType).toBe('takeaway');
    // Compared as text, which checks the coordinates and not whether both are the same object.
    expect(seen[0].location.toString()).toBe(vvo.location.toString());
  });
});
