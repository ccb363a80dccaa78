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

/** An amount of money as every screen shows it: with exactly two decimals (12.5 → "12.50", 3 → "3.00"). */
export function moneyText(amount: number): string {
  // -0 and amounts that round to it show no sign.
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * A percent as every gauge and table shows it: the nearest whole number,
 * halves away from zero. The floating-point dust of a division is cleared
 * first, so that 12.499999999999998 counts as the 12.5 it stands for.
 */
export function wholePercent(percent: number): number {
  const cleared = Math.round(percent * 1e9) / 1e9;
  const whole = Math.sign(cleared) * Math.round(Math.abs(cleared));
  return whole === 0 ? 0 : whole;
}
