// Number shapes of the report screens. The backend sends "sum" and "work" as numbers or numeric
// text; the totals read text the way the reports always have, from its leading digits.
import { decimalValue, groupedNumber, shownNumber } from './numbers';

const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/**
 * The whole-number part of a number, or of the leading digits of a text ("12.9" and "12 งาน"
 * count 12). A value without leading digits, or one too large to show, counts 0.
 */
export function wholePart(value: unknown): number {
  let n = 0;
  if (typeof value === 'number') n = Math.trunc(value);
  else if (typeof value === 'string') {
    const digits = LEADING_WHOLE.exec(value)?.[1];
    if (digits !== undefined) n = Number(digits);
  }
  // -0 would otherwise show as "-0" in a sum of one row.
  return (decimalValue(n) ?? 0) + 0;
}

/**
 * A row's amount rounded down to whole baht. Numeric text is read in full ("1500.75" gives
 * 1500, "-0.5" gives -1); anything else falls back to the totals' reading, so a row and its
 * total never disagree.
 */
export function floor(value: unknown): number {
  const n = decimalValue(value);
  return n === null ? wholePart(value) : Math.floor(n) + 0;
}

function sumOf(rows: unknown, field: string): number {
  if (!Array.isArray(rows)) return 0;
  let total = 0;
  for (const row of rows)
    if (typeof row === 'object' && row !== null)
      total += wholePart((row as Record<string, unknown>)[field]);
  return total;
}

/** The job total of a list: the whole-number parts of each row's "work". */
export const totalUse = (rows: unknown): number => sumOf(rows, 'work');

/** The income total of a list: the whole-number parts of each row's "sum". */
export const totalMoney = (rows: unknown): number => sumOf(rows, 'sum');

/** A row's amount as shown: floored, with "," between groups of three digits. */
export const rowAmount = (sum: unknown): string => groupedNumber(floor(sum));

/**
 * A heading's total as shown, grouped or in plain digits. A total too large to show (rows of
 * absurd sizes that each could) shows 0, as a list without rows does, never "()".
 */
export const shownTotal = (total: number, shape: 'grouped' | 'plain'): string =>
  shownNumber(total, shape, '0');
