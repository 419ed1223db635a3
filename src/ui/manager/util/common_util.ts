import { isMap, mapValue } from '../../../framework/util/data_util';
import { isJsonReal } from '../../../framework/util/json_codec';
import { decimalText, realDecimalText } from '../../../framework/util/number_text';

/**
 * A money or number text cut, never rounded, to `position` decimals: 99.999 → "99.99", 0.1 → "0.10".
 * The digits kept are those of the number's shortest decimal text, so 0.29 gives "0.29" (never the
 * 0.28 of `Math.floor(0.29 * 100)`), and 28.999999999999996 gives "28.99": no digit is rounded.
 * No number and a number that is not finite both give "0.00"; a number cut to nothing but zeros
 * loses its sign (−0.001 → "0.00"); the text never holds an exponent.
 */
export function formatNum(
  num: number | null | undefined,
  { position = 2 }: { position?: number } = {},
): string {
  if (num == null || !Number.isFinite(num)) return '0.00';
  const digits = Math.max(0, Math.trunc(position));
  let s = decimalText(num);
  if (!s.includes('.')) s += '.0';
  const point = s.lastIndexOf('.');
  const decimals = s.length - point - 1;
  if (decimals < digits) s += '0'.repeat(digits - decimals);
  const cut = s.substring(0, digits > 0 ? point + digits + 1 : point);
  return /^-[0.]*$/.test(cut) ? cut.slice(1) : cut;
}

/** The yuan sign of the attendance and renewal pages (U+FFE5, the full-width form). */
export const FULL_WIDTH_YUAN = '\uFFE5';

/** An amount in fen as yuan, cut to two decimals: 12345 → "123.45", 10 → "0.10", none → "0.00". */
export function fenToYuanText(fen: number | null | undefined): string {
  return formatNum((fen ?? 0) / 100);
}

/** An amount in fen as its money text: 12345 → "￥123.45". */
export function fenMoneyText(fen: number | null | undefined): string {
  return `${FULL_WIDTH_YUAN}${fenToYuanText(fen)}`;
}

/** The yuan sign of the order pages (U+00A5, the half-width form). */
export const HALF_WIDTH_YUAN = '\u00A5';

/** What a money text shows when there is no amount to show (missing, or not a finite number). */
export const NO_AMOUNT = '--';

/**
 * The plain money text of the order pages: the shortest decimal text that reads back as the same
 * number, with at least one digit after the point, unrounded: 19.99, 120.0, 23.450000000000003,
 * and without an exponent however large. A missing amount, or one that is not finite (a price per
 * 0 hours), gives `NO_AMOUNT`.
 */
export function plainMoneyText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return NO_AMOUNT;
  return realDecimalText(value);
}

/** A fen amount as yuan in the plain money text: 1999 → "19.99", 12000 → "120.0". */
export function fenPlainMoneyText(fen: number | null | undefined): string {
  return plainMoneyText(fen == null ? null : fen / 100);
}

/**
 * A value of a decoded answer written as the answer carries it: a number read as a real keeps its
 * fraction (500.0), an integer stays whole (500), a text is itself; missing or another kind is "".
 */
export function sentText(container: unknown, key: string): string {
  const value = isMap(container) ? mapValue(container, key) : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return isJsonReal(container, key) ? plainMoneyText(value) : String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A text that names no finite number: "Infinity", "-Infinity", "NaN" (as some writers spell them). */
const NOT_FINITE_WORD = /^[+-]?(infinity|nan)$/i;
/** A decimal number written with an exponent: 1e21, 2.5E-3. */
const EXPONENT_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i;

/**
 * A figure of an answer (an amount or a count) for the screen, as the answer carries it: an
 * integer without a point (500), a number read as a real with its fraction (2.0, 500.0), a text as
 * sent (5.50). No exponent shows: 1e21 is written out, and so is a text "1e3", as 1000.0. A figure
 * that is not a finite number (a text "Infinity" or "NaN", a JSON 1e999) shows `notFinite`: the
 * page's text for a missing figure where it has one, else `NO_AMOUNT`. An absent value, or one of
 * another kind, shows `missing`.
 */
export function figureText(
  container: unknown,
  key: string,
  { missing = '', notFinite = NO_AMOUNT }: { missing?: string; notFinite?: string } = {},
): string {
  const value = mapValue(container, key);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return notFinite;
    return isJsonReal(container, key) ? realDecimalText(value) : decimalText(value);
  }
  if (typeof value !== 'string') return missing;
  const text = value.trim();
  if (NOT_FINITE_WORD.test(text)) return notFinite;
  if (EXPONENT_NUMBER.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? realDecimalText(n) : notFinite;
  }
  return value;
}
