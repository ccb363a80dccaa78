// A zone with daylight saving, so that the 23- and 25-hour days are exercised.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import { barCount, buildBars, type BarPeriod } from './spendingBars';
import { dayRange } from './periods';

/**
 * Months are given as 1 to 12 and shifted for Date, which counts them from 0. The instant is local
 * time in the zone set above.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const days = (a: [number, number, number], b: [number, number, number]) => dayRange(local(...a), local(...b));
/**
 * The timestamp is text because buildBars turns it back with Number.
 */
const spent = (price: number, ms: number) => ({ price, timestamp: String(ms) });
const weekly: BarPeriod = 0;
const monthly: BarPeriod = 1;

describe('the bars of a range', () => {
  // The bar count must match the labels, so barCount and buildBars are held together. 28 December
  // 2025 is a Sunday, whose week starts on Monday the 22nd, while 4 January belongs to the week of
  // the 29th: 7 / 7 + 1 = 2 bars, weeks 52 and 1.
  it.each<[string, [number, number, number], [number, number, number], BarPeriod, string[]]>([
    ['one ISO week', [2024, 5, 14], [2024, 5, 18], weekly, ['20']],
    ['1 to 20 January 2021, from week 53', [2021, 1, 1], [2021, 1, 20], weekly, ['53', '1', '2', '3']],
    ['30 December to 4 January, one week', [2025, 12, 30], [2026, 1, 4], weekly, ['1']],
    ['28 December to 4 January, across the years', [2025, 12, 28], [2026, 1, 4], weekly, ['52', '1']],
    ['ending in the ISO week 1 of the next year', [2024, 12, 20], [2024, 12, 31], weekly, ['51', '52', '1']],
    ['the weeks of a daylight-saving change', [2024, 3, 25], [2024, 4, 7], weekly, ['13', '14']],
    ['31 January to 1 March: February too', [2023, 1, 31], [2023, 3, 1], monthly, ['Jan', 'Feb', 'Mar']],
    ['15 January to 20 March', [2023, 1, 15], [2023, 3, 20], monthly, ['Jan', 'Feb', 'Mar']],
    ['one month', [2024, 5, 2], [2024, 5, 30], monthly, ['May']],
    ['December to January', [2024, 12, 31], [2025, 1, 1], monthly, ['Dec', 'Jan']],
  ])('%s', (_, from, to, period, labels) => {
    const range = days(from, to);
    expect(barCount(range, period)).toBe(labels.length);
    expect(buildBars(range, period, [], 'en').map((b) => b.label)).toEqual(labels);
  });

  it('counts 13 months from a month to the same month a year later', () => {
    // The year weighs 12 in the month index, so the difference is 12 and both end months count: 12
    // + 1.
    expect(barCount(days([2023, 5, 1], [2024, 5, 1]), monthly)).toBe(13);
  });

  it('puts an instant on a boundary in one bar only, and the last hour of a month in its month', () => {
    // Prices 1, 2 and 4 make each sum tell which amounts it holds. Sunday 23:30 stays in the first
    // week, Monday midnight opens the second: 1, then 2 + 4 = 6.
    const weeks = buildBars(
      days([2024, 3, 25], [2024, 4, 7]),
      weekly,
      [spent(1, local(2024, 3, 31, 23, 30)), spent(2, local(2024, 4, 1)), spent(4, local(2024, 4, 7, 23, 59))],
      'en',
    );
    expect(weeks.map((b) => b.total)).toEqual([1, 6]);
    const months = buildBars(
      days([2023, 1, 15], [2023, 3, 20]),
      monthly,
      [spent(1, local(2023, 2, 28, 23, 59)), spent(2, local(2023, 3, 1)), spent(8, local(2023, 3, 21))],
      'en',
    );
    // The last amount lies past the range's end and counts nowhere.
    expect(months.map((b) => b.total)).toEqual([0, 1, 2]);
  });

  it.each<[BarPeriod]>([[weekly], [monthly]])(
    'with one purchase in each bar, the bars add up to the total (%d)',
    (period) => {
      const range = days([2024, 1, 3], [2024, 6, 28]);
      const empty = buildBars(range, period, [], 'en');
      // The first bar starts on Monday 1 January, before the range does, so the later of the two
      // starts is used; otherwise that amount would be left out. Quarters are exact in binary, so
      // the totals compare without rounding.
      const amounts = empty.map((bar, i) => spent(i + 0.25, Math.max(range.start, bar.start) + 3_600_000));
      const bars = buildBars(range, period, amounts, 'en');
      expect(bars.map((b) => b.total)).toEqual(amounts.map((a) => a.price));
    },
  );

  it('titles a week by its Monday and Sunday and a month by its name and year, with western digits', () => {
    const range = days([2024, 5, 14], [2024, 6, 2]);
    // The range starts on a Tuesday, yet the title names the whole week; its Sunday is the
    // excluded end less one day.
    expect(buildBars(range, weekly, [], 'en')[0]!.tooltipTitle).toBe('May 13 - May 19');
    expect(buildBars(range, monthly, [], 'en')[1]!.tooltipTitle).toBe('June 2024');
    expect(buildBars(range, monthly, [], 'ar')[1]!.tooltipTitle).toMatch(/2024/);
  });
});
