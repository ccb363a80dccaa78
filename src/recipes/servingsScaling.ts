/**
 * Servings scaling: every ingredient quantity of a recipe is a free text
 * (its note, such as "2 cups" or "1.5 kg") whose first number follows the
 * number of servings.
 */

import {
  anyDigit,
  digitZeroOf,
  firstWrittenNumber,
  inDigits,
  latinDigits,
  readTypedWholeNumber,
  type WrittenNumber,
} from '../utils/typedNumber';

const digit = anyDigit;
/** Digits in any of the sets users type, then optionally a point (or "٫") and more digits. */
const firstNumber = new RegExp(`(${digit}+[.\\u066b]?${digit}*)`);

/**
 * The first number in a stored quantity or nutrient text, in Latin digits,
 * or undefined when it has none. Arabic-Indic digits and "٫" read as the
 * Latin digits and the point; a comma ends the number ("1,200 mg" gives 1).
 * A point written just before the digits (".5 g") makes it a fraction: "0.5".
 */
export function firstNumberText(text: string | null | undefined): string | undefined {
  const match = firstNumber.exec(text ?? '');
  if (!match) return undefined;
  const found = latinDigits(match[1]!);
  const before = match.index > 0 ? text![match.index - 1]! : '';
  const pointBefore = (before === '.' || before === '\u066b') && !new RegExp(digit).test(text![match.index - 2] ?? '');
  return pointBefore ? `0.${found}` : found;
}

/** The servings a new recipe's form starts at; shown for a recipe whose stored servings are no number. */
export const startServings = 2;

/** A servings text read as a whole number, or undefined when it is none ("", "null", "2.5"); "٤" is 4. */
export function readServings(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  return readTypedWholeNumber(text) ?? undefined;
}

/** After the first number, the rest of a leading range ("2-3", "2 – 3"). */
const rangeEnd = new RegExp(`^(\\s*[-–]\\s*)(${digit}+(?:[.,\\u066b]${digit}+)?)`);

/**
 * A number divided by `from`, multiplied by `to` and written with two
 * decimals in its own digits and with its own decimal mark (a whole number
 * of Arabic-Indic digits takes "٫").
 */
function scaledNumber(number: WrittenNumber, from: number, to: number): string {
  const scaled = ((number.value / from) * to).toFixed(2);
  const zero = digitZeroOf(number.text);
  const mark = number.mark !== '' ? number.mark : zero === 0x30 ? '.' : '\u066b';
  return inDigits(scaled, zero).replace('.', mark);
}

/**
 * A note written for `from` servings, rescaled to `to`: its first number,
 * read as every typed number is, divided by `from`, multiplied by `to` and
 * written with two decimals in its place, and so is the other end of a
 * range that starts the note ("2-3"). A decimal comma is part of its number
 * and stays a comma; Arabic-Indic digits stay Arabic-Indic. The rest of the
 * note stays as it is. A note without a number, a zero quantity, or a step
 * back to `from` itself gives the note unchanged.
 */
export function rescaleNote(note: string, from: number, to: number): string {
  if (to === from || !(from > 0)) return note;
  const first = firstWrittenNumber(note);
  if (!first) return note;
  const ratio = first.value / from;
  if (!Number.isFinite(ratio) || ratio === 0) return note;
  let out = note.slice(0, first.at) + scaledNumber(first, from, to);
  let rest = note.slice(first.at + first.text.length);
  const range = rangeEnd.exec(rest);
  const end = range ? firstWrittenNumber(range[2]!) : undefined;
  if (range && end) {
    out += range[1] + scaledNumber(end, from, to);
    rest = rest.slice(range[0].length);
  }
  return out + rest;
}

/** What a servings button does: the new servings, or undefined when the button does nothing. */
export type ServingsStep = { servings: number; rescale: boolean } | undefined;

/** Minus: down by one, never below 1. */
export function decreasedServings(current: number | undefined): ServingsStep {
  if (current === undefined || current < 2) return undefined;
  return { servings: current - 1, rescale: true };
}

/** Plus: up by one; servings below 1 become 1 without rescaling (their notes are for no known count). */
export function increasedServings(current: number | undefined): ServingsStep {
  if (current === undefined) return undefined;
  if (current < 1) return { servings: 1, rescale: false };
  return { servings: current + 1, rescale: true };
}
