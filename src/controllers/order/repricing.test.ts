import { useStandin } from '../../../test/standin';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import type { OrderController } from '../order.ctr';
import { freshControllers, type Controllers } from './testing';

// A cart the guest leaves alone prices to itself: the answer's lines, sent back as the app builds
// them (an add-on line merged with the product line of the same sauce), are priced the same again.

const standin = useStandin();
const checkoutPath = '/functions/api/order-checkout';

type Step = (orders: OrderController, product: (id: string) => ProductModel) => void | Promise<void>;

const add = (...ids: string[]): Step => (orders, product) => orders.addToCart(ids.map(product));
const remove = (id: string): Step => (orders, product) => orders.removeFromCart(product(id));
const priceNow: Step = async (orders) => {
  await orders.checkOrder();
};
const promo = (code: string): Step => (orders) => orders.setPromoCode(code);

/** What the guest sees and pays: the cart's lines, the counted pieces and the amounts. */
function cartOf(orders: OrderController) {
  const order = orders.order;
  const checkout = order.checkout!;
  return {
    lines: order.items.map((l) => [l.product.productId, l.type, l.count, l.price, l.calculated]),
    counted: order.cartCountItems,
    amount: checkout.amount,
    items: checkout.amountItems,
    discount: checkout.discount,
  };
}

/** The product lines of the last checkout request as the stand-in received them. */
function lastSent() {
  const req = standin.instance.requests.filter((r) => r.path === checkoutPath).pop();
  return (JSON.parse(req!.body) as { products: { productId: string; count: number }[] }).products.map((p) => [p.productId, p.count]);
}

async function productsOf({ catalog }: Controllers, ids: string[]): Promise<(id: string) => ProductModel> {
  const products = await catalog.getProductsByIds(new Set(ids));
  return (id) => {
    const product = products.find((p) => p.productId === id);
    if (!product) throw new Error(`no product ${id}`);
    return product;
  };
}

const ids = ['prod-margherita', 'prod-hawaiian', 'prod-garlic-sauce', 'prod-cola'];

describe('re-pricing an unchanged cart', () => {
  it.each<[string, Step[], number]>([
    ['plain lines', [add('prod-margherita', 'prod-margherita', 'prod-cola')], 2 * 449 + 129 + 199],
    ['an add-on untouched (two sauces free with two pizzas)', [add('prod-margherita', 'prod-hawaiian')], 449 + 539 + 199],
    ['an add-on raised by one paid piece', [add('prod-margherita', 'prod-hawaiian'), priceNow, add('prod-garlic-sauce')], 449 + 539 + 49 + 199],
    ['an add-on raised by two paid pieces', [add('prod-margherita', 'prod-hawaiian'), priceNow, add('prod-garlic-sauce', 'prod-garlic-sauce')], 449 + 539 + 98 + 199],
    ['an add-on lowered to 0', [add('prod-margherita', 'prod-hawaiian'), priceNow, remove('prod-garlic-sauce'), remove('prod-garlic-sauce')], 449 + 539 + 199],
    // The sauce the guest put in before the first pricing is one of the two that come free.
    ['a sauce added with the pizzas', [add('prod-margherita', 'prod-garlic-sauce', 'prod-hawaiian')], 449 + 539 + 199],
    ['a gift of a promo code', [add('prod-margherita', 'prod-margherita', 'prod-margherita'), promo('FREECOLA')], 3 * 449 + 199],
    [
      'a discount code on a raised add-on',
      [add('prod-margherita', 'prod-hawaiian'), priceNow, add('prod-garlic-sauce'), priceNow, promo('PIZZA10')],
      Math.round((449 + 539 + 49) * 0.9 * 100) / 100 + 199,
    ],
  ])('%s: five more pricings give the same cart', async (_name, steps, amount) => {
    const c = await freshControllers({ clearStorage: true });
    const product = await productsOf(c, ids);
    c.orders.setPaymentType('cash');
    for (const step of steps) await step(c.orders, product);
    await c.orders.checkOrder();
    const first = cartOf(c.orders);
    expect(first.amount).toBe(amount);

    for (let i = 0; i < 5; i++) {
      // The held answer is no longer current (as when it ages out): the same cart is asked again.
      c.orders.calculatedParamsHash = undefined;
      await c.orders.checkOrder();
      expect(cartOf(c.orders)).toEqual(first);
    }
    // The last of those requests sent the lines the first answer built, as they stand.
    expect(lastSent()).toEqual(first.lines.filter((l) => l[4] === false).map((l) => [l[0], l[2]]));
  });

  it('a raised sauce line reads its free pieces: three in the cart, two free, one charged and counted', async () => {
    const c = await freshControllers({ clearStorage: true });
    const product = await productsOf(c, ids);
    for (const step of [add('prod-margherita', 'prod-hawaiian'), priceNow, add('prod-garlic-sauce'), priceNow]) await step(c.orders, product);
    const sauce = c.orders.order.items.find((l) => l.product.productId === 'prod-garlic-sauce')!;
    expect([sauce.type, sauce.count, sauce.price]).toEqual(['addon', 3, 49]);
    expect(c.orders.order.cartCountItems).toBe(3);
    expect(c.orders.order.checkout!.addons.find((a) => a.productId === 'prod-garlic-sauce')).toMatchObject({ countMax: 2 });
  });
});
