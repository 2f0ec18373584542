import { outletClock } from '../../dates';
import { CronScheduleModel } from './cron_schedule.mdl';

// An outlet wall-clock moment: the instant shifted by the outlet's offset, read with UTC getters.
const at = (iso: string, offsetSeconds = 0) => outletClock(new Date(iso), offsetSeconds);

// 2026-12-20 is a Sunday, 12-21 a Monday, 12-25 a Friday, 12-26 a Saturday.
const sun = (t: string) => at(`2026-12-20T${t}:00Z`);
const mon = (t: string) => at(`2026-12-21T${t}:00Z`);
const fri = (t: string) => at(`2026-12-25T${t}:00Z`);
const sat = (t: string) => at(`2026-12-26T${t}:00Z`);

describe('CronScheduleModel.availableIn', () => {
  it.each([
    ['0-59 10-22 * * *', mon('10:00'), true],
    ['0-59 10-22 * * *', mon('22:59'), true],
    ['0-59 10-22 * * *', mon('09:59'), false],
    ['0-59 10-22 * * *', mon('23:00'), false],
    ['30 9 * * 1-5', mon('09:30'), true],
    ['30 9 * * 1-5', fri('09:30'), true],
    ['30 9 * * 1-5', mon('09:31'), false],
    ['30 9 * * 1-5', sat('09:30'), false],
    ['30 9 * * 1-5', sun('09:30'), false],
    ['0-59 11-14 * * 0,6', sun('11:00'), true],
    ['0-59 11-14 * * 6,0', sat('14:59'), true],
    ['0-59 11-14 * * 0,6', fri('12:00'), false],
    ['0-59 11-14 * * 1,2,3,5', fri('12:00'), true],
    ['0-59 11-14 * * 1,2,3,5', at('2026-12-24T12:00:00Z'), false], // Thursday
    // Midnight belongs to the new day.
    ['0-59 0-23 * * 1', mon('00:00'), true],
    ['0-59 0-23 * * 1', sun('23:59'), false],
    ['0-59 0 * * *', mon('00:00'), true],
    ['0-59 18-23 * * *', mon('00:00'), false],
    ['*/15 * * * *', mon('03:07'), true],
    ['', sun('04:44'), true],
    ['0-59 10-14', sat('12:00'), true],
    // Two spaces: every hour; the month field "1-5" moves into the day-of-week place.
    ['0-59  10-14 * 1-5 *', mon('03:00'), true],
    ['0-59  10-14 * 1-5 *', sat('03:00'), false],
    // Out-of-range values stay and never match; an end below the start adds nothing.
    ['0 0 * * 7', sun('00:00'), false],
    ['0-59 22-10 * * *', mon('23:00'), false],
    ['0-59 24 * * *', mon('00:00'), false],
  ])('%j at %s: %s', (cron, moment, expected) => {
    expect(CronScheduleModel.fromString(cron).availableIn(moment)).toBe(expected);
  });

  it.each([
    // 19:30 UTC in an outlet three hours east is 22:30 there, still Monday.
    ['0-59 18-22 * * 1', '2026-12-21T19:30:00Z', 10800, true],
    // 21:00 UTC Monday is midnight Tuesday three hours east.
    ['0-59 18-23 * * 1', '2026-12-21T21:00:00Z', 10800, false],
    ['0-59 0-1 * * 2', '2026-12-21T21:00:00Z', 10800, true],
    // 23:30 UTC Sunday is 09:30 Monday ten hours east.
    ['30 9 * * 1-5', '2026-12-20T23:30:00Z', 36000, true],
    // A zone west of UTC: 02:00 UTC Saturday is 21:00 Friday five hours west.
    ['0-59 21 * * 5', '2026-12-26T02:00:00Z', -18000, true],
  ])('%j at %s with offset %i: %s', (cron, instant, offset, expected) => {
    expect(CronScheduleModel.fromString(cron).availableIn(at(instant, offset))).toBe(expected);
  });

  it('reads the outlet clock, not the device zone', () => {
    // The same instant gives the same answer whatever TZ the process runs in.
    const schedule = CronScheduleModel.fromString('0-59 3 * * 0');
    expect(schedule.availableIn(at('2026-12-20T03:15:00Z'))).toBe(true);
    expect(schedule.availableIn(at('2026-12-20T03:15:00Z', 3600))).toBe(false);
  });
});

describe('CronScheduleModel.fromString', () => {
  it.each([
    ['0-59 10-22 * * *', 'Everyday: from 10:00 to 22:59'],
    ['30 9 * * 1-5', 'weekday_1 - weekday_5: from 09:30 to 09:30'],
    ['0-59 11-14 * * 0,6', 'weekday_0, weekday_6: from 11:00 to 14:59'],
    ['0-59 11-14 * * 6,0', 'weekday_6, weekday_0: from 11:00 to 14:59'],
    ['0-59 11-14 * * 1,2,3,5', 'weekday_1 - weekday_3, weekday_5: from 11:00 to 14:59'],
    ['*/15 * * * *', 'Everyday: from 00:00 to 23:59'],
    ['', 'Everyday: from 00:00 to 23:59'],
    ['5,1-3 7 * * 3', 'weekday_3: from 07:01 to 07:05'],
    ['0 0 * * MON-FRI', 'Everyday: from 00:00 to 00:00'],
    ['0 0 * * ?', 'Everyday: from 00:00 to 00:00'],
    ['0 0 * * -1', 'Everyday: from 00:00 to 00:00'],
    ['0 0 * * 2-4-9', 'weekday_2 - weekday_4: from 00:00 to 00:00'],
    ['0 0 * * 2-4-x', 'Everyday: from 00:00 to 00:00'],
    ['0 0 * * 1,', 'Everyday: from 00:00 to 00:00'],
    ['0 0 * * 5,5,4', 'weekday_5, weekday_4: from 00:00 to 00:00'],
    ['0 0 * * 1-3 extra pieces', 'weekday_1 - weekday_3: from 00:00 to 00:00'],
    ['0 0 * * 8', 'weekday_8: from 00:00 to 00:00'],
  ])('%j reads as %j', (cron, text) => {
    expect(CronScheduleModel.fromString(cron).scheduleText).toBe(text);
  });

  it('keeps the order in which values were first added', () => {
    const s = CronScheduleModel.fromString('5,1-3,2 7 * * 6,0,6');
    expect([...s.minutes]).toEqual([5, 1, 2, 3]);
    expect([...s.weekdays]).toEqual([6, 0]);
  });

  it.each(['0-59 22-10 * * *', '0-59 10-22 * * 5-1', '59-0 10 * * *'])(
    'describes a schedule that never matches without Infinity or NaN: %j',
    (cron) => {
      const text = CronScheduleModel.fromString(cron).scheduleText;
      expect(text).not.toMatch(/Infinity|NaN/);
    },
  );

  it('shows dashes for an empty hour set and nothing for an empty day set', () => {
    expect(CronScheduleModel.fromString('0-59 22-10 * * *').scheduleText).toBe('Everyday: from --:00 to --:59');
    expect(CronScheduleModel.fromString('0 10 * * 5-1').scheduleText).toBe(': from 10:00 to 10:00');
  });

  it('all holds every value in ascending order', () => {
    const all = CronScheduleModel.all;
    expect([...all.minutes]).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect([...all.hours]).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect([...all.weekdays]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(all.scheduleText).toBe('Everyday: from 00:00 to 23:59');
  });
});
