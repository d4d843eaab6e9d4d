/** A key-value store of texts, read synchronously. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  protected readonly map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }

  get(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The async side of Capacitor Preferences that the mirror needs. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Persistent store: a memory mirror of Preferences, filled once before the first
 * screen so that reads stay synchronous; every write goes through in order.
 */
export class MirroredPreferencesStore extends MemoryStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {
    super();
  }

  static async hydrate(backend: PreferencesBackend): Promise<MirroredPreferencesStore> {
    const store = new MirroredPreferencesStore(backend);
    try {
      const { keys } = await backend.keys();
      for (const key of keys) {
        const { value } = await backend.get({ key });
        if (value !== null) store.map.set(key, value);
      }
    } catch {
      // An unreadable store starts empty: the owner simply signs in again.
    }
    return store;
  }

  /** Resolves when every write so far has reached Preferences. */
  flushed(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private enqueue(write: () => Promise<void>): void {
    this.queue = this.queue.then(write).catch(() => undefined);
  }

  override set(key: string, value: string): void {
    super.set(key, value);
    this.enqueue(() => this.backend.set({ key, value }));
  }
  override remove(key: string): void {
    super.remove(key);
    this.enqueue(() => this.backend.remove({ key }));
  }
  override clear(): void {
    super.clear();
    this.enqueue(() => this.backend.clear());
  }
}
