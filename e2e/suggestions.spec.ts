import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { query, signedIn, top, sharedBrowser } from './session';
import { expectAccessible } from './axe';

const browser = sharedBrowser();

const storedItems = async (p: Page, listId: number) =>
  (await query<{ items: string }>(p, 'SELECT items FROM shopping_lists WHERE id = ?', [listId]))[0]!.items.split('_');

describe('the suggestions from the list options', () => {
  it('on a phone: items put on the list or taken off there are stored, and stay after a reload', async () => {
    const { page, context, errors, listIds } = await signedIn(browser());
    const before = await storedItems(page, listIds[0]!);
    expect(before).toContain('50');
    expect(before).not.toContain('186');

    await top(page).getByRole('button', { name: 'More' }).click();
    await page.locator('[data-testid="list-options"] [data-option="5"]').click();
    await page.getByTestId('page-SuggestionsScreen').waitFor();
    // Nothing bought yet: the ten everyday items. Apples (50) are on the list, Butter (186) not.
    const grid = top(page).locator('.suggestions-grid');
    await expect.poll(() => grid.getByTestId('item-card').count()).toBe(10);
    await expectAccessible(page, 'suggestions');
    await grid.locator('[data-item-id="186"]').click();
    await grid.locator('[data-item-id="50"]').click();
    // Stored with the page still open.
    const expected = [...before.filter((id) => id !== '50'), '186'].sort();
    await expect.poll(async () => (await storedItems(page, listIds[0]!)).sort()).toEqual(expected);
    await top(page).getByRole('button', { name: 'Backward' }).click();
    await expect.poll(() => page.getByTestId('page-SuggestionsScreen').count()).toBe(0);
    await expect.poll(async () => (await storedItems(page, listIds[0]!)).sort()).toEqual(expected);
    await page.reload();
    const list = top(page).getByTestId('shopping-list-view');
    await expect.poll(() => list.locator('[data-item-id="186"]').count(), { timeout: 10_000 }).toBe(1);
    expect(await list.locator('[data-item-id="50"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a page whose files cannot be fetched', () => {
  it('shows a notice with a way back instead of taking the app down, and opens once the files come back', async () => {
    const { page, context, errors } = await signedIn(browser());
    // As when the network goes while the app runs: the page's chunk does not arrive, ahead or when opened.
    const chunk = /\/assets\/SuggestionsScreen-[^/]*\.js$/;
    await context.route(chunk, (route) => route.abort());
    await page.reload();
    await top(page).getByTestId('shopping-list-view').waitFor();

    await top(page).getByRole('button', { name: 'More' }).click();
    await page.locator('[data-testid="list-options"] [data-option="5"]').click();
    const notice = top(page).getByTestId('page-not-loaded');
    await notice.waitFor();
    await expectAccessible(page, 'page not loaded');
    await expect.poll(() => notice.getByRole('alert').textContent()).toContain('try');
    // With the list beneath it, the way back is the app bar's: no way to the home page.
    expect(await notice.getByRole('button', { name: 'Go to the home page' }).count()).toBe(0);

    // Back leads to the list; once the files come back, "Refresh" fetches them again and the page opens in
    // place, with no reload of the app.
    await top(page).getByRole('button', { name: 'Backward' }).click();
    await top(page).getByTestId('shopping-list-view').waitFor();
    await top(page).getByRole('button', { name: 'More' }).click();
    await page.locator('[data-testid="list-options"] [data-option="5"]').click();
    await notice.waitFor();
    await context.unroute(chunk);
    // The files come back slowly: a progress indicator stands in for the page until they have come.
    let letThrough!: () => void;
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    await context.route(chunk, async (route) => {
      await through;
      await route.continue();
    });
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await notice.getByRole('button', { name: 'Refresh' }).click();
    await top(page).getByTestId('page-coming').getByRole('status').locator('ion-spinner').waitFor();
    letThrough();
    await page.getByTestId('page-SuggestionsScreen').waitFor();
    expect(await notice.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
