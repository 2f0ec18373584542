/*
 * Checks how ExistOrderModel.fromJson turns raw order JSON into a placed order, and what the model
 * then derives from its status and history. The cases lay their own keys over one minimal valid
 * JSON through read, so a result shows the effect of just the keys named. The first block covers
 * parsing: a full order, the defaults, the values that fall back and the ones that must throw. The
 * second covers the getters. Dates are compared as UTC text or as differences in milliseconds, so
 * the machine's own time zone must not change a result.
 */
import { Json, JsonFormatError } from '../../json';
import { ExistOrderModel, OrderStatusValues, orderStatusFromId } from './exist_order.mdl';
import { OrderProductModel } from './order_product.mdl';

/**
 * The three keys without which parsing throws. An empty products list is accepted; a missing one
 * is not.
 */
const base: Json = { createTime: '2026-12-21T12:00:00Z', delivery: { type: 0 }, products: [] };
/**
 * The merge is shallow: an extra delivery replaces the whole map, type included. A key passed as
 * undefined overrides the base value, which is how the "no createTime" case takes a required key
 * away.
 */
const read = (extra: Json = {}) => ExistOrderModel.fromJson({ ...base, ...extra });
/**
 * Times are UTC, as HH:MM on the day of createTime. Entries stay in the order given, which the
 * elapsed-time cases rely on.
 */
const history = (...entries: [number, string][]) =>
  entries.map(([statusId, time]) => ({ statusId, date: `2026-12-21T${time}:00Z` }));

describe('ExistOrderModel.fromJson', () => {
  it('reads a full order', () => {
    const o = read({
      id: 'ord-1',
      localId: '1042',
      retailNetwork: { id: 'rn-1' },
      businessRegion: { id: 'br-1' },
      outletId: 'out-1',
      outlet: { timeZoneOffset: '10800' },
      delivery: { type: 0, address: 'Main st, 5', location: { type: 'Point', coordinates: [55.75, 37.61] }, cost: '99' },
      createTime: '2026-12-21T12:00:00Z',
      deliveryTime: '2026-12-21T12:45:00Z',
      amount: '1250.50',
      amountWithoutDiscount: 1300,
      discount: 50,
      change: 2000,
      currency: 'RUB',
      total: [{ type: 4, isPayed: true }],
      loyality: { pointsIn: '62', pointsOut: 0 },
      statusId: 5,
      statusHistory: history([1, '12:00'], [3, '12:05']),
      products: [{ productId: 'prod-1', productName: 'Margherita', count: 2, calculated: false, total: 898 }],
      additionalInfo: { receiptUrl: 'https://receipts/1' },
    });
    // Amounts arrive both as text and as numbers and must all end as numbers: '1250.50' reads as
    // 1250.5. The payment type 'online' comes from code 4 in total, the status 'delivering' from
    // statusId 5. Keys left out of this list, such as amountWithoutDiscount, are not checked here.
    expect(o).toMatchObject({
      id: 'ord-1',
      number: '1042',
      retailNetworkId: 'rn-1',
      businessRegionId: 'br-1',
      outletId: 'out-1',
      timeZoneOffset: 10800,
      receiptType: 'delivery',
      address: 'Main st, 5',
      amount: 1250.5,
      deliveryCost: 99,
      discount: 50,
      change: 2000,
      currency: 'RUB',
      paymentType: 'online',
      isPaid: true,
      bonusesAccrued: 62,
      status: 'delivering',
      receiptUrl: 'https://receipts/1',
    });
    // The coordinates keep the order in which they were received; swapping them would move the
    // address.
    expect(String(o.location)).toBe('55.75, 37.61');
    expect(o.createTime.toISOString()).toBe('2026-12-21T12:00:00.000Z');
    expect(o.deliveryTime.toISOString()).toBe('2026-12-21T12:45:00.000Z');
    expect(o.statusHistory.map((h) => [h.status, h.date.toISOString()])).toEqual([
      ['created', '2026-12-21T12:00:00.000Z'],
      ['cooking', '2026-12-21T12:05:00.000Z'],
    ]);
    expect(o.products).toEqual([new OrderProductModel('prod-1', 'Margherita', 2, false, 898)]);
  });

  it('takes the defaults of an order with only the required keys', () => {
    // Absent texts, numbers and flags get empty values, but location and receiptUrl stay
    // undefined. The status 'undefined' is a text member of OrderStatusValues, not a missing
    // value.
    expect(read()).toMatchObject({
      id: '',
      number: '',
      retailNetworkId: '',
      businessRegionId: '',
      outletId: '',
      timeZoneOffset: 0,
      address: '',
      location: undefined,
      amount: 0,
      deliveryCost: 0,
      discount: 0,
      change: 0,
      currency: '',
      paymentType: 'cash',
      isPaid: false,
      bonusesAccrued: 0,
      status: 'undefined',
      statusHistory: [],
      products: [],
      receiptUrl: undefined,
    });
  });

  // Ids 0 and 1 share 'created', and whole numbers sent as text are accepted. Whatever falls
  // outside 0 to 8 gives 'undefined' instead of throwing, unlike the statusId of a history entry,
  // which must be a number.
  it.each([
    [0, 'created'],
    [1, 'created'],
    [2, 'processed'],
    [3, 'cooking'],
    [4, 'ready'],
    [5, 'delivering'],
    [6, 'delivered'],
    [7, 'completed'],
    [8, 'canceled'],
    ['5', 'delivering'],
    [-1, 'undefined'],
    [9, 'undefined'],
    [undefined, 'undefined'],
    ['', 'undefined'],
    ['five', 'undefined'],
    [5.5, 'undefined'],
    [true, 'undefined'],
  ])('statusId %j gives %s', (statusId, expected) => {
    expect(read({ statusId }).status).toBe(expected);
  });

  it('keeps undefined and created at the two lowest indexes, and processed to canceled at 2 to 8', () => {
    // From 2 upwards the index in OrderStatusValues equals the server's statusId. A member
    // inserted before 'canceled' would shift that pairing, and the derived-value cases below use
    // the index as an id.
    expect(OrderStatusValues.indexOf('processed')).toBe(2);
    expect(OrderStatusValues.indexOf('canceled')).toBe(8);
    expect(orderStatusFromId(7)).toBe('completed');
  });

  // A missing or unreadable deliveryTime falls back to createTime, 12:00 in the base order, and a
  // bare number is not taken as a timestamp. An offset is honoured: 13:00 at +03:00 is 10:00 UTC.
  it.each([
    [undefined, '2026-12-21T12:00:00.000Z'],
    ['later', '2026-12-21T12:00:00.000Z'],
    ['', '2026-12-21T12:00:00.000Z'],
    [12345, '2026-12-21T12:00:00.000Z'],
    ['2026-12-21T13:00:00+03:00', '2026-12-21T10:00:00.000Z'],
  ])('deliveryTime %j gives %s', (deliveryTime, expected) => {
    expect(read({ deliveryTime }).deliveryTime.toISOString()).toBe(expected);
  });

  // Only the number 0 means delivery. A missing type or the text '0' ends as takeaway without an
  // error.
  it.each([
    [{ type: 0 }, 'delivery'],
    [{ type: 1 }, 'takeaway'],
    [{}, 'takeaway'],
    [{ type: '0' }, 'takeaway'],
  ])('delivery %j is %s', (delivery, expected) => {
    expect(read({ delivery }).receiptType).toBe(expected);
  });

  // Only the first entry of total decides: with types 3 and 4 the result is 'promo' and unpaid,
  // although the second entry is paid. Either isPayed or isPrepaid is enough to count as paid, and
  // a missing type reads as cash.
  it.each([
    [[{ isPayed: false, isPrepaid: true }], 'cash', true],
    [[{ type: 1, isPayed: true }], 'card', true],
    [[{ type: 2 }], 'credit', false],
    [[{ type: 3 }, { type: 4, isPayed: true }], 'promo', false],
    [[{}], 'cash', false],
    [[], 'cash', false],
  ])('total %j gives %s, paid %s', (total, paymentType, isPaid) => {
    expect(read({ total })).toMatchObject({ paymentType, isPaid });
  });

  it.each([
    [{ receiptUrl: '' }, undefined],
    [{}, undefined],
    [{ receiptUrl: 'https://r/1' }, 'https://r/1'],
  ])('additionalInfo %j gives receipt %j', (additionalInfo, expected) => {
    expect(read({ additionalInfo }).receiptUrl).toBe(expected);
  });

  // A count that is not a whole number, such as 'x', 2.5 or an empty text, becomes 1, so the line
  // is kept with one piece.
  it.each([
    [{}, new OrderProductModel('', '', 1, false, 0)],
    [{ count: '3' }, new OrderProductModel('', '', 3, false, 0)],
    [{ count: 'x' }, new OrderProductModel('', '', 1, false, 0)],
    [{ count: 2.5 }, new OrderProductModel('', '', 1, false, 0)],
    [{ count: '' }, new OrderProductModel('', '', 1, false, 0)],
    [{ total: '449.90', calculated: true }, new OrderProductModel('', '', 1, true, 449.9)],
  ])('product line %j', (line, expected) => {
    expect(read({ products: [line] }).products).toEqual([expected]);
  });

  // Required keys, containers and typed fields have no fallback. The isPrepaid case needs both
  // flags type-checked even when isPayed is already true; stopping at the first true flag would
  // let the bad text through.
  it.each([
    ['no createTime', { createTime: undefined }],
    ['an unreadable createTime', { createTime: 'today' }],
    ['createTime as a number', { createTime: 1 }],
    ['no delivery', { delivery: undefined }],
    ['delivery as a list', { delivery: [] }],
    ['no products', { products: undefined }],
    ['products as a map', { products: {} }],
    ['a product not a map', { products: ['prod-1'] }],
    ['a location without coordinates', { delivery: { location: { type: 'Point' } } }],
    ['a location with a text point', { delivery: { location: { coordinates: ['north', 37] } } }],
    ['a payment type as text', { total: [{ type: '1' }] }],
    ['a payment type above 4', { total: [{ type: 5 }] }],
    ['a negative payment type', { total: [{ type: -1 }] }],
    ['total as a map', { total: {} }],
    ['isPayed as text', { total: [{ isPayed: 'yes' }] }],
    ['isPrepaid as text beside a paid flag', { total: [{ isPayed: true, isPrepaid: 'yes' }] }],
    ['a history status as text', { statusHistory: [{ statusId: '3', date: '2026-12-21T12:00:00Z' }] }],
    ['a history entry without status', { statusHistory: [{ date: '2026-12-21T12:00:00Z' }] }],
    ['a history entry without date', { statusHistory: [{ statusId: 3 }] }],
    ['an unreadable history date', { statusHistory: [{ statusId: 3, date: 'noon' }] }],
    ['id as a number', { id: 1 }],
    ['localId as a number', { localId: 1042 }],
    ['a product name as a number', { products: [{ productName: 1 }] }],
    ['calculated as text', { products: [{ calculated: 'no' }] }],
  ])('raises with %s', (_what, change) => {
    expect(() => read(change)).toThrow();
  });

  // Code 7 has the right JSON type but no matching payment type, so the error class is pinned
  // here, while the table above accepts any error.
  it('raises a format error for a payment type code it does not know', () => {
    expect(() => read({ total: [{ type: 7 }] })).toThrow(JsonFormatError);
  });
});

describe('ExistOrderModel derived values', () => {
  // The first row gives 'created' because 'undefined' sits at one of the two lowest indexes, and
  // ids 0 and 1 both read as created. A canceled order counts as completed; a delivered one does
  // not yet.
  it.each([
    ['undefined', 'created', false],
    ['created', 'created', false],
    ['delivering', 'delivering', false],
    ['delivered', 'delivered', false],
    ['completed', 'completed', true],
    ['canceled', 'canceled', true],
  ])('status %s reads %j, completed %s', (status, text, completed) => {
    const o = read({ statusId: OrderStatusValues.indexOf(status as never) });
    expect(o.statusAsText).toBe(text);
    expect(o.isCompleted).toBe(completed);
  });

  // Passes undefined through, so a missing duration is not turned into NaN.
  const minutes = (ms: number | undefined) => (ms === undefined ? undefined : ms / 60000);

  // The clock starts at the first cooking entry. Delivery stops at the first delivered or
  // completed entry in list order, so 12:50 listed before 12:40 gives 50. Takeaway stops at ready
  // or completed and ignores delivered. Without a start or an end the result is undefined.
  it.each([
    ['delivery', 0, history([3, '12:00'], [6, '12:35']), 35],
    ['delivery', 0, history([3, '12:00'], [7, '12:50'], [6, '12:40']), 50],
    ['delivery', 0, history([3, '12:00'], [4, '12:20']), undefined],
    ['delivery', 0, history([6, '12:35']), undefined],
    ['takeaway', 1, history([3, '12:00'], [4, '12:20'], [7, '12:30']), 20],
    ['takeaway', 1, history([3, '12:00'], [6, '12:25']), undefined],
    ['takeaway', 1, history([3, '12:00'], [3, '12:10'], [7, '12:30']), 30],
  ])('%s (type %i) history %j takes %s minutes', (_kind, type, statusHistory, expected) => {
    expect(minutes(read({ delivery: { type }, statusHistory }).elapsedTime)).toBe(expected);
  });

  it('timeLeftToBeLate counts down to the promised time and goes negative after it', () => {
    // Freezes the clock at 12:30, so a 12:45 promise leaves 15 minutes and a 12:20 one gives minus
    // 10, with no clamping at zero.
    jest.useFakeTimers({ now: new Date('2026-12-21T12:30:00Z') });
    try {
      expect(read({ deliveryTime: '2026-12-21T12:45:00Z' }).timeLeftToBeLate).toBe(15 * 60000);
      expect(read({ deliveryTime: '2026-12-21T12:20:00Z' }).timeLeftToBeLate).toBe(-10 * 60000);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});
