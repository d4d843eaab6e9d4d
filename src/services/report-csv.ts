// The report rows on show as a CSV file a spreadsheet opens with its Thai intact.
import { exactText } from './values';
import { floor } from '../format/report-numbers';
import { plainNumber } from '../format/numbers';
import { pickedDay } from '../format/dates';
import type { ReportKind, ReportRow } from './reports';

/** Spreadsheets read UTF-8 as their own code page unless the file starts with this. */
export const BYTE_ORDER_MARK = '\uFEFF';

/** A cell a spreadsheet would run as a formula (or a tab or return that hides one). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** The text of one cell, a leading formula character defused with an apostrophe. */
export function csvCell(value: unknown): string {
  const text = exactText(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** The columns of a report's rows: a therapist's carry a name, a package's do not. */
const HEADINGS: Record<ReportKind, string[]> = {
  therapist: ['ชื่อ', 'บริการ', 'รายได้รวม (บาท)', 'ให้บริการทั้งหมด (ครั้ง)'],
  package: ['บริการ', 'รายได้รวม (บาท)', 'ให้บริการทั้งหมด (ครั้ง)'],
};

/** A row's cells: the amount in whole baht and the count as the screen shows them, ungrouped. */
export function csvCells(kind: ReportKind, row: ReportRow): string[] {
  const cells = [row.pkname, floor(row.sum), plainNumber(row.work)];
  return (kind === 'therapist' ? [row.displayname, ...cells] : cells).map(csvCell);
}

/** The whole file's text, its mark first; papaparse arrives only when a file is made. */
export async function reportCsv(kind: ReportKind, rows: readonly ReportRow[]): Promise<string> {
  const { unparse } = await import('papaparse');
  const text = unparse(
    { fields: HEADINGS[kind], data: rows.map((row) => csvCells(kind, row)) },
    { newline: '\r\n' },
  );
  return BYTE_ORDER_MARK + text;
}

/**
 * The file's name from the period's first and last day. An open start ("all time", or a
 * search with no start) is written "all"; an open end is today.
 */
export function reportFileName(start: unknown, end: unknown, today: string): string {
  const from = pickedDay(start) === start ? start : 'all';
  const to = pickedDay(end) === end ? end : today;
  return `tuvo-report-${from}-${to}.csv`;
}
