import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phone } from './harness';
import type { DatabaseTestHook } from '../src/app/dev/testHooks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Hooked = {
  __baskoDb?: DatabaseTestHook;
  __baskoOpenSeedRecipe?: (cloudId: string, listId?: string | null) => Promise<string>;
};

const tabletLandscape = { width: 1280, height: 800 };

/** The seed's shakshuka in each language's collection: 9 ingredients, 3 optional ones, 4 servings. */
const journeys = [
  { language: 'English', locale: 'en-US', viewport: phone, cloudId: 'KFHFGTkaqwyM85ezGSLM', favourite: 'Favorite' },
  {
    language: 'Arabic',
    locale: 'ar',
    viewport: tabletLandscape,
    cloudId: 'ysLW5PS2gkz4hQggGdSn',
    favourite: 'المفضلة',
  },
  {
    language: 'English',
    locale: 'en-US',
    viewport: tabletLandscape,
    cloudId: 'KFHFGTkaqwyM85ezGSLM',
    favourite: 'Favorite',
  },
  { language: 'Arabic', locale: 'ar', viewport: phone, cloudId: 'ysLW5PS2gkz4hQggGdSn', favourite: 'المفضلة' },
];

async function query(page: Page, sql: string, args: (string | number)[] = []) {
  return page.evaluate(([s, a]) => (window as Hooked).__baskoDb!.query(s as string, a as (string | number)[]), [
    sql,
    args,
  ] as const);
}

describe('recipe details', () => {
  it.each(journeys)(
    '$language at $viewport.width px: servings, ticking, adding to the current list, favourite, gauges',
    async ({ locale, viewport, cloudId, favourite }) => {
      const { page, context, errors } = await openApp(browser, { viewport, locale });
      await page.getByTestId('page-IntroPage').last().waitFor({ timeout: 15000 });
      await page.waitForFunction(() => (window as Hooked).__baskoOpenSeedRecipe !== undefined);
      const listId = await page.evaluate(async () => {
        const done = await (window as Hooked).__baskoDb!.execute(
          "INSERT INTO shopping_lists (name, name_ar, name_fr, items, image, uid) VALUES ('Weekly', 'الأسبوع', 'Semaine', '1', 'basko_img_basket.jpg', 'public')",
        );
        return String(done.lastInsertRowid);
      });
      const recipeId = await page.evaluate(([id, list]) => (window as Hooked).__baskoOpenSeedRecipe!(id!, list), [
        cloudId,
        listId,
      ] as const);
      const details = page.getByTestId('page-RecipeDetailsScreen');
      await details.waitFor();
      const cards = details.getByTestId('ingredients').getByTestId('item-note-row');
      const optional = details.getByTestId('optional-ingredients').getByTestId('item-note-row');
      await expect.poll(() => cards.count()).toBe(9);
      await expect.poll(() => optional.count()).toBe(3);
      const eggsNote = cards.first().locator('.item-note-row-note');
      expect(await eggsNote.textContent()).toBe('6');

      // Servings: the notes follow each step and come back as written.
      const servings = details.getByTestId('servings');
      const [minus, plus] = [servings.locator('ion-button').nth(0), servings.locator('ion-button').nth(1)];
      await plus.click();
      await expect.poll(() => servings.textContent()).toMatch(/5\s*$/);
      expect(await eggsNote.textContent()).toBe('7.50');
      expect(await optional.last().locator('.item-note-row-note').textContent()).toBe('5.00');
      await minus.click();
      await minus.click();
      await expect.poll(() => eggsNote.textContent()).toBe('4.50');
      await plus.click();
      await expect.poll(() => eggsNote.textContent()).toBe('6');

      // Untick eggs and onions; the ten others go to the current list, whose row already holds tomatoes.
      await cards.nth(0).click();
      await cards.nth(2).click();
      await expect.poll(() => cards.nth(0).getAttribute('class')).toContain('marked');
      const add = details.getByTestId('add-to-list');
      await expect.poll(() => add.textContent()).toMatch(/10/);
      await details.getByTestId('list-chooser').waitFor();
      await add.click();
      await expect
        .poll(
          async () =>
            (await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [Number(listId)]))[0]?.['items'],
        )
        .toBe('1_189_30_108_8_3_297_280_281_278');

      // Favourite and back.
      const heart = details.getByRole('button', { name: favourite });
      const mark = async () =>
        (await query(page, 'SELECT is_favorite, number_of_person FROM recipes WHERE id = ?', [Number(recipeId)]))[0];
      await heart.click();
      await expect.poll(mark).toEqual({ is_favorite: '1', number_of_person: '4' });
      await heart.click();
      await expect.poll(mark).toEqual({ is_favorite: '0', number_of_person: '4' });

      // Six gauges, the calories one at 250 of 2000.
      const gauges = details.getByTestId('gauges').locator('figure.nutrition-gauge');
      await expect.poll(() => gauges.count()).toBe(6);
      expect(await gauges.first().locator('.nutrition-gauge-centre').textContent()).toBe('13% DV');
      expect(await gauges.first().locator('.nutrition-gauge-progress').getAttribute('visibility')).toBe('visible');

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
