import { describe, expect, it } from 'vitest';
import { OneSignalPush } from './push';

describe('OneSignal push', () => {
  function fakeSdk(refused = false) {
    const calls: string[] = [];
    const sdk = {
      initialize: (id: string) => calls.push(`initialize ${id}`),
      Notifications: {
        addEventListener: (name: string) => calls.push(`listen ${name}`),
        requestPermission: (fallbackToSettings: boolean) => {
          calls.push(`requestPermission ${fallbackToSettings}`);
          return refused ? Promise.reject(new Error('denied')) : Promise.resolve(true);
        },
      },
      User: {
        addTag: (k: string, v: string) => calls.push(`addTag ${k}=${v}`),
        removeTag: (k: string) => {
          calls.push(`removeTag ${k}`);
          throw new Error('plugin missing');
        },
      },
    };
    return { calls, sdk };
  }

  it.each([
    ['granted', false],
    ['refused', true],
  ])(
    'initialises, asks for permission (%s), then tags in the order asked, and swallows failures',
    async (_, refused) => {
      const { calls, sdk } = fakeSdk(refused);
      const push = new OneSignalPush(
        { appId: 'app-id', senderId: '123' },
        async () => sdk as never,
      );
      push.init();
      push.setTag('aid', '12');
      push.deleteTag('aid');
      push.setTag('aid', '13');
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual([
        'initialize app-id',
        'listen foregroundWillDisplay',
        'listen click',
        'requestPermission false',
        'addTag aid=12',
        'removeTag aid',
        'addTag aid=13',
      ]);
    },
  );

  it('does nothing when the SDK cannot load', async () => {
    const push = new OneSignalPush({ appId: 'a', senderId: 'b' }, () =>
      Promise.reject(new Error('not on a phone')),
    );
    expect(() => {
      push.init();
      push.setTag('aid', '1');
    }).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
