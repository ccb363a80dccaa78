import type { ReactNode } from 'react';
import { OneAtATime } from '../utils/oneAtATime';
import { platform } from '../platform';
import { ChangeNotifier } from '../records/changeNotifier';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import { parseRowId } from '../records/items';
import { AppTexts } from '../texts/appTexts';
import {
  appListPageActions,
  reportFailure,
  selectedListKey,
  userPreferenceKey,
  type ListPageActions,
  type ListResultFlags,
} from './ListFormPageState';
import { categoryOrderKey, hiddenCategoriesKey } from './CategoryOrderPageState';

/** The preference telling whether the list tab shows the items as a grid (true, the default) or a list. */
export const isGridKey = (uid: string | null): string => userPreferenceKey('is_grid_', uid);

/** The pages the settings open, made by the view. */
export interface ListSettingsPages {
  listForm(): ReactNode;
  categoryOrder(): ReactNode;
}

function isFlagPair(value: unknown): value is ListResultFlags {
  return Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'boolean');
}

/**
 * The current list's settings: name and cover (through the list form),
 * category order, grid or list, and deleting the list. Every change is stored
 * when it is made, so every way out tells the opener what changed.
 */
export class ListSettingsPageState extends ChangeNotifier {
  resultFlags: ListResultFlags = [false, false];
  isGrid = true;
  documentsFolder: string | null = null;
  deleting = false;
  /** The delete question: a second tap while it shows asks nothing more. */
  private readonly deleteQuestion = new OneAtATime();
  private disposed = false;

  constructor(
    private readonly currentList: CurrentListModel,
    private readonly pages: ListSettingsPages,
    private readonly actions: ListPageActions = appListPageActions,
  ) {
    super();
  }

  async open(): Promise<void> {
    this.disposed = false;
    this.loadGridFlag();
    try {
      const folder = await platform().files.folder();
      if (this.disposed) return;
      this.documentsFolder = folder;
      this.notifyListeners();
    } catch (e) {
      console.error('The documents folder could not be found', e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  loadGridFlag(): void {
    this.isGrid = platform().preferences.getBool(isGridKey(this.actions.uid()), true);
    this.notifyListeners();
  }

  private markEdited(): void {
    this.resultFlags = [true, this.resultFlags[1]];
  }

  async openListForm(): Promise<void> {
    const result = await this.actions.push<unknown>(this.pages.listForm());
    // A form left without saving returns nothing: the flags stay. A later unchanged save keeps an earlier edit.
    if (isFlagPair(result)) this.resultFlags = [this.resultFlags[0] || result[0], this.resultFlags[1] || result[1]];
    this.notifyListeners();
  }

  async openSorting(): Promise<void> {
    const result = await this.actions.push<unknown>(this.pages.categoryOrder());
    if (result === true) {
      this.markEdited();
      this.notifyListeners();
    }
  }

  toggleGrid(): void {
    const next = !this.isGrid;
    platform()
      .preferences.setBool(isGridKey(this.actions.uid()), next)
      .catch((e: unknown) => console.error('The grid choice could not be stored', e));
    this.isGrid = next;
    this.markEdited();
    this.notifyListeners();
  }

  async deleteList(): Promise<void> {
    if (this.deleting) return;
    const texts = AppTexts.current;
    let answer: boolean | undefined;
    await this.deleteQuestion.run(async () => {
      answer = await this.actions.confirm(
        texts.deleteThisList,
        texts.deletingThisListIsAnIrreversibleActionAllItemsUnder,
        texts.confirm,
        texts.close,
      );
    });
    if (answer !== true) return;
    const listId = this.currentList.listId;
    if (listId === null) return;
    const picture = this.currentList.image;
    const name = this.currentList.name;
    this.deleting = true;
    this.notifyListeners();
    try {
      const prefs = platform().preferences;
      const uid = this.actions.uid();
      await LocalDatabase.deleteShoppingList(parseRowId(listId), picture);
      // The list's notes and per-list preferences go with it; its purchases stay as spending history.
      await LocalDatabase.deleteNotesOfList(listId);
      await prefs.remove(categoryOrderKey(listId));
      await prefs.remove(hiddenCategoriesKey(listId));
      const index = prefs.getInt(selectedListKey(uid), 0);
      if (index > 0) await prefs.setInt(selectedListKey(uid), index - 1);
    } catch (e) {
      reportFailure(this.actions, 'The list could not be deleted', e);
      return;
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
    // Emptied only once the row is gone, so a failed delete leaves the list as it was.
    this.currentList.items.length = 0;
    this.resultFlags = [true, true];
    this.actions.toast(texts.shoppingListHasBeenDeleted(name), true);
    this.actions.close(this.resultFlags);
  }

  /**
   * The flags to report: whatever was changed here is already stored. After
   * an edit the current list's listeners hear of it, so the list view reads
   * its order, hidden categories and grid choice again.
   */
  private closeWithFlags(): void {
    const [edited, deleted] = this.resultFlags;
    this.actions.close([edited, deleted]);
    if (edited && !deleted) this.currentList.notifyListeners();
  }

  onDone(): void {
    this.closeWithFlags();
  }

  onBackPressed(): void {
    this.closeWithFlags();
  }

  /** The system back: the page closes itself with the flags. */
  onWillPop(): boolean {
    this.closeWithFlags();
    return false;
  }
}
