/*
 * Tests the settings state against a fresh database and preferences, with the dialogs, page
 * results and closing replaced by recorded actions. A test queues the results and answers it
 * needs, drives the state through its public methods, then checks the stored data and what was
 * recorded. Covered are the flags reported on leaving, the stored grid choice, and deletion with
 * its cleanup, repeated taps and refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { Item } from '../records/item';
import { ItemNote, ShoppingList } from '../records/list';
import { CurrentListModel } from '../records/models/currentListModel';
import { ListSettingsPageState } from './ListSettingsPageState';
import { recordActions, type RecordedActions } from './ListFormPage.testing';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
// The grid choice is stored without being awaited: let it land before the folder goes.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 30));
  await env.dispose();
});

/**
 * Plain strings are valid React nodes, which is enough here because the state only hands them to
 * push.
 */
const pages = { listForm: () => 'form', categoryOrder: () => 'order' };

/**
 * Stores one list and fills a model to match it, with the row id as a string as the state expects.
 * The state comes back already opened, so its grid flag has been loaded.
 */
async function settingsOf(actions: RecordedActions) {
  const id = await LocalDatabase.insertShoppingList(
    new ShoppingList({ name: 'Weekly', items: '4', image: 'basko_img_stars.jpg', uid: 'u1' }),
  );
  const model = new CurrentListModel();
  model.listId = String(id);
  model.name = 'Weekly';
  model.image = 'basko_img_stars.jpg';
  model.ownerUid = 'u1';
  model.items.push(new Item({ id: '4', name: 'A' }));
  const state = new ListSettingsPageState(model, pages, actions);
  await state.open();
  return { state, model, id: String(id) };
}

/**
 * A page step carries the value that page closes with; a toggle opens no page and has no result.
 */
type Step = ['form' | 'sorting', unknown] | ['toggle'];

describe('list settings', () => {
  // The expected pair is edited, then deleted. Flags only accumulate: a rename gives [true,
  // false], and an unchanged save afterwards gives true || false, so edited stays true. Two
  // toggles restore the layout but still count as an edit.
  it.each<[string, Step[], [boolean, boolean]]>([
    ['nothing', [], [false, false]],
    ['a form left without saving', [['form', undefined]], [false, false]],
    ['a renaming form', [['form', [true, false]]], [true, false]],
    [
      'a rename, then an unchanged save',
      [
        ['form', [true, false]],
        ['form', [false, false]],
      ],
      [true, false],
    ],
    ['a form left, then a toggle', [['form', undefined], ['toggle']], [true, false]],
    ['two toggles', [['toggle'], ['toggle']], [true, false]],
    [
      'sorting closed with false or nothing',
      [
        ['sorting', false],
        ['sorting', undefined],
      ],
      [false, false],
    ],
    ['sorting saved', [['sorting', true]], [true, false]],
  ])('reports the flags after %s, by every way out', async (_, steps, flags) => {
    // Each way out gets its own state and database row, since flags gathered in one round would
    // leak into the next.
    for (const leave of ['done', 'back', 'system'] as const) {
      const actions = recordActions();
      const { state, model } = await settingsOf(actions);
      let heard = 0;
      // Added after the setup, so only notifications caused by the steps and the leaving are
      // counted.
      model.addListener(() => heard++);
      for (const step of steps) {
        if (step[0] === 'toggle') state.toggleGrid();
        else {
          // Queued before the page is opened, because push takes its result from here.
          actions.pushResults.push(step[1]);
          await (step[0] === 'form' ? state.openListForm() : state.openSorting());
        }
      }
      if (leave === 'done') state.onDone();
      else if (leave === 'back') state.onBackPressed();
      else expect(state.onWillPop()).toBe(false);
      // One close call with the flag pair as its single argument.
      expect(actions.closed).toEqual([[flags]]);
      // Leaving needs no confirmation, even after edits.
      expect(actions.asked).toEqual([]);
      // An edit reaches the current list's listeners (the list view reads its settings again).
      expect(heard).toBe(flags[0] ? 1 : 0);
    }
  });

  it('stores the grid choice, inverted on each toggle', async () => {
    const { state } = await settingsOf(recordActions());
    expect(state.isGrid).toBe(true);
    state.toggleGrid();
    // The fallback is the opposite of the expected value, so a preference that was never written
    // would fail the test. It is read straight after the toggle, without waiting for the write to
    // finish.
    expect([state.isGrid, env.platform.preferences.getBool('is_grid_u1', true)]).toEqual([false, false]);
    state.toggleGrid();
    expect(env.platform.preferences.getBool('is_grid_u1', false)).toBe(true);
  });

  // Only an index above 0 is lowered: 3 becomes 2 and 0 stays 0. With none stored the state reads
  // 0 and writes nothing, so the preference remains absent.
  it.each<[number | null, number | null]>([
    [3, 2],
    [0, 0],
    [null, null],
  ])('deletes the list with its notes and preferences, index %s becoming %s', async (index, after) => {
    const actions = recordActions();
    actions.answers.push(true);
    const { state, model, id } = await settingsOf(actions);
    const prefs = env.platform.preferences;
    if (index !== null) await prefs.setInt('selected_list_u1', index);
    await prefs.setStringList(`categories_order_${id}`, ['2', '1']);
    await prefs.setStringList(`hidden_categories_${id}`, ['2']);
    // List 99 has an order and a note of its own, which must survive the deletion.
    await prefs.setStringList('categories_order_99', ['3']);
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: id, item_id: '4', note: '2 kg' }));
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '99', item_id: '4', note: 'other list' }));
    await state.openListForm(); // renamed earlier in the visit: still reported as deleted
    await state.deleteList();

    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT count(*) AS n FROM shopping_lists', [])).toEqual([{ n: 0 }]);
    expect(await db.rawQuery('SELECT list_id FROM notes', [])).toEqual([{ list_id: '99' }]);
    expect([prefs.has(`categories_order_${id}`), prefs.has(`hidden_categories_${id}`)]).toEqual([false, false]);
    expect(prefs.getStringList('categories_order_99', [])).toEqual(['3']);
    expect(prefs.has('selected_list_u1') ? prefs.getInt('selected_list_u1', -1) : null).toBe(after);
    expect(model.items).toEqual([]);
    // Deletion closes the page directly and does not notify the current list's listeners, unlike
    // leaving after an edit.
    expect(model.version).toBe(0);
    expect(actions.toasts).toEqual(['Weekly has been deleted!']);
    expect(actions.closed).toEqual([[[true, true]]]);
  });

  it('asks once when delete is tapped again while its question shows', async () => {
    const actions = recordActions();
    // Two answers are queued so that a second question, if one were asked, would get an answer too
    // and show up in the count.
    actions.answers.push(false, false);
    const { state } = await settingsOf(actions);
    // Both calls start before the question is answered. The deleting flag is still false then, so
    // it is deleteQuestion that keeps the second call from asking.
    await Promise.all([state.deleteList(), state.deleteList()]);
    expect(actions.asked).toHaveLength(1);
  });

  // Only an answer of exactly true deletes, so undefined counts as a refusal just like false.
  it.each([false, undefined])('keeps everything when the delete is answered %s', async (answer) => {
    const actions = recordActions();
    actions.answers.push(answer);
    const { state, model } = await settingsOf(actions);
    await state.deleteList();
    expect((await LocalDatabase.getShoppingLists('u1')).length).toBe(1);
    // The page also stays open after a refusal, as no close is recorded.
    expect([model.items.length, actions.closed]).toEqual([1, []]);
  });
});
