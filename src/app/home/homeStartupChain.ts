import type { Preferences } from '../../platform/preferences';
import type { ConnectionType } from '../../platform/device/connectivity';
import { readHomeAdSettings } from '../ads/homeAds';
import { HomeTab, homePrefs, publicUid } from './homeContract';
import { checkLinkedDocument, offerSharedItems, startCatalogueUpdates, startFeeds } from './homeFeedHooks';
import type { HomePageState } from './homePageState';

/**
 * The start-up chain of one home page: the preferences with the first load
 * of the current list (and the offer of a shared list), the connectivity
 * test, the online start-up and the end of the start-up. The page runs it
 * once; its fields are the page's.
 */
export class HomeStartupChain {
  private onlineStartupRunning = false;
  /** The user has chosen a tab: the end of the start-up leaves it on show. */
  tabChosen = false;
  /**
   * While the tour may yet run at this start: settles once it is done or
   * skipped, or once the end of the start-up has left it out.
   */
  private tourOver: Promise<void> | null = null;
  private letTourGo: () => void = () => {};
  private tourStarted = false;

  constructor(private readonly page: HomePageState) {}

  /** Runs the chain's branches side by side. */
  startBackgroundWork(): void {
    const { page } = this;
    if (page.tutorial.isWanted()) this.tourOver = new Promise((resolve) => (this.letTourGo = resolve));
    this.readStartupPreferences(page.services.prefs).catch((e: unknown) =>
      page.services.reportError('Start-up preferences', e),
    );
    page.services
      .isOnline()
      .then((online) => {
        page.isOnline = online;
        page.showOfflineNotice = !online;
        page.rebuild();
        return this.runOnlineStartup();
      })
      .catch((e: unknown) => console.warn('Online start-up', e))
      .then(() => this.continueStartup())
      .catch((e: unknown) => console.warn('Start-up', e));
  }

  async readStartupPreferences(prefs: Preferences): Promise<void> {
    const { page } = this;
    const uid = page.services.currentUserId() ?? publicUid;
    const language = page.services.language();
    page.selectedListIndex = prefs.getInt(homePrefs.selectedList(uid), 0);
    page.newRecipesCount = prefs.getInt(homePrefs.newRecipesCount(language), 0);
    page.newArticlesCount = prefs.getInt(homePrefs.newArticlesCount(language), 0);
    page.isGrid = prefs.getBool(homePrefs.isGrid(uid), true);
    await page.loadCurrentList();
    // The offer of a shared list would stand dimmed under the tour of a first start: it waits until the tour is
    // done or skipped (a page gone meanwhile leaves it to the next one).
    if (this.tourOver) {
      await this.tourOver;
      if (!page.isMounted) return;
    }
    await offerSharedItems(page);
  }

  async onConnectivityChanged(type: ConnectionType): Promise<void> {
    const { page } = this;
    const online = type === 'wifi' || type === 'mobile' ? await page.services.isOnline() : false;
    if (page.isMounted) {
      page.isOnline = online;
      page.showOfflineNotice = !online;
      page.rebuild();
    }
    void this.runOnlineStartup().catch((e: unknown) => console.warn('Online start-up', e));
  }

  async runOnlineStartup(): Promise<void> {
    const { page } = this;
    if (page.onlineStartupDone || !page.isOnline || this.onlineStartupRunning) return;
    this.onlineStartupRunning = true;
    try {
      const admin = await this.loadRemoteSettings();
      startFeeds(page);
      checkLinkedDocument(page);
      const uid = page.services.currentUserId();
      if (uid && admin && uid === admin) page.isAdmin = true;
      const os = await page.services.os();
      const ads = readHomeAdSettings(page.remoteConfig, page.services.prefs, { now: () => page.services.now() }, os);
      page.bannerEnabled = ads.bannerEnabled;
      page.interstitialEnabled = ads.interstitialEnabled;
      page.bannerUnitId = ads.bannerUnitId;
      page.interstitialUnitId = ads.interstitialUnitId;
      if (page.interstitialEnabled) {
        page.services
          .updateAdRequestConfiguration()
          .then(() => page.createInterstitialAd())
          .catch((e: unknown) => console.warn('Ad request configuration', e));
      }
      page.onlineStartupDone = true;
    } finally {
      this.onlineStartupRunning = false;
    }
  }

  async loadRemoteSettings(): Promise<string | null> {
    const { page } = this;
    try {
      page.remoteConfig = await page.services.remoteConfig();
      const ios = (await page.services.os()) === 'ios';
      const url = page.remoteConfig?.getString(ios ? 'app_url_ios' : 'app_url_android') ?? '';
      page.storeUrl = url || page.services.builtInStoreUrl(ios);
    } catch (e) {
      console.warn(e instanceof Error ? e.message : String(e));
    }
    return page.remoteConfig ? page.remoteConfig.getString('recipe_admin_account') : null;
  }

  async continueStartup(): Promise<void> {
    try {
      await this.finishStartup();
    } finally {
      if (!this.tourStarted) this.letTourGo();
    }
  }

  private async finishStartup(): Promise<void> {
    const { page } = this;
    // A tab the user has chosen meanwhile is not taken away from them.
    if (!this.tabChosen) {
      page.currentTab = page.launch.initialTab;
      void page.selectTab(page.launch.initialTab);
    }
    try {
      await page.steps.showRatePrompt?.(page);
    } catch (e) {
      console.warn('Rating prompt', e);
    }
    page.services.allowInAppMessages().catch((e: unknown) => console.warn('In-app messages', e));
    // The tour is of the list tab: a start on another tab (a launch by a link) leaves it for a later start.
    if (page.tutorial.isWanted() && page.currentTab === HomeTab.list && page.isMounted) {
      page.tutorial.build(
        {
          tabBar: page.tabBarKey,
          menuButton: page.menuButtonKey,
          sidePanel: page.sidePanelKey,
          actionButton: page.actionButtonKey,
          ...page.listAnchorKeys,
        },
        page.isTabletLayout,
      );
      page.tutorial
        .start()
        .catch((e: unknown) => console.warn('Tutorial', e))
        .then(() => page.tutorial.whenOver())
        .then(() => this.letTourGo());
      this.tourStarted = true;
    }
    if ((await page.services.os()) === 'ios') this.requestPushPermission();
    startCatalogueUpdates(page);
  }

  private requestPushPermission(): void {
    this.page.services
      .requestPushPermission()
      .then((status) =>
        console.info(
          status === 'authorized'
            ? 'User granted permission'
            : status === 'provisional'
              ? 'User granted provisional permission'
              : 'User declined or has not accepted permission',
        ),
      )
      .catch((e: unknown) => console.warn('Push permission', e));
  }
}
