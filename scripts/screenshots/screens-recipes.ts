/*
 * Brings the recipes tab and the recipe editor into the states to be photographed.
 * `openRecipesTab` stores the seed recipes through a window hook before it opens the tab, while
 * `openNewRecipe` reaches the editor with nothing stored. The screens build on one of these two,
 * or repeat parts of them when the data has to differ, and then search, mark, fill in or scroll.
 * Locators are resolved again at each use, so the small helpers stay valid when the page on top
 * changes.
 */
import type { Page } from 'playwright-core';
import type { Screen } from './screens';

/**
 * Describes just the parts of the hooks that these steps call, by shape, instead of importing the
 * app's own types.
 */
type Hooked = {
  __baskoStoreSeedRecipes?: (except?: string[]) => Promise<string[]>;
  __baskoDb?: { execute(sql: string, args?: unknown[]): Promise<unknown> };
  __baskoPlatform?: { ads: { setBehaviour(behaviour: { fill: 'fill'; afterMs: number }): void } };
};

const top = (page: Page) => page.locator('.basko-page-top');
const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

/** Stores the seed's twelve recipes of the app's language and shows the recipes tab. */
async function openRecipesTab(page: Page): Promise<void> {
  // The recipes are stored before the tab is opened, so that it finds them when it is first shown.
  await page.evaluate(() => (window as Hooked).__baskoStoreSeedRecipes!());
  await top(page).locator('[role="tab"][data-tab="1"]').click();
  await top(page).getByTestId('recipe-card').first().waitFor();
  await settle(page, 1200);
}

const recipesPage = (page: Page) => top(page).getByTestId('recipes-page');

export const recipesScreens: readonly Screen[] = [
  { name: 'recipes-all', open: openRecipesTab },
  {
    name: 'recipes-all-scrolled',
    async open(page) {
      await openRecipesTab(page);
      // The browser limits the position to the end of the scroll range, so the full height is a
      // simple way to say "the bottom".
      await recipesPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await settle(page, 1500);
    },
  },
  {
    // Past 200 cards only those near the screen are drawn: the same cards, in the same place.
    name: 'recipes-long',
    async open(page) {
      await page.evaluate(() => (window as Hooked).__baskoStoreSeedRecipes!());
      // The recursive part counts from 1 to 19, and the cross join copies the stored recipes once
      // per number. Twelve recipes give 12 × 19 = 228 copies, 240 rows with the originals, which
      // is past the 200 cards. Sorting by round and then by id repeats the recipes in the same
      // order each round.
      await page.evaluate(() =>
        (window as Hooked).__baskoDb!.execute(
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 19)
           INSERT INTO recipes (name, provider_name, language, uid, is_favorite, image_url, diet_type)
           SELECT r.name, r.provider_name, r.language, r.uid, r.is_favorite, r.image_url, r.diet_type
           FROM n CROSS JOIN recipes AS r ORDER BY n.i, r.id`,
        ),
      );
      await top(page).locator('[role="tab"][data-tab="1"]').click();
      await top(page).getByTestId('recipe-card').first().waitFor();
      // Each round scrolls to the bottom as it is then, since the page can grow in between. The
      // loop stops once the virtual list exists, or after 40 rounds of 250 ms, about ten seconds,
      // without raising an error.
      for (let i = 0; i < 40 && (await recipesPage(page).locator('.recipes-virtual').count()) === 0; i++) {
        await recipesPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await settle(page, 250);
      }
      // Three screen heights back up from the end, so that the picture shows cards in the middle
      // of the long list.
      await recipesPage(page).evaluate((el) => el.scrollBy({ top: -el.clientHeight * 3 }));
      await settle(page, 1500);
    },
  },
  {
    name: 'recipes-favourites',
    async open(page) {
      await openRecipesTab(page);
      // The locator is looked up afresh for each click, so marking the second card does not
      // disturb finding the third.
      const hearts = recipesPage(page).getByTestId('recipe-card-favourite');
      await hearts.nth(1).click();
      await hearts.nth(2).click();
      await recipesPage(page).getByTestId('recipes-view-favourites').click();
      await top(page).getByTestId('recipe-card').first().waitFor();
      await settle(page, 900);
    },
  },
  {
    name: 'recipes-favourites-empty',
    // The recipes are stored but no heart is pressed, so the favourites view has nothing to show.
    async open(page) {
      await openRecipesTab(page);
      await recipesPage(page).getByTestId('recipes-view-favourites').click();
      await recipesPage(page).getByTestId('recipes-favourites-empty').waitFor();
      await settle(page);
    },
  },
  {
    name: 'recipes-empty',
    // Goes to the tab directly, because `openRecipesTab` would store recipes and then wait for a
    // card.
    async open(page) {
      await top(page).locator('[role="tab"][data-tab="1"]').click();
      await recipesPage(page).getByTestId('recipes-empty').waitFor();
      await settle(page);
    },
  },
  {
    name: 'recipes-search',
    async open(page) {
      await openRecipesTab(page);
      // The first header action opens the search; the second one, used by `openNewRecipe`, starts
      // a new recipe.
      await top(page).locator('.home-action').first().click();
      await top(page).getByTestId('home-search').locator('input').fill('a');
      await settle(page, 900);
    },
  },
  {
    name: 'recipes-search-empty',
    async open(page) {
      await openRecipesTab(page);
      await top(page).locator('.home-action').first().click();
      await top(page).getByTestId('home-search').locator('input').fill('zzqx');
      await recipesPage(page).getByTestId('recipes-search-empty').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'recipes-inline-ad',
    sizes: ['phone'],
    async open(page) {
      // The inline ad switched on in the remote configuration; the embedded ads service fills it.
      await page.route('**/assets/config/remote-config.json', async (route) => {
        // The real configuration is fetched and only two of its values are replaced, so the rest
        // of the app behaves as usual.
        const response = await route.fetch();
        const values = (await response.json()) as Record<string, unknown>;
        // The spread comes first so that the two values after it win. Passing `response` keeps the
        // status and headers of the real answer, while `json` replaces its body.
        await route.fulfill({ response, json: { ...values, show_recipes_inline_ad: 'true', min_days_bofore_ads: 0 } });
      });
      // The route acts on requests made from now on, so the app is started again to read the
      // changed configuration.
      await page.reload();
      await page.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
      // Set after the reload, which would have thrown the setting away, and before the tab is
      // opened, so that the ad is filled 200 ms after it is asked for.
      await page.evaluate(() => (window as Hooked).__baskoPlatform!.ads.setBehaviour({ fill: 'fill', afterMs: 200 }));
      await openRecipesTab(page);
      const ad = recipesPage(page).getByTestId('recipes-inline-ad');
      await ad.waitFor({ timeout: 15000 });
      await ad.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settle(page, 900);
    },
  },
  {
    name: 'recipes-add-items',
    sizes: ['phone'],
    async open(page) {
      await openRecipesTab(page);
      await recipesPage(page).getByTestId('recipe-card-add-items').first().click();
      await page.locator('.basko-confirm-ok').waitFor();
      await settle(page);
    },
  },
  { name: 'recipe-editor-new', open: openNewRecipe },
  {
    name: 'recipe-editor-filled',
    async open(page) {
      await openNewRecipe(page);
      await editor(page).getByTestId('recipe-editor-name').locator('input').fill('Lemon soup');
      // The fourth chip; the count starts at 0.
      await editor(page).locator('.re-chip').nth(3).click();
      await editor(page).getByTestId('recipe-editor-add-items').click();
      // The catalogue now lies on top, so `top(page)` finds its parts from here until the toolbar
      // button leads back to the editor.
      await top(page).getByTestId('page-CatalogueScreen').waitFor();
      const panel = top(page).locator('[data-category="1"]');
      await panel.locator('.basko-tile-header').click();
      // One click after the other, so that the three items are picked in a fixed order.
      for (const i of [0, 1, 2]) await panel.getByTestId('item-card').nth(i).click();
      await top(page).locator('ion-toolbar ion-button').first().click();
      // The first note row proves that the picked items have reached the editor; without it the
      // fill below could come too early.
      await editor(page).getByTestId('item-note-row').first().waitFor();
      await editor(page).getByTestId('item-note-row').first().locator('input').fill('2 cups');
      await editor(page)
        .getByTestId('recipe-editor-ingredients')
        .evaluate((el) => el.scrollIntoView());
      await settle(page, 900);
    },
  },
  {
    name: 'recipe-editor-nutrition',
    async open(page) {
      await openNewRecipe(page);
      // Saves a form with nothing filled in. The next step looks inside the editor again, so this
      // relies on the save not closing it.
      await editor(page).getByTestId('recipe-editor-save').click();
      await editor(page)
        .locator('.re-nutrition')
        .evaluate((el) => el.scrollIntoView());
      await settle(page, 900);
    },
  },
  {
    name: 'recipe-editor-nutrition-unread',
    async open(page) {
      await openNewRecipe(page);
      await editor(page).getByTestId('recipe-editor-name').locator('input').fill('Lemon soup');
      // Fields are found by the nutrient's name, not by position, so their order in the form does
      // not matter here.
      const field = (name: string) => editor(page).locator(`[data-nutrient="${name}"] input`);
      // Three kinds of entry: a plain number, a decimal comma with a unit behind it, and a word
      // with no digits at all.
      await field('calories').fill('320');
      await field('total_fat').fill('12,5 g');
      await field('protein').fill('lots');
      await editor(page).getByTestId('recipe-editor-save').click();
      await settle(page, 900);
    },
  },
  {
    // The longest names of the nutrients, at rest and floated over a value typed in.
    name: 'recipe-editor-nutrition-typed',
    async open(page) {
      await openNewRecipe(page);
      // Takes the fields by position, the second and the fifth, so another order of nutrients
      // would change which names are shown floated.
      const nutrients = editor(page).locator('.re-nutrient input');
      await nutrients.nth(1).fill('90');
      await nutrients.nth(4).fill('0,5');
      await editor(page)
        .locator('.re-nutrition')
        .evaluate((el) => el.scrollIntoView());
      await settle(page, 900);
    },
  },
  {
    name: 'recipe-editor-edit',
    async open(page) {
      await openRecipesTab(page);
      // Goes through the details page of the first card, because the editor for a stored recipe is
      // opened from the corner button there.
      await recipesPage(page).getByTestId('recipe-card-open').first().click();
      await top(page).getByTestId('page-RecipeDetailsScreen').waitFor();
      await settle(page, 900);
      await top(page).locator('.rd-corner-end').click();
      await editor(page).waitFor();
      await settle(page, 1200);
    },
  },
];

/**
 * Defined after the array that uses it. That works because the `open` functions read it only when
 * they run, after the whole module has been loaded.
 */
const editor = (page: Page) => top(page).getByTestId('page-RecipeEditorScreen');

/**
 * A function declaration is hoisted, which the array above needs: it takes `openNewRecipe` as a
 * value while the module is still being loaded. A `const` in this place would throw there.
 */
async function openNewRecipe(page: Page): Promise<void> {
  await top(page).locator('[role="tab"][data-tab="1"]').click();
  // The header action belongs to the tab in view, so the recipes page has to be there before the
  // second action is pressed.
  await recipesPage(page).waitFor();
  await top(page).locator('.home-action').nth(1).click();
  await editor(page).waitFor();
  await settle(page, 900);
}
