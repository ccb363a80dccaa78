import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, phone } from './harness';
import { seedSignedInUser } from './fixture';

/*
 * Creating a list from the home page's menu, then its settings: rename,
 * grid or list, category order and hiding, and deletion. A stand-in for the
 * home page (/dev/lists) opens the settings over the list view; the home
 * page itself shows the result after a reload and where the user lands.
 */

const landscapeTablet = { width: 1280, height: 800 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const top = (p: Page) => p.locator('.basko-page-top');
const onPage = (p: Page, name: string) => top(p).getByTestId(`page-${name}`).waitFor({ timeout: 15000 });
const toolbarButton = (p: Page, name: string) => top(p).locator('ion-toolbar ion-button', { hasText: name });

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
  en: { create: 'Create new list', save: 'SAVE', done: 'DONE', confirm: 'CONFIRM', asList: 'Show items as a list' },
  ar: { create: 'إنشاء قائمة جديدة', save: 'حفظ', done: 'تم', confirm: 'تأكيد', asList: 'عرض العناصر كقائمة' },
};

describe('creating and arranging a list', () => {
  it.each([
    ['en', phone],
    ['ar', landscapeTablet],
  ] as const)('in %s, %o', async (language, viewport) => {
    const t = texts[language];
    const { page: p, context, errors } = await openApp(browser, { viewport });
    const { listIds } = await seedSignedInUser(p, { language, selectedList: 0 });

    // A new list from the app menu, with the holiday cover.
    if (viewport === phone) await p.locator('.home-menu-button').click();
    const menu = viewport === phone ? p.getByTestId('home-drawer') : p.getByTestId('home-side-panel');
    await menu.getByRole('button', { name: t.create }).click();
    await onPage(p, 'ListFormPage');
    await top(p).locator('ion-input input').fill('Picnic');
    await top(p).locator('[data-cover="2"]').click();
    await toolbarButton(p, t.save).click();
    await expect.poll(() => p.getByTestId('home-title').last().textContent()).toBe('Picnic');
    const created = await p.evaluate(() =>
      (
        window as unknown as { __baskoDb: { query(s: string): Promise<{ id: number; image: string }[]> } }
      ).__baskoDb.query('SELECT id, image FROM shopping_lists ORDER BY id DESC LIMIT 1'),
    );
    expect(created[0]!.image).toBe('basko_img_holiday.jpg');
    await p.evaluate(
      (id) =>
        (window as unknown as { __baskoDb: { execute(s: string, a: unknown[]): Promise<unknown> } }).__baskoDb.execute(
          "UPDATE shopping_lists SET items = '54_36_102' WHERE id = ?",
          [id],
        ),
      created[0]!.id,
    );

    // The settings, from the list tab's stand-in.
    await p.goto(`/dev/lists?lang=${language}`);
    await onPage(p, 'DemoHome');
    await expect.poll(() => top(p).getByTestId('demo-list-name').textContent()).toBe('Picnic');
    await top(p).getByRole('button', { name: 'List settings' }).click();
    await onPage(p, 'ListSettingsPage');

    await top(p).locator('.list-settings-edit').click();
    await onPage(p, 'ListFormPage');
    await top(p).locator('ion-input input').fill('Picnic in the park');
    // A new cover from the gallery: kept as a file of the documents folder, shown in the header.
    const chooser = p.waitForEvent('filechooser');
    await top(p).locator('.list-form-gallery').click();
    await (await chooser).setFiles(resolve('public/assets/images/basko_img_stars.jpg'));
    await expect
      .poll(() => top(p).locator('.list-form-cover[data-cover="5"][aria-pressed="true"] img').count())
      .toBe(1);
    await toolbarButton(p, t.save).click();
    await onPage(p, 'ListSettingsPage');
    await expect.poll(() => top(p).locator('.list-settings-name').textContent()).toBe('Picnic in the park');
    const cover = await p.evaluate(
      (id) =>
        (
          window as unknown as { __baskoDb: { query(s: string, a: unknown[]): Promise<{ image: string }[]> } }
        ).__baskoDb.query('SELECT image FROM shopping_lists WHERE id = ?', [id]),
      created[0]!.id,
    );
    expect(cover[0]!.image).toMatch(/^IMG-\d+$/);
    await expect
      .poll(() =>
        top(p)
          .locator('.list-settings-header img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    await top(p).getByRole('button', { name: t.asList }).click();

    await top(p).locator('.list-settings-tile').first().click();
    await onPage(p, 'CategoryOrderPage');
    const rows = top(p).locator('.category-order-row');
    await rows.nth(2).waitFor();
    await dragRow(p, rows.nth(0), rows.nth(1));
    await expect.poll(() => rows.nth(0).getAttribute('data-category')).toBe('2');
    await rows.nth(2).locator('.category-order-toggle').click();
    await expect.poll(() => rows.nth(2).getAttribute('class')).toContain('category-order-hidden');
    await toolbarButton(p, t.save).click();
    await onPage(p, 'ListSettingsPage');
    await toolbarButton(p, t.done).click();

    // The list view follows at once: rows, category 2 before 1, category 3 hidden; and so does the home page.
    await onPage(p, 'DemoHome');
    const shownOrder = () =>
      top(p)
        .locator('.basko-list-items [data-item-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-item-id')));
    await expect.poll(shownOrder).toEqual(['54', '36']);
    expect(await top(p).locator('.basko-list-items .basko-row-card').count()).toBe(2);
    await p.goto('/');
    await p.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
    await expect.poll(() => p.getByTestId('home-title').last().textContent()).toBe('Picnic in the park');
    await expect.poll(shownOrder).toEqual(['54', '36']);
    expect(await top(p).locator('.basko-list-items .basko-row-card').count()).toBe(2);

    // Deleting it lands on the list before it, on the home page too.
    await p.goto(`/dev/lists?lang=${language}`);
    await onPage(p, 'DemoHome');
    await top(p).getByRole('button', { name: 'List settings' }).click();
    await onPage(p, 'ListSettingsPage');
    await top(p).locator('.list-settings-delete').click();
    await p.locator('.basko-confirm-ok').click();
    await onPage(p, 'DemoHome');
    await expect
      .poll(() => top(p).getByTestId('demo-list-name').textContent())
      .toBe(language === 'ar' ? 'المؤونة' : 'Pantry');
    await p.goto('/');
    await p.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
    await expect
      .poll(() => p.getByTestId('home-title').last().textContent())
      .toBe(language === 'ar' ? 'المؤونة' : 'Pantry');
    expect(listIds.length).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
