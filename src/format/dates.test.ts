import { afterEach, describe, expect, it } from 'vitest';
import {
  birthdayAsGregorian,
  birthdayFromGregorian,
  calendarDay,
  dashedDate,
  dayMonthYear,
  daysInMonth,
  displayBirthday,
  isLeapYear,
  parseDateTime,
  pickedDay,
  shownDay,
  spokenBirthday,
  spokenDay,
  twelveHourTime,
  UNKNOWN_TIME,
} from './dates';

describe('leap years', () => {
  // A Buddhist-era year stands for the Gregorian year 543 before it, and has a 29th of
  // February when that one does.
  it.each([
    [2535, 1992, true],
    [2536, 1993, false],
    [2534, 1991, false],
    [2539, 1996, true],
    [2543, 2000, true],
    [2443, 1900, false],
    [2547, 2004, true],
    [2548, 2005, false],
    [2643, 2100, false],
    [2943, 2400, true],
    [2480, 1937, false],
    [2483, 1940, true],
    [2559, 2016, true],
    [2560, 2017, false],
  ])('%d (%d) is a leap year: %s', (buddhist, gregorian, leap) => {
    expect(isLeapYear(gregorian)).toBe(leap);
    expect(daysInMonth(gregorian, 2)).toBe(leap ? 29 : 28);
    expect(displayBirthday(`${buddhist}-02-29`)).toBe(leap ? `29/02/${buddhist}` : '');
    expect(birthdayAsGregorian(`${buddhist}-02-29`)).toBe(leap ? `${gregorian}-02-29` : '');
    expect(displayBirthday(`${buddhist}-02-28`)).toBe(`28/02/${buddhist}`);
  });

  it('counts the other months alike in every year', () => {
    const lengths = (year: number) =>
      Array.from({ length: 12 }, (_, i) => daysInMonth(year, i + 1));
    expect(lengths(2026)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(lengths(2024)).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });
});

describe('calendar days', () => {
  it.each([
    ['2026-03-05', '2026-03-05', '5/3/2026'],
    ['2026-12-31T00:00:00+07:00', '2026-12-31', ''],
    ['2024-02-29', '2024-02-29', '29/2/2024'],
    ['2026-02-29', null, ''],
    ['2026-13-01', null, ''],
    ['2026-3-5', null, ''],
    ['', null, ''],
    [null, null, ''],
    [20260305, null, ''],
  ])('%j is the picked day %j and shows as %j', (value, picked, shown) => {
    expect(pickedDay(value)).toBe(picked);
    expect(shownDay(value)).toBe(shown);
  });

  it.each([
    ['2027-01-05', '5 มกราคม 2027'],
    ['2024-02-29', '29 กุมภาพันธ์ 2024'],
    ['2026-12-31', '31 ธันวาคม 2026'],
    ['2026-02-29', ''],
    ['5/1/2027', ''],
    [undefined, ''],
  ])('%j is said as %j', (value, said) => {
    expect(spokenDay(value)).toBe(said);
  });

  it.each([
    [new Date(2027, 0, 5, 23, 59), '5/1/2027', '2027-01-05'],
    [new Date(2026, 11, 31, 0, 0), '31/12/2026', '2026-12-31'],
    [new Date(2024, 1, 29, 12, 0), '29/2/2024', '2024-02-29'],
  ])('the moment %s is the day %j, written %j', (moment, shown, written) => {
    expect(dayMonthYear(moment)).toBe(shown);
    expect(calendarDay(moment)).toBe(written);
    // The written day is what a date field shows it as.
    expect(shownDay(written)).toBe(shown);
  });
});

describe('birthday texts', () => {
  it.each([
    ['2530-05-12', '12/05/2530', '2530-05-12'],
    ['2530-5-2', '02/05/2530', '2530-05-02'],
    ['2480-01-01', '01/01/2480', '2480-01-01'],
    ['2560-12-31', '31/12/2560', '2560-12-31'],
    ['2543-02-29', '29/02/2543', '2543-02-29'],
    ['2535-02-29', '29/02/2535', '2535-02-29'],
    ['2530-05-12 00:00:00', '12/05/2530', '2530-05-12'],
    ['2530-05-12T08:30:00+07:00', '12/05/2530', '2530-05-12'],
    [' 2530-05-12 ', '12/05/2530', '2530-05-12'],
  ])('%j shows %j and is %j', (value, shown, iso) => {
    expect(displayBirthday(value)).toBe(shown);
    // There and back through the calendar's Gregorian day, as a pick without a change.
    expect(birthdayFromGregorian(birthdayAsGregorian(value))).toBe(iso);
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['garbage'],
    ['0000-00-00'],
    ['2530-13-01'],
    ['2530-02-30'],
    ['2530-04-31'],
    // 1993 and 1900 have no 29th of February, although 2536 and 2443 divide by four.
    ['2536-02-29'],
    ['2443-02-29'],
    ['12/05/2530'],
    ['30-05-12'],
    ['2530-05-12x'],
    [25300512],
    [{ birthday: '2530-05-12' }],
  ])('%j shows nothing', (value) => {
    expect(displayBirthday(value)).toBe('');
    expect(birthdayAsGregorian(value)).toBe('');
  });

  it.each([
    ['2535-02-29', '1992-02-29', '29 กุมภาพันธ์ 2535'],
    ['2530-5-2', '1987-05-02', '2 พฤษภาคม 2530'],
    ['2480-01-01', '1937-01-01', '1 มกราคม 2480'],
    ['2560-12-31 10:00:00', '2017-12-31', '31 ธันวาคม 2560'],
  ])('%j is the Gregorian day %j, said as %j', (value, gregorian, said) => {
    expect(birthdayAsGregorian(value)).toBe(gregorian);
    expect(spokenBirthday(value)).toBe(said);
  });

  it.each([['2536-02-29'], ['garbage'], [''], [null]])('%j has no Gregorian day', (value) => {
    expect(birthdayAsGregorian(value)).toBe('');
    expect(spokenBirthday(value)).toBe('');
  });

  it.each([
    ['1992-02-29', '2535-02-29'],
    ['1987-05-02T00:00:00', '2530-05-02'],
    ['2000-02-29', '2543-02-29'],
    ['1993-02-29', ''],
    ['1987-5-2', ''],
    ['soon', ''],
    [null, ''],
  ])('the calendar day %j is stored as %j', (picked, stored) => {
    expect(birthdayFromGregorian(picked)).toBe(stored);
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
