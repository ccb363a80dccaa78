import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { sampleLists } from './fixture';
import { query, signedIn, top, sharedBrowser, type Hooked } from './session';
import { expectAccessible } from './axe';

/*
 * A stored recipe opened over the home page, as the recipes tab will open
 * it: servings steps, two ingredients unticked and the rest added to the
 * current list, which the list tab then shows; favourite; the gauges.
 */

const browser = sharedBrowser();

const listEntries = (page: Page) => top(page).locator('.basko-list-items [data-item-id]');

/** The seed's shakshuka in each language's collection: 9 ingredients, 3 optional ones, 4 servings. */
const journeys = [
  { language: 'en', viewport: phone, cloudId: 'KFHFGTkaqwyM85ezGSLM', favourite: 'Favorite' },
  { language: 'ar', viewport: tabletLandscape, cloudId: 'ysLW5PS2gkz4hQggGdSn', favourite: 'المفضلة' },
  { language: 'en', viewport: tabletLandscape, cloudId: 'KFHFGTkaqwyM85ezGSLM', favourite: 'Favorite' },
  { language: 'ar', viewport: phone, cloudId: 'ysLW5PS2gkz4hQggGdSn', favourite: 'المفضلة' },
] as const;

/** Eggs and onions are unticked; tomatoes and olive oil are on the list already. */
const added = ['8', '3', '280', '281', '278', '189', '30', '108'];
const listAfter = [...sampleLists[0]!.items.map(String), ...added].sort();

describe('recipe details', () => {
  it.each(journeys)(
    '$language at $viewport.width px: servings, ticking, adding to the current list, favourite, gauges',
    async ({ language, viewport, cloudId, favourite }) => {
      const { page, context, errors, listIds } = await signedIn(browser(), { viewport, language });
      await listEntries(page).first().waitFor();
      const recipeId = await page.evaluate((id) => (window as unknown as Hooked).__baskoOpenSeedRecipe(id), cloudId);
      const details = top(page).getByTestId('page-RecipeDetailsScreen');
      await details.waitFor();
      const cards = details.getByTestId('ingredients').getByTestId('item-note-row');
      const optional = details.getByTestId('optional-ingredients').getByTestId('item-note-row');
      await expect.poll(() => cards.count()).toBe(9);
      await expect.poll(() => optional.count()).toBe(3);
      const eggsNote = cards.first().locator('.item-note-row-note');
      expect(await eggsNote.textContent()).toBe('6');
      await expectAccessible(page, 'recipe details');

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

      // Untick eggs and onions; the ten others go to the current list.
      await cards.nth(0).click();
      await cards.nth(2).click();
      await expect.poll(() => cards.nth(0).getAttribute('class')).toContain('marked');
      const add = details.getByTestId('add-to-list');
      await expect.poll(() => add.textContent()).toMatch(/10/);
      await details.getByTestId('list-chooser').waitFor();
      // The list chooser: the browser's back closes it and the details stay open.
      const chosen = page.locator('ion-popover.select-popover ion-radio[aria-checked="true"]');
      await details.getByTestId('list-chooser').click();
      await chosen.waitFor();
      await page.goBack();
      await chosen.waitFor({ state: 'detached' });
      await details.getByTestId('list-chooser').click();
      await chosen.click();
      await chosen.waitFor({ state: 'detached' });
      expect(await details.isVisible()).toBe(true);
      await add.click();
      const stored = async () =>
        String((await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]!]))[0]?.['items']);
      await expect.poll(async () => (await stored()).split('_').sort()).toEqual(listAfter);

      // Favourite and back; the stored servings stay as they were.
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
      // Its share of the daily value in the app's language.
      expect(await gauges.first().locator('.nutrition-gauge-centre').textContent()).toBe(
        language === 'ar' ? '13% يوميًا' : '13% DV',
      );
      expect(await gauges.first().locator('.nutrition-gauge-progress').getAttribute('visibility')).toBe('visible');

      // Back on the list tab, the added ingredients are on the list, the unticked ones are not.
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });
      const shownIds = async () =>
        (await listEntries(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-item-id')))).sort();
      await expect.poll(shownIds).toEqual(listAfter);

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
