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
