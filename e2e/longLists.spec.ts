import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { execute, onPage, query, sharedBrowser, signedIn, top } from './session';
import { englishMessages } from '../src/texts/messages_en';

/*
 * Lists that grow with use, past the few hundred entries where only those
 * near the view are drawn: the templates page and the healthy line.
 */

const browser = sharedBrowser();

/** The tops and bottoms of the entries now in the page, in their order. */
const edges = (entries: Locator) =>
  entries.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { left: Math.round(box.left), top: Math.round(box.top), bottom: Math.round(box.bottom) };
    }),
  );

/** Scrolls `scroller` (an element or Ionic's content) to its end until `last` shows, as a user flicking down would. */
async function scrollUntil(scroller: Locator, last: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate(async (el) => {
          const content = el as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
          const inner = content.getScrollElement ? await content.getScrollElement() : el;
          inner.scrollTop = inner.scrollHeight;
        });
        return last.isVisible();
      },
      { timeout: 30_000, interval: 150 },
    )
    .toBe(true);
}

describe('lists that grow with use', () => {
  it('the templates page draws a long list near the view, with the room between cards kept', async () => {
    const { page, context, errors, uid } = await signedIn(browser(), { viewport: phone });
    await execute(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
       INSERT INTO templates (name, description, items, image, uid, language)
       SELECT 'Template ' || i, 'Kept for later', '196_102', 'basko_img_basket', ?, 'en' FROM n`,
      [uid],
    );
    await page.locator('.home-menu-button').click();
    await page.getByTestId('home-drawer').getByRole('button', { name: englishMessages.templates }).click();
    await onPage(page, 'TemplatesPage');
    const cards = top(page).getByTestId('template-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBeLessThan(60);
    const shown = await edges(cards);
    for (let i = 1; i < shown.length; i++) expect(shown[i]!.top - shown[i - 1]!.bottom).toBe(16);

    // The user's newest first, then the public ones: the first of those stored is the last.
    const [oldest] = await query<{ name: string }>(
      page,
      "SELECT name FROM templates WHERE uid = 'public' AND language = 'en' ORDER BY id LIMIT 1",
    );
    const last = top(page).locator('.templates-card-name', { hasText: oldest!.name });
    await scrollUntil(top(page).locator('ion-content.templates-content'), last);
    expect(await cards.count()).toBeLessThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the healthy line draws a long line of cards near the view, in the columns of its grid', async () => {
    const { page, context, errors } = await signedIn(browser(), { viewport: tabletLandscape });
    await execute(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 260)
       INSERT INTO articles (source, header, summary, url, image_url, is_bookmarked, uid, fid, language)
       SELECT 'Basko', 'Article ' || i, 'A short summary of the article.', 'https://example.com/' || i,
              'null', '0', 'public', 'fid-' || i, 'en' FROM n`,
    );
    await top(page).locator('[role="tab"][data-tab="4"]').click();
    const healthy = top(page).getByTestId('healthy-page');
    const cards = healthy.getByTestId('article-card');
    await cards.first().waitFor();
    const columns = new Set((await edges(cards)).map((c) => c.left)).size;
    expect(columns).toBeGreaterThan(1);

    // Page after page until the oldest: past a few hundred only the rows near the view are drawn.
    await scrollUntil(healthy, healthy.locator('.article-header', { hasText: /^Article 1$/ }));
    expect(await cards.count()).toBeLessThan(100);
    const shown = await edges(cards);
    expect(new Set(shown.map((c) => c.left)).size).toBe(columns);
    expect(errors).toEqual([]);
    await context.close();
  });
});
