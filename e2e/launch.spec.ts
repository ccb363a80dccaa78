/*
 * Drives the running app in a browser through launches by link and checks what the home page was
 * launched with. Each test signs up a new user, opens a link by a page load or through the cloud
 * test handle, waits for the home page and reads its launch arguments from the page's data-launch
 * attribute. The tests share one browser, but each opens the app anew through the harness and
 * closes its own context, after checking that no errors were collected.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, openApp } from './harness';
import type { Platform } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';
import type { OverlayStore } from '../src/app/overlays';
import { signUpVerified, sharedBrowser } from './session';
import { englishMessages } from '../src/texts/messages_en';

const browser = sharedBrowser();

type Hooked = {
  __baskoPlatform?: Platform;
  __basko?: CloudTestHandle;
  __baskoOverlays?: OverlayStore;
  __answer?: string;
};

/**
 * The last match is taken because more than one element can carry the same page's test id, and a
 * locator matching several would make waitFor throw.
 */
const page = (p: Page, name: string) => p.getByTestId(`page-${name}`).last();
/**
 * A page without the attribute reads as an empty object, so a comparison fails with a readable
 * difference rather than a parse error.
 */
const homeArgs = async (p: Page) =>
  JSON.parse((await page(p, 'HomePage').getAttribute('data-launch')) ?? '{}') as Record<string, unknown>;

/** A signed-in user past the introduction, on the home page. */
async function atHome(): Promise<{ p: Page; close: () => Promise<void>; errors: string[] }> {
  const { page: p, context, errors } = await openApp(browser());
  await page(p, 'IntroPage').waitFor({ timeout: 15000 });
  await signUpVerified(p);
  await p.getByRole('button', { name: 'SKIP' }).click();
  await page(p, 'HomePage').waitFor();
  return { p, close: () => context.close(), errors };
}

/**
 * The name holds a plus, an ampersand and spaces on purpose. Encoded, "A+B & C" travels as
 * A%2BB%20%26%20C; left raw, the ampersand would end the items parameter and the plus would be
 * read as a space.
 */
const items = JSON.stringify({ old: [], new: [{ id: '900', name: 'A+B & C' }] });
const shareLink = () => new URL(`share/?items=${encodeURIComponent(items)}`, baseURL()).href;

describe('launches by link', () => {
  it('keep a share link through the late restart of the remote configuration, and launch once', async () => {
    const { p, close, errors } = await atHome();
    // The remote configuration arrives well after the splash of the first run.
    await p.route('**/assets/config/remote-config.json', async (route) => {
      // Holding the response for 3.5 seconds lets the home page appear first, so the restart comes
      // after the link has already launched. The route has to be set before the page load that
      // requests the file.
      await new Promise((r) => setTimeout(r, 3500));
      await route.continue();
    });
    await p.goto(shareLink());
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(await homeArgs(p)).toEqual({ initialTab: 0, idToOpen: null, sharedItems: items });
    expect(new URL(p.url()).pathname).not.toContain('share');
    // The configuration's restart shows the splash again, and the home page with the same items.
    await p.getByTestId('splash').waitFor({ timeout: 15000 });
    // This wait means something only after the splash was seen; without that step the home page of
    // the first launch would satisfy it at once.
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(await homeArgs(p)).toEqual({ initialTab: 0, idToOpen: null, sharedItems: items });

    await p.unroute('**/assets/config/remote-config.json');
    // The address does not launch again, but the items, neither stored nor declined, are offered again.
    await p.reload();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(new URL(p.url()).pathname).not.toContain('share');
    expect(await homeArgs(p)).toEqual({ initialTab: 0, idToOpen: null, sharedItems: items });
    // Declining the offered items is what empties sharedItems for the next load; the reload before
    // it still carried them.
    await p.locator('.basko-confirm-cancel').click({ timeout: 15000 });
    await p.reload();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(await homeArgs(p)).toEqual({ initialTab: 0, idToOpen: null, sharedItems: '' });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('launches by an article link', () => {
  it('open the healthy line tab with the linked article of the cloud, and spend the announcement', async () => {
    const { p, close, errors } = await atHome();
    // Takes the last article listed, so the test depends on the cloud holding at least one.
    const [doc] = await p.evaluate(async () => (await (window as Hooked).__basko!.listDocuments('articles')).slice(-1));
    const header = String(doc!.data!['header']);
    await p.evaluate((id) => (window as Hooked).__basko!.openLink(`${location.origin}/articles/?id=${id}`), doc!.id);
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(await homeArgs(p)).toMatchObject({ initialTab: 4, idToOpen: doc!.id });
    const card = p.locator(`.basko-page-top [data-testid="article-card"][data-fid="${doc!.id}"]`);
    await card.waitFor({ timeout: 15000 });
    // The fallback is true, so a preference that was never written keeps the poll going; only a
    // stored false passes.
    await expect
      .poll(() => p.evaluate(() => (window as Hooked).__baskoPlatform!.preferences.getBool('can_load_new_article', true)))
      .toBe(false);
    expect(await card.textContent()).toContain(header);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a link to an article that names nothing', () => {
  it('says that the link cannot be opened', async () => {
    const { p, close, errors } = await atHome();
    await p.evaluate(() => (window as Hooked).__basko!.openLink(`${location.origin}/articles/?id=NoSuchArticle`));
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    // Being in the document is enough here, visible or not, and taking the first match tolerates a
    // repeated toast.
    await p
      .locator('ion-toast')
      .filter({ hasText: englishMessages.impossibleToOpenThisLink })
      .first()
      .waitFor({ state: 'attached', timeout: 15000 });
    expect(await homeArgs(p)).toMatchObject({ initialTab: 4, idToOpen: 'NoSuchArticle' });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a restart of the root', () => {
  it('closes an open dialog with no value, leaving no copy behind', async () => {
    const { p, close, errors } = await atHome();
    await p.evaluate(() => {
      const w = window as Hooked;
      w.__answer = 'pending';
      // The promise is not returned, as evaluate would then wait for the dialog to close. Closing
      // with no value stores the text 'undefined', which differs both from 'pending' and from the
      // real undefined that a freshly loaded window would give.
      void w.__baskoOverlays!.show('dialog', 'Delete the list?', {}).then((v) => (w.__answer = String(v)));
    });
    await p.locator('.basko-dialog-card').waitFor();
    await p.evaluate(() => (window as Hooked).__basko!.openLink(`${location.origin}/recipes/?id=R42`));
    await p.getByTestId('splash').waitFor();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(await homeArgs(p)).toMatchObject({ initialTab: 1, idToOpen: 'R42' });
    // The counts below are read once without retrying, so the pause gives a leftover dialog time
    // to show itself.
    await p.waitForTimeout(500);
    expect(await p.evaluate(() => (window as Hooked).__answer)).toBe('undefined');
    expect(await p.locator('ion-modal').count()).toBe(0);
    expect(await p.getByText('Delete the list?').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
