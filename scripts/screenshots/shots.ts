/**
 * Screenshots of every built screen at phone and tablet landscape size, in
 * English and Arabic, with a realistic user: `npm run shots`. Builds the app
 * in test mode, serves it, and writes shots/<screen>-<size>-<language>.png.
 * A tool for looking, not a test: it asserts nothing.
 *
 * Arguments: screen names to take only those (`npm run shots -- home-list`).
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../ensure-chromium.mjs';
import { prepareAssets } from '../prepare-assets';
import { seedSignedInUser } from '../../e2e/fixture';
import { screens, type SizeName } from './screens';

const sizes: Record<SizeName, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};
const languages = ['en', 'ar'] as const;
const outDir = resolve('shots');

async function shoot(
  browser: Browser,
  baseURL: string,
  size: SizeName,
  language: (typeof languages)[number],
  only: Set<string>,
) {
  const wanted = screens.filter(
    (s) => (only.size === 0 || only.has(s.name)) && (s.sizes ?? ['phone', 'tablet']).includes(size),
  );
  for (const screen of wanted) {
    // Every screen starts from a fresh profile on the home page, so no screen depends on another.
    const context = await browser.newContext({
      viewport: sizes[size],
      locale: language === 'ar' ? 'ar' : 'en-US',
      baseURL,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.warn(`[${screen.name} ${size} ${language}]`, e.message));
    try {
      await page.goto('/');
      await seedSignedInUser(page, { ...screen.seed, language });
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
