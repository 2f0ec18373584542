/*
 * Checks which face the add-to-cart control gets and how a schedule is worded in its dialog. The
 * face tests freeze the clock at a UTC instant and let a guest model turn it into the outlet's
 * time, so they cover the offset as well as the precedence of the rules. The text tests feed
 * schedules to scheduleDialogText, both parsed from cron text and built from sets directly.
 */
import { CronScheduleModel } from '../../data/models/catalog/cron_schedule.mdl';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { OutletModel } from '../../data/models/general/outlet.mdl';
import { TakeOrderInfoModel } from '../../data/models/general/take_order_info.mdl';
import { GuestModel } from '../../data/models/guest/guest.mdl';
import { Localization } from '../../localization/localization';
import { outletJson } from '../../controllers/order/testing';
import { addToCartFace, scheduleDialogText } from './add_to_cart_state';

/**
 * Minutes 0-59 of hours 10-22 on days 1-5: open from 10:00 to 22:59, Monday to Friday.
 */
const weekdaysDaytime = '0-59 10-22 * * 1-5';

/**
 * The cron text enters through the price-list JSON, so its parsing is tested together with the
 * decision.
 */
function product(cron: string): ProductModel {
  return ProductModel.fromPriceListJson({ id: 'pl-1', productId: 'prod-1', price: 100, additionalProperties: { availableCron: cron } });
}

/** The guest's outlet clock with the outlet `offsetHours` east of UTC, at the instant `iso`. */
function outletNow(iso: string, offsetHours: number | undefined): Date {
  // Works only under the fake timers set in beforeEach, and has to come before outletDateTime is
  // read, which depends on the current time.
  jest.setSystemTime(new Date(iso));
  const guest = new GuestModel();
  // Without an offset the guest gets no outlet at all, which is the case where the clock stays at
  // UTC.
  if (offsetHours !== undefined) {
    guest.takeOrderInfo = new TakeOrderInfoModel({
      outlet: OutletModel.fromJson({ ...outletJson, settings: { ...outletJson.settings, timeZoneOffset: offsetHours * 3600 } }),
      area: 1,
      prepareTime: 0,
      duration: 0,
    });
  }
  return guest.outletDateTime;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The text tests switch the language, so it is set back to English before each test.
  Localization.initLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('the face of the add-to-cart control', () => {
  // 2026-12-21 is a Monday. Outlet in Vladivostok (+10): 01:30 UTC is 11:30 there, 13:30 UTC is 23:30.
  it.each([
    ['stop-listed, not in the cart', true, 0, '2026-12-21T01:30:00Z', 10, 'stopListed'],
    ['stop-listed wins over the cart', true, 3, '2026-12-21T01:30:00Z', 10, 'stopListed'],
    ['stop-listed wins outside the hours too', true, 0, '2026-12-21T13:30:00Z', 10, 'stopListed'],
    ['available and absent', false, 0, '2026-12-21T01:30:00Z', 10, 'add'],
    ['available and in the cart', false, 2, '2026-12-21T01:30:00Z', 10, 'stepper'],
    ['not available now (after 22:59 at the outlet)', false, 0, '2026-12-21T13:30:00Z', 10, 'notAvailable'],
    ['not available wins over the cart', false, 4, '2026-12-21T13:30:00Z', 10, 'notAvailable'],
    // Sunday 23:30 UTC is Monday 09:30 in Vladivostok: before the hours.
    ['the outlet day, not the UTC day, counts', false, 0, '2026-12-20T23:30:00Z', 10, 'notAvailable'],
    // Sunday 23:30 UTC is Monday 10:30 at +11.
    ['the outlet offset moves the hour', false, 0, '2026-12-20T23:30:00Z', 11, 'add'],
    ['without an outlet the clock is UTC', false, 0, '2026-12-21T13:30:00Z', undefined, 'add'],
    ['without an outlet at 23:30 UTC', false, 0, '2026-12-21T23:30:00Z', undefined, 'notAvailable'],
  ])('%s', (_name, stopListed, count, iso, offset, face) => {
    expect(addToCartFace(product(weekdaysDaytime), count, { stopListed, outletNow: outletNow(iso, offset) })).toBe(face);
  });

  // The instant is Sunday 13:00 at the outlet, a day the weekday schedule would refuse, so 'add'
  // can come only from the empty text.
  it('an empty schedule text allows every moment', () => {
    expect(addToCartFace(product(''), 0, { stopListed: false, outletNow: outletNow('2026-12-20T03:00:00Z', 10) })).toBe('add');
  });
});

describe('the schedule dialog text', () => {
  // The arguments are minutes, hours and weekdays, in that order. Building the model directly
  // allows a set to be empty.
  const schedule = (m: number[], h: number[], d: number[]) => new CronScheduleModel(new Set(m), new Set(h), new Set(d));

  // The span runs from the lowest hour and minute to the highest: '0-30 9-12' gives 09:00 to
  // 12:30, and the single moment '0 9' gives the same time twice. Neighbouring days join into a
  // range, separate ones are listed. In English the weekday keys are expected to come out
  // unchanged.
  it.each([
    ['en', weekdaysDaytime, 'weekday_1 - weekday_5: from 10:00 to 22:59'],
    ['ru', weekdaysDaytime, 'Пн - Пт: с 10:00 до 22:59'],
    ['uk', '0-30 9-12 * * *', 'Щодня: з 09:00 до 12:30'],
    ['ru', '0 9 * * 1,3,5', 'Пн, Ср, Пт: с 09:00 до 09:00'],
  ])('%s: %s', (language, cron, text) => {
    Localization.initLanguage(language);
    expect(scheduleDialogText(CronScheduleModel.fromString(cron))).toBe(text);
  });

  // Without hours or minutes the text is cut before the first ": ", which leaves the days. An
  // empty day set is tested first in the function, so it wins when all sets are empty.
  it.each([
    ['no hours: the days part alone', schedule([0, 1], [], [1, 2]), 'weekday_1 - weekday_2'],
    ['no minutes: the days part alone', schedule([], [10], [0, 1, 2, 3, 4, 5, 6]), 'Everyday'],
    ['no days: the stop-list text', schedule([0], [10], []), 'Sorry, this item is currently unavailable for order.'],
    ['nothing at all: the stop-list text', schedule([], [], []), 'Sorry, this item is currently unavailable for order.'],
  ])('%s', (_name, cron, text) => {
    expect(scheduleDialogText(cron)).toBe(text);
  });
});
