/*
 * Exercises the shared-list import against a local database, from the JSON text of a shared list
 * to the stored note rows and the items of the current list. Tests seed a stored list and, where
 * they need its items, fill a CurrentListModel separately, because the import writes notes to the
 * first and adds items to the second. They then compare the count, names, notes and own items left
 * behind. Malformed texts must leave both sides as they were, and the check that runs ahead of an
 * import is tested with its own table.
 */
import { describe, expect, it } from 'vitest';
import { LocalDatabase } from '../records/localDatabase';
import { CurrentListModel } from '../records/models/currentListModel';
import { Item } from '../records/item';
import { ItemNote } from '../records/list';
import { seedLists } from '../testing/homePageTestKit';
import { importSharedItems, maxSharedEntries, sharedListHoldsItems } from './sharedListImport';
import { withFeedWorld } from './feedTestKit';

const world = withFeedWorld();

/** Imports into the user's first list, holding Tomatoes (1); gives the list's names and notes after. */
async function imported(shared: unknown, before: Item[] = []) {
  // The model below is filled by hand because a new one starts empty, and the import decides what
  // is missing from the model's items, not from the stored list.
  const [listId] = await seedLists(['Weekly', '1']);
  const list = new CurrentListModel();
  list.setItems([...(await LocalDatabase.getItemById('1')), ...before]);
  const text = typeof shared === 'string' ? shared : JSON.stringify(shared);
  const collected = await importSharedItems(world.services, list, 0, text);
  const db = await LocalDatabase.open();
  // Sorting by row id gives the notes in the order the import wrote them, "old" entries before
  // "new" ones, which the expectations rely on.
  const notes = await db.rawQuery('SELECT item_id, note FROM notes WHERE list_id = ? ORDER BY id', [listId!]);
  return {
    collected,
    names: list.items.map((i) => i.name),
    notes: notes.map((n) => [String(n['item_id']), n['note']]),
  };
}

const ownItems = async () => {
  const db = await LocalDatabase.open();
  // Object.values follows the order of the selected columns, so each row reads as name, category,
  // unit, quantity, price.
  return (await db.rawQuery("SELECT name, cat_id, default_unit, qty, price FROM items WHERE is_user_added = '1'")).map(
    (r) => Object.values(r),
  );
};

describe('the shared-list import', () => {
  // Item 1 is on the list already, so only Onions is added, yet the count is 2 because it counts
  // the entries matched and not the items added. Item 1 has no stored note to protect, so its
  // empty note still gets a row.
  it('adds known catalogue items once, with a note row each, empty notes too', async () => {
    const result = await imported({ old: [{ id: '2', note: 'Red ones' }, { id: '1' }], new: [] });
    expect(result).toEqual({
      collected: 2,
      names: ['Tomatoes', 'Onions'],
      notes: [
        ['2', 'Red ones'],
        ['1', ''],
      ],
    });
  });

  // In the first row the shared note is empty and the stored one is not, so the import returns
  // before writing. In the second row it inserts another note row, and the newest row is the one
  // read back.
  it.each([
    ['without a note keeps the note the list has for it', { id: '1' }, 'Vine ones'],
    ['with a note of its own brings that note', { id: '1', note: 'Cherry ones' }, 'Cherry ones'],
  ])('an entry already on the list %s', async (_, entry, after) => {
    const [listId] = await seedLists(['Weekly', '1']);
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: listId!, item_id: '1', note: 'Vine ones' }));
    const list = new CurrentListModel();
    list.setItems(await LocalDatabase.getItemById('1'));
    await importSharedItems(world.services, list, 0, JSON.stringify({ old: [entry], new: [] }));
    expect([list.items.length, (await LocalDatabase.getItemNote(listId!, '1')).note]).toEqual([1, after]);
  });

  // Only items that were on the list before the import and got a note row are copied; the others
  // must keep their identity. Comparing names or ids could not show the difference, hence the
  // checks with === on the records held from before.
  it('hands the list a new record of an item whose note it stored, in its place, so that the list shows the note', async () => {
    await seedLists(['Weekly', '1_2']);
    const list = new CurrentListModel();
    list.setItems([...(await LocalDatabase.getItemById('1')), ...(await LocalDatabase.getItemById('2'))]);
    const [tomatoes, onions] = list.items;
    await importSharedItems(
      world.services,
      list,
      0,
      JSON.stringify({ old: [{ id: '1', note: 'Cherry ones' }], new: [] }),
    );
    expect(list.items.map((i) => i.id)).toEqual(['1', '2']);
    expect([list.items[0] === tomatoes, list.items[1] === onions]).toEqual([false, true]);
  });

  // The ids 901 to 903 are not looked up: entries under "new" are matched by name alone. Eggs
  // turns out to be a catalogue item, so it joins the list but is absent from the own items, while
  // the jam is the one item made.
  it('finds the sender’s own items by their name without blanks, and makes the missing ones', async () => {
    await LocalDatabase.insertItem(
      new Item({ name: 'Oat biscuits', cat_id: '22', default_unit: '11', is_user_added: '1' }),
    );
    const result = await imported({
      old: [],
      new: [
        { id: '901', name: 'Oat biscuits ', note: 'Two packs' },
        { id: '902', name: 'Grandma’s jam' },
        { id: '903', name: 'Eggs' },
      ],
    });
    expect(result.names).toEqual(['Tomatoes', 'Oat biscuits', 'Grandma’s jam', 'Eggs']);
    expect(await ownItems()).toEqual([
      ['Oat biscuits', '22', '11', 0, 0],
      ['Grandma’s jam', '22', '11', 0, 0],
    ]);
    // The database gives the jam its id, so the test has to look it up by name. Its note is the
    // second row because it was the second entry, and it is stored though empty since the item was
    // not on the list.
    const [jam] = await LocalDatabase.findItemsByName('Grandma’s jam');
    expect(result.notes[1]).toEqual([jam!.id, '']);
  });

  // The zero-width row matters because trim() leaves characters such as U+200B in place, so
  // trimming alone would let an invisible name make an item.
  it.each([
    [
      'an unknown catalogue id with a name makes an own item',
      { old: [{ id: '99999', name: 'Quince' }], new: [] },
      ['Quince'],
    ],
    [
      'an unknown catalogue id without a name is passed over',
      { old: [{ id: '99999' }, { id: '3' }], new: [] },
      ['Garlic'],
    ],
    [
      'names of blanks only are passed over',
      { old: [{ id: '99999', name: '  ' }], new: [{ id: '9', name: '   ' }] },
      [],
    ],
    ['both lists empty', { old: [], new: [] }, []],
    [
      'names of zero-width characters alone are passed over',
      {
        old: [],
        new: [
          { id: '9', name: '\u200b\u200d' },
          { id: '10', name: ' \ufeff\u2060' },
        ],
      },
      [],
    ],
  ])('%s', async (_, shared, added) => {
    const result = await imported(shared);
    expect(result.names).toEqual(['Tomatoes', ...added]);
    // None of these entries is on the list beforehand, so here the count equals the number of
    // names added.
    expect(result.collected).toBe(added.length);
  });

  // The limits are tested one step past the edge: 501 entries against 500, and a note of 501
  // characters against 500.
  it.each([
    ['not JSON', '{"old": ['],
    ['a missing list', { old: [] }],
    ['more than 500 entries', { old: Array.from({ length: maxSharedEntries + 1 }, () => ({ id: '1' })), new: [] }],
    ['an id that is no row id', { old: [{ id: "1' OR '1'='1" }], new: [] }],
    ['a name that is not a text', { old: [], new: [{ id: '1', name: { toString: 'x' } }] }],
    ['an over-long note', { old: [{ id: '2', note: 'x'.repeat(501) }], new: [] }],
    ['entries that are not objects', { old: ['2'], new: [] }],
  ])('refuses %s and stores nothing', async (_, shared) => {
    // The list has to exist: it is looked up before the text is parsed, and a missing list fails
    // with the same "cannot be imported" prefix, so the test would pass without reading the text.
    const [listId] = await seedLists(['Weekly', '1']);
    const list = new CurrentListModel();
    // A string row goes in as it is; stringifying it would turn the broken text into valid JSON
    // and test another refusal.
    const text = typeof shared === 'string' ? shared : JSON.stringify(shared);
    await expect(importSharedItems(world.services, list, 0, text)).rejects.toThrow('cannot be imported');
    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT * FROM notes WHERE list_id = ?', [listId!])).toEqual([]);
    expect(list.items).toEqual([]);
  });

  // A visible name is enough for true without a database lookup. Otherwise the ids are tried in
  // turn, so the unknown 99999 does not hide the known 2 after it.
  it.each<[string, unknown, boolean]>([
    ['both lists empty', { old: [], new: [] }, false],
    [
      'own items of blank or zero-width names',
      {
        old: [],
        new: [
          { id: '9', name: ' ' },
          { id: '8', name: '\u200b' },
        ],
      },
      false,
    ],
    ['catalogue entries with neither id nor name', { old: [{ note: 'Ripe' }], new: [] }, false],
    ['a catalogue id this device does not know, without a name', { old: [{ id: '99999' }], new: [] }, false],
    ['a catalogue entry by its id', { old: [{ id: '99999' }, { id: '2' }], new: [] }, true],
    ['an unknown catalogue id with a name', { old: [{ id: '99999', name: 'Quince' }], new: [] }, true],
    [
      'an own item among blank ones',
      {
        old: [],
        new: [
          { id: '9', name: ' ' },
          { id: '8', name: 'Figs' },
        ],
      },
      true,
    ],
  ])('tells whether a shared list names an item: %s, %s', async (_, shared, holds) => {
    expect(await sharedListHoldsItems(world.services, JSON.stringify(shared))).toBe(holds);
  });

  // Nothing is seeded, so position 0 is empty. The text is well formed, which leaves the missing
  // list as the only reason to fail.
  it('fails without a list at the selected position', async () => {
    await expect(importSharedItems(world.services, new CurrentListModel(), 0, '{"old":[],"new":[]}')).rejects.toThrow(
      'no list',
    );
  });
});
