import type { Ad, AdError, AdRequest, AdsService, FullScreenAd } from '../../platform/device/ads';

/** Waits after failed loads: 30 s, then doubling, three tries in all. */
export const fullScreenAdRetry = { firstDelayMs: 30_000, maxTries: 3 } as const;

export type FullScreenAdKind = 'interstitial' | 'rewarded';

const typeName: Record<FullScreenAdKind, string> = { interstitial: 'InterstitialAd', rewarded: 'RewardedAd' };

type Schedule = (run: () => void, ms: number) => ReturnType<typeof setTimeout>;

/**
 * One interstitial or rewarded ad of a page, loaded ahead: a new one is made
 * after each showing, and a failed load is tried again after a growing
 * pause, a few times at most, so that an ad with no fill never spins.
 * Each showing of a rewarded ad has a result of its own.
 */
export class FullScreenAdSlot {
  private ad: FullScreenAd | null = null;
  private loaded = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** The results of the showings still on screen, by their ad. */
  private readonly showings = new Map<Ad, { resolve: (ad: Ad) => void; reject: (e: unknown) => void }>();

  constructor(
    private readonly ads: AdsService,
    readonly kind: FullScreenAdKind,
    private readonly unitId: string,
    private readonly request: AdRequest = {},
    private readonly schedule: Schedule = (run, ms) => setTimeout(run, ms),
  ) {}

  get isLoaded(): boolean {
    return this.loaded && this.ad !== null;
  }

  /** Makes and loads the ad unless one is held or a retry waits. */
  create(): void {
    if (this.ad || this.disposed || this.retryTimer !== undefined) return;
    const name = typeName[this.kind];
    const options = {
      unitId: this.unitId,
      request: this.request,
      listener: {
        onLoaded: (ad: Ad) => {
          console.info(`${name} loaded.`);
          if (ad !== this.ad) return;
          this.failures = 0;
          this.loaded = true;
        },
        onFailedToLoad: (ad: Ad, error: AdError) => this.failed(ad, error),
        onOpened: () => console.info(`${name} onAdOpened.`),
        onLeftApplication: () => console.info(`${name} onApplicationExit.`),
        onClosed: (ad: Ad) => {
          console.info(`${name} closed.`);
          ad.dispose();
          this.settle(ad, (s) => s.resolve(ad));
          this.create();
        },
        onRewarded: (ad: Ad, reward: { type: string; amount: number }) => {
          console.info(`${name} with reward ${reward.type}(${reward.amount}, ${reward.type})`);
          this.settle(ad, (s) => s.resolve(ad));
        },
      },
    };
    const ad = this.kind === 'rewarded' ? this.ads.createRewarded(options) : this.ads.createInterstitial(options);
    this.ad = ad;
    this.loaded = false;
    ad.load();
  }

  /**
   * Shows the loaded ad and forgets it. A rewarded ad's showing completes
   * with the ad once the reward is earned or the ad closes; an interstitial's
   * as soon as it is on screen. Nothing loaded: completes at once with nothing.
   */
  async show(): Promise<Ad | undefined> {
    const ad = this.ad;
    if (!ad || !this.loaded || this.disposed) return undefined;
    this.ad = null;
    this.loaded = false;
    if (this.kind === 'interstitial') {
      await ad.show();
      return ad;
    }
    const result = new Promise<Ad>((resolve, reject) => this.showings.set(ad, { resolve, reject }));
    try {
      await ad.show();
    } catch (e) {
      this.settle(ad, (s) => s.reject(e));
    }
    return result;
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.ad?.dispose();
    this.ad = null;
    for (const [ad] of this.showings) this.settle(ad, (s) => s.reject(new Error('The page was closed')));
  }

  private failed(ad: Ad, error: AdError): void {
    console.info(`${typeName[this.kind]} failed to load: ${error.message}`);
    ad.dispose();
    if (ad !== this.ad) return;
    this.ad = null;
    this.loaded = false;
    this.failures++;
    if (this.failures >= fullScreenAdRetry.maxTries || this.disposed) return;
    const delay = fullScreenAdRetry.firstDelayMs * 2 ** (this.failures - 1);
    this.retryTimer = this.schedule(() => {
      this.retryTimer = undefined;
      this.create();
    }, delay);
  }

  private settle(ad: Ad, how: (s: { resolve: (ad: Ad) => void; reject: (e: unknown) => void }) => void): void {
    const showing = this.showings.get(ad);
    if (!showing) return;
    this.showings.delete(ad);
    how(showing);
  }
}
