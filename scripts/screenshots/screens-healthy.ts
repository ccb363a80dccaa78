/*
 * Brings the app to the healthy-line tab, to an article shown inside the app, and to the article
 * editor. The article table is emptied and seeded first, so that the pictures do not depend on
 * what the feed delivered. Sites outside the app are answered by a made-up page, and the editor is
 * reached by changing the remote configuration on its way to the app. Both interceptions must be
 * in place before the step that causes the request.
 */
import type { Page } from 'playwright-core';
import { seedArticles } from '../../e2e/articles';
import type { Hooked } from '../../e2e/session';
import type { Screen } from './screens';

/** The healthy-line tab, the in-app web page and the article editor. */

const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);
const top = (page: Page) => page.locator('.basko-page-top');

async function language(page: Page): Promise<'en' | 'ar' | 'fr'> {
  // An exact match: any other value, an empty one included, gives "en".
  const lang = await page.evaluate(() => document.documentElement.lang);
  return lang === 'ar' || lang === 'fr' ? lang : 'en';
}

/** The seed's articles alone (the weekly feed's own copies removed), then the tab. */
async function openArticles(page: Page): Promise<void> {
  // The pause gives the weekly feed time to store its articles; a deletion before that would leave
  // them to turn up among the seeded ones.
  await settle(page, 1200);
  await page.evaluate(() => (window as unknown as Hooked).__baskoDb.execute('DELETE FROM articles'));
  await seedArticles(page, await language(page));
  await top(page).locator('[role="tab"][data-tab="4"]').click();
  // Waiting for the third card makes sure that at least three are drawn, which the bookmark screen
  // relies on.
  await top(page).getByTestId('article-card').nth(2).waitFor();
  await settle(page, 900);
}

/** Pages outside the app answer with a short article, as a site would. */
async function fakeArticlePage(page: Page): Promise<void> {
  // Taken once, before the route is set: requests to the app's own origin pass, and those to any
  // other origin get the short article.
  const origin = new URL(page.url()).origin;
  await page.route(
    (url) => url.origin !== origin,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width">
          <body style="font-family:sans-serif;margin:0;padding:20px;line-height:1.6;color:#222">
          <p style="color:#2e7d32;font-weight:600;margin:0">World Health Organization</p>
          <h1 style="font-size:26px;line-height:1.25">What a healthy plate looks like</h1>
          <p>Build meals around vegetables, fruit, whole grains and pulses, and keep fats, sugar and salt in check.</p>
          <p>Eating at least five portions of fruit and vegetables a day lowers the risk of many long-term diseases.</p>
          </body></html>`,
      }),
  );
}

async function openWebPage(page: Page): Promise<void> {
  // Set before an article is opened, so that the frame's first request is already answered here.
  await fakeArticlePage(page);
  await openArticles(page);
  await top(page).getByTestId('article-read').first().click();
  await top(page).locator('iframe.web-view-frame').waitFor();
  await settle(page, 900);
}

/** The signed-in user named the author in the remote configuration, from a restart on. */
async function openEditor(page: Page): Promise<void> {
  // Read before the reload and kept by the route below; it is an empty string when nobody is
  // signed in.
  const uid = await page.evaluate(
    () => (window as unknown as Hooked).__baskoPlatform.cloud.auth.currentUser?.uid ?? '',
  );
  // The real file is fetched and only recipe_admin_account is replaced, so the other settings keep
  // their values.
  await page.route('**/assets/config/remote-config.json', async (route) => {
    const response = await route.fetch();
    const values = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...values, recipe_admin_account: uid } });
  });
  // The app has to start again to read the changed configuration; the button for writing an
  // article is looked for after that.
  await page.reload();
  await top(page).getByTestId('page-HomePage').waitFor();
  await top(page).locator('[role="tab"][data-tab="4"]').click();
  await top(page).locator('.home-write-article').click();
  await top(page).getByTestId('page-ArticleEditorScreen').waitFor();
  await settle(page);
}

export const healthyScreens: readonly Screen[] = [
  { name: 'healthy-all', open: openArticles },
  {
    name: 'healthy-all-empty',
    async open(page) {
      // Waits for the feed as openArticles does, but seeds nothing after the deletion, so that the
      // tab has no articles to show.
      await settle(page, 1200);
      await page.evaluate(() => (window as unknown as Hooked).__baskoDb.execute('DELETE FROM articles'));
      await top(page).locator('[role="tab"][data-tab="4"]').click();
      await top(page).getByTestId('articles-empty').waitFor();
      await settle(page);
    },
  },
  {
    name: 'healthy-all-scrolled',
    sizes: ['phone'],
    async open(page) {
      await openArticles(page);
      await top(page)
        .getByTestId('healthy-page')
        .evaluate((el) => el.scrollTo(0, 420));
      await settle(page);
    },
  },
  {
    name: 'healthy-bookmarks',
    async open(page) {
      await openArticles(page);
      await top(page).getByTestId('article-bookmark').nth(0).click();
      // The first and third cards are marked, leaving one between them unmarked. The wait for a
      // second card below then shows that both marks have arrived in the filtered list.
      await top(page).getByTestId('article-bookmark').nth(2).click();
      await top(page).getByTestId('healthy-bookmarks').click();
      await top(page).getByTestId('article-card').nth(1).waitFor();
      await settle(page);
    },
  },
  {
    name: 'healthy-bookmarks-empty',
    async open(page) {
      await openArticles(page);
      await top(page).getByTestId('healthy-bookmarks').click();
      await top(page).getByTestId('bookmarks-empty').waitFor();
      await settle(page);
    },
  },
  { name: 'web-page', open: openWebPage },
  {
    name: 'web-page-menu',
    async open(page) {
      await openWebPage(page);
      await top(page).getByTestId('web-page-menu').click();
      await page.locator('ion-popover.web-page-menu').waitFor();
      await settle(page);
    },
  },
  {
    name: 'web-page-offline',
    async open(page) {
      await openWebPage(page);
      await top(page).getByTestId('web-page-close').click();
      // The web page must be gone before the article is opened again, as lookups go to the page in
      // front.
      await top(page).getByTestId('page-WebPageScreen').waitFor({ state: 'detached' });
      // Cut off only after the app and its articles have loaded. It applies to the whole browser
      // context and is not undone here.
      await page.context().setOffline(true);
      await top(page).getByTestId('article-read').first().click();
      await top(page).getByTestId('web-page-offline').waitFor();
      await settle(page);
    },
  },
  { name: 'article-editor', open: openEditor },
  {
    name: 'article-editor-errors',
    async open(page) {
      await openEditor(page);
      // Only the source is filled in and the other fields stay as the editor opened them, so
      // saving meets incomplete input.
      await top(page).getByTestId('article-editor-source').locator('input').fill('Basko kitchen');
      await top(page).getByTestId('article-editor-save').click();
      await settle(page);
    },
  },
];
