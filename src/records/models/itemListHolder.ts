import { ChangeNotifier } from '../changeNotifier';
import type { Item } from '../item';

/**
 * Replaces the contents of a held list in place (screens keep references to
 * it). The source is copied first, so passing the held list itself keeps it
 * as it is instead of emptying it.
 */
export function replaceContents<T>(target: T[], source: readonly T[]): void {
  const copy = source.slice();
  target.length = 0;
  for (const element of copy) target.push(element);
}

/** An index that names an element of a list of the given length. */
export function checkIndex(index: number, length: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= length)
    throw new RangeError(`Index ${index} is outside the ${length} ${what}`);
}

/** The text a name compares as: a missing name is "null". */
export function nameText(item: { name: unknown }): string {
  const name = item.name;
  return name === null || name === undefined ? 'null' : String(name);
}

/** The shared part of the holders that keep a list of chosen items. */
export abstract class ItemListHolder extends ChangeNotifier {
  /** The items in display order. Screens may read and change it directly. */
  items: Item[] = [];

  /** Appends the item unless an entry has the same name, compared as exact text. */
  protected appendIfNameIsNew(item: Item): void {
    const name = nameText(item);
    if (!this.items.some((entry) => nameText(entry) === name)) this.items.push(item);
  }

  /** Appends the item unless an entry has the same name; notifies in either case. */
  addItemIfNew(item: Item): void {
    this.appendIfNameIsNew(item);
    this.notifyListeners();
  }

  /**
   * Removes every entry whose id equals the given item's id: the very object,
   * or another one for the same item (a catalogue tile passes its own).
   * Notifies in any case.
   */
  removeItem(item: Item): void {
    const id = String(item.id);
    replaceContents(
      this.items,
      this.items.filter((entry) => String(entry.id) !== id),
    );
    this.notifyListeners();
  }

  /**
   * Tells the listeners that an item's selection mark changed. The mark lives
   * in the item object that the screens change; the entry found is that very
   * object, so copying the mark over keeps it.
   */
  updateItemSelection(item: Item): void {
    const entry = this.items.find((e) => e === item);
    if (entry) entry.selected = item.selected;
    this.notifyListeners();
  }
}
