/**
 * The first load of the production build against a bare Ionic React tabs app
 * built with the same Vite and Ionic (bench/bare): the scripts and styles
 * index.html names, everything the browser fetches on the first screen (the
 * introduction, for a new user) until the network is idle, both as gzip -9
 * bytes; the time to the first page after the splash; and which of the
 * libraries that one screen or one call needs came with the first screen.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Plugin, Rolldown } from 'vite';
import { buildAndServe, launchChromium, median, type ServedBuild } from './browser';
import { splashWaitMs, watchFirstPage } from './startup';

/** The libraries that one screen or one call needs, by the path of their modules. */
export const screenLibraries: Readonly<Record<string, RegExp>> = {
  'barcode drawing (bwip-js)': /\/node_modules\/bwip-js\//,
  'code scanning (ZXing)': /\/node_modules\/@zxing\//,
  'charts (Chart.js)': /\/node_modules\/chart\.js\//,
  'PDF (jsPDF)': /\/node_modules\/jspdf\//,
  'the cloud SDK (Firebase)': /\/node_modules\/(@firebase|firebase)\//,
};

export interface Bytes {
  js: number;
  css: number;
  wasm: number;
  other: number;
}

/** What the ratios count: scripts and style sheets (the wasm, fonts, pictures and data are shown apart). */
const total = (b: Bytes) => b.js + b.css;

export interface FirstScreenFigures {
  loads: number;
  /** Navigation to the first page after the splash, less the splash's fixed wait: the median of the cold loads. */
  firstPageMs: number;
  firstPageRuns: number[];
  named: { app: number; bare: number };
  untilIdle: { app: Bytes; bare: Bytes };
  /** The libraries of `screenLibraries` fetched on the first screen until idle. */
  librariesFetched: string[];
}

const gzip9 = (body: Buffer) => gzipSync(body, { level: 9 }).length;

const kindOf = (path: string): keyof Bytes =>
  /\.m?js$/.test(path) ? 'js' : path.endsWith('.css') ? 'css' : path.endsWith('.wasm') ? 'wasm' : 'other';

/** The gzip -9 bytes of the scripts and style sheets that the built index.html names. */
async function namedBytes(served: ServedBuild, htmlPath = 'index.html'): Promise<number> {
  const html = await readFile(join(served.outDir, htmlPath), 'utf8');
  let bytes = 0;
  const seen = new Set<string>();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const url = /\b(?:src|href)="([^"]+)"/.exec(text)?.[1];
    if (!url || url.startsWith('data:') || seen.has(url)) continue;
    const isScript = tag[1] === 'script';
    const rel = /\brel="([^"]+)"/.exec(text)?.[1] ?? '';
    if (!isScript && rel !== 'stylesheet' && rel !== 'modulepreload') continue;
    seen.add(url);
    bytes += gzip9(await readFile(join(served.outDir, new URL(url, 'http://x/').pathname)));
  }
  return bytes;
}

/**
 * Follows every request of a context: the paths fetched (first time each) and
 * whether any is still under way, so that a load can wait for a quiet network.
 */
function followRequests(context: BrowserContext) {
  const fetched = new Set<string>();
  let inFlight = 0;
  let lastChange = Date.now();
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:') fetched.add(url.pathname);
    inFlight++;
    lastChange = Date.now();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    fetched,
    /** Resolves once no request has been under way for `quietMs` (at most `capMs`). */
    async idle(quietMs = 2000, capMs = 20_000): Promise<void> {
      const start = Date.now();
      while (Date.now() - start < capMs) {
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) return;
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

async function bytesOf(served: ServedBuild, paths: Iterable<string>): Promise<Bytes> {
  const bytes: Bytes = { js: 0, css: 0, wasm: 0, other: 0 };
  for (const path of paths) {
    const body = await readFile(join(served.outDir, decodeURIComponent(path))).catch(() => null);
    if (body) bytes[kindOf(path)] += gzip9(body);
  }
  return bytes;
}

const waitForFirstPage = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __firstPageAt?: number }).__firstPageAt !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });

/** Notes the modules of every chunk of the build. */
function chunkModules(into: Map<string, string[]>): Plugin {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_, bundle: Rolldown.OutputBundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk')
          into.set(
            file.fileName,
            file.moduleIds.map((id) => id.replace(/\\/g, '/')),
          );
    },
  };
}

export async function firstScreenInChromium(loads = 5): Promise<FirstScreenFigures> {
  const modules = new Map<string, string[]>();
  const app = await buildAndServe('production', {}, { config: { plugins: [chunkModules(modules)] } });
  const bare = await buildAndServe(
    'production',
    { target: 'es2022' },
    {
      config: { configFile: false, root: 'bench/bare', plugins: [react()] },
    },
  );
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const firstPageRuns: number[] = [];
    let appIdle: Bytes | undefined;
    const librariesFetched = new Set<string>();
    for (let load = 0; load < loads; load++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const requests = followRequests(context);
      await context.addInitScript(watchFirstPage);
      const page = await context.newPage();
      await page.goto(app.url);
      await waitForFirstPage(page);
      const shown = await page.evaluate(() => (window as unknown as { __firstPageAt: number }).__firstPageAt);
      firstPageRuns.push(shown - splashWaitMs);
      if (load === 0) {
        await page.getByTestId('page-IntroPage').waitFor({ timeout: 10_000 });
        await requests.idle();
        appIdle = await bytesOf(app, requests.fetched);
        for (const path of requests.fetched) {
          const ids = modules.get(path.replace(/^\//, '')) ?? [];
          for (const [name, pattern] of Object.entries(screenLibraries))
            if (ids.some((id) => pattern.test(id))) librariesFetched.add(name);
        }
      }
      await context.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const requests = followRequests(context);
    const page = await context.newPage();
    await page.goto(bare.url);
    await page.getByTestId('page-bare').waitFor();
    await requests.idle();
    const bareIdle = await bytesOf(bare, requests.fetched);
    await context.close();
    return {
      loads,
      firstPageMs: median(firstPageRuns),
      firstPageRuns,
      named: { app: await namedBytes(app), bare: await namedBytes(bare) },
      untilIdle: { app: appIdle!, bare: bareIdle },
      librariesFetched: [...librariesFetched],
    };
  } finally {
    await browser?.close();
    await app.close();
    await bare.close();
  }
}

const verdict = (ok: boolean) => (ok ? '' : '   OVER GOAL');

export function firstScreenLines(f: FirstScreenFigures): string {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const namedRatio = f.named.app / f.named.bare;
  const idleApp = total(f.untilIdle.app);
  const idleBare = total(f.untilIdle.bare);
  const idleRatio = idleApp / idleBare;
  const parts = (b: Bytes) => `JavaScript ${kb(b.js)}, CSS ${kb(b.css)}, wasm ${kb(b.wasm)}, other ${kb(b.other)}`;
  return [
    `First load, production build, against a bare Ionic React tabs app of the same Vite and Ionic (gzip -9)`,
    `  first page after the splash's ${splashWaitMs} ms, median of ${f.loads} cold starts ${f.firstPageMs
      .toFixed(0)
      .padStart(5)} ms (goal at most 300 ms; runs ${f.firstPageRuns.map((r) => r.toFixed(0)).join(' ')})${verdict(
      f.firstPageMs <= 300,
    )}`,
    `  what index.html names: ${kb(f.named.app)} against ${kb(f.named.bare)}, ${namedRatio.toFixed(2)}× (goal at most 1.3×)${verdict(
      namedRatio <= 1.3,
    )}`,
    `  scripts and styles fetched on the introduction until idle: ${kb(idleApp)} against ${kb(idleBare)}, ${idleRatio.toFixed(
      2,
    )}× (goal at most 1.6×)${verdict(idleRatio <= 1.6)}`,
    `    app: ${parts(f.untilIdle.app)}`,
    `    bare: ${parts(f.untilIdle.bare)}`,
    `  libraries of one screen or call fetched on the first screen: ${
      f.librariesFetched.length ? f.librariesFetched.join(', ') : 'none'
    } (goal none)${verdict(f.librariesFetched.length === 0)}`,
  ].join('\n');
}
