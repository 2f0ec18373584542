import type { PaymentTypeOption } from '../../../constants';
import type { CheckoutModel } from '../../../data/models/order/checkout.mdl';
import type { PaymentSettingsModel } from '../../../data/models/payment/payment_settings.mdl';

const leadingNumber = /^\d+\.?\d{0,2}/;
const maxWholeDigits = 6;

/**
 * The change field after an edit: "," reads as ".", only the leading number stays, and an edit
 * that makes the whole part longer than six digits is refused (the previous text stays).
 */
export function editedChangeText(previous: string, next: string): string {
  const dotted = next.replace(/,/g, '.');
  const match = leadingNumber.exec(dotted);
  const text = match ? match[0] : '';
  const whole = text.split('.')[0];
  return whole.length > maxWholeDigits ? previous : text;
}

/** A stored change sum written so that it reads back as the same sum. */
export function changeTextOf(change: number | undefined, amount: number | undefined, noChange: string): string {
  if (change === undefined) return '';
  if (amount !== undefined && change === amount) return noChange;
  return Number.isInteger(change) ? String(change) : change.toFixed(2).replace(/0$/, '');
}

/** The change sum a text stands for on "Done": the order's amount for "No change", none when empty or unreadable. */
export function changeSumOf(text: string, amount: number | undefined, noChange: string): number | undefined {
  const t = text.trim();
  if (t === noChange) return amount;
  if (t === '' || !/^\d+(\.\d{0,2})?$/.test(t)) return undefined;
  return Number(t);
}

/** "Done" stays off while a typed sum is below the order's amount: a courier cannot change from less. */
export function changeSumTooSmall(text: string, amount: number | undefined, noChange: string): boolean {
  const sum = changeSumOf(text, amount, noChange);
  return sum !== undefined && amount !== undefined && sum < amount;
}

/** The options the sheet offers: those the network switches on, that the calculation allows, in the network's order. */
export function offeredOptions(available: readonly PaymentTypeOption[], checkout: CheckoutModel | undefined): PaymentTypeOption[] {
  const allowed = checkout?.paymentTypeOptions ?? [];
  return available.filter((o) => allowed.includes(o));
}

/** Binance Pay leaves the list only when the settings say it is not available. */
export function withoutUnavailableBinance(options: PaymentTypeOption[], settings: PaymentSettingsModel | undefined): PaymentTypeOption[] {
  return settings && !settings.binancePayAvailable ? options.filter((o) => o !== 'binancePay') : options;
}
