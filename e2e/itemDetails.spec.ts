import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { verticallyClippedLabels } from './layout';
import { androidBack, onPage, query, signedIn, top, sharedBrowser, type Hooked } from './session';
import { expectAccessible } from './axe';

/*
 * An item of the current list on its details page, opened by a long press
 * on its tile in the list tab: the quantity stepper and unit rewrite the
 * note, SAVE stores it and the tile shows it, leaving with changes asks, and
 * a user's own item can be deleted.
 */

const browser = sharedBrowser();

const tile = (p: Page, id: string) => top(p).locator(`.basko-list-items [data-item-id="${id}"]`);
const noteOf = async (p: Page, id: string) => {
  const note = tile(p, id).locator('.basko-entry-note');
  return (await note.count()) ? note.textContent() : '';
};
const onList = (p: Page) => tile(p, '196').waitFor({ timeout: 20000 });
const description = (p: Page) => top(p).locator('.item-details-description input');

/** A long press on the tile's picture. */
async function openItem(p: Page, id: string): Promise<void> {
  const picture = tile(p, id).locator('.basko-tile-picture');
  // In the middle of the screen, clear of the action button at the bottom.
  await picture.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await p.waitForTimeout(200);
  const box = await picture.boundingBox();
  if (!box) throw new Error(`item ${id} not on screen`);
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.mouse.down();
  await p.waitForTimeout(700);
  await p.mouse.up();
  await onPage(p, 'ItemDetailsScreen');
}

const texts = {
  en: {
    bottle: 'bottle',
    save: 'SAVE',
    discard: 'DISCARD CHANGES',
    confirm: 'CONFIRM',
    deleteItem: 'Delete this item?',
    oneAndAHalf: '1,5',
    noQuantity: 'Enter a quantity, such as 1.5',
  },
  ar: {
    bottle: 'قنينة',
    save: 'حفظ',
    discard: 'تجاهل التغييرات',
    confirm: 'تأكيد',
    deleteItem: 'حذف هذا العنصر؟',
    oneAndAHalf: '١٫٥',
    noQuantity: 'أدخل كمية، مثل 1.5',
  },
};

describe('item details', () => {
  it.each(['en', 'ar'] as const)(
    'in %s: step, change the unit, save, leave with and without saving, delete',
    async (language) => {
      const t = texts[language];
      const { page: p, context, errors, listIds } = await signedIn(browser(), { language });
      const ownId = await p.evaluate(async (listId) => {
        const db = (window as unknown as Hooked).__baskoDb;
        const { lastInsertRowid } = await db.execute(
          "INSERT INTO items (name, name_ar, name_fr, cat_id, default_unit, image, is_user_added) VALUES ('Oat milk', 'Oat milk', 'Oat milk', '9', '1', '', '1')",
        );
        await db.execute("UPDATE shopping_lists SET items = items || '_' || ? WHERE id = ?", [lastInsertRowid, listId]);
        return String(lastInsertRowid);
      }, listIds[0]!);
      await p.reload();
      await onList(p);
      await expect.poll(() => noteOf(p, '196')).toBe('2 bottles');

      // Plus, then the unit: the description becomes the quantity text; SAVE stores it as the note.
      await openItem(p, '196');
      await expect.poll(() => description(p).inputValue()).toBe('2 bottles');
      if (language === 'ar') expect(await p.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await verticallyClippedLabels(p)).toEqual([]);
      await expectAccessible(p, 'item details');
      // The category chooser: the browser's back closes it and leaves the page.
      await top(p).locator('.item-details-category').click();
      await p.locator('ion-popover ion-radio').first().waitFor();
      await p.goBack();
      await p.locator('ion-popover ion-radio').first().waitFor({ state: 'detached' });
      await onPage(p, 'ItemDetailsScreen');
      await top(p).locator('.item-details-step').last().click();
      await top(p).locator('.item-details-unit').click();
      await p.locator('ion-popover ion-radio').nth(11).click();
      await expect.poll(() => description(p).inputValue()).toBe(`1.5 ${t.bottle}`);
      // A typed quantity reads as the keyboard types it; one that does not read says so and changes nothing.
      const quantity = top(p).locator('.item-details-quantity-field input');
      const quantityError = top(p).locator('.item-details-quantity-error');
      await quantity.fill('1..5');
      await expect.poll(() => quantityError.textContent()).toBe(t.noQuantity);
      expect(await description(p).inputValue()).toBe(`1.5 ${t.bottle}`);
      await quantity.fill('3');
      await expect.poll(() => description(p).inputValue()).toBe(`3.0 ${t.bottle}`);
      await quantity.fill(t.oneAndAHalf);
      await expect.poll(() => description(p).inputValue()).toBe(`1.5 ${t.bottle}`);
      expect(await quantityError.textContent()).toBe('');
      await top(p).getByRole('button', { name: t.save, exact: true }).click();
      await onList(p);
      await expect.poll(() => noteOf(p, '196')).toBe(`1.5 ${t.bottle}`);
      await p.reload();
      await onList(p);
      await expect.poll(() => noteOf(p, '196')).toBe(`1.5 ${t.bottle}`);

      // A change, then the system back: the question; a second back keeps the page; the arrow and DISCARD leave it.
      await openItem(p, '196');
      await expect.poll(() => description(p).inputValue()).toBe(`1.5 ${t.bottle}`);
      await description(p).fill('Skimmed');
      await androidBack(p);
      await p.locator('.basko-confirm').waitFor();
      await expectAccessible(p, 'unsaved changes question');
      await p.waitForTimeout(400);
      await androidBack(p);
      await expect.poll(() => p.locator('.basko-confirm').count()).toBe(0);
      await onPage(p, 'ItemDetailsScreen');
      await top(p).locator('.item-details-back').click();
      await p.getByRole('button', { name: t.discard }).click();
      await onList(p);
      await expect.poll(() => noteOf(p, '196')).toBe(`1.5 ${t.bottle}`);

      // The user's own item: deleted, gone from the list and from the items.
      await openItem(p, ownId);
      await top(p).getByRole('button', { name: t.deleteItem }).click();
      await p.locator('.basko-confirm-ok').click();
      await onList(p);
      await expect.poll(() => tile(p, ownId).count()).toBe(0);
      expect(await query(p, 'SELECT id FROM items WHERE id = ?', [ownId])).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
