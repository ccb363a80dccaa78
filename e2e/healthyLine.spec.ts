import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseURL, openApp, phone, tabletLandscape } from './harness';
import { seedSignedInUser } from './fixture';
import { expectAccessible, shadowContrast } from './axe';
import { localeOf, sharedBrowser, top, type Hooked } from './session';
import { seedArticles, suffixes } from './articles';

/*
 * The healthy-line tab over the articles stored for the app's language:
 * paging, bookmarks kept over a reload, sharing, an article in the in-app
 * web page with its channel, share button and menu; and the author
 * publishing an article into the local cloud.
 */

const browser = sharedBrowser();

const cards = (page: Page) => top(page).getByTestId('article-card');

/**
 * Every address outside the app answers with a small page. The first one
 * posts to the app's channel; later loads stay quiet, so no queue of snack
 * bars covers the bottom of the page.
 */
async function fakeTheWeb(context: BrowserContext): Promise<void> {
  const base = new URL(baseURL()).origin;
  let served = 0;
  await context.route(
    (url) => url.origin !== base,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Article</title><h1>An article</h1>${
          served++ > 0
            ? ''
            : `<script>
          parent.postMessage({ channel: 'Toaster', message: '<b>Saved</b> for later' }, '*');
          parent.postMessage({ channel: 'Other', message: 'not shown' }, '*');
        </script>`
        }`,
      }),
  );
}

/** The screen's own element only: the home shell around it is checked by its own journeys. */
const within = (selector: string) => ({ include: [`.basko-page-top ${selector}`], exclude: [] });
const healthyPage = within('[data-testid="healthy-page"]');

async function openHealthyTab(page: Page): Promise<void> {
  await top(page).locator('[role="tab"][data-tab="4"]').click();
  await top(page).getByTestId('healthy-page').waitFor();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const storedCount = (page: Page, language: string) =>
  page.evaluate(
    async (l) =>
      Number(
        (
          await (window as unknown as Hooked).__baskoDb.query('SELECT COUNT(*) AS n FROM articles WHERE language = ?', [
            l,
          ])
        )[0]!['n'],
      ),
    language,
  );

const journeys = [
  { language: 'en', viewport: phone },
  { language: 'ar', viewport: phone },
  { language: 'en', viewport: tabletLandscape },
  { language: 'ar', viewport: tabletLandscape },
] as const;

describe('the healthy line', () => {
  it.each(journeys)(
    '$language at $viewport.width px: pages, bookmarks over a reload, shares, reads an article in the app',
    async ({ language, viewport }) => {
      const { page, context, errors } = await openApp(browser(), { viewport, locale: localeOf(language) });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await fakeTheWeb(context);
      // The weekly feed has just run: the tab shows the articles seeded here alone.
      await page.waitForFunction(() => (window as unknown as Partial<Hooked>).__baskoPlatform !== undefined);
      await page.evaluate(
        (l) =>
          (window as unknown as Hooked).__baskoPlatform.preferences.setInt(`last_article_timestamp_${l}`, Date.now()),
        language,
      );
      await seedSignedInUser(page, { language });
      const fids = await seedArticles(page, language);
      await openHealthyTab(page);
      await cards(page).nth(9).waitFor();
      await expectAccessible(page, 'the healthy line', {}, healthyPage);

      // Ten first, newest first; the end of the column brings the rest, each once.
      await expect.poll(() => cards(page).count()).toBe(10);
      expect(await cards(page).first().getAttribute('data-fid')).toBe(fids.at(-1));
      const total = await storedCount(page, language);
      await expect
        .poll(async () => {
          await top(page)
            .getByTestId('healthy-page')
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return cards(page).count();
        })
        .toBe(total);
      const shown = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-fid')));
      expect(new Set(shown).size).toBe(total);

      // Bookmark the newest; it stays under Bookmarks after a reload.
      const first = cards(page).first();
      await first.getByTestId('article-bookmark').click();
      await expect.poll(() => first.getByTestId('article-bookmark').getAttribute('aria-pressed')).toBe('true');
      await page.reload();
      await top(page).getByTestId('page-HomePage').waitFor();
      await openHealthyTab(page);
      await top(page).getByTestId('healthy-bookmarks').click();
      await expect.poll(() => cards(page).count()).toBe(1);
      expect(await cards(page).first().getAttribute('data-fid')).toBe(fids.at(-1));

      // Share the bookmarked article: its text and link.
      await cards(page).first().getByTestId('article-share').click();
      await expect.poll(() => clipboard(page)).toContain(`/articles/?id=${fids.at(-1)}`);

      // Un-bookmarked, the view is empty; "All" lists them again.
      await cards(page).first().getByTestId('article-bookmark').click();
      await top(page).getByTestId('bookmarks-empty').waitFor();
      await expectAccessible(page, 'the empty bookmarks', {}, healthyPage);
      await top(page).getByTestId('healthy-all').click();
      await expect.poll(() => cards(page).count()).toBe(10);

      // Read an article in the in-app page: the page's message shows as plain text.
      await cards(page).first().getByTestId('article-read').click();
      const web = top(page).getByTestId('page-WebPageScreen');
      await web.waitFor();
      await web.locator('iframe.web-view-frame').waitFor();
      await page.getByText('<b>Saved</b> for later').first().waitFor();
      await expectAccessible(page, 'the in-app web page', {}, within('[data-testid="page-WebPageScreen"]'));
      expect(await page.getByText('not shown').count()).toBe(0);
      const share = web.getByTestId('web-page-share');
      // An Ionic button says it is disabled through its host's aria-disabled.
      const shareEnabled = async () => (await share.getAttribute('aria-disabled')) !== 'true';
      await expect.poll(shareEnabled).toBe(true);

      // Offline, the notice takes the page's place and share waits; back online the page loads again and shares.
      await context.setOffline(true);
      await web.getByTestId('web-page-offline').waitFor();
      await expect.poll(shareEnabled).toBe(false);
      await context.setOffline(false);
      await web.locator('iframe.web-view-frame').waitFor();
      await expect.poll(shareEnabled).toBe(true);
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await share.click();
      await expect.poll(() => clipboard(page)).toContain(`/articles/?id=${fids.at(-1)}`);
      expect(await clipboard(page)).not.toContain('\u00abnull\u00bb');

      // Each menu entry; the device browser opens the article in a new tab.
      for (const entry of ['refresh', 'backward', 'forward']) {
        await web.getByTestId('web-page-menu').click();
        if (entry === 'refresh') {
          await page.getByTestId('web-page-menu-refresh').waitFor();
          await expectAccessible(
            page,
            'the web page menu',
            {},
            { include: ['ion-popover.web-page-menu'], exclude: [] },
          );
          // The browser's back closes the menu; the web page stays.
          await page.goBack();
          await page.locator('ion-popover.web-page-menu').waitFor({ state: 'detached' });
          await web.getByTestId('web-page-menu').click();
          await page.getByTestId('web-page-menu-refresh').waitFor();
        }
        await page.getByTestId(`web-page-menu-${entry}`).click();
        await page.locator('ion-popover.web-page-menu').waitFor({ state: 'detached' });
      }
      await web.getByTestId('web-page-menu').click();
      const opened = context.waitForEvent('page');
      await page.getByTestId('web-page-menu-openInPhoneBrowser').click();
      const outside = await opened;
      expect(outside.url()).toMatch(/^https:\/\//);
      await outside.close();
      // The notice under a page of another site opens it outside too.
      const againOutside = context.waitForEvent('page');
      await web.getByTestId('web-page-open-outside').click();
      await (await againOutside).close();
      await web.getByTestId('web-page-close').click();
      await web.waitFor({ state: 'detached' });
      await top(page).getByTestId('healthy-page').waitFor();

      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    { language: 'en', viewport: phone },
    { language: 'ar', viewport: tabletLandscape },
  ] as const)('$language at $viewport.width px: the author publishes an article', async ({ language, viewport }) => {
    const { page, context, errors } = await openApp(browser(), { viewport, locale: localeOf(language) });
    // The remote configuration names the signed-in user as the author from the next start on.
    let author = '';
    await context.route('**/assets/config/remote-config.json', async (route) => {
      const response = await route.fetch();
      const values = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: author ? { ...values, recipe_admin_account: author } : values });
    });
    author = (await seedSignedInUser(page, { language })).uid;
    await page.reload();
    await top(page).getByTestId('page-HomePage').waitFor();
    await openHealthyTab(page);
    await top(page).locator('.home-write-article').click();
    const editor = top(page).getByTestId('page-ArticleEditorScreen');
    await editor.waitFor();

    // The keyboard's "next" on the source moves to the header and submits nothing.
    await editor.getByTestId('article-editor-source').locator('input').press('Enter');
    await expect
      .poll(() => editor.getByTestId('article-editor-header').evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    expect(await editor.locator('.ion-invalid').count()).toBe(0);

    // SAVE with nothing typed: four errors, the page stays.
    await editor.getByTestId('article-editor-save').click();
    await expect.poll(() => editor.locator('.ion-invalid').count()).toBe(4);
    await expectAccessible(page, 'the article editor', {}, within('[data-testid="page-ArticleEditorScreen"]'));
    // SAVE's white label on its button, which axe-core cannot see behind the shadow root.
    expect(
      await shadowContrast(page, '.basko-page-top [data-testid="article-editor-save"]', '.button-native'),
    ).toBeGreaterThanOrEqual(4.5);

    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('article-editor-pick').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'greens.png', mimeType: 'image/png', buffer: png });
    await editor.locator('.article-editor-pick img').waitFor();
    const header = `Seasonal greens ${language}`;
    for (const [field, value] of [
      ['source', 'Basko kitchen'],
      ['header', header],
      ['summary', 'Eat what the season brings.'],
      ['link', 'https://news.example/greens'],
    ] as const) {
      await editor.getByTestId(`article-editor-${field}`).locator('input, textarea').fill(value);
    }
    // The address reads left to right in every language.
    expect(
      await editor
        .getByTestId('article-editor-link')
        .locator('input')
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('ltr');
    await editor.getByTestId('article-editor-save').click();
    await editor.waitFor({ state: 'detached' });
    const published = await page.evaluate(
      async (suffix) =>
        (await (window as unknown as Hooked).__basko.listDocuments(`articles${suffix}`)).map((d) => d.data!),
      suffixes[language],
    );
    const doc = published.find((d) => d['header'] === header);
    expect(doc).toMatchObject({ source: 'Basko kitchen', url: 'https://news.example/greens' });
    expect(doc!['timestamp']).toBe(Math.max(...published.map((d) => Number(d['timestamp'] ?? 0))));
    expect(String(doc!['image_name'])).toMatch(/^IMG-\d+/);

    // The close button asks in article words; YES with nothing typed shows the errors, NO closes without saving.
    await top(page).locator('.home-write-article').click();
    await editor.waitFor();
    await editor.getByTestId('article-editor-close').click();
    await page.locator('.basko-confirm-ok').click();
    await expect.poll(() => editor.locator('.ion-invalid').count()).toBe(4);
    await expect.poll(() => page.locator('.basko-confirm-ok').count()).toBe(0);
    await editor.getByTestId('article-editor-close').click();
    await page.locator('.basko-confirm-cancel').click();
    await editor.waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a document of the consent dialog opens in the in-app page over it and closes back to it', async () => {
    const { page, context, errors } = await openApp(browser(), { viewport: phone, locale: 'en-US' });
    await page.waitForFunction(() => (window as unknown as Partial<Hooked>).__baskoPlatform !== undefined);
    await page.evaluate(() =>
      (window as unknown as Hooked).__baskoPlatform.preferences.setInt('first_launch_time', Date.now()),
    );
    await page.reload();
    await page.locator('.basko-welcome-email').click();
    await page.locator('.basko-consent-link').first().click();
    const document = page.getByTestId('page-DocumentPage');
    await document.locator('iframe.web-view-frame').waitFor();
    const frame = await document.locator('iframe.web-view-frame').boundingBox();
    expect(frame!.height).toBeGreaterThan(500);
    expect(await document.getByTestId('web-page-open-outside').count()).toBe(0);
    await document.getByTestId('web-page-close').click();
    await document.waitFor({ state: 'detached' });
    await page.getByTestId('terms-consent').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
