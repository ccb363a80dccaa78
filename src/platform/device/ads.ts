/**
 * The ads service: banner, native, interstitial and rewarded ads with the
 * events the pages listen to. The embedded default reaches no ad network.
 */

export type AdKind = 'banner' | 'native' | 'interstitial' | 'rewarded';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly testDevices?: readonly string[];
  readonly nonPersonalizedAds?: boolean;
}

export interface RequestConfiguration {
  readonly tagForChildDirectedTreatment?: number;
  readonly tagForUnderAgeOfConsent?: number;
  readonly maxAdContentRating?: string;
  readonly testDeviceIds?: readonly string[];
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdReward {
  readonly type: string;
  readonly amount: number;
}

/** What a filled ad shows (the embedded default's stand-in creative). */
export interface AdContent {
  readonly headline: string;
  readonly advertiser: string;
}

export interface Ad {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly loaded: boolean;
  /** What to draw once loaded. */
  readonly content: AdContent | undefined;
  /** Starts loading; the listener hears loaded or failed. */
  load(): void;
  /** Releases the ad; no event is reported after this. */
  dispose(): void;
}

export interface AdListener {
  onLoaded?(ad: Ad): void;
  onFailedToLoad?(ad: Ad, error: AdError): void;
  onOpened?(ad: Ad): void;
  onClosed?(ad: Ad): void;
  onLeftApplication?(ad: Ad): void;
  /** Rewarded ads: the user earned the reward. */
  onRewarded?(ad: Ad, reward: AdReward): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
}

export interface NativeAd extends Ad {
  readonly factoryId: string;
}

export interface FullScreenAd extends Ad {
  /** Shows a loaded ad over the app. */
  show(): Promise<void>;
}

export interface AdsService {
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  createBanner(options: { unitId: string; size: AdSize; request?: AdRequest; listener: AdListener }): BannerAd;
  createNative(options: { unitId: string; factoryId: string; request?: AdRequest; listener: AdListener }): NativeAd;
  createInterstitial(options: { unitId: string; request?: AdRequest; listener: AdListener }): FullScreenAd;
  createRewarded(options: { unitId: string; request?: AdRequest; listener: AdListener }): FullScreenAd;
}

/**
 * How the embedded default answers a load: never (production: the ad boxes
 * stay hidden), or fill or fail after a delay (tests and demonstrations).
 */
export type AdFillBehaviour = { readonly fill: 'never' } | { readonly fill: 'fill' | 'fail'; readonly afterMs: number };

export const noFillError: AdError = { code: 3, message: 'No fill.' };

class EmbeddedAd implements BannerAd, NativeAd, FullScreenAd {
  loaded = false;
  content: AdContent | undefined;
  private disposed = false;
  private loading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly owner: EmbeddedAds,
    readonly kind: AdKind,
    readonly unitId: string,
    private readonly listener: AdListener,
    readonly size: AdSize = { width: 0, height: 0 },
    readonly factoryId: string = '',
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  load(): void {
    if (this.disposed || this.loading || this.loaded) return;
    this.loading = true;
    this.owner.loads.push({ kind: this.kind, unitId: this.unitId });
    const behaviour = this.owner.behaviour;
    if (behaviour.fill === 'never') return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.loading = false;
      if (this.disposed) return;
      if (behaviour.fill === 'fill' && this.unitId !== '') {
        this.loaded = true;
        this.content = { headline: 'Test ad', advertiser: 'Basko' };
        this.listener.onLoaded?.(this);
      } else {
        this.listener.onFailedToLoad?.(this, noFillError);
      }
    }, behaviour.afterMs);
  }

  async show(): Promise<void> {
    if (this.disposed || !this.loaded) throw new Error(`The ${this.kind} ad is not loaded`);
    this.owner.shown = this;
    this.listener.onOpened?.(this);
  }

  /** Ends a shown full-screen ad as the user would. */
  close(): void {
    if (this.disposed) return;
    if (this.owner.shown === this) this.owner.shown = undefined;
    if (this.kind === 'rewarded') this.listener.onRewarded?.(this, { type: 'coins', amount: 1 });
    this.listener.onClosed?.(this);
  }

  leaveApplication(): void {
    if (!this.disposed) this.listener.onLeftApplication?.(this);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.owner.shown === this) this.owner.shown = undefined;
  }
}

/** The embedded ads service: by default it never fills an ad. */
export class EmbeddedAds implements AdsService {
  behaviour: AdFillBehaviour = { fill: 'never' };
  initialized = false;
  configuration: RequestConfiguration = {};
  /** Every load asked, in order. */
  readonly loads: { kind: AdKind; unitId: string }[] = [];
  /** The full-screen ad on show. */
  shown: EmbeddedAd | undefined;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configuration = { ...this.configuration, ...configuration };
  }

  /** Loads asked from now on fill or fail after the delay, or never answer. */
  setBehaviour(behaviour: AdFillBehaviour): void {
    this.behaviour = behaviour;
  }

  createBanner(options: { unitId: string; size: AdSize; request?: AdRequest; listener: AdListener }): BannerAd {
    return new EmbeddedAd(this, 'banner', options.unitId, options.listener, options.size);
  }

  createNative(options: { unitId: string; factoryId: string; request?: AdRequest; listener: AdListener }): NativeAd {
    return new EmbeddedAd(this, 'native', options.unitId, options.listener, undefined, options.factoryId);
  }

  createInterstitial(options: { unitId: string; request?: AdRequest; listener: AdListener }): FullScreenAd {
    return new EmbeddedAd(this, 'interstitial', options.unitId, options.listener);
  }

  createRewarded(options: { unitId: string; request?: AdRequest; listener: AdListener }): FullScreenAd {
    return new EmbeddedAd(this, 'rewarded', options.unitId, options.listener);
  }

  /** Closes the full-screen ad on show, as the user would. */
  closeShownAd(): void {
    this.shown?.close();
  }

  /** The user leaves the app through the ad on show. */
  leaveThroughShownAd(): void {
    this.shown?.leaveApplication();
  }
}
