import { ChangeNotifier } from '../records/changeNotifier';
import { Category, DefaultData, LocalDatabase, type Item } from '../records';
import type { CatalogueModel } from '../records/models/catalogueModel';
import type { Preferences } from '../platform/preferences';
import { compareNames } from '../texts/collation';
import { loadSuggestedItems, type SuggestionContext } from '../lists/suggestions/buyingIndicator';

/** The id of the suggestions panel, which the page puts before the stored categories. */
export const suggestionsCategoryId = '500';

/** The preference that asks for the catalogue's tutorial (absent: yes). */
export const catalogueTutorialKey = 'show_catalogue_tutorial';

export const categoriesOrderKey = (targetId: string) => `categories_order_${targetId}`;
export const hiddenCategoriesKey = (targetId: string) => `hidden_categories_${targetId}`;

/** A category's place: the index of its first entry in the order; 0 when it is missing. */
export function categoryPosition(id: string, order: readonly string[]): number {
  const at = order.indexOf(id);
  return at < 0 ? 0 : at;
}

/** The categories sorted by their place in the order; equal places keep their order (a stable sort). */
export function orderCategories(categories: readonly Category[], order: readonly string[]): Category[] {
  return categories
    .map((category, index) => ({ category, index, position: categoryPosition(category.id, order) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map((entry) => entry.category);
}

export { columnCount } from '../lists/tiles/gridColumns';

/** Items sorted by name in the app language's alphabetical order. */
export function sortByName(items: readonly Item[]): Item[] {
  return items.slice().sort((a, b) => compareNames(String(a.name), String(b.name)));
}

export interface CatalogueServices {
  readonly prefs: Preferences;
  readonly catalogue: CatalogueModel;
  readonly suggestionContext: () => SuggestionContext;
  /** The suggestions panel's name. */
  readonly suggestionsTitle: () => string;
  readonly wait: (ms: number) => Promise<void>;
  /** The catalogue search; the database's by default. */
  readonly searchItems?: (text: string) => Promise<Item[]>;
}

/**
 * The catalogue page's state: the category panels in the target's order with
 * its hidden ones left out, the search into the app-wide results, and the
 * tutorial's progress. Loads run when asked (open, return from the editor,
 * a cleared search) and only the latest of each kind lands.
 */
export class CatalogueState extends ChangeNotifier {
  categories: Category[];
  categoryOrder: string[] = [];
  hiddenCategoryIds: string[] = [];
  /** The items last loaded by a category panel. */
  shownCategoryItems: Item[] = [];
  /** The suggestions last loaded. */
  suggestedItems: Item[] = [];
  /** False until the first category load has ended. */
  loaded = false;
  /** Counts the reloads the page asked for; open panels reload with it. */
  reloads = 0;
  /** The text whose results are on show, or null when no search is (never run, cleared, or its text emptied). */
  searchText: string | null = null;
  /** The tutorial's step on show, or null. */
  tutorialStep: 0 | 1 | null = null;
  readonly tutorialWanted: boolean;
  private onScreen = true;

  private categoryLoads = 0;
  private searches = 0;
  private scroller: ((offset: number, durationMs: number) => void) | undefined;

  constructor(
    readonly targetListId: string,
    readonly isTemplate: boolean,
    private readonly services: CatalogueServices,
  ) {
    super();
    this.categories = [this.suggestionsCategory()];
    this.tutorialWanted = services.prefs.getBool(catalogueTutorialKey, true);
  }

  private suggestionsCategory(): Category {
    return new Category(suggestionsCategoryId, this.services.suggestionsTitle());
  }

  /** Opening the page: stale results of an earlier visit go, then the categories load. */
  open(): Promise<number> {
    this.services.catalogue.setItems([]);
    return this.loadCategories();
  }

  /** Loads, orders and filters the categories; yields how many entries the page has. */
  async loadCategories(): Promise<number> {
    const load = ++this.categoryLoads;
    const stored = await LocalDatabase.getCategories();
    if (load !== this.categoryLoads) return this.categories.length;
    const list = [this.suggestionsCategory(), ...stored];
    this.loadCategoryOrder(list);
    this.loadHiddenCategories();
    this.loaded = true;
    this.notifyListeners();
    return this.categories.length;
  }

  loadCategoryOrder(list: readonly Category[] = this.categories): void {
    this.categoryOrder = this.services.prefs.getStringList(
      categoriesOrderKey(this.targetListId),
      DefaultData.defaultCategoryOrder,
    );
    this.categories = orderCategories(list, this.categoryOrder);
  }

  loadHiddenCategories(): string[] {
    this.hiddenCategoryIds = this.services.prefs.getStringList(hiddenCategoriesKey(this.targetListId), []);
    return this.hiddenCategoryIds;
  }

  categoryPosition(category: Category): number {
    return categoryPosition(category.id, this.categoryOrder);
  }

  /** The panels on show: every category that is not hidden. */
  get shownCategories(): Category[] {
    return this.categories.filter((c) => !this.hiddenCategoryIds.includes(c.id));
  }

  /** The items of one category, sorted by name. */
  async loadCategoryItems(categoryId: string): Promise<Item[]> {
    const items = (await LocalDatabase.getItemsByCategory(categoryId)).filter((i) => i.cat_id === categoryId);
    this.shownCategoryItems = sortByName(items);
    return this.shownCategoryItems;
  }

  /** The target list's due items; none for templates and recipes, whose ids no purchase carries. */
  async loadSuggestedItems(): Promise<Item[]> {
    const items = await loadSuggestedItems(this.targetListId, this.services.suggestionContext());
    this.suggestedItems = items;
    return items;
  }

  /**
   * The add button: the item editor, then the categories and open panels
   * load again, and the search on show runs again, so that a new item made
   * for the text in the box is among its results.
   */
  async openItemEditor(openEditor: () => Promise<unknown>): Promise<void> {
    await openEditor();
    const text = this.searchText;
    await Promise.all([this.reload(), text === null ? undefined : this.runSearch(text)]);
  }

  /** Rebuilds after the item editor or a cleared search: categories and open panels load again. */
  reload(): Promise<number> {
    this.reloads++;
    this.notifyListeners();
    return this.loadCategories();
  }

  // ---- Search ----

  /** Searches all three names; a search overtaken by a newer one, or by a clear, lands nothing. */
  async runSearch(text: string): Promise<void> {
    const search = ++this.searches;
    this.searchText = text;
    const catalogue = this.services.catalogue;
    catalogue.items.length = 0;
    let found: Item[] = [];
    try {
      found = await (this.services.searchItems ?? LocalDatabase.searchItems)(text);
    } catch (e) {
      console.warn('The catalogue search failed', e);
    }
    if (search !== this.searches) return;
    catalogue.setItems(found);
  }

  clearSearch(): void {
    this.searches++;
    this.searchText = null;
    this.services.catalogue.setItems([]);
    void this.reload();
  }

  /** The back emptied the field and left its results on show: they are not searched again. */
  searchFieldEmptied(): void {
    this.searchText = null;
  }

  setScroller(scroller: ((offset: number, durationMs: number) => void) | undefined): void {
    this.scroller = scroller;
  }

  scrollToOffset(offset: number): void {
    this.scroller?.(offset, 200);
  }

  // ---- Tutorial ----

  /** After the search bar's first frame: a second later the first step shows. */
  async startTutorial(): Promise<void> {
    if (!this.tutorialWanted) return;
    await this.services.wait(1000);
    this.showTutorial();
  }

  showTutorial(): void {
    if (!this.onScreen) return;
    this.tutorialStep = 0;
    this.notifyListeners();
  }

  nextStep(): void {
    if (this.tutorialStep === 0) this.tutorialStep = 1;
    this.notifyListeners();
  }

  previousStep(): void {
    if (this.tutorialStep === 1) this.tutorialStep = 0;
    this.notifyListeners();
  }

  /** DONE on the last step, or SKIP: the tutorial is not shown again. */
  endTutorial(): void {
    this.tutorialStep = null;
    this.notifyListeners();
    this.services.prefs
      .setBool(catalogueTutorialKey, false)
      .catch((e: unknown) => console.warn('The tutorial preference could not be stored', e));
  }

  /**
   * The page is on screen (true) or has gone (false). A page that has gone
   * shows no tutorial; one left before DONE or SKIP is still wanted next time.
   */
  setOnScreen(on: boolean): void {
    this.onScreen = on;
    if (!on && this.tutorialStep !== null) {
      this.tutorialStep = null;
      this.notifyListeners();
    }
  }

  onOverlayTap(): void {
    console.log(`onClickOverlay: Target ${this.tutorialStep ?? ''}`);
  }
}

/** What the system back does on the catalogue, from the search field's focus and text. */
export interface SearchBack {
  /** The results go (the search is cleared). */
  readonly clearResults: boolean;
  /** The field is emptied and loses the focus. */
  readonly emptyField: boolean;
  /** The page closes. */
  readonly close: boolean;
}

/**
 * A focused field is cleared with its results; an unfocused field holding
 * text is emptied and its results stay; only an empty, unfocused field lets
 * the page close.
 */
export function searchBack(focused: boolean, text: string): SearchBack {
  if (focused) return { clearResults: true, emptyField: true, close: false };
  if (text === '') return { clearResults: false, emptyField: false, close: true };
  return { clearResults: false, emptyField: true, close: false };
}
