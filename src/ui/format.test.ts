import { describe, expect, it } from 'vitest';
import { decimalValue, groupedNumber, plainNumber } from './format';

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
