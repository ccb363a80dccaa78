/*
 * Runs the spending page's state against a fresh database for each test, with a fixed clock and
 * fakes for the dialogs, the sheet and the scroll. Purchases are mostly written straight to the
 * database, so the state sees them only at its next load or budget check. Loads started by a
 * change of mode, period or range are not awaited by the state; the tests therefore call reload
 * themselves, which overtakes the pending load and can be awaited. The last group needs no stored
 * data: it feeds handmade figures to the chart functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { Purchase } from '../records/purchase';
import { AppTexts } from '../texts/appTexts';
import { budgetKeys } from './budgetKeys';
import { CategorySpending } from '../records/purchase';
import {
  SpendingPageState,
  SpendingPeriod,
  categoryPercentLabel,
  pieSections,
  trendOf,
  type SpendingDatabase,
  type SpendingFigures,
  type SpendingPorts,
} from './spendingPageState';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/** A Wednesday. */
const now = local(2024, 5, 15, 12);

let env: TestDatabase;
// The page helper takes its preferences from this environment, so it can be called only once this
// has run.
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(() => env.dispose());

/**
 * What the faked ports hand out and what they record. Prices are taken from the front, one per
 * dialog; an empty queue gives undefined, the same as a dismissed dialog.
 */
interface Fakes {
  prices: (number | undefined)[];
  picked?: { first: number; last: number };
  failures: number;
  scrolls: number;
  sheetRanges: { start: number; end: number }[];
}

/**
 * The ports read the returned fakes object at each call, so a test may set a picked range or queue
 * prices after the page is made. Overrides are spread last and replace the defaults.
 */
function page(overrides: Partial<SpendingPorts> = {}, uid: string | null = 'u1') {
  const fakes: Fakes = { prices: [], failures: 0, scrolls: 0, sheetRanges: [] };
  const prefs = env.platform.preferences;
  const state = new SpendingPageState({
    db: LocalDatabase,
    prefs,
    uid: () => uid,
    now: () => now,
    currentListId: () => '7',
    texts: () => AppTexts.current,
    askPrice: async () => fakes.prices.shift(),
    showPurchases: async (range) => {
      fakes.sheetRanges.push(range);
    },
    showBudgets: async () => {},
    pickRange: async () => fakes.picked,
    scrollOuterTo: () => fakes.scrolls++,
    reportFailure: () => fakes.failures++,
    ...overrides,
  });
  return { state, fakes, prefs };
}

/**
 * Writes past the page, so no reload or budget check follows by itself. Item id '-1' marks a
 * whole-list spend.
 */
async function buy(itemId: string, price: number, time: number, uid = 'u1') {
  await LocalDatabase.insertPurchase(
    new Purchase({ list_id: '1', item_id: itemId, price, timestamp: String(time), uid }),
  );
}

/** Two catalogue items of different categories. */
async function twoItems(): Promise<[string, string]> {
  // Relies on the fresh database already holding items of at least two categories; without such a
  // pair the row access below throws.
  const db = await LocalDatabase.open();
  const rows = await db.rawQuery(
    'SELECT a.id AS a, b.id AS b FROM items a JOIN items b ON a.cat_id <> b.cat_id LIMIT 1',
  );
  return [String(rows[0]!['a']), String(rows[0]!['b'])];
}

describe('the spending page', () => {
  it('totals the picked days, every purchase of the last day included', async () => {
    const [a] = await twoItems();
    await buy(a, 2, local(2024, 5, 1));
    await buy(a, 3, local(2024, 5, 10, 23, 59));
    await buy(a, 100, local(2024, 5, 11));
    await buy(a, 100, local(2024, 5, 10), 'u2');
    const { state, fakes } = page();
    // The days are picked in reverse, and the page must put them in order. The range then runs
    // from 1 May to the end of 10 May: 2 + 3 = 5, while the purchase of the 11th and the other
    // user's stay out.
    fakes.picked = { first: local(2024, 5, 10), last: local(2024, 5, 1) };
    await state.start();
    await state.pickDateRange();
    await state.reload();
    expect(state.figures?.total).toBe(5);
    expect(state.figures?.purchases).toHaveLength(2);
  });

  it('by categories counts whole-list spends once, as "Uncategorized"', async () => {
    const [a, b] = await twoItems();
    await buy(a, 4, now - 1000);
    await buy(b, 1, now - 2000);
    await buy('-1', 10, now - 3000);
    const { state } = page();
    await state.start();
    state.setByCategories(true);
    await state.reload();
    const figures = state.figures!;
    // The total comes from the purchases, not from adding up categories: 4 + 1 + 10 = 15. A
    // whole-list spend counted in two entries would show in the list below.
    expect(figures.total).toBe(15);
    expect(figures.categories.map((c) => [c.category_name === 'Uncategorized', c.total_price])).toEqual([
      [true, 10],
      [false, 4],
      [false, 1],
    ]);
  });

  it('shows only the newest load, keeping the figures on show until it ends', async () => {
    const pending: (() => void)[] = [];
    const slow: SpendingDatabase = {
      ...LocalDatabase,
      // The range on show ends exactly at the fixed clock, which tells its read from the trend's.
      async getSpentAmountsInPeriod(from, to, uid) {
        // The range's read waits to be let go; the trend's (a week back) does not.
        if (Number(to) === now) await new Promise<void>((resolve) => pending.push(resolve));
        return LocalDatabase.getSpentAmountsInPeriod(from, to, uid);
      },
    };
    // Lets go of one waiting read per turn and polls until the load has ended, since a read may
    // start waiting only after the loop has begun.
    const releaseAll = async (load: Promise<void>) => {
      let done = false;
      void load.then(() => (done = true));
      while (!done) {
        pending.shift()?.();
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const { state } = page({ db: slow });
    const byCost = state.reload();
    state.byCategories = true;
    // Both reads are already queued here without an await, because reload runs synchronously as
    // far as its first database call. Index 1 is therefore the by-categories load.
    const byCategories = state.reload();
    // The newer load ends first; the older one must not replace it when it ends.
    pending.splice(1, 1)[0]!();
    await byCategories;
    expect(state.figures?.byCategories).toBe(true);
    await releaseAll(byCost);
    expect(state.figures?.byCategories).toBe(true);
    // While the next load runs, the figures on show stay.
    state.byCategories = false;
    const next = state.reload();
    expect([state.loading, state.figures?.byCategories]).toEqual([true, true]);
    await releaseAll(next);
    expect([state.loading, state.figures?.byCategories]).toEqual([false, false]);
  });

  it('tells of a failed load, keeps the figures on show, and loads again when asked', async () => {
    let failing = true;
    const flaky: SpendingDatabase = {
      ...LocalDatabase,
      async getSpentAmountsInPeriod(from, to, uid) {
        if (failing) throw new Error('the disk is gone');
        return LocalDatabase.getSpentAmountsInPeriod(from, to, uid);
      },
    };
    await buy('-1', 4, now - 1000);
    const { state, fakes } = page({ db: flaky });
    // The first load fails: the page itself offers to try again.
    await state.reload();
    // No notice is sent while there are no figures: reportFailure is called only when older
    // figures stay on show.
    expect([state.loadFailed, state.figures, fakes.failures]).toEqual([true, null, 0]);
    failing = false;
    await state.reload();
    expect([state.loadFailed, state.figures?.total]).toEqual([false, 4]);
    // A later one fails: the figures stay, and the user is told they are not the new ones.
    failing = true;
    await state.reload();
    expect([state.loadFailed, state.figures?.total, fakes.failures]).toEqual([true, 4, 1]);
  });

  it('adds a whole-list spend now, back on the last 30 days', async () => {
    const { state, fakes } = page();
    fakes.picked = { first: local(2023, 12, 1), last: local(2023, 12, 31) };
    await state.start();
    await state.pickDateRange();
    // The first dialog is dismissed and the second gives a price. A dismissed one must leave the
    // picked December range alone; only a stored spend puts the range back.
    fakes.prices.push(undefined, 12.5);
    await state.addSpent();
    expect(state.range.start).toBe(local(2023, 12, 1));
    await state.addSpent();
    expect(state.range).toEqual({ start: now - 30 * 86_400_000, end: now });
    expect(state.figures?.total).toBe(12.5);
    // The same instant serves as both bounds, so the row is found only if its timestamp is exactly
    // the clock's and both bounds are inclusive.
    const stored = await LocalDatabase.getPurchasesInPeriod(String(now), String(now), 'u1');
    expect(stored.map((p) => [p.item_id, p.list_id, p.price])).toEqual([['-1', '7', 12.5]]);
  });

  it('after the purchases sheet closes, checks the budgets on the last 30 days again', async () => {
    const { state, fakes } = page();
    fakes.picked = { first: local(2024, 1, 1), last: local(2024, 1, 31) };
    await state.start();
    await state.pickDateRange();
    // Bought after the range was picked and dated outside it, so only the budget check, which
    // reads the current week, month and year, can bring up the card.
    await buy('-1', 150, now);
    await state.removeSpent();
    // The sheet must get the picked range; the return to the last 30 days comes only after it
    // closes.
    expect(fakes.sheetRanges[0]?.start).toBe(local(2024, 1, 1));
    expect(state.range.start).toBe(now - 30 * 86_400_000);
    expect(state.budgetCardShown).toBe(true);
  });

  it('the trend reads the range a week or 30 days back', async () => {
    await buy('-1', 3, now - 8 * 86_400_000);
    await buy('-1', 5, now - 35 * 86_400_000);
    const { state } = page();
    await state.start();
    // A week back, the range covers 37 to 7 days ago and holds both spends, 3 + 5 = 8. Thirty days
    // back it covers 60 to 30 days ago and holds only the 5.
    expect(state.figures?.previousTotal).toBe(8);
    state.selectPeriod(SpendingPeriod.monthly);
    await state.reload();
    expect(state.figures?.previousTotal).toBe(5);
  });
});

describe('the budget check', () => {
  // With no preference set, the weekly budget is 100, so 112.5 exceeds it by 12.50 and exactly 100
  // does not. The decimal sum is rounded to 10000 cents before it is compared, so a floating-point
  // remainder cannot trip the warning.
  it.each<[string, number, { weekly: boolean; monthly: boolean; yearly: boolean }, string]>([
    ['spent equal to the budget', 100, { weekly: false, monthly: false, yearly: false }, ''],
    ['spent above the weekly budget', 112.5, { weekly: true, monthly: false, yearly: false }, '12.50'],
    ['a sum of decimals that meets the budget', 0.1 + 0.2 + 99.7, { weekly: false, monthly: false, yearly: false }, ''],
  ])('%s', async (_, spentThisWeek, over, excess) => {
    // The last minute of the Sunday that ends the clock's week.
    await buy('-1', spentThisWeek, local(2024, 5, 19, 23, 59));
    const { state } = page();
    await state.checkBudgets();
    expect(state.budgetCardShown).toBe(over.weekly || over.monthly || over.yearly);
    expect(state.exceededMessages.weekly).toBe(excess ? `You have exceeded your weekly budget by ${excess}.` : '');
    expect(state.exceededMessages.monthly).toBe('');
  });

  // Each period also holds the shorter ones' spends: 101 for the week, 101 + 400 = 501 for the
  // month, 501 + 5500 = 6001 for the year. Against defaults of 100, 500 and 6000 each is over by
  // 1.00. The spend of 1 January 2025 lies outside all three.
  it('counts the last day of the week, month and year, and skips a period whose notice is off', async () => {
    await buy('-1', 101, local(2024, 5, 19, 23, 59));
    await buy('-1', 400, local(2024, 5, 31, 23, 59));
    await buy('-1', 5500, local(2024, 12, 31, 23, 59));
    await buy('-1', 9999, local(2025, 1, 1));
    const { state, prefs } = page();
    await state.checkBudgets();
    expect(state.exceededMessages).toEqual({
      weekly: 'You have exceeded your weekly budget by 1.00.',
      monthly: 'You have exceeded your monthly budget by 1.00.',
      yearly: 'You have exceeded your yearly budget by 1.00.',
    });
    // Covers the three ways a message is cleared: the notice is off, the budget equals the 501
    // spent, or it lies above the 6001 spent. Messages left by the first check must not linger.
    await prefs.setBool(budgetKeys('weekly', 'u1').notify, false);
    await prefs.setDouble(budgetKeys('monthly', 'u1').value, 501);
    await prefs.setDouble(budgetKeys('yearly', 'u1').value, 7000);
    await state.checkBudgets();
    expect(state.exceededMessages).toEqual({ weekly: '', monthly: '', yearly: '' });
    expect(state.budgetCardShown).toBe(false);
  });

  it('finds nothing for a user who is signed out', async () => {
    await buy('-1', 1000, now);
    // The purchase is stored under 'u1', so a check with a null user must not count it.
    const { state } = page({}, null);
    await state.checkBudgets();
    expect(state.budgetCardShown).toBe(false);
  });
});

describe('the figures as the charts show them', () => {
  // The total is passed apart from the shares, so a test can set it freely; percentages are taken
  // of this total, not of the shares' sum.
  const figures = (total: number, previousTotal: number, shares: number[]): SpendingFigures => ({
    byCategories: true,
    period: SpendingPeriod.weekly,
    range: { start: 0, end: 1 },
    purchases: [],
    total,
    previousTotal,
    categories: shares.map((s, i) => new CategorySpending(String(i), `c${i}`, s)),
  });

  // 20 of 30 is 66.67, shown as 67, and 10 of 30 is shown as 33. With a total of 0 the label is
  // empty, which avoids dividing 0 by 0.
  it.each<[string, number, number[], string[]]>([
    ['one category', 12, [12], ['100 %']],
    ['a third', 30, [20, 10], ['67 %', '33 %']],
    ['nothing spent', 0, [0], ['']],
  ])('titles the pie sections: %s', (_, total, shares, titles) => {
    expect(shares.map((__, i) => categoryPercentLabel(figures(total, 0, shares), i))).toEqual(titles);
  });

  it('colours the 24th category as the first', () => {
    const sections = pieSections(
      figures(
        24,
        0,
        Array.from({ length: 24 }, () => 1),
      ),
    );
    // Indexes 0, 15 and 23 must share one colour, so a colour alone does not identify a category.
    expect(sections[23]!.color).toBe(sections[0]!.color);
    expect(sections[15]!.color).toBe(sections[0]!.color);
  });

  // 0.1 + 0.2 is slightly more than 0.3 in floating point, yet both round to 30 cents and count as
  // equal; a single cent, 1001 against 1000, already tips the trend.
  it.each<[number, number, number]>([
    [0.1 + 0.2, 0.3, 0],
    [0, 0, 0],
    [10.01, 10, 1],
    [9.99, 10, -1],
  ])('compares %d with %d to the cent: %d', (total, previous, trend) => {
    expect(trendOf(figures(total, previous, []))).toBe(trend);
  });
});
