/*
 * Tests the confirmation screen together with the real sheet host, so the rating sheet is opened,
 * answered and dismissed as a guest would do it. Analytics, the store and navigation are spied on
 * where a test needs them, while the stored rating is read back through `App.isRated`. The last
 * group calls `trackOrder` and `leaveRate` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshDevice } from '../../../../test/fresh_device';
import { App } from '../../../app/app';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { ConfigMainModel } from '../../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { AppInfoService } from '../../../data/services/app_info_service';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';
import { Localization } from '../../../localization/localization';
import { SheetHostView, Sheets } from '../../shared_widgets/sheet_host';
import { leaveRate } from './rate_app_modal.wgt';
import { ThanksScreen, trackOrder } from './thanks.scr';

/**
 * The tests rely on three of these values: `localId` appears as the order number 9001, and
 * `amount` and `currency` are reported as the revenue.
 */
const order = ExistOrderModel.fromJson({
  id: 'ord-1',
  localId: '9001',
  retailNetwork: { id: 'rn-1' },
  outletId: 'o-1',
  createTime: '2026-12-16T10:00:00Z',
  deliveryTime: '2026-12-16T11:00:00Z',
  delivery: { type: 0, address: 'Светланская, 20' },
  amount: 1177,
  currency: 'RUB',
  total: [{ type: 0 }],
  statusId: 1,
  products: [],
});

// Device storage, configuration, guest controller and open sheets outlive a single test, so they
// are reset here; otherwise a rating stored by one test would suppress the sheet in the next.
beforeEach(async () => {
  await freshDevice();
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  App.config = ConfigMainModel.fromJson({ appleStoreId: 'apple-1', playMarketId: 'play-1', retailNetworks: [] });
  GuestController.resetForTests();
  Sheets.closeAll();
  // Removes the spies of the previous test, so call counts such as `toHaveBeenCalledTimes(0)`
  // start afresh.
  jest.restoreAllMocks();
});

/**
 * The screen offers the rating from a zero-delay timer, so a real 10 ms wait inside `act` lets it
 * fire before the assertions.
 */
async function show() {
  render(
    <>
      <ThanksScreen order={order} />
      <SheetHostView />
    </>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

describe('ThanksScreen', () => {
  it('reports the completed order with its revenue, shows its number and offers the rating once unanswered', async () => {
    const event = jest.spyOn(AnalyticsService, 'logEvent');
    await show();
    expect(event).toHaveBeenCalledWith('orderCompleted', { revenue: 1177, currency: 'RUB' });
    expect(screen.getByText('You order #9001')).toBeTruthy();
    expect(screen.getByTestId('sheet-rate-app')).toBeTruthy();
  });

  it('offers no rating once the app was rated', async () => {
    // Must be stored before the screen is shown, since the rating flag is read when the timer
    // fires.
    await SharedPreferencesService.setBool('appIsRated');
    await show();
    expect(screen.queryByTestId('sheet-rate-app')).toBeNull();
  });

  it.each([
    ['like', true],
    ['dislike', false],
  ])('"Leave a rate" on %s stores the answer; the store opens only for a like', async (choice, opens) => {
    const store = jest.spyOn(AppInfoService, 'openStore').mockResolvedValue();
    await show();
    fireEvent.press(screen.getByTestId(`rate-${choice}`));
    fireEvent.press(screen.getByTestId('rate-leave'));
    // Saving the answer and closing the sheet go on after the press, so the test waits before it
    // looks at the results.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(store).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(store).toHaveBeenCalledWith('apple-1', 'play-1');
    expect(App.isRated).toBe(true);
  });

  it('a dismissed sheet stores nothing', async () => {
    await show();
    await act(async () => Sheets.closeAll());
    expect(App.isRated).toBe(false);
  });
});

describe('"Track order"', () => {
  // The last column is the expected number of pushed pages: 1 when the list holds the order, 0
  // when the list is undefined. The return to the menu is expected once in both cases.
  it.each([
    ['found among the placed orders opens tracking over the menu', [order], 1],
    ['not (yet) among them returns to the menu', undefined, 0],
  ])('an order %s', (_name, existing, pushes) => {
    GuestController.instance.guest.existOrders = existing;
    const toMenu = jest.spyOn(Navigation, 'popToFirst').mockImplementation(() => undefined);
    const push = jest.spyOn(Navigation, 'pushPage').mockResolvedValue();
    trackOrder(order);
    expect(toMenu).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it('leaveRate without a configuration still stores the answer', async () => {
    // Even with a like there are no store ids to open, which leaves saving as the only effect.
    App.config = undefined;
    leaveRate(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(App.isRated).toBe(true);
  });
});
