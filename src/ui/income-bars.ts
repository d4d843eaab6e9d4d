// The bars of a report's chart, from the rows on show: its jobs or its income.
import { floor, wholePart } from '../format/report-numbers';
import { exactText, toText } from '../services/values';
import type { ReportRow } from '../services/reports';

export const OTHERS = 'อื่นๆ';

/** Bars a 390 px screen reads without crowding; the rest are summed into one. */
const TOP_BARS = 10;

export interface ChartBar {
  /** Whose bar it is, whole: the chart fits it to its labels' room itself. */
  name: string;
  amount: number;
  others: boolean;
}

/** What a chart counts: its caption, the unit a bar's amount is read in, and a row's share. */
export interface BarMeasure {
  caption: string;
  unit: string;
  of(row: ReportRow): number;
}

/** The jobs of the rows, as the heading sums them. */
export const JOBS: BarMeasure = {
  caption: 'จำนวนงาน (ครั้ง)',
  unit: 'ครั้ง',
  of: (row) => wholePart(row.work),
};

/** The income of the rows in whole baht. */
export const INCOME: BarMeasure = {
  caption: 'รายได้ (บาท)',
  unit: 'บาท',
  of: (row) => floor(row.sum),
};

/** Who a row's income belongs to: its id when it has one, so two namesakes stay two bars. */
export interface BarKey {
  id: (row: ReportRow) => unknown;
  label: (row: ReportRow) => unknown;
}

/**
 * The rows' measure (jobs or whole-baht income) per id (or label when a row has no id),
 * highest first, the first of equals kept first; past the top ten, one "อื่นๆ" bar with the rest.
 */
export function chartBars(
  rows: readonly ReportRow[],
  key: BarKey,
  measure: BarMeasure,
): ChartBar[] {
  // Summed by bucket first; only the bars shown have their name read.
  const totals = new Map<string, { row: ReportRow; amount: number }>();
  for (const row of rows) {
    const id = exactText(key.id(row));
    const bucket = id ? `#${id}` : `=${exactText(key.label(row))}`;
    const entry = totals.get(bucket);
    if (entry) entry.amount += measure.of(row);
    else totals.set(bucket, { row, amount: measure.of(row) });
  }
  const sorted = [...totals.values()].sort((a, b) => b.amount - a.amount);
  const bars = sorted.slice(0, TOP_BARS).map((e) => ({
    // Cut as a row's text is: the chart wraps its labels and a reader hears the name whole.
    name: toText(key.label(e.row)).trim() || '-',
    amount: e.amount,
    others: false,
  }));
  const rest = sorted.slice(TOP_BARS);
  if (rest.length > 0)
    bars.push({ name: OTHERS, amount: rest.reduce((n, e) => n + e.amount, 0), others: true });
  return bars;
}
