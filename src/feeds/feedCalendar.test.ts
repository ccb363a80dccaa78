/*
 * Checks the windows the feeds ask for: recipes start from the day of the year, articles from the
 * ISO week, both wrapped at the total. The zone is set first and the calendar module loaded after
 * it. In the tables a start is exclusive and an end inclusive, as in the cloud query.
 */
import { afterAll, describe, expect, it } from 'vitest';

// The windows follow the device's calendar: a zone with daylight saving shows the change of hour.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A static import would be evaluated before the zone is set above.
 */
const { articleWindow, dayMs, dayOfYear, isoWeek, recipeWindow } = await import('./feedCalendar');

const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the recipe window', () => {
  // After the first open the start is the day plus 2, and the count is days times the daily
  // number: day 42, three days, two a day gives 44 to 50. Day 364 wraps, as 366 mod 365 = 1.
  it.each([
    ['a first open on 10 February (day 41)', at(2025, 2, 10), 1, true, 1, 365, [41, 44, 3]],
    ['the next day, two a day (day 42)', at(2025, 2, 11), 1, false, 2, 365, [44, 46, 2]],
    ['three days away, two a day', at(2025, 2, 11), 3, false, 2, 365, [44, 50, 6]],
    ['day 364, past the end of the sequence', at(2025, 12, 30), 1, false, 2, 365, [1, 3, 2]],
    ['a total of 100 on day 250', at(2025, 9, 7), 1, true, 1, 100, [50, 53, 3]],
    ['a total of 0', at(2025, 9, 7), 1, true, 1, 0, [0, 0, 3]],
    ['no daily number after the first open', at(2025, 9, 7), 4, false, 0, 365, [252, 252, 0]],
    // 30 March 2026, 00:30, the day after the clocks went forward: day 89, not 88.
    ['the night after a daylight-saving change', at(2026, 3, 30, 0, 30), 1, true, 1, 365, [89, 92, 3]],
  ])('%s', (_, now, days, firstOpen, dailyNumber, total, [start, end, count]) => {
    expect(recipeWindow({ now, lastTime: now - days * dayMs, firstOpen, dailyNumber, total })).toEqual({
      start,
      end,
      count,
    });
  });

  it('asks for nothing on a second open the same day', () => {
    const now = at(2025, 2, 11, 20);
    // Null makes runFeed return before any query.
    expect(recipeWindow({ now, lastTime: at(2025, 2, 11, 8), firstOpen: false, dailyNumber: 2, total: 365 })).toBe(
      null,
    );
  });
});

describe('the article window', () => {
  // Whole weeks count, so twenty days at three a week give 2 * 3 = 6. Nothing is added to the
  // week: 30 mod 25 = 5.
  it.each([
    ['a first run in week 6', at(2025, 2, 3), 7, 2, 108, [6, 8, 2]],
    ['twenty days away, three a week (week 7)', at(2025, 2, 10), 20, 3, 108, [7, 13, 6]],
    ['week 30 of a total of 25', at(2025, 7, 21), 7, 1, 25, [5, 6, 1]],
    ['1 January in week 53 of the year before', at(2027, 1, 1), 7, 1, 108, [53, 54, 1]],
    ['no weekly number', at(2025, 2, 3), 14, 0, 108, [6, 6, 0]],
  ])('%s', (_, now, days, weeklyNumber, total, [start, end, count]) => {
    expect(articleWindow({ now, lastTime: now - days * dayMs, weeklyNumber, total })).toEqual({ start, end, count });
  });

  it('asks for nothing six days after a run', () => {
    const now = at(2025, 2, 10);
    expect(articleWindow({ now, lastTime: now - 6 * dayMs, weeklyNumber: 2, total: 108 })).toBe(null);
  });

  it('counts the calendar in the device zone', () => {
    // In Paris, 00:05 on 1 January is still 31 December in UTC, so a UTC count would not give 1.
    expect([dayOfYear(at(2026, 1, 1, 0, 5)), dayOfYear(at(2026, 12, 31, 23, 55)), isoWeek(at(2026, 12, 31))]).toEqual([
      1, 365, 53,
    ]);
  });
});
