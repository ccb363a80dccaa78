import { ChangeNotifier } from '../changeNotifier';
import type { Item } from '../item';
import { replaceContents } from './itemListHolder';

/** The items the catalogue is showing, read by position. */
export class CatalogueModel extends ChangeNotifier {
  items: Item[] = [];

  /** Replaces the held items with the given ones (the same objects); notifies once. */
  setItems(items: readonly Item[]): void {
    replaceContents(this.items, items);
    this.notifyListeners();
  }
}
