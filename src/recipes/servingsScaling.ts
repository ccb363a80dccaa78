/**
 * Servings scaling: every ingredient quantity of a recipe is a free text
 * (its note, such as "2 cups" or "1.5 kg") whose first number follows the
 * number of servings.
 */

const firstNumber = /(\d+\.?\d*)/;

/**
 * The first number in a quantity or nutrient text, or undefined when it has
 * none. A point written just before the digits (".5 g") makes it a fraction: "0.5".
 */
export function firstNumberText(text: string | null | undefined): string | undefined {
  const span = firstNumberSpan(text ?? '');
  if (!span) return undefined;
  return span.text.startsWith('.') ? `0${span.text}` : span.text;
}

/**
 * The first number of a note and where it stands. A point written just
 * before the digits (".5 cup") belongs to the number.
 */
function firstNumberSpan(note: string): { at: number; text: string } | undefined {
  const match = firstNumber.exec(note);
  if (!match) return undefined;
  let at = match.index;
  let text = match[1]!;
  if (at > 0 && note[at - 1] === '.' && (at < 2 || !/\d/.test(note[at - 2]!))) {
    at -= 1;
    text = `.${text}`;
  }
  return { at, text };
}

/** The servings a new recipe's form starts at; shown for a recipe whose stored servings are no number. */
export const startServings = 2;

/** A servings text read as a whole number, or undefined when it is none ("", "null", "2.5"). */
export function readServings(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A quantity's number: digits with a decimal point or a decimal comma ("1,5" is one and a half). */
const quantityNumber = /\d+(?:[.,]\d+)?/;
/** After the first number, the rest of a leading range ("2-3", "2 – 3"). */
const rangeEnd = /^(\s*[-–]\s*)(\d+(?:[.,]\d+)?)/;

const valueOf = (text: string) => Number(text.replace(',', '.'));

/** A number divided by `from`, multiplied by `to` and written with two decimals and its own decimal mark. */
function scaledNumber(text: string, from: number, to: number): string {
  const scaled = ((valueOf(text) / from) * to).toFixed(2);
  return text.includes(',') ? scaled.replace('.', ',') : scaled;
}

/**
 * A note written for `from` servings, rescaled to `to`: its first number
 * divided by `from`, multiplied by `to` and written with two decimals in its
 * place, and so is the other end of a range that starts the note ("2-3"); a
 * decimal comma is part of its number and stays a comma. The rest of the
 * note stays as it is. A note without a number, a zero quantity, or a step
 * back to `from` itself gives the note unchanged.
 */
export function rescaleNote(note: string, from: number, to: number): string {
  if (to === from || !(from > 0)) return note;
  const point = firstNumberSpan(note);
  const match = quantityNumber.exec(note);
  if (!point || !match) return note;
  // ".5 cup": the point before the digits makes it a fraction, as the first number reads it.
  const at = point.text.startsWith('.') ? point.at : match.index;
  const first = point.text.startsWith('.') ? `0${point.text}` : match[0];
  const written = point.text.startsWith('.') ? point.text : match[0];
  const ratio = valueOf(first) / from;
  if (!Number.isFinite(ratio) || ratio === 0) return note;
  let out = note.slice(0, at) + scaledNumber(first, from, to);
  let rest = note.slice(at + written.length);
  const range = rangeEnd.exec(rest);
  if (range) {
    out += range[1] + scaledNumber(range[2]!, from, to);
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
