import type { Preferences } from '../../platform';
import type { AdRequest, AdsService, FullScreenAd } from '../../platform/device/ads';
import type { Clock } from '../../platform/device/clock';
import type { RemoteConfig } from '../../platform/device/remoteConfig';

const dayMs = 24 * 60 * 60 * 1000;

/** The published test units of the ads service, used until the remote configuration names real ones. */
export const testUnits = {
  bannerAndroid: 'ca-app-pub-3940256099942544/6300978111',
  bannerIos: 'ca-app-pub-3940256099942544/2934735716',
  interstitialAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialIos: 'ca-app-pub-3940256099942544/4411468910',
} as const;

export interface HomeAdSettings {
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

export function initialHomeAdSettings(os: 'android' | 'ios' | 'web'): HomeAdSettings {
  const android = os === 'android';
  return {
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerUnitId: android ? testUnits.bannerAndroid : testUnits.bannerIos,
    interstitialUnitId: android ? testUnits.interstitialAndroid : testUnits.interstitialIos,
  };
}

/**
 * The home page's ad switches: off during the first days after the first
 * launch (14 without a remote configuration), then as configured.
 */
export function readHomeAdSettings(
  remote: RemoteConfig | null,
  prefs: Preferences,
  clock: Clock,
  os: 'android' | 'ios' | 'web',
): HomeAdSettings {
  const now = clock.now();
  const firstLaunch = prefs.getInt('first_launch_time', now);
  const days = Math.floor((now - firstLaunch) / dayMs);
  const minimumDays = remote ? remote.getInt('min_days_bofore_ads') : 14;
  const allowed = remote !== null && days >= minimumDays;
  const settings = initialHomeAdSettings(os);
  if (!remote) return settings;
  const suffix = os === 'android' ? '_android' : '_ios';
  return {
    bannerEnabled: allowed && remote.getBool('show_home_banner_ad'),
    interstitialEnabled: allowed && remote.getBool('show_catalog_interstitial_ad'),
    bannerUnitId: remote.getString(`admob_banner_unit_id${suffix}`),
    interstitialUnitId: remote.getString(`admob_interstitial_unit_id${suffix}`),
  };
}

/** Waits after failed loads: 30 s, then doubling, a few tries a page. */
export const interstitialRetry = { firstDelayMs: 30_000, maxTries: 4 } as const;

/**
 * The home page's interstitial: one at a time, loaded ahead, shown on the
 * return from the catalogue when the pacing allows; a failed load is retried
 * after a growing pause rather than at once, so an offline device does not
 * spin.
 */
export class HomeInterstitial {
  interstitial: FullScreenAd | null = null;
  interstitialLoaded = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly ads: AdsService,
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    private readonly unitId: string,
    private readonly request: AdRequest,
    private readonly schedule: (run: () => void, ms: number) => ReturnType<typeof setTimeout> = (run, ms) =>
      setTimeout(run, ms),
  ) {}

  /** Creates and loads the interstitial unless one exists (or a retry is waiting). */
  create(): void {
    if (this.interstitial || this.disposed || this.retryTimer !== undefined) return;
    const ad = this.ads.createInterstitial({
      unitId: this.unitId,
      request: this.request,
      listener: {
        onLoaded: () => {
          console.info('InterstitialAd loaded.');
          this.failures = 0;
          this.interstitialLoaded = true;
        },
        onFailedToLoad: (failed, error) => {
          console.info(`InterstitialAd failed to load: ${error.message}.`);
          failed.dispose();
          if (this.interstitial === failed) this.interstitial = null;
          this.failures++;
          if (this.failures >= interstitialRetry.maxTries) return;
          const delay = interstitialRetry.firstDelayMs * 2 ** (this.failures - 1);
          this.retryTimer = this.schedule(() => {
            this.retryTimer = undefined;
            this.create();
          }, delay);
        },
        onOpened: () => {
          void this.prefs.setInt('last_ad_show_time', this.clock.now());
        },
        onLeftApplication: () => console.info('InterstitialAd onApplicationExit.'),
        onClosed: (closed) => {
          console.info('InterstitialAd closed.');
          closed.dispose();
          this.create();
        },
      },
    });
    this.interstitial = ad;
    ad.load();
  }

  /** Shows the loaded interstitial when at least `frequencySeconds` have passed since the last one opened. */
  async showIfDue(enabled: boolean, frequencySeconds: number): Promise<boolean> {
    const last = this.prefs.getInt('last_ad_show_time', 0);
    const seconds = Math.floor((this.clock.now() - last) / 1000);
    const ad = this.interstitial;
    if (seconds < frequencySeconds || !this.interstitialLoaded || !enabled || !ad) return false;
    this.interstitialLoaded = false;
    this.interstitial = null;
    await ad.show();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.interstitial?.dispose();
    this.interstitial = null;
  }
}
