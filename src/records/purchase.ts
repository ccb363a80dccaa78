import type { Row } from '../platform';
import { idOf, numberOf, textOf } from './db';

/** The `item_id` of a spend that belongs to a whole list and to no single item. */
export const wholeListItemId = '-1';

export interface PurchaseFields {
  id: string | null;
  list_id: string;
  item_id: string;
  price: number | null;
  timestamp: string;
  uid: string | null;
}

/** One amount paid: an item ticked as bought, or a whole-list spend (item id "-1"). */
export class Purchase implements PurchaseFields {
  /** The row id as text; null until the caller stores the id the insert returned. */
  id: string | null;
  list_id: string;
  item_id: string;
  price: number | null;
  /** Milliseconds since the epoch, as 13-digit decimal text. */
  timestamp: string;
  /** The buyer's uid; null when nobody was signed in. */
  uid: string | null;

  constructor(f: Partial<PurchaseFields> = {}) {
    this.id = f.id ?? null;
    this.list_id = f.list_id ?? '';
    this.item_id = f.item_id ?? '';
    this.price = f.price ?? null;
    this.timestamp = f.timestamp ?? '';
    this.uid = f.uid ?? null;
  }

  static fromMap(row: Row): Purchase {
    return new Purchase({
      id: idOf(row),
      list_id: textOf(row, 'list_id'),
      item_id: textOf(row, 'item_id'),
      price: numberOf(row, 'price'),
      timestamp: textOf(row, 'timestamp'),
      uid: textOf(row, 'uid'),
    });
  }

  /** The insert map; the database gives the row its id. */
  toMap(): Record<string, string | number | null> {
    return {
      list_id: this.list_id,
      item_id: this.item_id,
      price: this.price,
      timestamp: this.timestamp,
      uid: this.uid,
    };
  }

  /** The map of a price change. */
  toPriceMap(): Record<string, number | null> {
    return { price: this.price };
  }
}

/** What a purchase cost and when: all that the spending totals and charts read of it. */
export interface SpentAmount {
  readonly price: number | null;
  /** Milliseconds since the epoch, as decimal text. */
  readonly timestamp: string;
}

export interface PurchaseHistoryRowFields {
  id: string;
  item_name: string;
  price: number | null;
  timestamp: string;
  image_url: string | null;
  is_user_added: string | null;
}

/** One line of the purchase history. A whole-list spend has no picture and no `is_user_added`. */
export class PurchaseHistoryRow implements PurchaseHistoryRowFields {
  id: string;
  item_name: string;
  price: number | null;
  timestamp: string;
  image_url: string | null;
  is_user_added: string | null;

  constructor(f: PurchaseHistoryRowFields) {
    this.id = f.id;
    this.item_name = f.item_name;
    this.price = f.price;
    this.timestamp = f.timestamp;
    this.image_url = f.image_url;
    this.is_user_added = f.is_user_added;
  }

  /** A line for an item purchase, from a row of the history's item join. */
  static fromItemRow(row: Row): PurchaseHistoryRow {
    return new PurchaseHistoryRow({
      id: textOf(row, 'id'),
      item_name: textOf(row, 'item_name'),
      price: numberOf(row, 'price'),
      timestamp: textOf(row, 'timestamp'),
      image_url: textOf(row, 'image_url'),
      is_user_added: textOf(row, 'is_user_added'),
    });
  }

  /** A line for a whole-list spend, shown under the given name. */
  static fromWholeListRow(row: Row, itemName: string): PurchaseHistoryRow {
    return new PurchaseHistoryRow({
      id: textOf(row, 'id'),
      item_name: itemName,
      price: numberOf(row, 'price'),
      timestamp: textOf(row, 'timestamp'),
      image_url: null,
      is_user_added: null,
    });
  }
}

/** What one category (by its name in the current language) cost over a period. */
export class CategorySpending {
  constructor(
    public category_id: string,
    public category_name: string,
    public total_price: number | null,
  ) {}

  static fromMap(row: Row): CategorySpending {
    return new CategorySpending(textOf(row, 'category_id'), textOf(row, 'category_name'), numberOf(row, 'total_price'));
  }
}
