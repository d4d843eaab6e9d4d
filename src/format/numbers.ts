// Number shapes shown on screen (dates: dates.ts). Pure functions with no imports: every layer
// may use them.
// Plain decimal text only: Number() would also read "0x10", "1e3" or whitespace as numbers.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The largest size a figure is shown at. Beyond it a number no longer holds every whole number,
 * so its digits would be made up (1e308 has 309 of them), and no count or amount of an agency
 * comes near it: such a value is as unreadable as "NaN".
 */
const LARGEST = Number.MAX_SAFE_INTEGER;

/** A finite number, or plain decimal text of one, of a size a screen can show; null otherwise. */
export function decimalValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  else return null;
  return Math.abs(n) <= LARGEST ? n : null;
}

const grouped = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  maximumFractionDigits: 3,
});
const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/** How a figure is written: "1,500.5", "1500.5", or a count of things, whole and not negative. */
export type NumberShape = 'grouped' | 'plain' | 'count';

/**
 * The one way a figure reaches the screen: Western digits, never an exponent, "NaN" or
 * "Infinity". A value that is not a number (or numeric text) of a showable size, and for a
 * count one that is not a whole number of at least 0, shows the screen's own empty value.
 */
export function shownNumber(value: unknown, shape: NumberShape, empty = ''): string {
  const n = decimalValue(value);
  if (n === null || (shape === 'count' && !(Number.isInteger(n) && n >= 0))) return empty;
  if (shape === 'grouped') {
    const text = grouped.format(n);
    // A tiny negative rounds to "-0", which no one would write.
    return text === '-0' ? '0' : text;
  }
  // String() writes the shortest form; only below 0.000001 does it reach for an exponent.
  const text = String(n + 0);
  return text.includes('e') ? plain.format(n) : text;
}

/**
 * A number with "," between groups of three digits and "." before at most three decimals
 * (rounded, no trailing zeros). Anything that is not a number or numeric text shows `empty`.
 */
export const groupedNumber = (value: unknown, empty = ''): string =>
  shownNumber(value, 'grouped', empty);

/** A number in its shortest plain decimal form: no grouping, no trailing zeros, no exponent. */
export const plainNumber = (value: unknown, empty = ''): string =>
  shownNumber(value, 'plain', empty);

/**
 * A part of a whole in whole percent, halves rounded up (3 of 8 is "38"), within 0 to 100: a
 * part of 0 or less, or a whole that is not above 0, is "0"; a part as large as the whole or
 * larger is "100".
 */
export function wholePercent(part: unknown, whole: unknown): string {
  const p = decimalValue(part) ?? 0;
  const w = decimalValue(whole) ?? 0;
  if (p <= 0 || w <= 0) return '0';
  if (p >= w) return '100';
  // Both are at most LARGEST, so times 100 cannot overflow, and taken first it keeps a half
  // exact (23 / 40 * 100 is 57.49999..., 2300 / 40 is 57.5).
  return String(Math.floor((p * 100) / w + 0.5));
}
