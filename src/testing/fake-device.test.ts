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
