/*
 * Checks the holder of the open list: which items it accepts, how it removes and replaces them,
 * when it notifies its listeners, and the text it builds for sharing. Most tests start from a
 * holder with a listener that counts notifications, call one method, then compare the held items
 * and the count. Many checks use toBe on purpose, because the arrays must stay the same objects
 * and the items must not be copied. Only the shared-list tests need a database, since the notes
 * are read from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { Item } from '../item';
import { ItemNote } from '../list';
import { LocalDatabase } from '../localDatabase';
import { CurrentListModel } from './currentListModel';

/**
 * The flag defaults to "0", which the sharing tests expect under "old"; "1" marks an item the user
 * added.
 */
const item = (id: string, name: string, is_user_added = '0') => new Item({ id, name, is_user_added });

/** A holder with the given items and a count of its notifications. */
function holder(items: Item[] = []) {
  const model = new CurrentListModel();
  // The items go straight into the array before the listener is attached, so setting up adds
  // nothing to the count. The count sits in an object because tests destructure the result: a
  // plain number would be copied at 0 and never change.
  model.items.push(...items);
  const seen = { count: 0 };
  model.addListener(() => seen.count++);
  return { model, seen };
}

describe('the same-name rule', () => {
  // The name alone decides, compared exactly: "milk" and "Milk " both count as new next to "Milk".
  // The id plays no part, as every candidate here shares id 196 with the held item. The listener
  // is told even when the item is refused.
  it.each([
    ['the same name', 'Milk', false],
    ['a name differing in letter case', 'milk', true],
    ['a name with a trailing space', 'Milk ', true],
    ['a new name with an id already held', 'Tea', true],
  ])('adding an item with %s: added %s', (_, name, added) => {
    const milk = item('196', 'Milk');
    const { model, seen } = holder([milk]);
    const candidate = item('196', name);
    model.addItemIfNew(candidate);
    expect(model.items).toEqual(added ? [milk, candidate] : [milk]);
    expect(seen.count).toBe(1);
  });

  it('merges in order, each item seeing the ones added before it, and notifies once', () => {
    const { model, seen } = holder([item('1', 'Milk')]);
    const tea = item('2', 'Tea');
    // Tea 2 is added, so Tea 3 is refused because of it, and Milk 4 because of the Milk held from
    // the start.
    model.mergeItems([tea, item('3', 'Tea'), item('4', 'Milk')]);
    expect(model.items.map((i) => i.id)).toEqual(['1', '2']);
    expect(model.items[1]).toBe(tea);
    expect(seen.count).toBe(1);
  });

  it('adds missing items step by step, notifying once before it completes', async () => {
    const { model, seen } = holder([item('1', 'Milk')]);
    const done = model.addMissingItems([item('2', 'Tea'), item('3', 'Tea'), item('4', 'Eggs')]);
    // Nothing may be notified before the caller gets the promise back; the single notification
    // comes by the time it resolves.
    expect(seen.count).toBe(0);
    await done;
    expect(model.items.map((i) => i.id)).toEqual(['1', '2', '4']);
    expect(seen.count).toBe(1);
  });

  it('walks over the given items as they were when called, even when that list changes meanwhile', async () => {
    const { model } = holder();
    const given = [item('1', 'Milk'), item('2', 'Tea')];
    const done = model.addMissingItems(given);
    given.length = 0;
    // The given list is copied at the call, so Milk is still added after given is emptied. The
    // held items are looked at afresh for each step: the Tea put in here with id 9 keeps Tea 2
    // out, which leaves 9 and 1.
    model.items.unshift(item('9', 'Tea'));
    await done;
    expect(model.items.map((i) => i.id)).toEqual(['9', '1']);
  });

  it('merges the held items into themselves without change', () => {
    const { model } = holder([item('1', 'Milk'), item('2', 'Tea')]);
    model.mergeItems(model.items);
    expect(model.items.map((i) => i.id)).toEqual(['1', '2']);
  });
});

describe('removing items', () => {
  it('removes every entry with the given id, keeping the others in order and the same list', () => {
    const list = [item('1', 'Milk'), item('2', 'Tea'), item('1', 'Milk again'), item('3', 'Eggs')];
    const { model, seen } = holder(list);
    const held = model.items;
    // Only the id counts for removal: the name "whatever" matches nothing, yet both entries with
    // id 1 go.
    model.removeItem(item('1', 'whatever'));
    expect(model.items.map((i) => i.name)).toEqual(['Tea', 'Eggs']);
    expect(model.items).toBe(held);
    expect(seen.count).toBe(1);
  });

  it('removes from the search results only the very object given', () => {
    const { model, seen } = holder();
    const tea = item('2', 'Tea');
    const twin = item('2', 'Tea');
    model.itemsSnapshot.push(twin, tea, tea);
    model.removeFromSnapshot(tea);
    expect(model.itemsSnapshot).toEqual([twin, tea]);
    // toEqual cannot tell twin from tea, as their fields are equal, so toBe proves that the twin
    // stayed. Of the two entries for tea, one call removes just one. Removing an absent item
    // changes nothing but still notifies.
    expect(model.itemsSnapshot[0]).toBe(twin);
    model.removeFromSnapshot(item('5', 'absent'));
    expect(model.itemsSnapshot).toHaveLength(2);
    expect(seen.count).toBe(2);
  });

  // With five items the first is dropped and 2 to 5 remain. With four or fewer there is nothing to
  // drop, and the listener is not called.
  it.each([
    [0, [], 0],
    [4, ['1', '2', '3', '4'], 0],
    [5, ['2', '3', '4', '5'], 1],
    [6, ['3', '4', '5', '6'], 1],
  ])('keeps the last four of %i items', (n, kept, notified) => {
    const { model, seen } = holder(Array.from({ length: n }, (_, i) => item(String(i + 1), `Item ${i + 1}`)));
    model.keepLastFourItems();
    expect(model.items.map((i) => i.id)).toEqual(kept);
    expect(seen.count).toBe(notified);
  });
});

describe('replacing the items', () => {
  it.each([
    ['other items', (held: Item[]) => [item('3', 'Salt'), held[1]!], ['3', '2']],
    ['no items', () => [], []],
    ['its own list', (held: Item[]) => held, ['1', '2']],
  ])('with %s, keeps the same list, holds the given objects and notifies once', (_, given, ids) => {
    const { model, seen } = holder([item('1', 'Milk'), item('2', 'Tea')]);
    const held = model.items;
    const next = given(held);
    model.setItems(next);
    expect(model.items).toBe(held);
    expect(model.items.map((i) => i.id)).toEqual(ids);
    // Checks that the item objects themselves are held, which the ids alone would not show. An
    // empty list has no second item, and comparing a list with itself would prove nothing.
    if (next.length > 0 && next !== held) expect(model.items[1]).toBe(next[1]);
    expect(seen.count).toBe(1);
  });
});

describe('search results and selection', () => {
  it('sets the search results from its own list without emptying it, notifying once', () => {
    const { model, seen } = holder();
    const a = item('1', 'Milk');
    const b = item('2', 'Tea');
    model.setItemsSnapshot([a, b]);
    const held = model.itemsSnapshot;
    model.setItemsSnapshot(model.itemsSnapshot);
    expect(model.itemsSnapshot).toBe(held);
    expect(model.itemsSnapshot).toEqual([a, b]);
    expect(model.itemsSnapshot[0]).toBe(a);
    expect(seen.count).toBe(2);
  });

  it('notifies a selection change of a held item, and of one it does not hold', () => {
    const milk = item('1', 'Milk');
    const { model, seen } = holder([milk]);
    milk.selected = true;
    // The test sets the flag on the item itself; the call is there to tell the listeners. The
    // second call passes a different object with the same id, which must leave the held item
    // selected.
    model.updateItemSelection(milk);
    model.updateItemSelection(item('1', 'Milk'));
    expect(model.items[0]!.selected).toBe(true);
    expect(seen.count).toBe(2);
  });

  it('notifies every setter', () => {
    const { model, seen } = holder();
    model.setListId('4');
    model.setListId(null);
    model.setListPosition('2');
    model.setName('Weekly');
    model.setImage('basko_img_list');
    model.setOwnerUid('public');
    expect(model).toMatchObject({ listId: null, listPosition: '2', name: 'Weekly', image: 'basko_img_list' });
    expect(model.ownerUid).toBe('public');
    expect(seen.count).toBe(6);
  });
});

describe('joined ids', () => {
  it.each([
    [[], ''],
    [['12'], '12'],
    [['12', '7', '230'], '12_7_230'],
  ])('joins %j as "%s"', async (ids, joined) => {
    const { model, seen } = holder(ids.map((id) => item(id, `Item ${id}`)));
    expect(await model.joinedItemIds()).toBe(joined);
    expect(seen.count).toBe(0);
  });

  it('takes the items as they are when called', async () => {
    const { model } = holder([item('1', 'Milk')]);
    const joined = model.joinedItemIds();
    // The push happens before the promise is awaited, so the ids must already have been taken
    // during the call.
    model.items.push(item('2', 'Tea'));
    expect(await joined).toBe('1');
  });
});

describe('the shared-list text', () => {
  let env: TestDatabase | undefined;
  // The database is made inside listWithNotes, so env is still undefined if a test fails before
  // that point.
  afterEach(async () => {
    await env?.dispose();
    env = undefined;
  });

  async function listWithNotes(notes: [string, string][]) {
    env = await freshDatabase();
    for (const [item_id, note] of notes)
      await LocalDatabase.insertItemNote(new ItemNote({ list_id: '4', item_id, note }));
    const { model, seen } = holder();
    // The notes are stored under list "4", so the model needs the same id to find them. Assigning
    // the field directly, not through setListId, keeps the count at 0.
    model.listId = '4';
    return { model, seen };
  }

  it('writes the catalogue items under "old" and the user\'s under "new", skipping unnamed ones', async () => {
    const { model, seen } = await listWithNotes([['7', '2 kg']]);
    // One item for each case: Rice has no note and gives only its id, Flour carries its note,
    // Tahini is the user's own and so needs its name, and the item with an empty name is left out.
    model.items.push(item('12', 'Rice'), item('7', 'Flour'), item('230', 'Tahini', '1'), item('5', ''));
    expect(await model.toShareJson()).toBe(
      '{"old":[{"id":"12"},{"id":"7","note":"2 kg"}],"new":[{"id":"230","name":"Tahini"}]}',
    );
    expect(seen.count).toBe(0);
  });

  it('gives two empty arrays for an empty list', async () => {
    const { model } = await listWithNotes([]);
    expect(await model.toShareJson()).toBe('{"old":[],"new":[]}');
  });

  it.each([
    ['an empty note', [['7', '']], '{"old":[{"id":"7"}],"new":[]}'],
    ['no note in this list (the placeholder)', [], '{"old":[{"id":"7"}],"new":[]}'],
  ] as [string, [string, string][], string][])('writes no "note" key for %s', async (_, notes, expected) => {
    const { model } = await listWithNotes(notes);
    // The same item has a note in list "5", which must not turn up in the text of list "4".
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '5', item_id: '7', note: 'elsewhere' }));
    model.items.push(item('7', 'Flour'));
    expect(await model.toShareJson()).toBe(expected);
  });

  // Nothing but the exact text "1" puts an item under "new"; "2" and "true" do not.
  it.each(['0', '', 'null', '2', 'true'])(
    'puts an item whose is_user_added is "%s" under "old" without its name',
    async (flag) => {
      const { model } = await listWithNotes([]);
      model.items.push(item('7', 'Flour', flag));
      expect(await model.toShareJson()).toBe('{"old":[{"id":"7"}],"new":[]}');
    },
  );

  it('writes id, name and note of a user item in that order, escaped as JSON requires', async () => {
    const { model } = await listWithNotes([['230', 'the "good" one\n']]);
    model.items.push(item('230', 'Tahini «bio»', '1'));
    const text = await model.toShareJson();
    // Quotes and the line break are escaped, while the « » marks stay as they are.
    expect(text).toBe('{"old":[],"new":[{"id":"230","name":"Tahini «bio»","note":"the \\"good\\" one\\n"}]}');
    expect(Object.keys((JSON.parse(text) as { new: object[] }).new[0]!)).toEqual(['id', 'name', 'note']);
  });

  it('walks the list as it was when called', async () => {
    const { model } = await listWithNotes([['7', '2 kg']]);
    model.items.push(item('12', 'Rice'), item('7', 'Flour'));
    const text = model.toShareJson();
    // Rice is taken out and Tahini added while the text is still being built; neither change may
    // show in it.
    model.items.splice(0, 1);
    model.items.push(item('230', 'Tahini', '1'));
    expect(await text).toBe('{"old":[{"id":"12"},{"id":"7","note":"2 kg"}],"new":[]}');
  });

  it('fails when a note cannot be read', async () => {
    const { model } = await listWithNotes([]);
    model.items.push(item('7', 'Flour'));
    // Without its table the note query fails, and that error must reach the caller instead of a
    // text that silently lacks the notes. The table is dropped only in this test's own database.
    await (await LocalDatabase.open()).rawQuery('DROP TABLE notes');
    await expect(model.toShareJson()).rejects.toThrow(/notes/);
  });
});
