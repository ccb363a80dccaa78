import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleLists } from './fixture';
import { query, signedIn, top, sharedBrowser, type Hooked } from './session';

const browser = sharedBrowser();

const sheet = (p: Page) => p.getByTestId('list-options');

/** A list's stored item ids, sorted, and its notes by item id. */
async function stored(p: Page, listId: number): Promise<{ items: string[]; notes: Record<string, string> }> {
  const [row] = await query<{ items: string }>(p, 'SELECT items FROM shopping_lists WHERE id = ?', [listId]);
  const notes = await query<{ item_id: string; note: string }>(p, 'SELECT item_id, note FROM notes WHERE list_id = ?', [
    String(listId),
  ]);
  return {
    items: row!.items.split('_').filter(Boolean).sort(),
    notes: Object.fromEntries(notes.map((n) => [String(n.item_id), n.note])),
  };
}

describe('sending a list and importing it into another', () => {
  it('in Arabic on a phone: the pasted share text gives back every item and note, and nothing else', async () => {
    const { page, context, errors, listIds } = await signedIn(browser(), { language: 'ar' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const weekly = await stored(page, listIds[0]!);

    // No share sheet in this browser: "Send list" copies the text.
    await top(page).getByRole('button', { name: 'المزيد' }).click();
    await sheet(page).getByRole('button', { name: 'إرسال القائمة' }).click();
    await page.getByText('تم النسخ إلى الحافظة').first().waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.split('\n')[0]).toContain(sampleLists[0]!.nameAr);

    // The empty third list takes the pasted text.
    await top(page).getByRole('button', { name: 'قائمة التطبيق' }).click();
    await top(page).getByTestId('home-drawer').getByTestId('menu-list-card').nth(2).click();
    await expect.poll(() => top(page).getByTestId('home-title').textContent()).toBe(sampleLists[2]!.nameAr);
    await top(page).getByRole('button', { name: 'المزيد' }).click();
    await sheet(page).getByRole('button', { name: 'استيراد قائمة' }).click();
    await page.getByTestId('page-ImportListScreen').waitFor();
    await top(page).locator('.import-list-field textarea').fill(shared);
    await top(page).locator('.import-list-add').click();
    await page.locator('ion-toast').last().waitFor({ state: 'attached' });
    await top(page).locator('.import-list-toolbar ion-buttons[slot=start] ion-button').click();
    await expect.poll(() => page.getByTestId('page-ImportListScreen').count()).toBe(0);

    // The home page stores the list on return: the same items, the same notes, no item made of a fixed line.
    await expect.poll(async () => (await stored(page, listIds[2]!)).items).toEqual(weekly.items);
    expect((await stored(page, listIds[2]!)).notes).toEqual(weekly.notes);
    const madeUp = await page.evaluate(
      async () =>
        (await (window as unknown as Hooked).__baskoDb.query("SELECT name FROM items WHERE is_user_added = '1'"))
          .length,
    );
    expect(madeUp).toBe(0);
    await expect
      .poll(() => top(page).getByTestId('shopping-list-view').locator('[data-item-id]').count())
      .toBe(sampleLists[0]!.items.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone in English: the notice of an import comes once the list is stored, so a reload keeps it', async () => {
    const { page, context, errors, listIds } = await signedIn(browser(), { selectedList: 2 });
    await top(page).getByRole('button', { name: 'More' }).click();
    await sheet(page).getByRole('button', { name: 'Import list' }).click();
    await page.getByTestId('page-ImportListScreen').waitFor();
    await top(page).locator('.import-list-field textarea').fill('1- Apples (3 kg)\n2- Milk\n3- Homemade tahini (jar)');
    await top(page).locator('.import-list-add').click();
    await page.getByText('Items has been added successfully', { exact: false }).first().waitFor();
    await page.reload();
    await top(page).getByTestId('shopping-list-view').waitFor({ timeout: 20000 });
    const { items, notes } = await stored(page, listIds[2]!);
    expect(items).toHaveLength(3);
    expect(Object.values(notes).sort()).toEqual(['3 kg', 'jar']);
    await expect.poll(() => top(page).getByTestId('shopping-list-view').locator('[data-item-id]').count()).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
