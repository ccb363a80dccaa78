/*
 * Runs the app in a browser through the ways it can start: a first run, a recipe link, a published
 * update and a change of language. The tests share one browser, but each opens its own context and
 * closes it at the end, so nothing stored carries over between them. The signed-in cases sign up
 * while the introduction is showing and then press SKIP, which leads to the home page instead of
 * the welcome page. Restarts come from loading the page again or from switchLanguage, and the
 * checks then wait for the page that follows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, openApp } from './harness';
import type { Platform } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';
import { signUpVerified, sharedBrowser } from './session';
import { frenchMessages } from '../src/texts/messages_fr';

const browser = sharedBrowser();

type Hooked = { __baskoPlatform?: Platform; __basko?: CloudTestHandle };

/**
 * Several elements can carry the same test id while pages change; last() takes the latest in
 * document order, where a plain locator would fail on more than one match.
 */
const page = (p: Page, name: string) => p.getByTestId(`page-${name}`).last();

/** The settings page, through the home page's menu. */
/** Changes the app's language from the settings page, which restarts the root behind its splash. */
async function switchLanguage(p: Page, language: 'Français' | 'العربية'): Promise<void> {
  await p.locator('.basko-page-top .home-menu-button').click();
  // The labels here are English, so this works only while the app is still in English: once per
  // test.
  await p.locator('.home-drawer-open').getByRole('button', { name: 'Settings' }).click();
  await p.locator('.basko-page-top .settings-row', { hasText: 'App Language Settings' }).click();
  const dialog = p.getByTestId('language-dialog');
  await dialog.locator('ion-radio', { hasText: language }).click();
  // Returns right after the click, without waiting for the restart. Callers wait for the splash
  // first, or their next check could match the home page from before it.
  await dialog.getByRole('button', { name: 'SAVE', exact: true }).click();
}

const selectedTab = (p: Page) =>
  p.locator('.basko-page-top [role="tab"][aria-selected="true"]').getAttribute('data-tab');

describe('start-up', () => {
  it('shows the splash for about two seconds, then the introduction, and the welcome page next time', async () => {
    const started = Date.now();
    const { page: p, context, errors } = await openApp(browser());
    await p.getByTestId('splash').waitFor();
    await page(p, 'IntroPage').waitFor({ timeout: 15000 });
    // The clock started before openApp, so loading time counts too; this is a lower bound only,
    // 100 ms under two seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await p.getByRole('button', { name: 'SKIP' }).click();
    await page(p, 'WelcomePage').waitFor();
    // A reload keeps the context's storage, which is why the introduction does not come back.
    await p.reload();
    await p.getByTestId('splash').waitFor();
    await page(p, 'WelcomePage').waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a recipe link at the recipes tab with its id, once', async () => {
    const { page: p, context } = await openApp(browser());
    await page(p, 'IntroPage').waitFor({ timeout: 15000 });
    await signUpVerified(p);
    await p.getByRole('button', { name: 'SKIP' }).click();
    await page(p, 'HomePage').waitFor();
    await p.goto(new URL('recipes?id=Rx42abc', baseURL()).href);
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    const recipeId = () => p.locator('.basko-page-top').getByTestId('recipes-page').getAttribute('data-recipe-id');
    await expect.poll(() => selectedTab(p)).toBe('1');
    expect(await recipeId()).toBe('Rx42abc');
    // A later restart (here a language change) does not open the same recipe again.
    await switchLanguage(p, 'Français');
    await p.getByTestId('splash').waitFor();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    await expect.poll(() => selectedTab(p)).toBe('0');
    await p.locator('.basko-page-top [role="tab"][data-tab="1"]').click();
    // The attribute must be present and empty; a missing one would give null and fail.
    await expect.poll(() => recipeId()).toBe('');
    await context.close();
  });

  it('offers a published update to a signed-in user; "Do it later" opens the home page at the list tab', async () => {
    const { page: p, context, errors } = await openApp(browser());
    await page(p, 'IntroPage').waitFor({ timeout: 15000 });
    await signUpVerified(p);
    await p.getByRole('button', { name: 'SKIP' }).click();
    await page(p, 'HomePage').waitFor();
    // Set after the first start has finished, so the update page can only come from the restart
    // below.
    await p.evaluate(() => (window as Hooked).__basko!.setRemoteConfig('app_version_ios', '99.0.0'));
    // The next restart of the root makes the version check.
    await switchLanguage(p, 'Français');
    await p.getByTestId('splash').waitFor();
    await page(p, 'UpdatePage').waitFor({ timeout: 15000 });
    // The app is in French by now, so the button is found by its French text.
    await p.getByRole('button', { name: frenchMessages.doItLater }).click();
    await page(p, 'HomePage').waitFor();
    await expect.poll(() => selectedTab(p)).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('restarts behind the splash in Arabic, laid out right to left', async () => {
    const { page: p, context } = await openApp(browser());
    await page(p, 'IntroPage').waitFor({ timeout: 15000 });
    await signUpVerified(p);
    await p.getByRole('button', { name: 'SKIP' }).click();
    await page(p, 'HomePage').waitFor();
    // Checked before the switch, so that the later 'rtl' is known to result from it.
    expect(await p.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await switchLanguage(p, 'العربية');
    await p.getByTestId('splash').waitFor();
    await page(p, 'HomePage').waitFor({ timeout: 15000 });
    expect(await p.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    await context.close();
  });
});
