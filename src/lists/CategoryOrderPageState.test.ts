/*
 * Tests the placement sort and the page's state without rendering anything, using a fresh test
 * database and recorded page actions. Stored values are seeded before a state is opened, because
 * opening is when it reads them. The tests then move, hide, save, reset or leave, and compare the
 * preferences with the recorded close calls. The last table crosses both ways of leaving with
 * changes, resets and the answers to the question.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { CurrentListModel } from '../records/models/currentListModel';
import { CategoryOrderPageState, sortByPlacement } from './CategoryOrderPageState';
import { recordActions, type RecordedActions } from './ListFormPage.testing';

/**
 * Replaced before each test and disposed after it, so helpers read it when called and must not
 * keep an earlier one.
 */
let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(() => env.dispose());

/**
 * The strings "1" to "22", which the reset test expects to find stored as the default order.
 */
const defaultIds = Array.from({ length: 22 }, (_, i) => String(i + 1));

/**
 * Gives back a state already opened for list 7, so the keys used below end in _7. Without an
 * argument each call gets its own recorder.
 */
async function pageOf(actions: RecordedActions = recordActions()) {
  const model = new CurrentListModel();
  model.listId = '7';
  const state = new CategoryOrderPageState(model, actions);
  // Awaited because the categories stay empty until the database read ends.
  await state.open();
  return state;
}

const ids = (s: CategoryOrderPageState) => s.categories.map((c) => c.id);
/**
 * The fallback tells a key that was never written from one that holds an empty list.
 */
const stored = (key: string) => env.platform.preferences.getStringList(key, ['absent']);

describe('placement', () => {
  // In the second case x and y are not in the order and get place 0, the same as b, while a gets
  // 1; ties keep the given order, so x, b, y, a. In the third, the later b at index 2 is ignored.
  it.each<[string, string[], string[], string[]]>([
    ['the order given', ['a', 'b', 'c'], ['c', 'a', 'b'], ['c', 'a', 'b']],
    [
      'a missing id with the first one, keeping the given order',
      ['x', 'a', 'b', 'y'],
      ['b', 'a'],
      ['x', 'b', 'y', 'a'],
    ],
    ['an id by its first entry', ['a', 'b'], ['b', 'a', 'b'], ['b', 'a']],
  ])('places by %s', (_, entries, order, expected) => {
    expect(sortByPlacement(entries, order, (e) => e)).toEqual(expected);
  });
});

describe('the category order page', () => {
  it('shows the default order for a list without one, and a stored order with its hidden rows', async () => {
    expect(ids(await pageOf())).toEqual((await LocalDatabase.getCategories()).map((c) => c.id));
    // Names every category once, since one left out would share place 0 with 3 and could come
    // before it.
    await env.platform.preferences.setStringList('categories_order_7', ['3', '1', ...defaultIds.slice(3), '2']);
    await env.platform.preferences.setStringList('hidden_categories_7', ['1']);
    const state = await pageOf();
    expect(ids(state).slice(0, 2)).toEqual(['3', '1']);
    expect(ids(state).at(-1)).toBe('2');
    expect([state.isHidden('1'), state.isHidden('3')]).toEqual([true, false]);
  });

  it('saves every category in display order, hidden ones included, and the hidden ids', async () => {
    const actions = recordActions();
    const state = await pageOf(actions);
    state.moveCategory(0, 2); // 1 after 2 and 3
    state.toggleHidden(0); // hides 2
    state.toggleHidden(3); // hides 4
    state.toggleHidden(3); // shows 4 again
    await state.onSavePressed();
    expect(stored('categories_order_7')).toEqual(['2', '3', '1', ...defaultIds.slice(3)]);
    expect(stored('hidden_categories_7')).toEqual(['2']);
    // One inner array per close call, holding its arguments: closed once, with true.
    expect(actions.closed).toEqual([[true]]);
  });

  it('resets to the defaults at once, without touching the changed flag', async () => {
    // 5 appears twice and its first entry counts, so the page opens with 5 on top and the reset
    // has something to undo.
    await env.platform.preferences.setStringList('categories_order_7', ['5', ...defaultIds]);
    await env.platform.preferences.setStringList('hidden_categories_7', ['5']);
    const actions = recordActions();
    const state = await pageOf(actions);
    await state.resetOrder();
    expect([stored('categories_order_7'), stored('hidden_categories_7')]).toEqual([defaultIds, []]);
    expect([ids(state)[0], state.hiddenIds, state.changed]).toEqual(['1', [], false]);
    // With the changed flag still false, back asks nothing and closes with true because the reset
    // wrote.
    await state.onBackPressed();
    expect(actions.closed).toEqual([[true]]);
  });

  type Way = 'back' | 'system';
  // An answer of true saves, false discards and undefined stays on the page. A discard after a
  // reset still closes with true, as the reset is already stored.
  it.each<[string, Way, boolean, boolean, (boolean | undefined)[], unknown[][], boolean | null, boolean]>([
    // way, changed, reset first, answers, closed, system back allowed, order stored
    ['back, untouched', 'back', false, false, [], [[false]], null, false],
    ['system, untouched', 'system', false, false, [], [], true, false],
    ['back after a reset', 'back', false, true, [], [[true]], null, true],
    ['system after a reset', 'system', false, true, [], [[true]], false, true],
    ['back, SAVE CHANGES', 'back', true, false, [true], [[true]], null, true],
    ['system, SAVE CHANGES', 'system', true, false, [true], [[true]], false, true],
    ['back, DISCARD', 'back', true, false, [false], [[false]], null, false],
    ['system, DISCARD', 'system', true, false, [false], [[false]], false, false],
    ['system, DISCARD after a reset', 'system', true, true, [false], [[true]], false, true],
    ['back, dismissed', 'back', true, false, [undefined], [], null, false],
    ['system, dismissed', 'system', true, false, [undefined], [], false, false],
  ])('leaves by %s', async (_, way, change, reset, answers, closed, allowed, wrote) => {
    const actions = recordActions();
    actions.answers.push(...answers);
    const state = await pageOf(actions);
    if (reset) await state.resetOrder();
    // Comes after the reset, so the edit is still unsaved when the page is left.
    if (change) state.toggleHidden(0);
    if (way === 'back') await state.onBackPressed();
    else expect(await state.onWillPop()).toBe(allowed);
    expect(actions.closed).toEqual(closed);
    expect(actions.asked.length).toBe(change ? 1 : 0);
    // Both save and reset write this key, so its presence shows that one of them ran.
    expect(env.platform.preferences.has('categories_order_7')).toBe(wrote);
  });
});
