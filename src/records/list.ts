import type { Row } from '../platform';
import { nameColumn, type NameColumn } from '../texts/language';
import { idOf, textOf } from './db';

/** The owner value of lists and templates that every user sees. */
export const publicOwner = 'public';

const nameColumnsInFallbackOrder: readonly NameColumn[] = ['name', 'name_fr', 'name_ar'];

/**
 * A list's name in the current language's column. A list keeps its name only
 * in the column of the language it was written in, so when that column is
 * NULL the first name the row does hold is shown rather than "null".
 */
function listNameOf(row: Row): string {
  const current = nameColumn();
  const value = row[current];
  if (value !== null && value !== undefined) return textOf(row, current);
  for (const column of nameColumnsInFallbackOrder) {
    const other = row[column];
    if (other !== null && other !== undefined) return textOf(row, column);
  }
  return 'null';
}

export interface ShoppingListFields {
  id: string | null;
  name: string;
  items: string;
  image: string;
  uid: string;
}

/** One shopping list of a user, or a public one. */
export class ShoppingList implements ShoppingListFields {
  /** The row key; null for a list not stored yet (the database then gives it one). */
  id: string | null;
  name: string;
  /** The ids of the list's items joined by "_". */
  items: string;
  /** A built-in picture name or a picture file in the documents folder. */
  image: string;
  /** The owner's uid, or "public". */
  uid: string;

  constructor(f: Partial<ShoppingListFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? '';
    this.items = f.items ?? '';
    this.image = f.image ?? '';
    this.uid = f.uid ?? '';
  }

  static fromMap(row: Row): ShoppingList {
    return new ShoppingList({
      id: idOf(row),
      name: listNameOf(row),
      items: textOf(row, 'items'),
      image: textOf(row, 'image'),
      uid: textOf(row, 'uid'),
    });
  }

  /** The name goes into the current language's column only; the other two are left as they are. */
  toMap(): Record<string, string | null> {
    return {
      id: this.id,
      [nameColumn()]: this.name,
      items: this.items,
      image: this.image,
      uid: this.uid,
    };
  }
}

export interface ItemNoteFields {
  id: string | null;
  list_id: string;
  item_id: string;
  note: string;
}

/** A user's note on one item inside one shopping list. */
export class ItemNote implements ItemNoteFields {
  /** The row key; null for a note to be inserted as a new row. */
  id: string | null;
  list_id: string;
  item_id: string;
  note: string;

  constructor(f: Partial<ItemNoteFields> = {}) {
    this.id = f.id ?? null;
    this.list_id = f.list_id ?? '';
    this.item_id = f.item_id ?? '';
    this.note = f.note ?? '';
  }

  /** What a look-up gives when the list holds no note for the item: test `id` against "-1". */
  static placeholder(): ItemNote {
    return new ItemNote({ id: '-1', list_id: '-1', item_id: '-1', note: '' });
  }

  static fromMap(row: Row): ItemNote {
    return new ItemNote({
      id: idOf(row),
      list_id: textOf(row, 'list_id'),
      item_id: textOf(row, 'item_id'),
      note: textOf(row, 'note'),
    });
  }

  toMap(): Record<string, string | null> {
    return { id: this.id, list_id: this.list_id, item_id: this.item_id, note: this.note };
  }
}

export interface ListTemplateFields {
  id: string | null;
  name: string;
  description: string;
  items: string;
  image: string;
  uid: string;
}

/** A named, reusable set of items from which lists are filled. */
export class ListTemplate implements ListTemplateFields {
  /** The row key; null for a template not stored yet. */
  id: string | null;
  /** Always the `name` column, whatever the language. */
  name: string;
  description: string;
  /** The ids of the template's items joined by "_". */
  items: string;
  image: string;
  /** The owner's uid, or "public". */
  uid: string;

  constructor(f: Partial<ListTemplateFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? '';
    this.description = f.description ?? '';
    this.items = f.items ?? '';
    this.image = f.image ?? '';
    this.uid = f.uid ?? '';
  }

  static fromMap(row: Row): ListTemplate {
    return new ListTemplate({
      id: idOf(row),
      name: textOf(row, 'name'),
      description: textOf(row, 'description'),
      items: textOf(row, 'items'),
      image: textOf(row, 'image'),
      uid: textOf(row, 'uid'),
    });
  }

  /** The column map, with the language the template is saved under. */
  toMap(language: string): Record<string, string | null> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      items: this.items,
      image: this.image,
      uid: this.uid,
      language,
    };
  }
}
