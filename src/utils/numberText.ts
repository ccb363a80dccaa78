/**
 * Number texts as the app prints and reads them: a decimal number always
 * shows a fractional part ("2.0", "1.5"), and the parsers take a whole text
 * or nothing (no hex, no blanks, no trailing letters).
 */

/** A decimal number with at least one digit after the point: 2 → "2.0", 1.5 → "1.5", -0.5 → "-0.5". */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/**
 * The decimal number a text holds, or null: surrounding blanks are allowed,
 * but "", " ", "0x10", "1.2.3", "1,5" and "Infinity" are not numbers.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The whole number a text holds, or null ("12" and " -3 " are; "1.0", "0x10" and "" are not). */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
