/**
 * Screenshots of every built screen at phone and tablet landscape size, in
 * English and Arabic, with a realistic user: `npm run shots`. Builds the app
 * in test mode, serves it, and writes shots/<screen>-<size>-<language>.png.
 * A tool for looking, not a test: it asserts nothing.
 *
 * Arguments: screen names to take only those (`npm run shots -- home-list`).
 * SHOTS_LANGUAGES=fr (or "en,ar,fr") takes other languages than English and Arabic.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Platform } from '../../src/platform';
import { findChromium } from '../ensure-chromium.mjs';
import { prepareAssets } from '../prepare-assets';
import { seedSignedInUser } from '../../e2e/fixture';
import { screens, type SizeName, type StartName } from './screens';

const sizes: Record<SizeName, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};
type Language = 'en' | 'ar' | 'fr';
const languages: Language[] = (process.env.SHOTS_LANGUAGES ?? 'en,ar')
  .split(',')
  .map((l) => l.trim())
  .filter((l): l is Language => l === 'en' || l === 'ar' || l === 'fr');
const locales: Record<Language, string> = { en: 'en-US', ar: 'ar', fr: 'fr-FR' };

type Hooked = { __baskoPlatform?: Platform };

/** A fresh install in the language; past the introduction unless it starts there. */
async function freshInstall(page: Page, language: Language, start: Exclude<StartName, 'home'>): Promise<void> {
  await page.waitForFunction(() => (window as Hooked).__baskoPlatform !== undefined);
  await page.evaluate(
    async ({ language, pastIntro }) => {
      const prefs = (window as Hooked).__baskoPlatform!.preferences;
      await prefs.setString('app_language', language);
      if (pastIntro) await prefs.setInt('first_launch_time', Date.now());
    },
    { language, pastIntro: start === 'welcome' },
  );
  await page.reload();
  await page
    .getByTestId(start === 'welcome' ? 'page-WelcomePage' : 'page-IntroPage')
    .last()
    .waitFor({ timeout: 20000 });
}
const outDir = resolve('shots');

async function shoot(browser: Browser, baseURL: string, size: SizeName, language: Language, only: Set<string>) {
  const wanted = screens.filter(
    (s) => (only.size === 0 || only.has(s.name)) && (s.sizes ?? ['phone', 'tablet']).includes(size),
  );
  for (const screen of wanted) {
    // Every screen starts from a fresh profile on the home page, so no screen depends on another.
    const context = await browser.newContext({
      viewport: sizes[size],
      locale: locales[language],
      baseURL,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.warn(`[${screen.name} ${size} ${language}]`, e.message));
    try {
      await page.goto('/');
      const start = screen.start ?? 'home';
      if (start === 'home') await seedSignedInUser(page, { ...screen.seed, language });
      else await freshInstall(page, language, start);
      await page.waitForTimeout(600);
      await screen.open(page);
      const file = `${outDir}/${screen.name}-${size}-${language}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    } catch (e) {
      console.warn(`${screen.name} ${size} ${language} failed:`, e instanceof Error ? e.message : e);
    } finally {
      await context.close();
    }
  }
}

async function main() {
  const only = new Set(process.argv.slice(2));
  await prepareAssets();
  const buildDir = 'dist-shots';
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: buildDir, emptyOutDir: true } });
  const server = await preview({
    mode: 'test',
    build: { outDir: buildDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  const baseURL = `http://127.0.0.1:${address.port}/`;
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const jobs = (Object.keys(sizes) as SizeName[]).flatMap((size) =>
      languages.map((language) => shoot(browser, baseURL, size, language, only)),
    );
    await Promise.all(jobs);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
