import type { Row } from '../platform';
import { assertNameColumn, nameColumn } from '../texts/language';
import { numberOf, textOf } from './db';

/** The ten fields every item-like record shares, in their stored order. */
export interface ItemFields {
  id: string;
  name: string;
  cat_id: string;
  qty: number | null;
  default_unit: string;
  image: string;
  user_id: string;
  price: number | null;
  is_user_added: string;
  selected: boolean;
}

function fieldsFromRow(row: Row): ItemFields {
  return {
    id: textOf(row, 'id'),
    name: textOf(row, assertNameColumn(nameColumn())),
    cat_id: textOf(row, 'cat_id'),
    qty: numberOf(row, 'qty'),
    default_unit: textOf(row, 'default_unit'),
    image: textOf(row, 'image'),
    user_id: textOf(row, 'user_id'),
    price: numberOf(row, 'price'),
    is_user_added: textOf(row, 'is_user_added'),
    selected: false,
  };
}

/** A catalogue item or one the user made. Mutable and shared by reference. */
export class Item implements ItemFields {
  id: string;
  name: string;
  cat_id: string;
  qty: number | null;
  default_unit: string;
  image: string;
  user_id: string;
  price: number | null;
  is_user_added: string;
  /** Never stored: false in every record read from the database. */
  selected: boolean;

  constructor(f: Partial<ItemFields> = {}) {
    this.id = f.id ?? 'null';
    this.name = f.name ?? '';
    this.cat_id = f.cat_id ?? 'null';
    this.qty = f.qty ?? null;
    this.default_unit = f.default_unit ?? '';
    this.image = f.image ?? '';
    this.user_id = f.user_id ?? 'null';
    this.price = f.price ?? null;
    this.is_user_added = f.is_user_added ?? '0';
    this.selected = f.selected ?? false;
  }

  static fromMap(row: Row): Item {
    return new Item(fieldsFromRow(row));
  }

  /** A new item with all ten fields of another (a priced item's purchase id is dropped). */
  static copy(other: ItemFields): Item {
    return new Item({
      id: other.id,
      name: other.name,
      cat_id: other.cat_id,
      qty: other.qty,
      default_unit: other.default_unit,
      image: other.image,
      user_id: other.user_id,
      price: other.price,
      is_user_added: other.is_user_added,
      selected: other.selected,
    });
  }

  /** The insert map: the one name goes into all three name columns. */
  toMap(): Record<string, string> {
    return {
      name: this.name,
      cat_id: this.cat_id,
      default_unit: this.default_unit,
      image: this.image,
      name_ar: this.name,
      name_fr: this.name,
      is_user_added: this.is_user_added,
    };
  }

  /** The columns the item details page changes. */
  toDetailsMap(): Record<string, string> {
    return { cat_id: this.cat_id, default_unit: this.default_unit, image: this.image };
  }
}

/** An item with the note attached to it in a list or a recipe. Not a kind of `Item`. */
export class ItemWithNote implements ItemFields {
  id: string;
  name: string;
  cat_id: string;
  qty: number | null;
  default_unit: string;
  image: string;
  user_id: string;
  price: number | null;
  is_user_added: string;
  selected: boolean;
  note: string;

  constructor(f: Partial<ItemFields> & { note?: string } = {}) {
    const base = new Item(f);
    this.id = base.id;
    this.name = base.name;
    this.cat_id = base.cat_id;
    this.qty = base.qty;
    this.default_unit = base.default_unit;
    this.image = base.image;
    this.user_id = base.user_id;
    this.price = base.price;
    this.is_user_added = base.is_user_added;
    this.selected = base.selected;
    this.note = f.note ?? '';
  }

  static fromMap(row: Row): ItemWithNote {
    return new ItemWithNote({ ...fieldsFromRow(row), note: '' });
  }
}

/** An item with the id of the purchase that priced it in the current list. */
export class PricedItem implements ItemFields {
  id: string;
  name: string;
  cat_id: string;
  qty: number | null;
  default_unit: string;
  image: string;
  user_id: string;
  price: number | null;
  is_user_added: string;
  selected: boolean;
  purchaseId: string;

  constructor(f: Partial<ItemFields> & { purchaseId?: string } = {}) {
    const base = new Item(f);
    this.id = base.id;
    this.name = base.name;
    this.cat_id = base.cat_id;
    this.qty = base.qty;
    this.default_unit = base.default_unit;
    this.image = base.image;
    this.user_id = base.user_id;
    this.price = base.price;
    this.is_user_added = base.is_user_added;
    this.selected = base.selected;
    this.purchaseId = f.purchaseId ?? 'null';
  }

  static fromMap(row: Row, purchaseId: string): PricedItem {
    return new PricedItem({ ...fieldsFromRow(row), purchaseId });
  }
}

/** A catalogue item as the cloud delivers it, with its three names. */
export class RemoteCatalogueItem {
  constructor(
    public name: string,
    public name_ar: string,
    public name_fr: string,
    public cat_id: string,
    public default_unit: string,
    public image: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      name: this.name,
      cat_id: this.cat_id,
      default_unit: this.default_unit,
      image: this.image,
      name_ar: this.name_ar,
      name_fr: this.name_fr,
    };
  }
}

/** A catalogue category: its id as text and its name in the current language. */
export class Category {
  constructor(
    public id: string,
    public name: string,
  ) {}

  static fromMap(row: Row): Category {
    const hidden = row['is_hidden'];
    if (hidden !== null && hidden !== undefined && typeof hidden !== 'number' && typeof hidden !== 'bigint')
      throw new TypeError('Column is_hidden must hold an integer');
    return new Category(textOf(row, 'id'), textOf(row, assertNameColumn(nameColumn())));
  }
}
