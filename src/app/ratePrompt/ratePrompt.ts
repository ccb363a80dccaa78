import type { Preferences } from '../../platform';
import type { Clock } from '../../platform/device/clock';
import type { RemoteConfig } from '../../platform/device/remoteConfig';

/** Thresholds of the rating prompt: days and home-page starts before the first ask, and after a postponement. */
export interface RateThresholds {
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
}

export const defaultRateThresholds: RateThresholds = { minDays: 30, minLaunches: 5, remindDays: 7, remindLaunches: 2 };

const dayMs = 24 * 60 * 60 * 1000;

/** A remote integer, with the default where it reads 0 (absent, not an integer) or there is no configuration. */
function threshold(remote: RemoteConfig | null, key: string, fallback: number): number {
  const value = remote ? remote.getInt(key) : 0;
  return Number.isInteger(value) && value !== 0 ? value : fallback;
}

export function readRateThresholds(remote: RemoteConfig | null): RateThresholds {
  return {
    minDays: threshold(remote, 'review_min_days', defaultRateThresholds.minDays),
    minLaunches: threshold(remote, 'review_min_launches', defaultRateThresholds.minLaunches),
    remindDays: threshold(remote, 'review_remind_days', defaultRateThresholds.remindDays),
    remindLaunches: threshold(remote, 'review_remind_launches', defaultRateThresholds.remindLaunches),
  };
}

export type RateEvent = 'later' | 'nativeReviewRequested' | 'rate' | 'no' | 'dialogOpened';

/** What the user answered in the star dialog. */
export type RateAnswer =
  { readonly kind: 'later' } | { readonly kind: 'rate'; readonly stars: number } | { readonly kind: 'dismissed' };

/**
 * The stored state of the rating prompt (under a preference prefix) and its
 * three conditions: the minimum date has passed, enough home-page starts are
 * counted, and the user has not answered for good.
 */
export class RatePrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    readonly thresholds: RateThresholds,
    readonly prefix = 'rateMyApp_',
  ) {}

  private key(name: string): string {
    return this.prefix + name;
  }

  /** Reads the stored state, counts this start and saves. */
  async init(): Promise<void> {
    const now = this.clock.now();
    this.minimumDate = this.prefs.has(this.key('minimumDate'))
      ? this.prefs.getInt(this.key('minimumDate'), now)
      : now + this.thresholds.minDays * dayMs;
    this.launches = this.prefs.getInt(this.key('launches'), 0) + 1;
    this.doNotOpenAgain = this.prefs.getBool(this.key('doNotOpenAgain'), false);
    await this.save();
  }

  get shouldOpen(): boolean {
    return this.clock.now() > this.minimumDate && this.launches >= this.thresholds.minLaunches && !this.doNotOpenAgain;
  }

  async record(event: RateEvent): Promise<void> {
    switch (event) {
      case 'later':
      case 'nativeReviewRequested':
        this.minimumDate = this.clock.now() + this.thresholds.remindDays * dayMs;
        this.launches -= this.thresholds.remindLaunches;
        break;
      case 'rate':
      case 'no':
        this.doNotOpenAgain = true;
        break;
      case 'dialogOpened':
        return;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.prefs.setInt(this.key('minimumDate'), this.minimumDate),
      this.prefs.setInt(this.key('launches'), this.launches),
      this.prefs.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
    ]);
  }

  /**
   * Acts on the star dialog's answer: four or five stars end the prompts; fewer
   * end them too but first open the contact form; LATER and a dismissal
   * postpone by the remind days and starts. Yields whether to open the contact form.
   */
  async answer(answer: RateAnswer): Promise<'contact' | 'done'> {
    if (answer.kind === 'rate') {
      const stars = Math.round(answer.stars);
      if (stars >= 4) {
        await this.record('rate');
        return 'done';
      }
      await this.record('no');
      return 'contact';
    }
    await this.record('later');
    return 'done';
  }
}
