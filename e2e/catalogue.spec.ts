import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phone } from './harness';
import type { Platform } from '../src/platform';

/** The list stand-in that opens the catalogue in test builds (src/catalogue/dev/CatalogueDevPage.tsx). */
const standInPath = '/dev/catalogue';
const tabletLandscape = { width: 1280, height: 800 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Hooked = { __baskoPlatform?: Platform };

const top = (page: Page) => page.locator('.basko-page-top');
const listItems = (page: Page) => page.getByTestId('list-items').locator('li').allTextContents();

/** The stand-in in a language, its catalogue tutorial wanted or not. */
async function open(options: { language: string; viewport?: { width: number; height: number }; tutorial?: boolean }) {
  const session = await openApp(browser, { viewport: options.viewport ?? phone, path: standInPath });
  const { page } = session;
  await page.waitForFunction(() => (window as Hooked).__baskoPlatform !== undefined);
  await page.evaluate(
    async ({ language, tutorial }) => {
      const prefs = (window as Hooked).__baskoPlatform!.preferences;
      await prefs.setString('app_language', language);
      if (!tutorial) await prefs.setBool('show_catalogue_tutorial', false);
    },
    { language: options.language, tutorial: options.tutorial ?? false },
  );
  await page.reload();
  return session;
}

async function openCatalogue(page: Page) {
  await page.getByRole('button', { name: 'Add items' }).click();
  await page.getByTestId('page-CatalogueScreen').waitFor();
}

/** What the Android back button sends through Ionic. */
async function androidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
      }),
    );
  });
}

const panel = (page: Page, categoryId: string) => top(page).locator(`[data-category="${categoryId}"]`);

describe('the catalogue', () => {
  it('guides a first visit in two steps, then fills the list with picked items that stay after a reload', async () => {
    const { page, context, errors } = await open({ language: 'en', tutorial: true });
    await openCatalogue(page);
    const step = page.locator('.coach-mark');
    await expect.poll(() => step.getAttribute('data-step'), { timeout: 5000 }).toBe('Target 0');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect.poll(() => step.getAttribute('data-step')).toBe('Target 1');
    await page.getByRole('button', { name: 'PREVIOUS' }).click();
    await expect.poll(() => step.getAttribute('data-step')).toBe('Target 0');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect.poll(() => step.count()).toBe(0);

    await panel(page, '2').locator('.basko-tile-header').click();
    const fruit = (name: string) => panel(page, '2').getByRole('button', { name, exact: true });
    await fruit('Bananas').click();
    await fruit('Apples').click();
    await expect.poll(() => fruit('Apples').getAttribute('aria-pressed')).toBe('true');
    await top(page).getByRole('button', { name: 'Backward' }).click();
    await page.getByTestId('page-ListStandIn').waitFor();
    await expect.poll(() => listItems(page)).toEqual(['Bananas', 'Apples']);

    await page.reload();
    await expect.poll(() => listItems(page)).toEqual(['Bananas', 'Apples']);
    // The tutorial does not come back.
    await openCatalogue(page);
    await page.waitForTimeout(1300);
    expect(await step.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('searches in French letters in the French app; the back first clears, then closes', async () => {
    const { page, context, errors } = await open({ language: 'fr' });
    await openCatalogue(page);
    const field = top(page).locator('.catalogue-search input');
    await field.fill('Céle');
    const results = top(page).getByTestId('catalogue-results').getByTestId('item-card');
    await expect.poll(() => results.allTextContents()).toEqual(['Céleri']);
    await results.first().click();
    await expect.poll(() => results.first().getAttribute('aria-pressed')).toBe('true');
    // A focused field with text: text and results go, the page stays.
    await field.focus();
    await androidBack(page);
    await expect.poll(() => top(page).getByTestId('catalogue-results').count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    await androidBack(page);
    await page.getByTestId('page-ListStandIn').waitFor();
    await expect.poll(() => listItems(page)).toEqual(['Céleri']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', 'My tahini'],
    ['ar', 'طحينة بيتية'],
  ])(
    'on a tablet in %s: SKIP stays bottom left; a new item with a picture shows in its category',
    async (language, name) => {
      const { page, context, errors } = await open({ language, viewport: tabletLandscape, tutorial: true });
      await openCatalogue(page);
      const skip = page.locator('.coach-mark-skip');
      await skip.waitFor({ timeout: 5000 });
      const box = (await skip.boundingBox())!;
      expect(box.x).toBeLessThan(40);
      expect(box.y + box.height).toBeGreaterThan(tabletLandscape.height - 80);
      await skip.click();
      await expect.poll(() => page.locator('.coach-mark').count()).toBe(0);

      await top(page).locator('.catalogue-add').click();
      await page.getByTestId('page-ItemEditorScreen').waitFor();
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
      await top(page).locator('.item-editor-picture img').waitFor();
      await top(page).locator('.item-editor-name input').fill(name);
      await top(page).locator('#item-editor-category').click();
      await page.locator('ion-popover ion-radio').nth(1).click();
      await top(page).locator('.item-editor-save').click();
      await page.getByTestId('page-CatalogueScreen').waitFor();
      await expect.poll(() => top(page).getByTestId('page-ItemEditorScreen').count()).toBe(0);

      await panel(page, '2').locator('.basko-tile-header').click();
      const mine = panel(page, '2').getByTestId('item-card').filter({ hasText: name });
      await mine.waitFor();
      await expect.poll(() => mine.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
      const stored = await page.evaluate(
        async (n) =>
          (
            window as unknown as { __baskoDb: { query(s: string, a: string[]): Promise<{ image: string }[]> } }
          ).__baskoDb.query('SELECT image FROM items WHERE name = ?', [n]),
        name,
      );
      expect(stored.map((r) => r.image)).toEqual([expect.stringMatching(/^IMG-\d+$/)]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
