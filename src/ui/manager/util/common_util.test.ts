/*
 * Pins down how amounts become text: formatNum and the fen texts built on it cut to fixed
 * decimals, the plain money text keeps the digits the float has, and sentText follows the form of
 * the decoded answer. The tables hold edge values such as negatives, missing amounts and binary
 * noise, so a switch to rounding shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../framework/util/json_codec';
import {
  FULL_WIDTH_YUAN,
  fenMoneyText,
  fenPlainMoneyText,
  fenToYuanText,
  formatNum,
  HALF_WIDTH_YUAN,
  NO_AMOUNT,
  plainMoneyText,
  sentText,
} from './common_util';

describe('formatNum', () => {
  // An undefined position means the option is left out, which exercises the default of two
  // decimals. The last row gives "0.00" even with position 0, because null is answered before the
  // position is looked at.
  it.each<[number | null | undefined, number | undefined, string]>([
    [12.345, undefined, '12.34'],
    [12.349, undefined, '12.34'],
    [1.005, undefined, '1.00'],
    [99.999, undefined, '99.99'],
    [0.1, undefined, '0.10'],
    [0.29, undefined, '0.29'],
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

  it('keeps the digits of the decimal text and never rounds up, not even binary noise', () => {
    expect(formatNum(28.999999999999996)).toBe('28.99');
    expect(formatNum(1.9999999999999998)).toBe('1.99');
    // As a float, 0.29 * 100 is 28.999999999999996, so cutting at the point leaves 28, not 29.
    expect(formatNum(0.29 * 100, { position: 0 })).toBe('28');
  });

  it('writes very small and very large numbers without an exponent', () => {
    // The number is first spelled out as 0.0000001, and the cut then leaves two zeros.
    expect(formatNum(1e-7)).toBe('0.00');
    expect(formatNum(1e21)).toBe('1000000000000000000000.00');
  });
});

describe('money texts', () => {
  it.each<[number | null | undefined, string]>([
    [12345, '￥123.45'],
    [10, '￥0.10'],
    [29, '￥0.29'],
    [0, '￥0.00'],
    [null, '￥0.00'],
    [undefined, '￥0.00'],
    // A third of a 200-yuan lesson: 66.666… yuan is cut to 66.66, where rounding would give 66.67.
    [20000 / 3, '￥66.66'],
    [-1999, '￥-19.99'],
  ])('%s fen reads %s', (fen, text) => {
    expect(fenMoneyText(fen)).toBe(text);
    // The yuan sign is one UTF-16 unit, so slice(1) leaves exactly the number, minus sign
    // included: "-19.99".
    expect(fenToYuanText(fen)).toBe(text.slice(1));
  });

  it('writes the full-width yuan sign U+FFE5, not the half-width ¥', () => {
    expect(FULL_WIDTH_YUAN.codePointAt(0)).toBe(0xffe5);
    expect(fenMoneyText(1).startsWith('\u00A5')).toBe(false);
  });
});

describe('the plain money text of the order pages', () => {
  it.each<[number | null | undefined, string]>([
    [1999, '19.99'],
    [12000, '120.0'],
    [1, '0.01'],
    [0, '0.0'],
    [-1500, '-15.0'],
    [5000, '50.0'],
    [null, NO_AMOUNT],
    [undefined, NO_AMOUNT],
  ])('writes %s fen as %s, unrounded', (fen, text) => {
    expect(fenPlainMoneyText(fen)).toBe(text);
  });

  it.each<[number, string]>([
    // Sums and quotients on the floats, written as they come out.
    [123.45 - 100, '23.450000000000003'],
    [1000 / 3, '333.3333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1000 / 0, NO_AMOUNT],
    [0 / 0, NO_AMOUNT],
  ])('writes %s as %s', (value, text) => {
    // In the last two rows 1000 / 0 is Infinity and 0 / 0 is NaN; both fail the finite check
    // before any digits are written.
    expect(plainMoneyText(value)).toBe(text);
  });

  it('writes the half-width yuan sign U+00A5, not the full-width ￥', () => {
    expect(HALF_WIDTH_YUAN.codePointAt(0)).toBe(0xa5);
    expect(HALF_WIDTH_YUAN).not.toBe(FULL_WIDTH_YUAN);
  });
});

describe('a value written as the answer carries it', () => {
  // The answer has to come from decodeJson, which remembers that 500.0 was written as a real; as
  // plain JavaScript numbers, "whole" and "real" are the same 500.
  const answer = decodeJson('{"whole":500,"real":500.0,"fraction":5.5,"text":"5.50","yes":true,"none":null}');

  it.each([
    ['whole', '500'],
    ['real', '500.0'],
    ['fraction', '5.5'],
    ['text', '5.50'],
    ['yes', 'true'],
    ['none', ''],
    ['absent', ''],
  ])('writes "%s" as "%s"', (key, text) => {
    expect(sentText(answer, key)).toBe(text);
  });

  it('writes a whole number as an integer when no reader marked it a real', () => {
    expect(sentText(JSON.parse('{"real":500.0}'), 'real')).toBe('500');
  });
});
