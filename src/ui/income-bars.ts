// The bars of a report's income chart, from the rows on show.
import { floor } from './report-numbers';
import { shortened } from './short-text';
import { toText } from '../services/values';
import type { ReportRow } from '../services/report-row';

export const OTHERS = 'อื่นๆ';

/** Bars a 390 px screen reads without crowding; the rest are summed into one. */
const TOP_BARS = 10;

/** About what the label side of a 390 px chart holds. */
const LABEL_CHARACTERS = 14;

export interface IncomeBar {
  label: string;
  amount: number;
  others: boolean;
}

/** Who a row's income belongs to: its id when it has one, so two namesakes stay two bars. */
export interface BarKey {
  id: (row: ReportRow) => unknown;
  label: (row: ReportRow) => unknown;
}

/**
 * The rows' whole-baht income per id (or label when a row has no id), highest first, the
 * first of equals kept first; past the top ten, one "อื่นๆ" bar with the rest.
 */
export function incomeBars(rows: readonly ReportRow[], key: BarKey): IncomeBar[] {
  // Summed by bucket first; only the bars shown have their label cut to length.
  const totals = new Map<string, { row: ReportRow; amount: number }>();
  for (const row of rows) {
    const id = toText(key.id(row));
    const bucket = id ? `#${id}` : `=${toText(key.label(row))}`;
    const entry = totals.get(bucket);
    if (entry) entry.amount += floor(row.sum);
    else totals.set(bucket, { row, amount: floor(row.sum) });
  }
  const sorted = [...totals.values()].sort((a, b) => b.amount - a.amount);
  const bars = sorted.slice(0, TOP_BARS).map((e) => ({
    label: shortened(toText(key.label(e.row)).trim(), LABEL_CHARACTERS) || '-',
    amount: e.amount,
    others: false,
  }));
  const rest = sorted.slice(TOP_BARS);
  if (rest.length > 0)
    bars.push({ label: OTHERS, amount: rest.reduce((n, e) => n + e.amount, 0), others: true });
  return bars;
}

/**
 * The label size that keeps the widest label (measured at `wanted`) within `room`: the phone's
 * text size while it fits, smaller down to `least` when not. Chart.js gives the labels at most
 * half the chart and cuts a wider one at its start, so "นวดไทย 120 นาที" would read "ไทย 120
 * นาที"; each bar's name and income stand in full in the list below.
 */
export function fittingLabelSize(wanted: number, least: number, widest: number, room: number) {
  if (!(widest > room) || !(room > 0)) return wanted;
  return Math.max(least, Math.min(wanted, Math.floor((wanted * room) / widest)));
}
