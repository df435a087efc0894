/*
 * Pins which texts count as cursors and how two are ordered, around the 2^63 − 1 bound.
 */
import { isNewerCursor, validCursor } from '@/live/cursor';

describe('validCursor', () => {
  test.each(['0', '7', '10', '9223372036854775807', '1000000000000000000'])('%s is a cursor', (value) => {
    expect(validCursor(value)).toBe(value);
  });

  // 9223372036854775808 has 19 digits and fails only the comparison with the maximum; the 20-digit
  // text already fails the pattern.
  test.each<unknown>([
    '01',
    '-1',
    '1.5',
    '9223372036854775808',
    '10000000000000000000',
    '',
    ' 1',
    '1e3',
    7,
    null,
  ])('%p is not', (value) => {
    expect(validCursor(value)).toBeNull();
  });
});

describe('isNewerCursor', () => {
  // 18 nines lose to a 19-digit number, which plain text order would get wrong.
  test.each<[unknown, string | null, boolean]>([
    ['10', '9', true],
    ['9', '10', false],
    ['5', '5', false],
    ['0', null, true],
    ['9223372036854775807', '9223372036854775806', true],
    ['999999999999999999', '1000000000000000000', false],
    ['01', null, false],
    ['9223372036854775808', '1', false],
  ])('%p against %p is %p', (candidate, known, newer) => {
    expect(isNewerCursor(candidate, known)).toBe(newer);
  });
});
