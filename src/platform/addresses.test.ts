import { describe, expect, it } from 'vitest';
import { openableAddress, type OpenOptions } from './addresses';
import { dialAddress } from './dial-address';

describe('openableAddress', () => {
  const web: OpenOptions = {};
  const both: OpenOptions = { appStores: true };
  it.each([
    ['https://img.test/a.jpg', web, 'https://img.test/a.jpg'],
    [' HTTPS://img.test/a.jpg ', web, 'https://img.test/a.jpg'],
    ['http://example.com/app.apk', web, 'http://example.com/app.apk'],
    ['market://details?id=app.tuvo.agency', web, null],
    ['market://details?id=app.tuvo.agency', both, 'market://details?id=app.tuvo.agency'],
    ['itms-apps://apps.apple.com/app/id1', both, 'itms-apps://apps.apple.com/app/id1'],
    ['javascript:alert(1)', both, null],
    ['JaVaScRiPt:alert(1)', both, null],
    ['file:///etc/passwd', both, null],
    ['data:text/html,<script>x</script>', both, null],
    ['tel:0812345678', both, null],
    ['uploads/a.jpg', both, null],
    ['', both, null],
    [undefined, both, null],
    [42, both, null],
    [{ href: 'https://x.test' }, both, null],
  ])('%j allowing %j gives %j', (value, allow, expected) => {
    expect(openableAddress(value, allow)).toBe(expected);
  });
});

describe('dialAddress', () => {
  it.each([
    ['0812345678', 'tel:0812345678'],
    ['081-234 5678', 'tel:0812345678'],
    ['+66 81 234 5678', 'tel:+66812345678'],
    ['*123#', 'tel:*123%23'],
    [812345678, 'tel:812345678'],
    // Whatever else a value carries stays out of the address.
    ['0812345678?body=x', 'tel:0812345678'],
    ['javascript:alert(1)//0812', 'tel:10812'],
    ['https://evil.test/0812', 'tel:0812'],
    ['0812\n345%0A678', 'tel:08123450678'],
    ['๐๘๑๒', null],
    ['โทร', null],
    ['', null],
    [1e21, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{ tel: '0812345678' }, null],
  ])('%j dials %j', (tel, expected) => {
    expect(dialAddress(tel)).toBe(expected);
  });
});
