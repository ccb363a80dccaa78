import { platform } from '../platform';
import { ChangeNotifier } from '../records/changeNotifier';
import { DefaultData } from '../records/defaultData';
import type { Category } from '../records/item';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import { AppTexts } from '../texts/appTexts';
import { appListPageActions, reportFailure, type ListPageActions } from './ListFormPageState';

/** The ids of all categories of a list, hidden ones included, in the user's order. */
export const categoryOrderKey = (listId: string | null): string => `categories_order_${listId ?? 'null'}`;
/** The ids of the categories hidden in a list, each once. */
export const hiddenCategoriesKey = (listId: string | null): string => `hidden_categories_${listId ?? 'null'}`;

/** A list's stored category order, or the default one. */
export function readCategoryOrder(listId: string | null): string[] {
  return platform().preferences.getStringList(categoryOrderKey(listId), DefaultData.defaultCategoryOrder);
}

/** A list's hidden category ids (none when absent). */
export function readHiddenCategories(listId: string | null): string[] {
  return platform().preferences.getStringList(hiddenCategoriesKey(listId), []);
}

/**
 * Sorts by the place of each id in the order: the index of its first entry,
 * 0 for an id the order lacks. The sort is stable, so equal places keep the
 * given order.
 */
export function sortByPlacement<T>(entries: readonly T[], order: readonly string[], idOf: (entry: T) => string): T[] {
  const place = new Map<string, number>();
  order.forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  const at = (entry: T) => place.get(idOf(entry)) ?? 0;
  return entries
    .map((entry, i) => ({ entry, i, p: at(entry) }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((x) => x.entry);
}

/**
 * The order and hiding of the current list's categories. Moves and toggles
 * change only the page until SAVE (or SAVE CHANGES); Reset stores the
 * defaults at once. The page reports true whenever it has written them.
 */
export class CategoryOrderPageState extends ChangeNotifier {
  categories: Category[] = [];
  hiddenIds: string[] = [];
  orderIds: string[] = [];
  changed = false;
  /** The preferences were written during this visit. */
  wrote = false;
  loaded = false;
  loadFailed = false;
  busy = false;
  private disposed = false;

  constructor(
    private readonly currentList: CurrentListModel,
    private readonly actions: ListPageActions = appListPageActions,
  ) {
    super();
  }

  private get listId(): string | null {
    return this.currentList.listId;
  }

  async open(): Promise<void> {
    this.disposed = false;
    this.loadHiddenCategories();
    try {
      const categories = await LocalDatabase.getCategories();
      if (this.disposed) return;
      this.categories = categories;
      this.loadOrder();
      this.loaded = true;
    } catch (e) {
      console.error('The categories could not be read', e);
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }

  loadHiddenCategories(): void {
    this.hiddenIds = [...readHiddenCategories(this.listId)];
    this.notifyListeners();
  }

  loadOrder(): void {
    this.orderIds = [...readCategoryOrder(this.listId)];
    this.categories = sortByPlacement(this.categories, this.orderIds, (c) => c.id);
    this.notifyListeners();
  }

  moveCategory(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.categories.length) return;
    const [moved] = this.categories.splice(from, 1);
    this.categories.splice(Math.min(Math.max(to, 0), this.categories.length), 0, moved!);
    this.changed = true;
    this.notifyListeners();
  }

  isHidden(categoryId: string): boolean {
    return this.hiddenIds.includes(categoryId);
  }

  toggleHidden(row: number): void {
    const category = this.categories[row];
    if (!category) return;
    if (this.isHidden(category.id)) this.hiddenIds = this.hiddenIds.filter((id) => id !== category.id);
    else this.hiddenIds.push(category.id);
    this.changed = true;
    this.notifyListeners();
  }

  async saveOrder(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.setStringList(
      categoryOrderKey(this.listId),
      this.categories.map((c) => c.id),
    );
    this.wrote = true;
    await prefs.setStringList(hiddenCategoriesKey(this.listId), [...this.hiddenIds]);
  }

  async resetOrder(): Promise<void> {
    const prefs = platform().preferences;
    try {
      await prefs.setStringList(categoryOrderKey(this.listId), [...DefaultData.defaultCategoryOrder]);
      this.wrote = true;
      await prefs.setStringList(hiddenCategoriesKey(this.listId), []);
    } catch (e) {
      reportFailure(this.actions, 'The category order could not be reset', e);
      return;
    }
    this.hiddenIds = [];
    this.orderIds = [...DefaultData.defaultCategoryOrder];
    this.loadOrder();
  }

  /** Saves; false (with a notice) when the write failed. */
  private async trySave(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.saveOrder();
      return true;
    } catch (e) {
      reportFailure(this.actions, 'The category order could not be saved', e);
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async onSavePressed(): Promise<void> {
    if (await this.trySave()) this.actions.close(true);
  }

  private askToSave(): Promise<boolean | undefined> {
    const texts = AppTexts.current;
    return this.actions.confirm(
      '',
      texts.youHaveUnsavedChangesHowWouldYouLikeToProceed,
      texts.saveChanges,
      texts.discardChanges,
    );
  }

  /** The back arrow: true when the preferences were written, else false. */
  async onBackPressed(): Promise<void> {
    if (!this.changed) {
      this.actions.close(this.wrote);
      return;
    }
    const answer = await this.askToSave();
    if (answer === true) {
      if (await this.trySave()) this.actions.close(true);
    } else if (answer === false) {
      this.actions.close(this.wrote);
    }
  }

  /** The system back: lets an untouched page close with no result; otherwise the page closes itself. */
  async onWillPop(): Promise<boolean> {
    if (!this.changed) {
      if (!this.wrote) return true;
      this.actions.close(true);
      return false;
    }
    const answer = await this.askToSave();
    if (answer === true) {
      if (await this.trySave()) this.actions.close(true);
    } else if (answer === false) {
      this.actions.close(this.wrote);
    }
    return false;
  }
}
