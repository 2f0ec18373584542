import { AppConfig } from '../../../data/app_config';
import type { OrderController } from '../../../controllers/order.ctr';
import { formatted } from '../../../localization/extensions';

const slotSeconds = 900;
const daySeconds = 24 * 3600;

/** A slot stands for the 15 minutes that end at it: "12:00 - 12:15" in the outlet's time. */
export function timeIntervalFormatted(slot: Date, offsetSeconds: number): string {
  const start = new Date(slot.getTime() - slotSeconds * 1000);
  return `${formatted(start, 'HH:mm', offsetSeconds)} - ${formatted(slot, 'HH:mm', offsetSeconds)}`;
}

/** The same calendar day in the outlet's time. */
export function sameOutletDay(a: Date, b: Date, offsetSeconds: number): boolean {
  const x = new Date(a.getTime() + offsetSeconds * 1000);
  const y = new Date(b.getTime() + offsetSeconds * 1000);
  return x.getUTCFullYear() === y.getUTCFullYear() && x.getUTCMonth() === y.getUTCMonth() && x.getUTCDate() === y.getUTCDate();
}

/**
 * The offered days: day 0 is the first slot itself, day i the outlet's opening time i days after
 * the first slot's date, that date read in the outlet's time (not the UTC date).
 */
export function scheduleDays(firstSlot: Date, offsetSeconds: number, timeOpen: string, count: number): Date[] {
  const local = new Date(firstSlot.getTime() + offsetSeconds * 1000);
  const m = /^(\d{1,2}):(\d{2})/.exec(timeOpen);
  const hour = m ? Number(m[1]) : 0;
  const minute = m ? Number(m[2]) : 0;
  const opening = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), hour, minute) - offsetSeconds * 1000;
  const days = [firstSlot];
  for (let i = 1; i < count; i++) days.push(new Date(opening + i * daySeconds * 1000));
  return days;
}

const key = (d: Date) => d.getTime();

/**
 * The schedule sheet's data: the days on offer with their slots (loaded on demand), the chosen day
 * and slot. Slots are server instants; everything shown is in the outlet's time.
 */
export class ScheduleModel {
  days: Date[] = [];
  /** Slots by day; a missing entry is not loaded yet. */
  readonly slots = new Map<number, Date[]>();
  selectedDay: Date | undefined;
  selectedTime: Date | undefined;
  loaded = false;
  error = false;
  /** Days and slots to scroll into view once drawn. */
  readonly scrollKeys: string[] = [];
  private readonly loading = new Set<number>();

  constructor(private readonly orders: OrderController) {}

  get offsetSeconds(): number {
    return this.orders.order.outlet?.timeZoneOffset ?? 0;
  }

  /** Opens without a request when a calculation is held and no time was chosen. */
  get opensAtOnce(): boolean {
    const order = this.orders.order;
    return order.checkout !== undefined && order.receiptTime === undefined;
  }

  slotsOf(day: Date): Date[] | undefined {
    return this.slots.get(key(day));
  }

  /** Days and the first day's slots, then the selection. */
  async init(): Promise<void> {
    const order = this.orders.order;
    const receiptTime = order.receiptTime;
    const first = receiptTime || !order.checkout ? await this.orders.getSchedule() : order.checkout.delivery.enabledIntervals;
    if (first.length === 0) {
      this.error = true;
    } else {
      const offset = this.offsetSeconds;
      const preorderDays = AppConfig.configRetailNetwork.preorderDays;
      this.days = scheduleDays(first[0], offset, order.outlet?.timeOpen ?? '00:00', Math.max(preorderDays, 1));
      this.slots.set(key(this.days[0]), first);
      if (receiptTime) {
        const target = this.days.find((d) => sameOutletDay(d, receiptTime, offset));
        if (target && !this.slots.has(key(target))) {
          this.slots.set(key(target), await this.orders.getSchedule(target));
          this.scrollKeys.push(`Day${target.toISOString()}`);
        }
        this.scrollKeys.push(`Time${receiptTime.toISOString()}`);
      }
    }
    this.afterLoad();
  }

  private afterLoad(): void {
    this.loaded = true;
    if (this.days.length === 0) return;
    const order = this.orders.order;
    const reference = order.receiptTime ?? order.checkout?.delivery.deliveryTime;
    const offset = this.offsetSeconds;
    this.selectedDay = (reference && this.days.find((d) => sameOutletDay(d, reference, offset))) || this.days[0];
    this.fitSelectedTime();
  }

  /** The selected slot stays when the day offers it, else the day's first slot. */
  private fitSelectedTime(): void {
    const day = this.selectedDay;
    const slots = day ? this.slotsOf(day) : undefined;
    if (!slots) return;
    const wanted = this.selectedTime ?? this.orders.order.receiptTime;
    this.selectedTime = (wanted && slots.find((s) => s.getTime() === wanted.getTime())) || slots[0];
  }

  /** Loads the selected day's slots when missing; true when something changed. */
  async loadSelectedDay(): Promise<boolean> {
    const day = this.selectedDay;
    if (!day || this.slots.has(key(day)) || this.loading.has(key(day))) return false;
    this.loading.add(key(day));
    try {
      const slots = await this.orders.getSchedule(day);
      this.slots.set(key(day), slots);
      if (slots.length === 0) this.error = true;
      if (this.selectedDay === day) this.fitSelectedTime();
      return true;
    } finally {
      this.loading.delete(key(day));
    }
  }

  selectDay(day: Date): void {
    this.selectedDay = day;
    this.fitSelectedTime();
  }

  selectTime(slot: Date): void {
    this.selectedTime = slot;
  }

  get canSubmit(): boolean {
    return this.loaded && !this.error && this.selectedTime !== undefined;
  }

  /** The first slot of the first day means as soon as possible. */
  submit(): void {
    const first = this.days.length > 0 ? this.slotsOf(this.days[0])?.[0] : undefined;
    const chosen = this.selectedTime;
    this.orders.setReceiptTime(chosen && first && chosen.getTime() === first.getTime() ? undefined : chosen);
  }
}
