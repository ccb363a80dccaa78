// A zone with daylight saving, so that the 23- and 25-hour days are exercised.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import { dayRange, isoWeek, monthOf, weekOf, yearOf, type TimeRange } from './periods';

/**
 * Takes the month as 1 to 12, where `Date` counts from 0: `local(2024, 5, 15)` is 15 May. The
 * result depends on the time zone set above.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();
const lastMs = (y: number, m: number, d: number) => local(y, m, d, 23, 59, 59, 999);
/**
 * Both ends count, since a period ends on its own last millisecond and not on the next midnight.
 */
const contains = (r: TimeRange, t: number) => r.start <= t && t <= r.end;

describe('the calendar periods', () => {
  // Each row gives the moment asked about, then the expected first and last millisecond. For
  // Wednesday 2 March 2022 the Monday is two days back, day 0 of March, which `Date` turns into 28
  // February.
  it.each<[string, (now: number) => TimeRange, number, number, number]>([
    ['a week inside one month', weekOf, local(2024, 5, 15, 10), local(2024, 5, 13), lastMs(2024, 5, 19)],
    [
      'a week across months, checked on Wednesday',
      weekOf,
      local(2022, 3, 2, 9),
      local(2022, 2, 28),
      lastMs(2022, 3, 6),
    ],
    ['a week across years', weekOf, local(2025, 12, 31, 18), local(2025, 12, 29), lastMs(2026, 1, 4)],
    ['a week checked on its Sunday', weekOf, local(2024, 5, 19, 23, 30), local(2024, 5, 13), lastMs(2024, 5, 19)],
    ['a week that loses an hour', weekOf, local(2024, 3, 28), local(2024, 3, 25), lastMs(2024, 3, 31)],
    ['a week that gains an hour', weekOf, local(2024, 10, 27, 12), local(2024, 10, 21), lastMs(2024, 10, 27)],
    ['February of a leap year', monthOf, local(2024, 2, 10), local(2024, 2, 1), lastMs(2024, 2, 29)],
    ['February of another year', monthOf, local(2023, 2, 28, 23), local(2023, 2, 1), lastMs(2023, 2, 28)],
    ['a 31-day month', monthOf, local(2024, 3, 31, 23, 59), local(2024, 3, 1), lastMs(2024, 3, 31)],
    ['a year', yearOf, local(2024, 7, 1), local(2024, 1, 1), lastMs(2024, 12, 31)],
  ])('%s', (_, period, now, start, end) => {
    expect(period(now)).toEqual({ start, end });
  });

  it('runs in a zone whose weeks are not all 7 × 24 hours', () => {
    const week = weekOf(local(2024, 3, 28));
    // The end is inclusive, hence the + 1. The clocks go forward on Sunday 31 March, leaving 167
    // hours; in a zone without that change it would be 168 and this would fail.
    expect(week.end + 1 - week.start).toBe(7 * 86_400_000 - 3_600_000);
  });

  it.each<[string, number, boolean]>([
    ['Sunday at 23:59', local(2024, 5, 19, 23, 59), true],
    ['Monday after at midnight', local(2024, 5, 20), false],
    ['Monday at midnight', local(2024, 5, 13), true],
    ['Sunday before at 23:59:59.999', lastMs(2024, 5, 12), false],
  ])('the week of 13 May 2024 holds %s: %s', (_, t, inside) => {
    expect(contains(weekOf(local(2024, 5, 15)), t)).toBe(inside);
  });

  it('a picked range holds every purchase of its last day, the 31st of December included', () => {
    // The days are given as midnights, so without the stretch to the day's end a purchase at 23:59
    // on the 31st would drop out.
    const range = dayRange(local(2024, 12, 1), local(2024, 12, 31));
    expect(contains(range, local(2024, 12, 31, 23, 59))).toBe(true);
    expect(contains(range, local(2025, 1, 1))).toBe(false);
    // A range picked backwards holds the same days.
    expect(dayRange(local(2024, 3, 31, 12), local(2024, 3, 31, 8))).toEqual({
      start: local(2024, 3, 31),
      end: lastMs(2024, 3, 31),
    });
  });

  // The week's Thursday decides. For Friday 1 January 2021 it is 31 December 2020, 365 days after
  // that year's start: 365 / 7 rounds down to 52, plus 1 is 53. For 30 December 2024 it is 2
  // January 2025, which gives week 1.
  it.each<[number, number]>([
    [local(2021, 1, 1), 53],
    [local(2021, 1, 4), 1],
    [local(2021, 1, 20), 3],
    [local(2024, 12, 30), 1],
    [local(2020, 12, 31), 53],
    [local(2024, 3, 31, 23), 13],
  ])('ISO week of %d is %d', (t, week) => {
    expect(isoWeek(t)).toBe(week);
  });
});
