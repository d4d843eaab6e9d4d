import { describe, expect, it } from 'vitest';
import { FakeDevice } from './fake-device';

describe('back button', () => {
  it('runs the highest priority first; a handler may pass the press on', () => {
    const device = new FakeDevice();
    const seen: string[] = [];
    device.onBackButton(0, () => seen.push('nav'));
    device.onBackButton(100, (next) => {
      seen.push('overlay');
      next();
    });
    device.pressBack();
    expect(seen).toEqual(['overlay', 'nav']);
  });
});

describe('opening an address', () => {
  it.each([
    ['https://tuvo.test/a', {}, ['https://tuvo.test/a'], []],
    [' HTTPS://tuvo.test/a ', {}, ['https://tuvo.test/a'], []],
    ['market://details?id=x', {}, [], ['market://details?id=x']],
    ['market://details?id=x', { appStores: true }, ['market://details?id=x'], []],
    ['itms-apps://apps.apple.com/app/id1', {}, [], ['itms-apps://apps.apple.com/app/id1']],
    ['javascript:alert(1)', { appStores: true }, [], ['javascript:alert(1)']],
    ['file:///etc/passwd', {}, [], ['file:///etc/passwd']],
    ['uploads/a.jpg', {}, [], ['uploads/a.jpg']],
  ])('%j with %j: opened %j, refused %j', (url, options, opened, refused) => {
    const device = new FakeDevice();
    device.openExternal(url, options);
    expect(device.opened).toEqual(opened);
    expect(device.refused).toEqual(refused);
  });
});
