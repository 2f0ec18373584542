import { App, installationId } from './app';
import { AdvertsController } from '../controllers/adverts.ctr';
import { CatalogController } from '../controllers/catalog.ctr';
import { GuestController } from '../controllers/guest.ctr';
import { OrderController } from '../controllers/order.ctr';
import { AnalyticsService } from '../data/services/analytics/analytics_service';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { PlayService } from '../data/services/play_service';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { ConfigErrorException, NetworkErrorException } from '../exceptions';
import { EntryPointController } from '../ui/initial/entry_point_state';
import { asyncStorageMock } from '../../test/mocks/async-storage';
import { cellularMock } from '../../test/mocks/expo-cellular';
import { expoApplicationMock } from '../../test/mocks/expo-application';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { mockPosition, resetLocationMock } from '../../test/mocks/expo-location';
import { useStandin } from '../../test/standin';
import type { StandinFault } from '../../test/standin';
import { onFastClock } from '../../test/wait';
import { overrideSettings, settings } from '../settings';
import { WebSocket as NodeWebSocket } from 'ws';
import { MessagingService, type WebSocketClass } from '../data/services/messaging_service';
import { until } from '../../test/wait';

const standin = useStandin();
const testOptions = { apiKey: 'test-api-key', appId: 'test-app', projectId: 'test', messagingSenderId: '0', storageBucket: 'test' };
const fbOptions = { android: testOptions, ios: testOptions };

/**
 * The phone and server as they are before launch. An absent field means the plain case: no saved
 * preferences, no SIM country, the location mock's reset state and version 1.0.0.
 */
interface StartState {
  prefs?: Record<string, string>;
  scenario?: string;
  sim?: string | null;
  position?: [number, number];
  version?: string;
  faults?: StandinFault[];
  /** Changes the stand-in's state after its reset. */
  arrange?: () => void;
}

/**
 * Brings every shared piece to a known state, launches and returns the entry controller for
 * firstScreen(). Order matters: faults and arrange() follow the server's reset, which would
 * otherwise wipe them, and the preferences are stored before App.launch() opens the store. A
 * start-up error doesn't reject; it is kept in entry.failure.
 */
async function start(state: StartState): Promise<EntryPointController> {
  standin.instance.reset({ scenario: state.scenario });
  for (const fault of state.faults ?? []) standin.instance.fault(fault);
  state.arrange?.();
  App.resetForTests();
  GuestController.resetForTests();
  OrderController.resetForTests();
  CatalogController.resetForTests();
  AdvertsController.resetForTests();
  AnalyticsService.resetForTests();
  PlayService.resetForTests();
  SharedPreferencesService.resetForTests();
  crashlyticsMock().reset();
  asyncStorageMock().reset();
  for (const [k, v] of Object.entries(state.prefs ?? {})) asyncStorageMock().store.set(k, v);
  cellularMock().isoCountryCode = state.sim ?? null;
  const location = resetLocationMock();
  // Permission is granted only together with a position.
  if (state.position) {
    location.permission = { status: 'granted', canAskAgain: true };
    location.current = mockPosition(...state.position);
  }
  expoApplicationMock().nativeApplicationVersion = state.version ?? '1.0.0';
  await App.launch(fbOptions);
  const entry = new EntryPointController(() => undefined);
  // Start-up alone: the entry screen's subscriptions and links are not under test here.
  try {
    // The controller's fields are filled in by hand from the outcome. App.needUpdate is read after
    // init() because the configuration and the installed version it depends on are loaded there.
    await App.init();
    entry.loading = false;
    entry.updateRequired = App.needUpdate;
  } catch (e) {
    entry.failure = e;
  }
  return entry;
}

/**
 * Latitude first, then longitude. The first point lies in the delivery area of br-vladivostok; the
 * second has no outlet, so start-up falls back to the network's default city.
 */
const vladivostok: [number, number] = [43.1162, 131.889];
const nowhere: [number, number] = [10, 10];

// Each row gives a name, the state before launch, the expected first screen and the expected
// network or city. The network rows follow the order in which start-up decides: a saved id, a
// single configured network, the SIM country, then the IP lookup. A saved id stops that search
// even when it is unknown: rn-gone matches no configured network, the SIM and IP are not tried,
// and the guest gets the network screen.
it.each<[string, StartState, string, { network?: string; region?: string }]>([
  ['saved network and city', { prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' } }, 'address', { network: 'rn-russia', region: 'br-vladivostok' }],
  [
    'saved takeaway selection',
    { prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok', orderReceiptType: 'takeaway', takeawayOutletId: 'out-vvo-svetlanskaya' } },
    'menu',
    { network: 'rn-russia', region: 'br-vladivostok' },
  ],
  ['one network, no position', { scenario: 'single-network' }, 'region', { network: 'rn-russia' }],
  ['SIM country of the second network', { sim: 'UA' }, 'region', { network: 'rn-ukraine' }],
  ['SIM country nobody has falls back to the IP lookup', { sim: 'DE' }, 'region', { network: 'rn-russia' }],
  ['saved network the configuration no longer lists', { prefs: { retailNetworkId: 'rn-gone' } }, 'network', {}],
  ['device position inside a delivery area', { prefs: { retailNetworkId: 'rn-russia' }, position: vladivostok }, 'address', { network: 'rn-russia', region: 'br-vladivostok' }],
  ['device position without an outlet takes the default city', { prefs: { retailNetworkId: 'rn-ukraine' }, position: nowhere }, 'address', { network: 'rn-ukraine', region: 'br-kyiv' }],
  ['update required', { prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' }, scenario: 'update-required' }, 'update', { network: 'rn-russia' }],
  ['optional update does not stop start-up', { prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' }, scenario: 'optional-update' }, 'address', { region: 'br-vladivostok' }],
  ['corrupt saved cart and lists', { prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok', cartItems: '{not json', ordersFeedbackAsked: '7' } }, 'address', { region: 'br-vladivostok' }],
])('%s', async (_name, state, screen, expected) => {
  const entry = await start(state);
  expect(entry.firstScreen().kind).toBe(screen);
  const guest = GuestController.instance.guest;
  // A row that names no network asserts something only for the network screen, where none may be
  // set. For other screens the value is compared with itself, so the optional-update row really
  // checks its screen and city.
  expect(guest.retailNetwork?.retailNetworkId).toBe(expected.network ?? (screen === 'network' ? undefined : guest.retailNetwork?.retailNetworkId));
  if (expected.region) expect(guest.businessRegion?.id).toBe(expected.region);
});

const savedCity = { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' };
/**
 * The receipt type matters: without it start-up returns before reading generalAddress, and the
 * broken addresses below would go unnoticed.
 */
const savedDelivery = { ...savedCity, orderReceiptType: 'delivery' };

// Each value is valid JSON of the wrong shape or plain junk; none may stop this or a later start.
it.each<[string, Record<string, string>, string | undefined]>([
  ['address whose street is a number', { ...savedDelivery, generalAddress: '{"street":5}' }, 'generalAddress'],
  ['address whose location is a text', { ...savedDelivery, generalAddress: '{"city":"Владивосток","location":"here"}' }, 'generalAddress'],
  ['address whose point has no coordinates', { ...savedDelivery, generalAddress: '{"location":{"type":"Point"}}' }, 'generalAddress'],
  ['address that is a list', { ...savedDelivery, generalAddress: '["Светланская"]' }, 'generalAddress'],
  ['address that is not JSON', { ...savedDelivery, generalAddress: '{"street":' }, 'generalAddress'],
  ['receipt type nobody knows', { ...savedCity, orderReceiptType: 'drone', takeawayOutletId: 'out-vvo-svetlanskaya' }, undefined],
  ['cart of texts', { ...savedCity, cartItems: '{"prod-margherita":"two"}' }, undefined],
  ['account id that climbs the path', { ...savedCity, accountId: '..' }, undefined],
  ['list of paid orders of numbers', { ...savedCity, paidOrders: '[1,2]' }, undefined],
  ['unresolved order create without its send time', { ...savedCity, accountId: 'acc-1', unresolvedOrderCreate: '{"accountId":"acc-1","knownIds":[]}' }, 'unresolvedOrderCreate'],
  ['unresolved order create that is not JSON', { ...savedCity, unresolvedOrderCreate: '{"accountId":' }, 'unresolvedOrderCreate'],
])('a saved %s fails neither this start nor the next', async (_name, prefs, dropped) => {
  // The second run starts from whatever the first left in storage, so a value that was survived
  // once but saved back in a harmful form would show up here.
  for (let run = 0; run < 2; run++) {
    // The stored entries are copied into a plain object before start() is entered, since start()
    // empties that same store.
    const entry = await start({ prefs: run === 0 ? prefs : Object.fromEntries(asyncStorageMock().store) });
    expect(entry.failure).toBeUndefined();
    // Either screen is right, depending on the row. Receipt type "drone" isn't "delivery", so
    // start-up takes the takeaway branch, finds the saved outlet and can reach the menu; a dropped
    // address leads to the address screen.
    expect(['address', 'menu']).toContain(entry.firstScreen().kind);
    expect(GuestController.instance.guest.businessRegion?.id).toBe('br-vladivostok');
  }
  // Rows without a key only demand that start-up survives; they say nothing about what stays in
  // storage.
  if (dropped) {
    expect(asyncStorageMock().store.has(dropped)).toBe(false);
  }
});

it('the place and the account are asked side by side: the account request leaves before the place answers', async () => {
  // Milliseconds by which the nearest-outlet answer is held back, long enough to tell parallel
  // requests from consecutive ones.
  const slow = 1500;
  await start({
    prefs: { ...savedCity, orderReceiptType: 'takeaway', takeawayOutletId: 'out-vvo-svetlanskaya', accountId: 'acc-1' },
    faults: [{ path: '/functions/api/http-nearest-outlet3', delayMs: slow }],
  });
  const place = standin.instance.requests.find((r) => r.path.endsWith('/http-nearest-outlet3'));
  const account = standin.instance.requests.find((r) => r.path === '/customers/v1/get/acc-1');
  expect(place).toBeDefined();
  expect(account).toBeDefined();
  // Shows that the delayed answer was waited for and used, so the timing below isn't that of a
  // failed place step.
  expect(GuestController.instance.guest.addressSelection.isCompleted).toBe(true);
  expect(GuestController.instance.guest.account?.id).toBe('acc-1');
  // Were the account asked only after the place had answered, a place request at 1000 would put
  // the account request at 2500 or later; side by side, it arrives before 2500.
  expect((account as { at: number }).at).toBeLessThan((place as { at: number }).at + slow);
});

it('a saved address of the wrong shape is dropped and recorded, and start-up goes on to the address screen', async () => {
  const entry = await start({ prefs: { ...savedDelivery, generalAddress: '{"street":5}' } });
  expect(entry.firstScreen().kind).toBe('address');
  expect(asyncStorageMock().store.has('generalAddress')).toBe(false);
  // toContain() on an array wants an equal element, so the recorded message is exactly this text,
  // without the saved value.
  expect(crashlyticsMock().errors.map((e) => e.error.message)).toContain('Preference "generalAddress" is not an address; dropped');
  expect(GuestController.instance.guest.generalAddress).toBeUndefined();
});

it('an unreadable installed version counts as no update and is recorded', async () => {
  // The same scenario leads to the update screen with a readable old version, so reaching the
  // address screen shows that "1.0-beta" was not compared.
  const entry = await start({ prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' }, scenario: 'update-required', version: '1.0-beta' });
  expect(entry.firstScreen().kind).toBe('address');
  expect(crashlyticsMock().errors.some((e) => /not a version/.test(e.error.message))).toBe(true);
});

it('a forced update runs no city, account, push or cart step', async () => {
  await start({ prefs: { retailNetworkId: 'rn-russia', accountId: 'acc-1' }, scenario: 'update-required' });
  expect(GuestController.instance.guest.businessRegion).toBeUndefined();
  expect(GuestController.instance.guest.account).toBeUndefined();
  // The "BR: " breadcrumb is written right after the city step, so its absence shows that init()
  // returned before that point.
  expect(crashlyticsMock().logs.some((l) => l.startsWith('BR: '))).toBe(false);
});

it('a broken configuration ends start-up with the configuration error', async () => {
  // Shortens the wait between attempts. start() doesn't restore this static, so each test that
  // depends on the pause sets it itself.
  App.configRetryPauseMs = 1;
  const entry = await start({ scenario: 'broken-config' });
  expect(entry.firstScreen()).toEqual({ kind: 'error', error: expect.any(ConfigErrorException) });
  // One request per attempt, as App.configAttempts is 3. The server did answer, so no transport
  // error is left over and the outcome is the configuration error, not the network error.
  expect(standin.instance.requests.filter((r) => r.path === '/backend/v1/mobile/config')).toHaveLength(3);
});

it('three configuration time-outs end start-up with the network error', async () => {
  App.configRetryPauseMs = 1000;
  // All three attempts must be slowed: with a smaller count a later attempt would get its answer
  // and start-up would go on.
  const slow = { path: '/backend/v1/mobile/config', delayMs: 12_000, times: 3 };
  const entry = await onFastClock(() => start({ prefs: { retailNetworkId: 'rn-russia' }, faults: [slow] }));
  expect(entry.firstScreen()).toEqual({ kind: 'error', error: expect.any(NetworkErrorException) });
  expect(crashlyticsMock().errors.map((e) => e.error.message)).toContain('Config timeout');
});

it('no connection ends start-up with the network error', async () => {
  App.configRetryPauseMs = 1;
  const backend = settings().backendUrl;
  overrideSettings({ backendUrl: 'http://127.0.0.1:9/backend/' });
  try {
    const entry = await start({});
    expect(entry.firstScreen()).toEqual({ kind: 'error', error: expect.any(NetworkErrorException) });
  } finally {
    overrideSettings({ backendUrl: backend });
  }
});

it('the configuration is asked once per process; a restart goes on from it', async () => {
  await start({ prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' } });
  const asked = () => standin.instance.requests.filter((r) => r.path === '/backend/v1/mobile/config').length;
  const before = asked();
  // Called directly, not through start(), which would forget the loaded configuration. This is
  // what a restart of the screen tree does: the statics are kept and init() runs again.
  await App.init();
  expect(asked()).toBe(before);
});

it('breadcrumbs never carry the push token past its installation id', async () => {
  await start({ prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' } });
  const logs = crashlyticsMock().logs;
  expect(logs).toContain('Installation id: installation-1');
  // Joined, so the part after the colon is looked for inside every breadcrumb, not just as a whole
  // line.
  expect(logs.join('\n')).not.toContain('secret-part');
});

it('the request-error hook writes the status and the address without its query', async () => {
  await start({ prefs: { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' } });
  standin.instance.fault({ path: '/backend/v1/cities', status: 502, times: 1 });
  // Clears the breadcrumbs of start-up so that only the failing request can supply the expected
  // line. The hook itself stays, since init() installed it on Api.onError.
  crashlyticsMock().reset();
  await GuestController.instance.getBusinessRegions();
  expect(crashlyticsMock().logs).toContain(`502, ${standin.url}/backend/v1/cities`);
  expect(CrashlyticsService).toBeDefined();
});

describe('an unreadable order among the active ones', () => {
  const standinOrders = require('../../standin/lib/orders') as { store(app: unknown): { list: Record<string, unknown>[] } };

  afterEach(async () => {
    // start() doesn't reset the messaging service, so the hub connection made here has to be ended
    // separately.
    await MessagingService.resetForTests();
  });

  it('is skipped and recorded; start-up still lists the others and follows them over the hub', async () => {
    MessagingService.webSocket = NodeWebSocket as unknown as WebSocketClass;
    const arrange = () => {
      const list = standinOrders.store(standin.instance.app).list;
      // A copy of an order in status 2 with a text where its history belongs. It goes first in the
      // list, so a reader that gave up at the first bad entry would lose all the others.
      list.unshift({ ...list.find((o) => o.statusId === 2), id: 'ord-unreadable', statusHistory: 'none' });
    };
    await start({ prefs: { ...savedCity, accountId: 'acc-1' }, arrange });
    const guest = GuestController.instance.guest;
    // init() doesn't wait for the active orders or their subscription, so both are awaited here.
    await until(() => guest.existOrders !== undefined && MessagingService.channels.includes('statusChange'), 'active orders followed');
    const ids = guest.existOrders?.map((o) => o.id) ?? [];
    // Without this, an empty list would satisfy the next check as well.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('ord-unreadable');
    expect(crashlyticsMock().errors.some((e) => /statusHistory/.test(e.error.message))).toBe(true);
  });
});

// An id holding "/../" would lead a link built from it to another path. Such push data must give
// no link at all, and the refusal must be recorded.
it.each([{ OrderId: '1/../../v1/list' }, { FeedbackOrderId: '9/../10' }])('the push that opened the app with %j leaves no pending link', async (data) => {
  const messaging = jest.requireMock<{ __state: { initial: unknown } }>('@react-native-firebase/messaging').__state;
  // The notification part is needed: start-up looks at the data of an opening message only when it
  // has one. start() doesn't clear this mock state, so the finally block does.
  messaging.initial = { messageId: 'm-1', notification: { title: 'Заказ', body: 'Едет' }, data };
  try {
    await start({ prefs: savedCity });
    expect(App.initialLink).toBeUndefined();
    expect(crashlyticsMock().errors.some((e) => /^link segment refused/.test(e.error.message))).toBe(true);
  } finally {
    messaging.initial = null;
  }
});

// With a colon, the text before it is the id. Without one the token is masked to its last four
// characters, so "wholetokenwithoutanycolon" shows as "***olon", and "abc" is too short to show
// anything.
it.each<[string | undefined, string]>([
  ['installation-1:secret-part', 'installation-1'],
  ['wholetokenwithoutanycolon', '***olon'],
  ['abc', '***'],
  [undefined, 'null'],
])('the installation id of %s is %s', (token, id) => {
  expect(installationId(token)).toBe(id);
});

it.each([
  ['the account read', () => GuestController.instance.getAccount('acc-12345'), '/customers/v1/get/'],
  ['the push registration', () => GuestController.instance.registerMessagingToken('tok:x'), '/push/v1/register/'],
])('a failed request of %s reaches breadcrumbs with the account id masked', async (_name, call, path) => {
  await start({ prefs: savedCity });
  // Set after start-up because savedCity holds no account id. Only the id matters here, so the
  // rest of the account is left out.
  GuestController.instance.guest.account = { id: 'acc-12345' } as never;
  standin.instance.fault({ path: `${path}:id`, status: 502, times: 1 });
  crashlyticsMock().reset();
  await call();
  const logs = crashlyticsMock().logs;
  // The mask keeps the last four characters: acc-12345 becomes ***2345.
  expect(logs).toContain(`502, ${standin.url}${path}***2345`);
  // Stacks are searched along with messages, because a stack usually repeats the error's message
  // and with it the request address; the hook has to mask both.
  const reported = crashlyticsMock().errors.map((e) => `${e.error.message}\n${e.error.stack ?? ''}`).join('\n');
  expect(`${logs.join('\n')}\n${reported}`).not.toContain('acc-12345');
});
