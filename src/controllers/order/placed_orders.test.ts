/*
 * Checks the choice of current orders directly, with a fixed time, and then the order controller's
 * lists, courier position, forecast, ratings and extra-sale offers against the standin. The
 * standin is shared by the tests here, so a case about sent requests first notes how many were
 * recorded and looks only at later ones. The rating marker is read back from
 * SharedPreferencesService, after waiting for pending writes.
 */
import { useStandin } from '../../../test/standin';
import { ExistOrderModel } from '../../data/models/order/exist_order.mdl';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { currentOrders } from './placed_orders';
import { freshControllers } from './testing';

const standin = useStandin();

/**
 * Resolves in a later turn of the event loop, once the promise callbacks already queued have run.
 * Tests wait for it before reading storage, because an awaited controller call need not have
 * finished its write.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// A fault that one test did not use up would otherwise answer a request of a later test.
beforeEach(() => standin.instance.clearFaults());

/**
 * The default id comes from the status, so two orders of one status need an explicit id to be told
 * apart by it.
 */
function order(statusId: number, deliveryTime: Date, id = `o-${statusId}`): ExistOrderModel {
  return ExistOrderModel.fromJson({ id, statusId, createTime: deliveryTime.toISOString(), deliveryTime: deliveryTime.toISOString(), delivery: { type: 0 }, products: [] });
}

describe('current orders', () => {
  const now = new Date('2026-12-21T12:00:00Z');
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000);

  it('an order promised 13 hours ago is not active; the first completed order then stands alone', () => {
    const late = order(5, hoursAgo(13));
    const completed = order(7, hoursAgo(20));
    // The 13-hour-old order is still moving but falls outside the 12-hour window, so no active
    // order is left. The first completed one is then taken whatever its age, here 20 hours, and
    // the second is dropped.
    expect(currentOrders([late, completed, order(7, hoursAgo(30), 'older')], now)).toEqual([completed]);
  });

  it('keeps every moving order of the last 12 hours in the answer\'s order', () => {
    const a = order(6, hoursAgo(1), 'a');
    const b = order(1, hoursAgo(11), 'b');
    // The completed order comes first in the input, yet one active order is enough to leave it
    // out. At 11 hours, b is still inside the window.
    expect(currentOrders([order(7, hoursAgo(1)), a, b], now)).toEqual([a, b]);
    expect(currentOrders([], now)).toEqual([]);
  });
});

describe('placed orders from the orders service', () => {
  it('lists the guest\'s current orders, never a canceled one', async () => {
    const { orders } = await freshControllers();
    const since = standin.instance.requests.length;
    const current = await orders.getExistOrders();
    // Without this check the next one would also pass on an empty list, where every gives true.
    expect(current.length).toBeGreaterThan(0);
    expect(current.every((o) => !o.isCompleted)).toBe(true);
    const [list] = standin.instance.requests.slice(since).filter((r) => r.path === '/orders/v1/list');
    // Code 8, canceled, is the one left out. The whole body is compared, so an added field fails
    // here too.
    expect(JSON.parse(list.body)).toEqual({ userId: 'acc-1', statusIds: [0, 1, 2, 3, 4, 5, 6, 7], page: 1, size: 5 });
  });

  it('gives a signed-out guest an empty history without asking', async () => {
    const { orders } = await freshControllers({ signedIn: false });
    const since = standin.instance.requests.length;
    const page = await orders.getHistoryOrders(1);
    expect(page.data).toEqual([]);
    expect(page.pagination.totalPages).toBe(1);
    expect(standin.instance.requests.length).toBe(since);
  });

  it('pages the history, and a failed list is an empty page', async () => {
    const { orders } = await freshControllers();
    const page = await orders.getHistoryOrders(1);
    expect(page.data.length).toBeGreaterThan(0);
    // The fault is set after the first page was read and lasts for one request, so only the second
    // call meets it.
    standin.instance.fault({ path: '/orders/v1/list', status: 500, times: 1 });
    await expect(orders.getHistoryOrders(1)).resolves.toMatchObject({ data: [], pagination: { page: 1, totalPages: 1 } });
  });

  it('reads the courier\'s position of an order that has one, and none otherwise', async () => {
    const { orders } = await freshControllers();
    const history = await orders.getHistoryOrders(1);
    // Each order of the history is asked, since those without a courier position give undefined
    // and are filtered out below.
    const found = await Promise.all(history.data.map((o) => orders.getCourierCoordinates(o.id)));
    const withCourier = found.filter((c) => c !== undefined);
    expect(withCourier.length).toBeGreaterThan(0);
    expect(withCourier[0]?.timestamp).toBeInstanceOf(Date);
    await expect(orders.getCourierCoordinates('no-such-order')).resolves.toBeUndefined();
  });

  it('reads the forecast in the current language', async () => {
    const { orders } = await freshControllers();
    // Only the type is checked, so the forecast's wording is free to change.
    await expect(orders.getPrediction()).resolves.toEqual(expect.any(String));
  });
});

describe('the order awaiting a rating', () => {
  it('stores the id the service names and removes it once the rating is sent', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const id = await orders.getFeedbackAwaitingOrderId();
    await settle();
    expect(id).toBeDefined();
    expect(SharedPreferencesService.getString('orderNeedFeedback')).toBe(id);

    await expect(orders.addOrderFeedback(id ?? '', 5, 'Вкусно')).resolves.toBe(true);
    await settle();
    expect(SharedPreferencesService.getString('orderNeedFeedback')).toBeUndefined();
    // The service now names none: the key stays removed.
    await expect(orders.getFeedbackAwaitingOrderId()).resolves.toBeUndefined();
  });

  it('a failed request keeps the marker, and so does a refused rating', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    // The marker is written directly, so the case does not depend on the service naming an order
    // first.
    await SharedPreferencesService.setString('orderNeedFeedback', 'ord-hist-8');
    standin.instance.fault({ path: '/orders/v1/feedbackAwaiting', status: 500, times: 1 });
    // Undefined here means that the request failed, not that no order awaits a rating, so the
    // marker has to survive it.
    await expect(orders.getFeedbackAwaitingOrderId()).resolves.toBeUndefined();
    // A refused score and a failed request both come back as no success.
    await expect(orders.addOrderFeedback('ord-hist-8', 9, '')).resolves.not.toBe(true);
    standin.instance.fault({ path: '/orders/v1/addFeedback/:id', status: 503, times: 1 });
    await expect(orders.addOrderFeedback('ord-hist-8', 5, '')).resolves.not.toBe(true);
    await settle();
    // One read at the end covers all three calls: none of them may leave the marker removed.
    expect(SharedPreferencesService.getString('orderNeedFeedback')).toBe('ord-hist-8');
  });

  it('a signed-out guest sends nothing', async () => {
    const { orders } = await freshControllers({ signedIn: false });
    const since = standin.instance.requests.length;
    await expect(orders.addOrderFeedback('ord-hist-8', 5, '')).resolves.toBeUndefined();
    await expect(orders.getFeedbackAwaitingOrderId()).resolves.toBeUndefined();
    expect(standin.instance.requests.length).toBe(since);
  });
});

describe('additional sale', () => {
  it('asks the catalog for nothing when every id already has a line', async () => {
    const { orders, catalog } = await freshControllers({ clearStorage: true });
    orders.addToCart(await catalog.getProductsByIds(new Set(['prod-margherita', 'prod-cola'])));
    // Noted after the cart is filled, because the lookup above may itself send a catalog request.
    const since = standin.instance.requests.length;
    await expect(orders.getAdditionalSaleProducts(new Set(['prod-cola', 'prod-margherita']))).resolves.toEqual([]);
    expect(standin.instance.requests.slice(since).filter((r) => r.path === '/catalog/v1/products')).toEqual([]);
  });

  it('offers the cross-sale products of the cart that are not in it', async () => {
    const { orders, catalog } = await freshControllers({ clearStorage: true });
    const [margherita] = await catalog.getProductsByIds(new Set(['prod-margherita']));
    // The cross-sale list needs at least two entries: one goes into the cart and must vanish from
    // the offer, the others must stay in it.
    const [first, ...others] = margherita.crossSale.map((s) => s.productId);
    const alsoInCart = await catalog.getProductsByIds(new Set([first]));
    orders.addToCart([margherita, ...alsoInCart]);
    const offered = (await orders.getCrossSaleProducts()).map((p) => p.productId);
    // The order is not checked and further products are allowed, as the second cart product can
    // bring cross-sale entries of its own.
    expect(offered).toEqual(expect.arrayContaining(others));
    expect(offered).not.toContain(first);
    expect(offered).not.toContain('prod-margherita');
  });
});
