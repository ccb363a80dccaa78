/*
 * Tests the shopping list view's state together with the models and the local database: buying,
 * removing, undo, prices, sorting, search and the gestures of an entry. One database, one
 * signed-in user and one set of preferences serve the whole run, so tests that store a preference
 * remove it again. `setUp` gives a test a new list of four items with a view state on top, and the
 * dialogs are replaced by queued answers. Tests drive the state's methods, then compare the models
 * in memory with rows read by plain SQL, because an operation has to change both. `afterEach`
 * releases the last view state so that it stops listening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { Item, PricedItem } from '../records/item';
import { ItemNote, ShoppingList } from '../records/list';
import { LocalDatabase } from '../records/localDatabase';
import { CurrentListModel } from '../records/models/currentListModel';
import { PriceListModel } from '../records/models/priceListModel';
import { PurchasesModel } from '../records/models/purchasesModel';
import { FakeLifecycle } from '../platform/device';
import { Purchase } from '../records/purchase';
import { AppTexts } from '../texts/appTexts';
import { gridColumns } from './EntryCollection';
import { ListEntryActions, loadNote, menuEntries, MenuOptions } from './listEntryState';
import {
  dayMs,
  purchasingPreference,
  ShoppingListViewState,
  UndoMode,
  type ListViewModels,
} from './shoppingListViewState';

let env: TestDatabase;
/**
 * The state stamps purchases with the signed-in user and reads them back by that user, so
 * purchases inserted directly by a test must carry this same id to be found.
 */
let uid: string;

beforeAll(async () => {
  env = await freshDatabase();
  const credential = await env.platform.cloud.auth.createUserWithEmail('shopper@example.com', 'secret-pass-1');
  uid = credential.user.uid;
});
afterAll(() => env.dispose());

/**
 * Goes past the record classes to the tables themselves, so an assertion sees what was written and
 * not what a model still holds in memory.
 */
const raw = async (sql: string, args: (string | number | null)[] = []) =>
  (await LocalDatabase.open()).rawQuery(sql, args);

interface Fixture {
  state: ShoppingListViewState;
  models: ListViewModels;
  list: ShoppingList;
  items: Item[];
  /**
   * Replies for the confirm dialog, taken from the front. A test pushes them before the call that
   * asks; with the queue empty the dialog resolves to undefined, which `undoDelete` treats as a
   * refusal.
   */
  answers: (boolean | undefined)[];
  /**
   * The titles of the confirm dialogs in the order they were shown.
   */
  asked: string[];
  /** What the catalogue adds to the list while it is open. */
  fromCatalogue: Item[];
  release: () => void;
}

let fixture: Fixture | undefined;
// Without the release, the resume handler and the list listener of a finished test would stay
// registered. A test may also release by itself; the second call then only repeats the same
// detaching.
afterEach(() => fixture?.release());

/** A stored list of four catalogue items, loaded as the home page loads it, with the view set up. */
async function setUp(): Promise<Fixture> {
  // `storedPurchases` reads the whole table without a filter by list, so rows of an earlier test
  // would turn up in the expectations.
  await raw('DELETE FROM purchases');
  const items = await LocalDatabase.getItemsByIds(['1', '2', '3', '4']);
  // Item ids are the index plus one: `items[0]` is "1" at 1.5, `items[1]` is "2" at 2.25,
  // `items[2]` is "3" at 0 and `items[3]` is "4" at 4. The expected strings and totals below rest
  // on these pairs.
  items.forEach((item, i) => (item.price = [1.5, 2.25, 0, 4][i]!));
  const list = new ShoppingList({ name: 'Weekly', items: items.map((i) => i.id).join('_'), uid });
  // The row id has to be on the list before the state is built: purchases, notes and the update of
  // the list row are all addressed by it.
  list.id = String(await LocalDatabase.insertShoppingList(list));
  const currentList = new CurrentListModel();
  // The sort takes its preference keys from the model's list id, while purchases use the id of the
  // list in the props. Both must name the same list.
  currentList.listId = list.id;
  currentList.mergeItems(items);
  const models: ListViewModels = { currentList, purchases: new PurchasesModel(), priceList: new PriceListModel() };
  const answers: (boolean | undefined)[] = [];
  const asked: string[] = [];
  const fromCatalogue: Item[] = [];
  // Plays the home page's save: the ids are joined from the model at the moment of the call, so it
  // must run after the model has changed.
  const save = async () => {
    list.items = await currentList.joinedItemIds();
    await LocalDatabase.updateShoppingList(list);
  };
  const state = new ShoppingListViewState({ list, saveCurrentList: save, isGrid: true }, models, {
    confirm: async (title) => {
      asked.push(title);
      return answers.shift();
    },
    // The array is read when the catalogue "opens", so a test can fill it after `setUp` has
    // returned.
    openCatalogue: async () => currentList.mergeItems(fromCatalogue),
  });
  // `initState` starts a load of the purchases and a save of the ids without awaiting them. The
  // two awaited calls that follow make the starting point definite: the second load raises the
  // load count, so the first one is dropped when it finishes.
  const release = state.initState();
  await state.loadRecentPurchases();
  // Leaves the four ids in `savedItemIds`, which an undo of "clear all" would restore.
  await state.saveItemIds();
  fixture = { state, models, list, items, answers, asked, fromCatalogue, release };
  return fixture;
}

/**
 * An emptied list is stored as "", and splitting that gives one empty string; the filter drops it
 * so that the result is []. Sorting makes the comparison independent of the stored order.
 */
const storedIds = async (list: ShoppingList) =>
  String((await raw('SELECT items FROM shopping_lists WHERE id = ?', [list.id]))[0]?.['items'] ?? '')
    .split('_')
    .filter(Boolean)
    .sort();
const storedPurchases = async () =>
  (await raw('SELECT item_id, price FROM purchases ORDER BY id')).map(
    (r) => `${String(r['item_id'])}@${String(r['price'])}`,
  );
const total = (models: ListViewModels) => models.priceList.prices.reduce<number>((sum, p) => sum + (p ?? 0), 0);
/**
 * `map` makes a new array first, so sorting here does not reorder the model's own list.
 */
const idsOf = (items: readonly { id: string }[]) => items.map((i) => i.id).sort();

describe('buying, removing, putting back and undo, with what reaches the database', () => {
  // The table of cases is built before any fixture exists, so an operation is a function that
  // looks up its item only when the test runs it.
  type Op = (f: Fixture) => Promise<unknown>;
  const buy =
    (n: number): Op =>
    (f) =>
      f.state.markBought(f.items[n]!);
  const remove =
    (n: number): Op =>
    (f) =>
      f.state.removeItem(f.items[n]!);
  // Here `n` is a place among the recently purchased entries, newest first, not an index into
  // `items`.
  const putBack =
    (n: number): Op =>
    (f) =>
      f.state.unmarkBought(f.models.purchases.pricedItems[n]!, n);
  const undo =
    (answer: boolean): Op =>
    (f) => {
      // The answer must be queued before the call, because `undoDelete` asks while it runs.
      f.answers.push(answer);
      return f.state.undoDelete();
    };
  // The state's `clearAll` keeps the ids but leaves the undo mode alone. Without the second step
  // `undoDelete` would still be in the mode for a single removed item and would restore nothing
  // here.
  const clearAll: Op = async (f) => {
    await f.state.clearAll();
    f.state.setUndoMode(UndoMode.clearedItems);
  };

  // `list` and `recent` hold indexes into the fixture's items, while `purchases` holds stored
  // rows. After buy(0) and a clearing, the ids kept are those of items 1, 2 and 3 only, so the
  // undo does not bring the bought item back. A second clearing finds no ids and leaves the first
  // set in place.
  it.each<{ name: string; ops: Op[]; list: number[]; purchases: string[]; recent: number[] }>([
    { name: 'buy', ops: [buy(0)], list: [1, 2, 3], purchases: ['1@1.5'], recent: [0] },
    { name: 'buy at price 0', ops: [buy(2)], list: [0, 1, 3], purchases: ['3@0'], recent: [2] },
    { name: 'buy then put back', ops: [buy(0), putBack(0)], list: [0, 1, 2, 3], purchases: [], recent: [] },
    {
      // Newest first: the second bought is the first entry.
      name: 'buy two, put back the second',
      ops: [buy(0), buy(1), putBack(0)],
      list: [1, 2, 3],
      purchases: ['1@1.5'],
      recent: [0],
    },
    { name: 'remove', ops: [remove(1)], list: [0, 2, 3], purchases: [], recent: [] },
    { name: 'remove then undo, yes', ops: [remove(1), undo(true)], list: [0, 1, 2, 3], purchases: [], recent: [] },
    { name: 'remove then undo, no', ops: [remove(1), undo(false)], list: [0, 2, 3], purchases: [], recent: [] },
    { name: 'clear all is written at once', ops: [clearAll], list: [], purchases: [], recent: [] },
    { name: 'clear all then undo, yes', ops: [clearAll, undo(true)], list: [0, 1, 2, 3], purchases: [], recent: [] },
    {
      name: 'an item bought before clear all stays bought after its undo',
      ops: [buy(0), clearAll, undo(true)],
      list: [1, 2, 3],
      purchases: ['1@1.5'],
      recent: [0],
    },
    {
      name: 'clear all twice keeps the first clearing to undo',
      ops: [clearAll, clearAll, undo(true)],
      list: [0, 1, 2, 3],
      purchases: [],
      recent: [],
    },
  ])('$name', async ({ ops, list, purchases, recent }) => {
    const f = await setUp();
    // One after another: operations started together on the same entry would be ignored by the
    // in-flight guard.
    for (const op of ops) await op(f);
    const expectedIds = list.map((n) => f.items[n]!.id).sort();
    expect(idsOf(f.models.currentList.items)).toEqual(expectedIds);
    // The same ids are expected in the model and in the row, which catches an operation that
    // changes the list on screen but forgets to write it.
    expect(await storedIds(f.list)).toEqual(expectedIds);
    expect(await storedPurchases()).toEqual(purchases);
    expect(idsOf(f.models.purchases.pricedItems)).toEqual(recent.map((n) => f.items[n]!.id).sort());
  });

  it('saves the list after the catalogue opened from the empty list, and a later clear all undoes to it', async () => {
    const f = await setUp();
    await clearAll(f);
    const [added] = await LocalDatabase.getItemsByIds(['5']);
    f.fromCatalogue.push(added!);
    await f.state.openCatalogue();
    // `clearAll` wrote an empty row, so "5" can only be there because the list was saved after the
    // catalogue closed.
    expect(await storedIds(f.list)).toEqual(['5']);
    expect(f.state.savedItemIds).toBe('5');
    // This clearing replaces the ids kept by the first one, so the undo brings back item 5 and not
    // items 1 to 4.
    await clearAll(f);
    f.answers.push(true);
    await f.state.undoDelete();
    expect(idsOf(f.models.currentList.items)).toEqual(['5']);
  });

  it('deletes the note of a bought item and leaves the undo of a removal alone', async () => {
    const f = await setUp();
    const item = f.items[0]!;
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: f.list.id!, item_id: item.id, note: 'ripe' }));
    // Removed before the purchase, so that the undo has something to lose if buying touched
    // `lastRemovedItem` or `undoMode`.
    await f.state.removeItem(f.items[3]!);
    await f.state.markBought(item);
    // Reading a note that does not exist gives a note with the id "-1", not null.
    expect((await LocalDatabase.getItemNote(f.list.id, item.id)).id).toBe('-1');
    expect(f.state.lastRemovedItem).toBe(f.items[3]);
    expect(f.state.undoMode).toBe(UndoMode.lastRemoved);
    expect(total(f.models)).toBe(1.5);
  });

  it('shows a new purchase first among the recently purchased items, as a read of them does', async () => {
    const f = await setUp();
    await f.state.markBought(f.items[0]!);
    await f.state.markBought(f.items[1]!);
    const order = () => f.models.purchases.pricedItems.map((i) => i.id);
    expect(order()).toEqual(['2', '1']);
    // `markBought` inserts the new entry in memory, while this replaces the entries with those
    // read from the database. Both ways must agree, or entries would jump when the list comes back
    // into sight.
    await f.state.loadRecentPurchases();
    expect(order()).toEqual(['2', '1']);
    expect(f.models.priceList.prices).toEqual([2.25, 1.5]);
  });

  it('records one purchase when the same item is bought twice at once', async () => {
    const f = await setUp();
    const item = f.items[0]!;
    // `once` registers the key "item:1" before its first await, so the second purchase and the
    // removal find it taken and return without doing anything.
    await Promise.all([f.state.markBought(item), f.state.markBought(item), f.state.removeItem(item)]);
    expect(await storedPurchases()).toEqual(['1@1.5']);
    expect(f.models.purchases.pricedItems).toHaveLength(1);
    const entry = f.models.purchases.pricedItems[0]!;
    // A recently purchased entry is guarded by its purchase id instead of its item id. The second
    // call is ignored in the same way, so the item returns to the list once.
    await Promise.all([f.state.unmarkBought(entry, 0), f.state.unmarkBought(entry, 0)]);
    expect(f.models.currentList.items).toContain(f.models.currentList.items.find((i) => i.id === item.id));
    expect(f.models.currentList.items.filter((i) => i.id === item.id)).toHaveLength(1);
    expect(await storedPurchases()).toEqual([]);
  });

  it('clears the purchasing flag after a failed buy, and one left over from a killed app', async () => {
    // Stands for a run that ended in the middle of a purchase; `initState` has to reset the flag.
    await env.platform.preferences.setBool(purchasingPreference, true);
    const f = await setUp();
    // The fallback given is true, so false proves that the value was really stored and the key is
    // not merely absent.
    expect(env.platform.preferences.getBool(purchasingPreference, true)).toBe(false);
    const broken = Item.copy(f.items[0]!);
    // A value the database cannot bind makes the insert fail.
    broken.price = {} as unknown as number;
    // The insert comes before any change to the models. The error passes on to the caller, but
    // both `finally` blocks run on the way: one resets the flag, the other frees the entry.
    await expect(f.state.markBought(broken)).rejects.toThrow();
    expect(env.platform.preferences.getBool(purchasingPreference, true)).toBe(false);
    // And the item is not stuck as busy.
    expect(f.state.isBusy(broken)).toBe(false);
  });

  it('offers the undo in the mode it is in, and asks nothing before any removal', async () => {
    const f = await setUp();
    // The mode is already that of the last removed item, but nothing has been removed yet, so no
    // dialog opens.
    await f.state.undoDelete();
    expect(f.asked).toEqual([]);
    await f.state.removeItem(f.items[0]!);
    f.answers.push(true, true);
    await f.state.undoDelete();
    // A restore does not forget the removed item, so a second undo asks again; adding it only if
    // new keeps it from appearing twice.
    await f.state.undoDelete();
    await clearAll(f);
    f.answers.push(false);
    await f.state.undoDelete();
    expect(f.asked).toEqual(['Restore item', 'Restore item', 'Restore all deleted items']);
    expect(f.models.currentList.items).toEqual([]);
  });
});

describe('whole-list prices beside the recently purchased entries', () => {
  it('puts back and reprices each entry by its own purchase, with a whole-list price among them', async () => {
    const f = await setUp();
    await f.state.markBought(f.items[0]!);
    await f.state.addListPrice(10);
    await f.state.markBought(f.items[1]!);
    await f.state.loadRecentPurchases();
    // 1.5 + 10 + 2.25 = 13.75: the whole-list price counts towards the total but has no entry of
    // its own.
    expect(total(f.models)).toBe(13.75);
    expect(f.models.purchases.pricedItems.map((p) => p.name)).toEqual([f.items[1]!.name, f.items[0]!.name]);

    // The entries are items 2 and 1, but the purchases also hold the whole-list price, so a
    // position in one list does not fit the other. The repricing must find its row by purchase id.
    const second = f.models.purchases.pricedItems[1]!;
    await f.state.adjustPrice(second, 3);
    expect(await storedPurchases()).toEqual(['1@3', '-1@10', '2@2.25']);
    // Repricing item 1 from 1.5 to 3 lifts the total from 13.75 to 15.25; putting back item 2 then
    // takes off 2.25 and leaves 13.
    expect(total(f.models)).toBe(15.25);
    expect(second.price).toBe(3);

    await f.state.unmarkBought(f.models.purchases.pricedItems[0]!, 0);
    expect(await storedPurchases()).toEqual(['1@3', '-1@10']);
    expect(total(f.models)).toBe(13);
    expect(f.models.purchases.pricedItems).toEqual([second]);
  });

  it('keeps the time of a repriced purchase', async () => {
    const f = await setUp();
    await f.state.markBought(f.items[0]!);
    const [before] = await raw('SELECT timestamp FROM purchases');
    await f.state.adjustPrice(f.models.purchases.pricedItems[0]!, 7);
    // `adjustPrice` passes a purchase stamped with the present time, yet only its price may reach
    // the row. A changed timestamp would move the purchase within the recent window.
    expect(await raw('SELECT timestamp, price FROM purchases')).toEqual([{ ...before, price: 7 }]);
  });

  // With no preference the window is 7 days. A window of 2.9 is cut to 2 whole days, so the
  // purchase made 2.5 days ago falls outside it.
  it.each<[number | undefined, string[]]>([
    [undefined, ['1@1.5', '2@2.25']],
    [2.9, ['1@1.5']],
  ])('reads the purchases within a window of %s days', async (days, expected) => {
    const f = await setUp();
    if (days === undefined) await env.platform.preferences.remove('recent_items_window');
    else await env.platform.preferences.setDouble('recent_items_window', days);
    const now = Date.now();
    // Writes straight to the database, so the models know nothing of these rows until the load
    // below.
    const stamp = async (itemId: string, price: number, ago: number) =>
      LocalDatabase.insertPurchase(
        new Purchase({ list_id: f.list.id!, item_id: itemId, price, timestamp: String(now - ago), uid }),
      );
    await stamp('1', 1.5, 1.5 * dayMs);
    await stamp('2', 2.25, 2.5 * dayMs);
    await stamp('3', 9, 8 * dayMs);
    // A whole-list price within both windows: it adds 5 to the total and shows no entry.
    await stamp('-1', 5, dayMs);
    await f.state.loadRecentPurchases();
    const shown = f.models.purchases.pricedItems.map((p) => `${p.id}@${String(p.price)}`).sort();
    expect(shown).toEqual(expected);
    // By default 5 + 1.5 + 2.25 = 8.75; with two days 5 + 1.5 = 6.5. The purchase at 9 is eight
    // days old and counts in neither.
    expect(total(f.models)).toBe(5 + (days === undefined ? 3.75 : 1.5));
    await env.platform.preferences.remove('recent_items_window');
  });
});

describe('the recently purchased entries read again when the list comes back into sight', () => {
  it('shows purchases written elsewhere, and the window changed meanwhile, after the app comes back to the front', async () => {
    const f = await setUp();
    const lifecycle = env.platform.lifecycle as FakeLifecycle;
    await f.state.markBought(f.items[0]!);
    // Elsewhere (the spending tab, the settings): a purchase of two days ago and a window of one day.
    await LocalDatabase.insertPurchase(
      new Purchase({ list_id: f.list.id!, item_id: '2', price: 2.25, timestamp: String(Date.now() - 2 * dayMs), uid }),
    );
    await LocalDatabase.insertPurchase(
      new Purchase({ list_id: f.list.id!, item_id: '3', price: 6, timestamp: String(Date.now()), uid }),
    );
    await env.platform.preferences.setDouble('recent_items_window', 1);
    // The absence of a reload cannot be polled for, so the test waits a moment in which a wrongly
    // started one would finish.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
    const shown = () => f.models.purchases.pricedItems.map((p) => p.id).sort();

    lifecycle.pause();
    lifecycle.resume();
    // The resume handler starts the load without handing back its promise, so the result is
    // polled. Item 2 was bought two days ago and drops out of the one-day window.
    await expect.poll(shown).toEqual(['1', '3']);
    expect(total(f.models)).toBe(7.5);

    // Once the view is gone a resume reads nothing.
    f.release();
    // With the rows gone, a reload that still ran would empty the entries; finding them unchanged
    // shows that none did.
    await raw('DELETE FROM purchases');
    lifecycle.pause();
    lifecycle.resume();
    // Called directly as well, because the method has its own check that the view is live, apart
    // from the resume handler being detached.
    f.state.reloadRecentPurchases();
    await settled();
    expect(shown()).toEqual(['1', '3']);
    await env.platform.preferences.remove('recent_items_window');
  });
});

// The widths sit on both sides of the two steps: 571 and 572 for the third column, 749 and 750 for
// the fourth.
it.each<[number, number]>([
  [360, 2],
  [571, 2],
  [572, 3],
  [600, 3],
  [749, 3],
  [750, 4],
  [1280, 4],
])('a screen %d wide shows %d columns', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});

describe('the sort by category', () => {
  // The id joins category and name, so equal names in different categories remain different items.
  const item = (name: string, cat: string) => new Item({ id: `${cat}-${name}`, name, cat_id: cat });

  async function sorted(order: string[] | null, items: Item[]): Promise<string[]> {
    const f = await setUp();
    const key = `categories_order_${f.list.id}`;
    if (order) await env.platform.preferences.setStringList(key, order);
    // Replaces the contents in place: the view state holds this very array, not a copy.
    f.models.currentList.items.splice(0, Infinity, ...items);
    f.state.sortItemsByCategory();
    // The sort has already read the order synchronously, so the key can go before the result is
    // returned.
    await env.platform.preferences.remove(key);
    return f.models.currentList.items.map((i) => `${i.cat_id}:${i.name}`);
  }

  // In the first case category 9 is missing from the order and shares position 0 with category 3;
  // the lower id goes first, giving 3, 9, 1, 2. The accented names would fail under a plain
  // comparison of character codes, which puts "Prunes" before "Pêches". In the last case ids
  // compared as text would put "10" before "2".
  it.each<[string, string[] | null, Item[], string[]]>([
    [
      'follows the order of the list, a missing category with the first',
      ['3', '1', '2'],
      [item('b', '2'), item('a', '1'), item('c', '3'), item('d', '9')],
      ['3:c', '9:d', '1:a', '2:b'],
    ],
    [
      'names in alphabetical order, letter case and accents aside',
      null,
      [item('zucchini', '5'), item('Banana', '5'), item('éclair', '5'), item('apple', '5')],
      ['5:apple', '5:Banana', '5:éclair', '5:zucchini'],
    ],
    [
      'French names with accents among their letters',
      null,
      [item('Prunes', '2'), item('Raisin', '2'), item('Pêches', '2'), item('Myrtilles', '2'), item('Mûres', '2')],
      ['2:Mûres', '2:Myrtilles', '2:Pêches', '2:Prunes', '2:Raisin'],
    ],
    ['the default order is by id', null, [item('x', '10'), item('y', '2'), item('z', '1')], ['1:z', '2:y', '10:x']],
  ])('%s', async (_, order, items, expected) => {
    expect(await sorted(order, items)).toEqual(expected);
  });

  it('reads the order, hidden categories and grid choice again when the current list notifies', async () => {
    const f = await setUp();
    const prefs = env.platform.preferences;
    const auth = env.platform.cloud.auth;
    f.models.currentList.items.splice(0, Infinity, item('a', '1'), item('b', '2'), item('c', '3'), item('d', '3'));
    f.models.currentList.notifyListeners();
    const shown = () => f.state.shownItems().map((i) => `${i.cat_id}:${i.name}`);
    expect([shown(), f.state.isGrid]).toEqual([['1:a', '2:b', '3:c', '3:d'], true]);
    await prefs.setStringList(`categories_order_${f.list.id}`, ['3', '2', '1']);
    await prefs.setStringList(`hidden_categories_${f.list.id}`, ['2']);
    // The user's choice and the public one are set to opposite values, so the assertions show
    // which key was read.
    await prefs.setBool(`is_grid_${uid}`, false);
    await prefs.setBool('is_grid_public', true);
    f.models.currentList.notifyListeners();
    // Hiding category 2 filters only what is shown; the list itself still holds four items, so a
    // save would not lose the hidden one.
    expect([shown(), f.state.items.length, f.state.isGrid]).toEqual([['3:c', '3:d', '1:a'], 4, false]);
    // Signed out, the grid choice is the "public" user's, as the list settings store it.
    await auth.signOut();
    try {
      f.models.currentList.notifyListeners();
      expect(f.state.isGrid).toBe(true);
    } finally {
      // Later tests rely on the shared user being signed in, so this is restored even when the
      // assertion fails.
      await auth.signInWithEmail('shopper@example.com', 'secret-pass-1');
      const keys = [
        `categories_order_${f.list.id}`,
        `hidden_categories_${f.list.id}`,
        `is_grid_${uid}`,
        'is_grid_public',
      ];
      for (const key of keys) await prefs.remove(key);
    }
  });

  it('is a total order: categories missing from the order never mingle, whatever the start', async () => {
    // With the order 3, 1 the categories 3, 9 and 10 all get position 0. Without the comparison by
    // id their names would interleave as a, a, b, b, c, and the result could depend on the
    // starting order.
    const items = [item('b', '9'), item('a', '3'), item('c', '10'), item('a', '9'), item('b', '3')];
    const expected = ['3:a', '3:b', '9:a', '9:b', '10:c'];
    for (const start of [items, [...items].reverse(), [items[2]!, items[0]!, items[4]!, items[1]!, items[3]!]]) {
      expect(await sorted(['3', '1'], start)).toEqual(expected);
    }
  });
});

describe('search', () => {
  it('finds names by lower case and shows every item for the empty query', async () => {
    const f = await setUp();
    const milk = new Item({ id: 'm1', name: 'Milk', cat_id: '1' });
    const semi = new Item({ id: 'm2', name: 'Semi-skimmed milk', cat_id: '1' });
    f.models.currentList.mergeItems([milk, semi]);
    f.state.setSearching(true);
    // Both the query and the names are lower-cased, so "MIL" finds "Milk" at the start of a name
    // and "milk" inside one.
    f.state.filterItems('MIL');
    expect(f.state.searchResults.map((i) => i.name).sort()).toEqual(['Milk', 'Semi-skimmed milk']);
    f.state.filterItems('');
    // The four items of the fixture and the two added here.
    expect(f.state.searchResults).toHaveLength(6);
    f.state.setSearching(false);
    expect(f.state.searchResults).toHaveLength(0);
  });

  it('follows every change of the list while searching, with the query on show', async () => {
    const f = await setUp();
    const list = f.models.currentList;
    const names = () => f.state.searchResults.map((i) => i.name);
    const pommes = new Item({ id: 'p1', name: 'Pommes', cat_id: '2' });
    const rice = new Item({ id: 'r1', name: 'Rice', cat_id: '7' });
    f.state.setSearching(true);
    f.state.filterItems('pom');
    expect(names()).toEqual([]);
    // An item picked in the catalogue that matches shows; one that does not stays out.
    list.mergeItems([pommes, rice]);
    // The merge notifies the state, which filters again with the query it remembers; nobody calls
    // `filterItems` a second time.
    expect(names()).toEqual(['Pommes']);
    // "Clear search": every item shows, and so does one picked afterwards.
    f.state.setSearching(true);
    const apples = new Item({ id: 'a1', name: 'Apples', cat_id: '2' });
    list.addItemIfNew(apples);
    expect(names()).toContain('Apples');
    expect(names()).toHaveLength(list.items.length);
    // The results are refilled in place, so the state and the model keep sharing one array even
    // after several changes.
    expect(f.state.searchResults).toBe(list.itemsSnapshot);
    // Taken off the list elsewhere: gone from the results too; outside search mode nothing is kept.
    list.removeItem(rice);
    expect(names()).not.toContain('Rice');
    f.state.setSearching(false);
    list.addItemIfNew(rice);
    // Leaving search mode sets the query to null, and the listener then skips the filtering, so a
    // later addition does not refill the results.
    expect(f.state.searchResults).toHaveLength(0);
  });

  it('takes a bought item out of the search results', async () => {
    const f = await setUp();
    f.state.setSearching(true);
    await f.state.markBought(f.items[0]!);
    expect(f.state.searchResults.map((i) => i.id)).not.toContain(f.items[0]!.id);
    // The class matters beyond its price: the in-flight guard uses it to choose between a key by
    // purchase id and one by item id.
    expect(f.models.purchases.pricedItems[0]).toBeInstanceOf(PricedItem);
  });
});

describe('what a tile or row does with its gestures and menu', () => {
  // Connects an entry's actions to the real state operations; only the price dialog and the
  // details page are replaced. `answer` is what the price dialog returns, undefined standing for a
  // dismissed one, and `opened` collects the names whose details were opened.
  function entry(f: Fixture, item: Item | PricedItem, recent: boolean, answer?: number) {
    const opened: string[] = [];
    const actions = new ListEntryActions(
      {
        item,
        onBought: (i) => f.state.markBought(i),
        onUnbought: (i, at) => f.state.unmarkBought(i, at),
        onAdjustPrice: (i, p) => f.state.adjustPrice(i, p),
        onRemove: (i) => f.state.removeItem(i),
        isRecentlyPurchased: recent,
        recentIndex: 0,
        listId: f.list.id!,
      },
      { askPrice: async () => answer, openDetails: async (i) => opened.push(i.name) },
    );
    return { actions, opened };
  }

  it('offers "REMOVE ITEM" and "ADD PRICE" on the list and "ADJUST PRICE" alone on a bought item', () => {
    expect(menuEntries(false, AppTexts.current).map((e) => e.text)).toEqual(['REMOVE ITEM', 'ADD PRICE']);
    // Both menus share the value "add_price" and differ in its text; what it does depends on
    // whether the entry is already bought.
    expect(menuEntries(true, AppTexts.current).map((e) => [e.value, e.text])).toEqual([['add_price', 'ADJUST PRICE']]);
  });

  // The price entered replaces the item's own 1.5 in the stored purchase. A dismissed dialog buys
  // nothing and leaves the item on the list.
  it.each<[number | undefined, string[]]>([
    [4.5, ['1@4.5']],
    [undefined, []],
  ])('"ADD PRICE" answered with %s buys accordingly', async (answer, purchases) => {
    const f = await setUp();
    await entry(f, f.items[0]!, false, answer).actions.onMenuSelected(MenuOptions.add_price);
    expect(await storedPurchases()).toEqual(purchases);
    expect(f.models.currentList.items.includes(f.items[0]!)).toBe(answer === undefined);
  });

  it('opens the details of a list item on a long press, and nothing on a bought one, which a double tap puts back', async () => {
    const f = await setUp();
    const onList = entry(f, f.items[1]!, false);
    expect(await onList.actions.longPress()).toBe(true);
    expect(onList.opened).toEqual([f.items[1]!.name]);
    // The same gesture works in both directions: on a list item it buys, on a bought entry it puts
    // back.
    await onList.actions.doubleTap();
    const bought = entry(f, f.models.purchases.pricedItems[0]!, true);
    expect(await bought.actions.longPress()).toBe(false);
    expect(bought.opened).toEqual([]);
    // The menu of a bought entry does not offer this option; if it arrives all the same, the
    // purchase must stay.
    await bought.actions.onMenuSelected(MenuOptions.remove_item);
    expect(await storedPurchases()).toEqual(['2@2.25']);
    await bought.actions.doubleTap();
    expect(await storedPurchases()).toEqual([]);
    // Compared by id, because putting back adds a copy of the entry and not the original object.
    expect(f.models.currentList.items.map((i) => i.id)).toContain(f.items[1]!.id);
  });

  it('reads the note of the item in this list, "" without one', async () => {
    const f = await setUp();
    // A note belongs to a pair of list and item, so the second item of the same list reads as
    // having none.
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: f.list.id!, item_id: f.items[0]!.id, note: '2 kg' }));
    expect(await loadNote(f.list.id!, f.items[0]!)).toBe('2 kg');
    expect(await loadNote(f.list.id!, f.items[1]!)).toBe('');
  });
});
