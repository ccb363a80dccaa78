import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';
import { verticallyClippedLabels } from './layout';
import { expectAccessible, expectAccessibleOnce } from './axe';
import { execute, query as sql, signedIn, top, sharedBrowser } from './session';

const browser = sharedBrowser();

const listEntries = (page: Page) => top(page).locator('.basko-list-items [data-item-id]');
const recentEntries = (page: Page) => top(page).locator('[data-testid="recently-purchased"] [data-item-id]');
const listPrice = (page: Page) => top(page).getByTestId('list-price').textContent();
const storedItemCount = async (page: Page, listId: number) => {
  const [row] = await sql<{ items: string }>(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listId]);
  return row!.items.split('_').filter(Boolean).length;
};

async function headerMenu(page: Page, text: string): Promise<void> {
  await top(page).locator('[data-anchor="list-price-menu"]').click();
  await page.locator('ion-popover.basko-header-menu ion-item').first().waitFor();
  await expectAccessibleOnce(page, 'price bar menu');
  await page.locator('ion-popover.basko-header-menu ion-item', { hasText: text }).click();
}

async function entryMenu(page: Page, button: Locator, text: string): Promise<void> {
  await button.click();
  await page.locator('ion-popover.basko-entry-menu ion-item').first().waitFor();
  await expectAccessibleOnce(page, 'item menu');
  await page.locator('ion-popover.basko-entry-menu ion-item', { hasText: text }).click();
}

async function enterPrice(page: Page, typed: string | null, plus = 0): Promise<void> {
  const field = page.locator('.basko-price-field');
  await field.waitFor();
  await expectAccessibleOnce(page, 'price dialog');
  if (typed !== null) await field.fill(typed);
  for (let i = 0; i < plus; i++) await page.locator('.basko-price-step').last().click();
  await page.locator('.basko-price-ok').click();
  await field.waitFor({ state: 'detached' });
}

describe.each([
  { language: 'en' as const, texts: englishMessages },
  { language: 'ar' as const, texts: arabicMessages },
])('shopping from the list tab ($language)', ({ language, texts }) => {
  it('buys by double tap and puts back, prices an item and the list, clears all and undoes it', async () => {
    const { page, context, errors, listIds } = await signedIn(browser(), { language });
    const listId = listIds[0]!;
    await listEntries(page).first().waitFor();
    expect(await listEntries(page).count()).toBe(12);
    // The four purchases of the last days: 1.25 + 3.4 + 2.1 + 2.75.
    await expect.poll(() => listPrice(page)).toBe('9.50');
    expect(await verticallyClippedLabels(page)).toEqual([]);
    await expectAccessible(page, 'list tab');

    // Buy the first item by a double tap: it moves to the recently purchased items.
    await top(page).locator('[data-testid="recently-purchased"] .basko-tile-header').click();
    await expect.poll(() => recentEntries(page).count()).toBe(4);
    const first = listEntries(page).first();
    const id = await first.getAttribute('data-item-id');
    const [{ price }] = (await sql<{ price: number }>(page, 'SELECT price FROM items WHERE id = ?', [id!])) as [
      { price: number },
    ];
    await first.locator('.basko-tile-picture').dblclick();
    await expect.poll(() => listEntries(page).count()).toBe(11);
    await expect.poll(() => recentEntries(page).count()).toBe(5);
    await expect.poll(() => listPrice(page)).toBe((9.5 + price).toFixed(2));
    expect(await storedItemCount(page, listId)).toBe(11);

    // Put it back: a double tap on its recently purchased entry.
    const bought = top(page).locator(`[data-testid="recently-purchased"] [data-item-id="${id}"]`).first();
    await bought.locator('.basko-tile-picture').dblclick();
    await expect.poll(() => listEntries(page).count()).toBe(12);
    await expect.poll(() => listPrice(page)).toBe('9.50');
    await expect.poll(() => storedItemCount(page, listId)).toBe(12);

    // "ADD PRICE" on the first item, typed with a decimal comma: bought at 4.5.
    const pricedId = await listEntries(page).first().getAttribute('data-item-id');
    await entryMenu(page, top(page).locator('[data-anchor="list-first-item-menu"]'), texts.addPrice);
    await enterPrice(page, '4,5');
    await expect.poll(() => listPrice(page)).toBe('14.00');
    await expect.poll(() => listEntries(page).count()).toBe(11);
    // Its price shows with two decimals, as the list's total beside it.
    const boughtPrice = top(page).locator(
      `[data-testid="recently-purchased"] [data-item-id="${pricedId}"] .basko-entry-price`,
    );
    await expect.poll(() => boughtPrice.first().textContent()).toBe('4.50');

    // "ADJUST PRICE" on that bought item: 5 in place of 4.5.
    const boughtMenu = top(page).locator(
      `[data-testid="recently-purchased"] [data-item-id="${pricedId}"] .basko-entry-menu-button`,
    );
    await entryMenu(page, boughtMenu.first(), texts.adjustPrice);
    await page.locator('.basko-price-field').waitFor();
    expect(await page.locator('.basko-price-field').inputValue()).toBe('4.50');
    await enterPrice(page, language === 'ar' ? '٥' : '5');
    await expect.poll(() => listPrice(page)).toBe('14.50');
    await expect.poll(() => boughtPrice.first().textContent()).toBe('5.00');

    // The browser's back closes the item menu and the price bar menu; the app stays on the list.
    for (const menu of ['list-first-item-menu', 'list-price-menu']) {
      await top(page).locator(`[data-anchor="${menu}"]`).click();
      const entry = page.locator('ion-popover ion-item').first();
      await entry.waitFor();
      await page.goBack();
      await entry.waitFor({ state: 'hidden' });
      await expect.poll(() => listEntries(page).count()).toBe(11);
    }

    // "REMOVE ITEM" takes the first item off, stored at once; the undo puts it back.
    await entryMenu(page, top(page).locator('[data-anchor="list-first-item-menu"]'), texts.removeItem);
    await expect.poll(() => listEntries(page).count()).toBe(10);
    await expect.poll(() => storedItemCount(page, listId)).toBe(10);
    await headerMenu(page, texts.undoItemsDelete);
    await expect.poll(() => page.locator('.basko-confirm .basko-dialog-title').textContent()).toBe(texts.restoreItem);
    await expectAccessible(page, 'undo question');
    await page.locator('.basko-confirm-ok').click();
    await expect.poll(() => listEntries(page).count()).toBe(11);
    await expect.poll(() => storedItemCount(page, listId)).toBe(11);

    // A price of the whole list, stepped up three times from 0.
    await headerMenu(page, texts.addPrice);
    await enterPrice(page, null, 3);
    await expect.poll(() => listPrice(page)).toBe('16.00');
    expect(await recentEntries(page).count()).toBe(5);

    // Clear all: written at once; the undo brings the items back and writes them too.
    await headerMenu(page, texts.clearAllItems);
    await page.locator('.basko-confirm-ok').click();
    await top(page).locator('.basko-list-empty-normal').waitFor();
    await expect.poll(() => storedItemCount(page, listId)).toBe(0);
    await headerMenu(page, texts.undoItemsDelete);
    await expect
      .poll(() => page.locator('.basko-confirm .basko-dialog-title').textContent())
      .toBe(texts.restoreAllDeletedItems);
    await page.locator('.basko-confirm-ok').click();
    await expect.poll(() => listEntries(page).count()).toBe(11);
    await expect.poll(() => storedItemCount(page, listId)).toBe(11);

    // A price of the list recorded while another tab is on show counts once the list tab is back.
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await execute(
      page,
      "INSERT INTO purchases (list_id, item_id, price, timestamp, uid) SELECT ?, '-1', 2, ?, uid FROM shopping_lists WHERE id = ?",
      [listId, Date.now(), listId],
    );
    await top(page).locator('[role="tab"][data-tab="0"]').click();
    await expect.poll(() => listPrice(page)).toBe('18.00');

    // The price of the list survives a restart.
    await page.reload();
    await listEntries(page).first().waitFor({ timeout: 20000 });
    await expect.poll(() => listPrice(page)).toBe('18.00');
    expect(errors).toEqual([]);
    await context.close();
  });
});
