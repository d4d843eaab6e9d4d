import { describe, expect, it } from 'vitest';
import { MirroredPreferencesStore, type PreferencesBackend } from './stores';
import { OneSignalPush } from './push';
import { withOperatingSystem } from './capacitor-device';
import { FakeDevice } from '../testing';

class MapPreferences implements PreferencesBackend {
  readonly map = new Map<string, string>();
  readonly log: string[] = [];
  failKeys = false;
  async keys() {
    if (this.failKeys) throw new Error('unreadable');
    return { keys: [...this.map.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.map.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.log.push(`set ${key}`);
    this.map.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.log.push(`remove ${key}`);
    this.map.delete(key);
  }
  async clear() {
    this.log.push('clear');
    this.map.clear();
  }
}

describe('persistent store', () => {
  it('is readable synchronously right after hydration', async () => {
    const prefs = new MapPreferences();
    prefs.map.set('userObj', '{"id":1}');
    const store = await MirroredPreferencesStore.hydrate(prefs);
    expect(store.get('userObj')).toBe('{"id":1}');
    expect(store.get('missing')).toBeNull();
  });

  it('writes through to Preferences in the order the app wrote', async () => {
    const prefs = new MapPreferences();
    prefs.map.set('old', 'x');
    const store = await MirroredPreferencesStore.hydrate(prefs);
    store.clear();
    store.set('userObj', '{"id":2}');
    expect(store.keys()).toEqual(['userObj']);
    await store.flushed();
    expect(prefs.log).toEqual(['clear', 'set userObj']);
    expect([...prefs.map]).toEqual([['userObj', '{"id":2}']]);
  });

  it('starts empty when Preferences cannot be read', async () => {
    const prefs = new MapPreferences();
    prefs.failKeys = true;
    const store = await MirroredPreferencesStore.hydrate(prefs);
    expect(store.keys()).toEqual([]);
  });
});

describe('OneSignal push', () => {
  function fakeSdk() {
    const calls: string[] = [];
    const sdk = {
      initialize: (id: string) => calls.push(`initialize ${id}`),
      Notifications: {
        addEventListener: (name: string) => calls.push(`listen ${name}`),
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

  it('initialises, then tags, in the order asked, and swallows failures', async () => {
    const { calls, sdk } = fakeSdk();
    const push = new OneSignalPush({ appId: 'app-id', senderId: '123' }, async () => sdk as never);
    push.init();
    push.setTag('aid', '12');
    push.deleteTag('aid');
    push.setTag('aid', '13');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      'initialize app-id',
      'listen foregroundWillDisplay',
      'listen click',
      'addTag aid=12',
      'removeTag aid',
      'addTag aid=13',
    ]);
  });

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
