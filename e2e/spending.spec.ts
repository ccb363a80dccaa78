import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phone, tabletLandscape } from './harness';
import { seedSignedInUser } from './fixture';
import type { DatabaseTestHook } from '../src/app/dev/testHooks';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Hooked = { __baskoDb?: DatabaseTestHook };

async function itemPrice(page: Page, id: string): Promise<number> {
  const rows = await page.evaluate(
    (itemId) => (window as Hooked).__baskoDb!.query('SELECT price FROM items WHERE id = ?', [itemId]),
    id,
  );
  return Number(rows[0]!['price']);
}

async function purchaseCount(page: Page): Promise<number> {
  const rows = await page.evaluate(() => (window as Hooked).__baskoDb!.query('SELECT COUNT(*) AS n FROM purchases'));
  return Number(rows[0]!['n']);
}

const top = (page: Page) => page.locator('.basko-page-top');
const listEntries = (page: Page) => top(page).locator('.basko-list-items [data-item-id]');
const total = (page: Page) => top(page).getByTestId('spending-total').textContent();
const rangeText = (page: Page) => top(page).getByTestId('spending-range').textContent();

async function addSpent(page: Page, texts: typeof englishMessages, price: string): Promise<void> {
  await top(page).locator('.spending-add', { hasText: texts.addNewSpent }).click();
  const field = page.locator('.basko-price-field');
  await field.fill(price);
  await page.locator('.basko-price-ok').click();
  await field.waitFor({ state: 'detached' });
}

describe.each([
  { language: 'en' as const, texts: englishMessages, viewport: phone },
  { language: 'ar' as const, texts: arabicMessages, viewport: phone },
  { language: 'en' as const, texts: englishMessages, viewport: tabletLandscape },
])('the spending tab ($language, $viewport.width)', ({ language, texts, viewport }) => {
  it('totals what was bought, adds spends, picks a range and tells of an exceeded budget', async () => {
    const { page, context, errors } = await openApp(browser, { viewport });
    await seedSignedInUser(page, { language });

    // Two items bought on the list tab, on top of the four purchases of the last days (9.50).
    await listEntries(page).first().waitFor();
    let expected = 9.5;
    for (let i = 0; i < 2; i++) {
      const entry = listEntries(page).first();
      const id = (await entry.getAttribute('data-item-id'))!;
      expected += await itemPrice(page, id);
      await entry.locator('.basko-tile-picture').dblclick();
      await expect.poll(() => listEntries(page).count()).toBe(11 - i);
    }

    // Both purchases stored before the tab opens.
    await expect.poll(() => purchaseCount(page)).toBe(6);
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    const last30 = await rangeText(page);
    expect(last30).toMatch(/^[^\u0660-\u0669]*\d[^\u0660-\u0669]*$/);

    // By categories: the rows of the categories bought; back by cost.
    await top(page).locator('.spending-mode', { hasText: texts.byCategories }).click();
    await top(page).getByTestId('spending-categories').waitFor();
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    await top(page).locator('.spending-mode', { hasText: texts.byCost }).click();
    await top(page).getByTestId('spending-categories').waitFor({ state: 'detached' });

    // The period menu.
    await top(page).locator('.spending-period-menu').click();
    await page.locator('ion-popover.spending-period-popover ion-item', { hasText: texts.monthly }).click();
    await expect.poll(() => top(page).locator('.spending-period-menu').textContent()).toBe(texts.monthly);

    // A whole-list spend, dismissed once, then stored.
    await top(page).locator('.spending-add').click();
    await page.locator('.basko-price-field').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.basko-price-field').waitFor({ state: 'detached' });
    await addSpent(page, texts, '20');
    expected += 20;
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));

    // Over the weekly budget (100 by default): the warning card, until dismissed.
    await addSpent(page, texts, '100');
    expected += 100;
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    const card = top(page).getByTestId('budget-card');
    await card.waitFor();
    expect(await card.textContent()).toContain(texts.budgetExcess);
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
    await picker.locator('ion-button', { hasText: texts.ok }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => total(page)).toBe((expected - 9.5).toFixed(2));
    const today = (await rangeText(page))!;
    const [from, to] = today.split(' - ');
    expect(from).toBe(to);

    // The purchases sheet of the range; once closed, the last 30 days again.
    await top(page).locator('.spending-remove', { hasText: texts.removeASpent }).click();
    await page.getByTestId('purchases-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('purchases-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rangeText(page)).toBe(last30);
    await expect.poll(() => total(page)).toBe(expected.toFixed(2));
    // The weekly budget is checked again: still over it.
    await card.waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
