import { ChangeNotifier } from '../../records/changeNotifier';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { LocalDatabase } from '../../records/localDatabase';
import { ShoppingList } from '../../records/list';
import type { Item } from '../../records/item';
import type { Preferences } from '../../platform/preferences';
import type { RemoteConfig } from '../../platform/device/remoteConfig';
import type { ConnectionType } from '../../platform/device/connectivity';
import type { ShoppingListViewHandle, ListAnchorKeys } from '../../lists/ShoppingListView';
import type { RecipesPageHandle } from '../../recipes/RecipesPage';
import { homeAdRequest } from '../ads/adBox';
import { HomeInterstitial, initialHomeAdSettings } from '../ads/homeAds';
import { HomeTutorial } from './homeTutorial';
import {
  clampListIndex,
  HomeTab,
  homePrefs,
  MenuEntry,
  noListToSave,
  publicUid,
  searchZoneOpenHeight,
  tabCount,
  type AppBarAction,
  type HomeDatabase,
  type HomeLaunch,
  type HomeServices,
  type MenuEntryNumber,
  type OuterScroller,
} from './homeContract';
import type { HomeStartupSteps } from './homeFeedHooks';
import { HomeStartupChain } from './homeStartupChain';
import { HomeTabHandles } from './homeTabHandles';

export * from './homeContract';
export type { HomeStartupSteps } from './homeFeedHooks';

/**
 * The state of the home page: the tab on show, the current list and the
 * user's lists, the search zone, the badges, the online state, the tip
 * banner, the ads and the app menu. A thin view renders it and listens to it.
 *
 * Loads run on explicit triggers only (the page's start, a switch of list, a
 * reload asked for after a page that may have changed the lists); a render
 * never reads the database. Saves of the current list are taken at once
 * (which list, its name, picture and item ids) and written one after another.
 */
export class HomePageState extends ChangeNotifier {
  // ---- Tabs and layout ----
  currentTab = 0;
  isTabletLayout = false;

  // ---- The current list ----
  selectedListIndex = 0;
  lists: ShoppingList[] | null = null;
  isLoadingList = true;
  /** The last load of the lists failed; the list tab offers a retry. */
  loadFailed = false;
  isGrid = true;

  // ---- Search zone ----
  searchZoneHeight = 0;
  isSearching = false;
  searchText = '';
  /** Bumped whenever the search field is to take the focus. */
  searchFocusRequest = 0;

  // ---- Badges, online state, tips ----
  newRecipesCount = 0;
  newArticlesCount = 0;
  recipeIdToOpen: string | null = null;
  articleIdToOpen: string | null = null;
  isOnline = false;
  showOfflineNotice = false;
  onlineStartupDone = false;
  isAdmin = false;
  remoteConfig: RemoteConfig | null = null;
  storeUrl = '';
  tipBannerVisible = false;
  tipBannerOpacity = 0;
  tipTitle = '';
  tipDetails = '';

  // ---- Ads ----
  bannerEnabled = false;
  bannerLoaded = false;
  bannerUnitId: string;
  interstitialEnabled = false;
  interstitialUnitId: string;
  /** The interstitial of the page, made once interstitials are enabled. */
  interstitial: HomeInterstitial | null = null;

  // ---- App menu ----
  drawerOpen = false;
  /** An action that opens a sheet or a page is under way. */
  private actionUnderWay = false;

  // ---- Tutorial ----
  readonly tutorial: HomeTutorial;

  // ---- Anchors of the tutorial (values of data-anchor attributes) ----
  readonly actionButtonKey = 'home-action-button';
  readonly menuButtonKey = 'home-menu-button';
  readonly tabBarKey = 'home-tab-bar';
  readonly sidePanelKey = 'home-side-panel';
  readonly listAnchorKeys: ListAnchorKeys = {
    priceBar: 'list-price-bar',
    recent: 'list-recent',
    firstItem: 'list-first-item',
    firstItemMenu: 'list-first-item-menu',
    priceMenu: 'list-price-menu',
  };

  /** The tab pages' handles, set by the view while they are mounted. */
  readonly tabs = new HomeTabHandles();

  connectivitySubscription: (() => void) | null = null;
  messageSubscription: (() => void) | null = null;

  private mounted = false;
  private started = false;
  private readonly startup = new HomeStartupChain(this);
  /** The list whose items the current-list holder holds in full; null while none (or while one loads). */
  private heldListId: string | null = null;
  private loadGeneration = 0;
  private saveQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly launch: HomeLaunch,
    readonly currentList: CurrentListModel,
    readonly services: HomeServices,
    readonly steps: HomeStartupSteps = {},
    private readonly db: HomeDatabase = LocalDatabase,
  ) {
    super();
    // The launch tab shows from the first frame; the end of the start-up selects it properly.
    if (launch.initialTab >= 0 && launch.initialTab < tabCount) this.currentTab = launch.initialTab;
    // The recipes or healthy-line page of the launch tab is made in that first frame, before the start: it
    // reads its id then.
    this.recipeIdToOpen = launch.idToOpen;
    this.articleIdToOpen = launch.idToOpen;
    const units = initialHomeAdSettings('android');
    this.bannerUnitId = units.bannerUnitId;
    this.interstitialUnitId = units.interstitialUnitId;
    this.tutorial = new HomeTutorial({
      currentList,
      prefs: services.prefs,
      wait: (ms) => services.wait(ms),
      scrollOuterTo: (offset, ms) => this.scrollOuterTo(offset, ms),
      addItemsThroughCatalogue: () => this.addItemsThroughCatalogue(),
      closeNotices: () => services.closeNotices(),
    });
  }

  get interstitialLoaded(): boolean {
    return this.interstitial?.interstitialLoaded ?? false;
  }

  /** The page is on show; rebuilds asked for by late events are skipped otherwise. */
  get isMounted(): boolean {
    return this.mounted;
  }

  private get uid(): string | null {
    return this.services.currentUserId();
  }

  /** The view tells the state about the elements it reaches. */
  attachListView(handle: ShoppingListViewHandle | null): void {
    this.tabs.listView = handle;
  }

  attachRecipesPage(handle: RecipesPageHandle | null): void {
    this.tabs.recipesPage = handle;
  }

  attachOuterScroller(scroller: OuterScroller | null): void {
    this.tabs.outerScroller = scroller;
  }

  /** Set by every build from the window's size. */
  /** The layout of the window's size; the drawer closes on the way to the side panel and stays closed after. */
  setTabletLayout(tablet: boolean): void {
    if (tablet && !this.isTabletLayout) this.drawerOpen = false;
    this.isTabletLayout = tablet;
  }

  /** Rebuilds the view. */
  rebuild(): void {
    this.notifyListeners();
  }

  // ---- Lifecycle ----

  /** Set-up when the page is shown: the subscriptions, and once per page the start-up chain. */
  start(): void {
    this.mounted = true;
    this.connectivitySubscription ??= this.services.onConnectivityChange((type) => {
      this.onConnectivityChanged(type).catch((e: unknown) => console.warn('Connectivity change', e));
    });
    this.messageSubscription ??= this.services.onForegroundMessage((message) =>
      this.steps.onForegroundMessage?.(this, message),
    );
    if (this.started) return;
    this.started = true;
    this.startBackgroundWork();
  }

  dispose(): void {
    this.mounted = false;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.messageSubscription?.();
    this.messageSubscription = null;
    this.interstitial?.dispose();
    this.interstitial = null;
  }

  /**
   * The start-up chain: the preferences with the first load of the current
   * list, and beside it the connectivity test, the online start-up and the
   * end of the start-up. The subscriptions are made by `start`.
   */
  startBackgroundWork(): void {
    this.startup.startBackgroundWork();
  }

  /**
   * Reads the page's start-up preferences, loads the current list they
   * point at and, when the page was opened with a shared list, offers to
   * import it.
   */
  readStartupPreferences(prefs: Preferences): Promise<void> {
    return this.startup.readStartupPreferences(prefs);
  }

  onConnectivityChanged(type: ConnectionType): Promise<void> {
    return this.startup.onConnectivityChanged(type);
  }

  /** Remote settings, the feeds, the administrator flag and the ad settings: once per page, when online. */
  runOnlineStartup(): Promise<void> {
    return this.startup.runOnlineStartup();
  }

  /** Takes the remote configuration and the store address; yields the administrator's user id. */
  loadRemoteSettings(): Promise<string | null> {
    return this.startup.loadRemoteSettings();
  }

  /** The end of the start-up: the first tab, the rating prompt, in-app messages, the tutorial, push permission, catalogue updates. */
  continueStartup(): Promise<void> {
    return this.startup.continueStartup();
  }

  // ---- Tabs ----

  /** The title of a tab: the current list's name on tab 0 ("" while the lists load, null without a list). */
  buildTitle(
    tab: number,
    texts: { recipes: string; mealsPlanner: string; spendingTrends: string; healthyLine: string },
  ): string | null {
    switch (tab) {
      case 0: {
        if (this.lists === null) return '';
        return this.lists[this.selectedListIndex]?.name ?? null;
      }
      case 1:
        return texts.recipes;
      case 2:
        return texts.mealsPlanner;
      case 3:
        return texts.spendingTrends;
      case 4:
        return texts.healthyLine;
      default:
        return null;
    }
  }

  /** A tap on a tab cell. */
  onTabTapped(tab: number): void {
    this.startup.tabChosen = true;
    void this.selectTab(tab);
  }

  /** Shows a tab: closes the search zone, saves the current list, clears the tab's badge. */
  async selectTab(tab: number): Promise<void> {
    this.closeSearchZone();
    await this.saveQuietly();
    const language = this.services.language();
    if (tab === HomeTab.recipes) {
      this.newRecipesCount = 0;
      await this.services.prefs.setInt(homePrefs.newRecipesCount(language), 0);
    } else if (tab === HomeTab.healthy) {
      this.newArticlesCount = 0;
      await this.services.prefs.setInt(homePrefs.newArticlesCount(language), 0);
    }
    if (tab >= 0 && tab < tabCount) this.currentTab = tab;
    this.rebuild();
    this.scrollOuterTo(0, 200);
  }

  scrollOuterTo(offset: number, durationMs = 200): void {
    this.tabs.scrollOuterTo(offset, durationMs);
  }

  /** The page's answer to a back: the menu, then the search zone close first; otherwise save and leave. */
  async handleBack(): Promise<boolean> {
    // A back during the tour ends it, with the list whole again.
    if (this.tutorial.isShowing) {
      await this.tutorial.skip();
      return false;
    }
    if (this.drawerOpen && !this.isTabletLayout) {
      this.closeDrawer();
      return false;
    }
    if (this.isSearching) {
      this.closeSearchZone();
      this.rebuild();
      return false;
    }
    await this.saveCurrentList();
    await this.services.prefs.setInt(homePrefs.selectedList(this.uid ?? publicUid), this.selectedListIndex);
    return true;
  }

  buildShareAppText(): string {
    return `${this.services.shareAppText()}\n\n${this.storeUrl}`;
  }

  // ---- Search zone ----

  /**
   * Closes the search zone and, when it was open, ends the search of the tab
   * on show as its search button does: a tab left or a back never leaves a
   * filtered list or recipe page behind with no field to clear it.
   */
  private closeSearchZone(): void {
    const wasSearching = this.isSearching;
    this.searchZoneHeight = 0;
    this.searchText = '';
    this.isSearching = false;
    if (wasSearching) this.tabs.endSearch(this.currentTab);
  }

  toggleSearch(): void {
    const open = !this.isSearching;
    this.searchZoneHeight = open ? searchZoneOpenHeight : 0;
    this.searchText = '';
    this.isSearching = open;
    if (open) this.searchFocusRequest++;
    this.rebuild();
  }

  async onListSearchPressed(): Promise<void> {
    await this.saveQuietly();
    this.toggleSearch();
    this.tabs.listView?.setSearching(this.isSearching);
  }

  onRecipeSearchPressed(): void {
    this.toggleSearch();
    if (this.isSearching) this.tabs.recipesPage?.beginSearch();
    else this.tabs.recipesPage?.clearSearch(true);
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.tabs.search(this.currentTab, text);
    this.rebuild();
  }

  clearSearchText(): void {
    this.searchText = '';
    this.tabs.clearSearchText(this.currentTab);
    this.searchFocusRequest++;
    this.rebuild();
  }

  /**
   * The action button: on the list tab "Add items" (the catalogue for the
   * current list, then the list is saved with what was added, an
   * interstitial may show, and the list view keeps the ids for its undo); on
   * the meals tab the dialog that puts the meals' items on a list.
   */
  onActionButton(): Promise<void> {
    return this.oneAtATime(() => this.runActionButton());
  }

  /**
   * Runs an action that opens a sheet or a page, unless one such action is
   * still under way (its sheet or page still open): a double tap opens one.
   */
  private async oneAtATime(action: () => Promise<unknown> | unknown): Promise<void> {
    if (this.actionUnderWay) return;
    this.actionUnderWay = true;
    try {
      await action();
    } finally {
      this.actionUnderWay = false;
    }
  }

  private async runActionButton(): Promise<void> {
    if (this.currentTab === HomeTab.meals) {
      await this.services.openAddWeekItems();
      // The meals' items may have gone to a list other than the one on show.
      await this.refreshListRows();
      return;
    }
    if (this.currentTab !== HomeTab.list) return;
    if (!(await this.addItemsThroughCatalogue())) return;
    await this.showInterstitialIfDue();
  }

  /**
   * The catalogue for the current list, then the save and the list view's
   * ids. Without a list the list form opens instead (there is no list to add
   * to): false.
   */
  async addItemsThroughCatalogue(): Promise<boolean> {
    const list = this.currentListRecord();
    if (!list?.id) {
      await this.services.openCreateList();
      await this.reloadLists();
      return false;
    }
    await this.services.openCatalogue(list.id);
    await this.saveQuietly();
    this.tabs.listView?.saveItemIds();
    return true;
  }

  /** The app bar's buttons on a tab: search and the list options, search and a new recipe, the administrator's article. */
  buildAppBarActions(tab: number): AppBarAction[] {
    switch (tab) {
      case HomeTab.list:
        return ['searchItem', 'listOptions'];
      case HomeTab.recipes:
        return ['searchRecipe', 'createRecipe'];
      case HomeTab.healthy:
        return this.isAdmin ? ['writeArticle'] : [];
      default:
        return [];
    }
  }

  runAppBarAction(action: AppBarAction): Promise<void> {
    return this.oneAtATime(() => this.appBarAction(action));
  }

  private async appBarAction(action: AppBarAction): Promise<void> {
    switch (action) {
      case 'searchItem':
        return this.onListSearchPressed();
      case 'listOptions':
        return this.openListOptions();
      case 'searchRecipe':
        return this.onRecipeSearchPressed();
      case 'createRecipe':
        return this.createRecipe();
      case 'writeArticle':
        return this.openArticleEditor();
    }
  }

  /** "More" on the list tab: the list options; the list is read again when they changed it. */
  async openListOptions(): Promise<void> {
    await this.saveQuietly();
    const result = await this.services.openListOptions();
    if (!result || result[0] !== true) return;
    if (result[1] === true) {
      // The settings page stored the index of the list before the deleted one: show that list now, as the
      // next start will.
      this.selectedListIndex = this.services.prefs.getInt(homePrefs.selectedList(this.uid ?? publicUid), 0);
      this.rebuild();
      await this.reloadLists();
      return;
    }
    await this.saveQuietly();
    await this.reloadLists();
    this.rebuild();
  }

  async openArticleEditor(): Promise<void> {
    if (this.isAdmin) await this.services.openArticleEditor();
  }

  // ---- Ads ----

  /** Makes and loads the page's interstitial unless it has one. */
  createInterstitialAd(): void {
    if (!this.mounted) return;
    this.interstitial ??= new HomeInterstitial(
      this.services.ads,
      this.services.prefs,
      { now: () => this.services.now() },
      this.interstitialUnitId,
      homeAdRequest(),
    );
    this.interstitial.create();
  }

  /** The interstitial on the return from the catalogue, when it has loaded and the pause since the last one is over. */
  async showInterstitialIfDue(): Promise<void> {
    const ad = this.interstitial;
    if (!ad) return;
    try {
      const remote = await this.services.remoteConfig();
      const frequency = remote ? remote.getInt('interstitial_ad_show_frequency') : 0;
      await ad.showIfDue(this.interstitialEnabled, frequency);
    } catch (e) {
      console.warn('Interstitial', e);
    }
  }

  async createRecipe(): Promise<void> {
    await this.services.openCreateRecipe();
    this.tabs.recipesPage?.reloadFirstPage();
  }

  dismissOfflineNotice(): void {
    if (!this.mounted) return;
    this.showOfflineNotice = false;
    this.rebuild();
  }

  dismissTip(): void {
    this.tipTitle = '';
    this.tipDetails = '';
    this.tipBannerOpacity = 0;
    this.tipBannerVisible = false;
    this.rebuild();
  }

  /** The banner has loaded: it shows, unless a purchase is being recorded (then it stays hidden on this page). */
  onBannerLoaded(): void {
    if (!this.mounted || this.services.prefs.getBool('is_purchasing_process', false)) return;
    this.bannerLoaded = true;
    this.rebuild();
  }

  // ---- The current list ----

  /** The list on show, or undefined when the user has none. */
  currentListRecord(): ShoppingList | undefined {
    return this.lists?.[this.selectedListIndex];
  }

  /** Reads the user's and the public lists into `lists`. */
  async loadUserLists(): Promise<number> {
    this.lists = await this.db.getShoppingLists(this.uid ?? publicUid);
    return 0;
  }

  /** Merges the items named by an ids text into the current list's holder. */
  async loadListItems(itemIds: string): Promise<number> {
    this.currentList.mergeItems(await this.readItems(itemIds));
    return 0;
  }

  /**
   * Reads the lists and loads the selected one into the current-list holder:
   * 1 when the user has no list, 0 otherwise. The stored position is kept
   * within the lists. Only the newest of overlapping loads changes anything.
   */
  async loadCurrentList(): Promise<number> {
    const generation = ++this.loadGeneration;
    let lists: ShoppingList[];
    let items: Item[] = [];
    let list: ShoppingList | undefined;
    try {
      lists = await this.db.getShoppingLists(this.uid ?? publicUid);
      if (generation !== this.loadGeneration) return 0;
      list = lists[clampListIndex(this.selectedListIndex, lists.length)];
      if (list) items = await this.readItems(list.items);
    } catch (e) {
      if (generation === this.loadGeneration) {
        this.loadFailed = true;
        this.isLoadingList = false;
        this.rebuild();
      }
      throw e;
    }
    if (generation !== this.loadGeneration) return 0;
    this.lists = lists;
    this.loadFailed = false;
    const model = this.currentList;
    if (!list) {
      this.selectedListIndex = 0;
      this.heldListId = null;
      this.isLoadingList = false;
      model.setListId(null);
      this.rebuild();
      return 1;
    }
    this.selectedListIndex = clampListIndex(this.selectedListIndex, lists.length);
    // Another list's items never stay in the holder of this one.
    if (this.heldListId !== list.id) model.items.splice(0);
    model.setListId(list.id);
    model.setListPosition(String(this.selectedListIndex));
    model.setName(list.name);
    model.setImage(list.image);
    model.setOwnerUid(list.uid);
    model.mergeItems(items);
    this.heldListId = list.id;
    this.isLoadingList = false;
    this.rebuild();
    return 0;
  }

  /**
   * Reads the lists' rows again for what the app menu shows of them, after a
   * dialog or a page that may have written to lists other than the one on
   * show. The current list's holder is left as it is; when lists came or went
   * meanwhile, the lists load again in full. A load that starts meanwhile
   * wins; a failure is reported and the counts stay as they were.
   */
  async refreshListRows(): Promise<void> {
    const held = this.lists;
    if (!held || this.isLoadingList) return;
    const generation = this.loadGeneration;
    let stored: ShoppingList[];
    try {
      stored = await this.db.getShoppingLists(this.uid ?? publicUid);
    } catch (e) {
      this.services.reportError('Lists could not be read', e);
      return;
    }
    if (generation !== this.loadGeneration || held !== this.lists || this.isLoadingList) return;
    if (stored.length !== held.length || stored.some((row, i) => row.id !== held[i]!.id)) {
      await this.reloadLists();
      return;
    }
    let changed = false;
    stored.forEach((row, i) => {
      const list = held[i]!;
      // The list on show is written from its holder, which is what counts.
      if (list.id === this.heldListId || list.items === row.items) return;
      list.items = row.items;
      changed = true;
    });
    if (changed) this.rebuild();
  }

  /** A reload that reports its failure rather than passing it on (the list tab shows the error). */
  async reloadLists(): Promise<void> {
    try {
      await this.loadCurrentList();
    } catch (e) {
      this.services.reportError('Lists could not be read', e);
    }
  }

  /**
   * Writes the current-list holder back to the current list's row: 400 when
   * the user has no list, else the number of rows changed. What is written is
   * taken when the call is made; writes run one after another. While the
   * holder does not hold the current list in full (a load is under way) the
   * row is left as it is (0).
   */
  saveCurrentList(): Promise<number> {
    const lists = this.lists;
    if (!lists || lists.length === 0) return Promise.resolve(noListToSave);
    const list = lists[this.selectedListIndex];
    if (!list || list.id === null || list.id !== this.heldListId) return Promise.resolve(0);
    const model = this.currentList;
    const row = new ShoppingList({
      id: list.id,
      name: model.name,
      items: this.tutorial
        .itemsToSave(model.items)
        .map((item) => String(item.id))
        .join('_'),
      image: model.image,
      uid: list.uid,
    });
    const write = this.saveQueue.then(() => this.db.updateShoppingList(row));
    this.saveQueue = write.catch(() => undefined);
    return write.then((changed) => {
      list.name = row.name;
      list.items = row.items;
      list.image = row.image;
      return changed;
    });
  }

  /** Saves before an action that leaves or covers the list; a failure is reported and the action goes on. */
  private async saveQuietly(): Promise<void> {
    try {
      await this.saveCurrentList();
    } catch (e) {
      this.services.reportError('The list could not be saved', e);
    }
  }

  /** A new empty list of the user's, made the current one: the shared items of a user with no list go there. */
  async createListForSharedItems(): Promise<void> {
    const uid = this.uid ?? publicUid;
    const id = String(
      await this.db.insertShoppingList(
        new ShoppingList({ id: null, name: this.services.sharedListName(), items: '', image: '', uid }),
      ),
    );
    const lists = await this.db.getShoppingLists(uid);
    this.selectedListIndex = clampListIndex(
      lists.findIndex((list) => list.id === id),
      lists.length,
    );
    await this.services.prefs.setInt(homePrefs.selectedList(uid), this.selectedListIndex);
    await this.loadCurrentList();
    if (this.currentListRecord()?.id !== id) throw new Error('The list made for the shared items is not on show');
  }

  /** Makes the list at `position` the current list; the position is stored at once. */
  async switchList(position: number): Promise<void> {
    this.isLoadingList = true;
    await this.saveQuietly();
    // The search of the tab being left ends with it.
    this.closeSearchZone();
    this.currentTab = HomeTab.list;
    void this.selectTab(HomeTab.list);
    this.selectedListIndex = clampListIndex(position, this.lists?.length ?? 0);
    this.heldListId = null;
    const stored = this.services.prefs.setInt(homePrefs.selectedList(this.uid ?? publicUid), this.selectedListIndex);
    this.scrollOuterTo(0, 200);
    this.currentList.items.splice(0);
    this.rebuild();
    await stored.catch((e: unknown) => console.warn('The list position could not be stored', e));
    await this.reloadLists();
    this.isLoadingList = false;
    this.rebuild();
  }

  // ---- App menu ----

  async openDrawer(): Promise<void> {
    await this.saveQuietly();
    this.drawerOpen = true;
    this.rebuild();
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.rebuild();
  }

  /** Closing the menu; the side panel of the tablet layout stays. */
  private closeMenu(): void {
    if (!this.isTabletLayout) this.closeDrawer();
  }

  /**
   * The item count of the list at a position, from its stored ids; for the
   * current list, once loaded, what its holder holds, so that a buy or a
   * clearing on the list tab shows beside it at once.
   */
  itemCount(position: number): number {
    const list = this.lists?.[position];
    if (
      position === this.selectedListIndex &&
      list &&
      list.id !== null &&
      list.id === this.heldListId &&
      !this.isLoadingList
    )
      // While the tour shortens the list, the items it set aside still count.
      return this.tutorial.itemsToSave(this.currentList.items).length;
    const items = list?.items ?? '';
    if (items === '' || items === 'null') return 0;
    return items.split('_').length;
  }

  async onListCardTap(position: number): Promise<void> {
    await this.switchList(position);
    this.closeMenu();
  }

  onCreateListTap(): Promise<void> {
    return this.oneAtATime(() => this.createListFromMenu());
  }

  private async createListFromMenu(): Promise<void> {
    this.closeMenu();
    await this.services.openCreateList();
    const before = this.lists?.length ?? 0;
    await this.reloadLists();
    const after = this.lists?.length ?? 0;
    if (after !== before && after > 0) await this.switchList(after - 1);
  }

  onMenuEntryTap(entry: MenuEntryNumber): Promise<void> {
    return this.oneAtATime(() => this.menuEntry(entry));
  }

  private async menuEntry(entry: MenuEntryNumber): Promise<void> {
    switch (entry) {
      case MenuEntry.templates: {
        const result = await this.services.openTemplates();
        this.closeMenu();
        if (result === true) {
          this.selectedListIndex = this.services.prefs.getInt(homePrefs.selectedList(this.uid ?? publicUid), 0);
          await this.reloadLists();
          this.rebuild();
        } else {
          await this.saveQuietly();
        }
        return;
      }
      case MenuEntry.cards:
        this.closeMenu();
        await this.services.openLoyaltyCards();
        // The wallet closes without a result; the selected list is read again behind it.
        await this.reloadLists();
        this.rebuild();
        return;
      case MenuEntry.settings:
        this.closeMenu();
        await this.services.openSettings();
        return;
      case MenuEntry.recommend: {
        if (this.isOnline && this.storeUrl !== '') {
          try {
            await this.services.shareText(this.buildShareAppText());
          } catch (e) {
            console.warn('Share', e);
          }
        } else {
          this.showOfflineNotice = true;
          this.rebuild();
        }
        this.closeMenu();
        return;
      }
    }
  }

  openAboutPage(): Promise<void> {
    return this.oneAtATime(() => this.services.openAbout());
  }

  /** The items an ids text names, in the database's order; ids that name no item are skipped. */
  private async readItems(itemIds: string): Promise<Item[]> {
    const ids = itemIds.split('_').filter((id) => id !== '' && id !== 'null');
    if (ids.length === 0) return [];
    return this.db.getItemsByIds(ids);
  }
}
