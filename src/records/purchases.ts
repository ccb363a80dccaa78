import { AppTexts } from '../texts/appTexts';
import { assertNameColumn, nameColumn } from '../texts/language';
import { numberOf, openDatabase, textOf } from './db';
import { CategorySpending, Purchase, PurchaseHistoryRow, type SpentAmount } from './purchase';

/** A period bound: milliseconds since the epoch, as a number or as decimal text. */
export type PeriodBound = number | string;

const largestBound = 9_999_999_999_999;

/**
 * Timestamps are stored as 13-digit decimal text and compared as text, so a
 * bound is bound as 13-digit text too: a shorter one would compare wrongly
 * ("999" sorts after "1700000000000"). Anything that is not a whole number of
 * milliseconds in that range is refused.
 */
export function periodBound(value: PeriodBound): string {
  let digits: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0 || value > largestBound)
      throw new RangeError(`A period bound must be a whole number of milliseconds, got ${value}`);
    digits = String(value);
  } else {
    if (!/^\d{1,13}$/.test(value))
      throw new RangeError(`A period bound must be decimal milliseconds, got ${JSON.stringify(value)}`);
    digits = value;
  }
  return digits.padStart(13, '0');
}

/** Stores a purchase and returns its new row id; the record itself is left as it is. */
async function insertPurchase(purchase: Purchase): Promise<number> {
  const db = await openDatabase();
  return db.insert('purchases', purchase.toMap(), 'replace');
}

/** Writes only the price; returns the number of rows changed. */
async function updatePurchasePrice(purchase: Purchase): Promise<number> {
  const db = await openDatabase();
  return db.update('purchases', purchase.toPriceMap(), 'id = ?', [purchase.id], 'replace');
}

/** Returns the number of rows deleted. */
async function deletePurchase(id: string): Promise<number> {
  const db = await openDatabase();
  return db.delete('purchases', 'id = ?', [id]);
}

/** The user's purchases in the period, both bounds included. */
async function getPurchasesInPeriod(from: PeriodBound, to: PeriodBound, uid: string | null): Promise<Purchase[]> {
  const args = [periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.query('purchases', {
    where: 'timestamp >= ? AND timestamp <= ? AND uid = ?',
    whereArgs: args,
  });
  return rows.map(Purchase.fromMap);
}

/**
 * The price and time of each of the user's purchases in the period, both
 * bounds included, whole-list spends too: what the spending totals and
 * charts need, read from the spending index alone, never from the rows.
 */
async function getSpentAmountsInPeriod(from: PeriodBound, to: PeriodBound, uid: string | null): Promise<SpentAmount[]> {
  const args = [periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.rawQuery(
    'SELECT price, timestamp FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND uid = ?',
    args,
  );
  return rows.map((row) => ({ price: numberOf(row, 'price'), timestamp: textOf(row, 'timestamp') }));
}

/** The user's purchases of one list in the period, the last stored first. */
async function getListPurchasesInPeriod(
  listId: string,
  from: PeriodBound,
  to: PeriodBound,
  uid: string | null,
): Promise<Purchase[]> {
  const args = [listId, periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.query('purchases', {
    where: 'list_id = ?  AND timestamp >= ? AND timestamp <= ? AND uid = ?',
    whereArgs: args,
    orderBy: 'id',
  });
  return rows.map(Purchase.fromMap).reverse();
}

/**
 * The user's latest purchases of one item in the period, at most 11, oldest
 * first: the buying indicator judges an item by its recent rhythm, not by the
 * first purchases ever stored.
 */
async function getItemPurchasesInPeriod(
  itemId: string,
  from: PeriodBound,
  to: PeriodBound,
  uid: string | null,
): Promise<Purchase[]> {
  const args = [itemId, periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.query('purchases', {
    where: 'item_id = ?  AND timestamp >= ? AND timestamp <= ? AND uid = ?',
    whereArgs: args,
    orderBy: 'CAST(timestamp AS INTEGER) DESC, id DESC',
    limit: 11,
  });
  return rows.map(Purchase.fromMap).reverse();
}

/**
 * The distinct item ids bought from a list in the period, by any user, each at
 * its first occurrence; a whole-list spend gives "-1".
 */
async function getPurchasedItemIds(listId: string, from: PeriodBound, to: PeriodBound): Promise<string[]> {
  const args = [listId, periodBound(from), periodBound(to)];
  const db = await openDatabase();
  const rows = await db.query('purchases', {
    where: 'list_id = ? AND timestamp >= ? AND timestamp <= ?',
    whereArgs: args,
  });
  const ids = new Set<string>();
  for (const row of rows) ids.add(textOf(row, 'item_id'));
  return [...ids];
}

/** The statements of the spending sums, with the period's bounds and the user as their arguments. */
export const totalSpentSql =
  'SELECT SUM(price) as total FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND uid = ?';
export const spendingByCategorySql = (nameColumnOfCategories: string): string =>
  'SELECT SUM(purchases.price) AS total_price, items.cat_id AS category_id, categories.' +
  assertNameColumn(nameColumnOfCategories) +
  ' AS category_name FROM purchases INNER JOIN items ON items.id = purchases.item_id INNER JOIN categories ON categories.id = items.cat_id WHERE timestamp >= ? AND timestamp <= ? AND uid = ? GROUP BY category_name';

/** The sum of the user's purchases in the period; null (not 0) when none matches. */
async function getTotalSpent(from: PeriodBound, to: PeriodBound, uid: string | null): Promise<number | null> {
  const args = [periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.rawQuery(totalSpentSql, args);
  const first = rows[0];
  return first ? numberOf(first, 'total') : 0;
}

/** The sum of the user's whole-list spends in the period; null when none matches. */
async function getWholeListSpent(from: PeriodBound, to: PeriodBound, uid: string | null): Promise<number | null> {
  const args = [periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.rawQuery(
    'SELECT SUM(purchases.price) AS total FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND item_id = -1 AND uid = ?',
    args,
  );
  const first = rows[0];
  return first ? numberOf(first, 'total') : 0;
}

/**
 * The user's spending in the period per category, grouped by the category's
 * name in the given name column; whole-list spends and purchases of items or
 * categories that no longer exist are not counted. The caller sorts.
 */
async function getSpendingByCategory(
  from: PeriodBound,
  to: PeriodBound,
  uid: string | null,
  nameColumnOfCategories: string,
): Promise<CategorySpending[]> {
  const sql = spendingByCategorySql(nameColumnOfCategories);
  const args = [periodBound(from), periodBound(to), uid];
  const db = await openDatabase();
  const rows = await db.rawQuery(sql, args);
  return rows.map(CategorySpending.fromMap);
}

/**
 * The user's purchase history of the period: the whole-list spends first, then
 * the item purchases, each group the last stored first. Purchases of items
 * that no longer exist are left out.
 */
async function getPurchaseHistory(
  from: PeriodBound,
  to: PeriodBound,
  uid: string | null,
): Promise<PurchaseHistoryRow[]> {
  const args = [periodBound(from), periodBound(to), uid];
  const itemName = assertNameColumn(nameColumn());
  const wholeListName = AppTexts.current.manyItems;
  const db = await openDatabase();
  const { itemRows, wholeListRows } = await db.transaction(async (tx) => ({
    itemRows: await tx.rawQuery(
      'SELECT purchases.id, items.' +
        itemName +
        ' AS item_name, purchases.price, purchases.timestamp, items.image AS image_url, items.is_user_added AS is_user_added FROM purchases INNER JOIN items ON items.id = purchases.item_id WHERE timestamp >= ? AND timestamp <= ? AND uid = ? ORDER BY purchases.id',
      args,
    ),
    wholeListRows: await tx.rawQuery(
      'SELECT id, price, timestamp FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND item_id = -1 AND uid = ? ORDER BY id',
      args,
    ),
  }));
  const history = itemRows.map(PurchaseHistoryRow.fromItemRow);
  for (const row of wholeListRows) history.push(PurchaseHistoryRow.fromWholeListRow(row, wholeListName));
  return history.reverse();
}

/**
 * The user's purchase history of the period, newest first (by time, then
 * the last stored first), item purchases and whole-list spends together.
 * Purchases of items that no longer exist are left out.
 */
async function getPurchaseHistoryNewestFirst(
  from: PeriodBound,
  to: PeriodBound,
  uid: string | null,
): Promise<PurchaseHistoryRow[]> {
  const rows = await getPurchaseHistory(from, to, uid);
  const time = (row: PurchaseHistoryRow) => Number(row.timestamp);
  return rows.sort((a, b) => time(b) - time(a) || Number(b.id) - Number(a.id));
}

export const purchasesOperations = {
  insertPurchase,
  updatePurchasePrice,
  deletePurchase,
  getPurchasesInPeriod,
  getSpentAmountsInPeriod,
  getListPurchasesInPeriod,
  getItemPurchasesInPeriod,
  getPurchasedItemIds,
  getTotalSpent,
  getWholeListSpent,
  getSpendingByCategory,
  getPurchaseHistory,
  getPurchaseHistoryNewestFirst,
};
