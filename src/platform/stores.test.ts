import { describe, expect, it } from 'vitest';
import { MirroredPreferencesStore, type PreferencesBackend } from './stores';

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
