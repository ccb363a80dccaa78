import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone, tabletLandscape as landscapeTablet } from './harness';
import { verticallyClippedLabels } from './layout';
import { execute, onPage, query, signedIn, top, sharedBrowser, type Hooked } from './session';
import { expectAccessible } from './axe';

/*
 * Creating a list from the home page's menu, then its settings from the
 * list options: rename and a new cover, grid or list, category order and
 * hiding, and deletion. The list tab follows each change at once and after
 * a reload.
 */

const browser = sharedBrowser();

const toolbarButton = (p: Page, name: string) => top(p).locator('ion-toolbar ion-button', { hasText: name });
const homeTitle = (p: Page) => p.getByTestId('home-title').last().textContent();
const onHome = (p: Page) => p.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });

/** "More" on the list tab, then "List Settings" in the list options. */
async function openSettings(p: Page, t: (typeof texts)['en']): Promise<void> {
  await top(p).getByRole('button', { name: t.more, exact: true }).click();
  await p.getByTestId('list-options').getByRole('button', { name: t.settings }).click();
  await onPage(p, 'ListSettingsPage');
}

/** Drags a row by its handle onto another row. */
async function dragRow(p: Page, from: Locator, to: Locator): Promise<void> {
  const a = await from.locator('ion-reorder').boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('rows not on screen');
  await p.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await p.mouse.down();
  await p.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + 8, { steps: 4 });
  await p.mouse.move(a.x + a.width / 2, b.y + b.height * 0.75, { steps: 12 });
  await p.waitForTimeout(200);
  await p.mouse.up();
}

const texts = {
  en: {
    create: 'Create new list',
    save: 'SAVE',
    done: 'DONE',
    asList: 'Show items as a list',
    more: 'More',
    settings: 'List Settings',
    reset: 'Reset sorting order',
  },
  ar: {
    create: 'إنشاء قائمة جديدة',
    save: 'حفظ',
    done: 'تم',
    asList: 'عرض العناصر كقائمة',
    more: 'المزيد',
    settings: 'إعدادات القائمة',
    reset: 'إعادة ضبط ترتيب الفرز',
  },
};

describe('creating and arranging a list', () => {
  it.each([
    ['en', phone],
    ['ar', landscapeTablet],
  ] as const)('in %s, %o', async (language, viewport) => {
    const t = texts[language];
    const { page: p, context, errors, listIds } = await signedIn(browser(), { viewport, language });
    const lastSeededName = language === 'ar' ? 'المؤونة' : 'Pantry';

    // A new list from the app menu, with the holiday cover.
    if (viewport === phone) await p.locator('.home-menu-button').click();
    const menu = viewport === phone ? p.getByTestId('home-drawer') : p.getByTestId('home-side-panel');
    await menu.getByRole('button', { name: t.create }).click();
    await onPage(p, 'ListFormPage');
    await expectAccessible(p, 'list form');
    await top(p).locator('ion-input input').fill('Picnic');
    await top(p).locator('[data-cover="2"]').click();
    await toolbarButton(p, t.save).click();
    await expect.poll(() => homeTitle(p)).toBe('Picnic');
    const [created] = await query(p, 'SELECT id, image, items FROM shopping_lists ORDER BY id DESC LIMIT 1');
    expect(created).toMatchObject({ image: 'basko_img_holiday.jpg', items: '' });
    // Three items of categories 1, 2 and 3, put in ahead of the app starting again.
    await execute(p, "UPDATE shopping_lists SET items = '36_54_102' WHERE id = ?", [created!.id as number]);
    await p.reload();
    await onHome(p);
    await expect.poll(() => homeTitle(p)).toBe('Picnic');
    const shownIds = () =>
      top(p)
        .locator('.basko-list-items [data-item-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-item-id')));
    await expect.poll(shownIds).toEqual(['36', '54', '102']);

    // The settings from the list options: a new name and a cover from the gallery.
    await openSettings(p, t);
    await top(p).locator('.list-settings-edit').click();
    await onPage(p, 'ListFormPage');
    await top(p).locator('ion-input input').fill('Picnic in the park');
    const chooser = p.waitForEvent('filechooser');
    await top(p).locator('.list-form-gallery').click();
    await (await chooser).setFiles(resolve('public/assets/images/basko_img_stars.jpg'));
    await expect
      .poll(() => top(p).locator('.list-form-cover[data-cover="5"][aria-pressed="true"] img').count())
      .toBe(1);
    await toolbarButton(p, t.save).click();
    await onPage(p, 'ListSettingsPage');
    await expect.poll(() => top(p).locator('.list-settings-name').textContent()).toBe('Picnic in the park');
    await expectAccessible(p, 'list settings');
    const [covered] = await query(p, 'SELECT name, image FROM shopping_lists WHERE id = ?', [created!.id]);
    // Kept as a file of the documents folder, by its base name, and shown in the header.
    expect(covered!.image).toMatch(/^IMG-\d+$/);
    await expect
      .poll(() =>
        top(p)
          .locator('.list-settings-header img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    // Rows rather than tiles, then category 2 before category 1 and category 3 hidden.
    await top(p).getByRole('button', { name: t.asList }).click();
    await top(p).locator('.list-settings-tile').first().click();
    await onPage(p, 'CategoryOrderPage');
    const rows = top(p).locator('.category-order-row');
    await rows.nth(2).waitFor();
    await expectAccessible(p, 'category order');
    expect(await verticallyClippedLabels(p)).toEqual([]);
    const arrange = async () => {
      await dragRow(p, rows.nth(0), rows.nth(1));
      await expect.poll(() => rows.nth(0).getAttribute('data-category')).toBe('2');
      await rows.nth(2).locator('.category-order-toggle').click();
      await expect.poll(() => rows.nth(2).getAttribute('class')).toContain('category-order-hidden');
    };
    await arrange();
    // The menu: the browser's back closes it and leaves the page; its reset undoes both changes.
    const more = top(p).locator('ion-toolbar ion-button').last();
    const reset = p.locator('ion-popover ion-item', { hasText: t.reset });
    await more.click();
    await reset.waitFor();
    await p.goBack();
    await reset.waitFor({ state: 'detached' });
    await onPage(p, 'CategoryOrderPage');
    await more.click();
    await reset.click();
    await expect.poll(() => rows.nth(0).getAttribute('data-category')).toBe('1');
    expect(await top(p).locator('.category-order-hidden').count()).toBe(0);
    await arrange();
    await toolbarButton(p, t.save).click();
    await onPage(p, 'ListSettingsPage');
    await toolbarButton(p, t.done).click();

    // The list tab follows at once, and after the app starts again.
    for (const again of [false, true]) {
      if (again) await p.reload();
      await onHome(p);
      await expect.poll(() => homeTitle(p)).toBe('Picnic in the park');
      await expect.poll(shownIds).toEqual(['54', '36']);
      expect(await top(p).locator('.basko-list-items .basko-row-card').count()).toBe(2);
    }

    // Deleting it: gone with its preferences; the home page shows the list before it, at once and after a
    // reload.
    await openSettings(p, t);
    await top(p).locator('.list-settings-delete').click();
    await p.locator('.basko-confirm-ok').click();
    for (const again of [false, true]) {
      if (again) await p.reload();
      await onHome(p);
      await expect.poll(() => homeTitle(p)).toBe(lastSeededName);
    }
    expect(await query(p, 'SELECT id FROM shopping_lists WHERE id = ?', [created!.id])).toEqual([]);
    const leftKeys = await p.evaluate(
      (id) =>
        ['categories_order_', 'hidden_categories_'].map((k) =>
          (window as unknown as Hooked).__baskoPlatform.preferences.getStringList(`${k}${id}`, []),
        ),
      created!.id,
    );
    expect(leftKeys).toEqual([[], []]);
    expect(listIds.length).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
