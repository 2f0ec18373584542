import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { useStandin } from '../../../test/standin';
import { AppConfig } from '../app_config';
import { ApiErrorException, ApiTimeoutException } from '../../exceptions';
import { overrideSettings, settings } from '../../settings';
import { mapList, type Json } from '../json';
import { ConfigMainModel } from '../models/config/config_main.mdl';
import { BusinessRegionModel, SocialLinkModel } from '../models/general/business_region.mdl';
import { OutletModel } from '../models/general/outlet.mdl';
import { Api } from './api.template';
import { GlobalApi } from './global.api';

const standin = useStandin();
const api = new GlobalApi();
const hook = jest.fn();

// getConfig reads AppConfig.appId when it builds its query, so the id has to be set before the
// first test, and after the reset.
beforeAll(() => {
  AppConfig.resetForTests();
  AppConfig.appId = 'korvalo';
});
beforeEach(() => {
  standin.instance.clearFaults();
  // Emptied in place, so the array that records the requests stays the same object.
  standin.instance.requests.length = 0;
  hook.mockReset();
  Api.onError = hook;
});
// Api.onError is static and shared by the API classes, so it is taken off again. Real timers come
// back here because expireAfter leaves the fake ones on.
afterEach(() => {
  Api.onError = undefined;
  jest.useRealTimers();
});

const lastRequest = () => standin.instance.requests[standin.instance.requests.length - 1];

/** Fake timers for the frame's time-out; the stand-in's own delay runs on them too. */
async function expireAfter<T>(ms: number, run: () => Promise<T>): Promise<{ outcome: Promise<T>; settledEarly: boolean }> {
  // These three stay real so that network and promise work can go on while the faked clock stands
  // still between advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const outcome = run();
  let settled = false;
  // Notes the settling either way. The second handler also keeps a rejection from counting as
  // unhandled before the caller looks at the outcome.
  outcome.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Stops one millisecond short of the limit: for 10_000 the clock stands at 9_999 when
  // settledEarly is read, and the next advance reaches 10_000.
  await jest.advanceTimersByTimeAsync(ms - 1);
  const settledEarly = settled;
  await jest.advanceTimersByTimeAsync(1);
  // let the stand-in's delayed answer go out so its connection ends
  await jest.advanceTimersByTimeAsync(60_000);
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it and throw its rejection here.
  return { outcome, settledEarly };
}

describe('getConfig', () => {
  it('loads the configuration for the application id', async () => {
    const map = await api.getConfig();
    expect(lastRequest().query.get('appId')).toBe('korvalo');
    const config = ConfigMainModel.fromJson(map as Json);
    expect(config.retailNetworksIds).toEqual(['rn-russia', 'rn-ukraine']);
    expect(config.retailNetworks[0].imageServiceEndpoint).toBe(`${standin.url}/images/resize/`);
  });

  it('passes a time-out on after 10 seconds, reporting 30', async () => {
    standin.instance.fault({ path: '/backend/v1/mobile/config', delayMs: 20_000, times: 1 });
    const { outcome, settledEarly } = await expireAfter(10_000, () => api.getConfig());
    expect(settledEarly).toBe(false);
    const e = await outcome.catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiTimeoutException);
    expect((e as ApiTimeoutException).seconds).toBe(30);
    expect(hook).toHaveBeenCalledWith(e, (e as Error).stack);
  });

  // The two faults take different ways out: the 500 is caught in getConfig as an
  // ApiErrorException, while the broken body gets past that catch and fails later, when mapOn200
  // runs inside orNothing.
  it.each([
    ['an error status', { status: 500 }],
    ['a broken body', { brokenBody: true }],
  ])('gives nothing for %s', async (_name, fault) => {
    standin.instance.fault({ path: '/backend/v1/mobile/config', times: 1, ...fault });
    await expect(api.getConfig()).resolves.toBeUndefined();
  });

  it('the hook sees an error status before the method swallows it', async () => {
    standin.instance.fault({ path: '/backend/v1/mobile/config', status: 503, times: 1 });
    await api.getConfig();
    expect(hook).toHaveBeenCalledTimes(1);
    expect((hook.mock.calls[0][0] as ApiErrorException).code).toBe(503);
  });
});

describe('city data, cities and restaurants', () => {
  it("init asks with rn, slug and target in order and gives the city's initial data", async () => {
    const data = (await api.init('vladivostok', 'rn-russia')) as Json;
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    expect([...lastRequest().query.entries()]).toEqual([
      ['rn', 'rn-russia'],
      ['slug', 'vladivostok'],
      ['target', 'MOBILE'],
    ]);
    expect(Array.isArray(data.categories)).toBe(true);
    const links = mapList(data.config as Json, 'socialLinks', SocialLinkModel.fromJson);
    expect(links.map((l) => l.type)).toEqual(['vk', 'telegram', 'unknown']);
    expect((data.config as Json).supportContact).toBe('+7 800 000-00-00');
  });

  // The single hook call shows that the frame treats this answer as a failure, unlike the 204
  // answer further down.
  it('init of an unknown city gives nothing', async () => {
    await expect(api.init('atlantis', 'rn-russia')).resolves.toBeUndefined();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('lists the cities of a network', async () => {
    const cities = ((await api.getBusinessRegions('rn-ukraine')) as Json[]).map(BusinessRegionModel.fromJson);
    expect(cities.map((c) => c.id)).toEqual(['br-kyiv', 'br-lviv']);
    expect(lastRequest().path).toBe('/backend/v1/cities');
  });

  it('lists the restaurants of a city with rn and br in order', async () => {
    const outlets = ((await api.getOutlets('br-vladivostok', 'rn-russia')) as Json[]).map(OutletModel.fromJson);
    expect(outlets.map((o) => o.id)).toEqual(['out-vvo-svetlanskaya', 'out-vvo-russkaya', 'out-vvo-tokarevskaya']);
    expect([...lastRequest().query.keys()]).toEqual(['rn', 'br']);
  });

  it('reads one restaurant by id', async () => {
    const outlet = OutletModel.fromJson((await api.getOutletById('br-kyiv', 'out-kyiv-podil', 'rn-ukraine')) as Json);
    expect(outlet.id).toBe('out-kyiv-podil');
    expect(lastRequest().path).toBe('/backend/v1/restaurants/out-kyiv-podil');
  });

  // The slash, question mark and equals sign are escaped, so the whole id stays one path segment
  // and its "rn=other" cannot replace the real rn parameter.
  it('percent-encodes an outside id in the path', async () => {
    await expect(api.getOutletById('br-kyiv', '../x?rn=other', 'rn-ukraine')).resolves.toBeUndefined();
    expect(lastRequest().path).toBe('/backend/v1/restaurants/..%2Fx%3Frn%3Dother');
    expect(lastRequest().query.get('rn')).toBe('rn-ukraine');
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a broken body', { brokenBody: true }],
  ])('gives nothing for %s', async (_name, fault) => {
    standin.instance.fault({ path: '/backend/v1/cities', times: 1, ...fault });
    await expect(api.getBusinessRegions('rn-russia')).resolves.toBeUndefined();
  });

  // The frame lets a 204 through without an error, and undefined comes from listOn200, which wants
  // a 200.
  it('a 204 answer gives nothing and is no failure', async () => {
    standin.instance.fault({ path: '/backend/v1/restaurants', status: 204, times: 1 });
    await expect(api.getOutlets('br-vladivostok', 'rn-russia')).resolves.toBeUndefined();
    expect(hook).not.toHaveBeenCalled();
  });

  // getOutlets passes no limit of its own, so the frame's default of 30 seconds applies, and the
  // delay of 40_000 ms outlasts it.
  it('swallows a time-out after 30 seconds, which the hook has seen', async () => {
    standin.instance.fault({ path: '/backend/v1/restaurants', delayMs: 40_000, times: 1 });
    const { outcome, settledEarly } = await expireAfter(30_000, () => api.getOutlets('br-vladivostok', 'rn-russia'));
    expect(settledEarly).toBe(false);
    await expect(outcome).resolves.toBeUndefined();
    expect(hook.mock.calls[0][0]).toBeInstanceOf(ApiTimeoutException);
  });
});

describe('getServerDateTime', () => {
  it('reads the date header of a HEAD to the backend base address', async () => {
    // Lower bound for the answer. A call made at 5.700 s may read 5.000 s from the header, so the
    // bound is cut to whole seconds before comparing.
    const before = Date.now();
    const now = await api.getServerDateTime();
    expect(lastRequest()).toMatchObject({ method: 'HEAD', path: '/backend/', body: '' });
    expect([...lastRequest().query.keys()]).toEqual([]);
    // the header has whole seconds
    expect(now.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(now.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('lets the failures of the frame through', async () => {
    standin.instance.fault({ method: 'HEAD', path: '/backend/', status: 502, times: 1 });
    await expect(api.getServerDateTime()).rejects.toBeInstanceOf(ApiErrorException);
  });

  it('fails with "date header is null" without the header', async () => {
    // Node adds a date header by itself, so a separate server with sendDate off is needed to get
    // an answer without one.
    const bare = http.createServer((_req, res) => {
      res.sendDate = false;
      res.end();
    });
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const saved = settings().backendUrl;
    try {
      overrideSettings({ backendUrl: `http://127.0.0.1:${(bare.address() as AddressInfo).port}/` });
      await expect(api.getServerDateTime()).rejects.toThrow('date header is null');
    } finally {
      overrideSettings({ backendUrl: saved });
      await new Promise((resolve) => bare.close(resolve));
    }
  });
});
