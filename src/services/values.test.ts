import { describe, expect, it } from 'vitest';
import { asRecord, isRecord, sameValue, toNumber, toText } from './values';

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
