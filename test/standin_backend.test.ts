import { App } from '../src/app/app';
import { GlobalApi } from '../src/data/api/global.api';
import type { Json } from '../src/data/json';
import { ConfigMainModel } from '../src/data/models/config/config_main.mdl';
import { BusinessRegionModel, SocialLinkModel } from '../src/data/models/general/business_region.mdl';
import { OutletModel } from '../src/data/models/general/outlet.mdl';
import { RetailNetworkModel } from '../src/data/models/general/retail_network.mdl';
import * as http from 'node:http';
import { useStandin } from './standin';

const standin = useStandin();
const api = new GlobalApi();

beforeAll(() => {
  App.appId = 'korvalo';
});
afterEach(() => {
  // A reset without options drops the scenario too. Left in place, broken-config would make
  // loadConfig throw in the tests that follow it.
  standin.instance.reset();
});

/**
 * Turns an undefined answer into an error of its own, so a failed request is not mistaken for a
 * model that cannot read its input.
 */
async function loadConfig(): Promise<ConfigMainModel> {
  const json = await api.getConfig();
  if (!json) throw new Error('no configuration');
  return ConfigMainModel.fromJson(json);
}

describe('stand-in backend answers read by the models', () => {
  it('serves a configuration of two networks in two countries', async () => {
    const config = await loadConfig();
    expect(config.retailNetworksIds).toEqual(['rn-russia', 'rn-ukraine']);
    const [ru, ua] = config.retailNetworks;
    expect([ru.defaultLanguage, ru.currencyCode, ru.phoneCode, ru.bonusPercent]).toEqual(['ru', 'RUB', '+7', 5]);
    expect([ua.defaultLanguage, ua.currencyCode, ua.phoneCode, ua.countryTitle]).toEqual(['uk', 'UAH', '+380', 'Korvalo Україна']);
    expect(ru.geocodingService).toEqual(['dadata', 'yandex']);
    expect(ru.getServiceKey('dadataSuggestions')).toBe('test-dadata-key');
    expect(ua.getServiceKey('googleGeocoding')).toBe('test-google-geocoding-key');
    expect(ru.imageServiceEndpoint).toBe(`${standin.url}/images/resize/`);
    // toISOString compares the moment in UTC, so the result does not depend on the time zone of
    // the machine.
    expect(ru.flushAdvertsBefore?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect([ru.preorderDays, ua.preorderDays]).toEqual([14, 7]);
    expect(config.minMandatoryVersion).toBe('0.0.1');
  });

  // Each row brings its own reader, because the scenarios change different parts: the first raises
  // the minimum version from 0.0.1 to 99.0.0, the second leaves one network, so the joined ids are
  // just 'rn-russia'.
  it.each([
    ['update-required', (c: ConfigMainModel) => c.minMandatoryVersion, '99.0.0'],
    ['single-network', (c: ConfigMainModel) => c.retailNetworksIds.join(), 'rn-russia'],
  ])('switches the configuration by the scenario %s', async (scenario, pick, expected) => {
    standin.instance.reset({ scenario });
    expect(pick(await loadConfig())).toBe(expected);
  });

  it('fails the configuration reader for a configuration without networks', async () => {
    standin.instance.reset({ scenario: 'broken-config' });
    const json = await api.getConfig();
    // Shows that the answer did arrive, so the throw below comes from the reader and not from a
    // failed request.
    expect(json).toBeDefined();
    expect(() => ConfigMainModel.fromJson(json as Json)).toThrow();
  });

  it('passes a time-out of the configuration on when the stand-in is told to be slow', async () => {
    // The clock is faked so the test need not really wait. The three functions left real let
    // promise and network work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // The delay is far longer than the 10 seconds the clock is moved below, so the answer cannot
      // come before the time-out.
      standin.instance.fault({ path: '/backend/v1/mobile/config', delayMs: 60_000, times: 1 });
      const pending = api.getConfig();
      // The expectation is attached before the clock moves; otherwise the promise could reject
      // with no handler on it and be reported as unhandled.
      const outcome = expect(pending).rejects.toThrow('Api timeout: {30}s');
      await jest.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      // Done in finally, because the later tests make real requests and would hang on a faked
      // clock if this one failed.
      jest.useRealTimers();
      standin.instance.clearFaults();
    }
  });

  it('serves every city of each network with the restaurants the models read', async () => {
    const config = await loadConfig();
    for (const network of config.retailNetworks) {
      const cities = (await api.getBusinessRegions(network.id))?.map(BusinessRegionModel.fromJson) ?? [];
      // Also guards the loop below: with an undefined answer the list is empty, and this check
      // fails instead of the loop passing without a single city.
      expect(cities.map((c) => c.id)).toContain(network.defaultBusinessRegionId);
      for (const city of cities) {
        const outlets = (await api.getOutlets(city.id, network.id))?.map(OutletModel.fromJson) ?? [];
        expect(outlets.length).toBeGreaterThan(0);
        const one = await api.getOutletById(city.id, outlets[0].id, network.id);
        // The list and the route for a single restaurant must agree; the working time is the field
        // compared.
        expect(OutletModel.fromJson(one as Json).workingTime).toBe(outlets[0].workingTime);
      }
    }
  });

  it('reads a city as its fields say, with the radius given as text', async () => {
    // Takes the first city of the answer, and further down its first restaurant, so the order in
    // the served data matters here.
    const [vladivostok] = (await api.getBusinessRegions('rn-russia')) ?? [];
    const city = BusinessRegionModel.fromJson(vladivostok);
    expect([city.slug, city.geocodeRadius, city.location.lat]).toEqual(['vladivostok', 30000, 43.115536]);
    const [outlet] = ((await api.getOutlets('br-vladivostok', 'rn-russia')) ?? []).map(OutletModel.fromJson);
    // The offset is in seconds: 10 hours of 3600 seconds are 36000, Vladivostok's distance from
    // UTC.
    expect([outlet.timeZoneOffset, outlet.orderAcceptRules.isPickupService]).toEqual([36000, true]);
  });

  it('serves the initial data of a city and refuses a city of another network', async () => {
    const init = await api.init('kyiv', 'rn-ukraine');
    const config = (init?.config ?? {}) as Json;
    const links = (config.socialLinks as Json[]).map(SocialLinkModel.fromJson);
    expect(links.map((l) => l.type)).toEqual(['instagram', 'tiktok', 'facebook']);
    expect(config.supportContact).toBe('+380 44 000 00 00');
    expect((init?.categories as Json[]).length).toBeGreaterThan(0);
    // The same slug under the other network gives undefined and does not throw.
    expect(await api.init('kyiv', 'rn-russia')).toBeUndefined();
  });

  it('gives the server clock from the HEAD of the backend base', async () => {
    const before = Date.now() - 1000;
    const date = await api.getServerDateTime();
    // An HTTP date has whole seconds only, so it can lie almost a second before the real time. The
    // lower bound takes off one second and rounds down: a start at 12:00:05.700 allows anything
    // from 12:00:04.000.
    expect(date.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(date.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

/** GET of an address on the stand-in, whatever host it names (vladivostok.localhost is this machine). */
function getPage(address: string): Promise<{ status: number; type: string; text: string }> {
  const u = new URL(address);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: u.port, path: `${u.pathname}${u.search}`, headers: { host: u.host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the networks\' site is the stand-in', () => {
  // A function, because the body of describe runs before the server is started and standin.url
  // would throw there.
  const port = () => new URL(standin.url).port;

  // The patterns use [\s\S]* between the title and the city because a plain dot would stop at a
  // line break in the page.
  it.each<[string, 'getAboutCompanyUrl' | 'getDeliveryTermsUrl', string, RegExp]>([
    ['vladivostok', 'getAboutCompanyUrl', 'about', /О компании[\s\S]*в городе Владивосток/],
    ['khabarovsk', 'getDeliveryTermsUrl', 'delivery', /Условия доставки[\s\S]*в городе Хабаровск/],
    ['lviv', 'getAboutCompanyUrl', 'about', /в городе Львів/],
  ])('%s: the page the app builds by %s is served, with links to follow', async (slug, method, page, text) => {
    const networks = (await loadConfig()).retailNetworks.map((n) => RetailNetworkModel.fromConfig(n));
    // The networks keep the order of the configuration, Russia first; of the slugs above only lviv
    // belongs to the second.
    const network = slug === 'lviv' ? networks[1] : networks[0];
    const address = network[method](slug);
    expect(address).toBe(`http://${slug}.localhost:${port()}/site/${page}?header=0`);
    const answer = await getPage(address);
    expect([answer.status, answer.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(answer.text).toMatch(text);
    expect(answer.text).toContain('href="/site/menu"');
    // "header=0": the page comes without the site's own header.
    expect(answer.text).not.toContain('id="site-home"');
  });

  it('card payment opens on the site address, without a slug', async () => {
    const [ru] = (await loadConfig()).retailNetworks.map((n) => RetailNetworkModel.fromConfig(n));
    expect(ru.mainUrl).toBe(`http://localhost:${port()}/site/`);
    expect((await getPage(`${ru.mainUrl}apppay/cpmobile.html?orderId=ord-hist-1&publicId=pk`)).text).toContain('id="gateway-card-form"');
  });

  it('the scenario example-site gives sites that do not resolve', async () => {
    // Names under .example are reserved and do not resolve, so the addresses are compared and not
    // fetched. The slug kyiv goes in front of both hosts, which shows that it is used as given,
    // whichever network has the city.
    standin.instance.reset({ scenario: 'example-site' });
    const networks = (await loadConfig()).retailNetworks.map((n) => RetailNetworkModel.fromConfig(n));
    expect(networks.map((n) => n.getAboutCompanyUrl('kyiv'))).toEqual(['https://kyiv.korvalo-ru.example/about?header=0', 'https://kyiv.korvalo-ua.example/about?header=0']);
  });
});
