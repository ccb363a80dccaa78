import type { Item } from '../item';
import { LocalDatabase } from '../localDatabase';
import { ItemListHolder, replaceContents } from './itemListHolder';

interface SharedEntry {
  id: string;
  name?: string;
  note?: string;
}

/**
 * The shopping list open on the home page: which list it is, its name and
 * cover, its items and the search results of the list screen. Holds item
 * objects by reference, so a selection mark set by one screen shows in all.
 *
 * The asynchronous walks (`addMissingItems`, `joinedItemIds`, `toShareJson`)
 * take the list as it is when they are called and walk over a copy, so an
 * item added or removed meanwhile neither breaks nor changes a walk under way.
 */
export class CurrentListModel extends ItemListHolder {
  /** The open list's id; null while the user has no list. */
  listId: string | null = null;
  /** The open list's position among the user's lists, as decimal text. */
  listPosition = '';
  name = '';
  image = '';
  /** The items the list screen shows while it searches. */
  itemsSnapshot: Item[] = [];
  /** The open list's owner: a uid or "public". */
  ownerUid: string | null = null;

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  setImage(image: string): void {
    this.image = image;
    this.notifyListeners();
  }

  setListId(listId: string | null): void {
    this.listId = listId;
    this.notifyListeners();
  }

  setListPosition(listPosition: string): void {
    this.listPosition = listPosition;
    this.notifyListeners();
  }

  setOwnerUid(ownerUid: string | null): void {
    this.ownerUid = ownerUid;
    this.notifyListeners();
  }

  /**
   * Replaces the items with the given ones (the same objects, in their order)
   * and notifies once. The held list stays the same array, so screens holding
   * it see the change; passing the held list itself keeps it as it is.
   */
  setItems(items: readonly Item[]): void {
    replaceContents(this.items, items);
    this.notifyListeners();
  }

  /** Replaces the search results with the given items (the same objects). */
  setItemsSnapshot(items: readonly Item[]): void {
    replaceContents(this.itemsSnapshot, items);
    this.notifyListeners();
  }

  /** Removes the first search result that is this very object. */
  removeFromSnapshot(item: Item): void {
    const at = this.itemsSnapshot.indexOf(item);
    if (at >= 0) this.itemsSnapshot.splice(at, 1);
    this.notifyListeners();
  }

  /**
   * Appends each given item, in order, unless an entry already has its name;
   * items appended earlier in the same call count. Notifies once.
   */
  mergeItems(items: readonly Item[]): void {
    for (const item of items.slice()) this.appendIfNameIsNew(item);
    this.notifyListeners();
  }

  /** The same as `mergeItems`, one item per asynchronous step; writes nothing to the database. */
  async addMissingItems(items: readonly Item[]): Promise<void> {
    for (const item of items.slice()) {
      await Promise.resolve();
      this.appendIfNameIsNew(item);
    }
    this.notifyListeners();
  }

  /** With five items or more, keeps only the last four; otherwise does nothing and tells nobody. */
  keepLastFourItems(): void {
    if (this.items.length < 5) return;
    this.items.splice(0, this.items.length - 4);
    this.notifyListeners();
  }

  /** The ids of the items, in order, joined by "_"; "" for no items. */
  async joinedItemIds(): Promise<string> {
    const ids = this.items.map((item) => String(item.id));
    await Promise.resolve();
    return ids.join('_');
  }

  /**
   * The shared-list JSON of the items: catalogue items under "old" (id and
   * note), the user's own items under "new" (id, name and note); a note is
   * given only when the list holds a non-empty one. Items without a name are
   * left out. The notes are read one after another.
   */
  async toShareJson(): Promise<string> {
    const items = this.items.slice();
    const listId = this.listId;
    const old: SharedEntry[] = [];
    const added: SharedEntry[] = [];
    for (const item of items) {
      const name: unknown = item.name;
      if (name === null || name === undefined || name === '') continue;
      let note = '';
      const found = await LocalDatabase.getItemNote(listId, String(item.id));
      if (found.id !== '-1') note = found.note;
      const entry: SharedEntry = { id: String(item.id) };
      if (item.is_user_added === '1') entry.name = String(name);
      if (note) entry.note = note;
      (item.is_user_added === '1' ? added : old).push(entry);
    }
    return JSON.stringify({ old, new: added });
  }
}
