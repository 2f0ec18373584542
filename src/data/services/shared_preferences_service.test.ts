/*
 * Checks the preference store against mocked storage and crash reporting. The service answers
 * reads from static memory, so `restart` empties that memory and loads it again from the storage
 * mock, which separates what was persisted from what was merely remembered. Text put straight into
 * `storage.store` is seen by the service only after such a reload.
 */
import { asyncStorageMock } from '../../../test/mocks/async-storage';
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';
import { SharedPreferencesService as Prefs, type PreferenceKey } from './shared_preferences_service';

const storage = asyncStorageMock();
const crashlytics = crashlyticsMock();

async function restart(): Promise<void> {
  // Without this, `init` would find the loaded values and return at once, keeping the old ones.
  Prefs.resetForTests();
  await Prefs.init();
}

beforeEach(async () => {
  // Storage is emptied before the restart, which would otherwise load the previous test's values.
  storage.reset();
  crashlytics.reset();
  await restart();
});

describe('before init', () => {
  // The outer hook has already opened the store, so it is closed again here.
  beforeEach(() => Prefs.resetForTests());

  it('reads absent and refuses writes', async () => {
    storage.store.set('accountId', 'a1');
    expect(Prefs.getString('accountId')).toBeUndefined();
    expect(await Prefs.setString('accountId', 'a2')).toBe(false);
    expect(Prefs.getList('paidOrders')).toBeUndefined();
    expect(storage.store.get('accountId')).toBe('a1');
  });

  it('stays closed when storage fails and opens on the next init', async () => {
    // The failed load clears the pending promise as well, which is what lets the second `init` try
    // again.
    storage.failNext();
    await Prefs.init();
    expect(Prefs.isOpen).toBe(false);
    expect(crashlytics.errors).toHaveLength(1);
    await Prefs.init();
    expect(Prefs.isOpen).toBe(true);
  });
});

it('reads synchronously what was written and keeps it across a restart', async () => {
  expect(await Prefs.setString('retailNetworkId', 'rn-1')).toBe(true);
  expect(Prefs.getString('retailNetworkId')).toBe('rn-1');
  await Prefs.setList('paidOrders', ['o1', 'o2']);
  await Prefs.setList('cartItems', { p1: 2, p2: 99 });
  await Prefs.setBool();
  await Prefs.setString('themeMode', 'dark');
  await Prefs.setString('themeMode', 'light');
  await Prefs.setString('accountId', 'acc');
  await Prefs.remove('accountId');

  await restart();
  expect(Prefs.getString('retailNetworkId')).toBe('rn-1');
  expect(Prefs.getIdList('paidOrders')).toEqual(['o1', 'o2']);
  expect(Prefs.getCartItems()).toEqual({ p1: 2, p2: 99 });
  expect(Prefs.getMap('cartItems')).toEqual({ p1: 2, p2: 99 });
  expect(Prefs.getBool()).toBe(true);
  expect(Prefs.getString('themeMode')).toBe('light');
  expect(Prefs.getString('accountId')).toBeUndefined();
  expect(crashlytics.errors).toHaveLength(0);
});

it('loads storage once, however many times init is called', async () => {
  Prefs.resetForTests();
  storage.calls.length = 0;
  // The second call arrives while the first is still loading and shares its promise; the later one
  // finds the values in memory.
  await Promise.all([Prefs.init(), Prefs.init()]);
  await Prefs.init();
  expect(storage.calls.filter((c) => c.method === 'multiGet')).toHaveLength(1);
});

it('gives false and keeps the old value when storage refuses a write', async () => {
  await Prefs.setString('FCMToken', 'old');
  storage.failNext();
  // Memory holds "new" while storage is being asked, and goes back to "old" once the write is
  // rejected.
  expect(await Prefs.setString('FCMToken', 'new')).toBe(false);
  expect(Prefs.getString('FCMToken')).toBe('old');
  expect(crashlytics.errors[0].attributes['com.firebase.crashlytics.reactnative.fatal']).toBeUndefined();
});

it('stores credentials as the map the background entry reads', async () => {
  await Prefs.setRRCredentials({ RRApiKey: 'k', RRPartnerId: 'p' });
  expect(JSON.parse(storage.store.get('RRCredentials') ?? '')).toEqual({ RRApiKey: 'k', RRPartnerId: 'p' });
  await restart();
  expect(Prefs.getRRCredentials()).toEqual({ RRApiKey: 'k', RRPartnerId: 'p' });
});

describe('a corrupt stored value reads as absent, is removed and reported', () => {
  type Case = [PreferenceKey, string, () => unknown];
  // The rows fail at different depths: `{"lat":` does not parse, `[1,2]` parses but is no map, and
  // `{"p1":1.5}` is a map whose count is not whole.
  const cases: Case[] = [
    ['location', '{"lat":', () => Prefs.getMap('location')],
    ['location', '[1,2]', () => Prefs.getMap('location')],
    ['generalAddress', 'not json', () => Prefs.getMap('generalAddress')],
    ['generalAddress', 'null', () => Prefs.getMap('generalAddress')],
    ['cartItems', '"text"', () => Prefs.getCartItems()],
    ['cartItems', '{"p1":"2"}', () => Prefs.getCartItems()],
    ['cartItems', '{"p1":1.5}', () => Prefs.getCartItems()],
    ['paidOrders', '{"a":1}', () => Prefs.getIdList('paidOrders')],
    ['paidOrders', '[1,2]', () => Prefs.getIdList('paidOrders')],
    ['ordersFeedbackAsked', '[', () => Prefs.getList('ordersFeedbackAsked')],
    ['ordersFeedbackAsked', '7', () => Prefs.getIdList('ordersFeedbackAsked')],
    ['RRCredentials', '["k","p"]', () => Prefs.getRRCredentials()],
    ['RRCredentials', '{"RRApiKey":1}', () => Prefs.getRRCredentials()],
    ['appIsRated', 'yes', () => Prefs.getBool()],
  ];

  it.each(cases)('%s = %s', async (key, text, read) => {
    storage.store.set(key, text);
    await restart();
    expect(read()).toBeUndefined();
    expect(Prefs.getString(key)).toBeUndefined();
    // The read starts the removal without waiting for it, so pending promise callbacks get a turn
    // before storage is checked.
    await Promise.resolve();
    expect(storage.store.has(key)).toBe(false);
    // The step that drops a value answers undefined, and its callers return on that without
    // dropping again, hence a single report.
    expect(crashlytics.errors).toHaveLength(1);
    expect(crashlytics.errors[0].error.message).toContain(key);
    expect(crashlytics.errors[0].attributes['com.firebase.crashlytics.reactnative.fatal']).toBeUndefined();
  });
});
