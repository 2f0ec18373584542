/*
 * Checks how CheckoutModel reads the server's pricing answer and what it derives from it. Each
 * case changes a minimal valid answer through `read`, so a failure points at the changed key. The
 * cases mark out where reading is lenient, as with amounts and unknown codes, and where a wrong
 * type must reject the whole answer.
 */
import { Json, JsonFormatError } from '../../json';
import { CheckoutAddonModel, CheckoutModel, CheckoutProductModel, CheckoutPromoCode } from './checkout.mdl';

/**
 * The smallest answer that reads without an error: three ids and a delivery time. Everything else
 * has a default.
 */
const base: Json = {
  retailNetworkId: 'rn-1',
  businessRegionId: 'br-1',
  outletId: 'out-1',
  delivery: { deliveryTime: '2026-12-21T12:45:00Z' },
};
/**
 * The merge is shallow, so a case that passes `delivery` replaces the whole map and must repeat
 * deliveryTime unless its absence is the point. Passing undefined for a key blanks the one from
 * `base`.
 */
const read = (extra: Json = {}) => CheckoutModel.fromJson({ ...base, ...extra });

describe('CheckoutModel.fromJson', () => {
  it('reads a full answer', () => {
    // Taken before reading, because calculatedAt comes from the device clock and can only be
    // bounded, not predicted.
    const before = Date.now();
    // Amounts come partly as text and partly as numbers, since both forms must read alike.
    // amountWithoutDiscount and the delivery's `type` are not kept by the model; they show that
    // extra keys do no harm.
    const c = read({
      amount: '1250.50',
      amountWithoutDelivery: 1100,
      amountWithoutDiscount: 1300,
      discount: 50,
      bonusDiscount: '20',
      bonusCount: 62.5,
      maxSpendBonuses: '300',
      products: [{ productId: 'prod-1', count: 2, price: 300, oldPrice: '350', priceWithoutDiscount: 320, calculated: false, promo: false }],
      addons: [{ productId: 'prod-1', addonId: 'add-1', count: 3, countMax: 2, price: '20' }],
      promoCode: { code: 'PIZZA10', message: 'Applied', isSuccess: true, isError: false, status: 1 },
      delivery: {
        type: 0,
        timeIndication: true,
        deliveryTime: '2026-12-21T12:45:00Z',
        price: '99',
        freeDeliveryOrderSum: 1500,
        minOrderSum: '500',
        enabledIntervals: ['2026-12-21T13:00:00Z', '2026-12-21T13:15:00Z'],
      },
      paymentTypes: [4, 0, 1],
    });
    // The codes were sent as 4, 0, 1, yet the types come out in the model's fixed order of cash,
    // card, online.
    expect(c).toMatchObject({
      retailNetworkId: 'rn-1',
      businessRegionId: 'br-1',
      outletId: 'out-1',
      amount: 1250.5,
      amountWithoutDelivery: 1100,
      discount: 50,
      bonusDiscount: 20,
      bonusCount: 62.5,
      maxSpendBonuses: 300,
      paymentTypes: ['cash', 'card', 'online'],
    });
    expect(c.products).toEqual([new CheckoutProductModel('prod-1', 2, 300, 350, 320, false, false)]);
    expect(c.addons).toEqual([new CheckoutAddonModel('prod-1', 'add-1', 3, 2, 20)]);
    expect(c.promoCode).toEqual(new CheckoutPromoCode('PIZZA10', 'Applied', true, false, 'accepted'));
    expect(c.delivery.deliveryTime.toISOString()).toBe('2026-12-21T12:45:00.000Z');
    expect(c.delivery).toMatchObject({ price: 99, freeDeliveryOrderSum: 1500, minOrderSum: 500 });
    expect(c.delivery.enabledIntervals.map((d) => d.toISOString())).toEqual(['2026-12-21T13:00:00.000Z', '2026-12-21T13:15:00.000Z']);
    expect(c.calculatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('takes the defaults of an answer with only the required keys', () => {
    const c = read();
    expect(c).toMatchObject({ amount: 0, amountWithoutDelivery: 0, discount: 0, bonusDiscount: 0, bonusCount: 0, maxSpendBonuses: 0, products: [], addons: [], paymentTypes: [] });
    expect(c.promoCode).toEqual(new CheckoutPromoCode('', '', false, false, 'none'));
    expect(c.delivery).toMatchObject({ price: 0, freeDeliveryOrderSum: 0, minOrderSum: 0, enabledIntervals: [] });
  });

  // Money never rejects the answer: text that is no number, null, a boolean or a list all read as
  // 0. Ids, counts and flags are strict instead, as the rejection table further down shows.
  it.each([
    ['1250.50', 1250.5],
    [1250, 1250],
    ['', 0],
    ['lots', 0],
    [null, 0],
    [true, 0],
    [[1], 0],
  ])('amount %j reads as %s', (amount, expected) => {
    expect(read({ amount }).amount).toBe(expected);
  });

  // Repeated codes give one entry each. Codes 2 and 3 are known but not offered, so alone they
  // leave an empty list, and 9 and -1 are dropped without an error.
  it.each([
    [[4, 0, 1], ['cash', 'card', 'online']],
    [[1, 1, 0, 0], ['cash', 'card']],
    [[2, 3], []],
    [[4, 9, -1], ['online']],
    [[], []],
  ])('paymentTypes %j give %j', (paymentTypes, expected) => {
    expect(read({ paymentTypes }).paymentTypes).toEqual(expected);
  });

  // Codes 1 to 4 serve as indexes into PromoCodeStatusValues, so reordering that list would change
  // these results. Anything outside the range becomes 'none'.
  it.each([
    [0, 'none'],
    [1, 'accepted'],
    [2, 'conditionsNotMeet'],
    [3, 'notExist'],
    [4, 'error'],
    [5, 'none'],
    [-1, 'none'],
  ])('promo-code status %i is %s', (status, expected) => {
    expect(read({ promoCode: { status } }).promoCode.status).toBe(expected);
  });

  // An empty product id must come out as undefined, the same as a missing one, so callers have one
  // case to test for.
  it.each([
    [{ productId: '' }, undefined],
    [{}, undefined],
    [{ productId: 'prod-1' }, 'prod-1'],
  ])('add-on %j has product id %j', (addon, productId) => {
    const [a] = read({ addons: [addon] }).addons;
    expect(a).toEqual(new CheckoutAddonModel(productId, '', 0, 0, 0));
  });

  it('reads a line with nothing but defaults', () => {
    expect(read({ products: [{}] }).products).toEqual([new CheckoutProductModel('', 0, 0, 0, 0, false, false)]);
  });

  // One bad value anywhere fails the entire answer, even a single interval or a flag on one line.
  // Counts and codes must be whole numbers and not text, unlike prices. timeIndication is rejected
  // for its type although its value is not kept.
  it.each([
    ['no retailNetworkId', { retailNetworkId: undefined }],
    ['no businessRegionId', { businessRegionId: null }],
    ['outletId as a number', { outletId: 5 }],
    ['no delivery', { delivery: undefined }],
    ['delivery without deliveryTime', { delivery: { price: 1 } }],
    ['an unreadable deliveryTime', { delivery: { deliveryTime: 'soon' } }],
    ['deliveryTime as a number', { delivery: { deliveryTime: 1734780000 } }],
    ['an unreadable interval', { delivery: { deliveryTime: '2026-12-21T12:45:00Z', enabledIntervals: ['13:00'] } }],
    ['an interval as a number', { delivery: { deliveryTime: '2026-12-21T12:45:00Z', enabledIntervals: [1] } }],
    ['timeIndication as a text', { delivery: { deliveryTime: '2026-12-21T12:45:00Z', timeIndication: 'yes' } }],
    ['a payment type as text', { paymentTypes: ['0'] }],
    ['a fractional payment type', { paymentTypes: [0.5] }],
    ['a line count as text', { products: [{ count: '2' }] }],
    ['a fractional line count', { products: [{ count: 1.5 }] }],
    ['a line not a map', { products: ['prod-1'] }],
    ['calculated as a text', { products: [{ calculated: 'false' }] }],
    ['an add-on countMax as text', { addons: [{ countMax: '2' }] }],
    ['an add-on count as text', { addons: [{ count: '1' }] }],
    ['promo-code status as text', { promoCode: { status: '1' } }],
    ['promo-code message as a number', { promoCode: { message: 1 } }],
    ['isSuccess as a number', { promoCode: { isSuccess: 1 } }],
    ['promoCode as a list', { promoCode: [] }],
  ])('raises with %s', (_what, change) => {
    // The class is checked as well, so an accidental TypeError from the reading code would not
    // pass.
    expect(() => read(change)).toThrow(JsonFormatError);
  });
});

describe('CheckoutModel derived values', () => {
  // Online is one type in the answer but expands into four options, placed after cash and card.
  it.each([
    [['cash', 'online'], ['cash', 'onlineCard', 'applePay', 'googlePay', 'binancePay']],
    [['card'], ['card']],
    [['cash', 'card', 'online'], ['cash', 'card', 'onlineCard', 'applePay', 'googlePay', 'binancePay']],
    [[], []],
  ])('payment types %j offer %j', (types, expected) => {
    // Types are turned back into server codes because `read` starts from JSON, where payment types
    // are numbers.
    const codes = { cash: 0, card: 1, online: 4 } as Record<string, number>;
    expect(read({ paymentTypes: types.map((t) => codes[t]) }).paymentTypeOptions).toEqual(expected);
  });

  // 300 × 2 + 150 × 1 for the products and 20 × 3 for the add-on make 810. The discounted price of
  // 250 must play no part, and with no lines the sum is 0.
  it('amountItems sums lines before discounts and add-ons', () => {
    const c = read({
      products: [
        { priceWithoutDiscount: 300, price: 250, count: 2 },
        { priceWithoutDiscount: 150, count: 1 },
      ],
      addons: [{ price: 20, count: 3 }],
    });
    expect(c.amountItems).toBe(810);
    expect(read().amountItems).toBe(0);
  });

  // Missing texts print as nothing and missing flags as false, so the labels are there even for an
  // empty promo code.
  it.each([
    [{ code: 'PIZZA10', message: 'ok', isSuccess: true, status: 1 }, 'PromoCode: PIZZA10, status: PromoCodeStatus.accepted, success: true, error: false, message: ok'],
    [{}, 'PromoCode: , status: PromoCodeStatus.none, success: false, error: false, message: '],
    [{ isError: true, status: 2 }, 'PromoCode: , status: PromoCodeStatus.conditionsNotMeet, success: false, error: true, message: '],
  ])('promo code %j prints %j', (promoCode, text) => {
    expect(String(read({ promoCode }).promoCode)).toBe(text);
  });
});
