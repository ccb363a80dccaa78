import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { expectAccessible } from './axe';
import { execute, query, sharedBrowser, signedIn, top, type Hooked as SessionHooks } from './session';

/*
 * The recipes tab on the local cloud's seed: eleven recipes stored as the
 * feed stores them, the twelfth announced by a recipe link (stored, shown
 * first, its details opened); paging on scroll, "My Recipes", search, and
 * every action of a card.
 */

const browser = sharedBrowser();

type Hooked = SessionHooks & { __baskoStoreSeedRecipes: (except?: string[]) => Promise<string[]> };

const recipesPage = (page: Page) => top(page).getByTestId('recipes-page');
const cards = (page: Page) => recipesPage(page).getByTestId('recipe-card');

const texts = {
  en: { yes: 'YES', search: 'Search a recipe', share: 'Share', addToMeal: 'Add to meal' },
  ar: { yes: 'نعم', search: 'ابحث عن وصفة', share: 'مشاركة', addToMeal: 'أضف إلى الوجبة' },
} as const;

/** The seed's shakshuka (9 ingredients) is announced; the search finds the lentil soup by one word. */
const journeys = [
  {
    language: 'en',
    viewport: phone,
    pushed: 'KFHFGTkaqwyM85ezGSLM',
    name: 'Shakshuka',
    word: 'lentil',
    found: 'Red lentil soup',
  },
  {
    language: 'ar',
    viewport: phone,
    pushed: 'ysLW5PS2gkz4hQggGdSn',
    name: 'شكشوكة',
    word: 'العدس',
    found: 'شوربة العدس الأحمر',
  },
  {
    language: 'en',
    viewport: tabletLandscape,
    pushed: 'KFHFGTkaqwyM85ezGSLM',
    name: 'Shakshuka',
    word: 'lentil',
    found: 'Red lentil soup',
  },
  {
    language: 'ar',
    viewport: tabletLandscape,
    pushed: 'ysLW5PS2gkz4hQggGdSn',
    name: 'شكشوكة',
    word: 'العدس',
    found: 'شوربة العدس الأحمر',
  },
] as const;

/** The recipes page's own elements (the home page around it has its own journeys). */
const pageScope = ['.basko-page-top [data-testid="recipes-page"]'];

const cardNames = (page: Page) => cards(page).locator('.recipe-card-name').allTextContents();

describe('the recipes tab', () => {
  it.each(journeys)(
    '$language at $viewport.width px: the pushed recipe, paging, favourites, search and the card actions',
    async ({ language, viewport, pushed, name, word, found }) => {
      const t = texts[language];
      const { page, context, errors, listIds } = await signedIn(browser(), { viewport, language });
      await page.evaluate((id) => (window as unknown as Hooked).__baskoStoreSeedRecipes([id]), pushed);

      // A recipe link: the app restarts on the recipes tab, stores the recipe and opens it.
      await page.evaluate(
        (id) => (window as unknown as Hooked).__basko.openLink(`${location.origin}/recipes/?id=${id}`),
        pushed,
      );
      const details = top(page).getByTestId('page-RecipeDetailsScreen');
      await details.waitFor({ timeout: 20000 });
      expect(await details.locator('.rd-name').textContent()).toBe(name);
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });
      expect(await query(page, 'SELECT COUNT(*) AS n FROM recipes WHERE fid = ?', [pushed])).toEqual([{ n: 1 }]);

      // Ten cards, the pushed one first; the end of the cards reads the two older ones.
      await expect.poll(() => cards(page).count()).toBe(10);
      expect((await cardNames(page))[0]).toBe(name);
      await expectAccessible(page, 'the recipes tab', {}, pageScope);
      expect(
        await recipesPage(page)
          .getByTestId(viewport === phone ? 'recipes-column' : 'recipes-grid')
          .count(),
      ).toBe(1);
      await recipesPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => cards(page).count()).toBe(12);
      expect(new Set(await cardNames(page)).size).toBe(12);
      await recipesPage(page).evaluate((el) => el.scrollTo({ top: 0 }));

      // "My Recipes" shows the favourite; unmarked there, it leaves and the notice shows.
      const first = cards(page).first();
      await first.getByTestId('recipe-card-favourite').click();
      await expect.poll(() => first.getByTestId('recipe-card-favourite').getAttribute('aria-pressed')).toBe('true');
      await recipesPage(page).getByTestId('recipes-view-favourites').click();
      await expect.poll(() => cardNames(page)).toEqual([name]);
      await cards(page).first().getByTestId('recipe-card-favourite').click();
      await recipesPage(page).getByTestId('recipes-favourites-empty').waitFor();
      // Its two sentences on two lines.
      expect((await recipesPage(page).getByTestId('recipes-favourites-empty').innerText()).split('\n')).toHaveLength(2);
      await expectAccessible(page, 'the empty favourites', {}, pageScope);
      await recipesPage(page).getByTestId('recipes-view-all').click();
      await expect.poll(() => cards(page).count()).toBe(10);

      // The search finds a recipe by a word of its name; closing it brings the cards back.
      const searchButton = top(page).getByRole('button', { name: t.search });
      await searchButton.click();
      await top(page).getByTestId('home-search').locator('input').fill(word);
      await expect.poll(() => cardNames(page)).toEqual([found]);
      await expectAccessible(page, 'a search of the recipes', {}, pageScope);
      // A search that finds nothing says so.
      await top(page).getByTestId('home-search').locator('input').fill('zzqx');
      await recipesPage(page).getByTestId('recipes-search-empty').waitFor();
      await expect.poll(() => cards(page).count()).toBe(0);
      await searchButton.click();
      await expect.poll(() => cards(page).count()).toBe(10);

      // Add to meal and share on the pushed recipe's card.
      const card = cards(page).first();
      await card.getByRole('button', { name: t.addToMeal }).click();
      const mealDialog = page.getByTestId('add-recipe-to-meal');
      await mealDialog.waitFor();
      await mealDialog.locator('.meal-add-ok').click();
      await mealDialog.waitFor({ state: 'detached' });
      // Put into a meal, the recipe is a favourite.
      await expect.poll(() => card.getByTestId('recipe-card-favourite').getAttribute('aria-pressed')).toBe('true');
      await card.getByRole('button', { name: t.share }).click();

      // "Add items": refused, nothing changes; confirmed, the current list gets the recipe's ingredients.
      const before = await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]!]);
      await card.getByTestId('recipe-card-add-items').click();
      await page.locator('.basko-confirm-cancel').click();
      await page.locator('.basko-confirm').waitFor({ state: 'detached' });
      expect(await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]!])).toEqual(before);
      await card.getByTestId('recipe-card-add-items').click();
      await expectAccessible(page, 'the adding question', {}, ['.basko-confirm']);
      await page.locator('.basko-confirm-ok').click();
      const stored = async () =>
        String((await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]!]))[0]?.['items']);
      await expect
        .poll(async () => (await stored()).split('_'))
        .toEqual(expect.arrayContaining(['102', '1', '2', '8', '3', '297', '280', '281', '278']));

      // A card's picture opens its details; back on the page the cards are where they were.
      await cards(page).nth(1).getByTestId('recipe-card-open').click();
      await details.waitFor();
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });
      await expect.poll(() => cards(page).count()).toBe(10);

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([phone, tabletLandscape])(
    'past a few hundred cards at $width px draws only those near the screen, to the last one',
    async (viewport) => {
      const { page, context, errors, uid } = await signedIn(browser(), { viewport, language: 'en' });
      const values = Array.from({ length: 230 }, (_, i) => `('Soup ${i}', 'Basko Kitchen', 'en', '${uid}', '0', '')`);
      await execute(
        page,
        `INSERT INTO recipes (name, provider_name, language, uid, is_favorite, image_url) VALUES ${values.join(', ')}`,
      );
      await top(page).locator('[role="tab"][data-tab="1"]').click();
      await expect.poll(() => cards(page).count()).toBe(10);
      const virtual = recipesPage(page).locator('.recipes-virtual');
      // Each scroll to the end reads ten more, until the oldest card shows.
      const oldest = recipesPage(page).locator('.recipe-card-name', { hasText: /^Soup 0$/ });
      for (let i = 0; i < 60 && (await oldest.count()) === 0; i++) {
        await recipesPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(120);
      }
      await oldest.waitFor();
      expect(await virtual.count()).toBe(1);
      expect(await cards(page).count()).toBeLessThan(40);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
