import type { Preferences } from '../platform';
import type { AdsService, ConnectionType, UrlLauncher, WebViewController, WebViewEvents } from '../platform/device';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { ChangeNotifier } from '../records/changeNotifier';
import { AppTexts } from '../texts';
import { FullScreenAdSlot } from '../app/ads/fullScreenAd';
import { adGraceOver } from './adGrace';

/** What opens the in-app web page. */
export interface WebPageArgs {
  /** The address loaded first; also the title and what the device browser opens. */
  url: string;
  /** The article's or recipe's name, for the share texts. */
  title?: string | null;
  /** The cloud id the share link is built from; absent or "null": none. */
  shareId?: string | null;
  isArticle?: boolean;
  /** A page of general app information: its share button shares the app. */
  isGeneral?: boolean;
}

export interface WebPageServices {
  isOnline(): Promise<boolean>;
  onConnectivityChange(listener: (type: ConnectionType) => void): () => void;
  remoteConfig(): Promise<RemoteConfig | null>;
  preferences(): Preferences | Promise<Preferences>;
  now(): number;
  ads: AdsService;
  os(): Promise<'android' | 'ios' | 'web'>;
  builtInStoreUrl(ios: boolean): string;
  buildLink(id: string, kind: 'articles' | 'recipes'): Promise<string>;
  share(text: string, subject: string): Promise<void>;
  launcher: UrlLauncher;
  /** A snack bar with a plain text. */
  snack(text: string, durationMs: number): void;
}

/** The one channel a page may post to. */
export const toasterChannel = 'Toaster';

export type ShareCase = 'article' | 'general' | 'recipe';

/** Whether a share id is given: absent, empty and the text "null" are none. */
export function hasShareId(shareId: string | null | undefined): shareId is string {
  return typeof shareId === 'string' && shareId !== '' && shareId !== 'null';
}

/** What the share button shares, in this order of precedence, or null when it shows none. */
export function shareCaseOf(args: WebPageArgs): ShareCase | null {
  if (args.isArticle === true) return 'article';
  if (args.isGeneral === true) return 'general';
  if (hasShareId(args.shareId)) return 'recipe';
  return null;
}

/**
 * The in-app web page: the online state that picks the body, the layer
 * (progress or page), the web view in use, the ad switches and the three
 * ads, and the actions of the share button and the menu.
 */
export class WebPageScreenState extends ChangeNotifier {
  /** The latest online answer; null before the first one. */
  online: boolean | null = null;
  /** 0 the page, 1 the progress indicator. */
  layer: 0 | 1 = 1;
  bannerOn = false;
  interstitialOn = false;
  rewardedOn = false;
  bannerUnit = '';
  interstitialUnit = '';
  rewardedUnit = '';
  storeAddress: string;
  /** The web view on show now; a view made again after a reconnect replaces it. */
  controller: WebViewController | null = null;
  /** The native browser was closed while the page stays. */
  browserClosed = false;

  private interstitial: FullScreenAdSlot | null = null;
  private rewarded: FullScreenAdSlot | null = null;
  private unsubscribe: (() => void) | undefined;
  private checks = 0;
  private disposed = false;

  constructor(
    readonly args: WebPageArgs,
    private readonly services: WebPageServices,
  ) {
    super();
    this.storeAddress = services.builtInStoreUrl(false);
  }

  /** Subscribes to connectivity, reads the ad settings and runs the first online check. */
  start(): void {
    // A view mounted again (React's strict mode) starts the state again.
    this.disposed = false;
    this.unsubscribe?.();
    this.unsubscribe = this.services.onConnectivityChange((type) => {
      if (type === 'wifi' || type === 'mobile' || type === 'unknown') void this.checkOnline();
      else this.setOnline(false);
    });
    void this.loadAdSettings()
      .then((store) => {
        if (this.disposed) return;
        this.storeAddress = store;
        this.changed();
        if (this.interstitialOn) this.createAd('interstitial');
        if (this.rewardedOn) this.createAd('rewarded');
      })
      .catch((e: unknown) => console.warn('The web page ad settings could not be read:', e));
    void this.checkOnline();
  }

  /** Asks whether the device is online; a later check's answer is never overwritten by an earlier one. */
  async checkOnline(): Promise<boolean> {
    const check = ++this.checks;
    const online = await this.services.isOnline();
    if (check === this.checks) this.setOnline(online);
    return online;
  }

  /** The page is drawn again: a new online check decides the body. */
  rebuild(): void {
    this.changed();
    void this.checkOnline();
  }

  async loadAdSettings(): Promise<string> {
    const remote = await this.services.remoteConfig();
    const prefs = await this.services.preferences();
    const allowed = adGraceOver(remote, prefs, this.services.now());
    const ios = (await this.services.os()) === 'ios';
    const suffix = ios ? '_ios' : '_android';
    this.interstitialOn = allowed && (remote?.getBool('show_ads_interstitial_1') ?? false);
    this.bannerOn = allowed && (remote?.getBool('show_ads_banner_1') ?? false);
    this.rewardedOn = allowed && (remote?.getBool('show_ads_rewarded_video_1') ?? false);
    this.interstitialUnit = remote?.getString(`admob_interstitial_unit_id${suffix}`) ?? '';
    this.rewardedUnit = remote?.getString(`admob_rewarded_unit_id${suffix}`) ?? '';
    this.bannerUnit = remote?.getString(`admob_banner_unit_id${suffix}`) ?? '';
    const store = remote?.getString(`app_url${suffix}`) ?? '';
    return store || this.services.builtInStoreUrl(ios);
  }

  /** What the web view reports. */
  readonly webEvents: WebViewEvents = {
    pageStarted: () => this.setLayer(1),
    pageFinished: () => this.setLayer(0),
    channelMessage: (channel, text) => {
      if (channel === toasterChannel && !this.disposed) this.services.snack(text, 4000);
    },
    closed: () => {
      this.browserClosed = true;
      this.setLayer(0);
    },
  };

  /** The view made a web view: from now on the share button and the menu use it. */
  attach(controller: WebViewController): void {
    this.controller = controller;
    this.browserClosed = false;
    this.changed();
  }

  /** The web view went (offline, or the page closed). */
  detach(controller: WebViewController): void {
    if (this.controller !== controller) return;
    this.controller = null;
    this.changed();
  }

  get shareCase(): ShareCase | null {
    return shareCaseOf(this.args);
  }

  /** The share text and subject of the page, or null when it shares nothing. */
  async shareContent(): Promise<{ text: string; subject: string } | null> {
    const t = AppTexts.current;
    const title = this.args.title ?? '';
    switch (this.shareCase) {
      case 'article': {
        const link = await this.services.buildLink(this.args.shareId ?? 'null', 'articles');
        return {
          text: `${t.hiIFoundThisArticleInterestingArticle(title)}\n\n${link}`,
          subject: t.niceArticleToRead(title),
        };
      }
      case 'general':
        return {
          text: `${t.baskoTheBestWayToPlanYourGroceriesAndMeals}\n\n${this.storeAddress}`,
          subject: t.baskkoYourBestShoppingAssistant,
        };
      case 'recipe': {
        const link = await this.services.buildLink(this.args.shareId ?? '', 'recipes');
        return {
          text: `${t.haveALookAtTheShoppingListForWidgetrecipenameHappy(title)}\n\n${link}`,
          subject: t.theShoppingListForRecipe(title),
        };
      }
      default:
        return null;
    }
  }

  /** The share button: a link that cannot be built ends the share quietly (logged). */
  async share(): Promise<void> {
    if (!this.controller) return;
    let content: { text: string; subject: string } | null;
    try {
      content = await this.shareContent();
    } catch (e) {
      console.warn('The share link could not be built:', e);
      return;
    }
    if (content) await this.services.share(content.text, content.subject);
  }

  async reloadPage(): Promise<void> {
    const online = await this.checkOnline();
    this.changed();
    if (online) await this.controller?.reload();
  }

  async goBackward(): Promise<void> {
    const online = await this.checkOnline();
    this.changed();
    const controller = this.controller;
    if (online && controller && (await controller.canGoBack())) await controller.goBack();
  }

  async goForward(): Promise<void> {
    const online = await this.checkOnline();
    if (!online) return;
    this.changed();
    const controller = this.controller;
    if (controller && (await controller.canGoForward())) await controller.goForward();
  }

  /**
   * Opens the first address in the device browser, after the rewarded ad
   * when one is loaded; an ad that fails or is missing does not keep the
   * link shut.
   */
  async openInDeviceBrowser(): Promise<void> {
    try {
      await this.showRewardedAd();
    } catch (e) {
      console.warn('The rewarded ad failed:', e);
    }
    const launcher = this.services.launcher;
    if (await launcher.canLaunch(this.args.url)) await launcher.launch(this.args.url);
  }

  /** Shows the rewarded ad when one is loaded and they are on; completes with this showing's result. */
  async showRewardedAd(): Promise<unknown> {
    if (!this.rewardedOn || !this.rewarded?.isLoaded) return undefined;
    return this.rewarded.show();
  }

  /** Shows the interstitial when one is loaded and they are on. */
  showInterstitialAd(): void {
    if (!this.interstitialOn || !this.interstitial?.isLoaded) return;
    void this.interstitial.show().catch((e: unknown) => console.warn('The interstitial failed:', e));
  }

  /** The close button and the back: the interstitial when due; the page always closes. */
  onWillPop(): boolean {
    this.showInterstitialAd();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.interstitial?.dispose();
    this.rewarded?.dispose();
    this.interstitial = null;
    this.rewarded = null;
  }

  private createAd(kind: 'interstitial' | 'rewarded'): void {
    if (this.disposed || (kind === 'interstitial' ? this.interstitial : this.rewarded)) return;
    const unit = kind === 'interstitial' ? this.interstitialUnit : this.rewardedUnit;
    const slot = new FullScreenAdSlot(this.services.ads, kind, unit, {
      keywords: ['groceries', 'recipes', 'healthy', 'food'],
      nonPersonalizedAds: true,
    });
    if (kind === 'interstitial') this.interstitial = slot;
    else this.rewarded = slot;
    slot.create();
  }

  private setOnline(online: boolean): void {
    if (this.disposed) return;
    this.online = online;
    this.changed();
  }

  private setLayer(layer: 0 | 1): void {
    if (this.disposed) return;
    this.layer = layer;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
