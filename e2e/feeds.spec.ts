import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phone, tabletLandscape } from './harness';
import { sampleLists, seedSignedInUser } from './fixture';
import { expectAccessible } from './axe';
import type { DatabaseTestHook } from '../src/app/dev/testHooks';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';

type Hooked = { __baskoDb: DatabaseTestHook; __basko: CloudTestHandle };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const top = (p: Page) => p.locator('.basko-page-top');
const tab = (p: Page, i: number) => top(p).locator(`[role="tab"][data-tab="${i}"]`);
const badge = (p: Page, i: number) => top(p).getByTestId(`tab-badge-${i}`);
/** The badge's text, null without one; read at once, never waiting for the badge. */
const badgeText = async (p: Page, i: number) => (await badge(p, i).allTextContents())[0] ?? null;

/** Waits for the app's background work: a loaded machine may need more than the one second vitest gives by default. */
const poll = <T>(read: () => T | Promise<T>, timeout = 10000) => expect.poll(read, { timeout });

/**
 * Holds every message to the database worker until the returned release
 * sends them in order: what waits for the database stays on screen meanwhile.
 */
async function holdDatabase(p: Page): Promise<() => Promise<void>> {
  await p.evaluate(() => {
    const held: [Worker, unknown[]][] = [];
    const post = Worker.prototype.postMessage;
    Object.assign(window, { __heldPosts: held, __workerPost: post });
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      held.push([this, args]);
    } as typeof post;
  });
  return () =>
    p.evaluate(() => {
      const w = window as unknown as { __heldPosts: [Worker, unknown[]][]; __workerPost: Worker['postMessage'] };
      Worker.prototype.postMessage = w.__workerPost;
      for (const [worker, args] of w.__heldPosts.splice(0))
        (w.__workerPost as (...a: unknown[]) => void).apply(worker, args);
    });
}

type SqlArg = string | number | null;

function query<T>(p: Page, sql: string, args: SqlArg[] = []): Promise<T[]> {
  return p.evaluate(({ sql, args }) => (window as unknown as Hooked).__baskoDb.query(sql, args), {
    sql,
    args,
  }) as Promise<T[]>;
}

const feedRows = (p: Page, table: 'recipes' | 'articles') =>
  query<{ fid: string; image_url: string; language: string }>(
    p,
    `SELECT fid, image_url, language FROM ${table} WHERE uid = 'public' ORDER BY id`,
  );

describe('the cloud feeds on a first start online', () => {
  it.each([
    ['en', phone],
    ['ar', phone],
    ['en', tabletLandscape],
  ] as const)(
    'in %s: the day’s recipes, the week’s articles and the catalogue updates arrive once',
    async (language, viewport) => {
      const {
        page: p,
        context,
        errors,
      } = await openApp(browser, { viewport, locale: language === 'ar' ? 'ar' : 'en-US' });
      await seedSignedInUser(p, { language, cloudFeeds: true });
      // Three recipes on a first open, two articles a week, each with its downloaded picture.
      await poll(() => badgeText(p, 1), 15000).toBe('3');
      await poll(() => badgeText(p, 4)).toBe('2');
      // The badges and the names of the cells they sit on (the bars themselves are the home page's journeys').
      await expectAccessible(p, 'the tab badges', {}, ['.tab-cell-badge']);
      await expectAccessible(p, 'the badged tabs', { runOnly: ['label-content-name-mismatch'] }, ['[role="tab"]']);
      const recipes = await feedRows(p, 'recipes');
      const articles = await feedRows(p, 'articles');
      expect([recipes.length, articles.length]).toEqual([3, 2]);
      expect([...recipes, ...articles].every((r) => r.language === language && r.image_url.startsWith('IMG-'))).toBe(
        true,
      );
      // Both catalogue updates of the cloud: an item added by the first and renamed by the second.
      await poll(
        async () => (await query<{ n: number }>(p, "SELECT COUNT(*) AS n FROM items WHERE name = 'Oat drink'"))[0]!.n,
      ).toBe(1);

      // Opening a tab clears its badge for good.
      await tab(p, 1).click();
      await poll(() => badgeText(p, 1)).toBe(null);
      await tab(p, 4).click();
      await poll(() => badgeText(p, 4)).toBe(null);
      await tab(p, 0).click();

      // A second start the same day brings nothing new and no badge.
      await p.reload();
      await p.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
      await p.waitForTimeout(1500);
      expect([await badgeText(p, 1), await badgeText(p, 4)]).toEqual([null, null]);
      expect([(await feedRows(p, 'recipes')).length, (await feedRows(p, 'articles')).length]).toEqual([3, 2]);
      const items = await query<{ n: number }>(p, "SELECT COUNT(*) AS n FROM items WHERE name = 'Sourdough bread'");
      expect(items[0]!.n).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a push message while the home page runs', () => {
  it.each(['en', 'ar'] as const)(
    'in %s: a tip shows in the notice until dismissed, and is stored',
    async (language) => {
      const {
        page: p,
        context,
        errors,
      } = await openApp(browser, { viewport: phone, locale: language === 'ar' ? 'ar' : 'en-US' });
      await seedSignedInUser(p, { language });
      // Delivered again until the page listens (an undelivered push reaches nobody, so none arrives twice).
      const deliverTip = () =>
        p.evaluate(
          (language) =>
            (window as unknown as Hooked).__basko.deliverPush({
              notification: { title: 'Drink water', body: 'Eight glasses a day keep you fresh.' },
              data: { type: 'tips', language, title: 'Water', details: 'Eight glasses a day' },
            }),
          language,
        );
      await poll(deliverTip).toBe(true);
      const notice = top(p).locator('.home-tip');
      await notice.waitFor();
      expect(await notice.locator('.home-tip-title').textContent()).toBe('Drink water');
      expect(await notice.locator('.home-tip-details').textContent()).toBe('Eight glasses a day keep you fresh.');
      await expectAccessible(p, 'the tip notice', {}, ['.home-tip']);
      await poll(
        async () => (await query<{ n: number }>(p, "SELECT COUNT(*) AS n FROM tips WHERE title = 'Water'"))[0]!.n,
      ).toBe(1);
      // A recipe announced meanwhile raises its badge.
      await p.evaluate(
        (language) =>
          (window as unknown as Hooked).__basko.deliverPush({
            notification: { title: 'New recipe', body: 'Try it' },
            data: { type: 'recipe', language, id: 'R42' },
          }),
        language,
      );
      await poll(() => badgeText(p, 1)).toBe('1');
      await notice.locator('.home-tip-dismiss').click();
      await poll(() => notice.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a shared list opened by another user', () => {
  it.each(['en', 'ar'] as const)(
    'in %s: the sent link imports into the current list, which keeps it after a reload',
    async (language) => {
      const arabic = language === 'ar';
      const locale = arabic ? 'ar' : 'en-US';
      // The sender sends the first list; without a share sheet the text goes to the clipboard.
      const sender = await openApp(browser, { viewport: phone, locale });
      await sender.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await seedSignedInUser(sender.page, { language });
      await top(sender.page)
        .getByRole('button', { name: arabic ? 'المزيد' : 'More' })
        .click();
      await sender.page
        .getByTestId('list-options')
        .getByRole('button', { name: arabic ? 'إرسال القائمة' : 'Send list' })
        .click();
      await poll(() => sender.page.evaluate(() => navigator.clipboard.readText())).toContain('/share');
      const text = await sender.page.evaluate(() => navigator.clipboard.readText());
      const link = /https?:\/\/\S+\/share\S*/.exec(text)![0];
      await sender.context.close();

      // The receiver, on another device, opens the link with an empty list of their own.
      const { page: p, context, errors } = await openApp(browser, { viewport: phone, locale });
      const pantry = sampleLists[2]!;
      const { listIds } = await seedSignedInUser(p, { language, email: 'omar@example.com', lists: [pantry] });
      const dialog = p.locator('.basko-confirm');
      const shown = () => top(p).getByTestId('shopping-list-view').locator('[data-item-id]').count();
      // A NO imports nothing; the link opened again asks again.
      await p.goto(link);
      await dialog.waitFor({ timeout: 20000 });
      await expectAccessible(p, 'the import question', {}, ['.basko-confirm']);
      await dialog.getByRole('button', { name: arabic ? 'لا' : 'NO' }).click();
      await poll(() => dialog.count()).toBe(0);
      expect(await shown()).toBe(0);
      await p.goto(link);
      await dialog.waitFor({ timeout: 20000 });
      // The "Loading items" dialog, held on screen while the database is, is named for assistive technology.
      const release = await holdDatabase(p);
      await dialog.getByRole('button', { name: arabic ? 'نعم' : 'YES' }).click();
      await p.getByTestId('import-progress').waitFor();
      await expectAccessible(p, 'the "Loading items" dialog');
      await release();
      await p
        .getByText(
          arabic
            ? 'تمت إضافة العناصر بنجاح إلى قائمة التسوق الحالية.'
            : 'Items has been added successfully to your current shopping list.',
        )
        .first()
        .waitFor();
      await poll(() => p.getByTestId('import-progress').count()).toBe(0);
      await poll(shown).toBe(sampleLists[0]!.items.length);
      const row = async () =>
        (await query<{ items: string }>(p, 'SELECT items FROM shopping_lists WHERE id = ?', [listIds[0]!]))[0]!.items
          .split('_')
          .map(Number)
          .sort((a, b) => a - b);
      const sent = [...sampleLists[0]!.items].sort((a, b) => a - b);
      await poll(row).toEqual(sent);
      const notes = await query<{ note: string }>(p, "SELECT note FROM notes WHERE list_id = ? AND note != ''", [
        String(listIds[0]),
      ]);
      expect(notes.map((n) => n.note)).toContain('Large, free range');

      await p.reload();
      await p.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
      await poll(shown).toBe(sampleLists[0]!.items.length);
      expect(await p.locator('.basko-confirm').count()).toBe(0);
      expect(await row()).toEqual(sent);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
