/*
 * Drives the home page in a browser through two long scenarios, a phone in English and a tablet in
 * Arabic. Each test opens its own signed-in session and carries state from step to step, so order
 * matters: the list picked in the phone's drawer is the one whose entries the later search steps
 * count. Small helpers read the tab bar, the visible tab page and the stored rows, which lets a
 * test compare the screen with the database. Polled expectations wait for the page to settle after
 * an action, while plain ones read what must already be true by then.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { sampleLists } from './fixture';
import { expectAccessible } from './axe';
import {
  androidBack,
  execute,
  homeTitle as title,
  query,
  signedIn,
  top,
  sharedBrowser,
  type Hooked,
  type Viewport,
} from './session';

/**
 * Holds a function, not a browser: `open` calls it when a test runs, not while this module loads.
 */
const browser = sharedBrowser();

const tab = (p: Page, i: number) => top(p).locator(`[role="tab"][data-tab="${i}"]`);
/**
 * Playwright refuses to read an attribute from a locator that matches several elements, so two
 * tabs marked as selected at once fail here too.
 */
const selectedTab = (p: Page) => top(p).locator('[role="tab"][aria-selected="true"]').getAttribute('data-tab');
const shownTabPage = (p: Page) => top(p).locator('.home-tab-page:not(.home-tab-hidden)').getAttribute('data-tab-page');

/**
 * The order by id lets callers pair rows with `sampleLists` and with the menu cards by position.
 * `items` is one string of ids joined by underscores.
 */
const listRows = (p: Page) =>
  query<{ id: number; items: string }>(p, 'SELECT id, items FROM shopping_lists ORDER BY id');

const open = (options: { viewport: Viewport; language: 'en' | 'ar' }) =>
  signedIn(browser(), { ...options, waitForTitle: true });

describe('the home page', () => {
  it('on a phone: switches the five tabs, switches lists through the drawer, and closes the search on back first', async () => {
    const { page: p, context, errors, ...seeded } = await open({ viewport: phone, language: 'en' });
    expect(await top(p).getByTestId('home-side-panel').count()).toBe(0);
    await expectAccessible(p, 'home');

    const titles = ['Weekly groceries', 'Recipes', 'Meals Planner', 'Spending Trends', 'Healthy Line'];
    // Tab 0 comes last so that its click is a real switch, and so that the loop ends on the list
    // tab the next steps use.
    for (const i of [1, 2, 3, 4, 0]) {
      await tab(p, i).click();
      await expect.poll(() => shownTabPage(p)).toBe(String(i));
      expect(await selectedTab(p)).toBe(String(i));
      expect(await title(p)).toBe(titles[i]);
    }

    await top(p).getByRole('button', { name: 'App Menu' }).click();
    const drawer = top(p).getByTestId('home-drawer');
    await top(p).locator('.home-drawer-open').waitFor();
    await expectAccessible(p, 'drawer');
    // Comparing the whole array also fixes the number and order of the cards. Name and count run
    // together because text content puts no space between neighbouring elements.
    await expect
      .poll(() => drawer.getByTestId('menu-list-card').allTextContents())
      .toEqual([
        expect.stringContaining('Weekly groceries12 items'),
        expect.stringContaining('Birthday party4 items'),
        expect.stringContaining('PantryEmpty List'),
      ]);
    await drawer.getByTestId('menu-list-card').nth(1).click();
    await expect.poll(() => title(p)).toBe('Birthday party');
    await expect.poll(() => top(p).locator('.home-drawer-open').count()).toBe(0);
    // Each list keeps its own items (in the database's order once saved).
    const idSet = (items: string) =>
      items
        .split('_')
        .filter(Boolean)
        .map(Number)
        .sort((a, b) => a - b);
    // Both sides are sorted as numbers, so a stored "9_10_2" compares as [2, 9, 10]; a default
    // sort would compare text and put 10 first.
    expect((await listRows(p)).map((r) => idSet(r.items))).toEqual(
      sampleLists.map((l) => [...l.items].sort((a, b) => a - b)),
    );
    // The function runs inside the page and cannot see the test's variables, so the uid is passed
    // as an argument. The fallback of -1 tells a missing preference from a stored 0.
    const stored = await p.evaluate(
      (uid) => (window as unknown as Hooked).__baskoPlatform.preferences.getInt(`selected_list_${uid}`, -1),
      seeded.uid,
    );
    expect(stored).toBe(1);

    // Back closes the drawer and keeps the page. The page behind it is blurred.
    await top(p).getByRole('button', { name: 'App Menu' }).click();
    await top(p).locator('.home-drawer-open').waitFor();
    expect(await p.locator('.home-drawer-backdrop').evaluate((el) => getComputedStyle(el).backdropFilter)).toBe(
      'blur(9px)',
    );
    await androidBack(p);
    await expect.poll(() => top(p).locator('.home-drawer-open').count()).toBe(0);
    // So does the browser's back, and the app stays; closed by a tap, it leaves no entry behind.
    await top(p).getByRole('button', { name: 'App Menu' }).click();
    await top(p).locator('.home-drawer-open').waitFor();
    await p.goBack();
    await expect.poll(() => top(p).locator('.home-drawer-open').count()).toBe(0);
    // Had the drawer added no history entry, going back would have left the app and this count
    // would be 0.
    expect(await p.getByTestId('page-HomePage').count()).toBe(1);
    await top(p).getByRole('button', { name: 'App Menu' }).click();
    await top(p).locator('.home-drawer-open').waitFor();
    // By default Playwright clicks the centre, which the open drawer could cover; the explicit
    // point aims at the bare backdrop.
    await p.locator('.home-drawer-backdrop').click({ position: { x: 370, y: 400 } });
    await expect.poll(() => top(p).locator('.home-drawer-open').count()).toBe(0);
    // Browsers move through history asynchronously, so the depth may settle after the drawer has
    // closed. A missing `baskoNav` gives undefined and fails as well.
    await expect
      .poll(() => p.evaluate(() => (history.state as { baskoNav?: { depth: number } }).baskoNav?.depth))
      .toBe(0);

    // A very long name takes two lines of the drawer at most; its entries stay within reach.
    await p.evaluate(() =>
      (window as unknown as Hooked).__baskoPlatform.cloud.auth.updateProfile({
        displayName: 'Sara Haddad '.repeat(20),
      }),
    );
    await p.reload();
    await top(p).getByRole('button', { name: 'App Menu' }).click();
    const drawer2 = top(p).locator('.home-drawer-open');
    await drawer2.waitFor();
    const nameBox = (await drawer2.locator('.menu-name').boundingBox())!;
    // A line counts as 24 × 1.4 = 33.6 pixels, so two take 67.2 and the limit is 68.2. A third
    // line would reach 100.8 and fail.
    expect(nameBox.height).toBeLessThanOrEqual(2 * 24 * 1.4 + 1);
    const settingsBox = (await drawer2.getByRole('button', { name: 'Settings' }).boundingBox())!;
    expect(settingsBox.y + settingsBox.height).toBeLessThanOrEqual(phone.height);
    await p.locator('.home-drawer-backdrop').click({ position: { x: 370, y: 400 } });
    await expect.poll(() => top(p).locator('.home-drawer-open').count()).toBe(0);

    await top(p).getByRole('button', { name: 'Search item' }).click();
    await top(p).locator('.home-search-open').waitFor();
    await expectAccessible(p, 'search');
    await androidBack(p);
    await expect.poll(() => top(p).locator('.home-search-open').count()).toBe(0);
    // This also shows that the list picked before the reload is still the current one.
    expect(await title(p)).toBe('Birthday party');
    // So does the browser's back, and the app stays.
    await top(p).getByRole('button', { name: 'Search item' }).click();
    await top(p).locator('.home-search-open').waitFor();
    await p.goBack();
    await expect.poll(() => top(p).locator('.home-search-open').count()).toBe(0);
    expect(await p.getByTestId('page-HomePage').count()).toBe(1);

    // A search left open ends with its tab: back on the list, every item shows again.
    const entries = top(p).locator('[data-tab-page="0"] .basko-entry-name');
    await top(p).getByRole('button', { name: 'Search item' }).click();
    await top(p).locator('.home-search-open input').fill('zzz');
    // Waiting for the empty state proves the filter took effect; otherwise the count of 4 below
    // could be read before it ran.
    await top(p).locator('.basko-list-empty-search').waitFor();
    await top(p).getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => entries.count()).toBe(4);
    // The search bar stays open and empty: an item picked in the catalogue now shows on return.
    await top(p).getByRole('button', { name: 'Add items' }).click();
    await p.getByTestId('page-CatalogueScreen').waitFor();
    await top(p).locator('.catalogue-search input').fill('Rice');
    const rice = top(p).getByTestId('catalogue-results').locator('[data-item-id="166"]');
    await rice.click();
    // The pick must register before the catalogue is left, or the return could be tested without
    // it.
    await expect.poll(() => rice.getAttribute('aria-pressed')).toBe('true');
    await top(p).getByRole('button', { name: 'Backward' }).click();
    await expect.poll(() => p.getByTestId('page-CatalogueScreen').count()).toBe(0);
    expect(await top(p).locator('.home-search-open input').inputValue()).toBe('');
    await expect.poll(() => entries.allTextContents()).toContain('Rice');
    // Four entries plus Rice make five, which rules out a lost or doubled entry that `toContain`
    // would let through.
    expect(await entries.count()).toBe(5);
    await top(p).locator('.home-search-open input').fill('zzz');
    await top(p).locator('.basko-list-empty-search').waitFor();
    await tab(p, 1).click();
    await tab(p, 0).click();
    await expect.poll(() => entries.count()).toBe(5);
    expect(await top(p).locator('.basko-list-empty-search').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a tablet in Arabic: shows the side panel, the tab bar from right to left, and switches lists from the panel', async () => {
    const { page: p, context, errors } = await open({ viewport: tabletLandscape, language: 'ar' });
    const panel = top(p).getByTestId('home-side-panel');
    expect(await panel.isVisible()).toBe(true);
    await expectAccessible(p, 'home with the side panel');
    expect(await top(p).locator('.home-menu-button').count()).toBe(0);
    const panelBox = await panel.boundingBox();
    // In a right-to-left layout the panel's right edge meets the viewport's. Rounding absorbs
    // fractional pixels, and a missing box counts as 0 and fails.
    expect(Math.round((panelBox?.x ?? 0) + (panelBox?.width ?? 0))).toBe(tabletLandscape.width);
    const [listCell, recipesCell] = [await tab(p, 0).boundingBox(), await tab(p, 1).boundingBox()];
    expect(listCell!.x).toBeGreaterThan(recipesCell!.x);
    expect(listCell!.y).toBeGreaterThan(tabletLandscape.height - 120);

    // Leaving the list tab first makes the later check for tab 0 meaningful: picking a list must
    // also bring its tab back.
    await tab(p, 3).click();
    await expect.poll(() => title(p)).toBe('اتجاهات الإنفاق');
    await panel.getByTestId('menu-list-card').nth(2).click();
    await expect.poll(() => title(p)).toBe(sampleLists[2]!.nameAr);
    await expect.poll(() => selectedTab(p)).toBe('0');
    expect(await panel.isVisible()).toBe(true);

    // A page over the home page adds to another list: back home, the panel counts what that list holds.
    const party = panel.getByTestId('menu-list-card').nth(1).locator('.menu-list-count');
    // The third list is current at this point, so this count belongs to a list that is not on
    // show.
    expect(await party.textContent()).toContain('4');
    await panel.locator('.menu-row').nth(3).click();
    await top(p).getByTestId('page-SettingsPage').waitFor();
    const row = (await listRows(p))[1]!;
    // Writes straight to the database while the settings page covers home. Appending "_1_4" to
    // four ids makes six, the count the panel must show on return.
    await execute(p, 'UPDATE shopping_lists SET items = ? WHERE id = ?', [`${row.items}_1_4`, row.id]);
    await androidBack(p);
    await expect.poll(() => p.getByTestId('page-SettingsPage').count()).toBe(0);
    await expect.poll(() => party.textContent()).toContain('6');
    expect(errors).toEqual([]);
    await context.close();
  });
});
