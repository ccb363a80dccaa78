/*
 * Runs the week's item collection and the adding to a shopping list against a real test database,
 * created before each test and disposed of after it. Recipes and meal rows are inserted first,
 * because the collection starts from the rows, follows their recipe ids and reads item ids out of
 * the ingredient texts. The list test then checks the stored lists and the in-memory current list
 * side by side, since an add may have to change both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { ShoppingList } from '../records/list';
import { LocalDatabase } from '../records/localDatabase';
import { MealPlanDay } from '../records/mealPlanDay';
import { CurrentListModel } from '../records/models/currentListModel';
import { Recipe } from '../records/recipe';
import { addItemsToList, collectWeekItemIds, weekItemsNotice } from './weekItems';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  await env.dispose();
});

const uid = 'u1';
const all = <T>(value: T, n: number) => Array.from({ length: n }, () => value);

/**
 * Returns the new row's id as text, the form in which the meal columns below hold it.
 */
async function recipe(ingredients: string, optional = ''): Promise<string> {
  const fields = { name: 'R', ingredients, optional_ingredients: optional };
  return String(await LocalDatabase.insertRecipe(new Recipe(fields)));
}

describe("the week's items", () => {
  it('collects ingredients then optional ones, recipe by recipe, each once, past unreadable texts', async () => {
    const soup = await recipe('{"5":"Beef","9":"Onions"}', '{"30":"Parsley","5":"Beef"}');
    // Neither text is a JSON object, so this recipe adds no items and must not stop the ones after
    // it.
    const broken = await recipe('null', 'not json');
    const salad = await recipe('{"9":"Onions","2":"Carrots"}', 'null');
    await LocalDatabase.insertMealPlanDay(new MealPlanDay({ day_of_week: '1', dinner_ids: soup, uid }));
    await LocalDatabase.insertMealPlanDay(
      new MealPlanDay({ day_of_week: '3', breakfast_ids: `null_${broken}`, lunch_ids: `${salad}_${soup}`, uid }),
    );
    // Monday's soup gives 5, 9 and 30; its second 5 is skipped. Wednesday's salad then adds only
    // 2, as 9 is already there, and the soup at lunch adds nothing.
    expect(await collectWeekItemIds(all(true, 7), all(true, 5), uid)).toEqual(['5', '9', '30', '2']);
    // Lunch alone; Monday left out; no recipe at all gives nothing.
    expect(await collectWeekItemIds(all(true, 7), [false, false, true, false, false], uid)).toEqual([
      '9',
      '2',
      '5',
      '30',
    ]);
    // Monday has a dinner only, and dinner is switched off here.
    expect(
      await collectWeekItemIds([true, false, false, false, false, false, false], [true, true, true, true, false], uid),
    ).toEqual([]);
    expect(await collectWeekItemIds(all(true, 7), all(true, 5), 'someone else')).toEqual([]);
  });

  it('adds to the chosen list by id, and refreshes the current list only when it is that list', async () => {
    // Both lists share the name "Week", so a match by name instead of id would show up below.
    const first = await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Week', items: '9_2', uid }));
    const second = await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Week', items: '', uid }));
    const lists = await LocalDatabase.getShoppingLists(uid);
    const current = new CurrentListModel();
    current.setListId(String(first));
    current.setName('Week');
    const [two, nine] = await LocalDatabase.getItemsByIds(['2', '9']);
    // Pushed as 9, 2 to mirror the stored "9_2" of the first list.
    current.items.push(nine!, two!);

    const target = lists.find((l) => l.id === String(second))!;
    expect(await addItemsToList(['5', '9'], target, current)).toBe(true);
    const stored = async () => (await LocalDatabase.getShoppingLists(uid)).map((l) => l.items);
    expect(await stored()).toEqual(['9_2', '5_9']);
    // The add went to the other list, so the current one is unchanged in spite of the equal name.
    expect(current.items.map((i) => String(i.id))).toEqual(['9', '2']);

    const mine = lists.find((l) => l.id === String(first))!;
    expect(await addItemsToList(['5', '9', '30'], mine, current)).toBe(true);
    // 9 was already on the list, so only 5 and 30 are appended, after the existing ids.
    expect(await stored()).toEqual(['9_2_5_30', '5_9']);
    expect(current.items.map((i) => String(i.id))).toEqual(['9', '2', '5', '30']);
    // False means that nothing was new: the previous add already put 30 there, although `mine` was
    // read before it.
    expect(await addItemsToList(['30'], mine, current)).toBe(false);
  });
});

describe('the notice after ADD', () => {
  // The flag is the result of `addItemsToList`, so false reports a list that was already complete,
  // not a failure.
  it.each([
    [true, 'Items has been added to the Home shopping list.'],
    [false, 'Every item is already on the Home shopping list.'],
  ])('with items added %s says %j', (added, notice) => {
    expect(weekItemsNotice(added, 'Home')).toBe(notice);
  });
});
