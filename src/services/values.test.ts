import { describe, expect, it } from 'vitest';
import {
  asRecord,
  exactText,
  isRecord,
  numberOrNull,
  LINE_CHARACTERS,
  PROSE_CHARACTERS,
  present,
  sameValue,
  toNumber,
  toText,
} from './values';

describe('sameValue', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['0', 0, true],
    [0, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, false],
    ['abc', 1, false],
  ])('%j equals %j: %s', (value, expected, result) => {
    expect(sameValue(value, expected)).toBe(result);
  });
});

describe('present', () => {
  it.each([
    ['a.jpg', true],
    [' 7 ', true],
    ['', false],
    [' \n ', false],
    [7, false],
    [null, false],
    [undefined, false],
    [{ url: 'a.jpg' }, false],
    [['a.jpg'], false],
    [true, false],
  ])('%j: %s', (value, result) => {
    expect(present(value)).toBe(result);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ id: 1 }], false],
    ['x', false],
    [1, false],
  ])('%j is a record: %s', (value, result) => {
    expect(isRecord(value)).toBe(result);
    expect(asRecord(value)).toEqual(result ? value : {});
  });
});

describe('numbers from the backend', () => {
  it.each([
    [4, 4],
    ['7', 7],
    [' 2.5 ', 2.5],
    [-3, -3],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['NaN', -1],
    ['Infinity', -1],
    ['-Infinity', -1],
    [Number.POSITIVE_INFINITY, -1],
    [1e308, -1],
    ['1e308', -1],
    [null, -1],
    ['', -1],
    ['12abc', -1],
    [{}, -1],
  ])('%j reads as %j, the fallback being -1', (value, read) => {
    expect(toNumber(value, -1)).toBe(read);
    // No value above reads as -1 itself: there the fallback stands for none.
    expect(numberOrNull(value)).toBe(read === -1 ? null : read);
  });

  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [1e308, ''],
    [Number.NaN, ''],
    [Number.NEGATIVE_INFINITY, ''],
    ['1e308', '1e308'],
  ])('%j shows as the text %j', (value, shown) => {
    expect(toText(value)).toBe(shown);
  });
});

describe('toText and exactText', () => {
  it.each([
    ['2027-01-05 05:02:20', '2027-01-05 05:02:20'],
    ['', ''],
    [20270105, '20270105'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ date: '2027-01-05' }, ''],
    [['ก'], ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (value, text) => {
    expect(toText(value)).toBe(text);
    expect(exactText(value)).toBe(text);
  });

  const long = 'น้ำใจ'.repeat(30_000);

  it.each([
    ['a line', undefined, LINE_CHARACTERS],
    ['prose', PROSE_CHARACTERS, PROSE_CHARACTERS],
    ['a length of its own', 5, 5],
  ])('cuts a long text to %s, a letter never parted from its marks', (_, max, shown) => {
    const text = toText(long, max);
    const letters = [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text)];
    expect(letters).toHaveLength(shown);
    expect(text.endsWith('…')).toBe(true);
    expect(long.startsWith(text.slice(0, -1))).toBe(true);
    // No letter starts with a mark: "น้" keeps its tone mark.
    expect(letters.every(({ segment }) => !/^\p{M}/u.test(segment))).toBe(true);
  });

  it('keeps a text of the length it may have whole, and an exact text whole at any length', () => {
    const line = 'ก'.repeat(LINE_CHARACTERS);
    expect(toText(line)).toBe(line);
    expect(toText(`${line}ข`)).toBe(`${'ก'.repeat(LINE_CHARACTERS - 1)}…`);
    expect(exactText(long)).toBe(long);
  });
});
