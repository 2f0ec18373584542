/**
 * Enumerations that travel on the wire or are stored. The index of a member is its position in
 * its `...Values` list; `enumText` gives the "Type.member" text form.
 */
export const OrderReceiptTypeValues = ['delivery', 'takeaway'] as const;
export type OrderReceiptType = (typeof OrderReceiptTypeValues)[number];

export const PaymentTypeValues = ['cash', 'card', 'credit', 'promo', 'online'] as const;
export type PaymentType = (typeof PaymentTypeValues)[number];

export const PaymentTypeOptionValues = ['cash', 'card', 'onlineCard', 'applePay', 'googlePay', 'binancePay'] as const;
export type PaymentTypeOption = (typeof PaymentTypeOptionValues)[number];

export const PaymentStatusValues = ['unknown', 'waiting', 'success', 'error'] as const;
export type PaymentStatus = (typeof PaymentStatusValues)[number];

export const RequestTypeValues = ['head', 'get', 'post', 'patch', 'put', 'delete'] as const;
export type RequestType = (typeof RequestTypeValues)[number];

export function enumText(type: string, member: string): string {
  return `${type}.${member}`;
}

/** The member at a wire index, or undefined. */
export function byIndex<T extends string>(values: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < values.length ? values[index] : undefined;
}

export function indexOf<T extends string>(values: readonly T[], member: T): number {
  return values.indexOf(member);
}

/** The member of that name, or undefined. */
export function byName<T extends string>(values: readonly T[], name: string): T | undefined {
  return (values as readonly string[]).includes(name) ? (name as T) : undefined;
}
