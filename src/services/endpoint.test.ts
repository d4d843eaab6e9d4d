import { describe, expect, it } from 'vitest';
import { endpoint } from './endpoint';

describe('endpoint paths', () => {
  it.each([
    ['digits and letters pass unchanged', '12', 'getShopProfile?uid=12'],
    ['a missing session value gives "null"', null, 'getShopProfile?uid=null'],
    ['a value cannot add a parameter', '1&isDisable=0', 'getShopProfile?uid=1%26isDisable%3D0'],
    ['a value cannot change the path', '../admin', 'getShopProfile?uid=..%2Fadmin'],
    ['Thai text is encoded', 'ก', 'getShopProfile?uid=%E0%B8%81'],
  ])('%s', (_, value, expected) => {
    expect(endpoint`getShopProfile?uid=${value}`).toBe(expected);
  });

  it('encodes every value of a path', () => {
    expect(endpoint`moveMassagerShop?id=${7}&ns=${15}`).toBe('moveMassagerShop?id=7&ns=15');
  });
});
