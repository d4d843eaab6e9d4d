import { afterEach, describe, expect, it } from 'vitest';
import {
  dashedDate,
  decimalValue,
  groupedNumber,
  parseDateTime,
  plainNumber,
  twelveHourTime,
  UNKNOWN_TIME,
} from './format';

describe('groupedNumber', () => {
  it.each([
    [1500, '1,500'],
    ['1234567.891', '1,234,567.891'],
    [2.5, '2.5'],
    [1.23456, '1.235'],
    [1000.1, '1,000.1'],
    ['1000.10', '1,000.1'],
    [0, '0'],
    ['0', '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1234.5, '-1,234.5'],
    ['-2500', '-2,500'],
    [-0.0001, '0'],
    [12.9999, '13'],
    ['  750 ', '750'],
    ['.5', '0.5'],
    [1234567890123, '1,234,567,890,123'],
  ])('%j shows as %j', (value, shown) => {
    expect(groupedNumber(value)).toBe(shown);
  });

  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['abc'],
    ['12abc'],
    ['1,500'],
    ['0x10'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [true],
    [{ amount: 1 }],
    [[1500]],
  ])('%j shows nothing', (value) => {
    expect(groupedNumber(value)).toBe('');
  });
});

describe('plainNumber', () => {
  it.each([
    [700, '700'],
    [500.5, '500.5'],
    [0.3, '0.3'],
    [1234567.891, '1234567.891'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j is written %j', (value, shown) => {
    expect(plainNumber(value)).toBe(shown);
  });
});

describe('decimalValue', () => {
  it.each([
    [350.75, 350.75],
    ['350.75', 350.75],
    [' -20 ', -20],
    ['.5', 0.5],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    ['9'.repeat(400), null],
    [{ amount: 1 }, null],
  ])('%j reads as %j', (value, read) => {
    expect(decimalValue(value)).toBe(read);
  });
});

describe('parseDateTime', () => {
  // Local forms are compared with the phone's own clock, zoned ones with UTC: the table holds
  // in any time zone the tests run in.
  const local = (...parts: number[]) => {
    const [y, mo, d, h, mi, s = 0, ms = 0] = parts;
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  };
  const utc = (...parts: number[]) => {
    const [y, mo, d, h, mi, s = 0, ms = 0] = parts;
    return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  };

  it.each([
    ['2026-03-05 14:05:00', local(2026, 3, 5, 14, 5)],
    ['2026-03-05T14:05:00', local(2026, 3, 5, 14, 5)],
    ['2026-03-05 14:05', local(2026, 3, 5, 14, 5)],
    ['2026-03-05t00:30', local(2026, 3, 5, 0, 30)],
    ['  2026-03-05 23:59:59 ', local(2026, 3, 5, 23, 59, 59)],
    ['2026-03-05 14:05:00.25', local(2026, 3, 5, 14, 5, 0, 250)],
    ['2024-02-29 12:00', local(2024, 2, 29, 12, 0)],
    ['2026-03-05T14:05:00Z', utc(2026, 3, 5, 14, 5)],
    ['2026-03-05 14:05:00z', utc(2026, 3, 5, 14, 5)],
    ['2026-03-05T14:05:00+07:00', utc(2026, 3, 5, 7, 5)],
    ['2026-03-05T02:05+0700', utc(2026, 3, 4, 19, 5)],
    ['2026-03-05T14:05:00.999-03:30', utc(2026, 3, 5, 17, 35, 0, 999)],
    ['2026-03-05 14:05:00 +07', utc(2026, 3, 5, 7, 5)],
  ])('%j is %d', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  it('keeps years before 100 as they are written', () => {
    expect(parseDateTime('0050-01-02 03:04')?.getFullYear()).toBe(50);
    expect(parseDateTime('0050-01-02T03:04Z')?.getUTCFullYear()).toBe(50);
  });

  it.each([
    ['2026-03-05'],
    ['14:05'],
    ['2026-3-5 14:05'],
    ['2026-03-05 14'],
    ['2026-03-05 14:5'],
    ['2026-13-01 10:00'],
    ['2026-00-10 10:00'],
    ['2026-02-29 10:00'],
    ['2026-04-31 10:00'],
    ['2026-03-05 24:00'],
    ['2026-03-05 14:60'],
    ['2026-03-05 14:05:60'],
    ['2026-03-05T14:05+24:00'],
    ['2026-03-05T14:05+07:60'],
    ['2026-03-05 14:05 Bangkok'],
    ['05/03/2026 14:05'],
    [''],
    ['x'.repeat(100_000)],
    [null],
    [undefined],
    [1772694300000],
    [{ start: '2026-03-05 14:05' }],
  ])('%j is no date', (value) => {
    expect(parseDateTime(value)).toBeNull();
  });
});

describe('twelveHourTime', () => {
  it.each([
    ['2026-03-05 14:05:00', '02:05'],
    ['2026-03-05 00:30:00', '12:30'],
    ['2026-03-05 12:00:00', '12:00'],
    ['2026-03-05 00:00', '12:00'],
    ['2026-03-05 01:09', '01:09'],
    ['2026-03-05 11:59:59', '11:59'],
    ['2026-03-05 13:00', '01:00'],
    ['2026-03-05 23:45', '11:45'],
    ['2026-03-05T09:07', '09:07'],
  ])('%j shows %j', (text, shown) => {
    expect(twelveHourTime(text)).toBe(shown);
  });

  describe("in the phone's time zone", () => {
    const before = process.env.TZ;
    afterEach(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    it.each([
      ['Asia/Bangkok', '2026-03-05T14:05:00Z', '09:05'],
      ['Asia/Bangkok', '2026-03-05T14:05:00+07:00', '02:05'],
      ['Asia/Bangkok', '2026-03-05 14:05:00', '02:05'],
      ['America/New_York', '2026-03-05T14:05:00Z', '09:05'],
      ['America/New_York', '2026-03-05 14:05:00', '02:05'],
      ['Asia/Kolkata', '2026-03-05T00:00:00Z', '05:30'],
    ])('in %s, %j shows %j', (zone, text, shown) => {
      process.env.TZ = zone;
      expect(twelveHourTime(text)).toBe(shown);
    });
  });

  it.each([['2026-03-05'], ['garbage'], [''], [null], [undefined], [1400]])(
    '%j shows the unknown time',
    (value) => {
      expect(twelveHourTime(value)).toBe(UNKNOWN_TIME);
      expect(UNKNOWN_TIME).toBe('--:--');
    },
  );
});

describe('dashedDate', () => {
  it.each([
    ['2026-03-05 14:05:00', '5-03-2026'],
    ['2026-03-05', '5-03-2026'],
    ['2026-12-31T23:59:59', '31-12-2026'],
    [' 2026-11-10 08:00 ', '10-11-2026'],
    ['0999-01-01', '1-01-0999'],
  ])('%j shows %j', (text, shown) => {
    expect(dashedDate(text)).toBe(shown);
  });

  it.each([['2026-02-30'], ['2026-13-01 10:00'], ['5/3/2026'], ['garbage'], [''], [null], [1400]])(
    '%j shows nothing',
    (value) => {
      expect(dashedDate(value)).toBe('');
    },
  );

  describe("in the phone's time zone", () => {
    const before = process.env.TZ;
    afterEach(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    it('takes the day a zoned time falls on there', () => {
      process.env.TZ = 'Asia/Bangkok';
      expect(dashedDate('2026-03-04T20:00:00Z')).toBe('5-03-2026');
      expect(dashedDate('2026-03-05 01:00:00')).toBe('5-03-2026');
    });
  });
});
