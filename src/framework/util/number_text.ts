/**
 * Numbers as the screens write them: the shortest decimal text that reads back as the same number
 * (the digits the server meant: 0.1, 28.999999999999996), but always in positional form. A number
 * is never shown with an exponent, however large or small it is.
 */

/**
 * The shortest round-trip decimal text of a finite number, without an exponent: 1e21 gives
 * "1000000000000000000000", 1.5e-7 gives "0.00000015", 12.5 gives "12.5". The digits are those of
 * the shortest text, so no binary noise appears (1e23 gives a 1 and 23 zeros).
 */
export function decimalText(value: number): string {
  const s = String(value);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const sign = s.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = s.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  // Where the point stands among the digits once the exponent is applied.
  const point = whole.length + Number(s.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A finite number's text as a real: `decimalText` with at least one digit after the point (120.0). */
export function realDecimalText(value: number): string {
  const s = decimalText(value);
  return s.includes('.') ? s : `${s}.0`;
}

/**
 * A length in milliseconds as seconds, in `realDecimalText` (3000 → "3.0", 12345 → "12.345"). A
 * negative length, or one that is not a finite number, is no length: "0.0".
 */
export function lengthSecondsText(ms: number): string {
  return realDecimalText(Number.isFinite(ms) && ms > 0 ? ms / 1000 : 0);
}
