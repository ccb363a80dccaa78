/**
 * The calendar of the spending page: day, week, month and year bounds in
 * local time, in milliseconds since the epoch. A period runs from the first
 * millisecond of its first day to the last millisecond of its last day, so
 * every purchase of the last day counts; days are calendar days, so a day
 * across a daylight-saving change is 23 or 25 hours long.
 */

export const dayMs = 86_400_000;

/** A span of time, both ends included, in milliseconds since the epoch. */
export interface TimeRange {
  readonly start: number;
  readonly end: number;
}

/** Local midnight at the start of the day of `ms`. */
export function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The last millisecond of the day of `ms`. */
export function endOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
}

/** Local midnight of the day `days` calendar days after the day of `ms`. */
export function addDays(ms: number, days: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** The same time of day `days` calendar days after `ms`. */
export function shiftDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Local midnight of the 1st of the month `months` after the month of `ms`. */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() + months, 1).getTime();
}

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(ms: number): number {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
}

/** Local midnight of the Monday of the week of `ms`. */
export function mondayOf(ms: number): number {
  return addDays(ms, 1 - isoWeekday(ms));
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of the month of `ms`. */
export function daysInMonth(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

/** The ISO 8601 week number of the day of `ms` (weeks from Monday; week 1 holds the year's first Thursday). */
export function isoWeek(ms: number): number {
  const d = new Date(ms);
  // The Thursday of the same week decides the week's year.
  const thursday = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 4 - isoWeekday(ms));
  const firstOfYear = new Date(thursday.getFullYear(), 0, 1);
  const dayOfYear = Math.round((thursday.getTime() - firstOfYear.getTime()) / dayMs);
  return Math.floor(dayOfYear / 7) + 1;
}

/** The whole calendar days from the day of `a` to the day of `b`. */
export function calendarDaysBetween(a: number, b: number): number {
  const da = new Date(a);
  const db = new Date(b);
  return Math.round(
    (Date.UTC(db.getFullYear(), db.getMonth(), db.getDate()) -
      Date.UTC(da.getFullYear(), da.getMonth(), da.getDate())) /
      dayMs,
  );
}

/** The week (Monday to Sunday) of `now`. */
export function weekOf(now: number): TimeRange {
  const monday = mondayOf(now);
  return { start: monday, end: addDays(monday, 7) - 1 };
}

/** The calendar month of `now`. */
export function monthOf(now: number): TimeRange {
  return { start: addMonths(now, 0), end: addMonths(now, 1) - 1 };
}

/** The calendar year of `now`. */
export function yearOf(now: number): TimeRange {
  const year = new Date(now).getFullYear();
  return { start: new Date(year, 0, 1).getTime(), end: new Date(year + 1, 0, 1).getTime() - 1 };
}

/** The last 30 days up to `now`, at the current time of day. */
export function last30Days(now: number): TimeRange {
  return { start: now - 30 * dayMs, end: now };
}

/** A range of whole days: from the first day's midnight to the last millisecond of the last day. */
export function dayRange(firstDay: number, lastDay: number): TimeRange {
  return { start: startOfDay(firstDay), end: endOfDay(lastDay) };
}

/** A bound as the database takes it: whole milliseconds as decimal text. */
export function boundText(ms: number): string {
  return String(Math.floor(ms));
}
