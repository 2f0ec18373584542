/*
 * Checks the floating cart badge: how sums are written, when the button becomes visible and
 * tappable, and which changes redraw it. Before each test the controllers are made afresh with
 * cleared storage, and the navigation call is replaced by a spy. Tests that change state after
 * drawing keep one order: change the controller's data, publish on its stream, flush, then look at
 * the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { freshControllers } from '../../controllers/order/testing';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { CartItemModel } from '../../data/models/order/cart_item.mdl';
import { Localization } from '../../localization/localization';
import { CartBadge, cartBadgeFadeMs } from './cart_badge.wgt';
import { cartBadgeSum } from './cart_badge_state';

const product = (id: string, price: number) => ProductModel.fromPriceListJson({ id, productId: id, shortName: id, price });

/**
 * `count` is set after the model is built, so `line('b', 100, 2)` stands for two pieces at 100
 * each.
 */
function line(id: string, price: number, count: number): CartItemModel {
  const item = CartItemModel.fromProduct(product(id, price));
  item.count = count;
  return item;
}

/**
 * Styles may be nested arrays, so they are flattened into one object before matching. Hidden
 * elements are included because the wrapper is also looked up while its opacity is 0.
 */
const fade = () => StyleSheet.flatten(screen.getByTestId('cart-badge-fade', { includeHiddenElements: true }).props.style) as Record<string, unknown>;
/**
 * A zero timeout ends after the promise callbacks already queued, and act applies the state
 * updates they cause, so the checks that follow see the redrawn badge.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

let push: jest.SpyInstance;

beforeEach(async () => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  await freshControllers({ clearStorage: true });
  push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => push.mockRestore());

describe('cart badge sum', () => {
  // The border is 1: from there on sums round to whole units, so 999.5 gives 1000, while 0.99
  // stays a price with two decimals.
  it.each([
    [1234.5, '1235₽'],
    [1000, '1000₽'],
    [12345678, '12345678₽'],
    [999.5, '1000₽'],
    [1, '1₽'],
    [0.5, '0.50₽'],
    [0.99, '0.99₽'],
  ])('%p is written %p', (sum, text) => {
    expect(cartBadgeSum(sum, '₽')).toBe(text);
  });
});

describe('CartBadge', () => {
  it('cannot be seen or tapped before the saved cart is restored, then fades in within 200 ms', async () => {
    const { orders } = await freshControllers();
    render(<CartBadge />);
    expect(fade()).toMatchObject({ opacity: 0, transitionDuration: cartBadgeFadeMs });
    expect(cartBadgeFadeMs).toBe(200);
    fireEvent.press(screen.getByTestId('cart-badge', { includeHiddenElements: true }));
    expect(push).not.toHaveBeenCalled();
    orders.cartInitialized = true;
    // Sum and count are the same as before; the restored flag is the part that differs and brings
    // the redraw.
    orders.orderStream.publish(orders.order);
    await flush();
    expect(fade()).toMatchObject({ opacity: 1 });
    fireEvent.press(screen.getByTestId('cart-badge'));
    expect(push).toHaveBeenCalledWith('cart');
  });

  it('an empty cart shows no sum and no bubble, and the minutes of the nearest outlet', async () => {
    const { orders } = await freshControllers();
    orders.cartInitialized = true;
    render(<CartBadge />);
    expect(screen.queryByTestId('cart-badge-sum')).toBeNull();
    expect(screen.queryByTestId('cart-badge-count')).toBeNull();
    expect(screen.getByText('50 min')).toBeTruthy();
  });

  it('without take-order info the minutes read "..."', async () => {
    const { orders, guest } = await freshControllers();
    orders.cartInitialized = true;
    guest.takeOrderInfo = undefined;
    render(<CartBadge />);
    expect(screen.getByText('... min')).toBeTruthy();
  });

  it('shows the pieces and the rounded sum, and redraws when only the count changes', async () => {
    const { orders } = await freshControllers();
    orders.cartInitialized = true;
    orders.order.items.push(line('a', 200, 1));
    render(<CartBadge />);
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('1');
    expect(screen.getByTestId('cart-badge-sum')).toHaveTextContent('200₽');
    // The same sum from two pieces.
    orders.order.items.splice(0, 1, line('b', 100, 2));
    // Of the redraw parts only the count differs here, from 1 to 2, so the bubble would stay at 1
    // if `cartBadgeParts` left it out.
    orders.orderStream.publish(orders.order);
    await flush();
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-badge-sum')).toHaveTextContent('200₽');
  });

  it('a line the server added counts for neither the bubble nor the sum', async () => {
    const { orders } = await freshControllers();
    orders.cartInitialized = true;
    const gift = line('gift', 300, 1);
    // Were the gift counted, the badge would read 2 pieces and 1535₽ (1234.5 + 300, rounded).
    gift.calculated = true;
    orders.order.items.push(line('a', 1234.5, 1), gift);
    render(<CartBadge />);
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('1');
    expect(screen.getByTestId('cart-badge-sum')).toHaveTextContent('1235₽');
  });

  it('a new nearest outlet changes the minutes', async () => {
    const { orders, guest } = await freshControllers();
    orders.cartInitialized = true;
    render(<CartBadge />);
    // The guest is changed in place and the same object is published; the redraw comes from the
    // minutes turning undefined, not from a new reference.
    guest.takeOrderInfo = undefined;
    GuestController.instance.guestStream.publish(guest);
    await flush();
    expect(screen.getByText('... min')).toBeTruthy();
  });
});
