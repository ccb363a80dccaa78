import { encodeOrderedObject } from '../../utils/orderedJson';
import { ChangeNotifier } from '../changeNotifier';
import { isRowId } from '../db';
import type { ItemWithNote } from '../item';
import { nameText } from './itemListHolder';

/** What a removal is given: the entry itself, or its item id. */
export type IngredientRef = ItemWithNote | string;

const idOf = (ref: IngredientRef): string => (typeof ref === 'string' ? ref : ref.id);

/**
 * The ingredients and optional ingredients of the recipe being edited or
 * shown. Entries are the very objects the screens handed in, so a change of
 * an entry's selection mark or note is seen wherever that object is held.
 * Screens may read and change both lists directly.
 */
export class RecipeIngredientsModel extends ChangeNotifier {
  ingredients: ItemWithNote[] = [];
  optionalIngredients: ItemWithNote[] = [];

  /** Appends the item unless an ingredient has the same name; notifies in either case. */
  addIngredient(item: ItemWithNote): void {
    appendIfNameIsNew(this.ingredients, item);
    this.notifyListeners();
  }

  /** Appends the item unless an optional ingredient has the same name; notifies in either case. */
  addOptionalIngredient(item: ItemWithNote): void {
    appendIfNameIsNew(this.optionalIngredients, item);
    this.notifyListeners();
  }

  /** Removes the first ingredient with the item's id; notifies only when one was removed. */
  removeIngredient(item: IngredientRef): void {
    if (removeFirstWithId(this.ingredients, idOf(item))) this.notifyListeners();
  }

  /** Removes the first optional ingredient with the item's id; notifies only when one was removed. */
  removeOptionalIngredient(item: IngredientRef): void {
    if (removeFirstWithId(this.optionalIngredients, idOf(item))) this.notifyListeners();
  }

  /**
   * Tells the listeners that an ingredient's selection mark changed. The mark
   * lives in the object the screen changed; the entry found is that very
   * object, so copying the mark over keeps it.
   */
  updateIngredientSelection(item: ItemWithNote): void {
    copySelection(this.ingredients, item);
    this.notifyListeners();
  }

  updateOptionalSelection(item: ItemWithNote): void {
    copySelection(this.optionalIngredients, item);
    this.notifyListeners();
  }

  /** Unselects every ingredient; the entries stay. */
  clearIngredientSelection(): void {
    for (const entry of this.ingredients) entry.selected = false;
    this.notifyListeners();
  }

  /** Unselects every optional ingredient; the entries stay. */
  clearOptionalSelection(): void {
    for (const entry of this.optionalIngredients) entry.selected = false;
    this.notifyListeners();
  }

  /**
   * Copies the item's note to the first ingredient and the first optional
   * ingredient of the same name, where there is one. Does not notify.
   */
  updateNote(item: ItemWithNote): void {
    const name = nameText(item);
    for (const list of [this.ingredients, this.optionalIngredients]) {
      const entry = list.find((e) => nameText(e) === name);
      if (entry) entry.note = item.note;
    }
  }

  /** The JSON object from each ingredient's id to its name, in list order. */
  async ingredientsJson(): Promise<string> {
    return jsonOf(this.ingredients, 'name');
  }

  /** The JSON object from each optional ingredient's id to its name, in list order. */
  async optionalIngredientsJson(): Promise<string> {
    return jsonOf(this.optionalIngredients, 'name');
  }

  /** The JSON object from each ingredient's id to its note, in list order; entries without a note are left out. */
  async ingredientNotesJson(): Promise<string> {
    return jsonOf(this.ingredients, 'note');
  }

  /** The JSON object from each optional ingredient's id to its note, in list order. */
  async optionalNotesJson(): Promise<string> {
    return jsonOf(this.optionalIngredients, 'note');
  }
}

function appendIfNameIsNew(list: ItemWithNote[], item: ItemWithNote): void {
  const name = nameText(item);
  if (!list.some((entry) => nameText(entry) === name)) list.push(item);
}

function removeFirstWithId(list: ItemWithNote[], id: string): boolean {
  const at = list.findIndex((entry) => entry.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

function copySelection(list: ItemWithNote[], item: ItemWithNote): void {
  const entry = list.find((e) => e === item);
  if (entry) entry.selected = item.selected;
}

/**
 * The compact JSON object from id to the chosen field, in list order. Entries
 * that are missing, or whose field is unset or "", are left out; of two
 * entries with one id, the first wins.
 */
function jsonOf(list: readonly (ItemWithNote | null | undefined)[], field: 'name' | 'note'): string {
  const pairs: Array<[string, string]> = [];
  for (const entry of list) {
    if (!entry) continue;
    const value: unknown = entry[field];
    if (value === null || value === undefined || value === '') continue;
    const id: unknown = entry.id;
    if (typeof id !== 'string' || !isRowId(id))
      throw new TypeError(`An ingredient without an id cannot be written: ${String(value)}`);
    pairs.push([id, String(value)]);
  }
  return encodeOrderedObject(pairs);
}
