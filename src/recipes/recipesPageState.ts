import type { Preferences } from '../platform';
import type { DocumentSnapshot } from '../platform/cloud/documents';
import { StorageError } from '../platform/cloud/errors';
import type { AdsService, BannerAd, AdSize } from '../platform/device/ads';
import type { DevicePlatform } from '../platform/device/deviceInfo';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { adLoadDelayMs } from '../app/ads/adBox';
import { ChangeNotifier } from '../records/changeNotifier';
import { Item } from '../records/item';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import type { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import { cloudPictureName, defaultRecipePictureName, recipePicturesFolder, recipesCollection } from './cloudRecipe';
import { recipeFromDocument } from '../feeds/cloudContent';
import { maxPictureBytes, pictureFormat } from '../feeds/pictureDownloads';
import { OneAtATime } from '../utils/oneAtATime';
import { decodeOrderedObject, encodeOrderedObject } from '../utils/orderedJson';
import { loadIngredientMap } from './ingredientMaps';
import { isBlank } from './recipeDetailsState';

/** What the recipes page needs from around it; the view gives the app's, tests their own. */
export interface RecipesPageServices {
  readonly currentList: CurrentListModel;
  readonly preferences: Preferences;
  readonly ads: AdsService;
  os(): Promise<DevicePlatform>;
  now(): number;
  language(): string;
  /** The signed-in user's id, or null. */
  userId(): string | null;
  isOnline(): Promise<boolean>;
  remoteConfig(): Promise<RemoteConfig | null>;
  documentsFolder(): Promise<string>;
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
  downloadFile(path: string): Promise<Uint8Array>;
  /** Keeps picture bytes in the documents folder and gives the file's base name. */
  savePicture(bytes: Uint8Array): Promise<string>;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  toast(message: string, duration?: 'short' | 'long'): void;
  share(text: string, subject: string): Promise<void>;
  /** The share link of a recipe's cloud document. */
  shareLink(cloudId: string): Promise<string>;
  /** Pushes the recipe's details page and resolves when it closes. */
  openDetails(recipe: Recipe): Promise<unknown>;
  /** Shows the dialog that puts the recipe into a meal; true once it is in one (and so a favourite). */
  openAddToMeal(recipe: Recipe): Promise<boolean>;
  /** The home page's one save of the current list's row. */
  saveCurrentList(): Promise<unknown>;
  /** The home page's outer scroll (an offset, a duration in ms). */
  scrollOuterTo(offset: number, durationMs: number): void;
  /** The page's own scroll view, to an offset over a duration. */
  scrollListTo(offset: number, durationMs: number): void;
}

export const recipesPageSize = 10;
/** The place of the inline ad among the cards of the one-column layout. */
export const inlineAdPosition = 3;
export const inlineAdSize: AdSize = { width: 300, height: 250 };
/** How far the home page's header folds away while the cards scroll towards their end. */
export const outerScrollStep = 60;
export const scrollMs = 200;
/** The width above which the cards stand in two columns. */
export const gridMinWidth = 600;

const dayMs = 24 * 60 * 60 * 1000;

type View = 'all' | 'favourites';

/** The rows of a page as shown: the newest first. */
const newestFirst = (rows: Recipe[]): Recipe[] => rows.slice().reverse();

/**
 * The recipes tab: the "All" and "My Recipes" views read in pages of 10
 * (newest first), the search the home page drives, the cards' actions, the
 * recipe a push message announced and the page's two ads.
 *
 * Every load that replaces a list is numbered; only the newest one's result
 * is applied, and a page of more rows is appended only when no newer load
 * replaced the list meanwhile.
 */
export class RecipesPageState extends ChangeNotifier {
  allRecipes: Recipe[] = [];
  favouriteRecipes: Recipe[] = [];
  /** The visible view's list as it stood when the home page's search opened; kept up to date while it is open. */
  savedRecipes: Recipe[] = [];
  favouritesView = false;
  /** Set until the first page has arrived (or failed). */
  loading = true;
  loadingMore = false;
  /** A view's first page is being read after a tap on its button. */
  switching = false;
  /** The last read of the visible list failed and left it empty: the page offers a retry. */
  loadFailed = false;
  allPage = 0;
  favouritesPage = 0;
  documentsFolder = '';
  /** The search text while the home page's search zone is open; null otherwise. */
  searchText: string | null = null;
  /** Recipes whose ingredients are being added to the current list. */
  readonly adding = new Set<Recipe>();

  inlineAdEnabled = false;
  inlineAdUnitId = '';
  inlineAdLoaded = false;
  inlineBanner: BannerAd | null = null;
  nativeAdEnabled = false;
  nativeAdUnitId = '';
  nativeAdLoaded = false;
  /** The device's system, known once the ad settings are read. */
  os: DevicePlatform = 'web';

  private run = 0;
  /** A page, dialog or share sheet opened from a card is on show: another tap waits for it to close. */
  private readonly opening = new OneAtATime();
  /** A load that replaces a list is under way. */
  private replacing = false;
  private started = false;
  private disposed = false;
  private adsLoaded = false;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private lastOffset = 0;
  private scrollingToEnd: boolean | null = null;

  constructor(private readonly services: RecipesPageServices) {
    super();
  }

  get visibleRecipes(): Recipe[] {
    return this.favouritesView ? this.favouriteRecipes : this.allRecipes;
  }

  /** A search with text is on show: its result is not paged. */
  get searchShown(): boolean {
    return this.searchText !== null && this.searchText.trim() !== '';
  }

  /** The native ad stands above the cards on Android only. */
  get showNativeAd(): boolean {
    return this.nativeAdEnabled && this.os === 'android';
  }

  /** Whether the inline ad takes its place in a one-column list of this many recipes. */
  inlineAdShown(count: number): boolean {
    return this.inlineAdLoaded && this.inlineBanner !== null && count > inlineAdPosition;
  }

  /** The view is on screen: starts the page once; after a remount its ad comes back. */
  mount(pushedCloudId: string | null): Promise<void> {
    this.disposed = false;
    if (this.started) {
      if (this.adsLoaded) this.createInlineBanner();
      return Promise.resolve();
    }
    this.started = true;
    return this.start(pushedCloudId);
  }

  /** The view is gone: late results are dropped and the ad is released. */
  dispose(): void {
    this.disposed = true;
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    this.inlineBanner?.dispose();
    this.inlineBanner = null;
    this.inlineAdLoaded = false;
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The page's start: the pushed recipe and the first page, side by side with the ad settings. */
  async start(pushedCloudId: string | null): Promise<void> {
    await Promise.all([this.startLoading(pushedCloudId), this.startAds()]);
  }

  async startLoading(pushedCloudId: string | null): Promise<void> {
    const prefs = this.services.preferences;
    try {
      this.documentsFolder = await this.services.documentsFolder();
    } catch (e) {
      console.warn('The documents folder could not be read', e);
    }
    const flagged = pushedCloudId !== null && pushedCloudId !== '' && prefs.getBool('can_load_new_recipe', false);
    let pushed: Recipe | null = null;
    if (flagged) {
      pushed = await this.loadNewCloudRecipes(pushedCloudId);
      // Whatever came of it: a failed fetch waits for the next message.
      await prefs
        .setBool('can_load_new_recipe', false)
        .catch((e: unknown) => console.warn('The new recipe flag could not be cleared', e));
    }
    const shown = await this.replaceList(
      'all',
      () => this.readFirstPage('all', recipesPageSize),
      () => {
        this.allPage = 0;
      },
    );
    if (!pushed || this.disposed) return;
    if (shown) this.putFirst(pushed);
    await this.openRecipeDetails(pushed);
  }

  /** Puts a recipe at the top of the all list, once. */
  private putFirst(recipe: Recipe): void {
    const rest = this.allRecipes.filter((r) => r.id !== recipe.id);
    const same = this.allRecipes.find((r) => r.id === recipe.id) ?? recipe;
    this.allRecipes = [same, ...rest];
    this.rebuild();
  }

  fetchRecipesPage(page: number, size: number): Promise<Recipe[]> {
    return LocalDatabase.getRecipesPage(page, size, this.services.userId());
  }

  fetchFavouritesPage(page: number, size: number): Promise<Recipe[]> {
    return LocalDatabase.getFavouriteRecipesPage(page, size, this.services.userId());
  }

  fetchSearchResults(text: string): Promise<Recipe[]> {
    return LocalDatabase.searchRecipes(text, this.services.userId());
  }

  /**
   * Reads rows that replace a view's list: applied only when no newer load
   * started meanwhile. A failure keeps the lists; when the list on show is
   * then empty the page shows the failure with a retry, otherwise a notice.
   */
  private async replaceList(
    view: View,
    read: () => Promise<Recipe[]>,
    after: (rows: Recipe[]) => void = () => {},
  ): Promise<boolean> {
    const run = ++this.run;
    this.replacing = true;
    try {
      const rows = await read();
      if (run !== this.run || this.disposed) return false;
      if (view === 'all') this.allRecipes = rows;
      else this.favouriteRecipes = rows;
      after(rows);
      this.loadFailed = false;
      return true;
    } catch (e) {
      console.warn('The recipes could not be read', e);
      if (run !== this.run || this.disposed) return false;
      this.loadFailed = this.visibleRecipes.length === 0;
      if (!this.loadFailed) this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      return false;
    } finally {
      if (run === this.run) {
        this.replacing = false;
        this.loading = false;
        this.switching = false;
        this.rebuild();
      }
    }
  }

  /** The "All" button: both lists emptied, the first page of all recipes. */
  showAllRecipes(): Promise<boolean> {
    return this.switchTo('all');
  }

  /** The "My Recipes" button: both lists emptied, the first page of the favourites. */
  showFavouriteRecipes(): Promise<boolean> {
    return this.switchTo('favourites');
  }

  private switchTo(view: View): Promise<boolean> {
    this.allRecipes = [];
    this.favouriteRecipes = [];
    this.favouritesView = view === 'favourites';
    this.switching = true;
    this.loadFailed = false;
    this.rebuild();
    const text = this.searchText;
    if (text !== null && text.trim() !== '') return this.search(text);
    return this.replaceList(
      view,
      () => this.readFirstPage(view, recipesPageSize),
      () => {
        if (view === 'all') this.allPage = 0;
        else this.favouritesPage = 0;
        if (this.searchText !== null) this.savedRecipes = this.visibleRecipes.slice();
      },
    );
  }

  private async readFirstPage(view: View, size: number): Promise<Recipe[]> {
    const rows = view === 'all' ? await this.fetchRecipesPage(0, size) : await this.fetchFavouritesPage(0, size);
    return newestFirst(rows);
  }

  /** Asked by the home page after the editor closed: the visible view from its first page, at the top. */
  async reloadFirstPage(): Promise<void> {
    const view: View = this.favouritesView ? 'favourites' : 'all';
    const shown = await this.replaceList(
      view,
      () => this.readFirstPage(view, recipesPageSize),
      () => {
        if (view === 'all') this.allPage = 0;
        else this.favouritesPage = 0;
      },
    );
    if (!shown) return;
    this.services.scrollListTo(0, scrollMs);
    if (this.searchText === null) return;
    // The search zone is open: its restore point is the new first page, and a search on show runs again.
    this.savedRecipes = this.visibleRecipes.slice();
    if (this.searchShown) await this.search(this.searchText);
  }

  /** Tries the visible view's first page again after a failed read. */
  retry(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.rebuild();
    return this.reloadFirstPage();
  }

  // ---- Search ----

  /** The home page opened its search: what the search replaces is kept. */
  beginSearch(): void {
    this.savedRecipes = this.visibleRecipes.slice();
    this.searchText = '';
  }

  /**
   * The recipes whose name holds the text: the all list becomes the matches,
   * the favourites list the favourite ones among them. An empty text shows
   * the lists as they stood before the search.
   */
  async search(text: string): Promise<boolean> {
    if (this.searchText === null) this.beginSearch();
    this.searchText = text;
    if (text.trim() === '') {
      this.restoreSaved();
      return true;
    }
    return this.replaceList(
      'all',
      () => this.fetchSearchResults(text),
      (rows) => {
        this.favouriteRecipes = rows.filter((r) => r.is_favorite === '1');
      },
    );
  }

  /** The search field was emptied or the search zone closed: the lists as they stood before the search. */
  clearSearch(_restore?: boolean): void {
    this.restoreSaved();
    this.searchText = null;
  }

  private restoreSaved(): void {
    // A search still under way must not overwrite what is put back.
    this.run++;
    this.replacing = false;
    this.loadFailed = false;
    this.switching = false;
    if (this.favouritesView) {
      this.allRecipes = [];
      this.favouriteRecipes = this.savedRecipes.slice();
    } else {
      this.allRecipes = this.savedRecipes.slice();
      this.favouriteRecipes = this.allRecipes.filter((r) => r.is_favorite === '1');
    }
    this.rebuild();
  }

  // ---- Paging ----

  /**
   * The page's scroll listener: the home page's header folds away while the
   * cards scroll towards their end and comes back otherwise; at the end of
   * the cards the next page is read.
   */
  onListScrolled(offset: number, atEnd: boolean): void {
    const towardsEnd = offset > this.lastOffset;
    if (offset !== this.lastOffset && towardsEnd !== this.scrollingToEnd) {
      this.scrollingToEnd = towardsEnd;
      this.services.scrollOuterTo(towardsEnd ? outerScrollStep : -outerScrollStep, scrollMs);
    }
    this.lastOffset = offset;
    if (atEnd) void this.loadMore();
  }

  /**
   * Reads the visible view's next page, unless one is being read, a list is
   * being replaced, or a search result is on show.
   */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.loading || this.replacing || this.loadFailed || this.searchShown) return;
    this.loadingMore = true;
    this.rebuild();
    try {
      if (this.favouritesView) await this.loadMoreFavourites();
      else await this.loadMoreRecipes();
    } catch (e) {
      console.warn('More recipes could not be read', e);
    } finally {
      this.loadingMore = false;
      this.rebuild();
    }
  }

  /** Appends the next page of older recipes to the all list, until it holds them all. */
  loadMoreRecipes(): Promise<void> {
    return this.appendNextPage('all');
  }

  /** Appends the next page of older favourites, until the list holds every favourite the user sees. */
  loadMoreFavourites(): Promise<void> {
    return this.appendNextPage('favourites');
  }

  private async appendNextPage(view: View): Promise<void> {
    const run = this.run;
    const uid = this.services.userId();
    const count =
      view === 'all' ? await LocalDatabase.countRecipes(uid) : await LocalDatabase.countFavouriteRecipes(uid);
    const list = () => (view === 'all' ? this.allRecipes : this.favouriteRecipes);
    if (run !== this.run || list().length >= count) return;
    const page = (view === 'all' ? this.allPage : this.favouritesPage) + 1;
    const fetch = (p: number, size: number) =>
      view === 'all' ? this.fetchRecipesPage(p, size) : this.fetchFavouritesPage(p, size);
    // The last page is only the rows not shown yet: the database layer reads it from the first row.
    // A card that left the list (a favourite unmarked) shifts the pages by one row: the newest rows
    // are then read as far as one page past what is shown, and those shown already are dropped.
    const aligned = list().length === page * recipesPageSize;
    const rows = aligned ? await fetch(page, recipesPageSize) : await fetch(0, list().length + recipesPageSize);
    if (run !== this.run || this.disposed) return;
    if (view === 'all') this.allPage = page;
    else this.favouritesPage = page;
    const held = new Set(list().map((r) => r.id));
    const fresh = newestFirst(rows).filter((r) => !held.has(r.id));
    if (view === 'all') this.allRecipes = [...this.allRecipes, ...fresh];
    else this.favouriteRecipes = [...this.favouriteRecipes, ...fresh];
    if (this.searchText !== null) this.savedRecipes = this.visibleRecipes.slice();
  }

  // ---- The cards' actions ----

  /** Whether the card's favourite mark shows filled. */
  isFavourite(recipe: Recipe): boolean {
    return this.favouritesView || recipe.is_favorite !== '0';
  }

  canShare(recipe: Recipe): boolean {
    return !isBlank(recipe.fid);
  }

  /**
   * Opens the recipe's details; when they close, the view is read again as
   * far as it was shown, keeping the page indexes. Over a search result the
   * list the search will put back is read again (the recipe may have been
   * deleted or renamed there) and the search runs again.
   */
  async openRecipeDetails(recipe: Recipe): Promise<void> {
    if (!(await this.opening.run(() => this.services.openDetails(recipe))) || this.disposed) return;
    const view: View = this.favouritesView ? 'favourites' : 'all';
    const text = this.searchText;
    if (text !== null && text.trim() !== '') {
      await this.rereadSaved(view);
      if (this.searchText !== null && this.searchText.trim() !== '') await this.search(this.searchText);
      return;
    }
    const length = Math.max(this.visibleRecipes.length, 1);
    await this.replaceList(
      view,
      () => this.readFirstPage(view, length),
      () => {
        if (this.searchText !== null) this.savedRecipes = this.visibleRecipes.slice();
      },
    );
  }

  /** The saved list read again as far as it reached; a failed read keeps it as it was. */
  private async rereadSaved(view: View): Promise<void> {
    const run = this.run;
    let rows: Recipe[];
    try {
      rows = await this.readFirstPage(view, Math.max(this.savedRecipes.length, 1));
    } catch (e) {
      console.warn('The recipes could not be read', e);
      return;
    }
    // A search closed meanwhile has put the old list back: the fresh one replaces it on show too.
    if (this.disposed || view !== (this.favouritesView ? 'favourites' : 'all')) return;
    this.savedRecipes = rows;
    if (this.searchText === null && run !== this.run) this.restoreSaved();
  }

  /**
   * "All": the mark flips ("0" becomes "1", anything else "0"); "My Recipes":
   * it becomes "0" and the card leaves. Only the mark is stored; a failed
   * write puts the card back as it was.
   */
  async toggleFavourite(recipe: Recipe): Promise<void> {
    if (recipe.id === null) return;
    const before = recipe.is_favorite;
    const inFavourites = this.favouritesView;
    const at = this.favouriteRecipes.indexOf(recipe);
    recipe.is_favorite = inFavourites || before !== '0' ? '0' : '1';
    if (inFavourites && at >= 0) this.favouriteRecipes = this.favouriteRecipes.filter((r) => r !== recipe);
    this.rebuild();
    try {
      await LocalDatabase.markRecipeFavourite(recipe.id, recipe.is_favorite);
    } catch (e) {
      console.warn('The favourite mark could not be stored', e);
      recipe.is_favorite = before;
      if (inFavourites && at >= 0 && !this.favouriteRecipes.includes(recipe)) {
        this.favouriteRecipes = [...this.favouriteRecipes.slice(0, at), recipe, ...this.favouriteRecipes.slice(at)];
      }
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      this.rebuild();
    }
  }

  /** The dialog that puts the recipe into a meal; a recipe put into one is stored as a favourite, and its card shows it. */
  async openAddToMeal(recipe: Recipe): Promise<void> {
    if (recipe.id === null) return;
    let added = false;
    await this.opening.run(async () => (added = await this.services.openAddToMeal(recipe)));
    if (!added) return;
    recipe.is_favorite = '1';
    this.rebuild();
  }

  async shareText(recipe: Recipe): Promise<string> {
    const link = await this.services.shareLink(recipe.fid!);
    return `${AppTexts.current.haveALookAtTheShoppingListForWidgetrecipenameHappy(recipe.name)}\n\n${link}`;
  }

  /** Shares a cloud recipe's link; the subject is in the app's language in both views. */
  async shareRecipe(recipe: Recipe): Promise<void> {
    if (!this.canShare(recipe)) return;
    try {
      await this.opening.run(async () =>
        this.services.share(await this.shareText(recipe), AppTexts.current.theShoppingListFor(recipe.name)),
      );
    } catch (e) {
      console.warn('The recipe could not be shared', e);
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
    }
  }

  /**
   * "Add items": asks first, then puts the recipe's ingredients (not the
   * optional ones) on the current list. With no current list the user is
   * asked to create one and nothing changes.
   */
  async confirmAddIngredients(recipe: Recipe): Promise<void> {
    if (this.adding.has(recipe)) return;
    const texts = AppTexts.current;
    const current = this.services.currentList;
    if (current.listId === null) {
      this.services.toast(texts.wouldYouCreateAListBeforeAddingItems, 'long');
      return;
    }
    let answer: boolean | undefined;
    const asked = await this.opening.run(
      async () =>
        (answer = await this.services.confirm(
          texts.addingItems,
          texts.wouldYouLikeToAddTheRecipesItems(recipe.name, current.name),
          texts.yes,
          texts.no,
        )),
    );
    if (!asked || answer !== true) return;
    this.adding.add(recipe);
    this.rebuild();
    try {
      await this.addIngredientsToCurrentList(recipe);
    } catch (e) {
      console.warn('The ingredients could not be added to the list', e);
      this.services.toast(texts.somethingWrongHasHappednedWouldYouTryLater);
      return;
    } finally {
      this.adding.delete(recipe);
      this.rebuild();
    }
    this.services.toast(texts.itemsHasBeenAddedToShoppingList(current.name), 'long');
  }

  /**
   * The recipe's ingredients resolved as its details page resolves them (by
   * id, else by name, else as a new item of the user's), appended to the
   * current list in their order unless an item of that name is there, and
   * the list stored through the home page.
   */
  async addIngredientsToCurrentList(recipe: Recipe): Promise<number> {
    // Entries without an id are dropped before they could become nameless items.
    const kept = recipe.copy();
    if (!isBlank(kept.ingredients)) {
      kept.ingredients = encodeOrderedObject(
        decodeOrderedObject(kept.ingredients).filter(([key]) => !isBlank(key.trim())),
      );
    }
    const before = kept.ingredients;
    const entries = await loadIngredientMap(kept, 'main', this.services.userId() ?? 'null');
    if (kept.ingredients !== before) {
      // Keys that became new items were rewritten in the row: the shown recipe follows.
      recipe.ingredients = kept.ingredients;
      recipe.notes = kept.notes;
    }
    const items = entries.map((e) => Item.copy(e));
    await this.services.currentList.addMissingItems(items);
    await this.services.saveCurrentList();
    return 0;
  }

  // ---- The recipe a push message announced ----

  /**
   * Brings the announced cloud recipe into the local database and gives it:
   * a recipe already stored from that document is kept as it is (meals may
   * name its id); otherwise the document is read, its picture downloaded and
   * the recipe stored. Nothing happens offline or signed out; failures are
   * logged and give null.
   */
  async loadNewCloudRecipes(cloudId: string): Promise<Recipe | null> {
    try {
      if (!(await this.services.isOnline())) return null;
      if (this.services.userId() === null) return null;
      const found = await LocalDatabase.getRecipesByCloudId(cloudId);
      const language = this.services.language();
      const stored = found.find((r) => r.id !== null);
      if (stored) return stored;
      const document = await this.services.getDocument(recipesCollection(language), cloudId);
      if (!document.exists || !document.data) return null;
      const read = recipeFromDocument(document);
      if (!read) return null;
      const recipe = read.recipe;
      recipe.image_url = await this.downloadRecipeImage(cloudPictureName(document.data['image_url']));
      recipe.id = String(await LocalDatabase.insertRecipe(recipe));
      return recipe;
    } catch (e) {
      console.warn(`Failed to add new recipe: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * Downloads a recipe picture from the cloud into the documents folder and
   * gives the file's base name; the built-in default when there is none or
   * the storage refuses it. Other failures are the caller's.
   */
  async downloadRecipeImage(name: string | null): Promise<string> {
    if (name === null) return defaultRecipePictureName;
    let bytes: Uint8Array;
    try {
      bytes = await this.services.downloadFile(`${recipePicturesFolder}${name}`);
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      console.warn(e.message);
      return defaultRecipePictureName;
    }
    if (bytes.length >= maxPictureBytes || pictureFormat(bytes) === null) {
      console.warn(`Picture refused: ${recipePicturesFolder}${name} is not a PNG, JPEG or WebP picture under 5 MB`);
      return defaultRecipePictureName;
    }
    return this.services.savePicture(bytes);
  }

  // ---- Ads ----

  /**
   * The ad switches: both off during the first days after the first launch
   * (14 without a remote configuration), then as configured; the unit ids
   * of the platform. A failure is logged and leaves them as they were.
   */
  async loadAdSettings(): Promise<void> {
    try {
      const remote = await this.services.remoteConfig();
      const now = this.services.now();
      const first = this.services.preferences.getInt('first_launch_time', now);
      const days = Math.floor((now - first) / dayMs);
      const minimum = remote ? remote.getInt('min_days_bofore_ads') : 14;
      const allowed = remote !== null && days >= minimum;
      this.nativeAdEnabled = allowed && remote.getBool('show_recipes_native_ad');
      this.inlineAdEnabled = allowed && remote.getBool('show_recipes_inline_ad');
      this.os = await this.services.os();
      const os = this.os === 'android' ? 'android' : 'ios';
      this.nativeAdUnitId = remote?.getString(`admob_native_unit_id_${os}`) ?? '';
      this.inlineAdUnitId = remote?.getString(`admob_inline_banner_unit_id_${os}`) ?? '';
    } catch (e) {
      console.warn('The ad settings could not be read', e);
    }
  }

  private async startAds(): Promise<void> {
    await this.loadAdSettings();
    this.adsLoaded = true;
    if (this.disposed) return;
    this.rebuild();
    this.createInlineBanner();
  }

  /** The inline banner, at most once while the page is shown; it loads one second after it is made. */
  createInlineBanner(): void {
    if (!this.inlineAdEnabled || this.inlineAdUnitId === '' || this.inlineBanner || this.disposed) return;
    const banner = this.services.ads.createBanner({
      unitId: this.inlineAdUnitId,
      size: inlineAdSize,
      request: {},
      listener: {
        onLoaded: () => {
          if (this.inlineBanner !== banner) return;
          this.inlineAdLoaded = true;
          this.rebuild();
        },
        onFailedToLoad: (ad, error) => {
          ad.dispose();
          console.warn(`Ad load failed (code=${error.code} message=${error.message})`);
          if (this.inlineBanner !== banner) return;
          this.inlineBanner = null;
          this.inlineAdEnabled = false;
          this.rebuild();
        },
      },
    });
    this.inlineBanner = banner;
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = undefined;
      banner.load();
    }, adLoadDelayMs);
  }

  onNativeAdLoaded(): void {
    this.nativeAdLoaded = true;
    this.rebuild();
  }
}
