/** Keeps the screen on while enabled. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): boolean;
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page comes back. Where the
 * API is missing or refuses, the screen simply follows its own timeout.
 */
export class WebWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  /** A request on its way: a second one would leave a lock that nothing releases. */
  private requesting: Promise<void> | undefined;

  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && !document.hidden) void this.acquire();
      });
    }
  }

  private api(): WakeLockApi | undefined {
    return typeof navigator !== 'undefined' ? (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock : undefined;
  }

  private acquire(): Promise<void> {
    const api = this.api();
    if (!api || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    if (!this.requesting) {
      const requesting = this.request(api);
      this.requesting = requesting;
      void requesting.finally(() => {
        if (this.requesting === requesting) this.requesting = undefined;
      });
    }
    return this.requesting;
  }

  private async request(api: WakeLockApi): Promise<void> {
    try {
      this.sentinel = await api.request('screen');
      if (!this.wanted) await this.release();
    } catch (e) {
      console.info('Screen wake lock not granted:', e instanceof Error ? e.message : String(e));
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    await this.release();
  }

  isEnabled(): boolean {
    return this.wanted;
  }
}

export class FakeWakeLock implements WakeLock {
  private on = false;

  async enable(): Promise<void> {
    this.on = true;
  }

  async disable(): Promise<void> {
    this.on = false;
  }

  isEnabled(): boolean {
    return this.on;
  }
}
