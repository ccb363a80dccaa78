import { currentLanguage } from '../texts/language';
import { insertValues, openDatabase, startImageRelease, storedImageOf } from './db';
import { ItemNote, ListTemplate, ShoppingList } from './list';

/**
 * The user's lists and the public ones. The home page remembers the position
 * of the open list in this result, so the rows come in id order, which is
 * stable from one call to the next.
 */
async function getShoppingLists(uid: string): Promise<ShoppingList[]> {
  const db = await openDatabase();
  const rows = await db.query('shopping_lists', {
    where: "uid = ? OR uid = 'public'",
    whereArgs: [uid],
    orderBy: 'id',
  });
  return rows.map(ShoppingList.fromMap);
}

/** Returns the new row's id. */
async function insertShoppingList(list: ShoppingList): Promise<number> {
  const db = await openDatabase();
  return db.insert('shopping_lists', insertValues(list.toMap()), 'replace');
}

/** Returns the number of rows changed. A cover it replaces is removed once nothing names it. */
async function updateShoppingList(list: ShoppingList): Promise<number> {
  const db = await openDatabase();
  const before = await storedImageOf('shopping_lists', list.id);
  const changed = await db.update('shopping_lists', list.toMap(), 'id = ?', [list.id], 'replace');
  if (before !== list.image) startImageRelease(before);
  return changed;
}

/**
 * Deletes a list, then starts the removal of its cover picture once no row
 * names it (not awaited; a failed removal never stops the row delete). The
 * list's notes stay. Returns the number of rows deleted.
 */
async function deleteShoppingList(id: number, image: string): Promise<number> {
  if (!Number.isSafeInteger(id)) throw new TypeError(`A list id must be an integer, got ${String(id)}`);
  const db = await openDatabase();
  const deleted = await db.delete('shopping_lists', 'id = ?', [id]);
  startImageRelease(image);
  return deleted;
}

/**
 * The note of an item in a list: the newest row when there are several, or
 * the placeholder (id "-1") when there is none.
 */
async function getItemNote(listId: string | null, itemId: string): Promise<ItemNote> {
  const db = await openDatabase();
  const rows = await db.query('notes', {
    where: 'list_id = ? AND item_id = ?',
    whereArgs: [listId, itemId],
    orderBy: 'id',
  });
  const last = rows[rows.length - 1];
  return last ? ItemNote.fromMap(last) : ItemNote.placeholder();
}

/** Writes a note; one without an id becomes a new row. */
async function insertItemNote(note: ItemNote): Promise<void> {
  const db = await openDatabase();
  await db.insert('notes', insertValues(note.toMap()), 'replace');
}

/** Returns the number of rows changed. */
async function updateItemNote(note: ItemNote): Promise<number> {
  const db = await openDatabase();
  return db.update('notes', note.toMap(), 'id = ?', [note.id], 'replace');
}

/** Removes every note of the item in the list; returns the number of rows deleted. */
async function deleteItemNote(listId: string, itemId: string): Promise<number> {
  const db = await openDatabase();
  return db.delete('notes', 'list_id = ? AND item_id = ?', [listId, itemId]);
}

/** Removes every note of a list (when the list itself goes); returns the number of rows deleted. */
async function deleteNotesOfList(listId: string): Promise<number> {
  const db = await openDatabase();
  return db.delete('notes', 'list_id = ?', [listId]);
}

/**
 * The user's own templates in every language, and the public templates of the
 * given language (AND binds tighter than OR). With no uid only the public
 * ones match.
 */
async function getTemplates(uid: string | null | undefined, language: string): Promise<ListTemplate[]> {
  const db = await openDatabase();
  const rows = await db.query('templates', {
    where: "uid = ? OR uid = 'public' AND language = ?",
    whereArgs: [uid ?? null, language],
  });
  return rows.map(ListTemplate.fromMap);
}

/** Saves a template under the current language; returns the new row's id. */
async function insertTemplate(template: ListTemplate): Promise<number> {
  const db = await openDatabase();
  return db.insert('templates', insertValues(template.toMap(currentLanguage())), 'replace');
}

/**
 * Rewrites a template under the current language; returns the number of rows
 * changed. A picture it replaces is removed once nothing names it.
 */
async function updateTemplate(template: ListTemplate): Promise<number> {
  const db = await openDatabase();
  const before = await storedImageOf('templates', template.id);
  const changed = await db.update('templates', template.toMap(currentLanguage()), 'id = ?', [template.id], 'replace');
  if (before !== template.image) startImageRelease(before);
  return changed;
}

/** Deletes a template, then its picture once nothing names it; returns the number of rows deleted. */
async function deleteTemplate(id: string, image: string): Promise<number> {
  const db = await openDatabase();
  const deleted = await db.delete('templates', 'id = ?', [id]);
  startImageRelease(image);
  return deleted;
}

export const listsOperations = {
  getShoppingLists,
  insertShoppingList,
  updateShoppingList,
  deleteShoppingList,
  getItemNote,
  insertItemNote,
  updateItemNote,
  deleteItemNote,
  deleteNotesOfList,
  getTemplates,
  insertTemplate,
  updateTemplate,
  deleteTemplate,
};
