/*
 * Pins down how amounts and figures become text. Three families are covered: `formatNum` and the
 * fen texts, which cut to a fixed number of decimals; the plain money texts, which leave the float
 * unrounded; and `sentText` and `figureText`, which follow the way the answer wrote a value. The
 * closing block runs one list of awkward numbers through the formatters for screen figures and
 * checks that no broken text comes out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../framework/util/json_codec';
import {
  FULL_WIDTH_YUAN,
  fenMoneyText,
  fenPlainMoneyText,
  fenToYuanText,
  figureText,
  formatNum,
  HALF_WIDTH_YUAN,
  NO_AMOUNT,
  plainMoneyText,
  sentText,
} from './common_util';

describe('formatNum', () => {
  // Columns are the number, the count of decimals and the expected text. Digits past the count are
  // cut, so 99.999 gives 99.99 and not 100.00. A missing or non-finite number reads 0.00 even when
  // 0 decimals are asked for.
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
    // A number that is not finite is shown as no number.
    [Number.NaN, undefined, '0.00'],
    [Number.POSITIVE_INFINITY, undefined, '0.00'],
    [Number.NEGATIVE_INFINITY, 0, '0.00'],
    // Cut to nothing but zeros, a negative number loses its sign; one with digits left keeps it.
    [-0.001, undefined, '0.00'],
    [-0.5, 0, '0'],
    [-0, undefined, '0.00'],
    [-0.01, undefined, '-0.01'],
    [-19.99, undefined, '-19.99'],
  ])('%s with position %s gives %s', (num, position, text) => {
    // An undefined position leaves the options out altogether, which tests the default of two
    // decimals.
    expect(position === undefined ? formatNum(num) : formatNum(num, { position })).toBe(text);
  });

  it('keeps the digits of the decimal text and never rounds up, not even binary noise', () => {
    expect(formatNum(28.999999999999996)).toBe('28.99');
    expect(formatNum(1.9999999999999998)).toBe('1.99');
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting gives 28 where rounding would
    // give 29.
    expect(formatNum(0.29 * 100, { position: 0 })).toBe('28');
  });

  it('writes very small and very large numbers without an exponent', () => {
    expect(formatNum(1e-7)).toBe('0.00');
    // JavaScript's own conversion switches to exponent form from 1e21 on, which makes this the
    // first power of ten to need the long form.
    expect(formatNum(1e21)).toBe('1000000000000000000000.00');
    // The digits of the shortest text: a 1 and 300 zeros, not the binary value's digits.
    expect(formatNum(1e300)).toBe(`1${'0'.repeat(300)}.00`);
  });
});

describe('money texts', () => {
  // Amounts come in fen, 100 to the yuan, so 10 reads 0.10. A missing amount reads as zero here,
  // unlike in the plain money text further down.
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
    // `slice(1)` drops just the yuan sign. As the minus stands after that sign, -1999 fen still
    // compares as -19.99.
    expect(fenToYuanText(fen)).toBe(text.slice(1));
  });

  it('writes the full-width yuan sign U+FFE5, not the half-width ¥', () => {
    expect(FULL_WIDTH_YUAN.codePointAt(0)).toBe(0xffe5);
    expect(fenMoneyText(1).startsWith('\u00A5')).toBe(false);
  });
});

describe('the plain money text of the order pages', () => {
  // At least one decimal is kept, so 12000 fen is 120.0 while 1999 fen is 19.99. Zero is a real
  // amount and reads 0.0; a missing one gets the placeholder.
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
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1000 / 0, NO_AMOUNT],
    [0 / 0, NO_AMOUNT],
  ])('writes %s as %s', (value, text) => {
    // 1000 / 0 is Infinity and 0 / 0 is NaN; both must give the placeholder instead of their
    // names.
    expect(plainMoneyText(value)).toBe(text);
  });

  it('writes the half-width yuan sign U+00A5, not the full-width ￥', () => {
    expect(HALF_WIDTH_YUAN.codePointAt(0)).toBe(0xa5);
    expect(HALF_WIDTH_YUAN).not.toBe(FULL_WIDTH_YUAN);
  });
});

describe('a value written as the answer carries it', () => {
  // 500 and 500.0 are equal as JavaScript numbers, so this reader is what keeps them apart.
  const answer = decodeJson('{"whole":500,"real":500.0,"fraction":5.5,"text":"5.50","yes":true,"none":null}');

  // Null and an absent key both give empty text, and a boolean is written out, whereas
  // `figureText` treats a boolean as missing.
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

describe('a figure of an answer for the screen', () => {
  // `huge` and `hugeWhole` have the same value, but the exponent form is read as a real and gains
  // .0, while the plain digits stay an integer. The text "1e3" is likewise expanded to 1000.0.
  const answer = decodeJson(
    '{"whole":500,"real":2.0,"fraction":5.5,"text":"5.50","huge":1e21,"hugeWhole":1000000000000000000000,' +
      '"past":1e999,"inf":"Infinity","minusInf":"-Infinity","nan":"NaN","exp":"1e3","expPast":"1e999",' +
      '"name":"第一期","none":null,"yes":true,"list":[1]}',
  );

  it.each([
    ['whole', '500'],
    ['real', '2.0'],
    ['fraction', '5.5'],
    ['text', '5.50'],
    ['huge', '1000000000000000000000.0'],
    ['hugeWhole', '1000000000000000000000'],
    ['past', 'NOT FINITE'],
    ['inf', 'NOT FINITE'],
    ['minusInf', 'NOT FINITE'],
    ['nan', 'NOT FINITE'],
    ['exp', '1000.0'],
    ['expPast', 'NOT FINITE'],
    ['name', '第一期'],
    ['none', 'MISSING'],
    ['yes', 'MISSING'],
    ['list', 'MISSING'],
    ['absent', 'MISSING'],
  ])('writes "%s" as "%s"', (key, text) => {
    // Two distinct marker words show which fallback was taken, which the defaults would make
    // harder to read.
    expect(figureText(answer, key, { missing: 'MISSING', notFinite: 'NOT FINITE' })).toBe(text);
  });

  it('shows a missing figure as nothing and one that is not finite as "--" unless told otherwise', () => {
    expect(figureText(answer, 'absent')).toBe('');
    expect(figureText(answer, 'inf')).toBe(NO_AMOUNT);
    expect(NO_AMOUNT).toBe('--');
  });
});

describe('no text of a shared formatter', () => {
  // The zero part matches a minus only when nothing but zeros follow to the end, so -0.00 is
  // caught and -0.01 passes. The last part finds exponents such as 1e21 or 5e-324.
  const FORBIDDEN = /NaN|Infinity|undefined|-0(\.0*)?$|\de[+-]?\d/;
  // The list holds values past the range of a `Date` by one millisecond on either side, the
  // smallest positive number 5e-324, and negatives that shrink to zero when cut.
  const nasty = [
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    1e300,
    -1e300,
    8640000000000001,
    -8640000000000001,
    1e21,
    1e-300,
    5e-324,
    -0.001,
    -1,
    -0,
    null,
    undefined,
  ];
  // `figureText` reads from an answer by key, so its value is wrapped in a small object to fit the
  // common signature.
  const texts: Array<[string, (v: number | null | undefined) => string]> = [
    ['formatNum', (v) => formatNum(v)],
    ['formatNum to whole numbers', (v) => formatNum(v, { position: 0 })],
    ['fenToYuanText', fenToYuanText],
    ['fenMoneyText', fenMoneyText],
    ['plainMoneyText', plainMoneyText],
    ['fenPlainMoneyText', fenPlainMoneyText],
    ['figureText', (v) => figureText({ v }, 'v')],
  ];

  it.each(texts)(
    '%s writes "NaN", "Infinity", "undefined", "-0.00" or an exponent for none of them',
    (_name, text) => {
      for (const value of nasty) expect(text(value)).not.toMatch(FORBIDDEN);
    },
  );
});
