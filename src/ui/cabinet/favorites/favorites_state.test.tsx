/*
 * Tests how FavoritesState loads the guest's favourites and what FavoritesScreen shows for the
 * outcomes. The favourites are put on the guest before the state or screen is created, because the
 * list is taken at opening and not followed afterwards. A local test server supplies the products,
 * and its request log proves when nothing was asked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { GuestController } from '../../../controllers/guest.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { AccountModel } from '../../../data/models/guest/account.mdl';
import { Localization } from '../../../localization/localization';
import { Navigation } from '../../../app/navigation';
import { CatalogScreen } from '../../catalog/catalog.scr';
import { FavoritesScreen } from '../favorites.scr';
import { goToMenu } from './favorites_empty.wgt';
import { FavoritesState } from './favorites_state';

const standin = useStandin();

/**
 * The account is set on the guest of the renewed controllers, so this has to finish before a state
 * is built or the screen is rendered.
 */
async function signedInWith(favorites: string[]): Promise<void> {
  await freshControllers({ clearStorage: true });
  GuestController.instance.guest.account = AccountModel.fromJson({ id: 'acc-3', phone: '+79147654321', firstName: 'Мария', favorites });
}

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  standin.instance.clearFaults();
});
// Undoes the spy on Navigation even when its test fails; properties assigned by hand, such as
// scrollToMenu, are not covered by this.
afterEach(() => jest.restoreAllMocks());

describe('favourites list', () => {
  it('lists what the guest stream carries when the page opens, and keeps it while open', async () => {
    await signedInWith([]);
    const guest = GuestController.instance;
    await guest.addFavorite('prod-pepperoni');
    await guest.addFavorite('prod-cola');
    const state = new FavoritesState();
    await until(() => state.loadResult !== undefined, 'loaded');
    expect(state.loadResult).toBe(true);
    // Sorted on both sides, so the test does not fix the order in which products come back.
    expect(state.products.map((p) => p.productId).sort()).toEqual(['prod-cola', 'prod-pepperoni']);
    // A heart switched off elsewhere leaves the card until the page is opened again.
    await guest.removeFavorite('prod-cola');
    expect(state.products).toHaveLength(2);
    state.dispose();
    // A new state reads the favourites as they are now, which is why the removed product is gone
    // here but not from the first state.
    const reopened = new FavoritesState();
    await until(() => reopened.loadResult !== undefined, 'reloaded');
    expect(reopened.products.map((p) => p.productId)).toEqual(['prod-pepperoni']);
    reopened.dispose();
  });

  it.each([
    ['no account', undefined],
    ['no favourites', []],
  ])('with %s settles false at once and asks nothing', async (_name, favorites) => {
    await freshControllers({ clearStorage: true, signedIn: false });
    if (favorites) GuestController.instance.guest.account = AccountModel.fromJson({ id: 'acc-3', phone: '+7', firstName: 'М', favorites });
    // Counted after the controllers have started, so requests of their own up to this point are
    // not held against the state.
    const since = standin.instance.requests.length;
    const state = new FavoritesState();
    // Checked without waiting: with nothing to load the result is set by the time the constructor
    // returns.
    expect(state.loadResult).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(standin.instance.requests.length).toBe(since);
  });

  // The test server returns no product for these ids. The load still counts as successful, so
  // loadResult is true with zero products and the empty view and floating bar appear together.
  it('favourites that all come back missing: the empty view with the floating bar', async () => {
    await signedInWith(['prod-gone-1', 'prod-gone-2']);
    render(<FavoritesScreen />);
    // A timeout here is swallowed on purpose of the flow: the expectations below then fail with
    // the more telling message.
    await act(() => until(() => screen.queryByTestId('favorites-loading') === null, 'loaded').catch(() => undefined));
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('favorites-empty')).toBeTruthy();
    expect(screen.getByText('GO TO MENU')).toBeTruthy();
    expect(screen.getByTestId('catalog-floating-bar')).toBeTruthy();
  });

  it('two favourites: two cards and the floating bar', async () => {
    await signedInWith(['prod-pepperoni', 'prod-tiramisu']);
    render(<FavoritesScreen />);
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getAllByTestId(/^item-card-/)).toHaveLength(2);
    expect(screen.getByTestId('catalog-floating-bar')).toBeTruthy();
  });

  // No wait is needed, since an empty list settles at once with loadResult false, which also keeps
  // the floating bar away.
  it('without favourites: the empty view and no floating bar', async () => {
    await signedInWith([]);
    render(<FavoritesScreen />);
    expect(screen.getByTestId('favorites-empty')).toBeTruthy();
    expect(screen.queryByTestId('catalog-floating-bar')).toBeNull();
  });

  it('"Go to menu" leaves the first route and scrolls the menu', () => {
    // The pop is replaced by a no-op, so the test needs no mounted navigation.
    const pop = jest.spyOn(Navigation, 'popToFirst').mockImplementation(() => undefined);
    const scroll = jest.fn();
    CatalogScreen.scrollToMenu = scroll;
    try {
      goToMenu();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(scroll).toHaveBeenCalledTimes(1);
      // With the hook cleared, the second call checks that going to the menu works while no
      // catalogue has registered one.
      CatalogScreen.scrollToMenu = undefined;
      expect(() => goToMenu()).not.toThrow();
    } finally {
      // Cleared even after a failed expectation, because this static property would otherwise
      // carry over into later tests.
      CatalogScreen.scrollToMenu = undefined;
    }
  });
});
