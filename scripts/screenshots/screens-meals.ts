/*
 * Brings the meals tab and the dialogs around it into the states to be photographed. Most of the
 * screens go through `planMonday`, which writes a day of meals straight into the app's database
 * and preferences by way of hooks on `window`, reloads, and ends in `openMealsTab`. The steps
 * after that are ordinary clicks, each followed by a wait for the element it should bring up. A
 * fixed pause from `settle` closes the steps, so that the picture is taken of a page at rest.
 */
import type { Page } from 'playwright-core';
import type { Screen } from './screens';
import type { Platform } from '../../src/platform';
import type { DatabaseTestHook } from '../../src/app/dev/testHooks';

/**
 * With optional members `window as Hooked` compiles directly; the price is a `!` at each use,
 * which fails at run time if the hook is absent.
 */
type Hooked = {
  __baskoPlatform?: Platform;
  __baskoDb?: DatabaseTestHook;
  __baskoOpenSeedRecipe?: (cloudId: string) => Promise<string>;
};

const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);
/**
 * Dialogs and toasts below are looked up from `page` instead of from here.
 */
const top = (page: Page) => page.locator('.basko-page-top');

/** Shakshuka, banana pancakes and lentil soup of each language's seed. */
const seedRecipes: Record<string, string[]> = {
  en: ['KFHFGTkaqwyM85ezGSLM', 'Z3emhJ8rpYo33qjbU0KI', 'SjCrWBOS8lJV30Zu8jAl'],
  ar: ['ysLW5PS2gkz4hQggGdSn', 'q10y6Dro0fRKEQ32IzOb', 'h02iMMzW0vT46wnnFHs8'],
  fr: ['5VvpgHJtRyxcpTxNkjzd', 'V72PY6dAcbk2vdut2iNf', 'S27bOKulalTdfbh3Y33F'],
};

async function openMealsTab(page: Page): Promise<void> {
  await top(page).locator('[role="tab"][data-tab="2"]').click();
  await top(page).getByTestId('meals-page').waitFor();
  await settle(page, 900);
}

/** Monday: pancakes at breakfast (2 servings), shakshuka at lunch, the soup at dinner; then the meals tab. */
async function planMonday(page: Page): Promise<void> {
  // This callback runs in the browser and cannot see the module's constants, so the table of
  // recipe ids is handed over as its argument.
  await page.evaluate(async (seeds) => {
    const w = window as Hooked;
    const p = w.__baskoPlatform!;
    const uid = p.cloud.auth.currentUser!.uid;
    const ids: string[] = [];
    // A language without a row in the table falls back to the English recipes. The order of the
    // row matters: the destructuring below takes the ids by position.
    for (const cloudId of seeds[p.preferences.getString('app_language', 'en')] ?? seeds['en']!) {
      ids.push(await w.__baskoOpenSeedRecipe!(cloudId));
    }
    const [shakshuka, pancakes, soup] = ids;
    // The row stores Monday as '1', whereas the day chips of the page count from 0, so Thursday is
    // chip 3.
    await w.__baskoDb!.execute(
      'INSERT INTO meals (day_of_week, breakfast_ids, lunch_ids, dinner_ids, uid) VALUES (?, ?, ?, ?, ?)',
      ['1', pancakes!, shakshuka!, soup!, uid],
    );
    // The key holds the stored recipe's id and the user's id, so it can be built only after the
    // recipes are stored.
    await p.preferences.setInt(`servings_0_${pancakes}_0_${uid}`, 2);
  }, seedRecipes);
  // The hooks wrote behind the running page; the new start lets the app begin with the planned
  // day.
  await page.reload();
  await page.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
  await settle(page, 600);
  await openMealsTab(page);
}

export const mealsScreens: readonly Screen[] = [
  { name: 'meals-empty', open: openMealsTab },
  { name: 'meals-day', open: planMonday },
  {
    name: 'meals-day-scrolled',
    async open(page) {
      await planMonday(page);
      await top(page)
        .getByTestId('meals-page')
        .evaluate((el) => el.scrollTo({ top: 520 }));
      await settle(page, 900);
    },
  },
  {
    name: 'meals-thursday',
    sizes: ['phone'],
    async open(page) {
      await planMonday(page);
      await top(page).locator('.meals-chip[data-day="3"]').click();
      await settle(page, 900);
    },
  },
  {
    name: 'meals-servings-dialog',
    async open(page) {
      await planMonday(page);
      await top(page).getByTestId('meal-tile-servings').first().click();
      await page.getByTestId('servings-dialog').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'meals-add-to-meal',
    // Opening the seed recipe through the hook already shows its details page, so no tab is chosen
    // first.
    async open(page) {
      await page.evaluate(async (seeds) => {
        const w = window as Hooked;
        const language = w.__baskoPlatform!.preferences.getString('app_language', 'en');
        await w.__baskoOpenSeedRecipe!((seeds[language] ?? seeds['en']!)[0]!);
      }, seedRecipes);
      await page.getByTestId('page-RecipeDetailsScreen').getByTestId('add-to-meal').click();
      await page.getByTestId('add-recipe-to-meal').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'meals-targets',
    async open(page) {
      await planMonday(page);
      await top(page).getByTestId('meal-day-totals').first().click();
      await page.getByTestId('nutrition-targets').waitFor();
      await settle(page, 900);
    },
  },
  {
    name: 'meals-week-items',
    async open(page) {
      await planMonday(page);
      await top(page).locator('.home-fab-meals').click();
      await page.getByTestId('add-week-items').locator('.week-items-chooser').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'meals-week-items-added',
    async open(page) {
      await planMonday(page);
      await top(page).locator('.home-fab-meals').click();
      const dialog = page.getByTestId('add-week-items');
      await dialog.locator('.week-items-chooser').waitFor();
      await settle(page, 500);
      await dialog.locator('.week-items-add').click();
      // The dialog has to be gone before the toast is waited for, or it would still cover the page
      // in the picture.
      await dialog.waitFor({ state: 'detached' });
      await page.locator('ion-toast').last().waitFor({ state: 'attached' });
      await settle(page, 700);
    },
  },
  {
    name: 'meals-week-items-no-list',
    seed: { lists: [] },
    // Without a list the same button leads to this notice and not to the chooser.
    async open(page) {
      await planMonday(page);
      await top(page).locator('.home-fab-meals').click();
      await page.getByTestId('week-items-no-list').waitFor();
      await settle(page, 700);
    },
  },
];
