/*
 * Opens the app for a browser test in a context of its own and gathers the page's uncaught errors.
 * The address comes from the value the global setup provides, so that setup must have run first.
 * The caller closes the context.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from '../scripts/launchChromium';

export const phone = { width: 390, height: 844 };
export const tablet = { width: 1024, height: 1366 };
export const tabletLandscape = { width: 1280, height: 800 };

/** Starts Debian's Chromium (never a downloaded one). */
export const launchBrowser = launchChromium;

/**
 * A function, so the value is read when a test asks for it and not while the module loads.
 */
export const baseURL = (): string => inject('baseURL');

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /**
   * Keeps filling while the page lives, so tests compare it with an empty array at their end.
   */
  errors: string[];
}

/** A fresh browser profile (its own storage) with the app open at `path`. */
export async function openApp(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; locale?: string; path?: string } = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phone,
    locale: options.locale ?? 'en-US',
    baseURL: baseURL(),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(options.path ?? '/');
  return { context, page, errors };
}
