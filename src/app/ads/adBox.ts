import type { Ad, AdError, AdRequest, AdsService, AdSize } from '../../platform/device/ads';

/** The app's native-ad factory, registered by the platform side of the app. */
export const nativeAdFactoryId = 'baskoNativeAdFactory';

/** The delay between a box's creation and its ad's load. */
export const adLoadDelayMs = 1000;

/** The size of a native ad box. */
export const nativeAdBoxSize: AdSize = { width: 350, height: 60 };

/** The size of the tablet's wide banner, whatever size it is given. */
export const wideBannerSize: AdSize = { width: 728, height: 90 };

/** The adaptive banner height for a screen height: 32 up to 400, 50 up to 720, 90 above. */
export function adaptiveBannerHeight(screenHeight: number): number {
  if (screenHeight <= 400) return 32;
  if (screenHeight <= 720) return 50;
  return 90;
}

/** A box's size on screen: -1 as width is the screen's width, -1 as height the adaptive height. */
export function boxSize(size: AdSize, screen: { width: number; height: number }): AdSize {
  return {
    width: size.width === -1 ? screen.width : size.width,
    height: size.height === -1 ? adaptiveBannerHeight(screen.height) : size.height,
  };
}

/** A test device of the build for the home page's ad request. */
export const homeAdTestDevice = '33BE2250B43518CCDA7DE426D04EE231';

let theHomeAdRequest: AdRequest | undefined;

/** The home page's ad request (for its interstitial): made once, then shared. */
export function homeAdRequest(): AdRequest {
  theHomeAdRequest ??= {
    keywords: ['groceries', 'recipes', 'expenses', 'meals', 'food', 'healthy', 'market'],
    testDevices: [homeAdTestDevice],
    nonPersonalizedAds: true,
  };
  return theHomeAdRequest;
}

export type AdBoxKind = 'banner' | 'wideBanner' | 'native';

export type AdBoxOutcome = { kind: 'pending' } | { kind: 'loaded'; ad: Ad } | { kind: 'failed'; error: AdError };

const adKindName: Record<AdBoxKind, string> = { banner: 'BannerAd', wideBanner: 'BannerAd', native: 'NativeAd' };

/**
 * One ad box's ad: created with the box, loaded one second later, once.
 * The owner's loaded callback runs after the outcome holds the ad; a failed
 * load releases the ad and never calls it.
 */
export class AdBoxController {
  outcome: AdBoxOutcome = { kind: 'pending' };
  readonly ad: Ad;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    ads: AdsService,
    readonly kind: AdBoxKind,
    unitId: string,
    size: AdSize,
    private readonly onLoaded: () => void,
  ) {
    const listener = {
      onLoaded: (ad: Ad) => {
        if (this.disposed) return;
        this.outcome = { kind: 'loaded', ad };
        this.changed();
        this.onLoaded();
      },
      onFailedToLoad: (ad: Ad, error: AdError) => {
        ad.dispose();
        if (this.disposed) return;
        this.outcome = { kind: 'failed', error };
        console.warn(`Error loading ${adKindName[kind]}`, error);
        this.changed();
      },
    };
    // Each box loads with an empty request of its own.
    this.ad =
      kind === 'native'
        ? ads.createNative({ unitId, factoryId: nativeAdFactoryId, request: {}, listener })
        : ads.createBanner({ unitId, size: kind === 'wideBanner' ? wideBannerSize : size, request: {}, listener });
  }

  /** Starts the one-second timer of the load; later calls do nothing. */
  start(): void {
    if (this.timer || this.disposed) return;
    this.timer = setTimeout(() => this.ad.load(), adLoadDelayMs);
  }

  /** The box is gone: no load starts any more, and the ad is released. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.ad.dispose();
    this.listeners.clear();
  }

  get errorText(): string {
    return `Error loading ${adKindName[this.kind]}`;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
