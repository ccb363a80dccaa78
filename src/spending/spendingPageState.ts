import { ChangeNotifier } from '../records/changeNotifier';
import { CategorySpending, Purchase, wholeListItemId, type SpentAmount } from '../records/purchase';
import type { AppTexts } from '../texts/appTexts';
import { budgetDefaults, budgetKeys, budgetPeriods, type BudgetPeriod } from './budgetKeys';
import { boundText, dayMs, dayRange, last30Days, monthOf, shiftDays, weekOf, yearOf, type TimeRange } from './periods';
import { wholePercent } from '../utils/numberText';
import { amountText } from './spendingFormat';
import { categoryColor } from './palette';

/** The database reads and the one write of the spending page. */
export interface SpendingDatabase {
  getSpentAmountsInPeriod(from: string, to: string, uid: string | null): Promise<SpentAmount[]>;
  getSpendingByCategory(from: string, to: string, uid: string | null, nameColumn: string): Promise<CategorySpending[]>;
  getWholeListSpent(from: string, to: string, uid: string | null): Promise<number | null>;
  getTotalSpent(from: string, to: string, uid: string | null): Promise<number | null>;
  insertPurchase(purchase: Purchase): Promise<number>;
}

/** What the page reaches outside itself. */
export interface SpendingPorts {
  readonly db: SpendingDatabase;
  readonly prefs: {
    getBool(key: string, fallback: boolean): boolean;
    getDouble(key: string, fallback: number): number;
  };
  /** The signed-in user's id, read at each use; null when nobody is signed in. */
  uid(): string | null;
  now(): number;
  /** The id of the current list, which a whole-list spend belongs to. */
  currentListId(): string | null;
  texts(): AppTexts;
  /** The price dialog for a new spend; undefined when it is dismissed. */
  askPrice(): Promise<number | undefined>;
  /** The purchases of the range, for deleting; resolves when the sheet has closed. */
  showPurchases(range: TimeRange): Promise<void>;
  /** The budgets dialog; resolves when it has closed, however. */
  showBudgets(): Promise<void>;
  /** The date range picker between two days; resolves with the first and last day picked, or undefined. */
  pickRange(earliest: number, latest: number): Promise<{ first: number; last: number } | undefined>;
  /** The home page's outer scroll. */
  scrollOuterTo(offset: number, durationMs: number): void;
  /** A short notice that an action, or a load while figures are on show, failed. */
  reportFailure(): void;
}

/** The bar periods, in the order of the period menu. */
export const SpendingPeriod = { weekly: 0, monthly: 1 } as const;
export type SpendingPeriod = (typeof SpendingPeriod)[keyof typeof SpendingPeriod];

/** What one load of a range found; the view shows the newest complete one. */
export interface SpendingFigures {
  readonly byCategories: boolean;
  readonly period: SpendingPeriod;
  readonly range: TimeRange;
  readonly purchases: readonly SpentAmount[];
  /** The sum of the prices of the range's purchases, whole-list spends included. */
  readonly total: number;
  /** By categories: one entry per category name and one for the whole-list spends, largest first. */
  readonly categories: readonly CategorySpending[];
  /** The total of the same range one week (weekly) or 30 days (monthly) back, for the trend. */
  readonly previousTotal: number;
}

/** The sum of the prices, a missing price counting 0. */
export function sumPrices(purchases: readonly SpentAmount[]): number {
  let sum = 0;
  for (const purchase of purchases) sum += purchase.price ?? 0;
  return sum;
}

/** Amounts compared to the cent, so that a sum of decimals does not tip over by a rounding error. */
export const cents = (amount: number): number => Math.round(amount * 100);

/** Above (1), below (-1) or equal to (0) the same range before, compared to the cent. */
export function trendOf(figures: SpendingFigures): -1 | 0 | 1 {
  return Math.sign(cents(figures.total) - cents(figures.previousTotal)) as -1 | 0 | 1;
}

/** A category's share of the period's total, whole percent, "" while the total is 0. */
export function categoryPercentLabel(figures: SpendingFigures, i: number): string {
  const category = figures.categories[i];
  if (figures.total === 0 || !category) return '';
  return `${wholePercent(((category.total_price ?? 0) / figures.total) * 100)} %`;
}

/** One pie section per category, in list order, coloured as its row. */
export function pieSections(figures: SpendingFigures): { value: number; color: string; title: string }[] {
  return figures.categories.map((category, i) => ({
    value: category.total_price ?? 0,
    color: categoryColor(i),
    title: categoryPercentLabel(figures, i),
  }));
}

/**
 * The spending trends tab: the range's purchases and their totals by cost or
 * by categories, the period card with the range picker, the budget warning
 * card, and the actions that add and remove spends.
 *
 * Loads start on explicit triggers only (the page's start, a change of mode,
 * period or range, an added or removed spend, the tab back in sight), and
 * only the newest load's result is shown: until it arrives the figures of
 * the previous one stay.
 */
export class SpendingPageState extends ChangeNotifier {
  byCategories = false;
  period: SpendingPeriod = SpendingPeriod.weekly;
  /** The range on show; follows the clock while it is the last 30 days. */
  range: TimeRange;
  /** True while the range is the last 30 days up to now rather than days the user picked. */
  private followsNow = true;
  /** The newest complete load; null until the first one. */
  figures: SpendingFigures | null = null;
  /** A load is on its way. */
  loading = false;
  /** The newest load failed. */
  loadFailed = false;
  budgetCardShown = false;
  readonly exceededMessages: Record<BudgetPeriod, string> = { weekly: '', monthly: '', yearly: '' };
  /** An action (add, remove, budgets, range) is open: its buttons wait. */
  busy = false;
  private loadSerial = 0;
  private started = false;

  constructor(private readonly ports: SpendingPorts) {
    super();
    this.range = last30Days(ports.now());
  }

  /** The page's start: the first load, then the budget check, then a refresh. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.reload();
    try {
      await this.checkBudgets();
    } catch (error) {
      console.warn('The budget check failed', error);
      return;
    }
    this.refresh();
  }

  /** The period names of the menu, in its order. */
  periodNames(): [string, string] {
    const texts = this.ports.texts();
    return [texts.weekly, texts.monthly];
  }

  setByCategories(byCategories: boolean): void {
    this.byCategories = byCategories;
    this.refresh();
    void this.reload();
  }

  selectPeriod(period: SpendingPeriod): void {
    this.period = period;
    this.refresh();
    void this.reload();
  }

  /** The tab is back in sight: purchases may have been made elsewhere meanwhile. */
  onShown(): void {
    if (this.started) void this.reload();
  }

  /**
   * Loads the range for the present mode and period. A load that a newer one
   * has overtaken changes nothing when it ends.
   */
  async reload(): Promise<void> {
    const serial = ++this.loadSerial;
    if (this.followsNow) this.range = last30Days(this.ports.now());
    this.loading = true;
    this.notifyListeners();
    try {
      const figures = await this.loadPeriod(this.range, this.byCategories, this.period);
      if (serial !== this.loadSerial) return;
      this.figures = figures;
      this.loadFailed = false;
    } catch (error) {
      if (serial !== this.loadSerial) return;
      console.warn('The spending of the range could not be read', error);
      this.loadFailed = true;
      // The figures on show stay, but they are not those of the present range or mode: say so.
      if (this.figures) this.ports.reportFailure();
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Reads the figures of a range; it writes nothing on the state. */
  async loadPeriod(range: TimeRange, byCategories: boolean, period: SpendingPeriod): Promise<SpendingFigures> {
    const { db } = this.ports;
    const uid = this.ports.uid();
    const from = boundText(range.start);
    const to = boundText(range.end);
    const purchases = await db.getSpentAmountsInPeriod(from, to, uid);
    const total = sumPrices(purchases);
    let categories: CategorySpending[] = [];
    if (byCategories) {
      const texts = this.ports.texts();
      categories = await db.getSpendingByCategory(from, to, uid, texts.purchaseCatNameColumn);
      const wholeList = (await db.getWholeListSpent(from, to, uid)) ?? 0;
      if (wholeList !== 0 && !categories.some((c) => c.category_name === texts.uncategorized))
        categories.push(new CategorySpending('null', texts.uncategorized, wholeList));
      categories.sort((a, b) => (b.total_price ?? 0) - (a.total_price ?? 0));
    }
    const back = period === SpendingPeriod.weekly ? 7 : 30;
    const earlier = await db.getSpentAmountsInPeriod(
      boundText(shiftDays(range.start, -back)),
      boundText(shiftDays(range.end, -back)),
      uid,
    );
    const previousTotal = sumPrices(earlier);
    return { byCategories, period, range, purchases, total, categories, previousTotal };
  }

  /**
   * Compares the spending of this week, month and year with the budgets the
   * user set, each period only while its notice is on, and sets the
   * messages and the card. It does not refresh; its callers do.
   */
  async checkBudgets(): Promise<void> {
    const { prefs, db } = this.ports;
    const uid = this.ports.uid();
    const now = this.ports.now();
    const bounds: Record<BudgetPeriod, TimeRange> = { weekly: weekOf(now), monthly: monthOf(now), yearly: yearOf(now) };
    const texts = this.ports.texts();
    const messages = {
      weekly: (excess: string) => texts.youHaveExceededYourWeeklyBudgetBy(excess),
      monthly: (excess: string) => texts.youHaveExceededYourMonthlyBudgetBy(excess),
      yearly: (excess: string) => texts.youHaveExceededYourYearlyBudgetBy(excess),
    };
    let exceeded = false;
    for (const period of budgetPeriods) {
      const keys = budgetKeys(period, uid);
      if (!prefs.getBool(keys.notify, budgetDefaults[period].notify)) {
        this.exceededMessages[period] = '';
        continue;
      }
      const { start, end } = bounds[period];
      const spent = (await db.getTotalSpent(boundText(start), boundText(end), uid)) ?? 0;
      const budget = prefs.getDouble(keys.value, budgetDefaults[period].value);
      const excess = cents(spent) - cents(budget);
      if (excess > 0) {
        exceeded = true;
        this.exceededMessages[period] = messages[period](amountText(excess / 100));
      } else {
        this.exceededMessages[period] = '';
      }
    }
    this.budgetCardShown = exceeded;
  }

  /** "DISMISS": the card hides until the next check finds a budget exceeded. */
  dismissBudgetCard(): void {
    this.budgetCardShown = false;
    this.refresh();
  }

  /** "ADD NEW SPENT": a spend of the whole current list, at the price the dialog gives. */
  async addSpent(): Promise<void> {
    await this.whileBusy(async () => {
      const price = await this.ports.askPrice();
      if (price === undefined) return;
      const purchase = new Purchase({
        list_id: this.ports.currentListId() ?? '',
        item_id: wholeListItemId,
        price,
        timestamp: boundText(this.ports.now()),
        uid: this.ports.uid(),
      });
      await this.afterChange(async () => {
        purchase.id = String(await this.ports.db.insertPurchase(purchase));
      });
    });
  }

  /** "REMOVE A SPENT": the purchases sheet of the range; afterwards the last 30 days again. */
  async removeSpent(): Promise<void> {
    await this.whileBusy(() => this.afterChange(() => this.ports.showPurchases(this.range)));
  }

  /** The budgets button: the dialog, then the check again, whatever the dialog did. */
  async openBudgets(): Promise<void> {
    await this.whileBusy(async () => {
      await this.ports.showBudgets();
      try {
        await this.checkBudgets();
      } catch (error) {
        console.warn('The budget check failed', error);
        this.ports.reportFailure();
        return;
      }
      this.refresh();
    });
  }

  /** The range picker, about half a year either side of today. */
  async pickDateRange(): Promise<void> {
    await this.whileBusy(async () => {
      const now = this.ports.now();
      const picked = await this.ports.pickRange(now - 183 * dayMs, now + 183 * dayMs);
      if (!picked) return;
      this.followsNow = false;
      this.range = dayRange(Math.min(picked.first, picked.last), Math.max(picked.first, picked.last));
      this.refresh();
      void this.reload();
    });
  }

  /** Refresh: show the present state and bring the home page back to its top. */
  refresh(): void {
    this.notifyListeners();
    this.ports.scrollOuterTo(0, 200);
  }

  /** Runs a change, then puts the range back to the last 30 days, checks the budgets and reloads. */
  private async afterChange(change: () => Promise<void>): Promise<void> {
    try {
      await change();
      this.followsNow = true;
      this.range = last30Days(this.ports.now());
      await this.checkBudgets();
    } catch (error) {
      console.warn('A spending action failed', error);
      this.ports.reportFailure();
      return;
    }
    this.refresh();
    await this.reload();
  }

  private async whileBusy(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
