import { getDayOfYear, getISOWeek } from 'date-fns';

/** One day in milliseconds. */
export const dayMs = 86_400_000;

/** Whole 24-hour periods from `from` to `to`, rounded toward zero. */
export function elapsedDays(from: number, to: number): number {
  return Math.trunc((to - from) / dayMs);
}

/**
 * The day of the year of a time in the device's time zone, 1 January being
 * day 1. Counted in calendar days, so a daylight-saving change in between
 * does not make it one short.
 */
export function dayOfYear(time: number): number {
  return getDayOfYear(new Date(time));
}

/** The ISO 8601 week number (1 to 53) of a time in the device's time zone. */
export function isoWeek(time: number): number {
  return getISOWeek(new Date(time));
}

/** A part of a content sequence: the orders after `start` up to `end`, at most `count` of them. */
export interface FeedWindow {
  start: number;
  end: number;
  count: number;
}

function windowFrom(position: number, count: number, total: number): FeedWindow {
  if (total === 0) return { start: 0, end: 0, count };
  const start = ((position % total) + total) % total;
  return { start, end: start + count, count };
}

/**
 * The recipes to ask for: three on the first open of a language, else the
 * daily number for each elapsed day; the start follows the day of the year.
 * Null when less than a day has passed.
 */
export function recipeWindow(input: {
  now: number;
  lastTime: number;
  firstOpen: boolean;
  dailyNumber: number;
  total: number;
}): FeedWindow | null {
  const days = elapsedDays(input.lastTime, input.now);
  if (days < 1) return null;
  const count = input.firstOpen ? 3 : input.dailyNumber * days;
  return windowFrom(dayOfYear(input.now) + (input.firstOpen ? 0 : 2), count, input.total);
}

/**
 * The articles to ask for: the weekly number for each whole week elapsed;
 * the start follows the ISO week. Null when less than a week has passed.
 */
export function articleWindow(input: {
  now: number;
  lastTime: number;
  weeklyNumber: number;
  total: number;
}): FeedWindow | null {
  const days = elapsedDays(input.lastTime, input.now);
  if (days < 7) return null;
  return windowFrom(isoWeek(input.now), Math.floor(days / 7) * input.weeklyNumber, input.total);
}
