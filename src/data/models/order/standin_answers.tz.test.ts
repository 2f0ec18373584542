import { Json, decodeMap } from '../../json';
import { encode } from '../../body';
import { nodeTransport } from '../../../../test/node_transport';
import { useStandin } from '../../../../test/standin';
import { CheckoutModel } from './checkout.mdl';
import { ExistOrderModel, OrderStatusValues } from './exist_order.mdl';

const standin = useStandin();

async function post(path: string, body: Json): Promise<Json> {
  const res = await nodeTransport(`${standin.url}${path}`, { method: 'POST', headers: {}, body: encode(body) });
  // Checked before decoding, so a refused request shows up as a wrong status and not as a parsing
  // error.
  expect(res.statusCode).toBe(200);
  return decodeMap(res.body) as Json;
}

async function get(path: string): Promise<Json> {
  const res = await nodeTransport(`${standin.url}${path}`, { method: 'GET', headers: {} });
  expect(res.statusCode).toBe(200);
  return decodeMap(res.body) as Json;
}

/**
 * extra replaces whole top-level keys: the takeaway case passes its own delivery, and the location
 * given here goes with the old one.
 */
const checkoutBody = (extra: Json) => ({
  retailNetworkId: 'rn-russia',
  products: [{ productId: 'prod-margherita', count: 3 }],
  delivery: { type: 0, location: { type: 'Point', coordinates: [43.1198, 131.8869] } },
  ...extra,
});

describe('placed orders of the stand-in', () => {
  it('reads the whole history, one order in every status', async () => {
    // Asks for all nine status ids in one page of 50, because the checks below treat this single
    // answer as the whole history.
    const answer = await post('/orders/v1/list', { userId: 'acc-1', statusIds: [0, 1, 2, 3, 4, 5, 6, 7, 8], page: 1, size: 50 });
    const orders = (answer.data as Json[]).map((o) => ExistOrderModel.fromJson(o));
    expect(orders.length).toBeGreaterThanOrEqual(9);
    // Nine ids give eight statuses, as 0 and 1 both read as 'created'. 'undefined' is taken out
    // because it is the fallback for an unknown id; an order ending there would fail the
    // comparison.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(OrderStatusValues.filter((s) => s !== 'undefined')));
    for (const o of orders) {
      expect(o.products.length).toBeGreaterThan(0);
      expect(o.products.every((p) => p.count >= 1 && p.productId !== '')).toBe(true);
      expect(o.timeZoneOffset).toBe(36000);
      // Strictly later also proves that deliveryTime was read: an unreadable one falls back to
      // createTime, and the two would be equal.
      expect(o.deliveryTime.getTime()).toBeGreaterThan(o.createTime.getTime());
    }
    expect(new Set(orders.map((o) => o.paymentType))).toEqual(new Set(['cash', 'card', 'online']));
    expect(new Set(orders.map((o) => o.receiptType))).toEqual(new Set(['delivery', 'takeaway']));
    expect(orders.some((o) => o.isPaid) && orders.some((o) => !o.isPaid)).toBe(true);
    expect(orders.filter((o) => o.receiptUrl !== undefined)).toHaveLength(1);
    // isCompleted covers both final statuses, and the history holds exactly one order of each.
    // Sorting makes the check independent of the answer's order.
    expect(orders.filter((o) => o.isCompleted).map((o) => o.status).sort()).toEqual(['canceled', 'completed']);
  });

  it('reads a single order and its elapsed time', async () => {
    const json = await get('/orders/v1/get/ord-hist-8');
    const o = ExistOrderModel.fromJson(json);
    expect(o.status).toBe('completed');
    // Cooking from minute 5, delivered at minute 50 (before completed at 55).
    expect(o.elapsedTime).toBe((50 - 5) * 60000);
    expect(String(o.location)).toBe('43.1198, 131.8869');
  });
});

describe('checkout answers of the stand-in', () => {
  it('reads a delivery answer with every block', async () => {
    const c = CheckoutModel.fromJson(await post('/functions/api/order-checkout', checkoutBody({ promoCode: 'FREECOLA' })));
    expect(c.retailNetworkId).toBe('rn-russia');
    expect(c.promoCode.status).toBe('accepted');
    // The promo code brings a gift, seen as a line that is both promo and calculated.
    expect(c.products.some((p) => p.promo && p.calculated)).toBe(true);
    // An add-on may come without a product id, and the field then stays undefined. Such an entry
    // cannot match a cart line by product id.
    expect(c.addons.some((a) => a.productId === undefined)).toBe(true);
    expect(c.addons.find((a) => a.productId === 'prod-garlic-sauce')?.countMax).toBe(3);
    expect(c.paymentTypeOptions).toEqual(['cash', 'card', 'onlineCard', 'applePay', 'googlePay', 'binancePay']);
    expect(c.delivery.enabledIntervals.length).toBeGreaterThan(0);
    // The items amount is taken before discounts and runs over all product lines, gifts included.
    expect(c.amountItems).toBe(c.products.reduce((s, p) => s + p.priceWithoutDiscount * p.count, 0));
  });

  // A code that cannot be used is still answered with status 200, which post demands; the verdict
  // is in the body. An expired code and an unknown one stay distinct, and sending no code is not
  // an error.
  it.each([
    ['PIZZA10', 'accepted'],
    ['EXPIRED', 'error'],
    ['NOSUCHCODE', 'notExist'],
    ['', 'none'],
  ])('reads the promo-code verdict of %j', async (promoCode, status) => {
    const c = CheckoutModel.fromJson(await post('/functions/api/order-checkout', checkoutBody({ promoCode })));
    expect(c.promoCode.status).toBe(status);
  });

  it('reads a takeaway answer', async () => {
    const c = CheckoutModel.fromJson(
      await post('/functions/api/order-checkout', checkoutBody({ delivery: { type: 1 }, outletId: 'out-vvo-svetlanskaya' })),
    );
    // The outlet named in the request must come back as the one that priced the order, and
    // takeaway has no delivery price.
    expect(c.outletId).toBe('out-vvo-svetlanskaya');
    expect(c.paymentTypes).toEqual(['cash', 'online']);
    expect(c.delivery.price).toBe(0);
  });
});
