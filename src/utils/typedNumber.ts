/**
 * Numbers as users type them, in every field that takes one: Latin or
 * Arabic-Indic digits (both sets), and a decimal point, a decimal comma
 * (French keyboards offer it) or the Arabic decimal separator "٫".
 * Stored texts keep their own readers (`parseDecimal`, `firstNumberText`),
 * which read them as they always did.
 */

/** A digit of any of the sets users type, as a pattern's part: Latin, Arabic-Indic or extended Arabic-Indic. */
export const anyDigit = '[0-9\\u0660-\\u0669\\u06f0-\\u06f9]';

/** Arabic-Indic digits (both sets) read as the Latin ones, and the Arabic decimal separator as a point. */
export function latinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** The first digit of a text and the digit set it belongs to: its zero's code point (0x30 for Latin). */
export function digitZeroOf(text: string): number {
  const first = new RegExp(anyDigit).exec(text)?.[0];
  if (first === undefined) return 0x30;
  const code = first.charCodeAt(0);
  return code >= 0x06f0 ? 0x06f0 : code >= 0x0660 ? 0x0660 : 0x30;
}

/** A Latin number text written with the digits whose zero is `zero`. */
export function inDigits(text: string, zero: number): string {
  if (zero === 0x30) return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 0x30));
}

/**
 * Optional spaces, an optional sign, digits with an optional decimal point
 * or decimal comma (one side of it may be empty, not both), an optional
 * exponent, optional spaces; matched once the digits are Latin.
 */
const typedPattern = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The value of a whole typed text that has the form of a number, Infinity
 * for one too large to hold ("1e400"); undefined for anything else ("", "-",
 * ".", "1.2.3", "12 g", "0x10").
 */
export function typedNumberValue(typed: string): number | undefined {
  const text = latinDigits(typed);
  if (!typedPattern.test(text)) return undefined;
  const value = Number(text.trim().replace(',', '.'));
  if (Number.isNaN(value)) return undefined;
  // "-0" is 0.
  return value === 0 ? 0 : value;
}

/** A whole typed text as a finite number, or null when it does not read as one. */
export function readTypedNumber(typed: string): number | null {
  const value = typedNumberValue(typed);
  return value !== undefined && Number.isFinite(value) ? value : null;
}

/** A whole typed text as a whole number, or null ("4", "٤"; not "2.5", "2,0" or ""). */
export function readTypedWholeNumber(typed: string): number | null {
  const text = latinDigits(typed);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** The first number written in a free text, where it stands and how it is written. */
export interface WrittenNumber {
  /** Where it starts in the text. */
  readonly at: number;
  /** Its text, as written. */
  readonly text: string;
  readonly value: number;
  /** Its decimal mark as written, "" for a whole number. */
  readonly mark: '' | '.' | ',' | '\u066b';
}

const digits = anyDigit;
/** Digits, optionally a decimal mark and more digits; or a mark right before the digits (".5 cup"). */
const writtenNumber = new RegExp(`${digits}+(?:[.,\\u066b]${digits}+)?|(?<!${digits})[.\\u066b]${digits}+`);

/**
 * The first number of a free text as a user types it ("2,5 kg", "٢٠٠ غ",
 * ".5 cup", "١٫٥ كوب"), or undefined when the text holds none. A comma
 * or point that no digit follows ends the number ("2, 3 eggs" gives 2).
 */
export function firstWrittenNumber(text: string): WrittenNumber | undefined {
  const match = writtenNumber.exec(text);
  if (!match) return undefined;
  const written = match[0];
  const mark = (/[.,\u066b]/.exec(written)?.[0] ?? '') as WrittenNumber['mark'];
  const value = Number(latinDigits(written).replace(',', '.'));
  return { at: match.index, text: written, value, mark };
}
