import { systemClock, type Clock } from './clock';

export type RemoteValue = string | number | boolean;

/**
 * One remote-configuration handle. Every value is kept as a text; the typed
 * reads never fail: an absent key reads "" (text), false (truth value) or 0
 * (numbers), and so does a value that is not of the type asked.
 */
export interface RemoteConfig {
  getString(key: string): string;
  /** True only for the text "true", in any case. */
  getBool(key: string): boolean;
  /** A whole number written in decimal; anything else reads 0. */
  getInt(key: string): number;
  getDouble(key: string): number;
  /** Whether the key has an active value or an in-app default. */
  has(key: string): boolean;
  /** In-app defaults: used for keys that have no active value. */
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  /** Fetches the published values unless the last fetch is younger than the expiry. */
  fetch(options?: { cacheExpirySeconds?: number }): Promise<void>;
  /** Makes the fetched values the active ones; true when there were fetched values. */
  activate(): Promise<boolean>;
  fetchAndActivate(options?: { cacheExpirySeconds?: number }): Promise<boolean>;
}

/** Where the handle comes from. */
export interface RemoteConfigService {
  /**
   * The handle (always the same one), or null when no remote configuration
   * can be had; callers test for null and use their own fallbacks.
   */
  instance(): Promise<RemoteConfig | null>;
}

/** The default fetch expiry: twelve hours. */
export const defaultCacheExpirySeconds = 12 * 60 * 60;

function asText(value: RemoteValue): string {
  return typeof value === 'string' ? value : String(value);
}

export function readBool(text: string | undefined): boolean {
  return text !== undefined && text.trim().toLowerCase() === 'true';
}

export function readInt(text: string | undefined): number {
  if (text === undefined || !/^\s*[-+]?\d+\s*$/.test(text)) return 0;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

export function readDouble(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** The published values as a plain map of texts; anything else in the file is left out. */
export function parsePublishedValues(json: unknown): Map<string, string> {
  const values = new Map<string, string>();
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('Remote configuration values must be one JSON object');
  }
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      values.set(key, asText(value));
    } else {
      console.warn(`Remote configuration: the value of ${key} is not a text, number or truth value; left out`);
    }
  }
  return values;
}

class Handle implements RemoteConfig {
  active = new Map<string, string>();
  fetched: Map<string, string> | undefined;
  readonly defaults = new Map<string, string>();
  lastFetch: number | undefined;

  constructor(private readonly owner: EmbeddedRemoteConfigService) {}

  private value(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  getString(key: string): string {
    return this.value(key) ?? '';
  }

  getBool(key: string): boolean {
    return readBool(this.value(key));
  }

  getInt(key: string): number {
    return readInt(this.value(key));
  }

  getDouble(key: string): number {
    return readDouble(this.value(key));
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, asText(value));
  }

  async fetch(options: { cacheExpirySeconds?: number } = {}): Promise<void> {
    const expiry = (options.cacheExpirySeconds ?? defaultCacheExpirySeconds) * 1000;
    const now = this.owner.clock.now();
    if (this.lastFetch !== undefined && now - this.lastFetch < expiry) return;
    this.fetched = await this.owner.published();
    this.lastFetch = now;
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  async fetchAndActivate(options?: { cacheExpirySeconds?: number }): Promise<boolean> {
    await this.fetch(options);
    return this.activate();
  }
}

/**
 * The embedded default: the published values are the app's own file
 * (assets/config/remote-config.json), taken as already activated at start so
 * that an offline start has them too. Tests and the development handle can
 * change the published values, make fetches fail, or take the configuration
 * away altogether.
 */
export class EmbeddedRemoteConfigService implements RemoteConfigService {
  private handle: Handle | undefined;
  private starting: Promise<Handle> | undefined;
  private readonly overrides = new Map<string, string | null>();
  private available = true;
  private fetchError: Error | undefined;

  constructor(
    private readonly load: () => Promise<unknown>,
    readonly clock: Clock = systemClock,
  ) {}

  /** The values a fetch sees now: the file, then the overrides. */
  async published(): Promise<Map<string, string>> {
    if (this.fetchError) throw this.fetchError;
    const values = parsePublishedValues(await this.load());
    this.applyOverrides(values);
    return values;
  }

  private applyOverrides(values: Map<string, string>): void {
    for (const [key, value] of this.overrides) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    }
  }

  async instance(): Promise<RemoteConfig | null> {
    if (!this.available) return null;
    this.starting ??= (async () => {
      const handle = new Handle(this);
      try {
        handle.active = parsePublishedValues(await this.load());
      } catch (e) {
        console.error('Remote configuration values could not be read:', e instanceof Error ? e.message : String(e));
      }
      this.applyOverrides(handle.active);
      this.handle = handle;
      return handle;
    })();
    return this.starting;
  }

  /**
   * Publishes values (null removes a key). With `activate` (the default)
   * they are active at once, as though fetched and activated; otherwise a
   * later fetch and activation brings them.
   */
  setValues(values: Readonly<Record<string, RemoteValue | null>>, options: { activate?: boolean } = {}): void {
    for (const [key, value] of Object.entries(values)) this.overrides.set(key, value === null ? null : asText(value));
    if ((options.activate ?? true) && this.handle) {
      for (const [key, value] of Object.entries(values)) {
        if (value === null) this.handle.active.delete(key);
        else this.handle.active.set(key, asText(value));
      }
    }
  }

  /** False: `instance()` answers null, as when the service cannot be reached at start. */
  setAvailable(available: boolean): void {
    this.available = available;
  }

  /** Makes every fetch fail with this error (undefined: fetches work again). */
  setFetchError(error: Error | undefined): void {
    this.fetchError = error;
  }
}

/** Publishes one value (null removes it): the development and test handle's way in; only the embedded default takes it. */
export function publishRemoteValue(service: RemoteConfigService, key: string, value: RemoteValue | null): void {
  if (!(service instanceof EmbeddedRemoteConfigService)) {
    throw new Error('This remote configuration takes no values from the app');
  }
  service.setValues({ [key]: value });
}
