/**
 * The running app with a long-time user's data (bench/browser/appData.ts):
 * after each start (a reload of the production build), once the home page
 * shows and the network is idle, each tab is tapped in turn and timed until
 * its content shows, then each once more; and every spending read the page
 * makes on its first open is timed where the app waits for it, from the
 * request leaving the page to its answer arriving on the page's thread.
 */
import type { Browser, Page } from 'playwright-core';
import type { AppDataBench } from '../../bench/browser/appData';
import { periodBound, spendingByCategorySql, totalSpentSql } from '../../src/records/purchases';
import { buildAndServe, launchChromium, median } from './browser';
import { watchFirstPage } from './startup';

const tabNames = ['list', 'recipes', 'meals', 'spending', 'healthy line'] as const;
/** The order of the taps after a start: the list is the first page, so it comes last. */
const tapOrder = [1, 2, 3, 4, 0] as const;

export interface TabsFigures {
  starts: number;
  stored: { purchases: number; recipes: number; meals: number; uid: string };
  /** Per tab: the median of its first taps after a start, and of its next taps. */
  taps: { first: number; next: number; firstRuns: number[] }[];
  /** Per spending read (named by what it reads): the median over the starts of its time on the first open. */
  reads: { name: string; first: number; runs: number[] }[];
  /** The year's sums read the moment the first page shows after a reload, each the first read of its start. */
  firstSums: { name: string; first: number; runs: number[] }[];
}

interface TimedRead {
  sql: string;
  args: unknown[];
  ms: number;
}

type Watched = { __reads: TimedRead[]; __database?: { worker: Worker; path: string } };

/**
 * Runs in the page before its own scripts: times every request to a worker
 * that reads the purchases, from its posting to its answer's arrival; and
 * keeps the database's worker and the path of the store it opens.
 */
export function watchReads(): void {
  const w = window as unknown as Watched;
  w.__reads = [];
  const Base = window.Worker;
  const sent = new WeakMap<Worker, Map<number, { sql: string; args: unknown[]; at: number }>>();
  class TimedWorker extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      const waiting = new Map<number, { sql: string; args: unknown[]; at: number }>();
      sent.set(this, waiting);
      this.addEventListener('message', (event: MessageEvent<{ id?: number }>) => {
        const id = event.data?.id;
        if (typeof id !== 'number') return;
        const request = waiting.get(id);
        if (!request) return;
        waiting.delete(id);
        w.__reads.push({ sql: request.sql, args: request.args, ms: performance.now() - request.at });
      });
    }
    override postMessage(message: unknown, options?: unknown): void {
      const m = message as { id?: number; op?: string; path?: string; sql?: string; args?: unknown[] };
      if (m && m.op === 'open' && typeof m.path === 'string') w.__database ??= { worker: this, path: m.path };
      if (m && m.op === 'all' && typeof m.sql === 'string' && /\bFROM purchases\b/.test(m.sql))
        sent.get(this)?.set(m.id!, { sql: m.sql, args: m.args ?? [], at: performance.now() });
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  }
  window.Worker = TimedWorker;
}

/** A read's name: what it reads, over how many days. */
function readName(read: TimedRead): string {
  const days = Math.round((Number(read.args[1]) - Number(read.args[0])) / 86_400_000);
  const what = /GROUP BY category_name/.test(read.sql)
    ? 'by category'
    : /item_id = -1/.test(read.sql)
      ? 'whole-list total'
      : /SUM\(price\)/.test(read.sql)
        ? 'total'
        : 'amounts';
  return `${what}, ${days} days`;
}

/** Taps a tab and resolves with the milliseconds until a frame shows its content (NaN after 10 s). */
function tapTab(page: Page, tab: number): Promise<number> {
  return page.evaluate((i) => {
    const contentOf = [
      '[data-testid="shopping-list-view"] .basko-list-items *',
      '[data-testid="recipe-card"]',
      '[data-testid="meal-tile"]',
      '[data-testid="spending-total"]',
      '[data-testid="healthy-page"]',
    ];
    const button = document.querySelector<HTMLElement>(`.basko-page-top [role="tab"][data-tab="${i}"]`);
    if (!button) throw new Error(`No tab ${i}`);
    const shows = () => {
      const panel = document.querySelector(`.basko-page-top [data-tab-page="${i}"]`);
      if (!panel || panel.classList.contains('home-tab-hidden')) return false;
      if (panel.querySelector('.delayed-spinner, ion-spinner, [data-testid="tab-not-shown"]')) return false;
      return panel.querySelector(contentOf[i]!) !== null;
    };
    return new Promise<number>((resolve) => {
      const start = performance.now();
      button.click();
      const check = () => {
        if (shows()) resolve(performance.now() - start);
        else if (performance.now() - start > 10_000) resolve(Number.NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, tab);
}

/** The year's sums the spending page reads, in the order they are timed. */
const yearSums = [
  { name: 'total, one year', sql: totalSpentSql },
  { name: 'by category, one year', sql: spendingByCategorySql('name') },
] as const;

/**
 * Waits in the page for the first frame that shows the first page after the
 * splash (and for the app to have opened its store), then at once asks the
 * database's worker for one read, as the app asks for it, and resolves with
 * the milliseconds until its answer arrives.
 */
function readOnceFirstPageShows(page: Page, read: { sql: string; args: unknown[] }): Promise<number> {
  return page.evaluate(async ({ sql, args }) => {
    const w = window as unknown as Watched & { __firstPageAt?: number };
    // The first page, and the store opened by the app (the page may show before it).
    const since = performance.now();
    while (w.__firstPageAt === undefined || !w.__database) {
      if (performance.now() - since > 30_000)
        throw new Error(
          `No first page with its store after 30 s (first page: ${w.__firstPageAt}, store: ${!!w.__database})`,
        );
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const { worker, path } = w.__database;
    // An id the app's own requests never reach.
    const id = 2 ** 40;
    return new Promise<number>((resolve, reject) => {
      const start = performance.now();
      const answered = (event: MessageEvent<{ id?: number; ok?: boolean; error?: string }>) => {
        if (event.data?.id !== id) return;
        worker.removeEventListener('message', answered);
        if (event.data.ok) resolve(performance.now() - start);
        else reject(new Error(event.data.error));
      };
      worker.addEventListener('message', answered);
      worker.postMessage({ id, op: 'all', path, sql, args });
    });
  }, read);
}

/**
 * Each year sum as the first read of a start of its own, asked for as the
 * first page shows after a reload: what a user who opens the spending tab at
 * once waits for. The page is the app's, with `watchReads` and
 * `watchFirstPage` installed and the user's data stored.
 */
export async function yearSumsAfterReloads(
  page: Page,
  url: string,
  uid: string,
  starts: number,
): Promise<TabsFigures['firstSums']> {
  const runs = yearSums.map((): number[] => []);
  for (let s = 0; s < starts; s++)
    for (const [i, { sql }] of yearSums.entries()) {
      await page.evaluate(() => sessionStorage.clear());
      // The last start's worker lets go of the store's files before the next start asks for them.
      await page.goto('about:blank');
      await page.waitForTimeout(500);
      await page.goto(url);
      const now = await page.evaluate(() => Date.now());
      const args = [periodBound(now - 365 * 86_400_000), periodBound(now), uid];
      runs[i]!.push(await readOnceFirstPageShows(page, { sql, args }));
    }
  return yearSums.map(({ name }, i) => ({ name, first: median(runs[i]!), runs: runs[i]! }));
}

async function quiet(page: Page, ms: number, capMs = 10_000): Promise<void> {
  // The network stays quiet for `ms`, and the page's thread is idle.
  const start = Date.now();
  let last = Date.now();
  const onRequest = () => (last = Date.now());
  page.on('request', onRequest);
  while (Date.now() - last < ms && Date.now() - start < capMs) await new Promise((r) => setTimeout(r, 100));
  page.off('request', onRequest);
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })));
}

export async function tabsInChromium(purchases = 50_000, recipes = 1_000, starts = 5): Promise<TabsFigures> {
  const served = await buildAndServe(
    'production',
    {},
    {
      besides: [{ rollupOptions: { input: 'bench/browser/appData.html' } }],
    },
  );
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await context.addInitScript(watchReads);
    await context.addInitScript(watchFirstPage);
    const page = await context.newPage();
    await page.goto(`${served.url}bench/browser/appData.html`);
    await page.waitForFunction(() => (window as unknown as Partial<{ appDataBench: AppDataBench }>).appDataBench);
    const stored = await page.evaluate(
      (o) => (window as unknown as { appDataBench: AppDataBench }).appDataBench.seed(o),
      { purchases, recipes },
    );
    const firsts: number[][] = tabNames.map(() => []);
    const nexts: number[][] = tabNames.map(() => []);
    const reads = new Map<string, number[]>();
    const note = (timed: TimedRead[], mode: string) => {
      const seen = new Set<string>();
      for (const read of timed) {
        let name = readName(read);
        // The range read twice (the range, the same range a week back) is told apart by its order.
        if (seen.has(name)) name += ', earlier';
        seen.add(name);
        name += mode;
        reads.set(name, [...(reads.get(name) ?? []), read.ms]);
      }
    };
    for (let s = 0; s < starts; s++) {
      // A new start of the app, not a reload of the last one: it opens on the list, not on the tab kept
      // for the browsing session.
      await page.evaluate(() => sessionStorage.clear());
      await page.goto(served.url);
      await page
        .locator('.basko-page-top [data-tab-page="0"] [data-testid="shopping-list-view"] .basko-list-items *')
        .first()
        .waitFor({
          timeout: 30_000,
        });
      await quiet(page, 1000);
      for (const tab of tapOrder) {
        if (tab === 3) await page.evaluate(() => ((window as unknown as Watched).__reads = []));
        firsts[tab]!.push(await tapTab(page, tab));
        await quiet(page, 300, 3000);
        // The page's first reads and its budget check, which follows them.
        if (tab === 3) note(await page.evaluate(() => (window as unknown as Watched).__reads), '');
      }
      for (const tab of tapOrder) {
        nexts[tab]!.push(await tapTab(page, tab));
        await quiet(page, 300, 3000);
      }
      // The by-categories reads, the first time they are made after the start.
      await tapTab(page, 3);
      await quiet(page, 300, 3000);
      await page.evaluate(() => ((window as unknown as Watched).__reads = []));
      await page.getByRole('radio', { name: 'By categories' }).click();
      await page.getByTestId('spending-categories').waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => !document.querySelector('.spending-body[aria-busy="true"]'));
      note(await page.evaluate(() => (window as unknown as Watched).__reads), ' (by categories)');
    }
    const firstSums = await yearSumsAfterReloads(page, served.url, stored.uid, starts);
    await context.close();
    return {
      starts,
      firstSums,
      stored,
      taps: tabNames.map((_, i) => ({ first: median(firsts[i]!), next: median(nexts[i]!), firstRuns: firsts[i]! })),
      reads: [...reads].map(([name, runs]) => ({ name, first: median(runs), runs })),
    };
  } finally {
    await browser?.close();
    await served.close();
  }
}

export function tabsLines(f: TabsFigures, firstGoal = 150, nextGoal = 50, readGoal = 50): string {
  const lines = [
    `Tabs in the running app (production build, a reload, then each tab's first tap; median of ${f.starts} starts) with ${f.stored.purchases} purchases, ${f.stored.recipes} recipes and ${f.stored.meals} planned days stored`,
  ];
  for (const [i, name] of tabNames.entries()) {
    const t = f.taps[i]!;
    lines.push(
      `  ${name.padEnd(13)} first tap ${t.first.toFixed(0).padStart(5)} ms (goal under ${firstGoal})   later taps ${t.next
        .toFixed(0)
        .padStart(4)} ms (goal under ${nextGoal})   first taps ${t.firstRuns.map((r) => r.toFixed(0)).join(' ')}${
        t.first < firstGoal && t.next < nextGoal ? '' : '   OVER GOAL'
      }`,
    );
  }
  const readLine = (r: { name: string; first: number; runs: number[] }) =>
    `  ${r.name.padEnd(40)} ${r.first.toFixed(1).padStart(7)} ms   runs ${r.runs.map((x) => x.toFixed(0)).join(' ')}${
      r.first < readGoal ? '' : '   OVER GOAL'
    }`;
  lines.push(
    `Spending reads in the running app, on the tab's first open after a reload (median of ${f.starts} starts; goal each under ${readGoal} ms)`,
    ...f.reads.map(readLine),
    `The year's spending sums asked for as the first page shows after a reload, each the first read of its start (median of ${f.starts} starts; goal each under ${readGoal} ms)`,
    ...f.firstSums.map(readLine),
  );
  return lines.join('\n');
}
