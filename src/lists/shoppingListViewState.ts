import { platform } from '../platform';
import { ChangeNotifier } from '../records/changeNotifier';
import { Item, PricedItem } from '../records/item';
import type { ShoppingList } from '../records/list';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import type { PriceListModel } from '../records/models/priceListModel';
import type { PurchasesModel } from '../records/models/purchasesModel';
import { Purchase } from '../records/purchase';
import { AppTexts } from '../texts/appTexts';
import { compareNames } from '../texts/collation';

/** One day in milliseconds. */
export const dayMs = 86_400_000;
/** The recently purchased window before the preference is read: 7 days. */
export const defaultRecentWindowMs = 7 * dayMs;
/** The category order of a list that has none stored: the 22 categories by id. */
export const defaultCategoryOrder: readonly string[] = Array.from({ length: 22 }, (_, i) => String(i + 1));

/** While true the home page keeps its banner hidden: a purchase is being recorded. */
export const purchasingPreference = 'is_purchasing_process';

/** The two kinds of undo: the last removed item, or every item of the last "clear all". */
export const UndoMode = { lastRemoved: 0, clearedItems: 1 } as const;

/** What the view's state needs of the home page. */
export interface ListViewProps {
  list: ShoppingList;
  saveCurrentList: () => Promise<void>;
  isGrid: boolean;
}

export interface ListViewModels {
  readonly currentList: CurrentListModel;
  readonly purchases: PurchasesModel;
  readonly priceList: PriceListModel;
}

/** The dialogs and pages the state opens; the view gives the real ones, tests their own. */
export interface ListViewPorts {
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  /** Opens the catalogue for the list and resolves when it closes. */
  openCatalogue(listId: string): Promise<unknown>;
}

/** The state of the recently purchased section's content. */
export type RecentState = 'waiting' | 'loaded' | 'failed';

/** Names in the app language's alphabetical order. */
function compareItemNames(a: Item, b: Item): number {
  return compareNames(a.name, b.name);
}

/** Category ids compare as numbers when both are whole numbers, as text otherwise. */
function compareCategoryIds(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

export function signedInUid(): string | null {
  return platform().cloud.auth.currentUser?.uid ?? null;
}

/**
 * The shopping list view's state: search mode, the sort by category, and the
 * operations that buy, remove, put back and restore items. It holds the
 * app-wide holders' own lists (not copies), so what other screens change
 * shows here. The view renders it again after each of its notifications.
 */
export class ShoppingListViewState extends ChangeNotifier {
  isSearching = false;
  /** The items list of `CurrentListModel` itself. */
  items: Item[] = [];
  /** The search results list of `CurrentListModel` itself. */
  searchResults: Item[] = [];
  /** The priced items list of `PurchasesModel` itself. */
  pricedItems: PricedItem[] = [];
  categoryOrder: string[] = [];
  /** The ids of the categories hidden in this list: their items are not shown. */
  hiddenCategories: string[] = [];
  /** The list's item ids joined by "_" as last kept: the undo of "clear all" restores them. */
  savedItemIds: string | null = null;
  lastRemovedItem: Item | null = null;
  undoMode: number = UndoMode.lastRemoved;
  isGrid: boolean;
  recentState: RecentState = 'waiting';

  /** Items (by id) and recently purchased entries (by purchase id) with an operation under way. */
  private readonly inFlight = new Set<string>();
  private buysInFlight = 0;
  private loadCount = 0;
  private live = false;
  /** The search text on show while searching ("" shows every item), null outside search mode. */
  private query: string | null = null;
  private readonly onListChanged = () => {
    this.sortItemsByCategory();
    // While searching, the results follow the list: an item picked in the
    // catalogue, or put back from elsewhere, shows when it matches.
    if (this.query !== null) this.refilter();
    this.rebuild();
  };

  constructor(
    private props: ListViewProps,
    private readonly models: ListViewModels,
    private readonly ports: ListViewPorts,
  ) {
    super();
    this.isGrid = props.isGrid;
    this.takeModelLists();
  }

  get list(): ShoppingList {
    return this.props.list;
  }

  private get listId(): string {
    return String(this.props.list.id);
  }

  /** Set-up when the view is first shown; returns the release step. */
  initState(): () => void {
    this.live = true;
    // A purchase cut short by a crash or a kill must not keep the banner hidden for good.
    void platform().preferences.setBool(purchasingPreference, false);
    void this.saveItemIds();
    this.pricedItems = this.models.purchases.pricedItems;
    this.isGrid = this.props.isGrid;
    this.models.currentList.addListener(this.onListChanged);
    this.sortItemsByCategory();
    void this.loadRecentPurchases();
    // Back in front, perhaps days later: the window has moved on.
    const stopResume = platform().lifecycle.onResume(() => this.reloadRecentPurchases());
    return () => {
      this.live = false;
      stopResume();
      this.models.currentList.removeListener(this.onListChanged);
    };
  }

  /**
   * Reads the recently purchased entries again, keeping the ones on show
   * meanwhile: the view runs it whenever the list comes back into sight (its
   * tab chosen again, a page opened over it closed, the app back in front),
   * since purchases, prices and the window are also changed from elsewhere.
   */
  reloadRecentPurchases(): void {
    if (this.live) void this.loadRecentPurchases();
  }

  /** The home page built the view again, perhaps for another list. */
  setProps(props: ListViewProps): void {
    const switched = String(props.list.id) !== this.listId;
    this.props = props;
    if (!switched) return;
    this.lastRemovedItem = null;
    this.undoMode = UndoMode.lastRemoved;
    this.recentState = 'waiting';
    void this.saveItemIds();
    this.sortItemsByCategory();
    if (this.live) void this.loadRecentPurchases();
    this.rebuild();
  }

  rebuild(): void {
    this.takeModelLists();
    this.notifyListeners();
  }

  private takeModelLists(): void {
    this.items = this.models.currentList.items;
    this.searchResults = this.models.currentList.itemsSnapshot;
  }

  /** Is an operation on this list entry (or recently purchased entry) under way? */
  isBusy(item: Item | PricedItem): boolean {
    return this.inFlight.has(this.flightKey(item));
  }

  private flightKey(item: Item | PricedItem): string {
    return item instanceof PricedItem ? `purchase:${item.purchaseId}` : `item:${String(item.id)}`;
  }

  /** Runs an operation unless one on the same entry is under way; false when it was ignored. */
  private async once(item: Item | PricedItem, work: () => Promise<void>): Promise<boolean> {
    const key = this.flightKey(item);
    if (this.inFlight.has(key)) return false;
    this.inFlight.add(key);
    this.rebuild();
    try {
      await work();
    } finally {
      this.inFlight.delete(key);
      this.rebuild();
    }
    return true;
  }

  // Search

  setSearching(on: boolean): void {
    const list = this.models.currentList;
    this.isSearching = on;
    this.query = on ? '' : null;
    this.rebuild();
    if (on) list.setItemsSnapshot(list.items);
    else list.itemsSnapshot.length = 0;
  }

  filterItems(query: string): void {
    this.query = query;
    this.models.currentList.setItemsSnapshot(this.matching(query));
  }

  /** The list's items, in their present order, whose lower-cased name holds the lower-cased query. */
  private matching(query: string): Item[] {
    const wanted = query.toLowerCase();
    return this.models.currentList.items.filter((item) => item.name.toLowerCase().includes(wanted));
  }

  /** The results taken again from the list as it is now, in place: the holder is not told again. */
  private refilter(): void {
    const snapshot = this.models.currentList.itemsSnapshot;
    snapshot.splice(0, snapshot.length, ...this.matching(this.query ?? ''));
  }

  async saveItemIds(): Promise<void> {
    this.savedItemIds = await this.models.currentList.joinedItemIds();
  }

  // Sort

  /** The first position of the item's category in the order; 0 when the order lacks it. */
  categoryPosition(item: Item): number {
    const at = this.categoryOrder.indexOf(item.cat_id);
    return at < 0 ? 0 : at;
  }

  /**
   * By category position, then by category id (a category missing from the
   * order shares position 0 with the first one, and must not mingle with
   * it), then by name in the language's alphabetical order: a total order.
   */
  compareItems = (a: Item, b: Item): number => {
    if (a.cat_id === b.cat_id) return compareItemNames(a, b);
    return (
      this.categoryPosition(a) - this.categoryPosition(b) ||
      compareCategoryIds(a.cat_id, b.cat_id) ||
      compareItemNames(a, b)
    );
  };

  /**
   * Reads the list's category order, its hidden categories and the grid
   * flag (signed out: the "public" user's, as the home page and the list
   * settings keep it), then sorts the list's items in place.
   */
  sortItemsByCategory(): number {
    const prefs = platform().preferences;
    const listId = this.models.currentList.listId;
    this.categoryOrder = prefs.getStringList(`categories_order_${listId}`, [...defaultCategoryOrder]);
    this.hiddenCategories = prefs.getStringList(`hidden_categories_${listId}`, []);
    this.isGrid = prefs.getBool(`is_grid_${signedInUid() ?? 'public'}`, true);
    this.models.currentList.items.sort(this.compareItems);
    return 0;
  }

  /** The sorted items without those of hidden categories (the very list when none is hidden). */
  shownItems(): Item[] {
    if (this.hiddenCategories.length === 0) return this.items;
    const hidden = new Set(this.hiddenCategories);
    return this.items.filter((item) => !hidden.has(item.cat_id));
  }

  // Buying, removing, putting back

  /** Records the purchase of a list entry at its price and takes it off the list. */
  async markBought(item: Item): Promise<void> {
    await this.once(item, async () => {
      const prefs = platform().preferences;
      const { currentList, purchases, priceList } = this.models;
      this.buysInFlight++;
      try {
        void prefs.setBool(purchasingPreference, true);
        const purchase = new Purchase({
          list_id: this.listId,
          item_id: String(item.id),
          price: item.price,
          timestamp: String(platform().clock.now()),
          uid: signedInUid(),
        });
        purchase.id = String(await LocalDatabase.insertPurchase(purchase));
        purchases.addPricedPurchase(purchase, new PricedItem({ ...Item.copy(item), purchaseId: purchase.id }));
        currentList.removeItem(item);
        currentList.removeFromSnapshot(item);
        this.list.items = await currentList.joinedItemIds();
        await LocalDatabase.updateShoppingList(this.list);
        await priceList.setPricesFromPurchases(purchases.purchases);
        await LocalDatabase.deleteItemNote(this.listId, String(item.id));
      } finally {
        // Reset even after a failure, or the home banner would stay hidden.
        this.buysInFlight--;
        if (this.buysInFlight === 0) void prefs.setBool(purchasingPreference, false);
      }
    });
  }

  /** Takes a list entry off the list; the undo can put it back. */
  async removeItem(item: Item): Promise<void> {
    await this.once(item, async () => {
      const { currentList } = this.models;
      currentList.removeItem(item);
      currentList.removeFromSnapshot(item);
      this.list.items = await currentList.joinedItemIds();
      await LocalDatabase.updateShoppingList(this.list);
      await LocalDatabase.deleteItemNote(this.listId, String(item.id));
      this.lastRemovedItem = item;
      this.undoMode = UndoMode.lastRemoved;
      this.savedItemIds = await currentList.joinedItemIds();
    });
  }

  /**
   * Puts a recently purchased entry back on the list and deletes its
   * purchase. The purchase is found by the entry's purchase id and the entry
   * by identity: positions are not shared with the purchases, which also
   * hold prices of the whole list.
   */
  async unmarkBought(item: PricedItem, _position?: number): Promise<void> {
    await this.once(item, async () => {
      const { currentList, purchases, priceList } = this.models;
      const purchase = purchases.purchases.find((p) => p.id === item.purchaseId);
      if (purchase?.id) await LocalDatabase.deletePurchase(purchase.id);
      const at = this.recentPosition(item);
      if (at >= 0) purchases.removePurchaseAt(purchase ?? new Purchase(), at);
      await priceList.setPricesFromPurchases(purchases.purchases);
      currentList.addItemIfNew(Item.copy(item));
      this.sortItemsByCategory();
      await this.props.saveCurrentList();
      this.rebuild();
      currentList.setItemsSnapshot(currentList.items);
    });
  }

  /** The entry's own place among the priced items. */
  recentPosition(item: PricedItem): number {
    const priced = this.models.purchases.pricedItems;
    const at = priced.indexOf(item);
    return at >= 0 ? at : priced.findIndex((p) => p.purchaseId === item.purchaseId);
  }

  /**
   * Loads the purchases of the list within the recently purchased window and
   * the items they priced. A load that another change of the purchases
   * overtook (a buy, a put-back, a price) is dropped.
   */
  async loadRecentPurchases(): Promise<number> {
    const load = ++this.loadCount;
    const { purchases, priceList } = this.models;
    const seenVersion = purchases.version;
    try {
      const prefs = platform().preferences;
      const windowMs = Math.trunc(prefs.getDouble('recent_items_window', 7)) * dayMs;
      const from = platform().clock.now() - windowMs;
      const to = platform().clock.now();
      const found = await LocalDatabase.getListPurchasesInPeriod(
        this.listId,
        String(Math.max(0, from)),
        String(to),
        signedInUid() ?? '',
      );
      const priced: PricedItem[] = [];
      try {
        for (const purchase of found) {
          const rows = await LocalDatabase.getPricedItemById(purchase.item_id, String(purchase.id));
          const last = rows[rows.length - 1];
          if (!last) continue;
          last.price = purchase.price;
          if (!priced.includes(last)) priced.push(last);
        }
      } catch (e) {
        console.error('Recently purchased items could not all be read', e);
      }
      if (!this.live || load !== this.loadCount || purchases.version !== seenVersion) return 0;
      purchases.setPurchases(found);
      purchases.setPricedItems(priced);
      await priceList.setPricesFromPurchases(purchases.purchases);
      this.recentState = 'loaded';
    } catch (e) {
      console.error('Recently purchased items could not be loaded', e);
      if (load === this.loadCount) this.recentState = 'failed';
    }
    if (this.live) this.rebuild();
    return 0;
  }

  // Undo and clearing

  setUndoMode(mode: number): void {
    this.undoMode = mode;
    this.rebuild();
  }

  /**
   * Empties the list for "clear all": the ids being cleared are kept for the
   * undo first (a clearing of an empty list keeps the earlier ones), and the
   * emptied list is written at once, so a killed app does not bring the
   * items back.
   */
  async clearAll(): Promise<void> {
    const { currentList } = this.models;
    const ids = await currentList.joinedItemIds();
    if (ids !== '') this.savedItemIds = ids;
    // Told, so that what shows the list's count follows.
    currentList.setItems([]);
    await this.props.saveCurrentList();
  }

  /** "UNDO ITEMS DELETE": offers to put back the last removed item or every cleared item. */
  async undoDelete(): Promise<void> {
    const texts = AppTexts.current;
    const { currentList } = this.models;
    let restored = false;
    if (this.undoMode === UndoMode.lastRemoved && this.lastRemovedItem) {
      const item = this.lastRemovedItem;
      const yes = await this.ports.confirm(
        texts.restoreItem,
        texts.readdLastdeleteditemToTheCurrentList(item.name),
        texts.yes,
        texts.no,
      );
      if (yes === true) {
        currentList.addItemIfNew(item);
        restored = true;
      }
    } else if (this.undoMode === UndoMode.clearedItems && this.savedItemIds !== null) {
      const yes = await this.ports.confirm(
        texts.restoreAllDeletedItems,
        texts.wouldYouLikeToReaddAllDeletedItemsToThe,
        texts.yes,
        texts.no,
      );
      if (yes === true) {
        await this.reloadItemsFromIds(this.savedItemIds);
        restored = true;
      }
    }
    if (restored) {
      // Written at once, like every other change of the list on this screen.
      this.sortItemsByCategory();
      await this.props.saveCurrentList();
    }
    this.rebuild();
  }

  /** Puts back the items of a text of ids joined by "_", once each by name. */
  async reloadItemsFromIds(ids: string): Promise<number> {
    const parts = ids.split('_').filter((id) => id !== '');
    if (parts.length === 0) return 0;
    const items = await LocalDatabase.getItemsByIds(parts);
    this.models.currentList.mergeItems(items);
    return 0;
  }

  /** The tap on the empty list: the catalogue for this list, then the list is saved. */
  async openCatalogue(): Promise<void> {
    await this.ports.openCatalogue(this.listId);
    await this.props.saveCurrentList();
    this.savedItemIds = await this.models.currentList.joinedItemIds();
  }

  // Prices

  /** A price of the whole list: a purchase with no item, which only the total shows. */
  async addListPrice(price: number): Promise<void> {
    const { currentList, purchases, priceList } = this.models;
    const purchase = new Purchase({
      list_id: String(currentList.listId ?? this.listId),
      item_id: '-1',
      price,
      timestamp: String(platform().clock.now()),
      uid: signedInUid(),
    });
    purchase.id = String(await LocalDatabase.insertPurchase(purchase));
    purchases.addPurchase(purchase);
    if (this.live) await priceList.setPricesFromPurchases(purchases.purchases);
  }

  /**
   * Changes what a recently purchased entry was bought for: only the price of
   * its own purchase row is written, then the prices are taken again from the
   * purchases.
   */
  async adjustPrice(item: PricedItem, price: number): Promise<void> {
    await this.once(item, async () => {
      const { purchases, priceList } = this.models;
      const purchase = new Purchase({
        id: item.purchaseId,
        list_id: this.listId,
        item_id: String(item.id),
        price,
        timestamp: String(platform().clock.now()),
        uid: signedInUid(),
      });
      await LocalDatabase.updatePurchasePrice(purchase);
      const held = purchases.purchases.find((p) => p.id === item.purchaseId);
      if (held) held.price = price;
      const at = this.recentPosition(item);
      if (at >= 0) purchases.setItemPriceAt(at, price);
      else item.price = price;
      await priceList.setPricesFromPurchases(purchases.purchases);
    });
  }
}
