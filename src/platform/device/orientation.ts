export type OrientationChoice = 'portrait' | 'any';

/** The platform's preferred-orientation setting. */
export interface OrientationLock {
  /** Asks for the portrait-up orientation only; where the platform refuses, nothing changes. */
  lockPortrait(): Promise<void>;
  /** Allows every orientation again. */
  unlock(): Promise<void>;
  current(): OrientationChoice;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The Screen Orientation API. Browsers allow a lock only in full screen or
 * an installed app, and a desktop browser refuses it: a refusal is ignored.
 */
export class WebOrientationLock implements OrientationLock {
  private choice: OrientationChoice = 'any';

  private target(): LockableOrientation | undefined {
    return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined;
  }

  async lockPortrait(): Promise<void> {
    this.choice = 'portrait';
    try {
      await this.target()?.lock?.('portrait-primary');
    } catch (e) {
      console.info('Orientation lock not available here:', e instanceof Error ? e.message : String(e));
    }
  }

  async unlock(): Promise<void> {
    this.choice = 'any';
    try {
      this.target()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }

  current(): OrientationChoice {
    return this.choice;
  }
}

/** Remembers what was asked: for tests. */
export class RecordingOrientationLock implements OrientationLock {
  private choice: OrientationChoice = 'any';
  readonly requests: OrientationChoice[] = [];

  async lockPortrait(): Promise<void> {
    this.choice = 'portrait';
    this.requests.push('portrait');
  }

  async unlock(): Promise<void> {
    this.choice = 'any';
    this.requests.push('any');
  }

  current(): OrientationChoice {
    return this.choice;
  }
}
