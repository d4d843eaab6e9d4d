// Number shapes shown on screen (dates: dates.ts). Pure functions with no imports: every layer
// may use them.
// Plain decimal text only: Number() would also read "0x10", "1e3" or whitespace as numbers.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A finite number, or plain decimal text of one; null for anything else. */
export function decimalValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) ? n : null;
}

const grouped = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  maximumFractionDigits: 3,
});

/**
 * A number with "," between groups of three digits and "." before at most three decimals
 * (rounded, no trailing zeros). Anything that is not a number or numeric text shows nothing.
 */
export function groupedNumber(value: unknown): string {
  const n = decimalValue(value);
  if (n === null) return '';
  const text = grouped.format(n);
  // A tiny negative rounds to "-0", which no one would write.
  return text === '-0' ? '0' : text;
}

const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/**
 * A number in its shortest plain decimal form: no grouping, no trailing zeros, and never the
 * exponent that String() writes for very large or very small numbers (500.5, 0.0000001).
 */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  return text.includes('e') ? plain.format(n) : text;
}
