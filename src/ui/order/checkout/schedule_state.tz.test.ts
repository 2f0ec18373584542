import { useStandin } from '../../../../test/standin';
import { App } from '../../../app/app';
import { freshControllers, type Controllers } from '../../../controllers/order/testing';
import { Localization } from '../../../localization/localization';
import { checkoutPath, productsOf, requestsTo, settle, useFakeClock } from '../testing';
import { ScheduleModel, scheduleDays, timeIntervalFormatted } from './schedule_state';

const standin = useStandin();
useFakeClock();

beforeEach(() => {
  Localization.initLanguage('ru');
  jest.setSystemTime(new Date('2026-12-16T01:00:00Z'));
});

describe('times in the outlet clock', () => {
  // The slot is the end of the interval. In the second row 02:00 UTC plus 10 hours is 12:00, and
  // the start lies 15 minutes earlier at 11:45.
  it.each([
    ['2026-12-16T09:15:00Z', 10_800, '12:00 - 12:15'],
    ['2026-12-16T02:00:00Z', 36_000, '11:45 - 12:00'],
    ['2026-12-16T23:10:00Z', 0, '22:55 - 23:10'],
  ])('a slot at %s with offset %i reads %s', (slot, offset, text) => {
    expect(timeIntervalFormatted(new Date(slot), offset)).toBe(text);
  });

  it('days after the first are the opening time on the outlet\'s date of the first slot, not its UTC date', () => {
    // 22:00 UTC on the 26th is 01:00 on the 27th at +3 h.
    const days = scheduleDays(new Date('2026-12-26T22:00:00Z'), 10_800, '10:30', 3);
    // The outlet's date of the first slot is the 27th, so day 1 is the 28th at 10:30 local, which
    // is 07:30 UTC. Counting from the UTC date would give the 27th instead.
    expect(days.map((d) => d.toISOString())).toEqual(['2026-12-26T22:00:00.000Z', '2026-12-28T07:30:00.000Z', '2026-12-29T07:30:00.000Z']);
  });

  it('one pre-order day offers only the first', () => {
    expect(scheduleDays(new Date('2026-12-26T10:00:00Z'), 0, '00:00', 1)).toHaveLength(1);
  });
});

describe('the schedule sheet over the stand-in', () => {
  // Gives controllers whose order holds a finished calculation and no receipt time. The
  // expectation inside stops a test early if pricing did not succeed.
  async function pricedOrder(): Promise<Controllers> {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita', 'prod-pepperoni'));
    c.orders.setPaymentType('cash');
    await c.orders.checkOrder();
    await settle();
    expect(c.orders.isCalculated).toBe(true);
    return c;
  }

  it('opens from the held calculation without a request; "Done" unchanged keeps as soon as possible', async () => {
    const c = await pricedOrder();
    const since = standin.instance.requests.length;
    const model = new ScheduleModel(c.orders);
    expect(model.opensAtOnce).toBe(true);
    await model.init();
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(0);
    expect(model.days).toHaveLength(App.configRetailNetwork.preorderDays);
    const first = c.orders.order.checkout?.delivery.enabledIntervals[0];
    expect(model.selectedDay).toEqual(first);
    expect(model.selectedTime).toEqual(first);
    // The chosen slot is still the first of the first day, which `submit` stores as `undefined`.
    model.submit();
    expect(c.orders.order.receiptTime).toBeUndefined();
  });

  it('a later slot is stored; picking the first slot again stores as soon as possible', async () => {
    const c = await pricedOrder();
    const model = new ScheduleModel(c.orders);
    await model.init();
    const slots = model.slotsOf(model.days[0]) ?? [];
    model.selectTime(slots[2]);
    model.submit();
    expect(c.orders.order.receiptTime).toEqual(slots[2]);
    model.selectTime(slots[0]);
    model.submit();
    expect(c.orders.order.receiptTime).toBeUndefined();
  });

  it('a receipt time on a later day loads that day first and selects it, with both keys to scroll to', async () => {
    const c = await pricedOrder();
    const first = new ScheduleModel(c.orders);
    await first.init();
    // This day's slots are not loaded yet, so `selectDay` leaves the selected time alone; loading
    // them then moves it to one the day offers.
    first.selectDay(first.days[2]);
    await first.loadSelectedDay();
    const wanted = (first.slotsOf(first.days[2]) ?? [])[3];
    expect(wanted).toBeDefined();
    first.selectTime(wanted);
    first.submit();
    await c.orders.checkOrder();

    const since = standin.instance.requests.length;
    const again = new ScheduleModel(c.orders);
    expect(again.opensAtOnce).toBe(false);
    await again.init();
    // One request fetches the first day's slots, because a chosen receipt time rules out the held
    // ones, and the second fetches the slots of the day that time falls on.
    expect(requestsTo(standin.instance, checkoutPath, since)).toHaveLength(2);
    expect(again.selectedDay).toEqual(again.days[2]);
    expect(again.selectedTime).toEqual(wanted);
    expect(again.scrollKeys).toEqual([`Day${again.days[2].toISOString()}`, `Time${wanted.toISOString()}`]);
  });

  it('a stored time no longer offered on its day falls back to the day\'s first slot', async () => {
    const c = await pricedOrder();
    const model = new ScheduleModel(c.orders);
    await model.init();
    const slots = model.slotsOf(model.days[0]) ?? [];
    // One minute past a slot matches none of them, as slots are compared by exact instant.
    c.orders.order.receiptTime = new Date(slots[1].getTime() + 60_000);
    const again = new ScheduleModel(c.orders);
    await again.init();
    expect(again.selectedTime).toEqual(again.slotsOf(again.days[0])?.[0]);
  });

  it('an empty answer for a day is the error, and "Done" is off', async () => {
    const c = await pricedOrder();
    const model = new ScheduleModel(c.orders);
    await model.init();
    // The failed request reaches the model as an empty list and not as an exception, and an empty
    // list is what sets `error`.
    standin.instance.fault({ path: checkoutPath, status: 500, times: 1 });
    model.selectDay(model.days[1]);
    await model.loadSelectedDay();
    expect(model.error).toBe(true);
    expect(model.canSubmit).toBe(false);
  });
});
