/*
 * Pins down how raw backend values become figures on screen, as tables of inputs and expected
 * texts run through the real formatters. The grouped, plain and count shapes and wholePercent all
 * read their input through decimalValue, so a change to its pattern or size limit shows up in
 * several tables at once. No case depends on another, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decimalValue, groupedNumber, plainNumber, shownNumber, wholePercent } from './numbers';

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
    // At most three decimals are kept, so 1.23456 rounds to 1.235 and 12.9999 carries over to 13.
    // -0.0001 formats as "-0", which shownNumber turns into "0".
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
    // Text that is already grouped cannot be fed back in, since the pattern takes no commas.
    // Number() would turn true into 1 and [1500] into 1500, so the type check has to come before
    // any conversion.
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
    [-1e-7, '-0.0000001'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['350.70', '350.7'],
    [-0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j is written %j', (value, shown) => {
    // String(1e-7) is "1e-7"; its "e" sends the value to the Intl formatter, which writes the
    // zeros out.
    expect(plainNumber(value)).toBe(shown);
  });
});

describe('numbers from a hostile backend', () => {
  // What each shape shows, with its empty value "-" to tell it from a shown figure.
  it.each([
    // value, grouped, plain, count
    ['NaN', '-', '-', '-'],
    ['Infinity', '-', '-', '-'],
    ['-Infinity', '-', '-', '-'],
    [Number.NaN, '-', '-', '-'],
    [Number.POSITIVE_INFINITY, '-', '-', '-'],
    [Number.NEGATIVE_INFINITY, '-', '-', '-'],
    [1e308, '-', '-', '-'],
    [-1e308, '-', '-', '-'],
    ['1e308', '-', '-', '-'],
    [2 ** 53, '-', '-', '-'],
    ['9'.repeat(20), '-', '-', '-'],
    [null, '-', '-', '-'],
    [undefined, '-', '-', '-'],
    ['', '-', '-', '-'],
    ['12abc', '-', '-', '-'],
    [{}, '-', '-', '-'],
    [[7], '-', '-', '-'],
    [true, '-', '-', '-'],
    [-5, '-5', '-5', '-'],
    ['-1234.5', '-1,234.5', '-1234.5', '-'],
    [2.5, '2.5', '2.5', '-'],
    [0, '0', '0', '0'],
    ['12', '12', '12', '12'],
    [1234567, '1,234,567', '1234567', '1234567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991', '9007199254740991', '9007199254740991'],
  ])('%j shows %j grouped, %j plain, %j as a count', (value, asGrouped, asPlain, asCount) => {
    // 2 ** 53 is one above the largest size accepted. -5 and 2.5 pass decimalValue and fail only
    // the count's own check for a whole number of at least 0.
    expect([
      shownNumber(value, 'grouped', '-'),
      shownNumber(value, 'plain', '-'),
      shownNumber(value, 'count', '-'),
    ]).toEqual([asGrouped, asPlain, asCount]);
  });

  it('shows nothing by default, or the empty value a screen gives', () => {
    expect([groupedNumber('NaN'), plainNumber(1e308), shownNumber('x', 'count')]).toEqual([
      '',
      '',
      '',
    ]);
    expect([groupedNumber('NaN', '0'), plainNumber(Infinity, '0')]).toEqual(['0', '0']);
  });
});

describe('wholePercent', () => {
  it.each([
    [3, 8, '38'],
    [1, 8, '13'],
    ['1', '8.0', '13'],
    // 23 / 40 * 100 falls just below 57.5 in floating point.
    [23, 40, '58'],
    [1, 3, '33'],
    [8, 8, '100'],
    [0, 8, '0'],
    [3, 0, '0'],
    // More answered than received, or below 0, stays within 0 to 100.
    [9, 8, '100'],
    [Number.MAX_SAFE_INTEGER, 1, '100'],
    [-3, 8, '0'],
    [3, -8, '0'],
    [1, Number.MAX_SAFE_INTEGER, '0'],
    [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, '100'],
    // Values no screen can show count as unreadable: "0".
    [1e308, 8, '0'],
    [1e308, 1e308, '0'],
    [3, 1e308, '0'],
    ['NaN', 8, '0'],
    ['Infinity', 8, '0'],
    [3, 'Infinity', '0'],
    [null, 8, '0'],
    ['', '', '0'],
    ['12abc', 40, '0'],
  ])('%j of %j is %s%', (part, whole, shown) => {
    // 3 of 8 is 37.5, and the floor of 37.5 + 0.5 is 38. A part just below a huge whole also
    // rounds to "100", so that text does not prove the two are equal.
    expect(wholePercent(part, whole)).toBe(shown);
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
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    [1e308, null],
    ['Infinity', null],
    [{ amount: 1 }, null],
  ])('%j reads as %j', (value, read) => {
    // 400 nines match the pattern but convert to Infinity, which the size limit turns into null.
    // NaN ends the same way, as no comparison with it is true.
    expect(decimalValue(value)).toBe(read);
  });
});
