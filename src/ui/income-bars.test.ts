import { describe, expect, it } from 'vitest';
import { fittingLabelSize, incomeBars, OTHERS, type BarKey } from './income-bars';
import type { ReportRow } from '../services/report-row';

const BY_THERAPIST: BarKey = { id: (row) => row.massager_id, label: (row) => row.displayname };

const row = (id: unknown, name: unknown, sum: unknown): ReportRow =>
  ({ massager_id: id, displayname: name, sum }) as ReportRow;

const shape = (rows: ReportRow[]) =>
  incomeBars(rows, BY_THERAPIST).map((b) => [b.label, b.amount, b.others]);

describe('incomeBars', () => {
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

  it('cuts a 100,000-character name to what the chart shows, and takes 5,000 rows', () => {
    const name = 'ก'.repeat(100_000);
    const rows = Array.from({ length: 5000 }, (_, i) => row(i, name, i));
    const bars = incomeBars(rows, BY_THERAPIST);
    expect(bars).toHaveLength(11);
    expect(bars[0].label.length).toBeLessThan(20);
    expect(bars[10].amount).toBe((4989 * 4990) / 2);
  });
});

describe('fittingLabelSize', () => {
  it.each([
    ["labels that fit keep the phone's size", 24, 12, 100, 140, 24],
    ['the widest label exactly at the room keeps it', 24, 12, 140, 140, 24],
    ['a wider label shrinks the size to fit', 24, 12, 200, 140, 16],
    ['never below the default size', 24, 12, 400, 140, 12],
    ['at the default size nothing shrinks', 12, 12, 400, 140, 12],
    ['no labels', 24, 12, 0, 140, 24],
    ['a chart not laid out yet', 24, 12, 200, 0, 24],
    ['a width that is no number', 24, 12, Number.NaN, 140, 24],
  ])('%s', (_, wanted, least, widest, room, size) => {
    expect(fittingLabelSize(wanted, least, widest, room)).toBe(size);
  });
});
