/*
 * Checks the date helpers by the clock each result belongs to: instants are compared as UTC text,
 * outlet times through UTC getters, and date-only values through local getters.
 */
import { formatDateOnly, outletClock, parseDateOnly, parseHttpDate, parseIso, parseIsoStrict, toIsoUtc } from './dates';

// Run under several TZ values: nothing here may depend on the device's zone.
describe(`dates (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it.each([
    ['Mon, 21 Dec 2026 14:47:36 GMT', '2026-12-21T14:47:36.000Z'],
    ['Tue, 01 Mar 2022 00:00:00 UTC', '2022-03-01T00:00:00.000Z'],
    ['Sat, 5 Jun 2021 23:59:59 GMT', '2021-06-05T23:59:59.000Z'],
    // the zone name is ignored: the header is always read as UTC
    ['Wed, 10 Jan 2024 08:00:00 MSK', '2024-01-10T08:00:00.000Z'],
  ])('reads the date header %s as UTC', (header, iso) => {
    expect(parseHttpDate(header).toISOString()).toBe(iso);
  });

  // The last text has the right shape and fails only because "Foo" is no month; the others do not
  // match the pattern.
  it.each(['', 'yesterday', '2026-12-21T14:47:36Z', 'Mon, 21 Foo 2026 14:47:36 GMT'])('refuses the date header %j', (header) => {
    expect(() => parseHttpDate(header)).toThrow();
  });

  it('parses ISO texts as instants; a text without a zone is local time', () => {
    expect(parseIso('2024-05-01T10:00:00Z')?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(parseIso('2024-05-01T10:00:00+03:00')?.toISOString()).toBe('2024-05-01T07:00:00.000Z');
    const local = parseIso('2024-05-01T10:00:00');
    // Read with local getters, so the expected hour is 10 in whatever zone the test runs.
    expect([local?.getHours(), local?.getMinutes()]).toEqual([10, 0]);
    expect(parseIso('not a date')).toBeUndefined();
    expect(() => parseIsoStrict('31.12.2024')).toThrow();
  });

  it('writes UTC with milliseconds and a final Z', () => {
    expect(toIsoUtc(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02T03:04:05.006Z');
  });

  it('the outlet clock shows the outlet wall clock through UTC getters', () => {
    const instant = new Date('2024-05-01T22:30:00Z');
    const clock = outletClock(instant, 10800); // UTC+3
    // 22:30 plus 10800 seconds is 01:30 on the next day, so the date moves along with the hour.
    expect([clock.getUTCDate(), clock.getUTCHours(), clock.getUTCMinutes()]).toEqual([2, 1, 30]);
    expect(outletClock(instant, -3600).getUTCHours()).toBe(21);
  });

  it('date-only texts are local calendar dates', () => {
    const d = parseDateOnly('1990-05-21');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([1990, 4, 21, 0]);
    expect(d && formatDateOnly(d)).toBe('1990-05-21');
    // The time and its Z are ignored; read as an instant, this text would be 1 March in zones east
    // of UTC.
    expect(formatDateOnly(parseDateOnly('2000-02-29T23:00:00Z') as Date)).toBe('2000-02-29');
  });

  // 29 February 2023 rolls over to 1 March and month 13 to January, so the month no longer matches
  // the text. The last two do not fit the pattern.
  it.each(['2023-02-29', '1990-13-01', '21.05.1990', ''])('refuses the date %j', (text) => {
    expect(parseDateOnly(text)).toBeUndefined();
  });

  it('keeps two-digit years as they are', () => {
    expect(parseDateOnly('0099-01-01')?.getFullYear()).toBe(99);
  });
});
