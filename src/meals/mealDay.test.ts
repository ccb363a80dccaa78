/*
 * Runs addRecipeToMeal and MealDayState against a test database and preferences made anew for each
 * test, with the dialogs, toasts and save replaced by scripted functions. Weekdays count from 0 in
 * the state and in the preference keys but from 1 in the stored rows, so dayPage(2) reads the row
 * with day_of_week '3'. Each test stores its recipes first, then loads the page, then acts on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { CurrentListModel } from '../records/models/currentListModel';
import { MealPlanDay } from '../records/mealPlanDay';
import { Recipe } from '../records/recipe';
import { addRecipeToMeal, stepServings } from './addRecipeToMealState';
import { MealDayState, type MealDayServices } from './mealDayState';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  await env.dispose();
});

const uid = 'u1';

/**
 * Starts as no favourite, so that a later '1' proves the marking. The id is returned as text
 * because the meal columns and preference keys are built from text.
 */
async function storeRecipe(fields: Partial<Recipe>): Promise<string> {
  return String(await LocalDatabase.insertRecipe(new Recipe({ is_favorite: '0', ...fields })));
}

/**
 * Takes the stored weekday, counted from 1; gives undefined when the user has no row for it.
 */
const column = async (day: number, name: keyof MealPlanDay) => (await LocalDatabase.getMealPlanDay(day, uid))?.[name];

/**
 * Builds a day page whose dialogs answer from queues: a test pushes answers or servings in the
 * order they will be asked for. An empty queue gives undefined, just as a dismissed dialog does.
 * The user id is a function so that a test can switch users between loads.
 */
function dayPage(day: number, currentList = new CurrentListModel(), userId = () => uid) {
  const toasts: string[] = [];
  const answers: (boolean | undefined)[] = [];
  const servings: (number | undefined)[] = [];
  const services: MealDayServices = {
    currentList,
    userId,
    preferences: () => env.platform.preferences,
    confirm: async () => answers.shift(),
    toast: (m) => void toasts.push(m),
    chooseServings: async () => servings.shift(),
    openDetails: async () => {},
    openTargets: async () => {},
    saveCurrentList: vi.fn(async () => 1),
  };
  return { state: new MealDayState(day, services), services, toasts, answers, servings };
}

describe('adding a recipe to a meal', () => {
  it('makes the day with that meal alone, then extends it, each recipe once, marking it a favourite', async () => {
    const soup = await storeRecipe({ name: 'Soup' });
    const salad = await storeRecipe({ name: 'Salad' });
    await addRecipeToMeal({ recipeId: soup, day: 1, meal: 2, servings: 2 }, uid, env.platform.preferences);
    // Day 1 is stored as '2', and meal 2 is the lunch column. A meal nobody filled holds the text
    // 'null', not a null value.
    expect(await LocalDatabase.getMealPlanDay(2, uid)).toMatchObject({
      day_of_week: '2',
      breakfast_ids: 'null',
      lunch_ids: soup,
      uid,
    });
    await addRecipeToMeal({ recipeId: salad, day: 1, meal: 0, servings: 1 }, uid, env.platform.preferences);
    await addRecipeToMeal({ recipeId: salad, day: 1, meal: 2, servings: 1 }, uid, env.platform.preferences);
    // Adding the soup again leaves the lunch ids as they are but replaces its servings, 2 by 3.
    await addRecipeToMeal({ recipeId: soup, day: 1, meal: 2, servings: 3 }, uid, env.platform.preferences);
    expect(await column(2, 'breakfast_ids')).toBe(salad);
    expect(await column(2, 'lunch_ids')).toBe(`${soup}_${salad}`);
    const prefs = env.platform.preferences;
    // The key holds the day from 0, the recipe, the meal and the user. The default of -1 tells a
    // missing entry from a stored one.
    expect(prefs.getInt(`servings_1_${soup}_2_${uid}`, -1)).toBe(3);
    expect(prefs.getInt(`servings_1_${salad}_0_${uid}`, -1)).toBe(1);
    expect((await LocalDatabase.getRecipesByIds([soup, salad])).map((r) => r.is_favorite)).toEqual(['1', '1']);
  });

  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [99, 1, 100],
  ] as const)('steps %d servings by %d to %d', (from, step, to) => {
    expect(stepServings(from, step)).toBe(to);
  });
});

describe('a day of the plan', () => {
  it('shows the meals that have recipes, with their servings, and totals them against the day', async () => {
    const stew = await storeRecipe({ name: 'Stew', calories: '350', protein: '12.5 g', total_fat: 'null' });
    const soup = await storeRecipe({ name: 'Soup', calories: '250 kcal', protein: '5g', total_carbs: '.5' });
    // The dinner names the stew twice and an id, 99, that has no recipe: the page should show the
    // stew once and skip the 99. The empty lunch text must give no recipes.
    await LocalDatabase.insertMealPlanDay(
      new MealPlanDay({ day_of_week: '3', dinner_ids: `${stew}_${stew}_99_${soup}`, lunch_ids: '', uid }),
    );
    await env.platform.preferences.setInt(`servings_2_${stew}_4_${uid}`, 2);
    await env.platform.preferences.setDouble(`target_calories_2_${uid}`, 0);
    const { state } = dayPage(2);
    await state.load();
    expect(state.status).toBe('ready');
    expect(state.meals.map((m) => m.map((p) => [p.recipe.name, p.servings]))).toEqual([
      [],
      [],
      [],
      [],
      [
        ['Stew', 2],
        ['Soup', 1],
      ],
    ]);
    // Calories are 350 × 2 + 250 × 1 = 950, and protein is 12.5 × 2 + 5 = 30, which at 60 percent
    // means a target of 50 applies although none was stored here. The 'null' and absent fat values
    // count as 0.
    expect(state.totals!.map((t) => [t.total, Math.round(t.percent)])).toEqual([
      [950, 100],
      [30, 60],
      [0.5, 0],
      [0, 0],
    ]);
  });

  it('keeps the meals on show while a load runs, and applies only the newest load', async () => {
    const stew = await storeRecipe({ name: 'Stew' });
    await LocalDatabase.insertMealPlanDay(
      new MealPlanDay({ day_of_week: '1', breakfast_ids: stew, lunch_ids: stew, dinner_ids: stew, uid }),
    );
    let user = uid;
    const { state } = dayPage(0, undefined, () => user);
    await state.load();
    expect(state.hasRecipes).toBe(true);
    // The older load reads three meals; the newer one, of a user without a row, is done first.
    const older = state.load();
    // The older load has already read the user id, since load runs up to its first await when
    // called; the switch therefore reaches only the newer one.
    user = 'u2';
    const newer = state.load();
    expect(state.hasRecipes).toBe(true);
    await Promise.all([newer, older]);
    expect(state.status).toBe('ready');
    // The older load finds that the generation has moved on and returns before applying its three
    // meals.
    expect(state.hasRecipes).toBe(false);
  });

  it('stores new servings for the day and meal, and the totals follow', async () => {
    const stew = await storeRecipe({ name: 'Stew', calories: '500' });
    await addRecipeToMeal({ recipeId: stew, day: 4, meal: 1, servings: 1 }, uid, env.platform.preferences);
    const page = dayPage(4);
    await page.state.load();
    // The first dialog chooses 3; the second is dismissed and must leave the 3 in place.
    page.servings.push(3, undefined);
    await page.state.changeServings(1, 0);
    expect(env.platform.preferences.getInt(`servings_4_${stew}_1_${uid}`, -1)).toBe(3);
    // 500 × 3 = 1500, visible at once because the action's promise settles only after the day has
    // loaded again.
    expect(page.state.totals![0]!.total).toBe(1500);
    await page.state.changeServings(1, 0);
    expect(page.state.meals[1]![0]!.servings).toBe(3);
  });

  it('removes a recipe from its meal only when confirmed, and shows an empty day after the last', async () => {
    const stew = await storeRecipe({ name: 'Stew' });
    await addRecipeToMeal({ recipeId: stew, day: 0, meal: 3, servings: 2 }, uid, env.platform.preferences);
    const page = dayPage(0);
    await page.state.load();
    // A dismissed dialog and a refusal both keep the recipe; only the third answer, true, removes
    // it.
    page.answers.push(undefined, false, true);
    for (let i = 0; i < 2; i++) await page.state.removeFromMeal(3, 0);
    expect(page.state.hasRecipes).toBe(true);
    await page.state.removeFromMeal(3, 0);
    // The row itself stays, with an empty text in the column.
    expect(await column(1, 'snack2_ids')).toBe('');
    expect(page.state.hasRecipes).toBe(false);
    expect(env.platform.preferences.getInt(`servings_0_${stew}_3_${uid}`, -1)).toBe(2);
  });

  it('adds a recipe’s items to the current list in the recipe’s order, each name once, through the save', async () => {
    const stew = await storeRecipe({ name: 'Stew', ingredients: '{"5":"Beef","9":"Onions","2":"Carrots"}' });
    // Both items are already in the fresh database; the test stores none itself.
    const [two, nine] = await LocalDatabase.getItemsByIds(['2', '9']);
    const list = new CurrentListModel();
    list.items.push(nine!, two!);
    // A list id that is not null is what lets the action get as far as asking.
    list.setListId('7');
    list.setName('Week');
    const page = dayPage(0, list);
    page.answers.push(false, true);
    const recipe = (await LocalDatabase.getRecipesByIds([stew]))[0]!;
    await page.state.addItemsToCurrentList(recipe);
    expect(list.items.map((i) => i.id)).toEqual([nine!.id, two!.id]);
    await page.state.addItemsToCurrentList(recipe);
    // Items 9 and 2 are on the list already and keep their places, so only 5 is appended.
    expect(list.items.map((i) => String(i.id))).toEqual(['9', '2', '5']);
    expect(page.services.saveCurrentList).toHaveBeenCalledOnce();
    expect(page.toasts).toEqual(['Items has been added to the Week shopping list.']);
  });

  it('without a current list asks for one and changes nothing', async () => {
    const list = new CurrentListModel();
    const page = dayPage(0, list);
    // A new model has no list id, so the action ends before its confirm dialog and needs no queued
    // answer.
    await page.state.addItemsToCurrentList(new Recipe({ id: '1', name: 'Stew', ingredients: '{"5":"Beef"}' }));
    expect(page.toasts).toEqual(['Would you please create a list before adding items.']);
    expect(list.items).toEqual([]);
    expect(page.services.saveCurrentList).not.toHaveBeenCalled();
  });
});
