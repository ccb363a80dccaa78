import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { sampleLists } from './fixture';
import { expectAccessible as expectPageAccessible } from './axe';
import { onPage, query, sharedBrowser, signedIn, top, type Hooked } from './session';
import { englishMessages } from '../src/texts/messages_en';

/*
 * A recipe put into Tuesday's lunch from its details page, then on the
 * meals tab: the week chips and the day pages following each other, the
 * servings, the day totals, the recipe's items on the current list, and
 * taking the recipe out of the meal again.
 */

const browser = sharedBrowser();

/**
 * The serious and critical axe violations inside the planner's own elements
 * (the home page around it is checked by its own journeys).
 */
function expectAccessible(page: Page, screen: string, selector: string): Promise<void> {
  return expectPageAccessible(page, screen, {}, [selector]);
}

/** The seed's shakshuka: 250 calories, 12 g of protein; its ingredients 102, 1, 2, 8, 3, 297, 280, 281, 278. */
const journeys = [
  { language: 'en', viewport: phone, cloudId: 'KFHFGTkaqwyM85ezGSLM', servings: 'SERVINGS : ' },
  { language: 'ar', viewport: phone, cloudId: 'ysLW5PS2gkz4hQggGdSn', servings: 'عدد الحصص : ' },
  { language: 'en', viewport: tabletLandscape, cloudId: 'KFHFGTkaqwyM85ezGSLM', servings: 'SERVINGS : ' },
  { language: 'ar', viewport: tabletLandscape, cloudId: 'ysLW5PS2gkz4hQggGdSn', servings: 'عدد الحصص : ' },
] as const;

/** The names of the servings steps, fewer then more. */
const stepNames = { en: ['Fewer servings', 'More servings'], ar: ['حصص أقل', 'حصص أكثر'] } as const;

/** The browser's back closes an open chooser of a dialog and leaves the dialog open. */
async function backClosesChooser(page: Page, dialog: Locator, chooser: Locator): Promise<void> {
  const menu = page.locator('ion-popover.select-popover');
  await chooser.click();
  await menu.locator('ion-radio').first().waitFor();
  await page.goBack();
  await menu.waitFor({ state: 'detached' });
  expect(await dialog.isVisible()).toBe(true);
}

/** The shakshuka's ingredients that the first sample list does not hold yet, in the recipe's order. */
/**
 * The notice showing `text` stands above "Add meals items to shopping list",
 * and a tap at the button's middle reaches the button, not the notice.
 */
async function expectNoticeAboveMealsButton(page: Page, text: string): Promise<void> {
  const button = top(page).locator('.home-fab-meals');
  const notice = page.locator('ion-toast').filter({ hasText: text }).locator('.toast-wrapper');
  await expect
    .poll(async () => {
      const [shown, under] = await Promise.all([notice.boundingBox(), button.boundingBox()]);
      return shown !== null && under !== null && shown.y + shown.height <= under.y;
    })
    .toBe(true);
  // What a tap at the button's middle lands on, once the dialog that led here has gone.
  await expect
    .poll(() =>
      button.evaluate((b) => {
        const box = b.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && b.contains(hit) ? 'the button' : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
      }),
    )
    .toBe('the button');
}

const added = ['2', '8', '3', '280', '281', '278'];

const preference = (page: Page, key: string, real = false) =>
  page.evaluate(
    ([k, r]) => {
      const prefs = (window as unknown as Hooked).__baskoPlatform.preferences;
      return r ? prefs.getDouble(k as string, -1) : prefs.getInt(k as string, -1);
    },
    [key, real] as const,
  );

const selectValue = (select: Locator) => select.evaluate((e) => (e as HTMLIonSelectElement).value as unknown);

/** The day page the swiper shows. */
const activeDay = (page: Page) => top(page).locator('.meals-days .swiper-slide-active').getAttribute('data-day-page');
const selectedChip = (page: Page) => top(page).locator('.meals-chip[aria-pressed="true"]').getAttribute('data-day');

/**
 * Drags the day pages one page on, towards the reading direction's end: over
 * three quarters of the width, so that it turns the page however long the drag takes.
 */
async function swipeToNextDay(page: Page, rtl: boolean): Promise<void> {
  const box = (await top(page).locator('.meals-days').boundingBox())!;
  const y = box.y + 60;
  const [from, to] = rtl
    ? [box.x + box.width * 0.1, box.x + box.width * 0.85]
    : [box.x + box.width * 0.85, box.x + box.width * 0.1];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/**
 * Opens a seed recipe's details page and puts it into a meal of a weekday
 * with its servings, pressing both steppers on the way; gives its row id.
 */
async function addToMeal(
  page: Page,
  cloudId: string,
  day: number,
  meal: number,
  options: { servings: number; text?: string; check?: { steps: readonly string[] } },
): Promise<string> {
  const recipeId = await page.evaluate((id) => (window as unknown as Hooked).__baskoOpenSeedRecipe(id), cloudId);
  const details = top(page).getByTestId('page-RecipeDetailsScreen');
  await details.getByTestId('add-to-meal').click();
  const dialog = page.getByTestId('add-recipe-to-meal');
  await dialog.waitFor();
  if (options.check) {
    await expectAccessible(page, 'the add to meal dialog', '[data-testid="add-recipe-to-meal"]');
    // CANCEL stores nothing.
    await dialog.locator('.meal-add-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await query(page, 'SELECT id FROM meals')).toEqual([]);
    await details.getByTestId('add-to-meal').click();
    await dialog.waitFor();
    await backClosesChooser(page, dialog, dialog.getByTestId('meal-add-day'));
    const names = dialog.getByTestId('meal-add-servings').locator('ion-button');
    expect(await names.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(options.check.steps);
  }
  for (const [chooser, position] of [
    ['meal-add-day', day],
    ['meal-add-meal', meal],
  ] as const) {
    await dialog.getByTestId(chooser).click();
    await page.locator('ion-popover.select-popover ion-radio').nth(position).click();
    await expect.poll(() => selectValue(dialog.getByTestId(chooser))).toBe(position);
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
  }
  const step = dialog.getByTestId('meal-add-servings').locator('ion-button');
  await step.nth(1).click();
  await step.nth(0).click();
  for (let n = 1; n < options.servings; n++) await step.nth(1).click();
  if (options.text) {
    await expect
      .poll(() => dialog.getByTestId('meal-add-servings').textContent())
      .toBe(`${options.text}${options.servings}`);
  }
  await dialog.locator('.meal-add-ok').click();
  await dialog.waitFor({ state: 'detached' });
  return recipeId;
}

describe('the meals planner', () => {
  it.each(journeys)(
    '$language at $viewport.width px: a recipe into Tuesday lunch, its servings, items and removal, the week in step',
    async ({ language, viewport, cloudId, servings }) => {
      const { page, context, errors, uid, listIds } = await signedIn(browser(), { viewport, language });
      await top(page).locator('.basko-list-items [data-item-id]').first().waitFor();
      const rtl = language === 'ar';

      // From the details page: Tuesday, lunch, 2 servings.
      const recipeId = await addToMeal(page, cloudId, 1, 2, {
        servings: 2,
        text: servings,
        check: { steps: stepNames[language] },
      });
      const details = top(page).getByTestId('page-RecipeDetailsScreen');
      const row = async () =>
        (await query(page, 'SELECT day_of_week, lunch_ids, breakfast_ids FROM meals WHERE uid = ?', [uid]))[0];
      expect(await row()).toEqual({ day_of_week: '2', lunch_ids: recipeId, breakfast_ids: null });
      expect(await preference(page, `servings_1_${recipeId}_2_${uid}`)).toBe(2);
      expect(await query(page, 'SELECT is_favorite FROM recipes WHERE id = ?', [Number(recipeId)])).toEqual([
        { is_favorite: '1' },
      ]);

      // The recipe's nutrition facts: each row's percent of its daily value.
      await details.getByTestId('view-more').click();
      const facts = page.getByTestId('nutrition-facts');
      await facts.waitFor();
      const blank = rtl ? '  ' : ' ';
      const percent = (field: string) =>
        facts.locator(`[data-field="${field}"] .nutrition-facts-percent`).textContent();
      await expect.poll(() => percent('total_fat')).toBe(`${blank}19%`);
      expect(await percent('cholesterol')).toBe(`${blank}93%`);
      expect(await facts.locator('.nutrition-facts-rows li').count()).toBe(13);
      await expectAccessible(page, 'the nutrition facts', '[data-testid="nutrition-facts"]');
      await page.keyboard.press('Escape');
      await facts.waitFor({ state: 'detached' });
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });

      // The meals tab opens on Monday, empty; the chips and the pages follow each other.
      await top(page).locator('[role="tab"][data-tab="2"]').click();
      const planner = top(page).getByTestId('meals-page');
      await planner.waitFor();
      expect(await selectedChip(page)).toBe('0');
      await planner.getByTestId('meal-day-0').getByTestId('meal-day-empty').waitFor();
      // The empty day points at its tap with a second icon.
      expect(await planner.getByTestId('meal-day-0').locator('.basko-empty-trailing-icon').count()).toBe(1);
      // Thursday's chip comes into view, whole.
      await planner.locator('.meals-chip[data-day="3"]').click();
      await expect.poll(() => activeDay(page)).toBe('3');
      expect(await selectedChip(page)).toBe('3');
      const inView = () =>
        page.evaluate(() => {
          const row = document.querySelector('.basko-page-top .meals-chips')!.getBoundingClientRect();
          const chip = document.querySelector('.basko-page-top .meals-chip[data-day="3"]')!.getBoundingClientRect();
          return chip.left >= row.left - 1 && chip.right <= row.right + 1;
        });
      await expect.poll(inView).toBe(true);
      await planner.locator('.meals-chip[data-day="0"]').click();
      await expect.poll(() => activeDay(page)).toBe('0');
      await swipeToNextDay(page, rtl);
      await expect.poll(() => activeDay(page)).toBe('1');
      await expect.poll(() => selectedChip(page)).toBe('1');
      // A turn between phone and tablet keeps the day.
      await page.setViewportSize(viewport.width > 600 ? phone : tabletLandscape);
      await expect
        .poll(() => top(page).locator('.home').getAttribute('class'))
        .not.toContain(viewport.width > 600 ? 'home-tablet' : 'home-phone');
      await expect.poll(() => selectedChip(page)).toBe('1');
      await expect.poll(() => activeDay(page)).toBe('1');
      await page.setViewportSize(viewport);
      await expect.poll(() => selectedChip(page)).toBe('1');

      // Tuesday: the lunch with its tile, the totals for 2 servings.
      const tuesday = planner.getByTestId('meal-day-1');
      const tile = tuesday.getByTestId('meal-2').getByTestId('meal-tile');
      await expect.poll(() => tile.count()).toBe(1);
      await expect.poll(() => tuesday.locator('.meal-day-meal').count()).toBe(1);
      const calories = tuesday.locator('.meal-day-total-0');
      await expect.poll(() => calories.locator('.nutrition-gauge-value').textContent()).toBe('500');
      await expect.poll(() => calories.locator('.nutrition-gauge-centre').textContent()).toBe('25%');
      await expectAccessible(page, 'a day of the planner', '[data-testid="meals-page"]');
      // The keyboard goes from the chips into the day on show, not into the days beside it.
      await planner.locator('.meals-chip[data-day="6"]').focus();
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-day-page]')?.getAttribute('data-day-page')),
      ).toBe('1');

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

      // The totals, named for what they open, open the day's targets.
      expect(await tuesday.getByTestId('meal-day-totals').evaluate((e) => e.textContent?.trim().split(/\d/)[0])).toBe(
        language === 'ar' ? 'تعديل الأهداف الغذائية لليوم' : "Edit the day's nutrition targets",
      );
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
      await expectNoticeAboveMealsButton(page, language === 'ar' ? 'تمت إضافة العناصر' : 'Items has been added');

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

/** The shakshuka's ingredients, then its optional ones. */
const shakshukaItems = ['102', '1', '2', '8', '3', '297', '280', '281', '278', '189', '30', '108'];

describe('targets and the week on a list', () => {
  it.each([
    { language: 'en', cloudId: 'KFHFGTkaqwyM85ezGSLM' },
    { language: 'ar', cloudId: 'ysLW5PS2gkz4hQggGdSn' },
  ] as const)(
    '$language on a phone: Wednesday calories by pointer and keys, then the week on the second list',
    async ({ language, cloudId }) => {
      const { page, context, errors, uid, listIds } = await signedIn(browser(), { viewport: phone, language });
      await top(page).locator('.basko-list-items [data-item-id]').first().waitFor();
      await addToMeal(page, cloudId, 2, 4, { servings: 1 });
      const details = top(page).getByTestId('page-RecipeDetailsScreen');
      await details.locator('.rd-corner-start').click();
      await details.waitFor({ state: 'detached' });

      await top(page).locator('[role="tab"][data-tab="2"]').click();
      const planner = top(page).getByTestId('meals-page');
      // The notice of the details page, still on show, moves above the tab's button.
      await expectNoticeAboveMealsButton(page, language === 'ar' ? 'تمت إضافة الوصفة' : 'Recipe has been added');
      await planner.locator('.meals-chip[data-day="2"]').click();
      const wednesday = planner.getByTestId('meal-day-2');
      const centre = wednesday.locator('.meal-day-total-0 .nutrition-gauge-centre');
      await expect.poll(() => centre.textContent()).toBe('13%');

      // The sheet: a tap at the top of the calories track is half way, 1900; then the keys.
      await wednesday.getByTestId('meal-day-totals').click();
      const sheet = page.getByTestId('nutrition-targets');
      await sheet.waitFor();
      const slider = sheet.locator('[data-nutrient="0"] [role="slider"]');
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('2000');
      await expectAccessible(page, 'the targets sheet', '[data-testid="nutrition-targets"]');
      const box = (await slider.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + (12 * box.height) / 140);
      await page.mouse.down();
      await page.mouse.up();
      await expect
        .poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuenow')) - 1900))
        .toBeLessThan(8);
      await slider.focus();
      await page.keyboard.press('Home');
      await page.keyboard.press('PageUp');
      await page.keyboard.press('PageUp');
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('1250');
      expect(await sheet.locator('[data-nutrient="0"] .nutrition-targets-value').textContent()).toBe('1250');
      // A step each way on protein, the switch on and off again, a revert, then the calories again.
      const protein = sheet.locator('[data-nutrient="1"]');
      await protein.locator('.nutrition-targets-step').nth(1).click();
      await protein.locator('.nutrition-targets-step').nth(1).click();
      await protein.locator('.nutrition-targets-step').nth(0).click();
      await expect.poll(() => protein.locator('[role="slider"]').getAttribute('aria-valuenow')).toBe('51');
      const allDays = sheet.getByTestId('targets-all-days');
      for (const on of [true, false]) {
        await allDays.click();
        await expect.poll(() => allDays.evaluate((e) => (e as HTMLIonToggleElement).checked)).toBe(on);
      }
      await sheet.locator('.nutrition-targets-revert').click();
      await expect.poll(() => protein.locator('[role="slider"]').getAttribute('aria-valuenow')).toBe('50');
      await slider.focus();
      await page.keyboard.press('Home');
      await page.keyboard.press('PageUp');
      await page.keyboard.press('PageUp');
      for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
      await sheet.locator('.nutrition-targets-save').click();
      await sheet.waitFor({ state: 'detached' });
      expect(await preference(page, `target_calories_2_${uid}`, true)).toBe(1250);
      expect(await preference(page, `target_calories_3_${uid}`, true)).toBe(-1);
      await expect.poll(() => centre.textContent()).toBe('20%');

      // The week's items to the second list; CANCEL first, which adds nothing.
      const dialog = page.getByTestId('add-week-items');
      await top(page).locator('.home-fab-meals').click();
      await dialog.locator('.week-items-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await top(page).locator('.home-fab-meals').click();
      await dialog.waitFor();
      await backClosesChooser(page, dialog, dialog.getByTestId('week-items-chooser'));
      await dialog.getByTestId('week-items-chooser').click();
      await page.locator('ion-popover.select-popover ion-radio').nth(1).click();
      await expect.poll(() => selectValue(dialog.getByTestId('week-items-chooser'))).toBe(String(listIds[1]));
      await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
      await expectAccessible(page, 'the week items dialog', '[data-testid="add-week-items"]');
      // Without Wednesday and dinner nothing is found; with them, the items reach the list.
      const ticks = [
        dialog.getByTestId('week-items-days').locator('ion-checkbox').nth(2),
        dialog.getByTestId('week-items-meals').locator('ion-checkbox').nth(4),
      ];
      for (const tick of ticks) await tick.click();
      await dialog.locator('.week-items-add').click();
      const second = sampleLists[1]!.items.map(String);
      const stored = async () =>
        String((await query(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[1]!]))[0]?.['items']);
      await expect
        .poll(() =>
          page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message)),
        )
        .toContain(
          language === 'ar' ? 'اختر يومًا واحدًا ووجبة واحدة على الأقل.' : 'Select at least one day and one meal.',
        );
      expect(await stored()).toBe(second.join('_'));
      for (const tick of ticks) await tick.click();
      await dialog.locator('.week-items-add').click();
      await dialog.waitFor({ state: 'detached' });
      expect(await stored()).toBe([...second, ...shakshukaItems].join('_'));
      await expectNoticeAboveMealsButton(page, language === 'ar' ? 'تمت إضافة العناصر' : 'Items has been added');
      // Again: every item is there already, and the notice says so.
      await top(page).locator('.home-fab-meals').click();
      await dialog.getByTestId('week-items-chooser').click();
      await page.locator('ion-popover.select-popover ion-radio').nth(1).click();
      await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
      await dialog.locator('.week-items-add').click();
      await dialog.waitFor({ state: 'detached' });
      await expect
        .poll(() =>
          page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message)),
        )
        .toContainEqual(expect.stringContaining(language === 'ar' ? 'موجودة بالفعل' : 'Every item is already on'));
      await expectNoticeAboveMealsButton(page, language === 'ar' ? 'موجودة بالفعل' : 'Every item is already on');
      expect(await stored()).toBe([...second, ...shakshukaItems].join('_'));

      // On the list itself.
      await top(page)
        .getByRole('button', { name: language === 'ar' ? 'قائمة التطبيق' : 'App Menu' })
        .click();
      await top(page).getByTestId('home-drawer').getByTestId('menu-list-card').nth(1).click();
      const shown = async () =>
        (
          await top(page)
            .locator('.basko-list-items [data-item-id]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-item-id')))
        ).sort();
      await expect.poll(shown).toEqual([...second, ...shakshukaItems].sort());

      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

it('a tab left for another, or the home page under another page, hides every part of its day, its gauges too', async () => {
  const { page, context, errors } = await signedIn(browser(), { viewport: phone, language: 'en' });
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor();
  await addToMeal(page, 'KFHFGTkaqwyM85ezGSLM', 0, 1, { servings: 1 });
  const details = top(page).getByTestId('page-RecipeDetailsScreen');
  await details.locator('.rd-corner-start').click();
  await details.waitFor({ state: 'detached' });
  const tab = (i: number) => top(page).locator(`[role="tab"][data-tab="${i}"]`);
  await tab(2).click();
  const monday = top(page).getByTestId('meals-page').getByTestId('meal-day-0');
  await monday.locator('.nutrition-gauge-progress[visibility="visible"]').first().waitFor();

  // Where a web view skips no hidden content, nothing of the planner may be drawn over what is shown.
  const shownWithin = (hidden: string) =>
    page
      .locator(hidden)
      .evaluateAll((roots) =>
        roots.flatMap((root) =>
          [...root.querySelectorAll('*')]
            .filter((el) => getComputedStyle(el).visibility !== 'hidden')
            .map((el) => el.getAttribute('class') ?? el.tagName),
        ),
      );
  await tab(0).click();
  await top(page).locator('[data-tab-page="2"].home-tab-hidden').waitFor({ state: 'attached' });
  expect(await shownWithin('.basko-page-top .home-tab-hidden')).toEqual([]);

  await tab(2).click();
  await monday.locator('.nutrition-gauge-progress[visibility="visible"]').first().waitFor();
  await page.locator('.basko-page-top .home-menu-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: englishMessages.settings }).click();
  await onPage(page, 'SettingsPage');
  await page.locator('.basko-page-hidden [data-testid="meals-page"]').waitFor({ state: 'attached' });
  expect(await shownWithin('.basko-page-hidden')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
