/*
 * Checks that `formatted` depends on the instant and the offset alone, while `formattedLocal`
 * reads the device's own calendar fields.
 */
import { formatted, formattedLocal } from './extensions';
import { Localization } from './localization';

// The current language is static state, so a row's choice would otherwise carry over into the next
// test.
afterEach(() => Localization.initLanguage('en'));

/**
 * 09:30 UTC: an offset of -36000 seconds goes back ten hours to 23:30 on 30 March, so the date
 * changes as well as the time.
 */
const instant = new Date('2024-03-31T09:30:00Z');

describe('formatted reads the outlet clock, whatever the device zone', () => {
  it.each([
    ['en', 'HH:mm', 0, '09:30'],
    ['en', 'HH:mm', 10800, '12:30'],
    ['en', 'HH:mm', -36000, '23:30'],
    ['en', 'dd.MM.yyyy', -36000, '30.03.2024'],
    ['ru', 'd MMMM', 0, '31 марта'],
    ['uk', 'd MMMM', 0, '31 березня'],
    ['ru', 'LLLL', 0, 'март'],
    ['ru', 'EEEE, d MMMM, HH:mm', 3 * 3600, 'воскресенье, 31 марта, 12:30'],
    ['uk', 'EEEE', 0, 'неділя'],
    ['en', 'EEEE d MMMM', 0, 'Sunday 31 March'],
    ['de', 'd MMMM', 0, '31 March'],
    // Outlet times across a daylight-saving jump of the device's zone stay exact.
    ['en', 'yyyy-MM-dd HH:mm', -6.5 * 3600, '2024-03-31 03:00'],
    ['en', "yyyy-MM-ddTHH:mm:ss", 0, '2024-03-31T09:30:00'],
    ['en', "HH 'h' mm", 0, '09 h 30'],
  ])('%s %p +%ps -> %p', (language, pattern, offset, expected) => {
    Localization.initLanguage(language);
    expect(formatted(instant, pattern, offset)).toBe(expected);
  });

  it('defaults the offset to zero', () => {
    expect(formatted(instant, 'HH:mm')).toBe('09:30');
  });
});

it.each([
  ['ru', 'd MMMM yyyy', '21 мая 1990'],
  ['en', 'dd.MM.yyyy', '21.05.1990'],
])('formattedLocal keeps a local calendar date: %s %p', (language, pattern, expected) => {
  Localization.initLanguage(language);
  // Months count from zero, so 4 is May. Building the date from local fields keeps the 21st in
  // every zone.
  expect(formattedLocal(new Date(1990, 4, 21), pattern)).toBe(expected);
});
