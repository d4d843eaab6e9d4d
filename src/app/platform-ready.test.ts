import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePush } from '../testing';

// On a phone: the plugins are stand-ins that log what the shell was told, in order.
const phone = vi.hoisted(() => ({
  log: [] as string[],
  failColor: false,
}));

vi.mock('@capacitor/status-bar', () => {
  return {
    Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
    StatusBar: {
      setBackgroundColor: ({ color }: { color: string }) => {
        phone.log.push(`background ${color}`);
        return phone.failColor ? Promise.reject(new Error('no')) : Promise.resolve();
      },
      setStyle: ({ style }: { style: string }) => {
        phone.log.push(`style ${style}`);
        return Promise.resolve();
      },
    },
  };
});

vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: {
    hide: () => {
      phone.log.push('splash hidden');
      return Promise.resolve();
    },
  },
}));

describe('start-up on a phone', () => {
  beforeEach(() => {
    phone.log.length = 0;
    phone.failColor = false;
  });

  async function ready(): Promise<FakePush> {
    const { platformReady } = await import('./platform-ready');
    const push = new FakePush();
    await platformReady({ push });
    return push;
  }

  it('makes the bar white with dark text, then hides the splash screen and starts push', async () => {
    const push = await ready();
    expect(phone.log).toEqual(['background #ffffff', 'style LIGHT', 'splash hidden']);
    expect(push.calls).toEqual(['init']);
  });

  it('hides the splash screen and starts push when the status bar refuses', async () => {
    phone.failColor = true;
    const push = await ready();
    // The splash screen waits to be told, so a bar that fails must not keep it up for good.
    expect(phone.log).toEqual(['background #ffffff', 'splash hidden']);
    expect(push.calls).toEqual(['init']);
  });
});
