/**
 * The list tab with 300 items with pictures, in Chromium: the time from the
 * items being loaded to the list painted (goal: under 100 ms), and the frame
 * times while it scrolls (smooth: well under 16.7 ms a frame on average).
 * Above 200 entries the list is virtualised, so only what is near the
 * screen is drawn. The figures measured in the page are printed at the end.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { prepareAssets } from '../scripts/prepare-assets';

let outDir: string;
let server: PreviewServer | undefined;
let browser: Browser | undefined;
let page: Page;
const painted: number[] = [];
const frames: (readonly [number, number])[] = [];

type Bench = { __baskoListBench?: { run(): Promise<number> } };

beforeAll(async () => {
  await prepareAssets();
  outDir = await mkdtemp(join(tmpdir(), 'basko-bench-'));
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ mode: 'test', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${address.port}/dev/list-tab?bench=1&n=300`);
  await page.waitForFunction(() => (window as Bench).__baskoListBench !== undefined, undefined, { timeout: 60000 });
  // A first run warms the database and the pictures.
  await page.evaluate(() => (window as Bench).__baskoListBench!.run());
}, 180_000);

afterAll(async () => {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  if (painted.length) console.log(`list of 300 painted in ${median(painted).toFixed(1)} ms (median, goal < 100 ms)`);
  if (frames.length) {
    const moving = median(frames.map((f) => f[0]));
    const idle = median(frames.map((f) => f[1]));
    console.log(
      `scrolling it 120 px a frame: ${moving.toFixed(1)} ms a frame, against ${idle.toFixed(1)} ms standing still`,
    );
  }
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('the list tab, 300 items with pictures', () => {
  bench(
    'from the items loaded to the list painted',
    async () => {
      painted.push(await page.evaluate(() => (window as Bench).__baskoListBench!.run()));
    },
    { iterations: 10, time: 0 },
  );

  bench(
    'scrolling through the list, 60 frames still and 60 moving',
    async () => {
      frames.push(
        await page.evaluate(async () => {
          const content = document.querySelector('.basko-page-top ion-content') as
            (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
          if (!content) throw new Error('No list on screen');
          const scroller = await content.getScrollElement();
          scroller.scrollTop = 0;
          const frameTime = async (step: number) => {
            let last = performance.now();
            let sum = 0;
            for (let i = 0; i < 60; i++) {
              scroller.scrollTop += step;
              await new Promise((r) => requestAnimationFrame(r));
              const now = performance.now();
              sum += now - last;
              last = now;
            }
            return sum / 60;
          };
          // The same frames standing still: what this browser gives an idle page.
          const idle = await frameTime(0);
          const moving = await frameTime(120);
          return [moving, idle] as const;
        }),
      );
    },
    { iterations: 5, time: 0 },
  );
});
