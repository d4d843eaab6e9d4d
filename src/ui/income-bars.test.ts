import { describe, expect, it } from 'vitest';
import { chartBars, INCOME, JOBS, OTHERS, type BarKey } from './income-bars';
import type { ReportRow } from '../services/reports';
import { LINE_CHARACTERS } from '../services/values';

const BY_THERAPIST: BarKey = { id: (row) => row.massager_id, label: (row) => row.displayname };

const row = (id: unknown, name: unknown, sum: unknown, work?: unknown): ReportRow =>
  ({ massager_id: id, displayname: name, sum, work }) as ReportRow;

const shape = (rows: ReportRow[], measure = INCOME) =>
  chartBars(rows, BY_THERAPIST, measure).map((b) => [b.name, b.amount, b.others]);

describe('chartBars', () => {
  it.each([
    ['no rows', [], []],
    [
      'rows of one therapist summed, amounts floored, highest first',
      [row(1, 'สุดา', '100.9'), row(2, 'มาลี', 500), row(1, 'สุดา', '450.5')],
      [
        ['สุดา', 550, false],
        ['มาลี', 500, false],
      ],
    ],
    [
      'two namesakes with their own ids kept apart',
      [row(1, 'สุดา', 10), row(2, 'สุดา', 20)],
      [
        ['สุดา', 20, false],
        ['สุดา', 10, false],
      ],
    ],
    [
      'rows without an id grouped by name, a missing name shown as "-", odd sums as 0',
      [row(undefined, 'มาลี', 5), row('', 'มาลี', '7'), row(null, undefined, 'ไม่ทราบ')],
      [
        ['มาลี', 12, false],
        ['-', 0, false],
      ],
    ],
    [
      'equal amounts in the order received',
      [row(1, 'ก', 5), row(2, 'ข', 5), row(3, 'ค', 5)],
      [
        ['ก', 5, false],
        ['ข', 5, false],
        ['ค', 5, false],
      ],
    ],
  ])('%s', (_, rows, bars) => {
    expect(shape(rows)).toEqual(bars);
  });

  it.each([
    [
      'jobs summed as the heading sums them, whole parts of numbers and numeric text',
      [row(1, 'สุดา', 9000, 2), row(2, 'มาลี', 100, '5.9'), row(1, 'สุดา', 1, '4 งาน')],
      [
        ['สุดา', 6, false],
        ['มาลี', 5, false],
      ],
    ],
    [
      'a count that is no number counts nothing, whatever the income',
      [row(1, 'สุดา', 30_000, 'ไม่ทราบ'), row(2, 'มาลี', 10, null), row(3, 'ก้อย', 5, 1)],
      [
        ['ก้อย', 1, false],
        ['สุดา', 0, false],
        ['มาลี', 0, false],
      ],
    ],
  ])('counting jobs: %s', (_, rows, bars) => {
    expect(shape(rows, JOBS)).toEqual(bars);
  });

  it('says what each measure counts', () => {
    expect([JOBS.caption, JOBS.unit, INCOME.caption, INCOME.unit]).toEqual([
      'จำนวนงาน (ครั้ง)',
      'ครั้ง',
      'รายได้ (บาท)',
      'บาท',
    ]);
  });

  it('keeps the top ten and sums the rest as one last bar', () => {
    const rows = Array.from({ length: 13 }, (_, i) => row(i, `คนที่ ${i}`, (i + 1) * 100));
    const bars = shape(rows);
    expect(bars).toHaveLength(11);
    expect(bars[0]).toEqual(['คนที่ 12', 1300, false]);
    expect(bars[9]).toEqual(['คนที่ 3', 400, false]);
    expect(bars[10]).toEqual([OTHERS, 100 + 200 + 300, true]);
  });

  it('has no "อื่นๆ" bar for exactly ten', () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i, `คนที่ ${i}`, i));
    expect(shape(rows).some(([, , others]) => others)).toBe(false);
  });

  it('cuts a 100,000-character name to what a screen draws of a name, and takes 5,000 rows', () => {
    const name = 'ก'.repeat(100_000);
    const rows = Array.from({ length: 5000 }, (_, i) => row(i, name, i));
    const bars = chartBars(rows, BY_THERAPIST, INCOME);
    expect(bars).toHaveLength(11);
    expect(bars[0].name.length).toBeLessThanOrEqual(LINE_CHARACTERS + 1);
    expect(bars[10].amount).toBe((4989 * 4990) / 2);
  });
});
