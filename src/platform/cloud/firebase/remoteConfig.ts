/*
 * Puts Firebase Remote Config behind the app's own remote-configuration interface. Typed reads
 * take the SDK's text for a key and pass it to the shared readers, so parsing stays out of the
 * SDK. Both fetching methods set the cache age on the shared SDK object before they call it, and a
 * plain fetch changes no reads until activate runs. The service function picks this handle or the
 * fallback once and keeps that choice.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  activate,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getValue,
  isSupported,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import {
  defaultCacheExpirySeconds,
  readBool,
  readDouble,
  readInt,
  type RemoteConfig,
  type RemoteConfigService,
  type RemoteValue,
} from '../../device/remoteConfig';

/** The app's remote-configuration handle over Firebase Remote Config. */
export class FirebaseRemoteConfig implements RemoteConfig {
  constructor(private readonly rc: SdkRemoteConfig) {}

  getString(key: string): string {
    return getValue(this.rc, key).asString();
  }
  getBool(key: string): boolean {
    return readBool(this.getString(key));
  }
  getInt(key: string): number {
    return readInt(this.getString(key));
  }
  getDouble(key: string): number {
    return readDouble(this.getString(key));
  }
  /**
   * The SDK reports "static" for a key with neither an activated value nor a default, so a key
   * known only from setDefaults counts as present.
   */
  has(key: string): boolean {
    return getValue(this.rc, key).getSource() !== 'static';
  }
  /**
   * Merges over the earlier defaults: keys from previous calls stay, and a repeated key takes the
   * new value.
   */
  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this.rc.defaultConfig = { ...this.rc.defaultConfig, ...defaults };
  }
  async fetch(options?: { cacheExpirySeconds?: number }): Promise<void> {
    this.expiry(options);
    await fetchConfig(this.rc);
  }
  activate(): Promise<boolean> {
    return activate(this.rc);
  }
  fetchAndActivate(options?: { cacheExpirySeconds?: number }): Promise<boolean> {
    this.expiry(options);
    return fetchAndActivate(this.rc);
  }

  /**
   * Must run before the fetch, which reads this setting: 60 seconds become 60000 ms, and a
   * negative age becomes 0, which lets every fetch go to the server.
   */
  private expiry(options?: { cacheExpirySeconds?: number }): void {
    const seconds = options?.cacheExpirySeconds ?? defaultCacheExpirySeconds;
    this.rc.settings.minimumFetchIntervalMillis = Math.max(0, seconds) * 1000;
  }
}

/**
 * Firebase Remote Config where the browser supports it (it needs IndexedDB);
 * elsewhere the embedded service given stands in, with the values the build
 * ships.
 */
export function firebaseRemoteConfigService(app: FirebaseApp, fallback: RemoteConfigService): RemoteConfigService {
  let handle: Promise<RemoteConfig | null> | undefined;
  return {
    instance() {
      // Keeps the promise, not its result, so callers that arrive during the support check share
      // it.
      handle ??= isSupported()
        .then((supported) => (supported ? new FirebaseRemoteConfig(getRemoteConfig(app)) : fallback.instance()))
        .catch((e: unknown) => {
          console.error('Firebase Remote Config is not available; the built-in values stand in', e);
          return fallback.instance();
        });
      return handle;
    },
  };
}
