import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone } from './harness';
import { execute, query, sharedBrowser, signedIn, top } from './session';
import { expectAccessible } from './spendingAxe';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';

const browser = sharedBrowser();
const longHistory = 3_000;

/** `count` purchases of the user, ten minutes apart, over the last three weeks. */
async function storeHistory(page: Page, uid: string, count: number): Promise<void> {
  await execute(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
     INSERT INTO purchases (list_id, item_id, price, timestamp, uid)
     SELECT '1', CAST(1 + (i * 37) % 300 AS TEXT), 1 + (i % 50) / 10.0, printf('%013d', ? - i * 600000), ? FROM n`,
    [count, Date.now() - 3_600_000, uid],
  );
}

const purchaseCount = async (page: Page) =>
  (await query<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM purchases'))[0]!.n;

const stored = async (page: Page, id: string) =>
  (await query<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM purchases WHERE id = ?', [id]))[0]!.n;

/** The sheet's rows now in the page, by id. */
const rowIds = (sheet: Locator) =>
  sheet.locator('[data-purchase-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-purchase-id')!));

/** The drawn rows' places in the whole list: their set sizes, the first place, whether the places follow on. */
const places = (sheet: Locator) =>
  sheet.locator('[data-purchase-id] ion-item').evaluateAll((items) => {
    const at = items.map((item) => Number(item.getAttribute('aria-posinset')));
    return {
      roles: [...new Set(items.map((item) => item.getAttribute('role')))],
      setSizes: [...new Set(items.map((item) => Number(item.getAttribute('aria-setsize'))))],
      from: at[0]!,
      consecutive: at.every((place, i) => place === at[0]! + i),
    };
  });

/** Scrolls the sheet's rows halfway down and gives the row then in the middle of the view. */
async function rowHalfway(page: Page, sheet: Locator): Promise<Locator> {
  const rows = sheet.locator('.purchases-rows');
  await rows.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  const box = (await rows.boundingBox())!;
  const middle = () =>
    page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-purchase-id]')?.getAttribute('data-purchase-id'),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
  await expect.poll(middle).toBeTruthy();
  return sheet.locator(`[data-purchase-id="${await middle()}"]`);
}

describe.each([
  { language: 'en' as const, texts: englishMessages },
  { language: 'ar' as const, texts: arabicMessages },
])('the purchases sheet over a long history ($language)', ({ language, texts }) => {
  it('draws only the rows near the view, and deletes the row slid or chosen, by its id', async () => {
    const { page, context, errors, uid } = await signedIn(browser(), { language, viewport: phone });
    await storeHistory(page, uid, longHistory);
    const before = await purchaseCount(page);
    await top(page).locator('[role="tab"][data-tab="3"]').click();
    await top(page).getByTestId('spending-total').waitFor();
    await top(page).locator('.spending-remove').click();
    const sheet = page.getByTestId('purchases-sheet');
    await sheet.locator('[data-purchase-id]').first().waitFor();
    expect(await sheet.locator('[data-purchase-id]').count()).toBeLessThan(100);

    // A name keeps the room of its marks above and below the line.
    const clipped = await sheet
      .locator('.purchases-name')
      .first()
      .evaluate((el) => getComputedStyle(el).overflowY !== 'visible' && el.scrollHeight > el.clientHeight);
    expect(clipped).toBe(false);

    // Slid all the way, halfway down the list: a question, then that row goes, once stored.
    const slid = await rowHalfway(page, sheet);
    const slidId = (await slid.getAttribute('data-purchase-id'))!;
    const box = (await slid.boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] = language === 'ar' ? [box.x + 20, box.x + box.width - 5] : [box.x + box.width - 20, box.x + 5];
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 12 });
    await page.mouse.up();
    const question = page.locator('.basko-confirm');
    await question.waitFor();
    await question.locator('.basko-confirm-ok').click();
    await expect.poll(() => stored(page, slidId)).toBe(0);
    await sheet.locator(`[data-purchase-id="${slidId}"]`).waitFor({ state: 'detached' });

    // By the keyboard: the row's delete button, reached by Tab, asks in two paragraphs.
    const chosen = await rowHalfway(page, sheet);
    const chosenId = (await chosen.getAttribute('data-purchase-id'))!;
    const drawn = await rowIds(sheet);
    const neighbours = drawn.filter((id) => id !== chosenId);
    // Its delete names the purchase, its date and its price; its row has its place among all the rows.
    const [name, date, price] = await Promise.all(
      ['.purchases-name', '.purchases-date', '.purchases-price'].map((part) => chosen.locator(part).innerText()),
    );
    expect(await chosen.locator('.purchases-delete-button').getAttribute('aria-label')).toBe(
      texts.deleteThePurchaseOf(name!, date!, price!),
    );
    const placed = await places(sheet);
    expect(placed.setSizes.length).toBe(1);
    expect(placed.setSizes[0]).toBeGreaterThan(1000);
    expect(placed.from).toBeGreaterThan(100);
    expect(placed.consecutive).toBe(true);
    expect(placed.roles).toEqual(['listitem']);
    expect(await sheet.locator('.purchases-list').getAttribute('role')).toBe('list');
    await chosen.locator('.purchases-delete-button').focus();
    await page.keyboard.press('Enter');
    await question.waitFor();
    expect(await question.locator('.basko-confirm-message').allTextContents()).toEqual([
      texts.thisActionIsIrreversibleAndItWillDeleteThisPurchase.trim(),
      texts.wouldYouLikeToContinue,
    ]);
    await expectAccessible(page, 'the delete question');
    /** The purchase and the control that have the focus, and whether it shows. */
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const row = el?.closest('[data-purchase-id]')?.getAttribute('data-purchase-id');
        return { row, control: el?.className, shown: el?.matches(':focus-visible') };
      });
    // A no leaves the row, and the focus on its delete.
    await question.locator('.basko-confirm-cancel').focus();
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    await expect.poll(focused).toEqual({ row: chosenId, control: 'purchases-delete-button', shown: true });
    await page.keyboard.press('Enter');
    await question.waitFor();
    await question.locator('.basko-confirm-ok').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => stored(page, chosenId)).toBe(0);
    await sheet.locator(`[data-purchase-id="${chosenId}"]`).waitFor({ state: 'detached' });
    // The focus goes to the delete of the row now in its place.
    const next = drawn[drawn.indexOf(chosenId) + 1]!;
    await expect.poll(focused).toEqual({ row: next, control: 'purchases-delete-button', shown: true });
    expect((await places(sheet)).setSizes).toEqual([placed.setSizes[0]! - 1]);
    for (const id of neighbours.slice(0, 5)) expect(await stored(page, id)).toBe(1);
    expect(await purchaseCount(page)).toBe(before - 2);
    await expectAccessible(page, 'the long purchases sheet');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
