/**
 * A bench page: the app's own platform and database layer in the browser,
 * with a long purchase history, so the spending reads can be timed where the
 * app runs them (SQLite in its worker, on the OPFS pool).
 */
import { insertPurchaseHistory } from './purchaseHistory';
import { installPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { openDatabase } from '../../src/records/db';
import { LocalDatabase } from '../../src/records/localDatabase';

const day = 86_400_000;
export const historyEnd = Date.UTC(2025, 0, 1);
const historyStart = historyEnd - 3_652 * day;
const uid = 'u1';
const bound = (ms: number) => String(ms).padStart(13, '0');

/** The spending page's reads: its range (30 days), its by-categories load, and the three budget sums. */
export type SpendingRead = 'range' | 'category' | 'wholeList' | 'week' | 'month' | 'year' | 'page';

export interface SpendingBench {
  /** Installs the platform and opens the database, as the app's start-up does. */
  start(): Promise<void>;
  /** The number of purchases stored. */
  purchases(): Promise<number>;
  /**
   * Stores `count` purchases over ten years, nine in ten by the user, out of
   * time order: a user's history across lists and corrections is not stored
   * in the order of its times.
   */
  fill(count: number): Promise<void>;
  /** Milliseconds one read takes. */
  time(read: SpendingRead): Promise<number>;
}

const to = bound(historyEnd - 1);
const since = (days: number) => bound(historyEnd - days * day);
const reads: Record<SpendingRead, () => Promise<unknown>> = {
  range: () => LocalDatabase.getSpentAmountsInPeriod(since(30), to, uid),
  category: () => LocalDatabase.getSpendingByCategory(since(365), to, uid, 'name'),
  wholeList: () => LocalDatabase.getWholeListSpent(since(30), to, uid),
  week: () => LocalDatabase.getTotalSpent(since(7), to, uid),
  month: () => LocalDatabase.getTotalSpent(since(31), to, uid),
  year: () => LocalDatabase.getTotalSpent(since(365), to, uid),
  // The page's first show, one read after another as it makes them: the range, the same range a
  // week back for the trend, and the budget check's week, month and year.
  page: async () => {
    await LocalDatabase.getSpentAmountsInPeriod(since(30), to, uid);
    await LocalDatabase.getSpentAmountsInPeriod(since(37), since(7), uid);
    await LocalDatabase.getTotalSpent(since(7), to, uid);
    await LocalDatabase.getTotalSpent(since(31), to, uid);
    await LocalDatabase.getTotalSpent(since(365), to, uid);
  },
};

const bench: SpendingBench = {
  async start() {
    installPlatform(await createWebPlatform());
    await LocalDatabase.installAssetDatabase();
    await LocalDatabase.open();
  },
  async purchases() {
    const db = await openDatabase();
    const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM purchases');
    return Number(rows[0]?.['n'] ?? 0);
  },
  async fill(count) {
    const db = await openDatabase();
    await insertPurchaseHistory(db, {
      count,
      start: historyStart,
      span: historyEnd - historyStart,
      uid,
      lists: 8,
    });
  },
  async time(read) {
    const start = performance.now();
    await reads[read]();
    return performance.now() - start;
  },
};

(window as unknown as { spendingBench: SpendingBench }).spendingBench = bench;
