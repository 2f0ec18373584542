/*
 * Pins down the text and number rules of the payment sheet as tables of input and expected result.
 * The change field is covered from keystroke to stored sum and back, and the bonus count from
 * typed text to a value within the maximum.
 */
import { changeSumOf, changeSumTooSmall, changeTextOf, editedChangeText } from './payment_rules';
import { maxBonuses, startBonusValue, validBonusValue } from './bonus_rules';

describe('the change field', () => {
  // Extra decimals are cut, not rounded: "12.345" gives "12.34". The six-digit limit counts the
  // whole part only, so "123456.78" passes while "1234567" leaves the previous text.
  it.each([
    ['', '12,5', '12.5'],
    ['', '12.345', '12.34'],
    ['12', '12a', '12'],
    ['', 'abc', ''],
    ['', 'a12', ''],
    ['123456', '1234567', '123456'],
    ['123456', '123456.78', '123456.78'],
    ['', '1.2.3', '1.2'],
    ['5', '', ''],
  ])('after %j, typing %j shows %j', (previous, next, shown) => {
    expect(editedChangeText(previous, next)).toBe(shown);
  });

  it.each([
    ['Без сдачи', 1730, 1730],
    ['', 1730, undefined],
    ['2000', 1730, 2000],
    ['  2000.5 ', 1730, 2000.5],
    ['20x', 1730, undefined],
  ])('"Done" with %j and an amount of %i stores %p', (text, amount, stored) => {
    expect(changeSumOf(text, amount, 'Без сдачи')).toBe(stored);
  });

  // The round trip matters because the sheet reopens with this text. 2000.5 becomes "2000.50" and
  // loses one final zero, while 2000.25 has none to lose.
  it.each([
    [1730, 1730, 'Без сдачи'],
    [2000, 1730, '2000'],
    [2000.5, 1730, '2000.5'],
    [2000.25, 1730, '2000.25'],
    [undefined, 1730, ''],
  ])('a stored %p with an amount of %i opens as %j and reads back the same', (change, amount, text) => {
    const shown = changeTextOf(change, amount, 'Без сдачи');
    expect(shown).toBe(text);
    expect(changeSumOf(shown, amount, 'Без сдачи')).toBe(change);
  });

  // An empty text stands for no sum, so it does not block "Done"; a sum equal to the amount is
  // enough.
  it.each([
    ['1000', 1730, true],
    ['1730', 1730, false],
    ['2000', 1730, false],
    ['', 1730, false],
    ['Без сдачи', 1730, false],
  ])('%j against %i keeps "Done" disabled: %s', (text, amount, disabled) => {
    expect(changeSumTooSmall(text, amount, 'Без сдачи')).toBe(disabled);
  });
});

describe('the bonus count', () => {
  // Anything but digits is dropped before the limit applies, which is why "-5" counts as 5.
  it.each([
    ['007', 350, 7],
    ['9999', 350, 350],
    ['', 350, 0],
    ['1a2', 350, 12],
    ['-5', 350, 5],
    ['20', 0, 0],
  ])('%j with a maximum of %i is %i', (text, max, value) => {
    expect(validBonusValue(text, max)).toBe(value);
  });

  it.each([
    [undefined, 350, 350],
    [100, 350, 100],
    [500, 350, 350],
  ])('a stored %p with a maximum of %i opens at %i', (stored, max, value) => {
    expect(startBonusValue(stored, max)).toBe(value);
  });

  it('the maximum is the calculation\'s truncated, 0 without one', () => {
    expect(maxBonuses(350.9)).toBe(350);
    expect(maxBonuses(undefined)).toBe(0);
  });
});
