import type { SpentAmount } from '../records/purchase';
import { addDays, addMonths, calendarDaysBetween, isoWeek, mondayOf, type TimeRange } from './periods';
import { formatDate } from './spendingFormat';
import type { AppLanguage } from '../texts/language';

/** Bars per week (0) or per calendar month (1). */
export type BarPeriod = 0 | 1;

/** One bar of the chart: its time span [start, end), its total, label and tooltip title. */
export interface Bar {
  readonly start: number;
  readonly end: number;
  readonly total: number;
  readonly label: string;
  readonly tooltipTitle: string;
}

const monthIndex = (ms: number): number => {
  const d = new Date(ms);
  return d.getFullYear() * 12 + d.getMonth();
};

/**
 * The number of bars of a range: the weeks from the Monday of the start's
 * week to the Monday of the end's week, or the calendar months from the
 * start's month to the end's month, both counted whole.
 */
export function barCount(range: TimeRange, period: BarPeriod): number {
  if (range.end < range.start) return 0;
  if (period === 0) return calendarDaysBetween(mondayOf(range.start), mondayOf(range.end)) / 7 + 1;
  return monthIndex(range.end) - monthIndex(range.start) + 1;
}

/**
 * Bar i's span: from the Monday (or the 1st) at local midnight to the next
 * one, the end excluded, in calendar days, so a boundary instant counts once
 * and a daylight-saving change moves no bound.
 */
export function barSpan(range: TimeRange, period: BarPeriod, i: number): { start: number; end: number } {
  if (period === 0) {
    const base = mondayOf(range.start);
    return { start: addDays(base, 7 * i), end: addDays(base, 7 * (i + 1)) };
  }
  return { start: addMonths(range.start, i), end: addMonths(range.start, i + 1) };
}

/** The index of the bar an instant of the range falls in. */
function barIndexOf(range: TimeRange, period: BarPeriod, ms: number): number {
  if (period === 0) return Math.floor(calendarDaysBetween(mondayOf(range.start), ms) / 7);
  return monthIndex(ms) - monthIndex(range.start);
}

/** The bars of the range with the totals of the amounts that fall in each; amounts outside the range are left out. */
export function buildBars(
  range: TimeRange,
  period: BarPeriod,
  amounts: readonly SpentAmount[],
  language: AppLanguage,
): Bar[] {
  const n = barCount(range, period);
  const totals = new Array<number>(n).fill(0);
  for (const amount of amounts) {
    const ms = Number(amount.timestamp);
    if (!Number.isFinite(ms) || ms < range.start || ms > range.end) continue;
    const i = barIndexOf(range, period, ms);
    if (i >= 0 && i < n) totals[i]! += amount.price ?? 0;
  }
  return totals.map((total, i) => {
    const span = barSpan(range, period, i);
    if (period === 0) {
      return {
        ...span,
        total,
        label: String(isoWeek(span.start)),
        tooltipTitle: `${formatDate(span.start, 'MMMd', language)} - ${formatDate(addDays(span.end, -1), 'MMMd', language)}`,
      };
    }
    return {
      ...span,
      total,
      label: formatDate(span.start, 'MMM', language),
      tooltipTitle: formatDate(span.start, 'yMMMM', language),
    };
  });
}
