import type { Item } from '../item';
import { ItemListHolder } from './itemListHolder';

/** The items chosen while a template is created or edited. */
export class SelectedItemsModel extends ItemListHolder {
  /** A selection belongs to no stored list. */
  get id(): null {
    return null;
  }

  get image(): string {
    return '';
  }

  /** Removes the first entry that is this very object; notifies in any case. */
  removeItem(item: Item): void {
    const at = this.items.indexOf(item);
    if (at >= 0) this.items.splice(at, 1);
    this.notifyListeners();
  }

  /** Clears every entry's selection mark; the entries stay. */
  clearSelection(): void {
    for (const item of this.items) item.selected = false;
    this.notifyListeners();
  }

  /** The ids of the items, in order, joined by "_"; "" for no items. */
  joinedItemIds(): string {
    return this.items.map((item) => String(item.id)).join('_');
  }
}
