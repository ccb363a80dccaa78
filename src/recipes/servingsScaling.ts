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

/** A servings text read as a whole number, or undefined when it is none ("", "null", "2.5"). */
export function readServings(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A note written for `from` servings, rescaled to `to`: its first number
 * divided by `from`, multiplied by `to` and written with two decimals in its
 * place; the rest of the note stays as it is. A note without a number, a
 * zero quantity, or a step back to `from` itself gives the note unchanged.
 */
export function rescaleNote(note: string, from: number, to: number): string {
  if (to === from || !(from > 0)) return note;
  const span = firstNumberSpan(note);
  if (!span) return note;
  const ratio = Number(span.text) / from;
  if (!Number.isFinite(ratio) || ratio === 0) return note;
  const scaled = (ratio * to).toFixed(2);
  return note.slice(0, span.at) + scaled + note.slice(span.at + span.text.length);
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
