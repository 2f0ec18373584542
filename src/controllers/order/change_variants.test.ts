/*
 * Checks the sums offered for a cash amount, with six notes and with none.
 */
import { paymentChangeVariants } from './change_variants';

const notes = [100, 200, 500, 1000, 2000, 5000];

describe('change-from sums', () => {
  it.each([
    [1730, [1800, 1900, 2000, 5000]],
    [1000, [1000, 1100, 1200, 1500, 2000, 5000]],
    [1729.4, [1800, 1900, 2000, 5000]],
    [99, [100, 200, 500, 1000, 2000, 5000]],
  ])('an amount of %s offers %j', (amount, expected) => {
    // For 1730, note 200 gives 1700 + 200, note 100 gives 1700 + 100.
    expect(paymentChangeVariants(amount, notes)).toEqual(expected);
  });

  it('offers nothing without banknotes', () => {
    expect(paymentChangeVariants(1730, [])).toEqual([]);
  });
});
