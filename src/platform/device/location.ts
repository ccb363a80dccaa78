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
