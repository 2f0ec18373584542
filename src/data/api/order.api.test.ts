import { ApiErrorException } from '../../exceptions';
import { overrideSettings } from '../../settings';
import { useStandin } from '../../../test/standin';
import type { Json } from '../json';
import { LocationModel } from '../models/general/location.mdl';
import { Api } from './api.template';
import { describeFailures, lastRequest } from './endpoint_testing';
import { GeoApi } from './geo.api';
import { OrderApi } from './order.api';

const standin = useStandin();
const orders = new OrderApi();
const geo = new GeoApi();

const nearSvetlanskaya = new LocationModel(43.12, 131.89);
const farAway = new LocationModel(10, 10);

function line(productId: string, count = 1): Json {
  return { productId, count, price: null, promo: false, calculated: false };
}

/** The order controller's flat map for a delivery. */
function deliveryParams(extra: Json = {}): Json {
  // The extra keys are spread last, so they win over the defaults. The merge is shallow: passing
  // products replaces the whole list, and the two default lines are gone.
  return {
    retailNetworkId: 'rn-russia',
    outletId: null,
    customerUuid: 'acc-1',
    promoCode: null,
    products: [line('prod-margherita', 2), line('prod-cola')],
    paymentBonusCount: null,
    paymentType: 'CASH',
    paymentChange: 2000,
    deliveryTimeIndication: false,
    deliveryTime: null,
    deliveryAddress: { city: 'Владивосток', street: 'Океанский проспект', house: '17', apartment: '45', entrance: null, floor: '5', intercom: null },
    deliveryType: 0,
    deliveryLocationPoint: nearSvetlanskaya.asPoint(),
    comment: 'Позвоните у двери',
    ...extra,
  };
}

/**
 * Has neither a comment nor a paymentChange key, so it also covers keys that are absent, not just
 * null ones. The null deliveryAddress has no parts to copy.
 */
const takeawayParams: Json = {
  retailNetworkId: 'rn-russia',
  outletId: 'out-vvo-svetlanskaya',
  customerUuid: null,
  promoCode: 'PIZZA10',
  products: [line('prod-pepperoni')],
  paymentBonusCount: 0,
  paymentType: 'ONLINE',
  deliveryTimeIndication: false,
  deliveryTime: null,
  deliveryAddress: null,
  deliveryType: 1,
  deliveryLocationPoint: null,
};

describe('the checkout body', () => {
  it('delivery: every key in order, the comment as customerComment, the address parts, the point', async () => {
    await orders.checkout(deliveryParams());
    const sent = lastRequest(standin.instance);
    expect([sent.method, sent.target]).toEqual(['POST', '/functions/api/order-checkout']);
    // Compared as raw text because parsing would lose the key order. Nulls such as entrance and
    // intercom are sent, not dropped, and the change of 2000 goes under additionalInfo, not
    // payment.
    expect(sent.body).toBe(
      '{"retailNetworkId":"rn-russia","target":"MOBILE","outletId":null,"customerUuid":"acc-1","customerComment":"Позвоните у двери","promoCode":null,' +
        '"products":[{"productId":"prod-margherita","count":2,"price":null,"promo":false,"calculated":false},{"productId":"prod-cola","count":1,"price":null,"promo":false,"calculated":false}],' +
        '"delivery":{"timeIndication":false,"deliveryTime":null,"city":"Владивосток","street":"Океанский проспект","house":"17","apartment":"45","entrance":null,"floor":"5","intercom":null,"type":0,"location":{"type":"Point","coordinates":[43.12,131.89]}},' +
        '"payment":{"bonusCount":null,"paymentType":"CASH"},"additionalInfo":{"change":2000,"doNotCallback":true},"sourceName":"QUBRA_ANDROID"}',
    );
  });

  it('takeaway: the seven address parts and the location are null; no change still sends doNotCallback', async () => {
    await orders.checkout(takeawayParams);
    // Parsed this time, since the values matter here and the order is pinned by the test above.
    const body = JSON.parse(lastRequest(standin.instance).body) as Json;
    expect(body.delivery).toEqual({ timeIndication: false, deliveryTime: null, city: null, street: null, house: null, apartment: null, entrance: null, floor: null, intercom: null, type: 1, location: null });
    expect(body.additionalInfo).toEqual({ change: null, doNotCallback: true });
    expect(body.customerComment).toBeNull();
  });
});

describe('checkout answers', () => {
  it('prices a delivery cart from the menu', async () => {
    const answer = (await orders.checkout(deliveryParams())) as Json;
    // Two pizzas at 449 and one cola at 129 make 1027, and the delivery price of 199 brings the
    // amount to 1226. The sum lies between the 600 and 1500 expected on the next line.
    expect(answer).toMatchObject({ retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok', outletId: 'out-vvo-svetlanskaya', amountWithoutDelivery: 449 * 2 + 129, amount: 449 * 2 + 129 + 199 });
    expect(answer.delivery).toMatchObject({ price: 199, minOrderSum: 600, freeDeliveryOrderSum: 1500 });
    // One matching entry is enough for this check: some interval must end in Z, while the number
    // of intervals and their times are left open.
    expect((answer.delivery as Json).enabledIntervals).toEqual(expect.arrayContaining([expect.stringMatching(/Z$/)]));
    expect(answer.paymentTypes).toEqual([4, 0, 1]);
  });

  // A refused code does not fail the checkout: the call still resolves to an answer map, and the
  // verdict sits in its promoCode entry. The second row swaps the cart for a single cola, which
  // does not meet the conditions of FREECOLA.
  it.each<[string, Json, Json]>([
    ['a known code', { promoCode: 'PIZZA10' }, { status: 1, isSuccess: true }],
    ['a code whose conditions are not met', { promoCode: 'FREECOLA', products: [line('prod-cola')] }, { status: 2, isSuccess: false }],
    ['an expired code', { promoCode: 'EXPIRED' }, { status: 4, isError: true }],
    ['an unknown code', { promoCode: 'NOPE' }, { status: 3, isError: true }],
  ])('promo code verdict: %s', async (_name, extra, verdict) => {
    const answer = (await orders.checkout(deliveryParams(extra))) as Json;
    expect(answer.promoCode).toMatchObject(verdict);
  });

  // The code is sent in lower case with a trailing blank. It still counts as FREECOLA and comes
  // back without the blank but in lower case. The default cart meets the conditions that the lone
  // cola above does not.
  it('a gift code adds the gift as a calculated promo line', async () => {
    const answer = (await orders.checkout(deliveryParams({ promoCode: 'freecola ' }))) as Json;
    expect(answer.promoCode).toMatchObject({ code: 'freecola', status: 1 });
    expect(answer.products).toContainEqual(expect.objectContaining({ productId: 'prod-gift-cola', price: 0, calculated: true, promo: true }));
  });

  // For these refusals checkout resolves to the error map, not to undefined, so a caller has to
  // look at code to tell a refusal from a priced cart.
  it.each<[string, Json, Json]>([
    ['a place no outlet serves (400)', { deliveryLocationPoint: farAway.asPoint() }, { code: 'OUTLET_NOT_FOUND' }],
    ['a product on the stop list (400)', { products: [line('prod-truffle')] }, { code: 'PRODUCT_ON_STOP', products: [{ id: 'prod-truffle' }] }],
    ['an unknown product (400)', { products: [line('prod-none')] }, { code: 'PRODUCT_NOT_FOUND', products: [{ id: 'prod-none' }] }],
  ])('returns the error map for %s', async (_name, extra, error) => {
    await expect(orders.checkout(deliveryParams(extra))).resolves.toMatchObject(error);
  });
});

describe('placed orders', () => {
  it('creates an order and reads it back', async () => {
    const id = await orders.create(deliveryParams());
    // Checked before getOrder runs, because that call then becomes the last request. The same
    // holds wherever lastRequest stands between two calls.
    expect(lastRequest(standin.instance).target).toBe('/functions/api/http-order-create');
    expect(id).toMatch(/^ord-/);
    const order = (await orders.getOrder(id as string)) as Json;
    expect(lastRequest(standin.instance).target).toBe(`/orders/v1/get/${id}`);
    expect(order).toMatchObject({ id, statusId: 1, outletId: 'out-vvo-svetlanskaya' });
  });

  // Without a customerUuid the order is refused, and create gives undefined where checkout would
  // hand over an error map.
  it('create refused by the service gives absent', async () => {
    await expect(orders.create(deliveryParams({ customerUuid: null }))).resolves.toBeUndefined();
  });

  it('lists the guest orders in the exact body order', async () => {
    const page = (await orders.getList(1, 20, [0, 1, 2, 3, 4, 5, 6, 7, 8], 'acc-1')) as Json;
    // The body is matched as a string, so its key order is fixed: userId and statusIds come before
    // page and size, although the method takes page and size first.
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'POST', target: '/orders/v1/list', body: '{"userId":"acc-1","statusIds":[0,1,2,3,4,5,6,7,8],"page":1,"size":20}' });
    const statuses = (page.data as Json[]).map((o) => o.statusId);
    // Each of the nine statuses must occur at least once. Order, repeats and further orders do not
    // matter.
    expect(statuses).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    expect(page.pagination).toMatchObject({ page: 1, size: 20 });
  });

  it('asks for the prediction and the order awaiting feedback with the appended value', async () => {
    // The Ukrainian word in the answer shows that the language parameter took effect. An undefined
    // prediction would fail the match too.
    expect((await orders.getPrediction('uk'))?.prediction).toMatch(/піцу/);
    expect(lastRequest(standin.instance).target).toBe('/orders/v1/prediction?language=uk');
    const awaiting = await orders.getFeedbackAwaitingOrderId('acc-1');
    expect(lastRequest(standin.instance).target).toBe('/orders/v1/feedbackAwaiting?userId=acc-1');
    // Relies on ord-hist-8 being unrated, so this must not run on data where the rating test below
    // has already taken effect.
    expect(awaiting).toBe('ord-hist-8');
  });

  it('puts the order id in the path of a rating, never in the body', async () => {
    await expect(orders.addOrderFeedback({ orderId: 'ord-hist-8', score: 5, comment: 'Вкусно', userId: 'acc-1' })).resolves.toBe(true);
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'POST', target: '/orders/v1/addFeedback/ord-hist-8', body: '{"score":5,"comment":"Вкусно","userId":"acc-1"}' });
    await expect(orders.getFeedbackAwaitingOrderId('acc-1')).resolves.toBeUndefined();
  });

  // In the path "a/b" stays one segment as a%2Fb, and in the query "x&y=1" stays one value as
  // x%26y%3D1. Unescaped, the first would add a path level and the second a parameter.
  it('percent-encodes ids and appended values', async () => {
    await orders.getOrder('a/b');
    expect(lastRequest(standin.instance).target).toBe('/orders/v1/get/a%2Fb');
    await orders.getFeedbackAwaitingOrderId('x&y=1');
    expect(lastRequest(standin.instance).target).toBe('/orders/v1/feedbackAwaiting?userId=x%26y%3D1');
  });
});

// The frame does not treat 204 as an error, so the hook stays silent and each method has to notice
// by itself that the answer is not its success status.
describe('a status other than an error or the success status, past the hook', () => {
  const near = { retailNetworkId: 'rn-russia', stopProcessing: true, geoPoint: nearSvetlanskaya.asPoint() };
  // Each row holds the name, the HTTP method, the route pattern the fault matches, the call and
  // its empty result. The pattern keeps :id as it is, while the call uses a real id.
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['addOrderFeedback', 'POST', '/orders/v1/addFeedback/:id', () => orders.addOrderFeedback({ orderId: 'ord-hist-1', score: 4, comment: '', userId: 'acc-1' }), false],
    ['create', 'POST', '/functions/api/http-order-create', () => orders.create(deliveryParams()), undefined],
    ['checkout', 'POST', '/functions/api/order-checkout', () => orders.checkout(deliveryParams()), undefined],
    ['getOrder', 'GET', '/orders/v1/get/:id', () => orders.getOrder('ord-hist-1'), undefined],
    ['getList', 'POST', '/orders/v1/list', () => orders.getList(1, 10, [1], 'acc-1'), undefined],
    ['getNearestOutlet', 'POST', '/functions/api/http-nearest-outlet3', () => geo.getNearestOutlet(near), undefined],
    ['detectBusinessRegionByLocation', 'POST', '/functions/api/http-nearest-outlet3', () => geo.detectBusinessRegionByLocation(nearSvetlanskaya, 'rn-russia'), undefined],
  ])('%s answered 204', async (_name, method, path, call, expected) => {
    const hook = jest.fn();
    Api.onError = hook;
    standin.instance.fault({ method, path, status: 204, times: 1 });
    try {
      await expect(call()).resolves.toBe(expected);
      expect(hook).not.toHaveBeenCalled();
    } finally {
      // The fault is used up by one matching request. Clearing it here covers a call that fails
      // before it sends anything, so no 204 is left waiting for the next test.
      Api.onError = undefined;
      standin.instance.clearFaults();
    }
  });
});

// Percent-encoding does not help with "..", because dots are not escaped and URL parsing would
// resolve /orders/v1/get/.. to /orders/v1/. Such an id therefore has to be refused before a
// request is made.
describe('ids that would climb the path', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getOrder', () => orders.getOrder('..')],
    ['addOrderFeedback', () => orders.addOrderFeedback({ orderId: '..', score: 5, comment: '', userId: 'acc-1' })],
  ])('%s refuses one, sending nothing', async (_name, call) => {
    // The count is taken before the call, so requests already on record do not disturb the check.
    const before = standin.instance.requests.length;
    await expect(call()).resolves.toBeUndefined();
    expect(standin.instance.requests).toHaveLength(before);
  });
});

describe('nearest outlet and IP location', () => {
  it('finds the outlet whose area holds the point; the access code rides in the query', async () => {
    const request = { retailNetworkId: 'rn-russia', stopProcessing: true, geoPoint: nearSvetlanskaya.asPoint() };
    const answer = (await geo.getNearestOutlet(request)) as Json;
    const sent = lastRequest(standin.instance);
    // The access code travels in the query alone; the body compared on the next line holds just
    // the three request keys.
    expect(sent.target).toBe('/functions/api/http-nearest-outlet3?code=test-access-code');
    expect(sent.body).toBe('{"retailNetworkId":"rn-russia","stopProcessing":true,"geoPoint":{"type":"Point","coordinates":[43.12,131.89]}}');
    expect(answer).toMatchObject({ area: 1, businessRegionId: 'br-vladivostok', outlet: { id: 'out-vvo-svetlanskaya' } });
  });

  // getNearestOutlet names 404 among its accepted statuses, so the frame raises no error. The
  // empty map means that no outlet serves the place, and undefined is left to mean that the call
  // failed.
  it('answers an empty map outside every area (404), past the hook', async () => {
    const hook = jest.fn();
    Api.onError = hook;
    try {
      await expect(geo.getNearestOutlet({ retailNetworkId: 'rn-russia', stopProcessing: true, geoPoint: farAway.asPoint() })).resolves.toEqual({});
      expect(hook).not.toHaveBeenCalled();
    } finally {
      Api.onError = undefined;
    }
  });

  it('detects the city of a point', async () => {
    await expect(geo.detectBusinessRegionByLocation(new LocationModel(50.45, 30.52), 'rn-ukraine')).resolves.toBe('br-kyiv');
    expect(lastRequest(standin.instance).body).toBe('{"retailNetworkId":"rn-ukraine","stopProcessing":true,"geoPoint":{"type":"Point","coordinates":[50.45,30.52]}}');
    // The same distant point gives undefined here, not an empty map, because this method does not
    // list 404 as accepted and reads a single text value from the answer.
    await expect(geo.detectBusinessRegionByLocation(farAway, 'rn-ukraine')).resolves.toBeUndefined();
  });

  it('the access code reaches neither the error text nor the address the hook sees', async () => {
    // Contains characters that percent-encoding changes, so its raw and encoded forms differ and
    // both have to be looked for.
    const code = 'q1W+e2R/t3Y4u5I6o7P8a9S0d1F2g3H4j5K6l7Z8x9C0v1B2n3M4qw==';
    const hook = jest.fn();
    Api.onError = hook;
    overrideSettings({ nearestOutletCode: code });
    try {
      // The stand-in knows another code: the call fails with 403.
      await expect(geo.getNearestOutlet({ retailNetworkId: 'rn-russia', stopProcessing: true, geoPoint: nearSvetlanskaya.asPoint() })).resolves.toBeUndefined();
      // Makes sure the code parameter really was sent; otherwise its absence from the error would
      // prove nothing.
      expect(lastRequest(standin.instance).target).toContain('code=');
      const error = hook.mock.calls[0][0] as ApiErrorException;
      expect(error.code).toBe(403);
      // Covers the address, both text forms of the error and the stack handed to the hook as
      // second argument. Searching for the first eight characters also finds a code that was cut
      // short.
      for (const text of [error.url, String(error), error.message, hook.mock.calls[0][1] as string]) {
        expect(text).not.toContain(code.slice(0, 8));
        expect(text).not.toContain(encodeURIComponent(code).slice(0, 8));
      }
    } finally {
      Api.onError = undefined;
      overrideSettings({ nearestOutletCode: 'test-access-code' });
    }
  });

  it('the stand-in refuses a request without the access code', async () => {
    // Goes straight to the transport, which hands the 403 back as a plain response, and builds the
    // address by hand because GeoApi would add the code.
    const res = await Api.transport(`${standin.url}/functions/api/http-nearest-outlet3`, { method: 'POST', headers: {}, body: '{}' });
    expect(res.statusCode).toBe(403);
  });

  it.each([
    ['brand-korvalo', 'rn-russia'],
    ['another brand', undefined],
  ])('IP location for %s', async (brand, network) => {
    await expect(geo.detectRetailNetworkByIPAddress(brand)).resolves.toBe(network);
    // A blank in the brand is expected as a plus sign: "another brand" goes out as another+brand,
    // while encodeURIComponent alone would give another%20brand.
    expect(lastRequest(standin.instance).target).toBe(`/geo/v1/ipLocation?brandId=${encodeURIComponent(brand).replace(/%20/g, '+')}`);
  });
});

describe('failures', () => {
  // Each call is a closure, so nothing is sent until the shared test has queued its fault. Ten
  // rows under four kinds of failure make 39 tests, because addOrderFeedback, which reads no body,
  // sits out the undecodable one. Its empty result is false, not undefined.
  describeFailures(standin, [
    { name: 'checkout', method: 'POST', path: '/functions/api/order-checkout', call: () => orders.checkout(deliveryParams()), empty: undefined },
    { name: 'create', method: 'POST', path: '/functions/api/http-order-create', call: () => orders.create(deliveryParams()), empty: undefined },
    { name: 'getOrder', method: 'GET', path: '/orders/v1/get/:id', call: () => orders.getOrder('ord-hist-1'), empty: undefined },
    { name: 'getList', method: 'POST', path: '/orders/v1/list', call: () => orders.getList(1, 10, [1], 'acc-1'), empty: undefined },
    { name: 'getPrediction', method: 'GET', path: '/orders/v1/prediction', call: () => orders.getPrediction('ru'), empty: undefined },
    { name: 'getFeedbackAwaitingOrderId', method: 'GET', path: '/orders/v1/feedbackAwaiting', call: () => orders.getFeedbackAwaitingOrderId('acc-1'), empty: undefined },
    { name: 'addOrderFeedback', method: 'POST', path: '/orders/v1/addFeedback/:id', call: () => orders.addOrderFeedback({ orderId: 'ord-hist-1', score: 4, comment: '', userId: 'acc-1' }), empty: undefined, decodes: false },
    { name: 'detectRetailNetworkByIPAddress', method: 'GET', path: '/geo/v1/ipLocation', call: () => geo.detectRetailNetworkByIPAddress('brand-korvalo'), empty: undefined },
    { name: 'detectBusinessRegionByLocation', method: 'POST', path: '/functions/api/http-nearest-outlet3', call: () => geo.detectBusinessRegionByLocation(nearSvetlanskaya, 'rn-russia'), empty: undefined },
    { name: 'getNearestOutlet', method: 'POST', path: '/functions/api/http-nearest-outlet3', call: () => geo.getNearestOutlet({ retailNetworkId: 'rn-russia', stopProcessing: true, geoPoint: nearSvetlanskaya.asPoint() }), empty: undefined },
  ]);
});
