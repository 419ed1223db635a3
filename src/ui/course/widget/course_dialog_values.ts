import { decimalText } from '../../../framework/util/number_text';
import type { SignType } from '../model/course_card_model';

/** Shown when a typed value is not a number. */
export const NUMBER_READ_ERROR_TEXT = '请输入有效的数字';

/** The radios' numbers: 0 none chosen, 1 signed in, 2 not signed in, 3 on leave. */
const SIGN_TYPES: Readonly<Record<number, SignType>> = { 1: 'signIn', 2: 'unSignIn', 3: 'dayOff' };

/** The radio that a loaded sign state selects; any other state selects none. */
export function signTypeOf(signState: unknown): number {
  switch (signState) {
    case 'signIn':
      return 1;
    case 'unSignIn':
      return 2;
    case 'dayOff':
      return 3;
    default:
      return 0;
  }
}

/** The type a save sends for the chosen radio; none while no radio is chosen. */
export function signTypeSent(signType: number): SignType | undefined {
  return SIGN_TYPES[signType];
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

function readDecimal(text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new Error(NUMBER_READ_ERROR_TEXT);
  return value;
}

export function readWholeNumber(text: string): number {
  const value = WHOLE.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new Error(NUMBER_READ_ERROR_TEXT);
  return value;
}

/** Typed yuan to whole fen, halves away from zero (0.125 gives 13, −3 gives −300). */
export function yuanToFen(text: string): number {
  const fen = readDecimal(text) * 100;
  const whole = Math.sign(fen) * Math.round(Math.abs(fen));
  if (!Number.isSafeInteger(whole)) throw new Error(NUMBER_READ_ERROR_TEXT);
  return whole === 0 ? 0 : whole;
}

/**
 * Fen as yuan with exactly two decimals (12345 gives 123.45), never with an exponent, and without
 * a sign when it rounds to zero.
 */
export function fenToYuanText(fee: number): string {
  const yuan = (Number.isFinite(fee) ? fee : 0) / 100;
  // Past 1e21 a number has no fraction left, and toFixed would write an exponent.
  const text = Math.abs(yuan) < 1e21 ? yuan.toFixed(2) : `${decimalText(yuan)}.00`;
  return text === '-0.00' ? '0.00' : text;
}

/** The hours field after a minus (−1) or plus (+1) tap; null when it does not hold a whole number. */
export function stepHours(text: string, delta: -1 | 1): string | null {
  let n: number;
  try {
    n = readWholeNumber(text);
  } catch {
    return null;
  }
  if (delta === 1) return String(n + 1);
  return String(Math.max(n - 1, 0));
}
