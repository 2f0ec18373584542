/*
 * Renders the whole menu screen for a prepared guest and checks its content, its scrollToMenu
 * callback and the side drawer. The drawer is driven through the menu button and through simulated
 * gestures found by their test ids. Its state is read from the accessibility state and not from
 * positions, so no test depends on an animation finishing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { App } from '../../app/app';
import type { AppWorkingState } from '../../app/app';
import { OrderController } from '../../controllers/order.ctr';
import { Broadcast } from '../../data/stream';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CatalogScreen } from './catalog.scr';
import { menuGuest } from './menu_testing';

/**
 * Waiting one timer turn inside act lets settled promises, such as the mocked prediction, reach
 * the screen before the assertions.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * A missing accessibility state counts as closed.
 */
const drawerOpen = () => screen.getByTestId('drawer-screen').props.accessibilityState?.expanded === true;

let prediction: jest.SpyInstance;

beforeEach(async () => {
  await menuGuest();
  // A new stream for each test keeps listeners of an earlier screen from hearing this one's
  // events.
  App.appWorkingStateStream = new Broadcast<AppWorkingState>();
  OrderController.instance.cartInitialized = true;
  prediction = jest.spyOn(OrderController.instance, 'getPrediction').mockResolvedValue('Pizza today');
});

afterEach(() => prediction.mockRestore());

function renderMenu() {
  // The initial metrics are needed: without them the provider waits for a native measurement and
  // renders no children.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <CatalogScreen />
    </SafeAreaProvider>,
  );
}

describe('CatalogScreen', () => {
  it('shows the greeting, the info bar, the "Menu" heading, the tiles and the cart button', async () => {
    renderMenu();
    await flush();
    expect(screen.getByText('Hello, Анна 👋')).toBeTruthy();
    expect(screen.getByText('Pizza today')).toBeTruthy();
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.getByText('PIZZA')).toBeTruthy();
    expect(screen.getByTestId('cart-badge')).toBeTruthy();
  });

  // The callback is a property of the component function, shared by the whole app, so one left
  // behind would point at a closed screen.
  it('installs its callback while shown and takes it away when closed', async () => {
    const { unmount } = renderMenu();
    expect(CatalogScreen.scrollToMenu).toBeDefined();
    unmount();
    expect(CatalogScreen.scrollToMenu).toBeUndefined();
  });

  it('the menu button opens the side menu; a tap on the screen aside closes it', async () => {
    renderMenu();
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByTestId('hello-plate')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(drawerOpen()).toBe(true);
    expect(screen.getByTestId('hello-plate')).toBeTruthy();
    act(() => fireGestureHandler(getByGestureTestId('drawer-tap-aside'), [{}, {}]));
    expect(drawerOpen()).toBe(false);
  });

  // Distance and speed open the drawer separately: 400 points do it at rest, 80 do not, and 60 are
  // enough at a velocity of 900.
  it.each([
    ['a long drag to the right opens it', [0, 200, 400], 0, true],
    ['a short drag falls back', [0, 40, 80], 0, false],
    ['a short fast fling opens it', [0, 40, 60], 900, true],
  ])('%s', async (_name, steps, velocityX, opens) => {
    renderMenu();
    act(() => {
      // Just the last event carries the velocity, since the release is what decides.
      fireGestureHandler(
        getByGestureTestId('drawer-drag'),
        steps.map((translationX, i) => ({ translationX, velocityX: i === steps.length - 1 ? velocityX : 0 })),
      );
    });
    expect(drawerOpen()).toBe(opens);
  });

  // Both drag gestures have to close the drawer, so the same leftward drag is sent through each.
  it.each([['drawer-drag'], ['drawer-drag-aside']])('a drag to the left (%s) closes the open drawer', async (gesture) => {
    renderMenu();
    fireEvent.press(screen.getByTestId('menu-button'));
    act(() => {
      fireGestureHandler(getByGestureTestId(gesture), [{ translationX: 0 }, { translationX: -200 }, { translationX: -400 }]);
    });
    expect(drawerOpen()).toBe(false);
  });
});
