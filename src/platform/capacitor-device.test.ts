import { describe, expect, it } from 'vitest';
import { withOperatingSystem } from './capacitor-device';

describe('platform names', () => {
  it.each([
    [
      ['mobile', 'android', 'capacitor', 'hybrid'],
      'Linux; Android 14',
      ['mobile', 'android', 'capacitor', 'hybrid'],
    ],
    [['desktop'], 'Mozilla/5.0 (X11; Linux x86_64)', ['desktop', 'linux']],
    [['desktop'], 'Mozilla/5.0 (Windows NT 10.0)', ['desktop', 'windows']],
    [
      ['mobileweb', 'mobile'],
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
      ['mobileweb', 'mobile', 'ios'],
    ],
    [['desktop'], 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', ['desktop', 'ios']],
  ])('%j with %s gives %j', (platforms, ua, expected) => {
    expect(withOperatingSystem(platforms, ua)).toEqual(expected);
  });
});
