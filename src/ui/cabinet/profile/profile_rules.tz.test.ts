/*
 * Checks that typed birth dates become local midnights, that impossible ones are refused, and how
 * the mask places its dots.
 */
import { birthdayText } from '../../../controllers/guest/rules';
import { maskBirthdate, parseBirthdate } from './profile_rules';

// Runs under the device zone of the suite and again under UTC: a birth date is a local calendar day.
describe('birth date input', () => {
  it.each([
    ['30.12.2000', '2000-12-30T00:00:00'],
    ['01.01.1900', '1900-01-01T00:00:00'],
    ['29.02.2000', '2000-02-29T00:00:00'],
    ['1.2.1999', '1999-02-01T00:00:00'],
    ['30/12/2000', '2000-12-30T00:00:00'],
  ])('%s is the local midnight of %s', (typed, stored) => {
    const date = parseBirthdate(typed)!;
    expect(birthdayText(date)).toBe(stored);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  // 31.12.1899 fails on the pattern's century, whereas 29.02.2001 fits the pattern and fails as a
  // calendar date.
  it.each(['31.12.1899', '29.02.2001', '31.02.2001', '00.01.2000', '12.2000', ''])('refuses %p', (typed) => {
    expect(parseBirthdate(typed)).toBeUndefined();
  });

  // The pattern is not anchored: no day can start at the "3" of "32", so the match begins at "2"
  // and gives 2 January.
  it('takes the first match anywhere in the text, as typed around', () => {
    expect(birthdayText(parseBirthdate('32.01.2000')!)).toBe('2000-01-02T00:00:00');
  });

  // A dot follows the second and fourth digits at once, and a ninth digit is cut off.
  it.each([
    ['3', '3'],
    ['30', '30.'],
    ['3012', '30.12.'],
    ['30122000', '30.12.2000'],
    ['30.12.20001', '30.12.2000'],
    ['3a0', '30.'],
  ])('the mask writes %p as %p', (typed, shown) => {
    expect(maskBirthdate(typed)).toBe(shown);
  });
});
