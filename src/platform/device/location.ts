export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
}

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device's position. */
export interface DeviceLocation {
  permission(): Promise<LocationPermission>;
  /**
   * The present position; asks for the permission when it has not been
   * given yet. Fails with a `LocationError` (denied, unavailable, timeout).
   */
  current(options?: { timeoutMs?: number }): Promise<GeoPosition>;
}

export const defaultLocationTimeoutMs = 15000;

/** The Geolocation API (which the native shell's web view also serves). */
export class WebLocation implements DeviceLocation {
  async permission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // No Permissions API: the browser will ask when the position is wanted.
      return 'prompt';
    }
  }

  current(options: { timeoutMs?: number } = {}): Promise<GeoPosition> {
    const timeoutMs = options.timeoutMs ?? defaultLocationTimeoutMs;
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.reject(new LocationError('unavailable', 'No location service on this device'));
    }
    return new Promise<GeoPosition>((resolve, reject) => {
      // The browser's own timeout does not run while its permission prompt
      // is open: a second guard makes sure the caller always hears back.
      const guard = setTimeout(
        () => reject(new LocationError('timeout', 'The position did not arrive in time')),
        timeoutMs * 2 + 10000,
      );
      navigator.geolocation.getCurrentPosition(
        (p) => {
          clearTimeout(guard);
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy });
        },
        (e) => {
          clearTimeout(guard);
          const code: LocationErrorCode =
            e.code === e.PERMISSION_DENIED ? 'denied' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable';
          reject(new LocationError(code, e.message || code));
        },
        { timeout: timeoutMs, maximumAge: 60000, enableHighAccuracy: false },
      );
    });
  }
}

/** A position and a permission set by the test. */
export class FakeLocation implements DeviceLocation {
  permissionState: LocationPermission = 'granted';
  position: GeoPosition | LocationErrorCode = { latitude: 36.8065, longitude: 10.1815, accuracy: 20 };
  /** What the permission becomes when it is asked for. */
  answerToPrompt: 'granted' | 'denied' = 'granted';

  async permission(): Promise<LocationPermission> {
    return this.permissionState;
  }

  async current(): Promise<GeoPosition> {
    if (this.permissionState === 'prompt') this.permissionState = this.answerToPrompt;
    if (this.permissionState === 'unavailable') throw new LocationError('unavailable', 'No location service');
    if (this.permissionState === 'denied') throw new LocationError('denied', 'Location permission denied');
    if (typeof this.position === 'string') throw new LocationError(this.position, this.position);
    return this.position;
  }
}

/** The native location plugin's calls that the app uses (the shape of Capacitor's Geolocation plugin). */
export interface NativeGeolocationPlugin {
  checkPermissions(): Promise<{ location: string }>;
  requestPermissions(): Promise<{ location: string }>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<{ coords: { latitude: number; longitude: number; accuracy: number } }>;
}

function nativePermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The native plugin's failures in our codes: its messages tell a switched-off service from a refusal. */
function nativeError(e: unknown): LocationError {
  const message = e instanceof Error ? e.message : String(e);
  if (/disabled|not enabled|services? (are|is) off/i.test(message)) return new LocationError('unavailable', message);
  if (/denied|permission/i.test(message)) return new LocationError('denied', message);
  if (/time ?out|timed out/i.test(message)) return new LocationError('timeout', message);
  return new LocationError('unavailable', message);
}

/**
 * The device's own location service through the native plugin where the
 * shell has it (it tells a switched-off service apart and asks for the
 * permission itself); the Geolocation API everywhere else.
 */
export class NativeOrWebLocation implements DeviceLocation {
  constructor(
    private readonly plugin: NativeGeolocationPlugin | null,
    private readonly web: DeviceLocation = new WebLocation(),
  ) {}

  async permission(): Promise<LocationPermission> {
    if (!this.plugin) return this.web.permission();
    try {
      return nativePermission((await this.plugin.checkPermissions()).location);
    } catch (e) {
      const error = nativeError(e);
      if (error.code === 'unavailable') return 'unavailable';
      throw error;
    }
  }

  async current(options: { timeoutMs?: number } = {}): Promise<GeoPosition> {
    if (!this.plugin) return this.web.current(options);
    const timeout = options.timeoutMs ?? defaultLocationTimeoutMs;
    try {
      const permission = await this.permission();
      if (permission === 'unavailable') throw new LocationError('unavailable', 'Location services are off');
      if (permission === 'denied') throw new LocationError('denied', 'Location permission denied');
      if (permission === 'prompt') {
        const answer = nativePermission((await this.plugin.requestPermissions()).location);
        if (answer !== 'granted') throw new LocationError('denied', 'Location permission denied');
      }
      const { coords } = await this.plugin.getCurrentPosition({ enableHighAccuracy: true, timeout, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (e) {
      throw e instanceof LocationError ? e : nativeError(e);
    }
  }
}
