/*
 * Exercises the cart side of the order controller: adding, removing and deleting lines, restoring
 * them from the stored map, repeating a placed order, and the setters for the comment, change and
 * promo code. Each test gets its controllers from `freshControllers`, calls `orders`, then checks
 * some mix of the lines in memory, what `orderStream` published and the stored `cartItems` map. A
 * promise from `orderStream.next()` has to be taken before the call under test, while the stored
 * map is read only after a further event loop round.
 */
import { useStandin } from '../../../test/standin';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { CartItemModel } from '../../data/models/order/cart_item.mdl';
import { ExistOrderModel } from '../../data/models/order/exist_order.mdl';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { freshControllers } from './testing';

const standin = useStandin();

/**
 * `id` is what cart lines are matched on, `productId` is the key of the saved map; by default both
 * are the same, and tests pass two values where the difference matters.
 */
const product = (id: string, productId = id, price = 100) => ProductModel.fromPriceListJson({ id, productId, price });

/**
 * Gives `undefined` when the key is absent, which is how an emptied cart is stored.
 */
async function saved(): Promise<unknown> {
  // Saves are started without waiting; one more round lets them land.
  await new Promise((resolve) => setImmediate(resolve));
  return SharedPreferencesService.getMap('cartItems');
}

beforeEach(() => standin.instance.clearFaults());

describe('adding and removing', () => {
  it('a line at 99 stays at 99, turns into the guest\'s and is published and saved', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const pizza = product('pl-pizza', 'pizza');
    orders.addToCart([pizza]);
    const line = orders.order.items[0];
    // The flags start as the opposite of what is expected, so the check proves that `addToCart`
    // sets them even though the count stays put: min(99 + 1, 99) = 99.
    Object.assign(line, { count: 99, calculated: true, changedByUser: false });
    const published = orders.orderStream.next();
    orders.addToCart([pizza]);
    await published;
    expect(line).toMatchObject({ count: 99, changedByUser: true, calculated: false });
    expect(await saved()).toEqual({ pizza: 99 });
  });

  // `addToCart` finds the line by product id alone, whatever its type, so the add-on goes from 1
  // to 2 instead of gaining a second line.
  it('adding a product held as a server line raises it and keeps its kind and gift flag', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const gift = product('pl-gift', 'gift', 0);
    orders.order.items.push(new CartItemModel({ ...CartItemModel.fromProduct(gift), type: 'addon', promo: true, calculated: true }));
    orders.addToCart([gift]);
    expect(orders.order.items).toHaveLength(1);
    expect(orders.order.items[0]).toMatchObject({ type: 'addon', promo: true, calculated: false, count: 2 });
  });

  // The lines differ by `id` (counts 2 and 1) but share one key in the saved map, where the first
  // line's 2 stands: neither the sum 3 nor the later 1.
  it('two products sharing a catalog id make two lines; the first line\'s count is saved', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const small = product('pl-a', 'same');
    const large = product('pl-b', 'same');
    orders.addToCart([small, small, large]);
    expect(orders.order.items.map((i) => i.count)).toEqual([2, 1]);
    expect(await saved()).toEqual({ same: 2 });
  });

  it('removing the guest\'s last line clears the whole cart, the promo code, the time and the checkout', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const pizza = product('pl-pizza', 'pizza');
    orders.addToCart([pizza]);
    // The add-on is still in the list once the pizza is gone, yet the cart counts as empty without
    // a line of the guest's own, so `clearCart` drops it too.
    orders.order.items.push(new CartItemModel({ ...CartItemModel.fromProduct(product('pl-sauce', 'sauce')), type: 'addon', calculated: true }));
    orders.setPromoCode('PIZZA10');
    orders.setReceiptTime(new Date());
    orders.setPaymentType('card');
    const published = orders.orderStream.next();
    orders.removeFromCart(pizza);
    await published;
    expect(orders.order.items).toEqual([]);
    expect(orders.order).toMatchObject({ promoCode: undefined, receiptTime: undefined, checkout: undefined, paymentType: 'card' });
    expect(await saved()).toBeUndefined();
  });

  it('an add-on line goes down to 0 and stays, never below, and is not saved', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const pizza = product('pl-pizza', 'pizza');
    const sauce = product('pl-sauce', 'sauce');
    orders.addToCart([pizza]);
    // Only a line of type `product` is taken out at its last piece; this one goes 1, 0, 0. The
    // pizza keeps the cart from being cleared meanwhile.
    orders.order.items.push(new CartItemModel({ ...CartItemModel.fromProduct(sauce), type: 'addon' }));
    orders.removeFromCart(sauce);
    orders.removeFromCart(sauce);
    expect(orders.order.items.map((i) => i.count)).toEqual([1, 0]);
    expect(await saved()).toEqual({ pizza: 1 });
  });

  it('removing a product without a line still publishes and saves', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    orders.addToCart([product('pl-pizza', 'pizza')]);
    const published = orders.orderStream.next();
    orders.removeFromCart(product('pl-other', 'other'));
    await expect(published).resolves.toBe(orders.order);
    expect(await saved()).toEqual({ pizza: 1 });
  });

  it('deleting refused products publishes nothing', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const pizza = product('pl-pizza', 'pizza');
    orders.addToCart([pizza, product('pl-cola', 'cola')]);
    // Lets the work started by `addToCart` finish before listening, so `seen` can hold only what
    // the deletion causes.
    await new Promise((resolve) => setImmediate(resolve));
    const seen: unknown[] = [];
    orders.orderStream.listen((o) => seen.push(o));
    orders.deleteProductsFromCart([pizza]);
    expect(await saved()).toEqual({ cola: 1 });
    expect(seen).toEqual([]);
  });
});

describe('restoring the saved cart', () => {
  it('keeps whole counts up to 99 of products the catalog still has', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    // 150 is capped to 99, 0 and 2.5 are skipped, 2 is kept, and `prod-gone` finds no product in
    // the catalog's answer.
    await orders.initCart({ 'prod-margherita': 150, 'prod-cola': 0, 'prod-fries': 2.5, 'prod-wings': 2, 'prod-gone': 1 });
    expect(orders.order.items.map((i) => [i.product.productId, i.count, i.changedByUser])).toEqual([
      ['prod-margherita', 99, true],
      ['prod-wings', 2, true],
    ]);
  });

  // With no usable counts `initCart` skips both the catalog request and the step that empties the
  // lines.
  it('an empty map asks the catalog nothing, keeps the lines and still publishes', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    orders.addToCart([product('pl-pizza', 'pizza')]);
    const since = standin.instance.requests.length;
    const published = orders.orderStream.next();
    await orders.initCart({});
    await published;
    expect(orders.cartInitialized).toBe(true);
    expect(orders.order.items).toHaveLength(1);
    expect(standin.instance.requests.length).toBe(since);
  });
});

describe('repeating an order', () => {
  it('adds one piece of each product the catalog still has', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const placed = ExistOrderModel.fromJson({
      createTime: '2026-12-20T10:00:00Z',
      delivery: { type: 0 },
      products: [
        { productId: 'prod-margherita', count: 3 },
        { productId: 'prod-cola', count: 2 },
        { productId: 'prod-margherita', count: 1 },
        { productId: 'prod-gone', count: 1 },
      ],
    });
    // Product ids are gathered in a set and the old counts ignored, so the margherita rows of 3
    // and 1 give a single piece.
    await orders.repeatOrder(placed);
    expect(orders.order.items.map((i) => [i.product.productId, i.count])).toEqual([
      ['prod-margherita', 1],
      ['prod-cola', 1],
    ]);
  });
});

describe('choices', () => {
  // Length is in UTF-16 units: the emoji takes two, so the third text has 501, and a cut at
  // exactly 500 would leave half of it; the whole emoji goes and 499 remain.
  it.each([
    ['a comment of 500 characters whole', 'я'.repeat(500), 500],
    ['a longer one cut to 500', 'я'.repeat(501), 500],
    ['without splitting a character in two', `${'я'.repeat(499)}🍕`, 499],
  ])('keeps %s', async (_what, text, length) => {
    const { orders } = await freshControllers();
    orders.setComment(text);
    expect(orders.order.comment?.length).toBe(length);
  });

  // Of the three setters called, only `setComment` publishes: `setPaymentChange` never does and
  // the promo code call opts out, hence one entry in `seen`.
  it('stores an empty comment as none and the change without publishing', async () => {
    const { orders } = await freshControllers();
    const seen: unknown[] = [];
    orders.orderStream.listen((o) => seen.push(o));
    orders.setComment('');
    orders.setPaymentChange(2000);
    orders.setPromoCode('X', { notifyListeners: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(orders.order.comment).toBeUndefined();
    expect(orders.order.paymentChange).toBe(2000);
    expect(seen).toHaveLength(1);
  });
});
