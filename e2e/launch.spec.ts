import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launchBrowser, openApp } from './harness';
import type { Platform } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';
import type { OverlayStore } from '../src/app/overlays';
import { seedSignedInUser } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Hooked = {
  __baskoPlatform?: Platform;
  __basko?: CloudTestHandle;
  __baskoOverlays?: OverlayStore;
  __answer?: string;
};

const page = (p: Page, name: string) => p.getByTestId(`page-${name}`).last();
const selectedTab = (p: Page) =>
  p.locator('.basko-page-top [role="tab"][aria-selected="true"]').getAttribute('data-tab');
const recipeId = (p: Page) => p.locator('.basko-page-top').getByTestId('recipes-page').getAttribute('data-recipe-id');

/** A signed-in user past the introduction, on the home page. */
async function atHome(): Promise<{ p: Page; close: () => Promise<void>; errors: string[] }> {
  const { page: p, context, errors } = await openApp(browser);
  await seedSignedInUser(p);
  return { p, close: () => context.close(), errors };
}

/** Holds the remote configuration back until `release` is called: it arrives after the first run. */
async function holdRemoteConfig(p: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await p.route('**/assets/config/remote-config.json', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const recipeLink = (id: string) => new URL(`recipes/?id=${id}`, baseURL()).href;

describe('launches by link', () => {
  it('keep a recipe link through the late restart of the remote configuration, and launch once', async () => {
    const { p, close, errors } = await atHome();
    const release = await holdRemoteConfig(p);
    await p.goto(recipeLink('Rlate42'));
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    await expect.poll(() => selectedTab(p)).toBe('1');
    expect(await recipeId(p)).toBe('Rlate42');
    // The address read is replaced, so that a reload does not launch it again.
    expect(new URL(p.url()).pathname).not.toContain('recipes');
    // The configuration's restart builds a new home page with the same launch.
    release();
    await p.getByTestId('splash').waitFor({ timeout: 15000 });
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    await expect.poll(() => selectedTab(p)).toBe('1');
    expect(await recipeId(p)).toBe('Rlate42');

    await p.unroute('**/assets/config/remote-config.json');
    await p.reload();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    await expect.poll(() => selectedTab(p)).toBe('0');
    await p.locator('.basko-page-top [role="tab"][data-tab="1"]').click();
    await expect.poll(() => recipeId(p)).toBe('');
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
      void w.__baskoOverlays!.show('dialog', 'Delete the list?', {}).then((v) => (w.__answer = String(v)));
    });
    await p.locator('.basko-dialog-card').waitFor();
    await p.evaluate(() => (window as Hooked).__basko!.openLink(`${location.origin}/recipes/?id=R42`));
    await p.getByTestId('splash').waitFor();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    await expect.poll(() => selectedTab(p)).toBe('1');
    expect(await recipeId(p)).toBe('R42');
    await p.waitForTimeout(500);
    expect(await p.evaluate(() => (window as Hooked).__answer)).toBe('undefined');
    expect(await p.locator('ion-modal').count()).toBe(0);
    expect(await p.getByText('Delete the list?').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
