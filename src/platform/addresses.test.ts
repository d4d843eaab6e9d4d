import { describe, expect, it } from 'vitest';
import { openableAddress, type OpenOptions } from './addresses';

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
