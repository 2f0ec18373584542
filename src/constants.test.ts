/*
 * Pins the member order of the shared enumerations and the edge cases of the lookup helpers, which
 * return undefined for an unknown index or name.
 */
import {
  byIndex,
  byName,
  enumText,
  indexOf,
  OrderReceiptTypeValues,
  PaymentStatusValues,
  PaymentTypeOptionValues,
  PaymentTypeValues,
  RequestTypeValues,
} from './constants';

describe('shared enumerations', () => {
  // The index is the wire value: this order must never change.
  it.each<[string, readonly string[]]>([
    ['OrderReceiptType', ['delivery', 'takeaway']],
    ['PaymentType', ['cash', 'card', 'credit', 'promo', 'online']],
    ['PaymentTypeOption', ['cash', 'card', 'onlineCard', 'applePay', 'googlePay', 'binancePay']],
    ['PaymentStatus', ['unknown', 'waiting', 'success', 'error']],
    ['RequestType', ['head', 'get', 'post', 'patch', 'put', 'delete']],
  ])('%s members in index order', (name, members) => {
    const values = { OrderReceiptType: OrderReceiptTypeValues, PaymentType: PaymentTypeValues, PaymentTypeOption: PaymentTypeOptionValues, PaymentStatus: PaymentStatusValues, RequestType: RequestTypeValues }[name];
    // toEqual compares position by position, so swapping two members fails even though the set is
    // the same.
    expect(values).toEqual(members);
  });

  it.each<[number, string | undefined]>([
    [0, 'cash'],
    [4, 'online'],
    [5, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('PaymentType at wire index %d is %s', (index, member) => {
    // The list has five members, so 4 is the last valid index and 5 the first past the end. The
    // fraction fails the integer check.
    expect(byIndex(PaymentTypeValues, index)).toBe(member);
  });

  it('names, indexes and text forms', () => {
    expect(byName(PaymentStatusValues, 'success')).toBe('success');
    // Names match by exact case; nothing is normalised before the lookup.
    expect(byName(PaymentStatusValues, 'SUCCESS')).toBeUndefined();
    expect(indexOf(OrderReceiptTypeValues, 'takeaway')).toBe(1);
    expect(enumText('PaymentType', 'online')).toBe('PaymentType.online');
  });
});
