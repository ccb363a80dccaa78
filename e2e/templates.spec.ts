import { describe, expect, it } from 'vitest';
import { phone, tabletLandscape } from './harness';
import { onPage, query, signedIn, top, sharedBrowser, type Hooked } from './session';
import { expectAccessible } from './axe';

/*
 * Templates from the home menu: a new one with three items and a picture,
 * then its detail page: its chosen items to the current list, a new list
 * from it, and deleting it.
 */

const browser = sharedBrowser();

const texts = {
  en: { name: 'Picnic', templates: 'Templates', save: 'SAVE', added: 'Add 2 items to list' },
  ar: { name: 'نزهة', templates: 'النماذج', save: 'حفظ', added: 'أضف عنصرين إلى القائمة' },
};

/** A one-pixel PNG. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('list templates', () => {
  it.each([
    ['en', phone],
    ['ar', phone],
    ['ar', tabletLandscape],
  ] as const)('in %s at %o: create, fill the current list, make a new list, delete', async (language, viewport) => {
    const t = texts[language];
    const { page: p, context, errors, listIds } = await signedIn(browser(), { viewport, language });

    // The templates page, from the drawer on a phone and the side panel on a tablet.
    if (viewport === phone) await p.locator('.home-menu-button').click();
    const menu = viewport === phone ? p.getByTestId('home-drawer') : p.getByTestId('home-side-panel');
    await menu.getByRole('button', { name: t.templates }).click();
    await onPage(p, 'TemplatesPage');
    await top(p).getByTestId('tip').waitFor();
    await expect.poll(() => top(p).getByTestId('template-card').count()).toBe(5);
    await expectAccessible(p, 'templates');

    // A new template: picture, name, three items of the first category.
    await top(p).locator('.templates-fab-button').click();
    await onPage(p, 'TemplateEditorPage');
    const chooser = p.waitForEvent('filechooser');
    await top(p).getByTestId('template-editor-picture').click();
    await (await chooser).setFiles({ name: 'picnic.png', mimeType: 'image/png', buffer: picture });
    await top(p).locator('.template-editor-picture img').waitFor();
    await expectAccessible(p, 'template editor');
    await top(p).getByTestId('template-editor-name').locator('input').fill(t.name);
    await top(p).getByTestId('template-editor-add-items').click();
    await onPage(p, 'CatalogueScreen');
    const panel = top(p).locator('[data-category="1"]');
    await panel.locator('.basko-tile-header').click();
    const cards = panel.getByTestId('item-card');
    for (const i of [0, 1, 2]) await cards.nth(i).click();
    await top(p).locator('ion-toolbar ion-button').first().click();
    await onPage(p, 'TemplateEditorPage');
    await expect.poll(() => top(p).getByTestId('template-items').getByTestId('item-card').count()).toBe(3);
    await top(p).getByTestId('template-editor-save').click();
    await onPage(p, 'TemplatesPage');
    const [saved] = await query(p, 'SELECT id, items, image, language FROM templates WHERE name = ?', [t.name]);
    expect(saved).toMatchObject({ image: expect.stringMatching(/^IMG-\d+$/), language });
    const ids = String(saved!['items']).split('_');
    expect(ids).toHaveLength(3);

    // Opened from the top of the list: one item set aside, the other two to the current list.
    const first = top(p).getByTestId('template-card').first();
    await expect.poll(() => first.locator('.templates-card-name').textContent()).toBe(t.name);
    await first.locator('.templates-card-open').click();
    await onPage(p, 'TemplateDetailPage');
    await expectAccessible(p, 'template detail');
    // The list chooser: the browser's back closes it and leaves the page; the current list stays chosen.
    const listChooser = top(p).getByTestId('template-list-chooser');
    const chosen = p.locator('ion-popover.select-popover ion-radio[aria-checked="true"]');
    await listChooser.click();
    await chosen.waitFor();
    await p.goBack();
    await chosen.waitFor({ state: 'detached' });
    await onPage(p, 'TemplateDetailPage');
    await listChooser.click();
    await chosen.click();
    await chosen.waitFor({ state: 'detached' });
    const header = top(p).locator('.template-detail-picture img').last();
    await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    const tiles = top(p).getByTestId('template-items').getByTestId('item-card');
    await expect.poll(() => tiles.count()).toBe(3);
    await tiles.nth(0).click();
    const current = async () =>
      String((await query(p, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]]))[0]!['items']).split('_');
    const add = top(p).getByTestId('template-add-to-list');
    await expect.poll(() => add.textContent()).toBe(t.added);
    const before = await current();
    expect(ids.filter((id) => before.includes(id))).toEqual([]);
    await add.click();
    await p.locator('.basko-confirm-ok').click();
    // The list tab keeps its items in category order: the two are somewhere in the row.
    await expect.poll(current).toEqual(expect.arrayContaining(ids.slice(1)));

    // A new list of the two chosen items: the form, then straight back home on that list.
    await top(p).getByTestId('template-new-list').click();
    await onPage(p, 'ListFormPage');
    await expectAccessible(p, 'list form from a template');
    await top(p).locator('ion-toolbar ion-button', { hasText: t.save }).click();
    await expect.poll(() => p.getByTestId('home-title').last().textContent()).toBe(t.name);
    const [made] = await query(p, 'SELECT items, image FROM shopping_lists ORDER BY id DESC LIMIT 1');
    // The list has its own copy of the template's picture.
    expect(made).toEqual({ items: ids.slice(1).join('_'), image: expect.stringMatching(/^IMG-/) });
    expect(made!['image']).not.toBe(saved!['image']);
    expect(await current()).toEqual(expect.arrayContaining(ids.slice(1)));

    // Deleting it.
    if (viewport === phone) await p.locator('.home-menu-button').click();
    await menu.getByRole('button', { name: t.templates }).click();
    await onPage(p, 'TemplatesPage');
    await top(p).getByTestId('template-card').first().locator('.templates-card-open').click();
    await onPage(p, 'TemplateDetailPage');
    await top(p).getByTestId('template-delete').click();
    await p.locator('.basko-confirm-ok').click();
    await onPage(p, 'TemplatesPage');
    await expect.poll(() => top(p).getByTestId('template-card').count()).toBe(5);
    expect(await query(p, 'SELECT id FROM templates WHERE name = ?', [t.name])).toEqual([]);
    const pictureKept = (name: string) =>
      p.evaluate((n) => (window as unknown as Hooked).__baskoPlatform.files.exists(n), name);
    expect(await pictureKept(String(made!['image']))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
