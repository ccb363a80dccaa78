import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/ensure-chromium.mjs';

export const phone = { width: 390, height: 844 };
export const tablet = { width: 1024, height: 1366 };
export const tabletLandscape = { width: 1280, height: 800 };

/** Starts Debian's Chromium (never a downloaded one). */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export const baseURL = (): string => inject('baseURL');

export interface AppSession {
  context: BrowserContext;
  page: Page;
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
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(options.path ?? '/');
  return { context, page, errors };
}
