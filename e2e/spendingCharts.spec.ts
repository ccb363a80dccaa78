import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { execute, query, sharedBrowser, signedIn, top } from './session';
import { expectAccessible } from './spendingAxe';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';

const browser = sharedBrowser();
const day = 86_400_000;

/**
 * About three months of purchases of the user: items of several categories and whole-list spends, the
 * two newest a minute ago, so this week keeps one after the newest is deleted, whatever the weekday.
 */
async function addHistory(page: Page, uid: string): Promise<void> {
  const now = Date.now();
  const items = [196, 102, 54, 50, 1, 4, 36, 101];
  for (let i = 0; i < 40; i++) {
    await execute(page, 'INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)', [
      '1',
      i % 7 === 0 ? '-1' : String(items[i % items.length]),
      1 + (i % 9) / 4,
      String(now - Math.floor(Math.max(i - 1, 0) * 2.2 * day) - 60_000),
      uid,
    ]);
  }
}

/** What the page says each bar holds, from its list for screen readers: label text and amount. */
async function barAmounts(page: Page): Promise<number[]> {
  const items = await top(page).locator('[data-testid="spending-bars"] .spending-visually-hidden li').allTextContents();
  return items.map((text) => Number(text.slice(text.lastIndexOf(' ') + 1)));
}

const total = async (page: Page) => Number(await top(page).getByTestId('spending-total').textContent());
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

async function storedTotalSince(page: Page, since: number): Promise<number> {
  const [row] = await query<{ total: number }>(
    page,
    'SELECT SUM(price) AS total FROM purchases WHERE CAST(timestamp AS INTEGER) >= ?',
    [since],
  );
  return Math.round(Number(row!.total) * 100) / 100;
}

/** Drags a row towards the start of the line by a share of its width (towards the left in English). */
async function slide(page: Page, row: ReturnType<Page['locator']>, share: number, rtl: boolean): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = rtl ? box.x + 20 : box.x + box.width - 20;
  const to = rtl ? from + box.width * share : from - box.width * share;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(from + ((to - from) * i) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe.each([
  { language: 'en' as const, texts: englishMessages, viewport: phone },
  { language: 'ar' as const, texts: arabicMessages, viewport: phone },
  { language: 'en' as const, texts: englishMessages, viewport: tabletLandscape },
])('the spending charts ($language, $viewport.width)', ({ language, texts, viewport }) => {
  it('bars by week and month and a pie that add up to the total, deletes by sliding, sets budgets', async () => {
    const { page, context, errors, uid } = await signedIn(browser(), { language, viewport });
    await addHistory(page, uid);
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await top(page).getByTestId('spending-bars').waitFor();

    // A range over three calendar months: the 1st two months back to today.
    await top(page).getByTestId('spending-range').click();
    const picker = page.getByTestId('range-picker');
    await picker.locator('.rdp-button_previous').click();
    await picker.locator('.rdp-button_previous').click();
    await picker.locator('.rdp-day:not(.rdp-outside) button').first().click();
    await picker.locator('.rdp-button_next').click();
    await picker.locator('.rdp-button_next').click();
    await picker.locator('.rdp-today button').click();
    await picker.locator('ion-button', { hasText: texts.ok }).click();
    await picker.waitFor({ state: 'detached' });
    const first = new Date();
    first.setMonth(first.getMonth() - 2, 1);
    first.setHours(0, 0, 0, 0);
    await expect.poll(() => total(page)).toBe(await storedTotalSince(page, first.getTime()));

    // By week: at least nine bars, adding up to the total.
    await expect.poll(async () => (await barAmounts(page)).length).toBeGreaterThanOrEqual(9);
    expect(sum(await barAmounts(page))).toBe(await total(page));
    await expectAccessible(page, 'the bars by week');
    // By month: three bars.
    await top(page).locator('.spending-period-menu').click();
    await page.locator('ion-popover.spending-period-popover ion-item', { hasText: texts.monthly }).click();
    await expect.poll(async () => (await barAmounts(page)).length).toBe(3);
    expect(sum(await barAmounts(page))).toBe(await total(page));

    // A bar's tooltip: its month and its amount (once the menu has gone and the period's load has ended).
    await page.locator('ion-popover.spending-period-popover').waitFor({ state: 'hidden' });
    await top(page).locator('.spending-body[aria-busy="false"]').waitFor();
    const canvas = top(page).locator('[data-testid="spending-bars"] canvas');
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    const tooltip = top(page).locator('.spending-tooltip');
    // The tallest bar, at the middle of its slot (the chart keeps 4 pixels on either side).
    const shown = await barAmounts(page);
    const tallest = shown.indexOf(Math.max(...shown));
    const x = box.x + 4 + ((box.width - 8) * (tallest + 0.5)) / shown.length;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.move(x, box.y + box.height - 60);
    await tooltip.waitFor();
    const amounts = (await barAmounts(page)).map((a) => a.toFixed(2));
    const tip = (await tooltip.textContent())!;
    expect(amounts.some((a) => tip.endsWith(a))).toBe(true);
    await expectAccessible(page, 'a bar with its tooltip');

    // By categories: the rows add up to the total.
    await top(page).locator('.spending-mode', { hasText: texts.byCategories }).click();
    await top(page).getByTestId('spending-categories').waitFor();
    await top(page).locator('.spending-pie canvas').waitFor();
    const rows = await top(page).locator('.spending-category-price').allTextContents();
    expect(sum(rows.map(Number))).toBe(await total(page));
    await expectAccessible(page, 'the pie by category');
    // A row's tap shows its feedback and does nothing else.
    await top(page).locator('.spending-category-row').first().click();
    // The budgets button over the pie; CANCEL keeps the budgets.
    const budgets = page.getByTestId('budgets-dialog');
    await top(page).locator('.spending-budgets-over').click();
    await budgets.locator('[data-period="weekly"] .budgets-field').fill('1');
    await budgets.locator('.budgets-cancel').click();
    await budgets.waitFor({ state: 'detached' });
    await top(page).locator('.spending-mode', { hasText: texts.byCost }).click();

    // The purchases sheet: the Delete action answered CANCEL, then a row slid all the way and deleted.
    // The sheet's rows take a slide once it has risen to its place.
    await page.evaluate(() => {
      (window as { sheetRisen?: Promise<void> }).sheetRisen = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      );
    });
    const risen = page.evaluate(() => (window as { sheetRisen?: Promise<void> }).sheetRisen);
    await top(page).locator('.spending-remove').click();
    const sheet = page.getByTestId('purchases-sheet');
    const firstRow = sheet.locator('ion-item-sliding').first();
    await firstRow.waitFor();
    await risen;
    await expectAccessible(page, 'the purchases sheet');
    const rtl = language === 'ar';
    await slide(page, firstRow, 0.3, rtl);
    await firstRow.locator('.purchases-delete').click();
    await page.locator('.basko-confirm-cancel').click();
    const count = await sheet.locator('ion-item-sliding').count();
    const id = await firstRow.getAttribute('data-purchase-id');
    // A row that has just closed takes no gesture until it has settled, nor while the question leaves.
    await page.locator('.basko-confirm').waitFor({ state: 'detached' });
    await expect.poll(() => firstRow.getAttribute('class')).not.toContain('item-sliding-closing');
    await slide(page, firstRow, 0.85, rtl);
    await page.locator('.basko-confirm-ok').click();
    // The sheet draws only the rows near its view: the deleted row leaves, and the rows near it stay drawn.
    await expect.poll(() => sheet.locator(`ion-item-sliding[data-purchase-id="${id}"]`).count()).toBe(0);
    expect(await sheet.locator('ion-item-sliding').count()).toBeGreaterThanOrEqual(Math.min(count - 1, 10));
    expect(await query(page, 'SELECT id FROM purchases WHERE id = ?', [id])).toEqual([]);
    // A tap above the sheet closes it, once the question has gone.
    await page.locator('.basko-confirm').waitFor({ state: 'detached' });
    await page.mouse.click(viewport.width / 2, 40);
    await sheet.waitFor({ state: 'detached' });
    // Back on the last 30 days, without the deleted purchase.
    await expect.poll(() => total(page)).toBe(await storedTotalSince(page, Date.now() - 30 * day - 60_000));

    // Budgets: the CANCEL above kept them; a weekly budget of 0, saved, is exceeded at once.
    await top(page).locator('.spending-budgets-button').click();
    await budgets.locator('.budgets-save').waitFor();
    await expectAccessible(page, 'the budgets dialog');
    const weekly = budgets.locator('[data-period="weekly"] .budgets-field');
    // An amount of money, with two decimals as everywhere.
    expect(await weekly.inputValue()).toBe('100.00');
    // The slider moves in tenths of its end (500) and the field follows.
    await budgets.locator('[data-period="weekly"] input[type="range"]').focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => weekly.inputValue()).toBe('150.00');
    await weekly.fill('0');
    // Every switch pressed: the weekly notice off and on again, the monthly and yearly ones off.
    for (const i of [0, 0, 1, 2]) await budgets.locator('ion-toggle').nth(i).click();
    await budgets.locator('.budgets-save').click();
    await budgets.waitFor({ state: 'detached' });
    const card = top(page).getByTestId('budget-card');
    await card.waitFor();
    expect(await card.textContent()).toContain(texts.budgetExcess);
    await expect.poll(() => card.locator('.spending-budget-message').count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });
});
