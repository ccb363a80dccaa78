import type { Preferences } from '../platform';
import type { AdsService, BannerAd } from '../platform/device';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import type { CloudDocuments } from '../platform/cloud/documents';
import { ChangeNotifier } from '../records/changeNotifier';
import { Article } from '../records/article';
import type { LocalDatabase } from '../records/localDatabase';
import { AppTexts } from '../texts';
import { OneAtATime } from '../utils/oneAtATime';
import { adGraceOver } from './adGrace';
import { cloudCollectionSuffix } from '../feeds/collectionSuffix';
import { articleFromDocument } from '../feeds/cloudContent';
import { defaultImageName, downloadPicture, type PictureServices } from '../feeds/pictureDownloads';

export const articlesPageSize = 10;
/** The place (from 0) the inline banner takes among the cards. */
export const inlineAdPosition = 2;
/** The picture name of an article whose picture could not be had. */
export const defaultArticlePicture = defaultImageName;
/** Waits after a failed banner load: 30 s, then doubling, three tries in all. */
export const inlineAdRetry = { firstDelayMs: 30_000, maxTries: 3 } as const;

/** The published test units of the ads service, until the remote configuration names real ones. */
const testUnits = {
  nativeAndroid: 'ca-app-pub-3940256099942544/2247696110',
  nativeIos: 'ca-app-pub-3940256099942544/3986624511',
  bannerAndroid: 'ca-app-pub-3940256099942544/6300978111',
  bannerIos: 'ca-app-pub-3940256099942544/2934735716',
};

type ArticleStore = Pick<
  typeof LocalDatabase,
  | 'getArticlesPage'
  | 'getBookmarkedArticlesPage'
  | 'countArticles'
  | 'countBookmarkedArticles'
  | 'updateArticle'
  | 'getArticlesByCloudId'
  | 'insertArticle'
>;

export interface HealthyLineServices {
  db: ArticleStore;
  preferences(): Preferences | Promise<Preferences>;
  isOnline(): Promise<boolean>;
  signedIn(): boolean;
  documents: Pick<CloudDocuments, 'get'>;
  /** The cloud storage and the documents folder, for the announced article's picture. */
  pictures: PictureServices;
  remoteConfig(): Promise<RemoteConfig | null>;
  now(): number;
  os(): Promise<'android' | 'ios' | 'web'>;
  ads: AdsService;
  buildLink(cloudId: string): Promise<string>;
  share(text: string, subject: string): Promise<void>;
  /** Opens the article's page; completes when it closes. */
  openArticle(article: Article): Promise<void>;
  schedule?(run: () => void, ms: number): ReturnType<typeof setTimeout>;
}

/**
 * The healthy-line tab: the "All" and "Bookmarks" views paged by ten,
 * newest first, the bookmark marks, sharing, the article a push announced,
 * and the native and inline ads.
 */
export class HealthyLinePageState extends ChangeNotifier {
  isLoading = true;
  articleList: Article[] = [];
  bookmarkList: Article[] = [];
  isShowingBookmarks = false;
  isLoadingMore = false;
  articlesPage = 0;
  bookmarksPage = 0;

  isNativeAdOn = false;
  nativeAdUnitId = testUnits.nativeAndroid;
  isNativeAdLoaded = false;
  isInlineAdOn = false;
  inlineAdUnitId = testUnits.bannerAndroid;
  isInlineAdLoaded = false;
  inlineAd: BannerAd | null = null;
  /** The native slot shows on Android only. */
  showsNativeSlot = false;

  private disposed = false;
  private firstLoading: Promise<void> | undefined;
  private inlineFailures = 0;
  private readonly opening = new OneAtATime();
  private readonly sharing = new OneAtATime();
  private inlineTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the view loads, so that a late one never overwrites a newer one. */
  private viewLoads = 0;

  constructor(
    private readonly services: HealthyLineServices,
    private readonly pushArticleId: string | null,
  ) {
    super();
  }

  /** The first load (after the announced article, when there is one) and the ad settings. */
  setUp(): Promise<void> {
    // A view mounted again (React's strict mode) sets the state up again.
    this.disposed = false;
    // Once per page: the announced article is fetched and stored one time only.
    const first = (this.firstLoading ??= this.firstLoad());
    void this.loadAdSettings().then(() => {
      this.changed();
      this.setUpInlineAd();
    });
    return first;
  }

  private async firstLoad(): Promise<void> {
    const prefs = await this.services.preferences();
    const announced = prefs.getBool('can_load_new_article', false);
    const id = this.pushArticleId?.trim() ?? '';
    if (id !== '' && announced) {
      await this.fetchPushedArticle(id);
    }
    const load = ++this.viewLoads;
    try {
      const page = await this.services.db.getArticlesPage(this.articlesPage, articlesPageSize);
      if (load === this.viewLoads && page.length > 0) this.articleList = page;
    } catch (e) {
      console.error('The articles could not be read:', e);
    }
    this.isLoading = false;
    this.changed();
    if (id !== '' && announced) void prefs.setBool('can_load_new_article', false);
  }

  /** The list on show. */
  get shownList(): Article[] {
    return this.isShowingBookmarks ? this.bookmarkList : this.articleList;
  }

  /**
   * The notice that stands where the cards would: the view on show has
   * none and none is on its way. "All" has its own, so that a device
   * without articles yet never shows a blank page.
   */
  get emptyNotice(): 'bookmarks' | 'all' | null {
    if (this.isLoading || this.isLoadingMore || this.shownList.length > 0) return null;
    return this.isShowingBookmarks ? 'bookmarks' : 'all';
  }

  /** The column: cards, with the inline banner at its place once it has loaded and enough cards are on show. */
  get columnItems(): ({ kind: 'article'; article: Article; position: number } | { kind: 'ad' })[] {
    const list = this.shownList;
    const items: ({ kind: 'article'; article: Article; position: number } | { kind: 'ad' })[] = list.map(
      (article, position) => ({ kind: 'article', article, position }),
    );
    if (this.isInlineAdLoaded && list.length > inlineAdPosition) items.splice(inlineAdPosition, 0, { kind: 'ad' });
    return items;
  }

  /**
   * Appends the next older page of the view on show while fewer are shown
   * than stored. A row already on show is never added again (new articles
   * stored meanwhile shift the windows). Cards taken off the "Bookmarks"
   * view shift its pages too: then the read starts just past the oldest card
   * on show, so no bookmark is skipped.
   */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore) return;
    const bookmarks = this.isShowingBookmarks;
    const load = this.viewLoads;
    const db = this.services.db;
    const read = bookmarks ? db.getBookmarkedArticlesPage : db.getArticlesPage;
    this.isLoadingMore = true;
    this.changed();
    try {
      const count = await (bookmarks ? db.countBookmarkedArticles() : db.countArticles());
      const shownCount = (bookmarks ? this.bookmarkList : this.articleList).length;
      if (shownCount >= count) return;
      const page = bookmarks ? ++this.bookmarksPage : ++this.articlesPage;
      const rows =
        shownCount === page * articlesPageSize
          ? await read(page, articlesPageSize)
          : (await read(0, shownCount + articlesPageSize)).slice(shownCount);
      // A view chosen again meanwhile starts over from its first page.
      if (load !== this.viewLoads || bookmarks !== this.isShowingBookmarks) return;
      const list = bookmarks ? this.bookmarkList : this.articleList;
      const shown = new Set(list.map((a) => a.id));
      list.push(...rows.filter((a) => !shown.has(a.id)));
    } catch (e) {
      console.error('More articles could not be read:', e);
    } finally {
      this.isLoadingMore = false;
      this.changed();
    }
  }

  async showAll(): Promise<void> {
    this.bookmarkList = [];
    this.articlesPage = 0;
    this.changed();
    const load = ++this.viewLoads;
    const page = await this.services.db.getArticlesPage(0, articlesPageSize);
    if (load !== this.viewLoads) return;
    this.articleList = page;
    this.isShowingBookmarks = false;
    this.changed();
  }

  async showBookmarks(): Promise<void> {
    this.articleList = [];
    this.bookmarksPage = 0;
    this.changed();
    const load = ++this.viewLoads;
    const page = await this.services.db.getBookmarkedArticlesPage(0, articlesPageSize);
    if (load !== this.viewLoads) return;
    this.bookmarkList = page;
    this.isShowingBookmarks = true;
    this.changed();
  }

  /** "Read more": the article in the in-app page; taps while that page is open open no second one. */
  async openArticle(position: number): Promise<void> {
    const article = this.shownList[position];
    if (article) await this.opening.run(() => this.services.openArticle(article));
  }

  async shareText(position: number): Promise<string> {
    const article = this.shownList[position];
    if (!article) throw new Error(`No article at ${position}`);
    const link = await this.services.buildLink(article.fid);
    return `${AppTexts.current.hiIFoundThisArticleInteresting(article.header)}\n\n${link}`;
  }

  /** The share action: a link that cannot be built shares nothing (logged); one share sheet at a time. */
  async shareArticle(position: number): Promise<void> {
    await this.sharing.run(async () => {
      let text: string;
      try {
        text = await this.shareText(position);
      } catch (e) {
        console.warn('The article link could not be built:', e);
        return;
      }
      await this.services.share(text, AppTexts.current.baskoKeepHealthy);
    });
  }

  /** The bookmark of a card of the "All" view: "1" after "0", "0" after anything else. */
  async toggleBookmark(position: number): Promise<void> {
    const article = this.articleList[position];
    if (!article) return;
    const before = article.is_bookmarked;
    article.is_bookmarked = before === '0' ? '1' : '0';
    try {
      await this.services.db.updateArticle(article);
    } catch (e) {
      article.is_bookmarked = before;
      throw e;
    }
    this.changed();
  }

  /** The bookmark of a card of the "Bookmarks" view: the mark goes, then the card. */
  async removeBookmark(position: number): Promise<void> {
    const article = this.bookmarkList[position];
    if (!article) return;
    article.is_bookmarked = '0';
    try {
      await this.services.db.updateArticle(article);
    } catch (e) {
      article.is_bookmarked = '1';
      throw e;
    }
    this.bookmarkList = this.bookmarkList.filter((a) => a !== article);
    this.changed();
    // Fewer than a page left on show: the older bookmarks move up, so the view never looks empty while some are stored.
    if (this.bookmarkList.length < articlesPageSize) await this.loadMore();
  }

  /**
   * Stores the article a push or link announced, as the newest row, unless
   * a row of that cloud id is stored already (one row per cloud id, so its
   * bookmark stays whole). Offline or signed out it does nothing; a failure
   * is logged.
   */
  async fetchPushedArticle(cloudId: string): Promise<void> {
    try {
      if (!(await this.services.isOnline())) return;
      if (!this.services.signedIn()) return;
      const stored = await this.services.db.getArticlesByCloudId(cloudId);
      if (stored.length > 0) return;
      const doc = await this.services.documents.get(`articles${cloudCollectionSuffix()}`, cloudId);
      if (!doc.exists) return;
      const read = articleFromDocument(doc);
      if (!read) return;
      read.article.image_url = await downloadPicture(this.services.pictures, 'article', read.imageName, 0);
      await this.services.db.insertArticle(read.article);
    } catch (e) {
      console.error(`Failed to add new article: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async loadAdSettings(): Promise<void> {
    try {
      const remote = await this.services.remoteConfig();
      const prefs = await this.services.preferences();
      const os = await this.services.os();
      const allowed = adGraceOver(remote, prefs, this.services.now());
      this.isNativeAdOn = allowed && (remote?.getBool('show_articles_native_ad') ?? false);
      this.isInlineAdOn = allowed && (remote?.getBool('show_articles_inline_ad') ?? false);
      this.showsNativeSlot = os === 'android';
      if (os === 'ios') {
        this.inlineAdUnitId = remote?.getString('admob_inline_banner_unit_id_ios') ?? testUnits.bannerIos;
      } else {
        this.nativeAdUnitId = remote?.getString('admob_native_unit_id_android') ?? testUnits.nativeAndroid;
        this.inlineAdUnitId = remote?.getString('admob_inline_banner_unit_id_android') ?? testUnits.bannerAndroid;
      }
    } catch (e) {
      console.error(e instanceof Error ? e.message : String(e));
    }
  }

  /** The inline banner: made once, loaded a second later; a failed load is tried again after a growing pause, a few times. */
  setUpInlineAd(): void {
    if (!this.isInlineAdOn || this.disposed || this.inlineAd) return;
    const banner = this.services.ads.createBanner({
      unitId: this.inlineAdUnitId,
      size: { width: 300, height: 250 },
      request: {},
      listener: {
        onLoaded: () => {
          if (this.disposed) return;
          this.isInlineAdLoaded = true;
          this.changed();
        },
        onFailedToLoad: (ad, error) => {
          ad.dispose();
          console.log(`Ad load failed (code=${error.code} message=${error.message})`);
          if (this.inlineAd === ad) this.inlineAd = null;
          this.inlineFailures++;
          if (this.disposed || this.inlineFailures >= inlineAdRetry.maxTries) return;
          this.later(() => this.setUpInlineAd(), inlineAdRetry.firstDelayMs * 2 ** (this.inlineFailures - 1));
        },
      },
    });
    this.inlineAd = banner;
    this.later(() => banner.load(), 1000);
  }

  onNativeAdLoaded(): void {
    if (this.disposed) return;
    this.isNativeAdLoaded = true;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    if (this.inlineTimer) clearTimeout(this.inlineTimer);
    this.inlineAd?.dispose();
    this.inlineAd = null;
  }

  private later(run: () => void, ms: number): void {
    const schedule = this.services.schedule ?? ((r: () => void, t: number) => setTimeout(r, t));
    this.inlineTimer = schedule(() => {
      this.inlineTimer = undefined;
      if (!this.disposed) run();
    }, ms);
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
