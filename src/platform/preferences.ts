/** The typed key-value store of small user choices and state. */
export interface Preferences {
  getBool(key: string, fallback: boolean): boolean;
  getInt(key: string, fallback: number): number;
  getDouble(key: string, fallback: number): number;
  getString(key: string, fallback: string): string;
  getStringList(key: string, fallback: string[]): string[];
  has(key: string): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key, for diagnostics and tests. */
  keys(): string[];
}

type Stored =
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 's'; v: string }
  | { t: 'l'; v: string[] };

/** Where the encoded values are kept; every value is one text. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(text: string): Stored | undefined {
  try {
    const parsed = JSON.parse(text) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed) return parsed;
  } catch {
    // A value written by something else: ignore it.
  }
  return undefined;
}

/**
 * Preferences with an in-memory cache loaded once at start: reads are
 * synchronous and a read right after an unawaited write sees the new value.
 * Writes reach the backend in order.
 */
export class CachedPreferences implements Preferences {
  private cache = new Map<string, Stored>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  static async create(backend: PreferenceBackend): Promise<CachedPreferences> {
    const prefs = new CachedPreferences(backend);
    const all = await backend.loadAll();
    for (const [key, text] of Object.entries(all)) {
      const stored = decode(text);
      if (stored) prefs.cache.set(key, stored);
    }
    return prefs;
  }

  private read(key: string, type: Stored['t']): unknown {
    const stored = this.cache.get(key);
    if (!stored) return undefined;
    if (stored.t === type) return stored.v;
    // An integer stored under a key read as a double (or the reverse) still reads.
    if (type === 'd' && stored.t === 'i') return stored.v;
    if (type === 'i' && stored.t === 'd' && Number.isInteger(stored.v)) return stored.v;
    return undefined;
  }

  private write(key: string, stored: Stored | undefined): Promise<void> {
    if (stored) this.cache.set(key, stored);
    else this.cache.delete(key);
    const step = this.queue.then(() =>
      stored ? this.backend.write(key, JSON.stringify(stored)) : this.backend.remove(key),
    );
    this.queue = step.catch((e: unknown) => console.error('Preference write failed', key, e));
    return step;
  }

  /** Resolves once every write made so far has reached the backend (or failed). */
  settled(): Promise<void> {
    return this.queue;
  }

  getBool(key: string, fallback: boolean) {
    return (this.read(key, 'b') as boolean | undefined) ?? fallback;
  }
  getInt(key: string, fallback: number) {
    return (this.read(key, 'i') as number | undefined) ?? fallback;
  }
  getDouble(key: string, fallback: number) {
    return (this.read(key, 'd') as number | undefined) ?? fallback;
  }
  getString(key: string, fallback: string) {
    return (this.read(key, 's') as string | undefined) ?? fallback;
  }
  getStringList(key: string, fallback: string[]) {
    const list = this.read(key, 'l') as string[] | undefined;
    return list ? [...list] : fallback;
  }
  has(key: string) {
    return this.cache.has(key);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.write(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number) {
    // The store keeps JSON text, which has no NaN or infinity: they would come back as nothing.
    if (!Number.isFinite(value)) return Promise.reject(new Error(`Not a finite number: ${value}`));
    return this.write(key, { t: 'd', v: value });
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, { t: 'l', v: [...value] });
  }
  remove(key: string) {
    return this.write(key, undefined);
  }
  keys() {
    return [...this.cache.keys()];
  }
}

/** A backend that keeps nothing beyond the process. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend {
  const store = { ...initial };
  return {
    async loadAll() {
      return { ...store };
    },
    async write(key, encoded) {
      store[key] = encoded;
    },
    async remove(key) {
      delete store[key];
    },
  };
}
