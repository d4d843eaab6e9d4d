import { describe, expect, it } from 'vitest';
import { compareVersions, isVersionText } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.5.6', '1.5.7', -1],
    ['1.5.7', '1.5.7', 0],
    ['1.5.8', '1.5.7', 1],
    ['1.5.10', '1.5.9', 1],
    ['1.10', '1.9.9', 1],
    ['1.5', '1.5.0', 0],
    ['1.5', '1.5.1', -1],
    ['2', '1.99.99', 1],
    ['1.5.7-beta', '1.5.7', 0],
    [' 1.6.0 ', '1.5.7', 1],
    ['', '1.5.7', -1],
    ['abc', '0.0.1', -1],
  ])('%s against %s gives sign %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });
});

describe('isVersionText', () => {
  it.each([
    ['1.5.7', true],
    ['2', true],
    ['10.0.12', true],
    ['1.5.', false],
    ['v1.5', false],
    ['', false],
    ['1..5', false],
  ])('%s → %s', (text, valid) => {
    expect(isVersionText(text)).toBe(valid);
  });
});
