import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, phone, tabletLandscape } from './harness';
import { seedSignedInUser } from './fixture';
import { query, sharedBrowser, signedIn, top, type Hooked } from './session';
import { expectAccessible } from './spendingAxe';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';
import { frenchMessages } from '../src/texts/messages_fr';

const browser = sharedBrowser();
async function storedTotal(page: Page): Promise<number> {
  const [row] = await query<{ total: number }>(page, 'SELECT SUM(price) AS total FROM purchases');
  return Number(row!.total);
}

async function purchaseCount(page: Page): Promise<number> {
  const [row] = await query<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM purchases');
  return Number(row!.n);
}

/** Whether the middle of the element's title is on screen and not covered by anything else. */
const inSight = (element: Locator) =>
  element.locator('h2').evaluate((title) => {
    const box = title.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && title.contains(hit);
  });

const listEntries = (page: Page) => top(page).locator('.basko-list-items [data-item-id]');
const total = (page: Page) => top(page).getByTestId('spending-total').textContent();
const rangeText = (page: Page) => top(page).getByTestId('spending-range').textContent();

/** "ADD NEW SPENT" with a typed price, then the minus button pressed `minus` times (0.5 each). */
async function addSpent(page: Page, texts: typeof englishMessages, price: string, minus = 0): Promise<void> {
  await top(page).locator('.spending-add', { hasText: texts.addNewSpent }).click();
  const field = page.locator('.basko-price-field');
  await field.fill(price);
  for (let i = 0; i < minus; i++) await page.locator('.basko-price-step').first().click();
  await page.locator('.basko-price-ok').click();
  await field.waitFor({ state: 'detached' });
}

describe.each([
  { language: 'en' as const, texts: englishMessages, viewport: phone },
  { language: 'ar' as const, texts: arabicMessages, viewport: phone },
  { language: 'en' as const, texts: englishMessages, viewport: tabletLandscape },
])('the spending tab ($language, $viewport.width)', ({ language, texts, viewport }) => {
  it('totals what was bought, adds spends, picks a range and tells of an exceeded budget', async () => {
    const { page, context, errors } = await signedIn(browser(), { language, viewport });

    // Two items bought on the list tab, on top of the four purchases of the last days (9.50).
    await listEntries(page).first().waitFor();
    for (let i = 0; i < 2; i++) {
      await listEntries(page).first().locator('.basko-tile-picture').dblclick();
      await expect.poll(() => listEntries(page).count()).toBe(11 - i);
    }
    // Both purchases stored before the tab opens.
    await expect.poll(() => purchaseCount(page)).toBe(6);
    let expected = await storedTotal(page);
    expect(expected).toBeGreaterThan(9.5);
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    const last30 = await rangeText(page);
    expect(last30).toMatch(/^[^\u0660-\u0669]*\d[^\u0660-\u0669]*$/);
    await expectAccessible(page, 'the spending tab by cost');

    // By categories: the rows of the categories bought; back by cost.
    await top(page).locator('.spending-mode', { hasText: texts.byCategories }).click();
    await top(page).getByTestId('spending-categories').waitFor();
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    await expectAccessible(page, 'the spending tab by categories');
    await top(page).locator('.spending-mode', { hasText: texts.byCost }).click();
    await top(page).getByTestId('spending-categories').waitFor({ state: 'detached' });

    // The period menu.
    await top(page).locator('.spending-period-menu').click();
    await page.locator('ion-popover.spending-period-popover ion-item').first().waitFor();
    await expectAccessible(page, 'the period menu');
    // The browser's back closes the menu; the app stays on the spending tab.
    await page.goBack();
    await page.locator('ion-popover.spending-period-popover').waitFor({ state: 'hidden' });
    await top(page).locator('.spending-period-menu').waitFor();
    await top(page).locator('.spending-period-menu').click();
    await page.locator('ion-popover.spending-period-popover ion-item').first().waitFor();
    await page.locator('ion-popover.spending-period-popover ion-item', { hasText: texts.monthly }).click();
    await expect.poll(() => top(page).locator('.spending-period-menu').textContent()).toBe(texts.monthly);
    await page.locator('ion-popover.spending-period-popover').waitFor({ state: 'hidden' });
    await top(page).locator('.spending-period-menu').click();
    await page.locator('ion-popover.spending-period-popover ion-item', { hasText: texts.weekly }).click();
    await expect.poll(() => top(page).locator('.spending-period-menu').textContent()).toBe(texts.weekly);

    // A whole-list spend, dismissed once, then stored.
    await top(page).locator('.spending-add').click();
    await page.locator('.basko-price-field').waitFor();
    // Its one-line title is clipped sideways only, so the marks of an Arabic name stay whole.
    expect(await page.locator('.basko-price-title').evaluate((e) => getComputedStyle(e).overflowY)).toBe('visible');
    await page.keyboard.press('Escape');
    await page.locator('.basko-price-field').waitFor({ state: 'detached' });
    await addSpent(page, texts, '20');
    expected += 20;
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));

    // Over the weekly budget (100 by default): the warning card, brought into sight from the tab's end, until dismissed.
    await top(page)
      .locator('.home-tab-page[data-tab-page="3"]')
      .evaluate((tab) => tab.scrollTo({ top: tab.scrollHeight }));
    await addSpent(page, texts, '100.5', 1);
    expected += 100;
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    const card = top(page).getByTestId('budget-card');
    await card.waitFor();
    await expect.poll(() => inSight(card)).toBe(true);
    expect(await card.textContent()).toContain(texts.budgetExcess);
    await expectAccessible(page, 'the budget warning');
    await card.locator('ion-button', { hasText: texts.dismiss }).click();
    await card.waitFor({ state: 'detached' });

    // Today alone: what was bought and spent today, up to now, counts; the days before do not.
    await top(page).getByTestId('spending-range').click();
    const picker = page.getByTestId('range-picker');
    await picker.locator('ion-button', { hasText: texts.cancel }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await rangeText(page)).toBe(last30);
    await top(page).getByTestId('spending-range').click();
    await picker.locator('.rdp-today button').click();
    await expectAccessible(page, 'the range picker');
    await picker.locator('ion-button', { hasText: texts.ok }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => total(page)).toBe((expected - 9.5).toFixed(2));
    const today = (await rangeText(page))!;
    const [from, to] = today.split(' - ');
    expect(from).toBe(to);

    // The purchases sheet of the range; once closed, the last 30 days again.
    await top(page).locator('.spending-remove', { hasText: texts.removeASpent }).click();
    await page.getByTestId('purchases-sheet').waitFor();
    await expectAccessible(page, 'the purchases sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('purchases-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rangeText(page)).toBe(last30);
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    // The weekly budget is checked again: still over it.
    await card.waitFor();

    // An item bought on the list tab meanwhile counts as soon as the tab is back.
    await top(page).locator('[role="tab"][data-tab="0"]').click();
    await listEntries(page).first().locator('.basko-tile-picture').dblclick();
    await expect.poll(() => purchaseCount(page)).toBe(9);
    const withIt = await storedTotal(page);
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await expect.poll(() => total(page)).toBe(withIt.toFixed(2));

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([
  { language: 'fr' as const, texts: frenchMessages, viewport: phone },
  { language: 'ar' as const, texts: arabicMessages, viewport: phone },
  { language: 'en' as const, texts: englishMessages, viewport: tabletLandscape },
])('the budgets dialog ($language, $viewport.width)', ({ language, texts, viewport }) => {
  it('keeps its switches within reach and SAVE off while a budget does not read', async () => {
    const { page, context, errors } = await signedIn(browser(), { language, viewport });
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await top(page).locator('.spending-budgets-button').first().click();
    const dialog = page.getByTestId('budgets-dialog');
    await dialog.waitFor();
    const panel = (await page.locator('.budgets-dialog .basko-dialog-card').boundingBox())!;

    // Each switch sits inside the dialog, beside its label, and turns off when tapped.
    const toggles = dialog.locator('ion-toggle.budgets-toggle');
    expect(await toggles.count()).toBe(3);
    for (let i = 0; i < 3; i++) {
      const track = (await toggles.nth(i).locator('.toggle-icon').boundingBox())!;
      expect(track.x).toBeGreaterThanOrEqual(panel.x);
      expect(track.x + track.width).toBeLessThanOrEqual(panel.x + panel.width);
      const label = (await toggles.nth(i).locator('.budgets-toggle-label').boundingBox())!;
      expect(label.y + label.height / 2).toBeGreaterThan(track.y - track.height);
      expect(label.y + label.height / 2).toBeLessThan(track.y + 2 * track.height);
      await toggles.nth(i).locator('.toggle-icon').click();
      await expect.poll(() => toggles.nth(i).evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(false);
    }
    await expectAccessible(page, 'the budgets dialog');

    // Text that is no budget, or none at all: the field's message, SAVE off.
    const save = dialog.locator('ion-button.budgets-save');
    const weekly = dialog.locator('#budget-weekly');
    const message = (period: string) => dialog.locator(`#budget-${period}-error`);
    for (const typed of ['abc', '-5', '']) {
      await weekly.fill(typed);
      await expect.poll(() => message('weekly').textContent()).toBe(texts.budgetsEnterABudgetOf0OrMore);
      expect(await save.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    }
    await expectAccessible(page, 'the budgets dialog with a field that does not read');
    // Emptied with Backspace: its last digit is no budget either.
    const monthly = dialog.locator('#budget-monthly');
    await monthly.click();
    await monthly.press('End');
    // It shows its budget with two decimals, as every amount of money.
    expect(await monthly.inputValue()).toBe('500.00');
    for (let i = 0; i < 6; i++) await monthly.press('Backspace');
    expect(await monthly.inputValue()).toBe('');
    await expect.poll(() => message('monthly').textContent()).toBe(texts.budgetsEnterABudgetOf0OrMore);
    // Typed as each keyboard types them: Arabic-Indic digits, a decimal comma.
    await weekly.fill(language === 'ar' ? '٢٥٠' : '250');
    await monthly.fill(language === 'fr' ? '900,5' : '900');
    expect(await message('weekly').textContent()).toBe('');
    await expect.poll(() => save.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    await save.click();
    await dialog.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => {
      const platform = (window as unknown as Hooked).__baskoPlatform;
      const uid = platform.cloud.auth.currentUser!.uid;
      const prefs = platform.preferences;
      return [
        prefs.getDouble(`weekly_budget_value_${uid}`, -1),
        prefs.getDouble(`monthly_budget_value_${uid}`, -1),
        prefs.getBool(`weekly_notification_${uid}`, true),
        prefs.getBool(`yearly_notification_${uid}`, true),
      ];
    });
    expect(stored).toEqual([250, language === 'fr' ? 900.5 : 900, false, false]);

    expect(errors).toEqual([]);
    await context.close();
  });
});

it('opened while its code cannot be fetched, the tab shows a notice whose refresh brings it once online', async () => {
  const texts = englishMessages;
  const session = await openApp(browser(), { viewport: phone });
  const { page, context, errors } = session;
  // The tab's chunk cannot be had, as when offline, from before the start (the home page fetches it ahead).
  const chunk = '**/assets/SpendingView-*.js';
  await context.route(chunk, (route) => route.abort('internetdisconnected'));
  await seedSignedInUser(page);
  await top(page).locator('[role="tab"][data-tab="3"]').click();
  const notice = top(page).getByTestId('tab-not-shown');
  await notice.waitFor();
  await expect
    .poll(() => notice.getByRole('alert').textContent())
    .toContain(texts.somethingWrongHasHappednedWouldYouTryLater);

  // Online again: the notice's refresh fetches the code and the tab shows its figures, with no reload of the app.
  await context.unroute(chunk);
  await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
  await notice.getByRole('button', { name: texts.refresh }).click();
  await expect.poll(() => total(page)).toBe('9.50');
  expect(await notice.count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  await expectAccessible(page, 'the spending tab after its refresh');
  expect(errors).toEqual([]);
  await context.close();
});
