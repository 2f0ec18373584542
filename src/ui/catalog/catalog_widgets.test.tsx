/*
 * Exercises the add-to-cart button, the favourite heart and the item card on freshly built
 * controllers. Before each test the faults, theme, language, storage and open sheets are reset,
 * and analytics events are collected in `logged` in place of the real call. Tests reach into the
 * returned controllers to prepare the cart or the account, render the widget, then act through
 * `press` and `flush` so that asynchronous updates land before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { useStandin } from '../../../test/standin';
import { Navigation } from '../../app/navigation';
import { freshControllers } from '../../controllers/order/testing';
import { AttributeModel } from '../../data/models/catalog/attribute.mdl';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { AccountModel } from '../../data/models/guest/account.mdl';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { SheetHostView, Sheets } from '../shared_widgets/sheet_host';
import { AddToCartButton } from './add_to_cart_button.wgt';
import { FavoriteButton } from './favorite_button.wgt';
import { ItemCard } from './item_card.wgt';
import { isNormalBgColor, productInfoParts } from './product_texts';

const standin = useStandin();
/**
 * A style prop may be a nested array; flattening gives one object from which a single property can
 * be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * An empty async act lets pending promise callbacks and the redraws they cause finish. It does not
 * wait for timers.
 */
const flush = () => act(async () => undefined);
// Stream deliveries follow the tap in a microtask: both inside one act.
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(element));

/**
 * Each call builds a new object with the same two ids. `pl-x` appears in the test ids and `prod-x`
 * in the account's favourites, so an assertion must use the right one. `extra` is spread last and
 * can override a default such as the price.
 */
function product(extra: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromPriceListJson({ id: 'pl-x', productId: 'prod-x', shortName: 'Margherita', name: 'Margherita', price: 449, ...extra });
}

/**
 * The spy below closes over this variable, not over one array, so it pushes to the new array that
 * each test gets.
 */
let logged: string[];
beforeEach(async () => {
  standin.instance.clearFaults();
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  await freshControllers({ clearStorage: true });
  logged = [];
  jest.spyOn(AnalyticsService, 'logEvent').mockImplementation(async (event) => {
    logged.push(event);
  });
  // Open sheets are kept outside the rendered tree, so a dialog left by one test could otherwise
  // show up in the next test's `SheetHostView`.
  Sheets.closeAll();
});
// Puts the real `logEvent` and navigation methods back, so a spy set in one test does not answer
// calls in another.
afterEach(() => jest.restoreAllMocks());

describe('AddToCartButton', () => {
  it('adds, then steps up and down, and returns to the add face at zero', async () => {
    const p = product();
    render(<AddToCartButton product={p} source="catalog" />);
    await press(screen.getByText('ADD TO CART'));
    await flush();
    expect(screen.getByTestId('add-to-cart-pl-x-count')).toHaveTextContent('1');
    // Checked right after the add, so this fixes the event of the first tap only and says nothing
    // about the later steps.
    expect(logged).toEqual(['productAdded']);
    await press(screen.getByTestId('add-to-cart-pl-x-plus'));
    await flush();
    expect(screen.getByTestId('add-to-cart-pl-x-count')).toHaveTextContent('2');
    // Two taps take the count from 2 through 1 to 0. Each is awaited, so the second acts on the
    // already updated stepper.
    await press(screen.getByTestId('add-to-cart-pl-x-minus'));
    await press(screen.getByTestId('add-to-cart-pl-x-minus'));
    await flush();
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
  });

  it('logs the banner event in the story viewer', async () => {
    render(<AddToCartButton product={product()} source="stories" />);
    await press(screen.getByText('ADD TO CART'));
    // The same tap as in the catalog: only `source` differs, and it decides the event name.
    expect(logged).toEqual(['bannerProductAdded']);
  });

  it('at 99 a tap changes nothing and logs nothing', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const p = product();
    // The line is added first and its count then set by hand, which reaches the limit without 99
    // taps. Both happen before the render, so the button starts out as a stepper at 99.
    orders.addToCart([p]);
    orders.order.items[0].count = 99;
    render(<AddToCartButton product={p} source="catalog" />);
    // Subscribed only after the cart is prepared, so that the calls counted belong to the tap on
    // plus.
    const published = jest.fn();
    orders.orderStream.listen(published);
    await press(screen.getByTestId('add-to-cart-pl-x-plus'));
    await flush();
    expect(screen.getByTestId('add-to-cart-pl-x-count')).toHaveTextContent('99');
    expect(published).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it('two controls of one product show the same count', async () => {
    // The second control gets a separate product object with equal ids, so the shared count has to
    // come from matching ids and not from object identity.
    const p = product();
    render(
      <View>
        <AddToCartButton product={p} source="catalog" />
        <AddToCartButton product={product()} source="catalog" />
      </View>,
    );
    await press(screen.getAllByText('ADD TO CART')[0]);
    await flush();
    expect(screen.getAllByTestId('add-to-cart-pl-x-count').map((t) => t.props.children)).toEqual(['1', '1']);
  });

  it('a stop-listed product stays grey even in the cart and explains itself', async () => {
    const { catalog, orders } = await freshControllers({ clearStorage: true });
    // The stand-in's outlet stop-lists the truffle pizza; loading anything reads the stop list.
    const [truffle] = await catalog.getProductsByIds(new Set(['prod-truffle']));
    // Goes straight to the order controller, since a tap on a stop-listed product adds nothing.
    orders.addToCart([truffle]);
    render(
      <>
        <AddToCartButton product={truffle} source="catalog" />
        <SheetHostView />
      </>,
    );
    await flush();
    // `queryByTestId` gives null where `getByTestId` would throw, which is what an absence check
    // needs. No count means the stepper is not shown, although the cart holds one.
    expect(screen.queryByTestId(`add-to-cart-${truffle.id}-count`)).toBeNull();
    const face = screen.getByTestId(`add-to-cart-${truffle.id}`);
    expect(flat(face.props.style).backgroundColor).toBe(CustomTheme.ui.colors.gray300);
    await press(face);
    await flush();
    expect(screen.getByText('Product unavailable')).toBeTruthy();
    expect(screen.getByText('Sorry, this item is currently unavailable for order.')).toBeTruthy();
    // Still 1: the tap opened the explanation and left the cart alone.
    expect(orders.order.items[0].count).toBe(1);
  });

  it('a product outside its hours shows the schedule dialog', async () => {
    // The clock and ordinary timers are faked, but these three stay real because async `act`, and
    // with it `press` and `flush`, needs them to settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // 13:30 UTC is 23:30 at the stand-in outlet (+10).
    jest.setSystemTime(new Date('2026-12-21T13:30:00Z'));
    try {
      // Minutes 0-59 of hours 10-22 on weekdays 1-5. The faked local time is a Monday at 23:30, so
      // the day fits and the hour does not. The last permitted minute is 22:59, which is the end
      // time expected in the dialog.
      const p = product({ additionalProperties: { availableCron: '0-59 10-22 * * 1-5' } });
      render(
        <>
          <AddToCartButton product={p} source="catalog" />
          <SheetHostView />
        </>,
      );
      await press(screen.getByText('ADD TO CART'));
      await flush();
      expect(screen.getByText('Product will be available for order:')).toBeTruthy();
      expect(screen.getByTestId('schedule-text')).toHaveTextContent('weekday_1 - weekday_5: from 10:00 to 22:59');
    } finally {
      // `restoreAllMocks` does not undo fake timers, so they are put back here even when an
      // assertion fails.
      jest.useRealTimers();
    }
  });
});

describe('FavoriteButton', () => {
  it('a signed-in guest toggles the favourite and every heart of the product follows', async () => {
    const { guest } = await freshControllers({ clearStorage: true });
    const p = product();
    render(
      <View>
        <FavoriteButton product={p} color="#FFFFFF" />
        <FavoriteButton product={product()} color="#FFFFFF" />
      </View>,
    );
    // A function rather than a value: each call queries the tree again and reads the props of the
    // latest render.
    const hearts = () => screen.getAllByTestId('favorite-pl-x').map((h) => h.props.accessibilityState.selected);
    expect(hearts()).toEqual([false, false]);
    await press(screen.getAllByTestId('favorite-pl-x')[0]);
    await flush();
    expect(guest.account?.favorites.has('prod-x')).toBe(true);
    expect(hearts()).toEqual([true, true]);
    // Switched on through the first heart and off through the second, which shows that both work
    // on the same account entry.
    await press(screen.getAllByTestId('favorite-pl-x')[1]);
    await flush();
    expect(guest.account?.favorites.has('prod-x')).toBe(false);
    expect(hearts()).toEqual([false, false]);
  });

  // The second case guards against a plain toggle after sign-in, which would remove a favourite
  // that the account already had. Both cases must therefore end with the product present.
  it.each([
    ['adds a missing product after sign-in', [], true],
    ['keeps a product the account already has', ['prod-x'], true],
  ])('a guest without an account %s', async (_name, favorites, expected) => {
    const { guest } = await freshControllers({ signedIn: false, clearStorage: true });
    // Plays the sign-in page: the account is in place before the returned promise resolves, so
    // code that awaits the route finds it.
    jest.spyOn(Navigation, 'pushNamed').mockImplementation(async (route) => {
      expect(route).toBe('auth');
      guest.account = AccountModel.fromJson({ id: 'acc-1', phone: '+79001234567', favorites });
    });
    render(<FavoriteButton product={product()} color="#FFFFFF" />);
    await press(screen.getByTestId('favorite-pl-x'));
    await flush();
    expect(guest.account?.favorites.has('prod-x')).toBe(expected);
  });

  it('leaving sign-in without an account changes nothing', async () => {
    const { guest } = await freshControllers({ signedIn: false, clearStorage: true });
    // The route resolves with no account set, as when the guest backs out of sign-in.
    jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    render(<FavoriteButton product={product()} color="#FFFFFF" />);
    await press(screen.getByTestId('favorite-pl-x'));
    await flush();
    expect(guest.account).toBeUndefined();
    expect(screen.getByTestId('favorite-pl-x').props.accessibilityState.selected).toBe(false);
  });
});

describe('ItemCard', () => {
  const property = (id: string, name: string) => new AttributeModel({ id, name, type: 'property' });

  // The weight is rounded, 349.6 to `350g.`, and a weight of 0 yields no part. Names are trimmed,
  // so `Hot ` becomes `Hot`.
  it.each([
    ['weight and two properties', 349.6, [property('a', 'Thin'), property('b', 'Hot ')], ['350g.', 'Thin', 'Hot']],
    ['no weight', 0, [property('a', 'Thin')], ['Thin']],
    ['nothing', 0, [], []],
  ])('info parts: %s', (_name, weight, attributes, parts) => {
    const p = product({ additionalProperties: { nutritional: { weight: String(weight) } } });
    // Pushed onto the built model, because the JSON given to `product` carries no attributes.
    p.attributes.push(...attributes);
    expect(productInfoParts(p)).toEqual(parts);
  });

  // Only a light, mostly opaque or mostly transparent colour in the light theme gives false here.
  // In `0xffe6f0f0` the red channel is 0xe6, exactly 230, and the limit is exclusive, so the
  // result is true. `0x7f000000` has alpha 127 and gives false although its channels are black.
  it.each([
    ['no colour', undefined, 'light', true],
    ['near white', 0xfff0f0f0, 'light', false],
    ['mostly transparent', 0x7f000000, 'light', false],
    ['dark picture', 0xff202020, 'light', true],
    ['one channel not above 230', 0xffe6f0f0, 'light', true],
    ['near white, dark theme', 0xfff0f0f0, 'dark', true],
  ] as const)('marks over a picture: %s', (_name, argb, mode, white) => {
    // Must be set before the call, since the same colour gives a different result in the dark
    // theme. The next `beforeEach` returns it to light.
    ConfigUIModel.themeMode = mode;
    expect(isNormalBgColor(argb)).toBe(white);
  });

  it('shows the upper-cased name, both prices with the currency and colourless labels in the accent on the surface', async () => {
    const p = product({ oldPrice: 1290, price: 990, shortName: 'Diablo' });
    // The label has no colour of its own, which is what brings in the accent colour checked below.
    p.attributes.push(new AttributeModel({ id: 'l', name: 'New', isLabel: true, type: 'label' }));
    render(<ItemCard product={p} />);
    await flush();
    expect(screen.getByText('DIABLO')).toBeTruthy();
    expect(screen.getByTestId('card-price')).toHaveTextContent('990₽');
    expect(screen.getByTestId('card-old-price')).toHaveTextContent('1 290₽');
    const label = screen.getByText('NEW');
    const colors = CustomTheme.ui.colors;
    expect(flat(label.props.style).color).toBe(colors.accent);
    // Climbs two levels from the text to the element that carries the background, so adding or
    // removing a wrapper around the label changes which node is read.
    expect(flat(label.parent?.parent?.props.style).backgroundColor).toBe(colors.surface);
  });

  it('a single price when there is no old price, and no label column without labels', async () => {
    // An old price of 0 counts as none, so only the current price is drawn.
    render(<ItemCard product={product({ oldPrice: 0 })} />);
    await flush();
    expect(screen.getByTestId('card-price')).toHaveTextContent('449₽');
    expect(screen.queryByTestId('card-old-price')).toBeNull();
    expect(screen.queryByTestId('product-labels')).toBeNull();
  });

  it('a tap opens the detail page of the product', async () => {
    const push = jest.spyOn(Navigation, 'pushPage').mockResolvedValue(undefined);
    const p = product();
    render(<ItemCard product={p} />);
    await press(screen.getByTestId('item-card-pl-x'));
    expect(push).toHaveBeenCalledTimes(1);
    // `pushPage` receives a React element, so its props can be checked without rendering the
    // detail page.
    expect(push.mock.calls[0][0].props).toEqual({ product: p, fromCart: false });
  });

  it.each([
    ['"-"', 'minus', 1],
    ['the count', 'count', 2],
    ['"+"', 'plus', 3],
  ])('a tap on %s of the stepper stays with the stepper', async (_name, part, count) => {
    const push = jest.spyOn(Navigation, 'pushPage').mockResolvedValue(undefined);
    const { orders } = await freshControllers({ clearStorage: true });
    const p = product();
    // Added twice to start from 2, so that minus, the count and plus end at three different
    // numbers: 1, 2 and 3.
    orders.addToCart([p]);
    orders.addToCart([p]);
    render(<ItemCard product={p} />);
    await flush();
    // `fireEvent.press` climbs to the nearest ancestor with a handler, so a count without its own
    // would pass the tap to the card and open the detail page.
    await press(screen.getByTestId(`add-to-cart-pl-x-${part}`));
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(orders.order.items[0]?.count ?? 0).toBe(count);
  });
});
