import { ChangeNotifier } from '../../records/changeNotifier';
import { Item } from '../../records/item';
import type { ListTemplate, ShoppingList } from '../../records/list';
import { publicOwner } from '../../records/list';
import { LocalDatabase } from '../../records/localDatabase';
import { AppTexts } from '../../texts/appTexts';
import { mergeIds, splitIds, uniqueIds } from '../../utils/idList';
import { chosenListName, listChooserEntries } from '../listChooser';
import { storeCurrentList } from '../tiles/tileStates';
import { reportTemplateFailure, templateCoverName, type TemplateServices } from './templateServices';

/**
 * One template: its items (held in the app-wide selection while the page is
 * open, so that the catalogue can edit them), the ones left chosen, and the
 * list they go to, chosen by id. Leaving by either back stores the items,
 * once they have loaded.
 */
export class TemplateDetailState extends ChangeNotifier {
  /** The lists the chooser offers; null until they are read. */
  lists: ShoppingList[] | null = null;
  /** The list the chosen items go to; at opening the current list. */
  chosenListId: string | null = null;
  /** The items left chosen, in the order they were chosen. */
  readonly chosen: Item[] = [];
  /** The template's items are in the selection: only then may leaving store them. */
  itemsLoaded = false;
  itemsFailed = false;
  /** A question on show or a write under way: the page's buttons wait. */
  busy: 'asking' | 'adding' | 'leaving' | 'deleting' | null = null;

  private listsRun = 0;
  private disposed = false;

  constructor(
    readonly template: ListTemplate,
    private readonly services: TemplateServices,
  ) {
    super();
  }

  get items(): readonly Item[] {
    return this.services.selectedItems.items;
  }

  get chosenCount(): number {
    return this.chosen.length;
  }

  get addButtonLabel(): string {
    return AppTexts.current.addItemsToList(this.chosenCount);
  }

  get description(): string {
    const text = this.template.description;
    return text === 'null' ? '' : text;
  }

  /** The opening: the selection is emptied at once (no other template's items show), then both loads run. */
  open(): Promise<void> {
    this.disposed = false;
    const selection = this.services.selectedItems;
    selection.items.length = 0;
    selection.notifyListeners();
    this.chosenListId = this.services.currentList.listId;
    return Promise.all([this.showTemplateItems(), this.loadLists()]).then(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The template's items: each id once, ids without an item skipped. */
  async loadTemplateItems(): Promise<Item[]> {
    const items: Item[] = [];
    for (const id of uniqueIds(splitIds(this.template.items))) {
      const [item] = await LocalDatabase.getItemById(id);
      if (item && !items.some((held) => held.id === item.id)) items.push(item);
    }
    return items;
  }

  private async showTemplateItems(): Promise<void> {
    this.itemsFailed = false;
    let items: Item[];
    try {
      items = await this.loadTemplateItems();
    } catch (e) {
      console.error('The template items could not be read', e);
      if (this.disposed) return;
      this.itemsFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    const selection = this.services.selectedItems;
    selection.items.splice(0, selection.items.length, ...items);
    this.chosen.splice(0, this.chosen.length, ...items);
    this.itemsLoaded = true;
    selection.notifyListeners();
    this.notifyListeners();
  }

  /** Reads the user's lists (the public ones when nobody is signed in). */
  async loadLists(): Promise<void> {
    const run = ++this.listsRun;
    try {
      const lists = await LocalDatabase.getShoppingLists(this.services.uid() ?? publicOwner);
      if (this.disposed || run !== this.listsRun) return;
      this.lists = lists;
    } catch (e) {
      console.error('The shopping lists could not be read', e);
      if (this.disposed || run !== this.listsRun) return;
      this.lists = [];
    }
    if (this.chosenListId === null && this.lists.length > 0) this.chosenListId = this.lists[0]!.id;
    this.notifyListeners();
  }

  /** The chooser's entries: the lists by id, with their names (the current one as it is held). */
  listMenuEntries(): { id: string; name: string }[] {
    return listChooserEntries(this.lists, this.services.currentList);
  }

  get chosenListName(): string {
    return chosenListName(this.lists, this.services.currentList, this.chosenListId);
  }

  chooseList(listId: string): void {
    this.chosenListId = listId;
    this.notifyListeners();
  }

  /** A tile's item is chosen again. */
  selectItem(item: Item): void {
    if (!this.chosen.includes(item)) this.chosen.push(item);
    this.notifyListeners();
  }

  /** A tile's item is set aside. */
  unselectItem(item: Item): void {
    const at = this.chosen.indexOf(item);
    if (at >= 0) this.chosen.splice(at, 1);
    this.notifyListeners();
  }

  /**
   * The ids a list receives: alone, the chosen items'; otherwise the chosen
   * list's own ids followed by them. Each id once, never an empty one.
   */
  joinedItemIds(alone: boolean): string {
    const chosen = this.chosen.map((item) => String(item.id));
    if (alone) return uniqueIds(chosen).join('_');
    const target = this.lists?.find((l) => l.id === this.chosenListId);
    return mergeIds(target?.items, chosen);
  }

  /**
   * Adds the chosen items to the chosen list: to the current list through
   * its holder, then its row; to another list by merging into its row.
   */
  async addItemsToList(): Promise<void> {
    if (this.busy) return;
    const texts = AppTexts.current;
    const listId = this.chosenListId;
    if (listId === null) {
      this.services.toast(texts.wouldYouCreateAListBeforeAddingItems, true);
      return;
    }
    const name = this.chosenListName;
    const yes = await this.ask(
      texts.addingItems,
      texts.wouldYouLikeToAddTheTemplatesItemsTo(this.template.name, name),
      texts.yes,
      texts.no,
    );
    if (!yes) return;
    this.busy = 'adding';
    this.notifyListeners();
    try {
      const current = this.services.currentList;
      if (listId === current.listId) {
        await current.addMissingItems(this.chosen.map((item) => Item.copy({ ...item, selected: false })));
        // Stored at once: a list made from the template next makes the home page reload the lists.
        await storeCurrentList(current);
      } else {
        const target = this.lists?.find((l) => l.id === listId);
        if (!target) return;
        const items = this.joinedItemIds(false);
        target.items = items;
        await LocalDatabase.updateShoppingList(target);
      }
      this.services.toast(texts.itemsHasBeenAddedToShoppingList(name), true);
    } catch (e) {
      reportTemplateFailure(this.services, 'The template items could not be added to the list', e);
    } finally {
      this.busy = null;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /**
   * The list form with the chosen items. After a save it has closed this
   * page already, so the close here reaches the templates page; otherwise
   * it closes this one. The template's items are stored first, so that
   * changes made in the catalogue are kept on this path too.
   */
  async createListFromTemplate(): Promise<void> {
    if (!(await this.storeItems())) return;
    await this.services.openListForm({
      editMode: false,
      templateName: this.template.name,
      templateItemIds: this.joinedItemIds(true),
      templatePicture: templateCoverName(this.template.image),
    });
    this.services.close(true);
  }

  /** The catalogue over the selection; on return every item is chosen again. */
  async editItems(): Promise<void> {
    if (this.busy || !this.itemsLoaded) return;
    await this.services.openCatalogue();
    if (this.disposed) return;
    const selection = this.services.selectedItems;
    selection.clearSelection();
    this.chosen.splice(0, this.chosen.length, ...selection.items);
    this.notifyListeners();
    void this.loadLists();
  }

  /** Stores the selection as the template's items; nothing while they have not loaded. */
  async updateTemplateItems(): Promise<void> {
    if (!this.itemsLoaded) return;
    this.template.items = this.services.selectedItems.joinedItemIds();
    await LocalDatabase.updateTemplate(this.template);
  }

  /** Stores the items; false (and the page stays, with a notice) when that fails. */
  private async storeItems(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = 'leaving';
    this.notifyListeners();
    try {
      await this.updateTemplateItems();
      return true;
    } catch (e) {
      reportTemplateFailure(this.services, 'The template items could not be stored', e);
      return false;
    } finally {
      this.busy = null;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** Asks, the page busy meanwhile: a second tap while the question shows asks nothing more. */
  private async ask(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean> {
    this.busy = 'asking';
    this.notifyListeners();
    try {
      return (await this.services.confirm(title, message, confirmText, cancelText)) === true;
    } finally {
      this.busy = null;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The back button on the picture. */
  async closePage(): Promise<void> {
    if (await this.storeItems()) this.services.close();
  }

  /** The system back: true lets the page close. */
  handleBack(): Promise<boolean> {
    return this.storeItems();
  }

  async deleteTemplate(): Promise<void> {
    if (this.busy) return;
    const texts = AppTexts.current;
    const yes = await this.ask(
      texts.deleteThisTemplate,
      texts.deletingThisTemplateIsAnIrreversibleAction,
      texts.confirm,
      texts.close,
    );
    if (!yes) return;
    this.busy = 'deleting';
    this.notifyListeners();
    try {
      await LocalDatabase.deleteTemplate(String(this.template.id), this.template.image);
    } catch (e) {
      reportTemplateFailure(this.services, 'The template could not be deleted', e);
      return;
    } finally {
      this.busy = null;
      if (!this.disposed) this.notifyListeners();
    }
    this.services.close();
  }
}
