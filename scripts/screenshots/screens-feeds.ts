/*
 * Brings the app to the states that follow from content arriving from outside: feed badges, a
 * pushed tip, and lists or addresses opened by link. A link either raises a question, whose
 * confirmation starts the import, or is turned down with a toast. The screens differ mainly in the
 * seed they ask for and in the items put into the link, while the helpers do the navigation and
 * waiting.
 */
import type { Page } from 'playwright-core';
import type { CloudTestHandle } from '../../src/platform/cloud/local/testHandle';
import type { DatabaseTestHook } from '../../src/app/dev/testHooks';
import type { Screen } from './screens';

type Hooked = { __basko?: CloudTestHandle; __baskoDb?: DatabaseTestHook };

const top = (page: Page) => page.locator('.basko-page-top');
const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

/** The home page once the first start's feeds have stored their recipes and articles. */
async function badgesShown(page: Page): Promise<void> {
  // The badge on the tab is the sign that the feeds are stored; they may take a while after a
  // first start, hence the 20 seconds.
  await top(page).getByTestId('tab-badge-4').waitFor({ timeout: 20000 });
  await settle(page);
}

/** A list shared by link: two catalogue items with notes and one item the sender made. */
const sharedItems = JSON.stringify({
  old: [
    { id: '1', note: '1 kg, ripe' },
    { id: '102', note: 'Free range' },
  ],
  new: [{ id: '900', name: 'Grandma’s jam' }],
});

async function openShareLink(page: Page, items = sharedItems): Promise<void> {
  // Resolved against the current address, so a base path is kept: from /app/ it becomes
  // /app/share/. Encoding keeps the quotes, braces and ampersands of the JSON inside the one
  // parameter. The navigation loads the app anew, so nothing set on the window before it remains.
  await page.goto(new URL(`share/?items=${encodeURIComponent(items)}`, page.url()).href);
  await page.locator('.basko-confirm').waitFor({ timeout: 20000 });
  await settle(page);
}

/** Opens an address of the app that gives a notice rather than an offer, and waits for the notice. */
async function openRefusedAddress(page: Page, address: string): Promise<void> {
  await page.goto(new URL(address, page.url()).href);
  // Waits for the toast to be in the document, not for it to be visible; the pause after it gives
  // it time to slide in. The last one is taken in case an earlier toast is still there.
  await page.locator('ion-toast').last().waitFor({ state: 'attached', timeout: 20000 });
  await settle(page, 700);
}

export const feedScreens: readonly Screen[] = [
  { name: 'feeds-badges', seed: { cloudFeeds: true }, open: badgesShown },
  {
    name: 'feeds-tip',
    seed: { cloudFeeds: true },
    async open(page) {
      await badgesShown(page);
      const language = await page.evaluate(() => document.documentElement.lang || 'en');
      // A prefix test, so "ar-EG" counts as Arabic too. Any other language gets the English tip,
      // and the push is then marked "en".
      const arabic = language.startsWith('ar');
      await page.evaluate(
        ({ language, arabic }) =>
          (window as unknown as Hooked).__basko!.deliverPush({
            notification: arabic
              ? { title: 'اشرب الماء', body: 'ثمانية أكواب من الماء في اليوم تبقيك نشيطًا طوال النهار.' }
              : { title: 'Drink water', body: 'Eight glasses of water a day keep you fresh all day long.' },
            data: { type: 'tips', language, title: 'Water', details: 'Eight glasses a day' },
          }),
        { language: arabic ? 'ar' : 'en', arabic },
      );
      await top(page).locator('.home-tip').waitFor();
      await settle(page);
    },
  },
  { name: 'feeds-import-question', open: openShareLink },
  {
    name: 'feeds-import-progress',
    // The counting query is started without being awaited, since waiting would let it finish
    // before the import begins. Its rejection is swallowed because the page may be closed while it
    // still runs.
    async open(page) {
      await openShareLink(page);
      // A long query ahead of the import holds the database, so that the progress dialog stays on screen.
      void page
        .evaluate(() =>
          (window as unknown as Hooked).__baskoDb!.query(
            'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 20000000) SELECT COUNT(*) FROM n',
          ),
        )
        .catch(() => undefined);
      // Pressed only after the long query has been sent, so that the import has to wait behind it.
      await page.locator('.basko-confirm .basko-confirm-ok').click();
      await page.getByTestId('import-progress').waitFor();
      await settle(page);
    },
  },
  {
    name: 'feeds-imported',
    async open(page) {
      await openShareLink(page);
      await page.locator('.basko-confirm .basko-confirm-ok').click();
      await page.locator('ion-toast').last().waitFor({ state: 'attached' });
      await settle(page, 700);
    },
  },
  { name: 'feeds-import-no-list', seed: { lists: [] }, open: (page) => openShareLink(page) },
  {
    name: 'feeds-imported-no-list',
    seed: { lists: [] },
    // With no list seeded, the confirmed import has no existing list to go into.
    async open(page) {
      await openShareLink(page);
      await page.locator('.basko-confirm .basko-confirm-ok').click();
      await page.locator('ion-toast').last().waitFor({ state: 'attached' });
      await settle(page, 700);
    },
  },
  {
    name: 'feeds-imported-nothing',
    async open(page) {
      // A single catalogue id without a note, and no items made by the sender; the question still
      // appears and is confirmed as usual.
      await openShareLink(page, JSON.stringify({ old: [{ id: '196' }], new: [] }));
      await page.locator('.basko-confirm .basko-confirm-ok').click();
      await page.locator('ion-toast').last().waitFor({ state: 'attached' });
      await settle(page, 700);
    },
  },
  {
    name: 'feeds-import-unreadable',
    // The JSON is well formed, but the id "two" is not a number, so a notice comes instead of the
    // question.
    open: (page) =>
      openRefusedAddress(page, `share/?items=${encodeURIComponent('{"old": [{"id": "two"}], "new": []}')}`),
  },
  {
    name: 'feeds-import-empty',
    seed: { lists: [] },
    // The only item has a name made of one space, which leaves nothing to offer.
    open: (page) =>
      openRefusedAddress(page, `share/?items=${encodeURIComponent('{"old": [], "new": [{"id": "9", "name": " "}]}')}`),
  },
  { name: 'link-refused', open: (page) => openRefusedAddress(page, 'recipes/?id=not%20an%20id') },
];
