/*
 * Checks the whole-baht arithmetic of the reports, from a single value up to the text of a
 * heading. wholePart cuts toward zero and reads text from its leading digits, while floor rounds
 * down and tries the full decimal first. The totals add up wholePart of each row, and shownTotal
 * writes the sum. A value that cannot be read counts 0, so one bad row leaves the rest of a total
 * intact.
 */
import { describe, expect, it } from 'vitest';
import { floor, rowAmount, shownTotal, totalMoney, totalUse, wholePart } from './report-numbers';

describe('wholePart', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    ['12.9', 12],
    ['  7 ', 7],
    ['15 งาน', 15],
    ['+4', 4],
    ['-3.7', -3],
    [-0.4, 0],
    ['1500.75', 1500],
    ['', 0],
    ['abc', 0],
    ['.5', 0],
    ['๑๒', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ n: 1 }, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['9'.repeat(400), 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    [1e308, 0],
    [-1e308, 0],
    // Read from its leading digits, as any text is.
    ['1e308', 1],
    ['9'.repeat(17), 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j counts %j', (value, counted) => {
    // Math.trunc(-0.4) is -0, and toBe tells -0 from 0, so this row fails if wholePart stops
    // adding 0 to its result.
    expect(wholePart(value)).toBe(counted);
  });
});

describe('floor', () => {
  it.each([
    [1500.75, 1500],
    ['1500.75', 1500],
    ['250.5', 250],
    [' 999.9 ', 999],
    [-0.5, -1],
    ['-2.5', -3],
    [0, 0],
    ['12abc', 12],
    ['', 0],
    [null, 0],
  ])('%j gives %j', (value, floored) => {
    // Below zero the two roundings part: "-2.5" gives -3 here but -2 from wholePart. "12abc" is no
    // full decimal, so it takes the wholePart path.
    expect(floor(value)).toBe(floored);
  });
});

describe('report totals', () => {
  it.each([
    ['numbers', [{ work: 3 }, { work: 2 }], 5],
    ['numeric text', [{ work: '12' }, { work: '12.9' }], 24],
    ['a row without leading digits', [{ work: 'x' }, { work: 4 }, {}], 4],
    ['no rows', [], 0],
    ['not a list', { work: 3 }, 0],
    ['rows that are not records', [null, 'row', 5, { work: 1 }], 1],
  ])('job total of %s', (_, rows, total) => {
    expect(totalUse(rows)).toBe(total);
  });

  it.each([
    ['decimals in text', [{ sum: '1500.75' }, { sum: '250.5' }], 1750],
    ['one million', [{ sum: 999_999.99 }, { sum: '1' }], 1_000_000],
    ['a missing amount', [{ sum: 100 }, { work: 3 }], 100],
    ['not a list', null, 0],
    ['rows too large to show', [{ sum: 1e308 }, { sum: 1e308 }, { sum: '5' }], 5],
  ])('income total of %s', (_, rows, total) => {
    // Each row is cut before adding: 1500 + 250 is 1750, where cutting the full sum of 1751.25
    // would give 1751.
    expect(totalMoney(rows)).toBe(total);
  });

  it('reads "sum" for money and "work" for jobs', () => {
    const rows = [{ sum: '10', work: '2' }];
    expect([totalMoney(rows), totalUse(rows)]).toEqual([10, 2]);
  });
});

describe('shownTotal', () => {
  // One such row sits exactly at the size limit and can be shown; two add up past it.
  const huge = { work: Number.MAX_SAFE_INTEGER, sum: Number.MAX_SAFE_INTEGER };
  it.each([
    ['job', [{ work: 3 }, { work: '2' }], 'plain', '5'],
    ['income', [{ sum: '999999.99' }, { sum: 1 }], 'grouped', '1,000,000'],
    ['income', [{ sum: '999999.99' }, { sum: 1 }], 'plain', '1000000'],
    ['job', [{ work: 'NaN' }, { work: 'Infinity' }, { work: 1e308 }], 'plain', '0'],
    // Each row can be shown, their sum cannot: 0, as for no rows, never "()" or "Infinity".
    ['job', [huge, huge], 'plain', '0'],
    ['income', [huge, huge, huge], 'grouped', '0'],
    ['income', [{ sum: -1500 }, { sum: '250' }], 'grouped', '-1,250'],
  ] as const)('a %s total of %j shows %s as %j', (kind, rows, shape, shown) => {
    const total = kind === 'job' ? totalUse(rows) : totalMoney(rows);
    expect(shownTotal(total, shape)).toBe(shown);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e308])(
    'a total of %s shows 0',
    (total) => {
      // A total passed in directly has not gone through wholePart, so shownTotal has to refuse
      // these values by itself.
      expect([shownTotal(total, 'plain'), shownTotal(total, 'grouped')]).toEqual(['0', '0']);
    },
  );
});

describe('rowAmount', () => {
  it.each([
    ['1500.75', '1,500'],
    ['250.5', '250'],
    [1_000_000.9, '1,000,000'],
    [undefined, '0'],
    ['NaN', '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [1e308, '0'],
    [-0.5, '-1'],
  ])('%j shows %j', (sum, shown) => {
    expect(rowAmount(sum)).toBe(shown);
  });
});
