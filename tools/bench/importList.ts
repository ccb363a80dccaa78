/** A pasted list of 500 lines imported in Chromium, as the import page runs it. */
import type { Browser } from 'playwright-core';
import type { ImportBench } from '../../bench/browser/importList';
import { buildAndServe, launchChromium, median } from './browser';

export interface ImportFigures {
  lines: number;
  /**
   * The count reported by the last run, not a sum over the runs.
   */
  added: number;
  /** The median of the runs, in milliseconds. */
  ms: number;
}

type BenchWindow = { importBench: ImportBench };

export async function importInChromium(lines = 500, runs = 5): Promise<ImportFigures> {
  // The page keeps its path from the project root in the build, so the address opened below
  // repeats this input path.
  const served = await buildAndServe('production', { rollupOptions: { input: 'bench/browser/importList.html' } });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${served.url}bench/browser/importList.html`);
    // `start` and `time` are reached through this global, so neither can be called before the
    // page's script has set it.
    await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).importBench !== undefined);
    await page.evaluate(() => (window as unknown as BenchWindow).importBench.start());
    const times: number[] = [];
    let added = 0;
    for (let run = 0; run < runs; run++) {
      // The function runs inside the page and cannot see this scope, so the line count and run
      // number are passed in as one array.
      const result = await page.evaluate(
        ([n, r]) => (window as unknown as BenchWindow).importBench.time(n!, r!),
        [lines, run],
      );
      times.push(result.ms);
      added = result.added;
    }
    await context.close();
    return { lines, added, ms: median(times) };
  } finally {
    // The browser is still undefined if its launch failed; the server is closed either way, which
    // also deletes the temporary build folder.
    await browser?.close();
    await served.close();
  }
}

export function importLines(f: ImportFigures, goalMs = 1000): string {
  // The goal is strict and tested on the unrounded time: 999.6 ms prints as 1000 ms yet meets a
  // goal of 1000, while exactly 1000 does not.
  return `Import of a pasted list in Chromium: ${f.lines} lines (${f.added} items) in ${f.ms.toFixed(0)} ms, median of 5 (goal under ${goalMs} ms)${f.ms < goalMs ? '' : '   OVER GOAL'}`;
}
