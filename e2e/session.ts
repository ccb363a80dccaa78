import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, phone, type AppSession } from './harness';
import { sampleLists, seedSignedInUser, type SeedOptions, type Seeded } from './fixture';
import type { Platform, Row } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';
import type { DatabaseTestHook } from '../src/app/dev/testHooks';

/** What a test build puts on `window` for the browser tests. */
export type Hooked = {
  __baskoPlatform: Platform;
  __basko: CloudTestHandle;
  __baskoDb: DatabaseTestHook;
  __baskoOpenSeedRecipe: (cloudId: string, listId?: string | null) => Promise<string>;
};

export type Language = 'en' | 'ar' | 'fr';
export type Viewport = { width: number; height: number };

/** One Chromium for the file's tests, started before them and closed after; read it inside a test. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not started yet');
    return browser;
  };
}

export const localeOf = (language: Language): string =>
  language === 'ar' ? 'ar' : language === 'fr' ? 'fr-FR' : 'en-US';

export interface SignedInOptions extends SeedOptions {
  viewport?: Viewport;
  /** Waits until the home page's title shows the current list's name (the seeded lists only). */
  waitForTitle?: boolean;
}

export type SignedInSession = AppSession & Seeded;

/**
 * A fresh profile with the seeded user signed in on the home page, the
 * browser's locale matching the app's language.
 */
export async function signedIn(browser: Browser, options: SignedInOptions = {}): Promise<SignedInSession> {
  const { viewport = phone, waitForTitle = false, ...seed } = options;
  const language = seed.language ?? 'en';
  const session = await openApp(browser, { viewport, locale: localeOf(language) });
  const seeded = await seedSignedInUser(session.page, { ...seed, language });
  if (waitForTitle) {
    const list = (seed.lists ?? sampleLists)[seed.selectedList ?? 0]!;
    await expect.poll(() => homeTitle(session.page)).toBe(language === 'ar' ? list.nameAr : list.name);
  }
  return { ...session, ...seeded };
}

/** The page on top of the stack. */
export const top = (p: Page): Locator => p.locator('.basko-page-top');
export const homeTitle = (p: Page) => top(p).getByTestId('home-title').textContent();
export const onPage = (p: Page, name: string) => top(p).getByTestId(`page-${name}`).waitFor({ timeout: 15000 });

/** Rows of the app's database. */
export function query<T = Row>(p: Page, sql: string, args: readonly unknown[] = []): Promise<T[]> {
  return p.evaluate(([s, a]) => (window as unknown as Hooked).__baskoDb.query(s as string, a as never), [
    sql,
    args,
  ] as const) as Promise<T[]>;
}

export function execute(p: Page, sql: string, args: readonly unknown[] = []) {
  return p.evaluate(([s, a]) => (window as unknown as Hooked).__baskoDb.execute(s as string, a as never), [
    sql,
    args,
  ] as const);
}

/** What the Android back button sends through Ionic. */
export async function androidBack(p: Page): Promise<void> {
  await p.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
      }),
    );
  });
}

/**
 * Signs up and verifies an address through the local outbox, as a user
 * would, with the home tour already seen (it would stand over the pages
 * a journey opens). The app stays where it is.
 */
export async function signUpVerified(p: Page, email = 'reader@example.com'): Promise<void> {
  await p.waitForFunction(() => (window as { __baskoPlatform?: unknown }).__baskoPlatform !== undefined);
  await p.evaluate(async (address) => {
    const w = window as unknown as Hooked;
    const auth = w.__baskoPlatform.cloud.auth;
    await auth.createUserWithEmail(address, 'secret-123');
    await auth.sendEmailVerification();
    await w.__basko.openMailLink(w.__basko.outbox().at(-1)!.id);
    await auth.reload();
    await w.__baskoPlatform.preferences.setBool('show_home_tutorial', false);
  }, email);
}

/** Reads `place` until two reads 300 ms apart agree (a wheel's scroll on a busy machine comes to rest late). */
export async function atRest<T>(place: () => Promise<T>): Promise<T> {
  let before = await place();
  await expect
    .poll(
      async () => {
        const now = await place();
        const resting = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return resting;
      },
      { interval: 300 },
    )
    .toBe(true);
  return before;
}
