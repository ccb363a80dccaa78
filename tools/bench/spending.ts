/**
 * The spending reads in Chromium over a long purchase history: the first
 * read after a start (a new page, so a new database worker with a cold
 * cache) and the reads after it.
 */
import type { Browser, Page } from 'playwright-core';
import type { SpendingBench, SpendingRead } from '../../bench/browser/spending';
import { buildAndServe, launchChromium, median } from './browser';

export interface SpendingFigures {
  purchases: number;
  /** Per read: the median of the first reads after a start, and of the reads after that. */
  reads: Record<SpendingRead, { first: number; next: number }>;
}

/** In this order: the two reads the first after a start is slowest for come first. */
const spendingReads: readonly SpendingRead[] = ['year', 'category', 'range', 'wholeList', 'week', 'month', 'page'];

type BenchWindow = { spendingBench: SpendingBench };

async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).spendingBench !== undefined);
  await page.evaluate(() => (window as unknown as BenchWindow).spendingBench.start());
}

const time = (page: Page, read: SpendingRead) =>
  page.evaluate((r) => (window as unknown as BenchWindow).spendingBench.time(r), read);

export async function spendingInChromium(purchaseCount = 50_000, starts = 5, next = 15): Promise<SpendingFigures> {
  const served = await buildAndServe('production', {
    rollupOptions: { input: 'bench/browser/spending.html' },
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext();
    const page = await context.newPage();
    const url = `${served.url}bench/browser/spending.html`;
    await started(page, url);
    await page.evaluate((n) => (window as unknown as BenchWindow).spendingBench.fill(n), purchaseCount);
    const purchases = await page.evaluate(() => (window as unknown as BenchWindow).spendingBench.purchases());
    const reads = {} as SpendingFigures['reads'];
    for (const read of spendingReads) {
      const firsts: number[] = [];
      const later: number[] = [];
      for (let i = 0; i < starts; i++) {
        await started(page, url);
        firsts.push(await time(page, read));
        for (let j = 0; j < next; j++) later.push(await time(page, read));
      }
      reads[read] = { first: median(firsts), next: median(later) };
    }
    await context.close();
    return { purchases, reads };
  } finally {
    await browser?.close();
    await served.close();
  }
}

export function spendingLines(f: SpendingFigures, goal = 50): string {
  const names: Record<SpendingRead, string> = {
    range: 'getSpentAmountsInPeriod, 30 days',
    category: 'getSpendingByCategory, one year',
    wholeList: 'getWholeListSpent, 30 days',
    week: 'getTotalSpent, one week',
    month: 'getTotalSpent, one month',
    year: 'getTotalSpent, one year',
    page: "the page's first show, all reads",
  };
  const lines = [
    `Spending reads in Chromium over ${f.purchases} purchases (median of 5 starts; goal under ${goal} ms)`,
  ];
  for (const read of spendingReads) {
    const { first, next } = f.reads[read];
    lines.push(
      `  ${names[read].padEnd(34)} first after a start ${first.toFixed(1).padStart(7)} ms   next ${next
        .toFixed(1)
        .padStart(6)} ms${first < goal && next < goal ? '' : '   OVER GOAL'}`,
    );
  }
  return lines.join('\n');
}
