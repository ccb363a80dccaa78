import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleLists } from './fixture';
import { query, signedIn, top, sharedBrowser, type Hooked } from './session';
import { expectAccessible } from './axe';
import { openApp } from './harness';
import { englishMessages as t } from '../src/texts/messages_en';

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
    await expectAccessible(page, 'list options');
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
    await expectAccessible(page, 'import list');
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
    await expectAccessible(page, 'import list');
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

const shareAddress = (items: string) => `/share/?items=${encodeURIComponent(items)}`;
const input = (p: Page, id: string) => p.locator(`[data-testid=${id}] input`);
const confirmDialog = (p: Page) => p.locator('.basko-confirm');
const toast = (p: Page, text: string) => p.locator('ion-toast').filter({ hasText: text });

/** The notice showing `text` stands above the list's "Add items", which stays in reach. */
async function expectAboveAddItems(p: Page, text: string): Promise<void> {
  const addItems = await top(p).getByRole('button', { name: t.addItems }).boundingBox();
  await expect
    .poll(async () => {
      const notice = await toast(p, text).locator('.toast-wrapper').boundingBox();
      return notice !== null && addItems !== null && notice.y + notice.height <= addItems.y;
    })
    .toBe(true);
}

/** The lists of a user, by name, with their stored item ids. */
const listsOf = (p: Page) =>
  query<{ name: string; items: string }>(p, "SELECT name, items FROM shopping_lists WHERE uid != 'public'");

describe('a shared list opened by a link', () => {
  it('reaches a new user through the way in: a list is made for its items and stored, and is offered once', async () => {
    const shared = JSON.stringify({ old: [{ id: '2', note: 'Red ones' }], new: [{ id: '9', name: 'Quince paste' }] });
    const { page: p, context, errors } = await openApp(browser(), { path: shareAddress(shared) });

    // A fresh browser: the introduction, the consent, a sign-up through the outbox and a sign-in.
    await p.getByTestId('page-IntroPage').last().waitFor({ timeout: 15000 });
    await p.locator('.basko-intro-skip').click();
    await p.getByRole('button', { name: t.signInWithEmail }).click();
    await p.getByRole('button', { name: t.iAgree }).click();
    await p.getByTestId('page-LoginPage').last().waitFor();
    await p.getByRole('tab', { name: t.signUp }).click();
    await input(p, 'login-name').fill('Nadia');
    await input(p, 'login-email').fill('nadia@example.com');
    await input(p, 'login-password').fill('secret-123');
    await input(p, 'login-confirmation').fill('secret-123');
    await p.getByTestId('login-continue').click();
    await p.getByRole('button', { name: t.openTheLocalOutbox }).click();
    await p
      .locator('[data-testid=outbox-mail][data-kind=verifyEmail]')
      .getByRole('button', { name: t.verifyMyAddress })
      .click();
    await expect.poll(() => p.getByTestId('outbox-status').textContent()).toBe(t.yourAddressIsVerifiedYouCanSignInNow);
    await p.getByRole('button', { name: t.back }).click();
    await p.getByTestId('login-continue').click();
    await p.getByTestId('page-HomePage').last().waitFor({ timeout: 15000 });

    // The tour of a first start comes first: the offer waits, rather than stand dimmed under its veil.
    await p.locator('.coach-mark[data-step="Target 0"]').waitFor({ timeout: 15000 });
    await p.waitForTimeout(1000);
    expect(await confirmDialog(p).count()).toBe(0);
    // Once the tour is skipped, the offer names a new list, since the user has none.
    await p.locator('.coach-mark-skip').click();
    await confirmDialog(p).getByText(t.importingItemsNoListQuestion).waitFor({ timeout: 15000 });
    await expectAccessible(p, 'shared list offer');
    await confirmDialog(p).locator('.basko-confirm-ok').click();
    await toast(p, t.itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList).first().waitFor();
    await expect.poll(() => top(p).getByTestId('home-title').textContent()).toBe(t.importingItemsListName);
    // The notice stands above "Add items", which the new list's owner reaches while it shows.
    await expectAboveAddItems(p, t.itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList);
    const [list] = await listsOf(p);
    expect(list!.name).toBe(t.importingItemsListName);
    expect(list!.items.split('_')).toHaveLength(2);

    // A reload keeps the list and its items, and offers nothing again.
    await p.reload();
    await p.getByTestId('page-HomePage').last().waitFor({ timeout: 15000 });
    await expect.poll(() => top(p).getByTestId('shopping-list-view').locator('[data-item-id]').count()).toBe(2);
    await p.waitForTimeout(1500);
    expect(await confirmDialog(p).count()).toBe(0);
    expect(await listsOf(p)).toEqual([list]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says why when a link cannot be opened, a shared list cannot be read, or YES adds nothing', async () => {
    const { page: p, context, errors, listIds } = await signedIn(browser());
    const before = await stored(p, listIds[0]!);

    // A share link cut short and a recipe link whose id is not an id: a short notice each.
    await p.goto(`/share/?items=${encodeURIComponent('{"old": [{"id": "2"}')}`);
    await toast(p, t.impossibleToOpenThisLink).first().waitFor({ timeout: 15000 });
    await expectAboveAddItems(p, t.impossibleToOpenThisLink);
    await p.evaluate(() => (window as unknown as Hooked).__basko.openLink(`${location.origin}/recipes/?id=a%20b`));
    await expect.poll(() => toast(p, t.impossibleToOpenThisLink).count()).toBeGreaterThan(0);

    // A shared list whose entries are not the app's: no offer, the reason instead of "try later".
    await p.goto(shareAddress('{"old": [{"id": "two"}], "new": []}'));
    await toast(p, t.importingItemsCannotBeRead).first().waitFor({ timeout: 15000 });
    expect(await confirmDialog(p).count()).toBe(0);
    expect(await toast(p, t.somethingWrongHasHappednedWouldYouTryLater).count()).toBe(0);

    // A shared list that names no item, its only entry a blank of zero-width characters: no offer, and it says so.
    await p.goto(shareAddress(JSON.stringify({ old: [], new: [{ id: '9', name: '\u200b\u200d' }] })));
    await toast(p, t.importingItemsHoldsNoItem).first().waitFor({ timeout: 15000 });
    expect(await confirmDialog(p).count()).toBe(0);
    expect((await stored(p, listIds[0]!)).items).toEqual(before.items);

    // Items the list holds already: YES says that nothing was added.
    const onList = JSON.stringify({ old: [{ id: String(sampleLists[0]!.items[0]) }], new: [] });
    await p.goto(shareAddress(onList));
    await confirmDialog(p).getByText(t.wouldYouLikeToImportAllTheItemsToYour).waitFor({ timeout: 15000 });
    await confirmDialog(p).locator('.basko-confirm-ok').click();
    await toast(p, t.importingItemsAddedNothing).first().waitFor();
    await expectAccessible(p, 'nothing added');
    expect((await stored(p, listIds[0]!)).items).toEqual(before.items);
    expect(errors).toEqual([]);
    await context.close();
  });
});
