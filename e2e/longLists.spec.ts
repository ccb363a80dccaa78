import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Page } from 'playwright-core';
import { phone, tabletLandscape, type AppSession } from './harness';
import { expectAccessible } from './axe';
import { seedSignedInUser } from './fixture';
import { openApp } from './harness';
import { atRest, execute, onPage, query, sharedBrowser, signedIn, top } from './session';
import { englishMessages } from '../src/texts/messages_en';

/*
 * Lists that grow with use, past the few hundred entries where only those
 * near the view are drawn: the templates page, the healthy line and the
 * recipes tab.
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

/**
 * The places the drawn entries give screen readers in their whole list: the
 * set sizes they say, whether they are list items of a list, and whether
 * their places follow on, from which to which.
 */
const places = (entries: Locator) =>
  entries.evaluateAll((els) => {
    const at = els.map((el) => Number(el.getAttribute('aria-posinset'))).sort((a, b) => a - b);
    return {
      setSizes: [...new Set(els.map((el) => Number(el.getAttribute('aria-setsize'))))],
      listed: els.every((el) => el.getAttribute('role') === 'listitem' && el.parentElement?.closest('[role="list"]')),
      consecutive: at.every((place, i) => place === at[0]! + i),
      from: at[0],
      to: at[at.length - 1],
    };
  });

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
    const [{ n }] = (await query<{ n: number }>(
      page,
      "SELECT COUNT(*) AS n FROM templates WHERE language = 'en' AND uid IN ('public', ?)",
      [uid],
    )) as [{ n: number }];
    expect(await places(cards)).toEqual({
      setSizes: [n],
      listed: true,
      consecutive: true,
      from: expect.any(Number),
      to: n,
    });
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

/** Recipes or articles of the user's language, `count` of them, named `<word> 1` (the oldest) to `<word> count`. */
const longLines = {
  recipes: async ({ page }: AppSession, uid: string, language: string, count: number, favourite: boolean) =>
    execute(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO recipes (name, provider_name, language, uid, is_favorite, image_url)
       SELECT 'Soup ' || i, 'Basko Kitchen', ?, ?, ?, '' FROM n`,
      [count, language, uid, favourite ? '1' : '0'],
    ),
  articles: async ({ page }: AppSession, _uid: string, language: string, count: number) =>
    execute(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO articles (source, header, summary, url, image_url, is_bookmarked, uid, fid, language)
       SELECT 'Basko', 'Article ' || i, 'A short summary of the article.', 'https://example.com/' || i,
              'null', '0', 'public', 'fid-' || i, ? FROM n`,
      [count, language],
    ),
};

/**
 * Scrolls `scroller` down by `by` pixels, then gives the name on the card a
 * quarter across and half down its view, its scroll top and its height, in
 * the same task, before anything the scroll sets off.
 */
const look = (scroller: Locator, card: string, name: string, by = 0) =>
  scroller.evaluate(
    (el, [cardSelector, nameSelector, down]) => {
      el.scrollTop += down as number;
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2);
      const shown = hit?.closest(cardSelector!)?.querySelector(nameSelector!)?.textContent ?? null;
      return { shown, top: el.scrollTop, height: el.scrollHeight };
    },
    [card, name, by] as const,
  );

/** Two frames of the page, for what a scroll set off to be drawn. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('the place in a list that grows past a few hundred entries', () => {
  it.each([
    { tab: 1, lines: 'recipes', count: 240, language: 'en', viewport: phone, favourites: false },
    { tab: 1, lines: 'recipes', count: 240, language: 'ar', viewport: tabletLandscape, favourites: true },
    { tab: 4, lines: 'articles', count: 260, language: 'en', viewport: phone, favourites: false },
    { tab: 4, lines: 'articles', count: 260, language: 'ar', viewport: tabletLandscape, favourites: false },
  ] as const)(
    '$lines ($language, $viewport.width px): each load at the end keeps the card in view, past 200 too',
    async ({ tab, lines, count, language, viewport, favourites }) => {
      const session = await signedIn(browser(), { viewport, language });
      const { page, context, errors, uid } = session;
      await longLines[lines](session, uid, language, count, favourites);
      await top(page).locator(`[role="tab"][data-tab="${tab}"]`).click();
      const [scroller, card, name, oldest] =
        lines === 'recipes'
          ? [top(page).getByTestId('recipes-page'), '[data-testid="recipe-card"]', '.recipe-card-name', 'Soup 1']
          : [top(page).getByTestId('healthy-page'), '[data-testid="article-card"]', '.article-header', 'Article 1'];
      if (favourites) await scroller.getByTestId('recipes-view-favourites').click();
      await scroller.locator(card).first().waitFor();
      const last = scroller.locator(name, { hasText: new RegExp(`^${oldest}$`) });

      // The first scroll down folds the home page's header away: the view is then as high as it stays.
      await scroller.evaluate((el) => (el.scrollTop = 100));
      await page.waitForTimeout(400);

      // Each time a little above the end, then to the end, which reads the next page.
      for (let loads = 1; ; loads++) {
        expect(loads).toBeLessThan(count / 10 + 2);
        // Twice: cards drawn for the first time may take another height than the one they were given.
        for (let settle = 0; settle < 2; settle++) {
          await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
          await frames(page);
        }
        if ((await last.count()) > 0) break;
        const before = await look(scroller, card, name, 200);
        expect(before.shown).toBeTruthy();
        await expect.poll(async () => (await look(scroller, card, name)).height).toBeGreaterThan(before.height);
        await frames(page);
        const after = await look(scroller, card, name);
        // The page that came is below: the view stands where it stood, on the same card.
        expect(after.shown, `load ${loads}`).toBe(before.shown);
        expect(Math.abs(after.top - before.top), `load ${loads}`).toBeLessThan(2);
      }
      expect(await scroller.locator(card).count()).toBeLessThan(100);
      // Only the last cards are drawn; each says its place among all of them.
      expect(await places(scroller.locator(card))).toEqual({
        setSizes: [count],
        listed: true,
        consecutive: true,
        from: expect.any(Number),
        to: count,
      });
      await expectAccessible(page, `the long ${lines}`, {}, [
        `.basko-page-top [data-testid="${tab === 1 ? 'recipes-page' : 'healthy-page'}"]`,
      ]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the place on the list tab', () => {
  it('holds when items picked in the catalogue take the list past 200', async () => {
    const { page, context, errors } = await openApp(browser(), { viewport: phone });
    const items = Array.from({ length: 199 }, (_, i) => i + 1);
    await seedSignedInUser(page, { lists: [{ name: 'Big shop', nameAr: 'تسوق كبير', image: '', items }] });
    const tiles = top(page).locator('.basko-list-items [data-item-id]');
    await tiles.first().waitFor({ timeout: 20000 });
    /** The list's scroller's top and the first tile whose top is in its view. */
    const place = () =>
      top(page)
        .locator('.basko-list-items')
        .evaluate((list) => {
          let scroller = list.parentElement!;
          while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
          const edge = scroller.getBoundingClientRect().top;
          const first = [...list.querySelectorAll('[data-item-id]')].find((t) => t.getBoundingClientRect().top >= edge);
          return { top: Math.round(scroller.scrollTop), first: first?.getAttribute('data-item-id') };
        });
    await page.mouse.move(200, 500);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 500);
    const before = await atRest(place);
    expect(before.top).toBeGreaterThan(2000);

    // Two items of the catalogue not on the list yet, found by their names.
    const picks = await query<{ name: string }>(page, 'SELECT name FROM items WHERE id > 199 ORDER BY id LIMIT 2');
    await top(page).locator('.home-fab').click();
    await page.getByTestId('page-CatalogueScreen').waitFor();
    const field = top(page).locator('.catalogue-search input');
    const results = top(page).getByTestId('catalogue-results').getByTestId('item-card');
    for (const { name } of picks) {
      await field.fill(name);
      await expect.poll(() => results.first().textContent()).toContain(name);
      await results.first().click();
      await expect.poll(() => results.first().getAttribute('aria-pressed')).toBe('true');
    }
    await top(page).getByRole('button', { name: englishMessages.backward }).click();
    await expect.poll(() => page.getByTestId('page-CatalogueScreen').count()).toBe(0);
    await expect.poll(() => top(page).locator('.basko-entries-virtual').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await place()).toEqual(before);
    // The tiles drawn say their place among the 201.
    expect(await places(top(page).locator('.basko-list-items .basko-entry-cell'))).toEqual({
      setSizes: [201],
      listed: true,
      consecutive: true,
      from: expect.any(Number),
      to: expect.any(Number),
    });
    await expectAccessible(page, 'the long list tab', {}, ['.basko-page-top .basko-list-items']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
