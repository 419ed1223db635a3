/**
 * A money or number text cut, never rounded, to `position` decimals: 99.999 → "99.99", 0.1 → "0.10".
 * The cut works on the number's shortest decimal form after its binary noise is removed (through 15
 * significant digits), so a sum like 28.999999999999996 reads as 29.00, not 28.99.
 */
export function formatNum(
  num: number | null | undefined,
  { position = 2 }: { position?: number } = {},
): string {
  if (num == null) return '0.00';
  if (!Number.isFinite(num)) return String(num);
  const digits = Math.max(0, Math.trunc(position));
  let s = decimalText(Number(num.toPrecision(15)));
  if (!s.includes('.')) s += '.0';
  const point = s.lastIndexOf('.');
  const decimals = s.length - point - 1;
  if (decimals < digits) s += '0'.repeat(digits - decimals);
  return s.substring(0, digits > 0 ? point + digits + 1 : point);
}

/** The shortest decimal text, written out without an exponent for very small or very large numbers. */
function decimalText(value: number): string {
  const s = String(value);
  if (!s.includes('e')) return s;
  if (Math.abs(value) >= 1) return BigInt(Math.trunc(value)).toString();
  return value.toFixed(20).replace(/0+$/, '');
}
