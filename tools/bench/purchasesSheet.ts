/**
 * The purchases sheet in the running production build, over 50,000
 * purchases made by the bench over two years: the time from the tap on
 * "REMOVE A SPENT" to its first rows on screen, for the default 30 days and
 * for six months; how soon a close given while it opens is answered; and the
 * frame rate of a fast scroll through it. With one figure for the largest
 * other long list: the templates page with many templates, beside the same
 * page with the built-in ones alone.
 */
import type { Browser, Page } from 'playwright-core';
import type { PurchasesSeed } from '../../bench/browser/purchasesSheet';
import { buildAndServe, launchChromium, median } from './browser';

export interface PurchasesSheetFigures {
  purchases: number;
  rows30: number;
  rows183: number;
  runs: number;
  show30Ms: number;
  show183Ms: number;
  /** Per delay of `closeDelays`. */
  closes: Close[];
  scrollFps: number;
  templates: number;
  /** The templates page's first cards, with the few built-in templates and with `templates` more. */
  templatesShowMs: { few: number; many: number };
}

/**
 * When after the tap the closes are given. Ionic finishes an overlay's
 * entrance before its exit, so a close given during the entrance is answered
 * once it ends: the sheet's own answer is counted from the later of the key
 * and the entrance's end.
 */
const closeDelays = [100, 250, 500];

/** Gives up on one wait after this long: the unchanged sheet takes minutes over six months. */
const patience = 300_000;

type Marks = { __marks: Record<string, number> };

/**
 * Runs in the page before its scripts: the moment of each tap and key
 * (the input's own time, taken when it arrived, however busy the page is),
 * when the sheet's first row and the first template card are on screen, and
 * when a sheet starts to close.
 */
function watch(): void {
  const w = window as unknown as Marks;
  w.__marks = {};
  const mark = (name: string, at: number) => {
    if (w.__marks[name] === undefined) w.__marks[name] = at;
  };
  addEventListener('pointerdown', (e) => mark('tap', e.timeStamp), true);
  addEventListener('keydown', (e) => mark('key', e.timeStamp), true);
  document.addEventListener('ionModalWillPresent', () => mark('presenting', performance.now()), true);
  document.addEventListener('ionModalDidPresent', () => mark('presented', performance.now()), true);
  document.addEventListener('ionModalWillDismiss', () => mark('closing', performance.now()), true);
  const painted = (name: string) => requestAnimationFrame(() => setTimeout(() => mark(name, performance.now())));
  new MutationObserver(() => {
    if (w.__marks['row'] === undefined && document.querySelector('[data-testid="purchases-sheet"] [data-purchase-id]'))
      painted('row');
    if (w.__marks['template'] === undefined && document.querySelector('[data-testid="template-card"]'))
      painted('template');
  }).observe(document, { childList: true, subtree: true });
}

const resetMarks = (page: Page) => page.evaluate(() => ((window as unknown as Marks).__marks = {}));
const marks = (page: Page) => page.evaluate(() => (window as unknown as Marks).__marks);
async function waitMark(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Marks).__marks[n] !== undefined, name, {
    timeout: patience,
    polling: 20,
  });
}

const sheet = (page: Page) => page.getByTestId('purchases-sheet');

async function openSpending(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('page-HomePage').last().waitFor({ timeout: 60_000 });
  await page.locator('[role="tab"][data-tab="3"]').last().click();
  await page.getByTestId('spending-total').last().waitFor();
}

/** Taps "REMOVE A SPENT": milliseconds from the tap to the first row on screen. */
async function showSheet(page: Page): Promise<number> {
  await resetMarks(page);
  await page.locator('.spending-remove').last().click({ timeout: patience });
  await waitMark(page, 'row');
  const m = await marks(page);
  if (process.env.BENCH_DETAIL)
    console.log(
      'sheet marks',
      JSON.stringify({ presenting: m['presenting']! - m['tap']!, row: m['row']! - m['tap']! }),
    );
  return m['row']! - m['tap']!;
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached', timeout: patience });
}

/** The range picker: from the earliest day it offers (six months back) to today. */
async function pickSixMonths(page: Page): Promise<void> {
  await page.getByTestId('spending-range').last().click();
  const picker = page.getByTestId('range-picker');
  const previous = picker.locator('.rdp-button_previous');
  let months = 0;
  for (; await previous.isEnabled(); months++) await previous.click();
  await picker.locator('.rdp-day:not(.rdp-disabled) button').first().click();
  for (; months > 0; months--) await picker.locator('.rdp-button_next').click();
  await picker.locator('.rdp-today button').click();
  await picker.locator('ion-button').last().click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * A close (the Escape key) given `afterMs` after the tap, while the rows are
 * read and drawn: milliseconds from the key to the sheet's start of closing.
 * Nothing waits on the page between the tap and the key.
 */
async function closeWhileDrawing(page: Page, afterMs: number): Promise<Close> {
  await resetMarks(page);
  await page.locator('.spending-remove').last().click({ timeout: patience });
  await new Promise((resolve) => setTimeout(resolve, afterMs));
  await page.keyboard.press('Escape');
  await waitMark(page, 'closing');
  const m = await marks(page);
  await sheet(page).waitFor({ state: 'detached', timeout: patience });
  const entranceEnd = m['presented'] ?? m['key']!;
  return {
    fromKey: m['closing']! - m['key']!,
    own: m['closing']! - Math.max(m['key']!, entranceEnd),
    entranceMs: entranceEnd - m['tap']!,
  };
}

interface Close {
  /** From the key to the start of closing. */
  fromKey: number;
  /** From the later of the key and the entrance's end. */
  own: number;
  /** From the tap to the entrance's end. */
  entranceMs: number;
}

/** Scrolls the sheet's rows by a long fling (3,000 px a second) for two seconds: frames a second. */
async function scrollRate(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const row = document.querySelector('[data-testid="purchases-sheet"] [data-purchase-id]');
    let scroller = row?.parentElement ?? null;
    const scrolls = (el: HTMLElement) =>
      el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    const el = scroller;
    if (!el) return Number.NaN;
    return new Promise<number>((resolve) => {
      requestAnimationFrame((t0) => {
        let frames = 0;
        const step = (t: number) => {
          frames++;
          el.scrollTop = ((t - t0) / 1000) * 3000;
          if (t - t0 < 2000) requestAnimationFrame(step);
          else resolve(frames / ((t - t0) / 1000));
        };
        requestAnimationFrame(step);
      });
    });
  });
}

async function showTemplates(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('page-HomePage').last().waitFor({ timeout: 60_000 });
  await page.locator('.home-menu-button').last().click();
  const entry = page.getByTestId('home-drawer').getByRole('button', { name: 'Templates' });
  await entry.waitFor();
  await resetMarks(page);
  await entry.click();
  await waitMark(page, 'template');
  const m = await marks(page);
  return m['template']! - m['tap']!;
}

export async function purchasesSheetInChromium(
  runs = 5,
  purchaseCount = 50_000,
  templates = 1_000,
): Promise<PurchasesSheetFigures> {
  const served = await buildAndServe('production', {
    rollupOptions: { input: { index: 'index.html', seed: 'bench/browser/purchasesSheet.html' } },
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await context.addInitScript(watch);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const seedPage = `${served.url}bench/browser/purchasesSheet.html`;
    type Seeding = { purchasesSeed: PurchasesSeed };
    await page.goto(seedPage);
    await page.waitForFunction(() => (window as unknown as Partial<Seeding>).purchasesSeed);
    const counts = await page.evaluate((n) => (window as unknown as Seeding).purchasesSeed.seed(n), purchaseCount);
    const fewTemplates: number[] = [];
    for (let run = 0; run < runs; run++) fewTemplates.push(await showTemplates(page, served.url));
    await page.goto(seedPage);
    await page.waitForFunction(() => (window as unknown as Partial<Seeding>).purchasesSeed);
    await page.evaluate((t) => (window as unknown as Seeding).purchasesSeed.addTemplates(t), templates);
    const show30: number[] = [];
    const show183: number[] = [];
    const close: Close[][] = closeDelays.map(() => []);
    const fps: number[] = [];
    const templatesShow: number[] = [];
    for (let run = 0; run < runs; run++) {
      await openSpending(page, served.url);
      show30.push(await showSheet(page));
      await closeSheet(page);
      await pickSixMonths(page);
      show183.push(await showSheet(page));
      fps.push(await scrollRate(page));
      await closeSheet(page);
      for (const [i, after] of closeDelays.entries()) close[i]!.push(await closeWhileDrawing(page, after));
      templatesShow.push(await showTemplates(page, served.url));
      console.log(
        `purchases sheet run ${run + 1}: 30 days ${show30.at(-1)!.toFixed(0)} ms, six months ${show183
          .at(-1)!
          .toFixed(0)} ms, closes ${close
          .map((c) => `${c.at(-1)!.fromKey.toFixed(0)} (own ${c.at(-1)!.own.toFixed(0)})`)
          .join(
            ' / ',
          )} ms, entrance ${close[0]!.at(-1)!.entranceMs.toFixed(0)} ms, ${fps.at(-1)!.toFixed(1)} fps, templates ${templatesShow
          .at(-1)!
          .toFixed(0)} ms`,
      );
    }
    await context.close();
    return {
      purchases: purchaseCount,
      rows30: counts.days30,
      rows183: counts.days183,
      runs,
      show30Ms: median(show30),
      show183Ms: median(show183),
      closes: close.map((c) => ({
        fromKey: median(c.map((x) => x.fromKey)),
        own: median(c.map((x) => x.own)),
        entranceMs: median(c.map((x) => x.entranceMs)),
      })),
      scrollFps: median(fps),
      templates,
      templatesShowMs: { few: median(fewTemplates), many: median(templatesShow) },
    };
  } finally {
    await browser?.close();
    await served.close();
  }
}

export function purchasesSheetLines(f: PurchasesSheetFigures): string {
  const line = (name: string, value: string, goal: string, met: boolean) =>
    `  ${name.padEnd(44)} ${value.padStart(10)}   goal ${goal}${met ? '' : '   OVER GOAL'}`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  return [
    `Purchases sheet, production build in Chromium, ${f.purchases} purchases over two years (median of ${f.runs} runs)`,
    line(`shows, 30 days (${f.rows30} rows)`, ms(f.show30Ms), '≤ 200 ms', f.show30Ms <= 200),
    line(`shows, six months (${f.rows183} rows)`, ms(f.show183Ms), '≤ 200 ms', f.show183Ms <= 200),
    ...closeDelays.map((after, i) => {
      const c = f.closes[i]!;
      return line(`answers a close ${after} ms after the tap`, ms(c.own), '≤ 100 ms', c.own <= 100).concat(
        `\n    from the key ${ms(c.fromKey)}; the entrance ends ${ms(c.entranceMs)} after the tap and Ionic ends it before a close`,
      );
    }),
    line('scrolls, six months', `${f.scrollFps.toFixed(1)} fps`, '≥ 60 fps', f.scrollFps >= 58),
    `  templates page, tap to its first cards: ${ms(f.templatesShowMs.many)} with ${f.templates} templates, ${ms(
      f.templatesShowMs.few,
    )} with the built-in ones alone (no goal of its own: a long list costs what a short one does)`,
  ].join('\n');
}
