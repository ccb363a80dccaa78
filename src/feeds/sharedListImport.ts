import { Item } from '../records/item';
import { ItemNote } from '../records/list';
import type { CurrentListModel } from '../records/models/currentListModel';
import type { FeedServices } from './feedServices';
import { isBlankName } from '../utils/visibleText';

/** A shared list is taken with at most this many entries in all. */
export const maxSharedEntries = 500;
export const maxSharedNameLength = 100;
export const maxSharedNoteLength = 500;

/** A shared-list text that cannot be imported. */
export class SharedListError extends Error {
  constructor(why: string) {
    super(`The shared list cannot be imported: ${why}`);
    this.name = 'SharedListError';
  }
}

interface SharedEntry {
  id: string | null;
  name: string | null;
  note: string;
}

function optionalText(entry: Record<string, unknown>, key: string, max: number): string | null {
  const value = entry[key];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new SharedListError(`${key} is not a text`);
  if (value.length > max) throw new SharedListError(`${key} is longer than ${max} characters`);
  return value;
}

function entriesOf(value: unknown, idShape: RegExp): SharedEntry[] {
  if (!Array.isArray(value)) throw new SharedListError('a list of entries is missing');
  return value.map((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new SharedListError('an entry is not an object');
    const entry = raw as Record<string, unknown>;
    const id = optionalText(entry, 'id', 128);
    if (id !== null && !idShape.test(id)) throw new SharedListError('an id has the wrong shape');
    return {
      id,
      name: optionalText(entry, 'name', maxSharedNameLength),
      note: optionalText(entry, 'note', maxSharedNoteLength) ?? '',
    };
  });
}

/**
 * The entries of a shared-list text, read whole before anything is stored:
 * one object with the lists "old" (catalogue items by their row id) and
 * "new" (the sender's own items by name), text values only, at most 500
 * entries in all.
 */
export function parseSharedList(text: string): { old: SharedEntry[]; added: SharedEntry[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SharedListError('the text is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SharedListError('the text is not an object');
  const lists = value as Record<string, unknown>;
  const old = entriesOf(lists['old'], /^[0-9]{1,18}$/);
  const added = entriesOf(lists['new'], /^[A-Za-z0-9_-]{1,128}$/);
  if (old.length + added.length > maxSharedEntries) throw new SharedListError(`more than ${maxSharedEntries} entries`);
  return { old, added };
}

/** Can a shared-list text be read whole (see `parseSharedList`)? */
export function canReadSharedList(text: string): boolean {
  try {
    parseSharedList(text);
    return true;
  } catch (e) {
    if (e instanceof SharedListError) return false;
    throw e;
  }
}

/** Does an entry carry a name to find or make its item by (not a blank one, invisible characters included)? */
const isNamed = (entry: SharedEntry): entry is SharedEntry & { name: string } =>
  entry.name !== null && !isBlankName(entry.name);

/**
 * Would the import of a shared-list text that reads (see `parseSharedList`)
 * collect any item? Both lists empty, names all blank, catalogue ids this
 * device does not know with no name beside them: it would store nothing.
 */
export async function sharedListHoldsItems(services: Pick<FeedServices, 'db'>, text: string): Promise<boolean> {
  const { old, added } = parseSharedList(text);
  if (old.some(isNamed) || added.some(isNamed)) return true;
  for (const entry of old) {
    if (entry.id !== null && (await services.db.getItemById(entry.id)).length > 0) return true;
  }
  return false;
}

/** Another record of the same class with the same fields. */
function sameRecord<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

/** A new own item of the receiving user, named as shared. */
function ownItem(name: string): Item {
  return new Item({ name, cat_id: '22', qty: 0, default_unit: '11', image: '', price: 0, is_user_added: '1' });
}

/**
 * Imports a shared list into the current list: each catalogue entry by its
 * id (an unknown id by its name), each own item of the sender by its name
 * without the blanks around it, making the items this device lacks as the
 * user's own; stores each entry's note for the target list; then adds the
 * items the current list does not hold yet. An entry without a note leaves
 * the note of an item the list holds already as it is. An entry that names
 * no item and carries no name (or a blank one, invisible characters
 * included) is passed over. The whole
 * text is read before anything is stored, so a malformed one stores nothing;
 * any failure is passed on, with the current list unchanged. Completes with
 * the number of items collected.
 */
export async function importSharedItems(
  services: FeedServices,
  currentList: CurrentListModel,
  selectedListIndex: number,
  text: string,
): Promise<number> {
  const { db } = services;
  const lists = await db.getShoppingLists(services.currentUserId() ?? 'public');
  const target = lists[selectedListIndex];
  const listId = target?.id;
  if (!listId) throw new SharedListError('there is no list at the selected position');
  const { old, added } = parseSharedList(text);
  const collected: Item[] = [];
  const onList = new Set(currentList.items.map((item) => String(item.id)));
  const renoted = new Set<string>();
  const keep = async (item: Item, note: string) => {
    collected.push(item);
    const itemId = String(item.id);
    // The newest note row is the one shown: an empty one would wipe the note of an item the list holds already.
    if (note === '' && onList.has(itemId) && (await db.getItemNote(listId, itemId)).note !== '') return;
    await db.insertItemNote(new ItemNote({ list_id: listId, item_id: itemId, note }));
    if (onList.has(itemId)) renoted.add(itemId);
  };
  const byName = async (name: string) => {
    const found = (await db.findItemsByName(name.trim()))[0];
    if (found) return found;
    const made = ownItem(name);
    made.id = String(await db.insertItemIfNew(made));
    return made;
  };
  for (const entry of old) {
    const known = entry.id === null ? undefined : (await db.getItemById(entry.id))[0];
    if (known) await keep(known, entry.note);
    else if (isNamed(entry)) await keep(await byName(entry.name), entry.note);
  }
  for (const entry of added) {
    if (isNamed(entry)) await keep(await byName(entry.name), entry.note);
  }
  if (collected.length > 0) await currentList.addMissingItems(collected);
  // A list entry reads its note again when it is given another record: those whose note changed get a copy.
  if (renoted.size > 0)
    currentList.setItems(currentList.items.map((item) => (renoted.has(String(item.id)) ? sameRecord(item) : item)));
  return collected.length;
}
