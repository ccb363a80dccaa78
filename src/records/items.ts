import type { Row } from '../platform';
import { openDatabase, placeholders, startImageRemoval } from './db';
import { Category, Item, ItemWithNote, PricedItem, type RemoteCatalogueItem } from './item';

const byId = 'id = ?';
const byName = 'name = ? OR name_ar = ? OR name_fr = ?';
/** "\" escapes the wildcards of LIKE in a search pattern. */
const containsInAnyName = "name LIKE ? ESCAPE '\\' OR name_ar LIKE ? ESCAPE '\\' OR name_fr LIKE ? ESCAPE '\\'";
/** A search shows at most this many items. */
export const searchLimit = 6;

/**
 * The user's text as a LIKE pattern that finds it anywhere in a name. "%", "_"
 * and the escape character are taken literally, so "50%" finds "50%" only.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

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

  /** At most six items whose name in any language holds the text. */
  async searchItems(text: string): Promise<Item[]> {
    const pattern = containsPattern(text);
    const db = await openDatabase();
    const rows = await db.query('items', {
      where: containsInAnyName,
      whereArgs: [pattern, pattern, pattern],
      limit: searchLimit,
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

  /** Stores an item's category, default unit and picture; gives the rows changed. */
  async updateItemDetails(item: Item): Promise<number> {
    const db = await openDatabase();
    return db.update('items', item.toDetailsMap(), byId, [item.id]);
  },

  /**
   * Deletes an item. Its stored picture is removed alongside, without waiting;
   * the row goes whatever becomes of the file, and built-in pictures stay.
   */
  async deleteItem(id: string, image: string): Promise<void> {
    startImageRemoval(image);
    const db = await openDatabase();
    await db.delete('items', byId, [id]);
  },

  /** Every category, named in the current language. */
  async getCategories(): Promise<Category[]> {
    const db = await openDatabase();
    return (await db.query('categories')).map(Category.fromMap);
  },
};
