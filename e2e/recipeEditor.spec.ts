import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone } from './harness';
import { expectAccessible } from './axe';
import { androidBack, onPage, query, sharedBrowser, signedIn, top, type Hooked } from './session';

/*
 * The recipe editor from the recipes tab: a new recipe with a picture,
 * three ingredients (one with a note), an optional one, a diet type and its
 * servings, found under "My Recipes"; edited from its details page (the
 * edit kept over a reload at once, leaving then asks nothing; an added
 * ingredient refused with NO leaves the details as stored); the leave
 * question answered NO and dismissed; and, as the author account, a
 * published recipe in the local cloud.
 */

const browser = sharedBrowser();

const texts = {
  en: {
    create: 'Create a new recipe',
    name: 'Lemon soup',
    renamed: 'Lemon and rice soup',
    servings: 'Servings : 3',
    note: 'Quantity or note',
    remove: 'Remove ',
    // Numbers as each keyboard types them, with what is stored and what the details page shows of them.
    quantity: '2 cups',
    rescaled: '2.67 cups',
    calories: '320',
    protein: '12,5 g',
    storedProtein: '12.5 g',
    noNumber: 'lots',
    message: 'Enter a number, such as 12 g',
    protein25: '25% DV',
  },
  ar: {
    create: 'إنشاء وصفة جديدة',
    name: 'شوربة الليمون',
    renamed: 'شوربة الليمون والأرز',
    servings: 'عدد الحصص : 3',
    note: 'الكمية أو ملاحظة',
    remove: 'إزالة ',
    quantity: '٢٠٠ غ',
    rescaled: '٢٦٦٫٦٧ غ',
    calories: '٣٢٠',
    protein: '١٢,٥ غ',
    storedProtein: '١٢٫٥ غ',
    noNumber: 'كثير',
    message: 'أدخل رقمًا، مثل 12 غ',
    protein25: '25% يوميًا',
  },
} as const;

/** A one-pixel PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const editor = (p: Page) => top(p).getByTestId('page-RecipeEditorScreen');

/** The editor's own elements (the shell has its own checks). */
const editorScope = ['.basko-page-top [data-testid="page-RecipeEditorScreen"]'];

async function openEditor(p: Page, create: string): Promise<void> {
  // The header's action (an empty recipes tab offers the same in its middle).
  await top(p)
    .locator('ion-button.home-action', { has: p.getByLabel(create, { exact: true }) })
    .click();
  await onPage(p, 'RecipeEditorScreen');
}

/** Picks catalogue items of the first category, then comes back to the editor. */
async function pickItems(p: Page, button: string, indexes: number[]): Promise<void> {
  await editor(p).getByTestId(button).click();
  await onPage(p, 'CatalogueScreen');
  const panel = top(p).locator('[data-category="1"]');
  await panel.locator('.basko-tile-header').click();
  const cards = panel.getByTestId('item-card');
  for (const i of indexes) await cards.nth(i).click();
  await top(p).locator('ion-toolbar ion-button').first().click();
  await onPage(p, 'RecipeEditorScreen');
}

describe('the recipe editor', () => {
  it.each(['en', 'ar'] as const)('%s: create, find, edit, leave, publish', async (language) => {
    const t = texts[language];
    const { page: p, context, errors, uid } = await signedIn(browser(), { viewport: phone, language });
    await top(p).locator('[role="tab"][data-tab="1"]').click();
    await top(p).getByTestId('recipes-page').waitFor();

    // A new recipe, from the empty tab's own button.
    await top(p).getByTestId('recipes-empty').click();
    await onPage(p, 'RecipeEditorScreen');
    const chooser = p.waitForEvent('filechooser');
    await editor(p).getByTestId('recipe-editor-picture').click();
    await (await chooser).setFiles({ name: 'soup.png', mimeType: 'image/png', buffer: png });
    await editor(p).locator('.re-picture img').waitFor();
    await editor(p).getByTestId('recipe-editor-save').click();
    await editor(p).locator('.re-field.ion-invalid').first().waitFor();
    await editor(p).getByTestId('recipe-editor-name').locator('input').fill(t.name);
    // An address reads left to right in every language, so that a long one shows its start, not its end.
    const link = editor(p).getByTestId('recipe-editor-link').locator('input');
    await link.fill(`https://recipes.example/soups/${'lentil-'.repeat(12)}soup`);
    expect(await link.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // Every chip once, then the fourth again: its diet type is the one chosen.
    const chips = editor(p).locator('.re-chip');
    for (let i = 0; i < 9; i++) await chips.nth(i).click();
    await chips.nth(3).click();
    await expect.poll(() => editor(p).locator('.re-chip-chosen').count()).toBe(1);
    await pickItems(p, 'recipe-editor-add-items', [0, 1, 2]);
    const rows = editor(p).getByTestId('recipe-editor-ingredients').getByTestId('item-note-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.first().locator('input').getAttribute('placeholder')).toBe(t.note);
    // Each text has a bound that fits where it shows.
    expect(await rows.first().locator('input').getAttribute('maxlength')).toBe('40');
    expect(await editor(p).getByTestId('recipe-editor-name').locator('input').getAttribute('maxlength')).toBe('80');
    // The last one removed from the keyboard by its own control, then picked again.
    const removers = editor(p).getByTestId('recipe-editor-ingredients').getByTestId('recipe-editor-remove');
    const lastName = await rows.nth(2).locator('.item-note-row-name').textContent();
    expect(await removers.nth(2).getAttribute('aria-label')).toBe(`${t.remove}${lastName}`);
    const target = (await removers.nth(2).boundingBox())!;
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
    await removers.nth(2).focus();
    await p.keyboard.press('Enter');
    await expect.poll(() => rows.count()).toBe(2);
    // The focus stays among the controls: on the one now last, not back at the page's start.
    const newLast = await rows.nth(1).locator('.item-note-row-name').textContent();
    expect(await p.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(`${t.remove}${newLast}`);
    await pickItems(p, 'recipe-editor-add-items', [2]);
    await expect.poll(() => rows.count()).toBe(3);
    await rows.first().locator('input').fill(t.quantity);
    // A description of two lines keeps them on the details page.
    await editor(p).locator('.re-description textarea').fill('First line\nSecond line');
    await pickItems(p, 'recipe-editor-add-optional', [3]);
    await expect
      .poll(() => editor(p).getByTestId('recipe-editor-optional').getByTestId('item-note-row').count())
      .toBe(1);
    const servings = editor(p).getByTestId('recipe-editor-servings');
    await servings.locator('ion-button').nth(1).click();
    await expect.poll(() => servings.locator('.re-servings-text').textContent()).toBe(t.servings);
    await servings.locator('ion-button').nth(0).click();
    await servings.locator('ion-button').nth(0).click();
    await servings.locator('ion-button').nth(1).click();
    await servings.locator('ion-button').nth(1).click();
    // A nutrition value that holds no number is refused with its message, and SAVE brings it into sight.
    const nutrient = (field: string) => editor(p).locator(`[data-nutrient="${field}"] ion-input`);
    await nutrient('calories').locator('input').fill(t.calories);
    await nutrient('protein').locator('input').fill(t.noNumber);
    await expect.poll(() => nutrient('protein').locator('.error-text').textContent()).toBe(t.message);
    await editor(p).getByTestId('recipe-editor-save').click();
    await expect
      .poll(() => p.evaluate(() => document.activeElement?.closest('[data-nutrient]')?.getAttribute('data-nutrient')))
      .toBe('protein');
    expect(await editor(p).count()).toBe(1);
    await nutrient('protein').locator('input').fill(t.protein);
    await expect.poll(() => editor(p).locator('.re-nutrient .ion-invalid').count()).toBe(0);
    await expectAccessible(p, 'the recipe editor', {}, editorScope);
    await editor(p).getByTestId('recipe-editor-save').click();
    await editor(p).waitFor({ state: 'detached' });
    const [row] = await query(p, 'SELECT * FROM recipes WHERE name = ?', [t.name]);
    expect(row).toMatchObject({
      image_url: expect.stringMatching(/^IMG-\d+$/),
      diet_type: '4',
      number_of_person: '3',
      calories: t.calories,
      protein: t.storedProtein,
      is_favorite: '1',
      uid,
    });
    expect(Object.keys(JSON.parse(String(row!['ingredients'])))).toHaveLength(3);
    expect(Object.values(JSON.parse(String(row!['notes'])))).toEqual([t.quantity]);
    expect(Object.keys(JSON.parse(String(row!['optional_ingredients'])))).toHaveLength(1);

    // Under "My Recipes"; edited from its details page.
    const recipes = top(p).getByTestId('recipes-page');
    await recipes.getByTestId('recipes-view-favourites').click();
    const card = recipes.getByTestId('recipe-card').first();
    await expect.poll(() => card.locator('.recipe-card-name').textContent()).toBe(t.name);
    await card.getByTestId('recipe-card-open').click();
    await onPage(p, 'RecipeDetailsScreen');
    expect(await top(p).locator('.rd-description').innerText()).toBe('First line\nSecond line');
    // The typed numbers read: on the gauges, and in the note the servings rescale.
    const gauges = top(p).getByTestId('gauges').locator('.nutrition-gauge');
    await expect.poll(() => gauges.first().locator('.nutrition-gauge-value').textContent()).toBe('320');
    expect(await gauges.nth(1).locator('.nutrition-gauge-centre').textContent()).toBe(t.protein25);
    const notes = top(p).getByTestId('ingredients').locator('.item-note-row-note');
    const detailsServings = top(p).getByTestId('servings').locator('ion-button');
    await detailsServings.nth(1).click();
    await expect.poll(() => notes.allTextContents()).toContain(t.rescaled);
    await detailsServings.nth(0).click();
    await expect.poll(() => notes.allTextContents()).toContain(t.quantity);
    await top(p).locator('.rd-corner-end').click();
    await onPage(p, 'RecipeEditorScreen');
    // The recipe's own picture shows without the empty picture's mark.
    expect(await editor(p).locator('.re-picture-mark').count()).toBe(0);
    await expect
      .poll(() => editor(p).getByTestId('recipe-editor-ingredients').getByTestId('item-note-row').count())
      .toBe(3);
    await editor(p).getByTestId('recipe-editor-name').locator('input').fill(t.renamed);
    await servings.locator('ion-button').nth(1).click();
    await editor(p).getByTestId('recipe-editor-save').click();
    await onPage(p, 'RecipeDetailsScreen');
    await expect.poll(() => top(p).locator('.rd-name').textContent()).toBe(t.renamed);
    // DONE stored the edit: a reload right away keeps it, and leaving then asks nothing.
    await p.reload();
    await top(p).getByTestId('page-HomePage').waitFor({ timeout: 20000 });
    expect(await query(p, 'SELECT name, number_of_person FROM recipes WHERE id = ?', [Number(row!['id'])])).toEqual([
      { name: t.renamed, number_of_person: '4' },
    ]);
    await top(p).locator('[role="tab"][data-tab="1"]').click();
    await recipes.getByTestId('recipes-view-favourites').click();
    await expect.poll(() => card.locator('.recipe-card-name').textContent()).toBe(t.renamed);
    await card.getByTestId('recipe-card-open').click();
    await onPage(p, 'RecipeDetailsScreen');
    await top(p).locator('.rd-corner-end').click();
    await onPage(p, 'RecipeEditorScreen');
    await editor(p).getByTestId('recipe-editor-name').locator('input').fill(`${t.renamed}!`);
    await editor(p).getByTestId('recipe-editor-save').click();
    await onPage(p, 'RecipeDetailsScreen');
    // An ingredient added in the editor and refused with NO: the details show the three stored.
    const cells = top(p).getByTestId('ingredients').locator('.rd-cell');
    await expect.poll(() => cells.count()).toBe(3);
    await top(p).locator('.rd-corner-end').click();
    await onPage(p, 'RecipeEditorScreen');
    await pickItems(p, 'recipe-editor-add-items', [4]);
    await expect
      .poll(() => editor(p).getByTestId('recipe-editor-ingredients').getByTestId('item-note-row').count())
      .toBe(4);
    await androidBack(p);
    await p.locator('.basko-confirm-cancel').click();
    await editor(p).waitFor({ state: 'detached' });
    await onPage(p, 'RecipeDetailsScreen');
    await expect.poll(() => cells.count()).toBe(3);
    await top(p).locator('.rd-corner-start').click();
    await expect.poll(() => card.locator('.recipe-card-name').textContent()).toBe(`${t.renamed}!`);
    expect(await p.locator('.basko-confirm-ok').count()).toBe(0);

    // Leaving a changed new recipe: a dismissed question keeps it, NO discards it.
    await openEditor(p, t.create);
    await editor(p).getByTestId('recipe-editor-name').locator('input').fill('Draft');
    await editor(p).locator('.re-corner-start').click();
    await p.locator('.basko-confirm-cancel').waitFor();
    await expectAccessible(p, 'the unsaved recipe question', {}, ['.basko-confirm']);
    await androidBack(p);
    await p.locator('.basko-confirm-cancel').waitFor({ state: 'detached' });
    expect(await editor(p).count()).toBe(1);
    await androidBack(p);
    await p.locator('.basko-confirm-cancel').click();
    await editor(p).waitFor({ state: 'detached' });
    expect(await query(p, 'SELECT id FROM recipes WHERE name = ?', ['Draft'])).toEqual([]);
    // An unchanged one closes at once.
    await openEditor(p, t.create);
    await editor(p).locator('.re-corner-start').click();
    await editor(p).waitFor({ state: 'detached' });

    // The author account publishes into the language's collection.
    await p.evaluate((id) => (window as unknown as Hooked).__basko.setRemoteConfig('recipe_admin_account', id), uid);
    await openEditor(p, t.create);
    await editor(p).getByTestId('recipe-editor-name').locator('input').fill(t.name);
    await editor(p).locator('.re-form ion-input').nth(1).locator('input').fill('Basko Kitchen');
    await pickItems(p, 'recipe-editor-add-items', [0]);
    await editor(p).getByTestId('recipe-editor-save').click();
    await editor(p).waitFor({ state: 'detached' });
    const published = await p.evaluate(
      (collection) =>
        (window as unknown as Hooked).__baskoPlatform.cloud.documents
          .query(collection, { orderBy: { field: 'timestamp' }, limitToLast: 1 })
          .then((docs) => docs.map((d) => d.data)),
      language === 'ar' ? 'recipes_ar' : 'recipes',
    );
    expect(published).toEqual([
      expect.objectContaining({ name: t.name, provider_name: 'Basko Kitchen', timestamp: 13, likes: '0' }),
    ]);

    expect(errors).toEqual([]);
    await context.close();
  });
});
