import type { Row } from '../platform';
import { openDatabase, placeholders, startImageRelease, storedImageOf } from './db';
import { Category, Item, ItemWithNote, PricedItem, type RemoteCatalogueItem } from './item';
import { assertNameColumn, nameColumn } from '../texts/language';
import { firstMatchingIds } from './nameSearch';

const byId = 'id = ?';
const byName = 'name = ? OR name_ar = ? OR name_fr = ?';
/** Names per look-up of an import: three bound arguments each, well under SQLite's limit. */
const namesPerQuery = 300;
/** Rows per multi-row insert of an import. */
const rowsPerInsert = 100;
/** The three name columns a search looks in. */
const nameColumns = ['name', 'name_ar', 'name_fr'] as const;
/** A search shows at most this many items. */
export const searchLimit = 6;

/** An id read back as text, as a number: a whole decimal number or a failure. */
export function parseRowId(id: string): number {
  const value = /^-?[0-9]+$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`Not a row id: ${JSON.stringify(id)}`);
  return value;
}

async function itemRows(where: string, whereArgs: readonly string[]): Promise<Row[]> {
  const db = await openDatabase();
  return db.query('items', { where, whereArgs });
}

/**
 * The catalogue and the user's items, and their categories. Every read builds
 * fresh records, named in the current language, with `selected` false.
 */
export const itemsOperations = {
  /** The items of one category, in the database's order. */
  async getItemsByCategory(categoryId: string): Promise<Item[]> {
    return (await itemRows('cat_id = ?', [categoryId])).map(Item.fromMap);
  },

  /** The item of that id: a list of none or one. */
  async getItemById(id: string): Promise<Item[]> {
    return (await itemRows(byId, [id])).map(Item.fromMap);
  },

  /** The item of that id with an empty note: a list of none or one. */
  async getItemWithNoteById(id: string): Promise<ItemWithNote[]> {
    return (await itemRows(byId, [id])).map(ItemWithNote.fromMap);
  },

  /** The item of that id, marked with the purchase that priced it: a list of none or one. */
  async getPricedItemById(itemId: string, purchaseId: string): Promise<PricedItem[]> {
    return (await itemRows(byId, [itemId])).map((row) => PricedItem.fromMap(row, purchaseId));
  },

  /**
   * The items whose ids are listed, in the database's order (not the list's);
   * an id given twice still gives its item once. No ids give no items.
   */
  async getItemsByIds(ids: readonly string[]): Promise<Item[]> {
    return (await itemRows(`id IN (${placeholders(ids.length)})`, ids)).map(Item.fromMap);
  },

  /**
   * At most six items whose name in any language holds the text, in the
   * database's order. Case, accents and ligatures are folded, and the Arabic
   * short-vowel marks and alef forms (`foldForSearch`), which SQLite's LIKE
   * cannot do: the names are read and compared here, on every engine alike.
   */
  async searchItems(text: string): Promise<Item[]> {
    const db = await openDatabase();
    const rows = await db.transaction(async (tx) => {
      const names = await tx.rawQuery('SELECT id, name, name_ar, name_fr FROM items ORDER BY id');
      const ids = firstMatchingIds(names, nameColumns, text, searchLimit);
      if (ids.length === 0) return [];
      return tx.query('items', { where: `id IN (${placeholders(ids.length)})`, whereArgs: ids, orderBy: 'id' });
    });
    return rows.map(Item.fromMap);
  },

  /** The items named exactly so in any of the three languages. */
  async findItemsByName(name: string): Promise<Item[]> {
    return (await itemRows(byName, [name, name, name])).map(Item.fromMap);
  },

  /** As `findItemsByName`, each with an empty note. */
  async findItemsWithNoteByName(name: string): Promise<ItemWithNote[]> {
    return (await itemRows(byName, [name, name, name])).map(ItemWithNote.fromMap);
  },

  /**
   * The items of a pasted list, in the order of the names: each the first
   * item (in id order) that has the name in any language, or else a new item
   * of the user made by `newItem` and stored; with a list, every note that is
   * not empty is stored for its item in that list. The names are read in one
   * query and everything is written in one transaction, all or nothing.
   */
  async importNamedItems(
    lines: readonly { readonly name: string; readonly note: string }[],
    newItem: (name: string) => Item,
    listId: string | null,
  ): Promise<Item[]> {
    const db = await openDatabase();
    return db.transaction(async (tx) => {
      const byNames = async (names: readonly string[]): Promise<Map<string, Row>> => {
        const found = new Map<string, Row>();
        for (let at = 0; at < names.length; at += namesPerQuery) {
          const part = names.slice(at, at + namesPerQuery);
          const marks = placeholders(part.length);
          const rows = await tx.query('items', {
            where: `name IN (${marks}) OR name_ar IN (${marks}) OR name_fr IN (${marks})`,
            whereArgs: [...part, ...part, ...part],
            orderBy: 'id',
          });
          const wanted = new Set(part);
          for (const row of rows) {
            for (const column of nameColumns) {
              const name = row[column];
              if (typeof name === 'string' && wanted.has(name) && !found.has(name)) found.set(name, row);
            }
          }
        }
        return found;
      };
      const names = lines.map((l) => l.name);
      const found = await byNames(names);
      const missing = names.filter((n) => !found.has(n));
      for (let at = 0; at < missing.length; at += rowsPerInsert) {
        const maps = missing.slice(at, at + rowsPerInsert).map((n) => newItem(n).toMap());
        const columns = Object.keys(maps[0]!);
        await tx.execute(
          `INSERT OR REPLACE INTO items (${columns.join(', ')}) VALUES ${maps
            .map(() => `(${placeholders(columns.length)})`)
            .join(', ')}`,
          maps.flatMap((m) => columns.map((c) => m[c])),
        );
      }
      if (missing.length > 0) for (const [name, row] of await byNames(missing)) found.set(name, row);
      const items = names.map((name) => {
        const row = found.get(name);
        if (!row) throw new Error(`The item "${name}" was not stored`);
        return Item.fromMap(row);
      });
      const notes = lines.flatMap((l, i) => (l.note !== '' && listId !== null ? [[listId, items[i]!.id, l.note]] : []));
      for (let at = 0; at < notes.length; at += rowsPerInsert) {
        const part = notes.slice(at, at + rowsPerInsert);
        await tx.execute(
          `INSERT OR REPLACE INTO notes (list_id, item_id, note) VALUES ${part.map(() => '(?, ?, ?)').join(', ')}`,
          part.flat(),
        );
      }
      return items;
    });
  },

  /** Whether an item has this name (spaces around it aside) in the current language. */
  async hasItemNamed(name: string): Promise<boolean> {
    const column = assertNameColumn(nameColumn());
    const rows = await itemRows(`TRIM(${column}) = ?`, [name.trim()]);
    return rows.length > 0;
  },

  /** Stores a user's item under its one name in all three languages; gives the new row id. */
  async insertItem(item: Item): Promise<number> {
    const db = await openDatabase();
    return db.insert('items', item.toMap(), 'replace');
  },

  /**
   * The id of the first item that already has the item's name in any
   * language; otherwise stores the item and gives its new id. The look-up and
   * the insert run as one transaction, so two calls for one new name store it
   * once.
   */
  async insertItemIfNew(item: Item): Promise<number> {
    const db = await openDatabase();
    return db.transaction(async (tx) => {
      const found = await tx.query('items', { where: byName, whereArgs: [item.name, item.name, item.name] });
      const first = found[0];
      if (!first) return tx.insert('items', item.toMap(), 'replace');
      return parseRowId(Item.fromMap(first).id);
    });
  },

  /** Stores an item delivered by the catalogue update; gives the new row id. */
  async insertCatalogueItem(item: RemoteCatalogueItem): Promise<number> {
    const db = await openDatabase();
    return db.insert('items', item.toMap(), 'replace');
  },

  /** Rewrites a catalogue item with what the catalogue update delivered; gives the rows changed. */
  async updateCatalogueItem(item: RemoteCatalogueItem, id: string): Promise<number> {
    const db = await openDatabase();
    return db.update('items', item.toMap(), byId, [id]);
  },

  /**
   * Stores an item's category, default unit and picture; gives the rows
   * changed. A picture it replaces is removed once nothing names it.
   */
  async updateItemDetails(item: Item): Promise<number> {
    const db = await openDatabase();
    const before = await storedImageOf('items', item.id);
    const changed = await db.update('items', item.toDetailsMap(), byId, [item.id]);
    if (before !== item.image) startImageRelease(before);
    return changed;
  },

  /**
   * Deletes an item. Its stored picture is removed after it, without waiting,
   * once no row names it; the row goes whatever becomes of the file, and
   * built-in pictures stay.
   */
  async deleteItem(id: string, image: string): Promise<void> {
    const db = await openDatabase();
    await db.delete('items', byId, [id]);
    startImageRelease(image);
  },

  /** Every category, named in the current language. */
  async getCategories(): Promise<Category[]> {
    const db = await openDatabase();
    return (await db.query('categories')).map(Category.fromMap);
  },
};
