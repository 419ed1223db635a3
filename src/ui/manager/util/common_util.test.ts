import { describe, expect, it } from 'vitest';
import { formatNum } from './common_util';

describe('formatNum', () => {
  it.each<[number | null | undefined, number | undefined, string]>([
    [12.345, undefined, '12.34'],
    [12.349, undefined, '12.34'],
    [1.005, undefined, '1.00'],
    [99.999, undefined, '99.99'],
    [0.1, undefined, '0.10'],
    [50.0, undefined, '50.00'],
    [-0.5, undefined, '-0.50'],
    [12.0, 1, '12.0'],
    [100.0, 0, '100'],
    [66.66666666666667, 0, '66'],
    [3, 3, '3.000'],
    [0.1 + 0.2, undefined, '0.30'],
    [null, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    [null, 0, '0.00'],
  ])('%s with position %s gives %s', (num, position, text) => {
    expect(position === undefined ? formatNum(num) : formatNum(num, { position })).toBe(text);
  });

  it('removes binary noise before cutting: fees adding up to 29 read 29.00', () => {
    const sum = 0.02 + 25.08 + 3.9; // 28.999999999999996 in binary floating point
    expect(sum).not.toBe(29);
    expect(formatNum(sum)).toBe('29.00');
    expect(formatNum(28.999999999999996)).toBe('29.00');
    expect(formatNum(28.99999)).toBe('28.99');
  });

  it('writes very small and very large numbers without an exponent', () => {
    expect(formatNum(1e-7)).toBe('0.00');
    expect(formatNum(1e21)).toBe('1000000000000000000000.00');
  });
});
