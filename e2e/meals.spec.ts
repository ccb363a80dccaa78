import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { sampleLists } from './fixture';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { describeViolations } from './axe';
import { query, sharedBrowser, signedIn, top, type Hooked } from './session';

/*
 * A recipe put into Tuesday's lunch from its details page, then on the
 * meals tab: the week chips and the day pages following each other, the
 * servings, the day totals, the recipe's items on the current list, and
 * taking the recipe out of the meal again.
 */

const browser = sharedBrowser();

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The serious and critical axe violations inside the planner's own elements
 * (the home page around it and Ionic's modal frame are checked by their own
 * journeys). The unselected chips keep the design's grey on white.
 */
async function expectAccessible(page: Page, screen: string, selector: string): Promise<void> {
  // Settled first: a dialog half way through its entrance reads as faint text.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(
    (include) =>
      (window as unknown as { axe: { run(c: object, o: object): Promise<AxeResults> } }).axe.run(
        { include: [include], exclude: ['.meals-chip:not(.meals-chip-selected)'] },
        { resultTypes: ['violations'] },
      ),
    selector,
  )) as AxeResults;
  const found = describeViolations(results.violations);
  if (found.length) throw new Error(`Accessibility violations on ${screen}:\n  ${found.join('\n  ')}`);
}

/** The seed's shakshuka: 250 calories, 12 g of protein; its ingredients 102, 1, 2, 8, 3, 297, 280, 281, 278. */
const journeys = [
  { language: 'en', viewport: phone, cloudId: 'KFHFGTkaqwyM85ezGSLM', servings: 'SERVINGS : ' },
  { language: 'ar', viewport: phone, cloudId: 'ysLW5PS2gkz4hQggGdSn', servings: 'عدد الحصص : ' },
  { language: 'en', viewport: tabletLandscape, cloudId: 'KFHFGTkaqwyM85ezGSLM', servings: 'SERVINGS : ' },
  { language: 'ar', viewport: tabletLandscape, cloudId: 'ysLW5PS2gkz4hQggGdSn', servings: 'عدد الحصص : ' },
] as const;

/** The shakshuka's ingredients that the first sample list does not hold yet, in the recipe's order. */
const added = ['2', '8', '3', '280', '281', '278'];

const preference = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Hooked).__baskoPlatform.preferences.getInt(k, -1), key);

const selectValue = (select: Locator) => select.evaluate((e) => (e as HTMLIonSelectElement).value as unknown);

/** The day page the swiper shows. */
const activeDay = (page: Page) => top(page).locator('.meals-days .swiper-slide-active').getAttribute('data-day-page');
const selectedChip = (page: Page) => top(page).locator('.meals-chip[aria-pressed="true"]').getAttribute('data-day');

/** Drags the day pages one page on, towards the reading direction's end. */
async function swipeToNextDay(page: Page, rtl: boolean): Promise<void> {
  const box = (await top(page).locator('.meals-days').boundingBox())!;
  const y = box.y + 60;
  const [from, to] = rtl
    ? [box.x + box.width * 0.25, box.x + box.width * 0.75]
    : [box.x + box.width * 0.75, box.x + box.width * 0.25];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

describe('the meals planner', () => {
  it.each(journeys)(
    '$language at $viewport.width px: a recipe into Tuesday lunch, its servings, items and removal, the week in step',
    async ({ language, viewport, cloudId, servings }) => {
      const { page, context, errors, uid, listIds } = await signedIn(browser(), { viewport, language });
      await top(page).locator('.basko-list-items [data-item-id]').first().waitFor();
      const rtl = language === 'ar';

      // From the details page: Tuesday, lunch, 2 servings.
      const recipeId = await page.evaluate((id) => (window as unknown as Hooked).__baskoOpenSeedRecipe(id), cloudId);
      const details = top(page).getByTestId('page-RecipeDetailsScreen');
      await details.getByTestId('add-to-meal').click();
      const dialog = page.getByTestId('add-recipe-to-meal');
      await dialog.waitFor();
      await expectAccessible(page, 'the add to meal dialog', '[data-testid="add-recipe-to-meal"]');
      await dialog.getByTestId('meal-add-day').click();
      await page.locator('ion-popover.select-popover ion-radio').nth(1).click();
      await expect.poll(() => selectValue(dialog.getByTestId('meal-add-day'))).toBe(1);
      await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
      await dialog.getByTestId('meal-add-meal').click();
      await page.locator('ion-popover.select-popover ion-radio').nth(2).click();
      await expect.poll(() => selectValue(dialog.getByTestId('meal-add-meal'))).toBe(2);
      await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
      const step = dialog.getByTestId('meal-add-servings').locator('ion-button');
      await step.nth(1).click();
      await step.nth(1).click();
      await step.nth(0).click();
      await expect.poll(() => dialog.getByTestId('meal-add-servings').textContent()).toBe(`${servings}2`);
      await dialog.locator('.meal-add-ok').click();
      await dialog.waitFor({ state: 'detached' });
      const row = async () =>
        (await query(page, 'SELECT day_of_week, lunch_ids, breakfast_ids FROM meals WHERE uid = ?', [uid]))[0];
      expect(await row()).toEqual({ day_of_week: '2', lunch_ids: recipeId, breakfast_ids: null });
      expect(await preference(page, `servings_1_${recipeId}_2_${uid}`)).toBe(2);
      expect(await query(page, 'SELECT is_favorite FROM recipes WHERE id = ?', [Number(recipeId)])).toEqual([
        { is_favorite: '1' },
      ]);
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });

      // The meals tab opens on Monday, empty; the chips and the pages follow each other.
      await top(page).locator('[role="tab"][data-tab="2"]').click();
      const planner = top(page).getByTestId('meals-page');
      await planner.waitFor();
      expect(await selectedChip(page)).toBe('0');
      await planner.getByTestId('meal-day-0').getByTestId('meal-day-empty').waitFor();
      await planner.locator('.meals-chip[data-day="4"]').click();
      await expect.poll(() => activeDay(page)).toBe('4');
      expect(await selectedChip(page)).toBe('4');
      await planner.locator('.meals-chip[data-day="0"]').click();
      await expect.poll(() => activeDay(page)).toBe('0');
      await swipeToNextDay(page, rtl);
      await expect.poll(() => activeDay(page)).toBe('1');
      await expect.poll(() => selectedChip(page)).toBe('1');

      // Tuesday: the lunch with its tile, the totals for 2 servings.
      const tuesday = planner.getByTestId('meal-day-1');
      const tile = tuesday.getByTestId('meal-2').getByTestId('meal-tile');
      await expect.poll(() => tile.count()).toBe(1);
      expect(await tuesday.locator('.meal-day-meal').count()).toBe(1);
      const calories = tuesday.locator('.meal-day-total-0');
      await expect.poll(() => calories.locator('.nutrition-gauge-value').textContent()).toBe('500');
      expect(await calories.locator('.nutrition-gauge-centre').textContent()).toBe('25%');
      await expectAccessible(page, 'a day of the planner', '[data-testid="meals-page"]');

      // Servings: dismissed keeps 2; 3 stored, the totals follow.
      await tile.getByTestId('meal-tile-servings').click();
      const servingsDialog = page.getByTestId('servings-dialog');
      await servingsDialog.waitFor();
      await page.keyboard.press('Escape');
      await servingsDialog.waitFor({ state: 'detached' });
      expect(await preference(page, `servings_1_${recipeId}_2_${uid}`)).toBe(2);
      await tile.getByTestId('meal-tile-servings').click();
      await servingsDialog.waitFor();
      await expectAccessible(page, 'the servings dialog', '[data-testid="servings-dialog"]');
      await servingsDialog.locator('.servings-dialog-step').nth(1).click();
      await servingsDialog.locator('.servings-dialog-step').nth(1).click();
      await servingsDialog.locator('.servings-dialog-step').nth(0).click();
      await expect.poll(() => servingsDialog.locator('output').textContent()).toBe('3');
      await servingsDialog.locator('.servings-dialog-ok').click();
      await expect.poll(() => tile.getByTestId('meal-tile-servings').textContent()).toBe(`${servings}3`);
      expect(await preference(page, `servings_1_${recipeId}_2_${uid}`)).toBe(3);
      await expect.poll(() => calories.locator('.nutrition-gauge-value').textContent()).toBe('750');

      // The totals open the day's targets.
      await tuesday.getByTestId('meal-day-totals').click();
      const targets = page.getByTestId('nutrition-targets');
      await targets.waitFor();
      await page.keyboard.press('Escape');
      await targets.waitFor({ state: 'detached' });

      // Its items to the current list: a NO changes nothing, a YES adds them.
      const stored = async () =>
        String((await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]!]))[0]?.['items']);
      await tile.getByTestId('meal-tile-add-items').click();
      await page.locator('.basko-confirm-cancel').click();
      await expect.poll(() => page.locator('.basko-confirm').count()).toBe(0);
      const before = await stored();
      expect(before.split('_').sort()).toEqual(sampleLists[0]!.items.map(String).sort());
      await tile.getByTestId('meal-tile-add-items').click();
      await page.locator('.basko-confirm-ok').click();
      await expect
        .poll(async () => (await stored()).split('_').sort())
        .toEqual([...before.split('_'), ...added].sort());

      // The picture opens the recipe; back on the planner, Tuesday is still shown.
      await tile.getByTestId('meal-tile-picture').click();
      await details.waitFor();
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });
      await expect.poll(() => tile.count()).toBe(1);

      // Removed from the meal: the column empties, the day invites to the recipes.
      await tile.getByTestId('meal-tile-remove').click();
      await page.locator('.basko-confirm-ok').click();
      await tuesday.getByTestId('meal-day-empty').waitFor();
      await expectAccessible(page, 'an empty day of the planner', '[data-testid="meals-page"]');
      expect((await row())?.['lunch_ids']).toBe('');
      expect(await preference(page, `servings_1_${recipeId}_2_${uid}`)).toBe(3);
      await tuesday.getByTestId('meal-day-empty').click();
      await expect
        .poll(() => top(page).locator('[role="tab"][data-tab][aria-selected="true"]').getAttribute('data-tab'))
        .toBe('1');

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
