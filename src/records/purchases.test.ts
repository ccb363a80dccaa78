/*
 * Runs the purchase operations against a fresh database for each test, with a few categories and
 * items added beside the catalogue. Purchases go in through the real insert, and the tests then
 * check which rows a period, user, list or item selects, in what order they come back and what
 * they sum to. Purchase times are whole days counted from one fixed instant, so nothing depends on
 * the clock. The last group looks at query plans instead of results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { nameColumn, setCurrentLanguage } from '../texts/language';
import { countOf } from './db';
import { LocalDatabase } from './localDatabase';
import { Purchase } from './purchase';
import { periodBound } from './purchases';

let env: TestDatabase;
const day = 86_400_000;
const t0 = 1_700_000_000_000;
/**
 * Gives 13-digit text, the stored form of a timestamp, so these values compare correctly as text;
 * at(1) is "1700086400000". Negative days also work while the result keeps 13 digits.
 */
const at = (days: number) => String(t0 + days * day);

/**
 * Runs SQL directly, for rows and counts that the purchase operations have no call for.
 */
async function raw(sql: string, args: (string | number | null)[] = []) {
  return (await LocalDatabase.open()).rawQuery(sql, args);
}

/**
 * Our own categories and items, apart from the catalogue: two categories that
 * share their English name but not their French one, and an item whose
 * category row does not exist.
 */
async function addFixtureItems() {
  await raw(
    `INSERT INTO categories (id, name, name_fr, name_ar, is_hidden) VALUES
      (901, 'Spices', 'Épices', 'توابل', 0), (902, 'Spices', 'Aromates', 'بهارات', 0)`,
  );
  await raw(
    `INSERT INTO items (id, name, name_fr, name_ar, cat_id, image, is_user_added) VALUES
      (9001, 'Cumin', 'Cumin', 'كمون', '901', 'basko_img_cumin', '0'),
      (9002, 'Thyme', 'Thym', 'زعتر', '902', 'IMG-thyme.jpg', '1'),
      (9003, 'Lost', 'Perdu', 'ضائع', '903', 'basko_img_lost', '0')`,
  );
}

async function buy(item_id: string, price: number, timestamp: string, uid: string | null = 'u1', list_id = '1') {
  const purchase = new Purchase({ list_id, item_id, price, timestamp, uid });
  // The insert leaves the record's id null, so it is filled in here as text; the returned record
  // then equals what a read gives back. Passing null as uid stores null, since the default "u1"
  // replaces only an omitted argument.
  purchase.id = String(await LocalDatabase.insertPurchase(purchase));
  return purchase;
}

beforeEach(async () => {
  env = await freshDatabase();
  await addFixtureItems();
});
afterEach(async () => {
  // The current language is shared state that outlives a test; left at French, it would change the
  // names that later tests read.
  setCurrentLanguage('en');
  await env.dispose();
});

describe('period bounds', () => {
  it.each<[number | string, string]>([
    [t0, '1700000000000'],
    [String(t0), '1700000000000'],
    [0, '0000000000000'],
    ['999', '0000000000999'],
    [9_999_999_999_999, '9999999999999'],
  ])('binds %s as %s', (bound, text) => {
    expect(periodBound(bound)).toBe(text);
  });

  // The number 10_000_000_000_000 is one above the largest bound, and the last text has 14 digits.
  // The empty text is refused too, not padded to zero.
  it.each<number | string>([
    -1,
    1.5,
    Number.NaN,
    Infinity,
    10_000_000_000_000,
    '',
    '12a',
    ' 1',
    '-5',
    '17000000000000',
  ])('refuses %s', (bound) => {
    expect(() => periodBound(bound)).toThrow(RangeError);
  });

  it('refuses a bad bound as a failed operation, reading nothing', async () => {
    // The bound is converted inside the async operation, before the database is opened, so the
    // RangeError arrives as a rejection and not as a synchronous throw.
    await expect(LocalDatabase.getTotalSpent('yesterday', at(1), 'u1')).rejects.toThrow(RangeError);
  });

  it('finds purchases from a bound written with fewer digits', async () => {
    await buy('9001', 2.5, at(0));
    expect(await LocalDatabase.getPurchasesInPeriod(0, '9999999999999', 'u1')).toHaveLength(1);
    // "999" is padded to "0000000000999", which sorts before the purchase's time. Compared
    // unpadded it would sort after "1700000000000" and the sum would miss the purchase.
    expect(await LocalDatabase.getTotalSpent('999', at(0), 'u1')).toBe(2.5);
  });
});

describe('reads over a period', () => {
  const from = at(10);
  const to = at(20);
  beforeEach(async () => {
    // One just outside each end, one on each end.
    await buy('9001', 1, String(t0 + 10 * day - 1));
    await buy('9001', 2, from);
    await buy('9001', 4, to);
    await buy('9001', 8, String(t0 + 20 * day + 1));
  });

  it.each([
    ['getPurchasesInPeriod', () => LocalDatabase.getPurchasesInPeriod(from, to, 'u1')],
    ['getListPurchasesInPeriod', () => LocalDatabase.getListPurchasesInPeriod('1', from, to, 'u1')],
    ['getItemPurchasesInPeriod', () => LocalDatabase.getItemPurchasesInPeriod('9001', from, to, 'u1')],
  ])('%s includes both ends and nothing beyond them', async (_, read) => {
    // The reads order their rows differently, so the prices are sorted before comparing. The
    // default sort compares as text, which is enough for single digits.
    expect((await read()).map((p) => p.price).sort()).toEqual([2, 4]);
  });

  it('sums both ends and nothing beyond them', async () => {
    // The prices 1, 2, 4 and 8 give a different sum for each combination of rows, so 6 can only
    // mean the two purchases on the bounds.
    expect(await LocalDatabase.getTotalSpent(from, to, 'u1')).toBe(6);
    // Equal bounds make a period of one millisecond, which still holds the purchase made at that
    // instant.
    expect(await LocalDatabase.getPurchasedItemIds('1', to, to)).toEqual(['9001']);
  });

  it('gives empty lists and unset sums, not 0, when nothing matches', async () => {
    const [a, b] = [at(30), at(40)];
    expect(await LocalDatabase.getPurchasesInPeriod(a, b, 'u1')).toEqual([]);
    expect(await LocalDatabase.getListPurchasesInPeriod('1', a, b, 'u1')).toEqual([]);
    expect(await LocalDatabase.getItemPurchasesInPeriod('9001', a, b, 'u1')).toEqual([]);
    expect(await LocalDatabase.getPurchasedItemIds('1', a, b)).toEqual([]);
    expect(await LocalDatabase.getSpendingByCategory(a, b, 'u1', 'name')).toEqual([]);
    expect(await LocalDatabase.getPurchaseHistory(a, b, 'u1')).toEqual([]);
    expect(await LocalDatabase.getTotalSpent(a, b, 'u1')).toBeNull();
    // This period does hold purchases, but none is a whole-list spend. SUM over no rows yields one
    // row with NULL, hence null here.
    expect(await LocalDatabase.getWholeListSpent(from, to, 'u1')).toBeNull();
  });
});

describe('purchases of one list', () => {
  it('come the last stored first, whole-list spends included, other users left out', async () => {
    const a = await buy('9001', 1, at(3));
    const b = await buy('-1', 2, at(1));
    await buy('9002', 4, at(2), 'u2');
    await buy('9002', 4, at(2), 'u1', '2');
    const c = await buy('9002', 8, at(2));
    // The order follows the row ids, not the times: c, b and a were bought on days 2, 1 and 3.
    expect(await LocalDatabase.getListPurchasesInPeriod('1', at(0), at(5), 'u1')).toEqual([c, b, a]);
  });

  it('list each bought item once at its first place, whole-list spends as "-1", for every buyer', async () => {
    await buy('9002', 1, at(1));
    await buy('9001', 1, at(2), 'u2');
    await buy('9002', 1, at(3));
    await buy('-1', 5, at(4), null);
    await buy('9002', 1, at(5));
    await buy('9003', 1, at(6), 'u1', '2');
    // Item 9002 keeps the place of its first purchase despite two later ones. The purchases by
    // "u2" and by nobody count here, while 9003 is absent because it belongs to list 2.
    expect(await LocalDatabase.getPurchasedItemIds('1', at(0), at(9))).toEqual(['9002', '9001', '-1']);
  });
});

describe('purchases of one item', () => {
  it('give the latest 11 in the period, oldest first, whatever the storage order', async () => {
    // Twelve purchases stored out of time order, and one of another user.
    const days = [5, 1, 12, 3, 9, 7, 2, 11, 4, 10, 8, 6];
    for (const d of days) await buy('9001', d, at(d));
    // This is the latest purchase of the item; if the user were not part of the condition, it
    // would take one of the 11 places.
    await buy('9001', 99, at(13), 'u2');
    const found = await LocalDatabase.getItemPurchasesInPeriod('9001', at(0), at(20), 'u1');
    // Each price equals its day, so the prices show the time order. Of twelve purchases the one of
    // day 1 falls out: the newest 11 are taken first and then reversed.
    expect(found.map((p) => p.price)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('match neither a row stored without a uid nor an unset uid', async () => {
    await buy('9001', 1, at(1), null);
    // In SQL, "uid = NULL" is not true even for a row whose uid is NULL, so an unset user finds
    // nothing.
    expect(await LocalDatabase.getItemPurchasesInPeriod('9001', at(0), at(2), null)).toEqual([]);
    expect(await LocalDatabase.getPurchasesInPeriod(at(0), at(2), null)).toEqual([]);
    expect(await LocalDatabase.getTotalSpent(at(0), at(2), null)).toBeNull();
    // This read has no condition on the user, so the purchase without a uid still appears.
    expect(await LocalDatabase.getPurchasedItemIds('1', at(0), at(2))).toEqual(['9001']);
  });
});

describe('spending', () => {
  beforeEach(async () => {
    await buy('9001', 1.5, at(1));
    await buy('9002', 2.25, at(2));
    await buy('9001', 3, at(3));
    await buy('-1', 10, at(4));
    await buy('9003', 20, at(5)); // its category row is missing
    await buy('9999', 40, at(6)); // its item row is missing
    await buy('9001', 80, at(7), 'u2');
  });

  it('totals everything the user paid, whole-list spends and missing items included', async () => {
    // 1.5 + 2.25 + 3 + 10 + 20 + 40 = 76.75; the 80 belongs to "u2". The sum reads purchases
    // without a join, so missing item or category rows cost it nothing.
    expect(await LocalDatabase.getTotalSpent(at(0), at(9), 'u1')).toBe(76.75);
    expect(await LocalDatabase.getWholeListSpent(at(0), at(9), 'u1')).toBe(10);
  });

  // In English both categories read "Spices" and merge: 1.5 + 3 + 2.25 = 6.75. In French they
  // separate into 4.5 for item 9001 and 2.25 for item 9002. The inner joins drop the whole-list
  // spend and the items 9003 and 9999.
  it.each([
    ['en', [['Spices', 6.75]]],
    [
      'fr',
      [
        ['Aromates', 2.25],
        ['Épices', 4.5],
      ],
    ],
  ] as const)('groups category totals by the name in the current language (%s)', async (language, expected) => {
    setCurrentLanguage(language);
    const rows = await LocalDatabase.getSpendingByCategory(at(0), at(9), 'u1', nameColumn());
    expect(rows.map((r) => [r.category_name, r.total_price]).sort()).toEqual(expected);
    // A merged group has two category ids and SQLite may report either, so the test accepts both.
    for (const r of rows) expect(['901', '902']).toContain(r.category_id);
  });

  it('refuses a category name column that is not one of the three', async () => {
    await expect(
      LocalDatabase.getSpendingByCategory(at(0), at(9), 'u1', 'name FROM categories; DROP TABLE purchases; --'),
    ).rejects.toThrow('Not a name column');
    // The column name becomes part of the SQL text, so it must be rejected before the statement
    // runs. The seven purchases of the setup are still there.
    expect(countOf(await raw('SELECT COUNT(*) FROM purchases'))).toBe(7);
  });

  it('lists the history as whole-list spends then item purchases, each the last stored first', async () => {
    // Item purchases A (9001 at day 1), B (9002 at day 2), A2 (9001 at day 3); whole-list X (day 4), Y (day 8).
    const y = await buy('-1', 7, at(8));
    const history = await LocalDatabase.getPurchaseHistory(at(0), at(9), 'u1');
    // The 40 paid for item 9999 is missing, as its item row does not exist. "Lost" stays although
    // its category is missing, because the history joins only the items.
    expect(history.map((h) => [h.item_name, h.price, h.image_url, h.is_user_added])).toEqual([
      ['Many items', 7, null, null],
      ['Many items', 10, null, null],
      ['Lost', 20, 'basko_img_lost', '0'],
      ['Cumin', 3, 'basko_img_cumin', '0'],
      ['Thyme', 2.25, 'IMG-thyme.jpg', '1'],
      ['Cumin', 1.5, 'basko_img_cumin', '0'],
    ]);
    // The name column and the whole-list label are chosen on each call, so the same stored rows
    // read in French from here on.
    setCurrentLanguage('fr');
    const inFrench = await LocalDatabase.getPurchaseHistory(at(0), at(9), 'u1');
    expect(inFrench.map((h) => h.item_name)).toEqual([
      'Plusieurs articles',
      'Plusieurs articles',
      'Perdu',
      'Cumin',
      'Thym',
      'Cumin',
    ]);
    expect(history[0]).toMatchObject({ id: y.id, timestamp: at(8) });
  });

  it('lists the history newest first across item purchases and whole-list spends', async () => {
    // Stored last, bought first; two at one time: the last stored first.
    const early = await buy('-1', 1, at(0));
    const same = await buy('9002', 4, at(8));
    const later = await buy('-1', 5, at(8));
    const history = await LocalDatabase.getPurchaseHistoryNewestFirst(at(0), at(9), 'u1');
    const times = history.map((h) => Number(h.timestamp));
    // Comparing the times with a sorted copy of themselves proves the descending order without
    // listing each row.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Both were bought on day 8, so the higher row id decides and the whole-list spend comes
    // first.
    expect(history.slice(0, 2).map((h) => h.id)).toEqual([later.id, same.id]);
    // The grouped history would put this row second, among the whole-list spends; ordering by time
    // moves it to the end.
    expect(history.at(-1)?.id).toBe(early.id);
  });
});

describe('changing purchases', () => {
  it('stores a purchase without changing the record, and reads it back', async () => {
    const purchase = new Purchase({ list_id: '1', item_id: '9001', price: 2.5, timestamp: at(1), uid: 'u1' });
    const id = await LocalDatabase.insertPurchase(purchase);
    expect(purchase.id).toBeNull();
    const [stored] = await LocalDatabase.getPurchasesInPeriod(at(1), at(1), 'u1');
    // The insert returns a number while a record read back carries its id as text, hence the
    // conversion.
    expect(stored).toEqual(new Purchase({ ...purchase, id: String(id) }));
  });

  it('updates only the price, and deletes by id', async () => {
    const purchase = await buy('9001', 2.5, at(1));
    // Item and time are changed along with the price, to show that the update writes neither of
    // them.
    const changed = new Purchase({ ...purchase, price: 3, item_id: '9002', timestamp: at(2) });
    expect(await LocalDatabase.updatePurchasePrice(changed)).toBe(1);
    expect(await LocalDatabase.getPurchasesInPeriod(at(0), at(9), 'u1')).toEqual([
      new Purchase({ ...purchase, price: 3 }),
    ]);
    // An id without a row is no error: update and delete both report 0 rows.
    expect(await LocalDatabase.updatePurchasePrice(new Purchase({ id: '999', price: 1 }))).toBe(0);
    expect(await LocalDatabase.deletePurchase('999')).toBe(0);
    expect(await LocalDatabase.deletePurchase(purchase.id!)).toBe(1);
    expect(await LocalDatabase.getTotalSpent(at(0), at(9), 'u1')).toBeNull();
  });

  it('fails a read whose price is stored as text', async () => {
    // The insert is written as SQL because a Purchase takes only a number or null as its price.
    // SQLite keeps text that does not look like a number as text, even in a numeric column.
    await raw("INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES ('1', '9001', 'free', ?, 'u1')", [
      at(1),
    ]);
    await expect(LocalDatabase.getPurchasesInPeriod(at(0), at(9), 'u1')).rejects.toThrow(TypeError);
  });
});

describe('the spending reads over a long history', () => {
  const from = at(-365);
  const to = at(0);
  it.each([
    ['getTotalSpent', () => LocalDatabase.getTotalSpent(from, to, 'u1')],
    ['getSpentAmountsInPeriod', () => LocalDatabase.getSpentAmountsInPeriod(from, to, 'u1')],
    ['getWholeListSpent', () => LocalDatabase.getWholeListSpent(from, to, 'u1')],
    ['getSpendingByCategory', () => LocalDatabase.getSpendingByCategory(from, to, 'u1', nameColumn())],
  ])('%s reads the purchases from an index that covers it, never their rows', async (_, read) => {
    const db = await LocalDatabase.open();
    // The spy lets the call through and records its SQL. It sees the read only if the operation
    // uses this same database object.
    const spy = vi.spyOn(db, 'rawQuery');
    await read();
    const [sql, args] = spy.mock.calls[0]!;
    spy.mockRestore();
    // The plan is asked for the exact statement and arguments the read used, so a change to its
    // SQL is checked here without editing the test.
    const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((row) => String(row['detail']));
    const purchasesStep = plan.find((step) => /\bpurchases\b/.test(step));
    // COVERING means the price and the other needed columns come from the index itself. The user
    // must be matched by equality ahead of the time range, and SQLite prints that range with ">"
    // and "<" although the statements use ">=" and "<=". Reading a column the index lacks would
    // fail this.
    expect(purchasesStep).toMatch(
      /^SEARCH purchases USING COVERING INDEX \w+ \(uid=\? AND timestamp>\? AND timestamp<\?\)$/,
    );
  });
});
