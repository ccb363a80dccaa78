/**
 * Start-up in Chromium on the production build, from cold loads (a fresh
 * browser profile each, so the first-run install runs every time): the time
 * from navigation to the splash's first paint, and to the first page after
 * the splash minus the splash's fixed wait; with the bytes the first load
 * transfers (gzip) of JavaScript, CSS and wasm.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { buildAndServe, launchChromium, median } from './browser';

/** The splash stays up at least this long, whatever the start-up does meanwhile. */
export const splashWaitMs = 2000;

export interface StartupFigures {
  loads: number;
  /** Navigation to the first contentful paint, which is the splash's. */
  splashPaintMs: number;
  /** Navigation to the first page after the splash, less the splash's fixed wait. */
  firstPageMs: number;
  /** Gzip bytes asked for until the first page showed, by kind. */
  bytes: { js: number; css: number; wasm: number };
}

/** Runs in the page before its own scripts: notes when the splash gives way to the first page. */
export function watchFirstPage(): void {
  const w = window as unknown as { __firstPageAt?: number };
  const check = () => {
    if (w.__firstPageAt !== undefined) return;
    const page = document.querySelector('.ion-page');
    const splash = document.querySelector('[data-testid="splash"], #boot-splash');
    if (page && !splash) {
      observer.disconnect();
      // The first frame that shows it.
      requestAnimationFrame(() => (w.__firstPageAt = performance.now()));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

type Kind = keyof StartupFigures['bytes'];
const kindOf = (path: string): Kind | null =>
  /\.m?js$/.test(path) ? 'js' : path.endsWith('.css') ? 'css' : path.endsWith('.wasm') ? 'wasm' : null;

export async function startupInChromium(loads = 5): Promise<StartupFigures> {
  const served = await buildAndServe('production');
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const splash: number[] = [];
    const first: number[] = [];
    const bytes = { js: 0, css: 0, wasm: 0 };
    for (let load = 0; load < loads; load++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      // When each file was first asked for, so that what loads after the first page (the pages
      // fetched ahead once it shows) is left out of the first load's bytes.
      const fetched = new Map<string, number>();
      context.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (!fetched.has(path)) fetched.set(path, Date.now());
      });
      await context.addInitScript(watchFirstPage);
      const page = await context.newPage();
      await page.goto(served.url);
      await page.waitForFunction(
        () => (window as unknown as { __firstPageAt?: number }).__firstPageAt !== undefined,
        null,
        {
          timeout: 30_000,
          polling: 50,
        },
      );
      const figures = await page.evaluate(() => ({
        firstPage: (window as unknown as { __firstPageAt: number }).__firstPageAt,
        origin: performance.timeOrigin,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      }));
      splash.push(figures.paint);
      first.push(figures.firstPage - splashWaitMs);
      if (load === 0) {
        const shownAt = figures.origin + figures.firstPage;
        for (const [path, at] of fetched) {
          const kind = kindOf(path);
          if (!kind || at > shownAt) continue;
          const body = await readFile(join(served.outDir, decodeURIComponent(path))).catch(() => null);
          if (body) bytes[kind] += gzipSync(body).length;
        }
      }
      await context.close();
    }
    return { loads, splashPaintMs: median(splash), firstPageMs: median(first), bytes };
  } finally {
    await browser?.close();
    await served.close();
  }
}

export function startupLines(f: StartupFigures): string {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  return [
    `Start-up in Chromium, production build (median of ${f.loads} cold loads)`,
    `  navigation to the splash's first paint            ${f.splashPaintMs.toFixed(0).padStart(6)} ms`,
    `  navigation to the first page, less the ${splashWaitMs} ms wait ${f.firstPageMs.toFixed(0).padStart(6)} ms`,
    `  first load, gzip: JavaScript ${kb(f.bytes.js)}, CSS ${kb(f.bytes.css)}, wasm ${kb(f.bytes.wasm)}`,
  ].join('\n');
}
