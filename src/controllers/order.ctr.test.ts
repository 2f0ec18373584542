import { useStandin, type StandinRequest } from '../../test/standin';
import { OrderApi } from '../data/api/order.api';
import { LocationModel } from '../data/models/general/location.mdl';
import { AccountAddressModel } from '../data/models/guest/account_address.mdl';
import { AccountModel } from '../data/models/guest/account.mdl';
import type { NewOrderModel } from '../data/models/order/new_order.mdl';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { CheckoutOtherError, CheckoutOutletNotFoundError, CheckoutProductsError } from '../exceptions';
import { OrderController } from './order.ctr';
import { accountId, deliveryPoint, freshControllers, type Controllers } from './order/testing';
import { onFastClock } from '../../test/wait';

const standin = useStandin();

const checkoutPath = '/functions/api/order-checkout';
const createPath = '/functions/api/http-order-create';

/**
 * `since` is an index into the request log, taken earlier as `requests.length`, so only requests
 * made after that moment count. The path must match exactly, which is why reads of single orders,
 * whose path ends in an id, are filtered by prefix in the test that needs them.
 */
function requestsTo(path: string, since = 0): StandinRequest[] {
  return standin.instance.requests.slice(since).filter((r) => r.path === path);
}

/** Orders of the test account the stand-in holds. */
function storedOrders(): { id: string; userId: string }[] {
  // `state.orders` can be absent, which counts as no orders. The tests read index 0 as the order
  // placed last, so they rely on the server keeping new orders at the front.
  const state = standin.instance.app.state as { orders?: { list: { id: string; userId: string }[] } };
  return state.orders?.list.filter((o) => o.userId === accountId) ?? [];
}

/** Publishes of the order stream from now on. */
function publishes(orders: OrderController): NewOrderModel[] {
  // The returned array is live and keeps growing as events arrive. Events may come after the call
  // that caused them has returned, so wait for `settle` before counting.
  const seen: NewOrderModel[] = [];
  orders.orderStream.listen((o) => seen.push(o));
  return seen;
}

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued. Use it
 * before checking publishes or storage changes that the tested call does not wait for.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function productsOf({ catalog }: Controllers, ...ids: string[]) {
  // The set asks for each id once; mapping over `ids` then brings back the caller's order,
  // whatever order the catalog answers in. An unknown id throws, so a test stops here instead of
  // adding undefined to a cart.
  const products = await catalog.getProductsByIds(new Set(ids));
  return ids.map((id) => {
    const product = products.find((p) => p.productId === id);
    if (!product) throw new Error(`no product ${id}`);
    return product;
  });
}

/** A signed-in guest with a priced cart of two pizzas and a cola. */
async function pricedCart(): Promise<Controllers> {
  const c = await freshControllers({ clearStorage: true });
  const [margherita, cola] = await productsOf(c, 'prod-margherita', 'prod-cola');
  c.orders.addToCart([margherita, margherita, cola]);
  c.orders.setPaymentType('cash');
  // Creating an order builds on a held checkout, so the pricing has to be finished before a test
  // goes on. The expectation below makes a pricing failure show up here and not as a puzzling
  // create result later.
  await c.orders.checkOrder();
  expect(c.orders.isCalculated).toBe(true);
  return c;
}

beforeEach(() => {
  // Faults can outlive their test, for instance one set for ten failing reads when fewer are made.
  // The answer delay is kept in the app state and not as a fault, so it is deleted separately;
  // left in place it would make later creates time out.
  standin.instance.clearFaults();
  delete standin.instance.app.state.createAnswerDelayMs;
});

describe('the road of one order', () => {
  it('adds, restores the saved cart, prices, ignores a stale answer, creates and reads back', async () => {
    // Add products; the cart is saved as catalog ids and counts.
    const first = await freshControllers({ clearStorage: true });
    const [margherita, pepperoni, cola] = await productsOf(first, 'prod-margherita', 'prod-pepperoni', 'prod-cola');
    first.orders.addToCart([margherita, margherita, cola]);
    // Awaited so that the cart is written before it is read back and before the second set of
    // controllers starts from the same storage.
    await first.orders._saveCart();
    expect(SharedPreferencesService.getMap('cartItems')).toEqual({ 'prod-margherita': 2, 'prod-cola': 1 });

    // A new process over the same storage restores it.
    const { orders, guest } = await freshControllers();
    const seen = publishes(orders);
    await orders.initCart(SharedPreferencesService.getMap('cartItems') ?? {});
    expect(orders.cartInitialized).toBe(true);
    // The two margheritas were added one by one, yet they form a single line with count 2, and the
    // saved map of id to count restores exactly that.
    expect(orders.order.items.map((i) => [i.product.productId, i.count])).toEqual([
      ['prod-margherita', 2],
      ['prod-cola', 1],
    ]);
    // The whole restore publishes once, not once per line.
    expect(seen).toHaveLength(1);

    // The stand-in prices it: two pizzas bring two included sauces, an add-on line.
    await orders.checkOrder();
    const priced = orders.order.checkout;
    expect(priced?.outletId).toBe('out-vvo-svetlanskaya');
    // 898 + 129 + 199 = 1226, the same total from which the change variants are worked out in a
    // later test.
    expect(priced?.amount).toBe(2 * 449 + 129 + 199);
    expect(orders.isCalculated).toBe(true);
    const sauce = orders.order.items.find((i) => i.product.productId === 'prod-garlic-sauce');
    expect(sauce).toMatchObject({ type: 'addon', count: 2, calculated: true });
    expect(orders.order.outlet?.id).toBe('out-vvo-svetlanskaya');
    // One publish from the restore and one from the check: the lines, the add-on and the outlet
    // arrive together in a single event.
    expect(seen).toHaveLength(2);

    // A change during a slow check: the late answer priced the old cart and is not applied.
    orders.addToCart([pepperoni]);
    standin.instance.fault({ path: checkoutPath, delayMs: 300, times: 1 });
    const slow = orders.checkOrder();
    // The fault holds the answer for 300 ms. After 100 ms the request is on its way with one cola
    // in it, so the cola added next makes the cart differ from the one being priced.
    await new Promise((resolve) => setTimeout(resolve, 100));
    orders.addToCart([cola]);
    await settle();
    // Counted after `settle`, so publishes caused by adding the cola are already in. Any growth
    // after this point would come from the late answer.
    const publishedBefore = seen.length;
    await slow;
    // `toBe` compares identity: the earlier checkout object is still held, though it no longer
    // counts as current because the cart has moved on.
    expect(orders.order.checkout).toBe(priced);
    expect(orders.isCalculated).toBe(false);
    await settle();
    expect(seen).toHaveLength(publishedBefore);

    // The next check prices the cart as it is now.
    await orders.checkOrder();
    expect(orders.isCalculated).toBe(true);
    // Turned into a map so that the order of the products does not matter. The comparison is
    // exact, so the garlic sauce add-on is not among the checkout's products.
    const counts = Object.fromEntries(orders.order.checkout?.products.map((p) => [p.productId, p.count]) ?? []);
    expect(counts).toEqual({ 'prod-margherita': 2, 'prod-cola': 2, 'prod-pepperoni': 1 });

    // Create and read back; the submit flow then clears the order.
    orders.setPaymentType('cash');
    const created = await orders.createOrder();
    expect(created?.status).toBe('created');
    expect(storedOrders().map((o) => o.id)).toContain(created?.id);
    // `arrayContaining` lets the created order list further products and in another order; only
    // these three pairs are required.
    expect(created?.products.map((p) => [p.productId, p.count])).toEqual(expect.arrayContaining([['prod-margherita', 2], ['prod-cola', 2], ['prod-pepperoni', 1]]));
    orders.clearOrder();
    // Saving an empty cart removes the key instead of storing an empty map, which is why the
    // string read below is undefined.
    await orders._saveCart();
    expect(orders.order.items).toEqual([]);
    expect(orders.calculatedParamsHash).toBeUndefined();
    expect(SharedPreferencesService.getString('cartItems')).toBeUndefined();
    expect(guest.account?.id).toBe(accountId);
  });

  it('a catalog that cannot be read at restore keeps the saved cart and still initialises', async () => {
    await freshControllers({ clearStorage: true });
    await SharedPreferencesService.setCartItems({ 'prod-margherita': 2 });
    const { orders, catalog } = await freshControllers();
    // Rejects one call only, on this catalog instance, so it hits the lookup made by `initCart`.
    // The error must not escape: `initCart` resolves, and the cart still counts as initialised.
    jest.spyOn(catalog, 'getProductsByIds').mockRejectedValueOnce(new Error('unreadable product'));
    const seen = publishes(orders);
    await expect(orders.initCart(SharedPreferencesService.getMap('cartItems') ?? {})).resolves.toBeUndefined();
    expect(orders.cartInitialized).toBe(true);
    expect(seen).toHaveLength(1);
    expect(orders.order.items).toEqual([]);
    // The lines are empty now, but that emptiness must not be written over the saved cart, or the
    // guest would lose it for the next start as well.
    expect(SharedPreferencesService.getMap('cartItems')).toEqual({ 'prod-margherita': 2 });
  });

  it('clearOrder drops a check in flight', async () => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    standin.instance.fault({ path: checkoutPath, delayMs: 200, times: 1 });
    const check = c.orders.checkOrder();
    // Called in the same turn as `checkOrder`, while its answer is still 200 ms away. The check
    // must then resolve without an error and without putting a checkout back into the cleared
    // order.
    c.orders.clearOrder();
    await check;
    expect(c.orders.order.checkout).toBeUndefined();
    expect(c.orders.pendingCheckout).toBeUndefined();
    expect(c.orders.isCalculated).toBe(false);
  });

  it('a second check cancels the first one, whose answer is dropped', async () => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    const seen = publishes(c.orders);
    standin.instance.fault({ path: checkoutPath, delayMs: 200, times: 1 });
    const first = c.orders.checkOrder();
    // Started without awaiting the first, so both overlap. Both promises must settle, yet only one
    // publish may follow, the one of the second check.
    const second = c.orders.checkOrder();
    await Promise.all([first, second]);
    await settle();
    expect(seen).toHaveLength(1);
    expect(c.orders.isCalculated).toBe(true);
  });
});

describe('no duplicate orders', () => {
  it('reads a new order back with a back-off when the first reads fail', async () => {
    const { orders } = await pricedCart();
    const since = standin.instance.requests.length;
    // Two failures mean the third read succeeds, which gives the three reads counted below. The
    // fault covers reads by id only; the create itself goes through.
    standin.instance.fault({ method: 'GET', path: '/orders/v1/get/:id', status: 500, times: 2 });
    const created = await onFastClock(() => orders.createOrder());
    expect(created?.number).not.toBe('');
    const reads = standin.instance.requests.slice(since).filter((r) => r.path.startsWith('/orders/v1/get/'));
    // The stand-in's clock is the fake one too: the pauses show between the reads.
    expect(reads).toHaveLength(3);
    // The pause grows from at least 500 ms to at least 1000 ms. Only lower bounds are checked, as
    // the time between two logged reads also includes the request itself.
    expect(reads[1].at - reads[0].at).toBeGreaterThanOrEqual(500);
    expect(reads[2].at - reads[1].at).toBeGreaterThanOrEqual(1000);
  });

  it('treats a created order that cannot be read as placed', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    standin.instance.fault({ method: 'GET', path: '/orders/v1/get/:id', status: 500, times: 10 });
    const created = await onFastClock(() => orders.createOrder());
    expect(created).toBeDefined();
    expect(storedOrders()).toHaveLength(before + 1);
    expect(storedOrders()[0].id).toBe(created?.id);
    // Reading the order back fails here, so the returned order has to get its status, outlet and
    // receipt type without it. Its amount equals that of the held checkout.
    expect(created).toMatchObject({ status: 'created', outletId: 'out-vvo-svetlanskaya', receiptType: 'delivery' });
    expect(created?.amount).toBe(orders.order.checkout?.amount);
  });

  it('a create that times out after the order was placed finds that order instead of placing another', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    const since = standin.instance.requests.length;
    // Here the order is placed first and only the answer is late, unlike a fault with `delayMs` on
    // the create path, which waits before anything is placed. The app gives up before the 31
    // seconds are over, and its search then finds the order at once.
    standin.instance.app.state.createAnswerDelayMs = 31_000;
    const created = await onFastClock(() => orders.createOrder());
    expect(created?.id).toBe(storedOrders()[0].id);
    expect(storedOrders()).toHaveLength(before + 1);
    // A single create request proves that the order came from the search and not from a second
    // create.
    expect(requestsTo(createPath, since)).toHaveLength(1);
  });

  it('after a create that timed out, the retry looks for the order before creating again', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    const since = standin.instance.requests.length;
    // Slow before it creates: the order appears only after the app gave up and looked.
    standin.instance.fault({ path: createPath, delayMs: 31_000, times: 1 });
    const first = await onFastClock(async () => {
      const result = await orders.createOrder();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return result;
    });
    expect(first).toBeUndefined();
    expect(storedOrders()).toHaveLength(before + 1);

    const retried = await orders.createOrder();
    expect(retried?.id).toBe(storedOrders()[0].id);
    expect(storedOrders()).toHaveLength(before + 1);
    expect(requestsTo(createPath, since)).toHaveLength(1);
  });

  /** A first press whose create times out; the stand-in places the order a second after the app gave up. Run on the fast clock. */
  function timedOutCreate(orders: OrderController) {
    standin.instance.fault({ path: createPath, delayMs: 31_000, times: 1 });
    return orders.createOrder();
  }

  // Each row changes something that a create sends along, so the second press differs from the
  // first. It must still recognise the earlier order: a match that needed an equal comment,
  // payment type, change or time would place a second one.
  it.each<[string, (c: Controllers) => void]>([
    ['a comment', (c) => c.orders.setComment('Позвоните за 5 минут')],
    ['the payment type', (c) => c.orders.setPaymentType('card')],
    ['the change', (c) => c.orders.setPaymentChange(5000)],
    ['the time', (c) => c.orders.setReceiptTime(new Date(Date.now() + 3 * 3600_000))],
  ])('after a create that timed out and a change of %s, the next press finds the order instead of placing another', async (_name, change) => {
    const c = await pricedCart();
    const before = storedOrders().length;
    const since = standin.instance.requests.length;
    const first = await onFastClock(async () => {
      const result = await timedOutCreate(c.orders);
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return result;
    });
    expect(first).toBeUndefined();
    // The flag stays set between presses. It makes the next press search first, and it is cleared
    // once the order is found.
    expect(c.orders.createOutcomeUnknown).toBe(true);
    change(c);
    const retried = await c.orders.createOrder();
    expect(retried?.id).toBe(storedOrders()[0].id);
    expect(storedOrders()).toHaveLength(before + 1);
    expect(requestsTo(createPath, since)).toHaveLength(1);
    expect(c.orders.createOutcomeUnknown).toBe(false);
  });

  it('while the list does not show the timed-out order yet, a press creates nothing; once it shows, the press finds it', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    const since = standin.instance.requests.length;
    const [first, second] = await onFastClock(async () => {
      const a = await timedOutCreate(orders);
      // Pressed again at once: the stand-in has not placed the order yet.
      const b = await orders.createOrder();
      expect(storedOrders()).toHaveLength(before);
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return [a, b];
    });
    expect(first).toBeUndefined();
    expect(second).toBeUndefined();
    const third = await orders.createOrder();
    expect(third?.id).toBe(storedOrders()[0].id);
    expect(storedOrders()).toHaveLength(before + 1);
    expect(requestsTo(createPath, since)).toHaveLength(1);
  });

  it('a create whose outcome stays unknown past the grace period lets a later press create', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    // The grace period is a static field shared by all controllers, so it is put back in `finally`
    // even when an expectation fails.
    const grace = OrderController.createGraceMs;
    OrderController.createGraceMs = 10_000;
    try {
      // A gateway error: the order may or may not exist behind it (here it does not).
      standin.instance.fault({ path: createPath, status: 504, times: 1 });
      await expect(orders.createOrder()).resolves.toBeUndefined();
      const created = await onFastClock(async () => {
        // Five seconds is inside the shortened grace period of 10 seconds, so this press may only
        // search. The second wait brings the total to 10,100 ms, just past 10,000, and the press
        // after it may create.
        await new Promise((resolve) => setTimeout(resolve, 5_000));
        expect(await orders.createOrder()).toBeUndefined();
        expect(storedOrders()).toHaveLength(before);
        await new Promise((resolve) => setTimeout(resolve, 5_100));
        return orders.createOrder();
      });
      expect(created).toBeDefined();
      expect(storedOrders()).toHaveLength(before + 1);
    } finally {
      OrderController.createGraceMs = grace;
    }
  });

  it('a create refused by the service allows the next try to create', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    // A 500 counts as a refusal with a known outcome, so the next press creates at once. A 504, as
    // in the test before, leaves the outcome unknown and starts the grace period.
    standin.instance.fault({ path: createPath, status: 500, times: 1 });
    await expect(orders.createOrder()).resolves.toBeUndefined();
    const created = await orders.createOrder();
    expect(created).toBeDefined();
    expect(storedOrders()).toHaveLength(before + 1);
  });

  it('two presses while a create runs place one order', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    // Both calls start in the same turn, before the first has an answer. They end with the same
    // order id, so the second press gets the outcome of the first and places nothing itself.
    const [a, b] = await Promise.all([orders.createOrder(), orders.createOrder()]);
    expect(a?.id).toBe(b?.id);
    expect(storedOrders()).toHaveLength(before + 1);
  });
});

describe('a restart while a create\'s outcome is unknown', () => {
  /**
   * A press whose create the gateway gives up on (504) while the service behind it holds it.
   * Returns how many orders the stand-in holds then: none of them is the held one.
   */
  async function heldCreate(): Promise<number> {
    const { orders } = await pricedCart();
    standin.instance.fault({ path: createPath, status: 504, held: true, times: 1 });
    expect(await orders.createOrder()).toBeUndefined();
    expect(orders.createOutcomeUnknown).toBe(true);
    // Gives work that the press did not wait for a turn to finish, before the count is taken and a
    // restart reads the same storage.
    await settle();
    return storedOrders().length;
  }

  /** A new process over the same storage, restored as start-up restores it, its cart priced again. */
  async function restart(): Promise<Controllers> {
    const c = await freshControllers();
    // Comes before the cart is restored and priced, so that the controller knows of the open
    // create before any press is possible. Storage is not cleared here, or there would be nothing
    // to restore.
    c.orders.restoreUnresolvedCreate();
    await c.orders.initCart(SharedPreferencesService.getMap('cartItems') ?? {});
    expect(c.orders.order.items.length).toBeGreaterThan(0);
    // Set again because these are new controllers; of the order itself only the cart is passed to
    // them from storage.
    c.orders.setPaymentType('cash');
    await c.orders.checkOrder();
    expect(c.orders.isCalculated).toBe(true);
    return c;
  }

  afterEach(async () => {
    // Some tests end with the create still held. Releasing it here keeps it from turning up as an
    // extra order in the middle of a later test.
    await standin.instance.releaseHeld();
  });

  it('with the first order already listed, the press after the restart finds it and places none', async () => {
    const since = standin.instance.requests.length;
    const before = await heldCreate();
    // Releasing lets the service finish the create, so the order exists before the new process
    // starts looking for it.
    await standin.instance.releaseHeld();
    expect(storedOrders()).toHaveLength(before + 1);

    const { orders } = await restart();
    expect(orders.createOutcomeUnknown).toBe(true);
    const found = await orders.createOrder();
    expect(found?.id).toBe(storedOrders()[0].id);
    expect(storedOrders()).toHaveLength(before + 1);
    // Counted from before the first press, so the one request is the create that got the 504. The
    // press after the restart sent none.
    expect(requestsTo(createPath, since)).toHaveLength(1);
    expect(orders.createOutcomeUnknown).toBe(false);
    // The saved record is removed without the press waiting for it, hence the pause before storage
    // is read.
    await settle();
    expect(SharedPreferencesService.getString('unresolvedOrderCreate')).toBeUndefined();
  });

  it('while the server still holds the create, presses after the restart place nothing until it shows', async () => {
    const since = standin.instance.requests.length;
    const before = await heldCreate();

    const { orders } = await restart();
    expect(await orders.createOrder()).toBeUndefined();
    expect(orders.createOutcomeUnknown).toBe(true);
    expect(storedOrders()).toHaveLength(before);

    await standin.instance.releaseHeld();
    const found = await orders.createOrder();
    expect(found?.id).toBe(storedOrders()[0].id);
    expect(storedOrders()).toHaveLength(before + 1);
    expect(requestsTo(createPath, since)).toHaveLength(1);
  });

  it('past the grace period the restart forgets the create and the next press places the order', async () => {
    const before = await heldCreate();
    const grace = OrderController.createGraceMs;
    // With no grace at all, a saved create is already too old when it is restored. It is dropped
    // from memory and from storage, and the next press creates straight away.
    OrderController.createGraceMs = 0;
    try {
      const { orders } = await restart();
      expect(orders.createOutcomeUnknown).toBe(false);
      await settle();
      expect(SharedPreferencesService.getString('unresolvedOrderCreate')).toBeUndefined();
      expect(await orders.createOrder()).toBeDefined();
      expect(storedOrders()).toHaveLength(before + 1);
    } finally {
      OrderController.createGraceMs = grace;
    }
  });

  it('another account signed in after the restart is not held back by the guest before', async () => {
    const before = await heldCreate();
    const { orders, guest } = await restart();
    // The account is switched after the open create was restored, so that record belongs to the
    // guest before and must not block this one.
    guest.account = AccountModel.fromJson({ id: 'acc-2', phone: '+79007654321', firstName: 'Иван' });
    const created = await orders.createOrder();
    expect(created).toBeDefined();
    expect(orders.createOutcomeUnknown).toBe(false);
    // `storedOrders` counts the test account only, so the order just placed for the other account
    // does not show, nor does the create that is still held.
    expect(storedOrders()).toHaveLength(before);
  });
});

describe('an order list whose "data" is not a list', () => {
  // The spy sits on the prototype and so reaches the API of every controller; left in place it
  // would feed the bad list to later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a text', { data: 'orders' }],
    ['a map', { data: { id: 'ord-1' } }],
  ])('(%s) leaves the create to its own outcome', async (_name, answer) => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    jest.spyOn(OrderApi.prototype, 'getList').mockResolvedValue(answer);
    // The list is of no use here, but the create itself gets a clear answer, so the order is
    // placed and returned as usual.
    await expect(orders.createOrder()).resolves.toBeDefined();
    expect(storedOrders()).toHaveLength(before + 1);

    standin.instance.fault({ path: createPath, status: 504, times: 1 });
    await expect(orders.createOrder()).resolves.toBeUndefined();
    expect(orders.createOutcomeUnknown).toBe(true);
    // After the 504 the press has to search, and a list that cannot be read shows nothing either
    // way. Within the grace period that means no create, so the count stays at one order.
    await expect(orders.createOrder()).resolves.toBeUndefined();
    expect(storedOrders()).toHaveLength(before + 1);
  });
});

describe('an unreadable active order', () => {
  const standinOrders = require('../../standin/lib/orders') as { store(app: unknown): { list: Record<string, unknown>[] } };

  beforeEach(() => {
    const list = standinOrders.store(standin.instance.app).list;
    // Copies an order of the test account with status 1 and replaces its history with a text,
    // leaving the original as it is. The stored data must hold such an order, since the copy takes
    // its owner and status from it. Placed in front, it is the first one a search meets.
    list.unshift({ ...list.find((o) => o.userId === accountId && o.statusId === 1), id: 'ord-unreadable', statusHistory: 'none' });
  });

  afterEach(() => {
    const list = standinOrders.store(standin.instance.app).list;
    // Looked up by id because orders created during a test now stand before it.
    list.splice(list.findIndex((o) => o.id === 'ord-unreadable'), 1);
  });

  it('does not stop the guest from ordering', async () => {
    const { orders } = await pricedCart();
    const before = storedOrders().length;
    const created = await orders.createOrder();
    expect(created?.id).toBeDefined();
    expect(storedOrders()).toHaveLength(before + 1);
  });

  it('is left out of the lists, the others stay', async () => {
    const { orders } = await freshControllers();
    const history = await orders.getHistoryOrders(1);
    // Makes sure there is something in the list, as the check that follows would also pass on an
    // empty one.
    expect(history.data.length).toBeGreaterThan(0);
    expect(history.data.map((o) => o.id)).not.toContain('ord-unreadable');
    expect((await orders.getExistOrders()).map((o) => o.id)).not.toContain('ord-unreadable');
  });
});

describe('checkout errors arrive in the published order', () => {
  // Each row names the case, prepares the failure and gives the error class expected in the
  // published order. Some preparations are asynchronous, so the test awaits them all.
  it.each([
    [
      'outlet not found',
      (c: Controllers) => c.orders.setDeliveryAddress(addressAt(new LocationModel(1, 1))),
      CheckoutOutletNotFoundError,
    ],
    [
      'refused products',
      async (c: Controllers) => {
        // The product is archived, so it has to be asked for with `withArchive`. It joins the
        // margherita already in the cart, and only it may be reported as refused.
        const [old] = await c.catalog.getProductsByIds(new Set(['prod-old-calzone']), { withArchive: true });
        c.orders.addToCart([old]);
      },
      CheckoutProductsError,
    ],
    ['other (server error)', () => standin.instance.fault({ path: checkoutPath, status: 500, times: 1 }), CheckoutOtherError],
    ['other (unreadable answer)', () => standin.instance.fault({ path: checkoutPath, brokenBody: true, times: 1 }), CheckoutOtherError],
    [
      'other (an answer nested very deep)',
      () => {
        // Builds 100,000 objects nested in each other. Code that walks such a value by recursion
        // runs out of stack, and that failure too must end as a published error and not escape
        // from the check.
        const deep = JSON.parse(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`) as Record<string, unknown>;
        jest.spyOn(OrderApi.prototype, 'checkout').mockResolvedValueOnce(deep);
      },
      CheckoutOtherError,
    ],
    [
      'other (priced products that cannot be read)',
      (c: Controllers) => {
        // The single rejection is meant for the lookup made during the check. This works because
        // the test fetches its own product before it runs this preparation.
        jest.spyOn(c.catalog, 'getProductsByIds').mockRejectedValueOnce(new Error('unreadable product'));
      },
      CheckoutOtherError,
    ],
  ])('%s', async (_name, arrange, errorType) => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    await arrange(c);
    // Waiting starts before the check, so the publish is not missed if it comes before
    // `checkOrder` resolves.
    const published = c.orders.orderStream.next();
    await c.orders.checkOrder();
    const order = await published;
    expect(order.checkoutError).toBeInstanceOf(errorType);
    expect(order.checkout).toBeUndefined();
    expect(order.items.map((i) => i.product.productId)).toContain('prod-margherita');
    if (order.checkoutError instanceof CheckoutProductsError) expect(order.checkoutError.products).toEqual(['prod-old-calzone']);
  });

  it('a failed check leaves the lines, and the next check clears the error', async () => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    standin.instance.fault({ path: checkoutPath, status: 502, times: 1 });
    await c.orders.checkOrder();
    expect(c.orders.order.items).toHaveLength(1);
    // The fault was used up by the first check, so this one gets a real answer with the same cart
    // and replaces the error with a checkout.
    await c.orders.checkOrder();
    expect(c.orders.order.checkoutError).toBeUndefined();
    expect(c.orders.isCalculated).toBe(true);
  });
});

/**
 * Everything but the point and the flat is fixed, the id included, so two addresses from here
 * differ only in what a test passes in.
 */
function addressAt(location: LocationModel, apartment = '45'): AccountAddressModel {
  return new AccountAddressModel({
    id: 'addr-1',
    name: 'Дом',
    businessRegionId: 'br-vladivostok',
    isDefault: true,
    address: 'Светланская, 20',
    location,
    city: 'Владивосток',
    street: 'Светланская',
    house: '20',
    apartment,
    entrance: '1',
    floor: '3',
    intercom: '45',
  });
}

it('the request map for breadcrumbs leaves out the door code and the comment', async () => {
  const c = await freshControllers({ clearStorage: true });
  c.orders.addToCart(await productsOf(c, 'prod-margherita'));
  c.orders.setDeliveryAddress(addressAt(deliveryPoint, '45'));
  c.orders.setComment('Код двери 4512, позвоните');
  const logged = c.orders.checkoutParamsAsJson;
  expect(logged).not.toContain('4512');
  // The door code and the flat are both 45, yet only the door code is masked. Masking therefore
  // goes by field and not by value, and the street and flat stay readable.
  expect(JSON.parse(logged)).toMatchObject({ comment: '***', deliveryAddress: { intercom: '***', street: 'Светланская', apartment: '45' } });
});

describe('which changes leave the held checkout current', () => {
  async function calculated(): Promise<Controllers> {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    // The address is set before the check, so rows that change only its flat or only its point
    // have a priced address to differ from.
    c.orders.setDeliveryAddress(addressAt(deliveryPoint));
    c.orders.setPaymentType('cash');
    await c.orders.checkOrder();
    expect(c.orders.isCalculated).toBe(true);
    return c;
  }

  // The boolean says whether the held checkout still counts as current after the change. Comment,
  // payment type, change and flat do not affect it; what is bought, discounts, time, receipt type,
  // point and account do.
  it.each<[string, boolean, (c: Controllers) => void | Promise<void>]>([
    ['the comment', true, (c) => c.orders.setComment('Позвоните за 5 минут')],
    ['the payment type', true, (c) => c.orders.setPaymentType('card')],
    ['the change', true, (c) => c.orders.setPaymentChange(5000)],
    ['the flat of the address', true, (c) => c.orders.setDeliveryAddress(addressAt(deliveryPoint, '46'))],
    ['a count', false, async (c) => c.orders.addToCart(await productsOf(c, 'prod-margherita'))],
    ['a new product', false, async (c) => c.orders.addToCart(await productsOf(c, 'prod-cola'))],
    ['the promo code', false, (c) => c.orders.setPromoCode('PIZZA10')],
    ['the bonuses', false, (c) => c.orders.setPaymentBonusCount(100)],
    ['the receipt time', false, (c) => c.orders.setReceiptTime(new Date(Date.now() + 3 * 3600_000))],
    ['the receipt type', false, (c) => c.orders.setOrderReceiptType('takeaway')],
    ['the point of the address', false, (c) => c.orders.setDeliveryAddress(addressAt(new LocationModel(43.12, 131.89)))],
    ['the account', false, (c) => (c.guest.account = undefined)],
  ])('changing %s keeps it current: %s', async (_what, stays, change) => {
    const c = await calculated();
    await change(c);
    expect(c.orders.isCalculated).toBe(stays);
    const since = standin.instance.requests.length;
    await c.orders.checkOrder();
    // Being current has an effect on traffic: `checkOrder` sends nothing while the held checkout
    // is current, and exactly one request otherwise.
    expect(requestsTo(checkoutPath, since)).toHaveLength(stays ? 0 : 1);
  });

  it.each([
    [299, true],
    [300, false],
  ])('a checkout read %i s ago is current: %s', async (seconds, current) => {
    const c = await calculated();
    const readAt = c.orders.order.checkout?.calculatedAt.getTime() ?? 0;
    // The extra 999 ms test the end of each second: 299 s becomes 299,999 ms and is still current,
    // 300 s becomes 300,999 ms and is not. A checkout therefore lasts for 299 full seconds and is
    // out of date after that.
    const now = jest.spyOn(Date, 'now').mockReturnValue(readAt + seconds * 1000 + 999);
    try {
      expect(c.orders.isCalculated).toBe(current);
    } finally {
      // Put back even on failure, as a frozen clock would disturb whatever runs next.
      now.mockRestore();
    }
  });
});

describe('what a calculation brings along', () => {
  it.each<[string, string, string | undefined]>([
    ['restores the saved online card', 'onlineCard', 'onlineCard'],
    ['never restores Apple Pay, which is not offered', 'applePay', undefined],
    ['restores card where couriers take cards', 'card', 'card'],
  ])('%s', async (_what, saved, expected) => {
    const c = await freshControllers({ clearStorage: true });
    // Saved before the check, and no payment type is chosen in the test, so the value expected
    // below can only come from the check reading storage.
    await SharedPreferencesService.setString('paymentType', saved);
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    await c.orders.checkOrder();
    expect(c.orders.order.paymentType).toBe(expected);
  });

  it('clears a chosen option the checkout does not offer, and Binance Pay when the outlet moved', async () => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    c.orders.setPaymentType('binancePay');
    await c.orders.checkOrder();
    expect(c.orders.order.outlet?.id).toBe('out-vvo-svetlanskaya');
    expect(c.orders.order.paymentType).toBeUndefined();

    c.orders.setOrderReceiptType('takeaway');
    // Uses the outlet that the delivery check found. The switch to takeaway makes the held
    // checkout out of date, so the second check really asks the server, whose options no longer
    // include card.
    c.orders.setTakeawayOutlet(c.orders.order.outlet);
    c.orders.setPaymentType('card');
    await c.orders.checkOrder();
    expect(c.orders.order.checkout?.paymentTypeOptions).not.toContain('card');
    expect(c.orders.order.paymentType).toBeUndefined();
  });

  it('an answer pricing no products clears the lines but keeps the saved cart', async () => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    await c.orders._saveCart();
    // Marks the line as one that came from a calculation, like the sauce in the first test, which
    // leads to an answer without priced products.
    c.orders.order.items[0].calculated = true;
    await c.orders.checkOrder();
    expect(c.orders.order.items).toEqual([]);
    expect(c.orders.order.checkout).toBeUndefined();
    // The cart was saved before the check, and clearing the lines must not overwrite it, so a
    // restart can still bring the margherita back.
    expect(SharedPreferencesService.getMap('cartItems')).toEqual({ 'prod-margherita': 1 });
  });

  it('compares the items with the minimum sum of the delivery terms', async () => {
    const c = await freshControllers({ clearStorage: true });
    const [cola, margherita] = await productsOf(c, 'prod-cola', 'prod-margherita');
    c.orders.addToCart([cola]);
    // Before the first check there are no delivery terms to compare with, so the answer is true.
    // Once they are known, a single cola turns out to be too little.
    expect(c.orders.amountGreaterThanMinOrderSumm).toBe(true);
    await c.orders.checkOrder();
    expect(c.orders.amountGreaterThanMinOrderSumm).toBe(false);
    c.orders.addToCart([margherita, margherita]);
    await c.orders.checkOrder();
    expect(c.orders.amountGreaterThanMinOrderSumm).toBe(true);
    // The network's banknotes, largest first: 2 × 449 + 129 + 199 = 1226.
    expect(c.orders.paymentChangeVariants).toEqual([1500, 2000, 5000]);
    expect(c.orders.bonusesIsEnabled).toBe(true);
  });

  it('asks for a day\'s time slots without touching the held calculation', async () => {
    const c = await pricedCart();
    const held = c.orders.order.checkout;
    const since = standin.instance.requests.length;
    const slots = await c.orders.getSchedule(new Date(Date.now() + 24 * 3600_000));
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => s instanceof Date)).toBe(true);
    // Time slots come from the same checkout endpoint, asked with a delivery time and
    // `timeIndication` off. The answer must not replace the held checkout, which is compared by
    // identity below.
    const [sent] = requestsTo(checkoutPath, since);
    expect(JSON.parse(sent.body).delivery).toMatchObject({ timeIndication: false, deliveryTime: expect.any(String) });
    expect(c.orders.order.checkout).toBe(held);
    expect(c.orders.isCalculated).toBe(true);
    standin.instance.fault({ path: checkoutPath, status: 500, times: 1 });
    // A server error gives an empty list of slots instead of a rejection.
    await expect(c.orders.getSchedule()).resolves.toEqual([]);
  });

  it('gives the outlet\'s wall clock from the server\'s time', async () => {
    const c = await pricedCart();
    const outletNow = await c.orders.getOutletTimeNow();
    // The offset is kept in seconds: 36,000 s × 1000 = 36,000,000 ms, which is ten hours.
    const offsetMs = (c.orders.order.outlet?.timeZoneOffset ?? 0) * 1000;
    expect(offsetMs).toBe(36_000_000);
    // The returned date is moved forward by the offset, so taking the offset away must give the
    // present moment. Five seconds are allowed for the request and for small differences between
    // clocks.
    expect(Math.abs(outletNow.getTime() - offsetMs - Date.now())).toBeLessThan(5000);
  });
});
