import { describe, expect, it } from 'vitest';
import { parse } from 'papaparse';
import type { ReportRow } from './reports';
import { BYTE_ORDER_MARK, csvCell, csvCells, reportCsv, reportFileName } from './report-csv';

/** The file read back as a spreadsheet would: the mark stripped, the quoting undone. */
const rowsOf = (text: string) =>
  parse<string[]>(text.slice(BYTE_ORDER_MARK.length), { skipEmptyLines: true }).data;

describe('csvCell', () => {
  it.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+66812345678', `'+66812345678`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\t=1', `'\t=1`],
    ['\r=1', `'\r=1`],
    [-5, `'-5`],
    ['a=1', 'a=1'],
    [' =1', ' =1'],
    ['สุดา', 'สุดา'],
    [1500, '1500'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('writes %j as %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('reportCsv', () => {
  const row = { displayname: 'สุดา, "ใจดี"', pkname: '=cmd|calc', sum: '1500.75', work: 3 };

  it('starts with the byte-order mark and writes Thai as UTF-8', async () => {
    const text = await reportCsv('therapist', [row]);
    expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
    const bytes = new TextEncoder().encode(text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it.each([
    [
      'therapist',
      [
        ['ชื่อ', 'บริการ', 'รายได้รวม (บาท)', 'ให้บริการทั้งหมด (ครั้ง)'],
        ['สุดา, "ใจดี"', `'=cmd|calc`, '1500', '3'],
      ],
    ],
    [
      'package',
      [
        ['บริการ', 'รายได้รวม (บาท)', 'ให้บริการทั้งหมด (ครั้ง)'],
        [`'=cmd|calc`, '1500', '3'],
      ],
    ],
  ] as const)(
    'writes the %s columns, commas and quotes kept inside their cell',
    async (kind, rows) => {
      expect(rowsOf(await reportCsv(kind, [row]))).toEqual(rows);
    },
  );

  it('ends its lines as spreadsheets expect and keeps a line break inside its cell', async () => {
    const text = await reportCsv('package', [{ pkname: 'สอง\nบรรทัด', sum: 1, work: 1 }]);
    expect(text).toContain('\r\n"สอง\nบรรทัด",1,1');
    expect(rowsOf(text)[1]).toEqual(['สอง\nบรรทัด', '1', '1']);
  });

  it('writes a row of missing or odd values as empty cells, never "undefined"', async () => {
    const text = await reportCsv('therapist', [
      { sum: 'abc', work: { n: 1 } } as unknown as ReportRow,
    ]);
    expect(rowsOf(text)[1]).toEqual(['', '', '0', '']);
    expect(text).not.toMatch(/undefined|NaN|object/);
  });

  it.each([
    ['NaN', 'Infinity'],
    ['Infinity', '-Infinity'],
    [1e308, 1e308],
  ])('writes a count %j and an amount %j as the screen shows them', (work, sum) => {
    expect(csvCells('package', { pkname: 'x', sum, work })).toEqual(['x', '0', '']);
  });

  it('reads the amount as the screen does, floored and ungrouped', () => {
    expect(csvCells('package', { pkname: 'x', sum: '12345.99', work: '2' })).toEqual([
      'x',
      '12345',
      '2',
    ]);
  });
});

describe('reportFileName', () => {
  it.each([
    ['2026-12-01', '2026-12-23', 'tuvo-report-2026-12-01-2026-12-23.csv'],
    [undefined, undefined, 'tuvo-report-all-2026-12-23.csv'],
    ['', '', 'tuvo-report-all-2026-12-23.csv'],
    ['2026-12-01', undefined, 'tuvo-report-2026-12-01-2026-12-23.csv'],
    ['../../etc', '2026-12-20', 'tuvo-report-all-2026-12-20.csv'],
  ])('start %j and end %j give %s', (start, end, name) => {
    expect(reportFileName(start, end, '2026-12-23')).toBe(name);
  });
});
