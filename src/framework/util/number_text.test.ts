/*
 * Checks the positional number texts against tables of values and expected strings. The first
 * table puts each number through both the plain and the real form and reads the plain text back,
 * so a lost digit fails as surely as a wrong layout.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, lengthSecondsText, realDecimalText } from './number_text';

describe('number texts', () => {
  it.each<[number, string, string]>([
    [0, '0', '0.0'],
    [-0, '0', '0.0'],
    [12, '12', '12.0'],
    [12.5, '12.5', '12.5'],
    [-19.99, '-19.99', '-19.99'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
    // The digits of the shortest text, not the binary value's 99999999999999991611392.
    [1e23, `1${'0'.repeat(23)}`, `1${'0'.repeat(23)}.0`],
    [-1.5e22, `-15${'0'.repeat(21)}`, `-15${'0'.repeat(21)}.0`],
    [1.5e-7, '0.00000015', '0.00000015'],
    [-1e-7, '-0.0000001', '-0.0000001'],
    [1.2345e-10, '0.00000000012345', '0.00000000012345'],
  ])('writes %s as %s, and as a real %s', (value, text, real) => {
    expect(decimalText(value)).toBe(text);
    expect(realDecimalText(value)).toBe(real);
    // Negative zero is written "0", which reads back as positive zero, and toBe tells the two
    // apart, so both zero rows expect 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('writes the largest and the smallest numbers out in full, never with an exponent', () => {
    expect(decimalText(Number.MAX_VALUE)).toMatch(/^17976931348623157\d{292}$/);
    // The shortest text is 5e-324: the point lands at 1 - 324 = -323, giving 323 zeros before the
    // 5.
    expect(decimalText(Number.MIN_VALUE)).toBe(`0.${'0'.repeat(323)}5`);
  });

  it.each<[number, string]>([
    [3000, '3.0'],
    [3500, '3.5'],
    [12345, '12.345'],
    [0, '0.0'],
    // A negative length, or one that is no number, is no length.
    [-5000, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
    [1e300, `1${'0'.repeat(297)}.0`],
  ])('writes a length of %s ms as %s seconds', (ms, text) => {
    expect(lengthSecondsText(ms)).toBe(text);
  });
});
