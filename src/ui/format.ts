// Number and date shapes shown on screen. Pure functions with no imports: every layer may use them.
// Plain decimal text only: Number() would also read "0x10", "1e3" or whitespace as numbers.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

const grouped = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  maximumFractionDigits: 3,
});

/**
 * A number with "," between groups of three digits and "." before at most three decimals
 * (rounded, no trailing zeros). Anything that is not a number or numeric text shows nothing.
 */
export function groupedNumber(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  else return '';
  if (!Number.isFinite(n)) return '';
  const text = grouped.format(n);
  // A tiny negative rounds to "-0", which no one would write.
  return text === '-0' ? '0' : text;
}

/** Day/month/year of the Gregorian calendar, without leading zeros: 5/3/2026. */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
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
