/*
 * Drives the start-up controller without drawing it or running its start-up sequence: the tests
 * mark it as shown and call its handlers directly. Sheets are replaced by a spy, so a rating
 * question can be counted as a call. The groups follow what reaches the controller from outside:
 * orders to rate, notification taps, pushes in front or opened, and links that must wait for the
 * place or for the city's data.
 */
import { App } from '../../app/app';
import { Navigation } from '../../app/navigation';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { ExtraController } from '../../controllers/extra.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import type { AccountModel } from '../../data/models/guest/account.mdl';
import { NotificationService } from '../../data/services/notification_service';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { asyncStorageMock } from '../../../test/mocks/async-storage';
import { until } from '../../../test/wait';
import { EntryPointController } from './entry_point_state';

let sheet: jest.SpyInstance;

beforeEach(async () => {
  // The guest and the preferences are shared singletons. Without these resets, an account or a
  // list of asked orders from one test would carry over into the next.
  GuestController.resetForTests();
  SharedPreferencesService.resetForTests();
  asyncStorageMock().reset();
  await SharedPreferencesService.init();
  sheet = jest.spyOn(Navigation, 'showSheet').mockResolvedValue(undefined);
});

afterEach(() => sheet.mockRestore());

/**
 * Returns a controller that acts as if mounted. The private flag is set directly because `mount()`
 * would also begin the whole start-up; without it the rating handler returns early. `signedIn`
 * gives the guest an account, which the rating question requires.
 */
function shownEntry(signedIn = true): EntryPointController {
  if (signedIn) GuestController.instance.guest.account = { id: 'acc-1' } as AccountModel;
  const entry = new EntryPointController(() => undefined);
  (entry as unknown as { shown: boolean }).shown = true;
  return entry;
}

const asked = () => SharedPreferencesService.getIdList('ordersFeedbackAsked');

describe('the rating question', () => {
  it('comes once per order from start-up, but always from a link', () => {
    const entry = shownEntry();
    entry._feddbackOrderHandler('42', true);
    entry._feddbackOrderHandler('42', true);
    expect(sheet).toHaveBeenCalledTimes(1);
    // `false` skips the check against the asked list, so the sheet opens again; the id is already
    // in the list and is not added twice.
    entry._feddbackOrderHandler('42', false);
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(asked()).toEqual(['42']);
  });

  it('keeps the last ten asked orders', () => {
    const entry = shownEntry();
    // The eleventh id takes the list one over its limit of ten, so the oldest, '1', drops out at
    // the front.
    for (let i = 1; i <= 11; i++) entry._feddbackOrderHandler(String(i), true);
    expect(asked()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  it.each([
    ['no account', false, '42'],
    ['no order id', true, undefined],
  ])('is never shown with %s', (_name, signedIn, id) => {
    shownEntry(signedIn)._feddbackOrderHandler(id, false);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  it.each([
    ['not JSON', 'nope', undefined],
    ['data that is no map', JSON.stringify({ title: 'Sale', data: 5 }), 'Sale'],
  ])('ignores a payload that is %s, keeping a title read before', (_name, payload, title) => {
    const entry = shownEntry();
    const handle = jest.spyOn(entry, '_handleNotificationData');
    entry.onNotificationTap(payload);
    // The two payloads stop at different points: 'nope' fails in `JSON.parse`, while the other
    // parses, hands over its title and is then turned down because its data is the number 5.
    expect(handle).not.toHaveBeenCalled();
    expect(entry.pendingPushTitle).toBe(title);
  });

  it.each([
    ['an order to track', { OrderId: '1/../../v1/list' }],
    ['an order to track with a query', { OrderId: '123?force=1' }],
    ['an order to rate', { FeedbackOrderId: '9/../10' }],
  ])('runs nothing for %s whose id is not plain', (_name, data) => {
    const entry = shownEntry();
    const run = jest.spyOn(entry, '_executeLink');
    entry.onNotificationTap(JSON.stringify({ title: 'Order', data }));
    // A plain id does lead to `_executeLink`, as the next test shows with '123'; an id with
    // slashes or a query yields no link at all.
    expect(run).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('runs the link of the tapped notification and keeps its title for the inbox', () => {
    const entry = shownEntry();
    const run = jest.spyOn(entry, '_executeLink').mockResolvedValue(undefined);
    entry.onNotificationTap(JSON.stringify({ title: 'Order', body: null, data: { OrderId: '123', url: '' } }));
    expect(run).toHaveBeenCalledWith('trackorder/123');
    expect(entry.pendingPushTitle).toBe('Order');
  });
});

it('a link that arrives before the place is chosen waits as the pending link', async () => {
  // Static state, so it is cleared first. The guest was reset and has no network or region, which
  // makes `_executeLink` store the link instead of running it.
  App.initialLink = undefined;
  await shownEntry()._executeLink('promotions/summer');
  expect(App.initialLink).toBe('promotions/summer');
});

describe('pushes in front', () => {
  type Shown = { title?: string; body?: string; data?: Record<string, string> };
  const displayed = () => jest.requireMock<{ __state: { displayed: Shown[] } }>('@notifee/react-native').__state.displayed;
  let save: jest.SpyInstance;
  let track: jest.SpyInstance;

  beforeEach(() => {
    NotificationService.resetForTests();
    // Emptied in place, so the mock goes on adding to the same array.
    displayed().length = 0;
    save = jest.spyOn(AdvertsController.instance, 'saveMessage').mockResolvedValue(undefined);
    track = jest.spyOn(ExtraController.instance, 'retailRocketPushEvent').mockResolvedValue(undefined);
  });

  afterEach(() => {
    save.mockRestore();
    track.mockRestore();
  });

  it('a push with a notification is kept and shown, its tap carrying the data', async () => {
    shownEntry().onForegroundPush({ notification: { title: 'Order', body: 'On its way' }, data: { OrderId: '123' } });
    // The handler returns before the notification is shown, so the test has to wait for the mock
    // to record it.
    await until(() => displayed().length === 1, 'the notification');
    expect(save).toHaveBeenCalledTimes(1);
    // This is the shape that `onNotificationTap` parses when the notification is tapped.
    const payload = JSON.parse(displayed()[0].data?.payload ?? '{}');
    expect(payload).toEqual({ title: 'Order', body: 'On its way', data: { OrderId: '123' } });
    expect(track).not.toHaveBeenCalled();
  });

  it('a data-only push shows and keeps nothing, but reports its delivery', async () => {
    shownEntry().onForegroundPush({ data: { RR_NotificationId: 'rr-9' } });
    // An absence cannot be awaited, so a notification shown by mistake gets 20 ms to turn up
    // before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(displayed()).toHaveLength(0);
    expect(save).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('delivery', 'rr-9');
  });

  it('an opened push with both a link and an order to rate runs only the link', () => {
    const entry = shownEntry();
    const run = jest.spyOn(entry, '_executeLink').mockResolvedValue(undefined);
    entry.onOpenedPush({ notification: { title: 'Sale' }, data: { url: 'promotions/summer', FeedbackOrderId: '42', RR_NotificationId: 'rr-1' } });
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith('promotions/summer');
    expect(entry.pendingPushTitle).toBe('Sale');
    expect(track).toHaveBeenCalledWith('tap', 'rr-1');
  });
});

describe('running a link once the place is chosen', () => {
  beforeEach(() => {
    // Replaces the private getter on the prototype, so a link runs without a network, region and
    // address being set up.
    jest.spyOn(EntryPointController.prototype as unknown as { addressIsCompleted: boolean }, 'addressIsCompleted', 'get').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('clears the pending link as it starts, and gives up on city data that never comes', async () => {
    jest.useFakeTimers();
    try {
      const screens = jest.spyOn(App, 'urlToScreens');
      const entry = shownEntry();
      App.initialLink = 'menu/pizza';
      const run = entry._executeLink('menu/pizza');
      // Checked before `run` is awaited: the pending link is cleared before the method's first
      // `await`.
      expect(App.initialLink).toBeUndefined();
      expect(entry.loading).toBe(true);
      // Moves the fake clock through the whole time-out. The wait then resolves to false, no
      // screens are asked for, and the `finally` block turns loading off.
      await jest.advanceTimersByTimeAsync(EntryPointController.initialDataTimeoutMs);
      await run;
      expect(entry.loading).toBe(false);
      expect(screens).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests are not left on a fake clock.
      jest.useRealTimers();
    }
  });
});
