/*
 * Pins the age text at its boundaries: 59,999 ms still reads as 59 seconds, and 61.5 minutes as
 * 61.
 */
import { courierAgeText } from './courier_location_time_indicator.wgt';

const at = new Date('2026-01-01T10:00:00Z');

it.each([
  [0, 'Updated 0 sec ago'],
  [59_999, 'Updated 59 sec ago'],
  [60_000, 'Updated 1 min ago'],
  [61 * 60_000 + 30_000, 'Updated 61 min ago'],
])('a position %i ms old reads %j', (age, text) => {
  expect(courierAgeText(at.getTime() + age, at)).toBe(text);
});
