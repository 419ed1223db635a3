/*
 * Pins the pure conversions between what the dialog shows or accepts and what it loads or sends,
 * using tables of edge cases.
 */
import { describe, expect, it } from 'vitest';
import {
  fenToYuanText,
  NUMBER_READ_ERROR_TEXT,
  signTypeOf,
  signTypeSent,
  stepHours,
  yuanToFen,
} from './course_dialog_values';

describe('yuan, fen and hours', () => {
  // Rounding matters here: 19.99 * 100 falls just below 1999 in floating point, and 0.125 gives
  // 12.5, which rounds up to 13.
  it.each([
    ['19.99', 1999],
    ['0.125', 13],
    ['12.5', 1250],
    ['-3', -300],
    [' 7 ', 700],
    ['0', 0],
  ])('typed %j yuan sends %i fen', (typed, fen) => {
    expect(yuanToFen(typed)).toBe(fen);
  });

  // Number('') would be 0, so the pattern has to reject empty text; '1e400' passes the pattern but
  // overflows to Infinity.
  it.each(['', 'abc', '1.2.3', 'Infinity', 'NaN', '1e400'])('typed %j cannot be read', (typed) => {
    expect(() => yuanToFen(typed)).toThrow(NUMBER_READ_ERROR_TEXT);
  });

  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [-1999, '-19.99'],
    // Rounded to zero, a fraction of a fen below zero shows no sign.
    [-0.4, '0.00'],
    [1e24, `1${'0'.repeat(22)}.00`],
  ])('fee %j fen shows %s', (fee, text) => {
    expect(fenToYuanText(fee)).toBe(text);
  });

  // Only minus stops at zero: -5 goes to 0 on minus but to -4 on plus.
  it.each([
    ['0', -1, '0'],
    ['3', -1, '2'],
    ['3', 1, '4'],
    ['1', -1, '0'],
    ['-5', -1, '0'],
    ['-5', 1, '-4'],
    ['', 1, null],
    ['1.5', -1, null],
    ['两', 1, null],
  ] as const)('hours %j with %i gives %j', (text, delta, next) => {
    expect(stepHours(text, delta)).toBe(next);
  });
});

describe('sign types', () => {
  it.each([
    ['signIn', 1, 'signIn'],
    ['unSignIn', 2, 'unSignIn'],
    ['dayOff', 3, 'dayOff'],
    ['late', 0, undefined],
    [undefined, 0, undefined],
  ])('a loaded state %j selects radio %i, which saves %j', (state, radio, sent) => {
    expect(signTypeOf(state)).toBe(radio);
    expect(signTypeSent(radio)).toBe(sent);
  });
});
