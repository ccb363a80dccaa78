import { moneyText } from '../utils/numberText';
import { currentLanguage, type AppLanguage } from '../texts/language';
import type { TimeRange } from './periods';

/** The date forms the spending screens show. */
const skeletons = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  MMM: { month: 'short' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  full: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof skeletons;

const formats = new Map<string, Intl.DateTimeFormat>();

/** A date in the language's own form, always with western digits (Arabic too). */
export function formatDate(ms: number, skeleton: DateSkeleton, language: AppLanguage = currentLanguage()): string {
  const key = `${language}/${skeleton}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(`${language}-u-nu-latn`, skeletons[skeleton]);
    formats.set(key, format);
  }
  return format.format(ms);
}

/** A range as "start - end", each day in the short form with its year. */
export function rangeText(range: TimeRange, language: AppLanguage = currentLanguage()): string {
  return `${formatDate(range.start, 'yMMMd', language)} - ${formatDate(range.end, 'yMMMd', language)}`;
}

/** An amount with exactly two decimals. */
export const amountText = moneyText;
