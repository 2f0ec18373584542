/*
 * Checks that the card, the detail page and the cart line agree on when a struck-out old price
 * appears. Each of the three surfaces is drawn with each of the five price pairs, fifteen tests in
 * all. A product is parsed from price-list JSON, drawn, left to settle, and then its old-price
 * element is looked up by test id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../test/standin';
import { freshControllers } from '../controllers/order/testing';
import { ProductModel } from '../data/models/catalog/product.mdl';
import { ConfigUIModel } from '../data/models/config/config_ui.mdl';
import { CartItemModel } from '../data/models/order/cart_item.mdl';
import { Localization } from '../localization/localization';
import { DetailScreen } from './catalog/detail.scr';
import { ItemCard } from './catalog/item_card.wgt';
import { CartItem } from './order/cart/cart_item.wgt';

const standin = useStandin();
/**
 * Lets work already queued as microtasks finish inside act, so the assertions see the tree after
 * those updates.
 */
const flush = () => act(async () => undefined);

// Theme, language and controllers outlive a single test, so each one starts by setting them again.
beforeEach(async () => {
  standin.instance.clearFaults();
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  await freshControllers({ clearStorage: true });
});

/**
 * Each row holds a name, a way to draw the product and the test id of its old price. The cart
 * line's id ends in the product id, so it must match the productId given in the test below.
 */
const surfaces: [string, (p: ProductModel) => void, string][] = [
  ['the card', (p) => render(<ItemCard product={p} />), 'card-old-price'],
  ['the detail page', (p) => render(<DetailScreen product={p} fromCart={false} />), 'detail-old-price'],
  [
    'the cart line',
    (p) =>
      render(
        <CartItem
          item={CartItemModel.fromProduct(p)}
          freeCount={0}
          currencySign="₽"
          switches={{ bonuses: true, promoCode: true, promoRestrictions: true }}
          onIncrement={() => undefined}
          onDecrement={() => undefined}
        />,
      ),
    'cart-old-price-prod-x',
  ],
];

// The server's raw values: the model keeps an old price whenever they differ as sent.
const prices: [string, unknown, unknown, string | undefined][] = [
  ['the same value as text and number', '539.00', 539, undefined],
  ['the same value as two texts', '539.5', '539.50', undefined],
  ['an old price below the price', 500, 400, undefined],
  ['a real discount', 990, 1290, '1 290₽'],
  ['a discount of a cent', '539.00', '539.01', '539.01₽'],
];

describe.each(surfaces)('%s', (_surface, draw, oldPriceId) => {
  it.each(prices)('%s: price %j, old price %j', async (_name, price, oldPrice, shown) => {
    draw(ProductModel.fromPriceListJson({ id: 'pl-x', productId: 'prod-x', name: 'Diablo', shortName: 'Diablo', price, oldPrice }));
    await flush();
    if (shown === undefined) expect(screen.queryByTestId(oldPriceId)).toBeNull();
    else expect(screen.getByTestId(oldPriceId)).toHaveTextContent(shown);
  });
});
