/*
 * Drives the item catalogue in a browser: picking into a list, the tutorial, the search, making an
 * item and the suggestions. Each test signs in through the same helper, opens the catalogue from
 * the home page's add button and finds tiles by category and item id. Outcomes are read from the
 * screen and, where storage matters, from the app's own database; reloads show what was really
 * kept. Changes that arrive late are polled for. Each test ends by requiring an empty error list
 * and closing its own context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tabletLandscape } from './harness';
import { verticallyClippedLabels } from './layout';
import { expectAccessible } from './axe';
import { androidBack, query, signedIn, top, sharedBrowser, type Hooked, type Language, type Viewport } from './session';

/**
 * A function rather than a browser: it is called when a test signs in, not while the module loads.
 */
const browser = sharedBrowser();

const panel = (page: Page, categoryId: string) => top(page).locator(`[data-category="${categoryId}"]`);
/**
 * Scoped to a category because the same item can show in more than one, as a suggested fruit does
 * under both 2 and 500.
 */
const tile = (page: Page, categoryId: string, itemId: number) =>
  panel(page, categoryId).locator(`[data-item-id="${itemId}"]`);
/** How many times each item shows on the list tab. */
const onList = (page: Page, ...itemIds: number[]) =>
  Promise.all(
    itemIds.map((id) => top(page).getByTestId('shopping-list-view').locator(`[data-item-id="${id}"]`).count()),
  );
/**
 * Returns the raw column, item ids joined by underscores; a list id without a row makes this
 * throw.
 */
const storedItems = async (page: Page, listId: number) =>
  (await query<{ items: string }>(page, 'SELECT items FROM shopping_lists WHERE id = ?', [listId]))[0]!.items;

/** The seeded user on the home page, the catalogue tutorial wanted or not. */
async function home(options: { language: Language; viewport?: Viewport; tutorial?: boolean }) {
  const session = await signedIn(browser(), options);
  // The flag has to be set between sign-in and the opening of the catalogue, so it is done here
  // and not in the tests.
  if (options.tutorial) {
    await session.page.evaluate(() =>
      (window as unknown as Hooked).__baskoPlatform.preferences.setBool('show_catalogue_tutorial', true),
    );
  }
  return session;
}

/** The list tab's add button. */
async function openCatalogue(page: Page) {
  await top(page).locator('.home-fab').click();
  await page.getByTestId('page-CatalogueScreen').waitFor();
}

/**
 * Expects a closed panel. Waiting for the first card lets callers read or tap tiles straight away.
 */
async function openPanel(page: Page, categoryId: string) {
  await panel(page, categoryId).locator('.basko-tile-header').click();
  await panel(page, categoryId).getByTestId('item-card').first().waitFor();
}

// Of the fruits (category 2), Apples (50) and Bananas (54) are on the seeded list; Apricots (59) and Avocadoes (53) not.
describe('the catalogue from the list tab', () => {
  it.each([
    ['en', 'Backward'],
    ['ar', 'للخلف'],
  ] as const)(
    'in %s on a phone: picks and unpicks into the current list, which the home page stores',
    async (language, back) => {
      const { page, context, errors, listIds } = await home({ language });
      await openCatalogue(page);
      await openPanel(page, '2');
      // Apples are already on the seeded list, so their tile has to start out pressed; the tap
      // further down therefore removes them.
      await expect.poll(() => tile(page, '2', 50).getAttribute('aria-pressed')).toBe('true');
      expect(await verticallyClippedLabels(page)).toEqual([]);
      await expectAccessible(page, 'catalogue with a category open');
      await tile(page, '2', 59).click();
      await tile(page, '2', 53).click();
      await tile(page, '2', 50).click();
      await expect.poll(() => tile(page, '2', 59).getAttribute('aria-pressed')).toBe('true');
      await top(page).getByRole('button', { name: back }).click();
      await expect.poll(() => page.getByTestId('page-CatalogueScreen').count()).toBe(0);
      // The counts follow the order of the ids passed: 59 and 53 were added, 50 was taken off. A
      // count of exactly 1 also rules out an item listed twice.
      await expect.poll(() => onList(page, 59, 53, 50)).toEqual([1, 1, 0]);
      // Sorted on both sides because the stored order does not matter here. The sort is by text,
      // which is why 297 comes before 36 and 4.
      await expect
        .poll(async () => (await storedItems(page, listIds[0]!)).split('_').sort())
        .toEqual(['1', '101', '102', '166', '185', '196', '206', '297', '36', '4', '53', '54', '59']);

      // After the reload the page can only show what was stored, and the longer timeout leaves
      // room for the app to start again.
      await page.reload();
      await expect.poll(() => onList(page, 59, 53, 50), { timeout: 10_000 }).toEqual([1, 1, 0]);
      await openCatalogue(page);
      await openPanel(page, '2');
      await expect.poll(() => tile(page, '2', 59).getAttribute('aria-pressed')).toBe('true');
      // Checked without polling, since the poll above has already seen the list's picks reach the
      // tiles; before that, "false" could merely mean not loaded yet.
      expect(await tile(page, '2', 50).getAttribute('aria-pressed')).toBe('false');

      // A pick is stored with the page still open: a reload there keeps it.
      await tile(page, '2', 53).click();
      // The write has to be seen in the database before reloading, or the reload could overtake it
      // and the next check would fail by chance.
      await expect.poll(async () => (await storedItems(page, listIds[0]!)).split('_')).not.toContain('53');
      await page.reload();
      await expect.poll(() => onList(page, 59, 53), { timeout: 10_000 }).toEqual([1, 0]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('guides a first visit in two steps, and after DONE never again', async () => {
    const { page, context, errors } = await home({ language: 'en', tutorial: true });
    await openCatalogue(page);
    const step = page.locator('.coach-mark');
    await expect.poll(() => step.getAttribute('data-step'), { timeout: 5000 }).toBe('Target 0');
    await page.getByRole('dialog', { name: 'Items catalogue' }).waitFor();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect.poll(() => step.getAttribute('data-step')).toBe('Target 1');
    await page.getByRole('dialog', { name: 'Create your own items' }).waitFor();
    // Going back one step shows that the tour moves both ways; NEXT is then needed again, because
    // DONE belongs to the last step.
    await page.getByRole('button', { name: 'PREVIOUS' }).click();
    await expect.poll(() => step.getAttribute('data-step')).toBe('Target 0');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => step.count()).toBe(0);
    await top(page).getByRole('button', { name: 'Backward' }).click();
    await expect.poll(() => page.getByTestId('page-CatalogueScreen').count()).toBe(0);

    await page.reload();
    await openCatalogue(page);
    // A fixed wait, because absence cannot be polled for: a poll for zero would succeed at once,
    // before a late tutorial had its chance to appear.
    await page.waitForTimeout(1300);
    expect(await step.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('searches in French letters in the French app, accents and ligatures folded; the back first clears, then closes', async () => {
    const { page, context, errors } = await home({ language: 'fr' });
    await openCatalogue(page);
    const field = top(page).locator('.catalogue-search input');
    const results = top(page).getByTestId('catalogue-results').getByTestId('item-card');
    // Typed as a French keyboard often types them: no ligature, no accents.
    await field.fill('oeufs de');
    // Both the texts and their order are compared, so an extra match or another ranking fails as
    // well.
    await expect.poll(() => results.allTextContents()).toEqual(['Œufs de caille', 'Œufs de plein air']);
    // A picture with no likeness of its item carries the initial of the French name.
    await field.fill('Framboises');
    await expect.poll(() => results.locator('.item-picture-letter-over').allTextContents()).toEqual(['F']);
    await field.fill('Céle');
    await expect.poll(() => results.allTextContents()).toEqual(['Céleri']);
    await expectAccessible(page, 'catalogue search');
    await results.first().click();
    await expect.poll(() => results.first().getAttribute('aria-pressed')).toBe('true');
    // A focused field with text: text and results go, the page stays.
    await field.focus();
    // The first back is used up by the search: it empties the field and removes the results. Only
    // the second one, with nothing left to clear, leaves the catalogue.
    await androidBack(page);
    await expect.poll(() => top(page).getByTestId('catalogue-results').count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    await androidBack(page);
    await expect.poll(() => page.getByTestId('page-CatalogueScreen').count()).toBe(0);
    // Item 21 is the one picked among the search results; clearing the search must not undo the
    // pick.
    await expect.poll(() => onList(page, 21)).toEqual([1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', 'My tahini'],
    ['ar', 'طحينة بيتية'],
  ] as const)(
    'on a tablet in %s: SKIP stays bottom left; a new item with a picture shows in its category',
    async (language, name) => {
      const { page, context, errors } = await home({ language, viewport: tabletLandscape, tutorial: true });
      await openCatalogue(page);
      const skip = page.locator('.coach-mark-skip');
      await skip.waitFor({ timeout: 5000 });
      const box = (await skip.boundingBox())!;
      // The button has to lie within 40 pixels of the left edge and end within 80 of the bottom.
      // The same numbers hold for Arabic, so the right-to-left layout must not mirror it.
      expect(box.x).toBeLessThan(40);
      expect(box.y + box.height).toBeGreaterThan(tabletLandscape.height - 80);
      await skip.click();
      await expect.poll(() => page.locator('.coach-mark').count()).toBe(0);

      // Searched for first and found nowhere; made in the editor, it is among the results on return.
      const field = top(page).locator('.catalogue-search input');
      const results = top(page).getByTestId('catalogue-results').getByTestId('item-card');
      await field.fill(name);
      await expect.poll(() => results.count()).toBe(0);
      await top(page).locator('.catalogue-add').click();
      await page.getByTestId('page-ItemEditorScreen').waitFor();
      await expectAccessible(page, 'item editor');
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('item-editor-picture').click();
      await (
        await chooser
      ).setFiles({
        name: 'tahini.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      });
      // The preview shows that the chosen file has been read, so saving cannot run ahead of the
      // picture.
      await top(page).locator('.item-editor-picture img').waitFor();
      await top(page).locator('.item-editor-name input').fill(name);
      await top(page).locator('#item-editor-category').click();
      // The second choice in the popover is the category with id 2, whose panel is opened below to
      // find the new item.
      await page.locator('ion-popover ion-radio').nth(1).click();
      await top(page).locator('.item-editor-save').click();
      await page.getByTestId('page-CatalogueScreen').waitFor();
      await expect.poll(() => top(page).getByTestId('page-ItemEditorScreen').count()).toBe(0);
      // The search text must survive the trip to the editor, and the results must now include an
      // item that did not exist when it was typed.
      expect(await field.inputValue()).toBe(name);
      await expect.poll(() => results.allTextContents()).toEqual([name]);

      await openPanel(page, '2');
      const mine = panel(page, '2').getByTestId('item-card').filter({ hasText: name });
      await mine.waitFor();
      // An image that fails to load reports a natural width of 0, so a width of 1 proves that the
      // stored picture was found and decoded.
      await expect.poll(() => mine.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
      const stored = await page.evaluate(
        async (n) =>
          (await (window as unknown as Hooked).__baskoDb.query('SELECT image FROM items WHERE name = ?', [n])).map(
            (r) => r.image,
          ),
        name,
      );
      // One row only, holding a generated name of "IMG-" and digits rather than the name of the
      // uploaded file.
      expect(stored).toEqual([expect.stringMatching(/^IMG-\d+$/)]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('suggests the due items in a row of five, the rest on the suggestions page; a tap puts one on the list', async () => {
    const { page, context, errors, listIds } = await home({ language: 'en' });
    // Six fruits bought three times, five days apart: the last time six days ago (due) or four (nearly due).
    const fruits = [53, 59, 66, 82, 62, 51];
    await page.evaluate(
      async ({ fruits, listId }) => {
        const w = window as unknown as Hooked;
        const uid = w.__baskoPlatform.cloud.auth.currentUser!.uid;
        const day = 86_400_000;
        for (const [i, item] of fruits.entries()) {
          // Even positions were last bought six days ago, odd ones four. With the steps below, 53
          // was bought 16, 11 and 6 days ago and 59 was bought 14, 9 and 4 days ago. At a rhythm
          // of five days, 53 is one day late and 59 is due tomorrow.
          const last = Date.now() - (i % 2 === 0 ? 6 : 4) * day;
          for (const back of [10, 5, 0]) {
            await w.__baskoDb.execute(
              'INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)',
              [String(listId), String(item), 1.5, String(last - back * day), uid],
            );
          }
        }
      },
      { fruits, listId: listIds[0]! },
    );
    // Opened only after the purchases are stored, so that the suggestions are worked out with them
    // in place.
    await openCatalogue(page);
    await panel(page, '500').locator('.basko-tile-header').click();
    const row = top(page).getByTestId('catalogue-suggestions');
    await row.waitFor();
    const cards = row.getByTestId('item-card');
    await expect.poll(() => cards.count()).toBe(5);
    await expectAccessible(page, 'catalogue suggestions');
    // Each tile's bar: red for the fruits due (bought last six days ago), orange for those due within two days.
    const shown = await cards.evaluateAll((all) =>
      all.map((c) => [c.getAttribute('data-item-id'), c.querySelector('.item-card-bar-red') ? 'red' : 'orange']),
    );
    // Repeats the rule of the inserted data: 53 is at position 0 and so red, 59 at position 1 and
    // so orange.
    const colour = (id: string) => (fruits.indexOf(Number(id)) % 2 === 0 ? 'red' : 'orange');
    // The expected list is built from the ids on show, so this checks the colour of each bar and
    // leaves open which five fruits appear and in what order.
    expect(shown).toEqual(shown.map(([id]) => [id, colour(id!)]));
    await row.locator('[data-item-id="59"]').click();

    await row.locator('.catalogue-suggestions-more').click();
    await page.getByTestId('page-SuggestionsScreen').waitFor();
    const all = top(page).locator('.suggestions-grid').getByTestId('item-card');
    await expect.poll(() => all.count()).toBe(6);
    const ids = await all.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-item-id')));
    // The full page must begin with the same five in the same order as the row, so the sixth fruit
    // comes last.
    expect(ids.slice(0, 5)).toEqual(shown.map(([id]) => id));
    // Sorted copies are compared, which shows that each of the six fruits appears exactly once,
    // whatever the order.
    expect([...ids].sort()).toEqual(fruits.map(String).sort());
    // The tap made in the catalogue's row has to show here too, so both pages must reflect the
    // same picks.
    expect(await all.nth(ids.indexOf('59')).getAttribute('aria-pressed')).toBe('true');
    await top(page).getByRole('button', { name: 'Backward' }).click();
    await expect.poll(() => page.getByTestId('page-SuggestionsScreen').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Backward' }).click();
    await expect.poll(() => page.getByTestId('page-CatalogueScreen').count()).toBe(0);
    // Seen as picked on two pages, the fruit must still be on the list just once.
    await expect.poll(() => onList(page, 59)).toEqual([1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
