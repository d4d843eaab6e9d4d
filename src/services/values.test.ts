import { describe, expect, it } from 'vitest';
import { asRecord, isRecord, sameValue } from './values';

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
