import { Item, ItemWithNote } from '../records/item';
import { LocalDatabase } from '../records/localDatabase';
import type { Recipe } from '../records/recipe';
import { decodeOrderedObject, encodeOrderedObject } from '../utils/orderedJson';

/** Which pair of a recipe's ingredient maps: the ingredients or the optional ones. */
export type IngredientKind = 'main' | 'optional';

const fieldsOf = {
  main: { names: 'ingredients', notes: 'notes' },
  optional: { names: 'optional_ingredients', notes: 'optional_notes' },
} as const;

/** Category and unit of an item made for an ingredient that matches nothing local. */
export const newIngredientCategory = '20';
export const newIngredientUnit = '11';

/** A map text that holds nothing: missing, "" or a NULL column ("null"). */
function isAbsent(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

/** A note map value as the note of an entry: "" for none or a JSON null. */
function noteText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The name or the note map of a recipe, in the written order; a text that is no JSON object throws. */
function decodeMap(text: string): Map<string, unknown> {
  return new Map(decodeOrderedObject(text));
}

/**
 * The entries of one pair of a recipe's maps, in the order of the keys as
 * written. Each key is resolved in turn: an item with that id, else the
 * first item whose name in any language is the key's name, else a new item
 * of the user's. A key that became a new item is rewritten in the recipe
 * (in memory and in its row) so that the next load finds it by id: the new
 * id stands at the end of both maps with the key's name and note. An id
 * that the maps hold already keeps its entries (a note of its own stays),
 * and a key that the new item takes as its own id stays as it is.
 *
 * Fails, returning nothing, when a map text is not a JSON object, when a
 * key that is no item id has a name that is not a text, or when the
 * database fails; items and rows written before a failure stay.
 */
export async function loadIngredientMap(recipe: Recipe, kind: IngredientKind, userId: string): Promise<ItemWithNote[]> {
  const fields = fieldsOf[kind];
  const result: ItemWithNote[] = [];
  const namesText = recipe[fields.names];
  if (isAbsent(namesText)) return result;
  const names = decodeMap(namesText);
  const notesText = recipe[fields.notes];
  const notes = isAbsent(notesText) ? new Map<string, unknown>() : decodeMap(notesText);
  const working = new Map(names);
  for (const [key, name] of names) {
    const entry = await resolveKey(key, name, notes, userId);
    result.push(entry.item);
    if (!entry.created) continue;
    const newId = entry.item.id;
    // The new item took the key itself as its id: the maps already name it.
    if (newId === key) continue;
    const trimmed = (name as string).trim();
    // An id the maps hold already keeps its place, its name and its note; the key goes.
    if (!working.has(newId)) working.set(newId, trimmed);
    working.delete(key);
    const held = notes.get(newId);
    if (held === undefined || held === null) notes.set(newId, notes.has(key) ? notes.get(key) : null);
    notes.delete(key);
    recipe[fields.names] = encodeOrderedObject(working);
    recipe[fields.notes] = encodeOrderedObject(notes);
    await LocalDatabase.updateRecipeIngredients(recipe);
  }
  return result;
}

async function resolveKey(
  key: string,
  name: unknown,
  notes: ReadonlyMap<string, unknown>,
  userId: string,
): Promise<{ item: ItemWithNote; created: boolean }> {
  const note = noteText(notes.get(key));
  const byId = (await LocalDatabase.getItemWithNoteById(key))[0];
  if (byId) {
    byId.note = note;
    return { item: byId, created: false };
  }
  if (typeof name !== 'string') {
    throw new TypeError(`The ingredient ${JSON.stringify(key)} has no name text`);
  }
  const byName = (await LocalDatabase.findItemsWithNoteByName(name))[0];
  if (byName) {
    byName.note = note;
    return { item: byName, created: false };
  }
  const made = new Item({
    name: name.trim(),
    cat_id: newIngredientCategory,
    qty: 0,
    default_unit: newIngredientUnit,
    user_id: userId,
    price: 0,
    is_user_added: '1',
    selected: false,
  });
  const id = await LocalDatabase.insertItemIfNew(made);
  return { item: new ItemWithNote({ ...made, id: String(id), note }), created: true };
}
