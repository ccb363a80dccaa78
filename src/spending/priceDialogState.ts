/** How far the minus and plus buttons move the price. */
export const priceStep = 0.5;

/**
 * A price written the way the dialog and the recently purchased entries show
 * it: the shortest decimal text that reads back to the same number, always
 * with a fractional part (3 shows as 3.0, 12.5 as 12.5).
 */
export function priceText(price: number): string {
  const text = String(price);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The highest single price taken: the large currencies still fit, and no sum of prices runs out of range. */
export const maxPrice = 1_000_000_000;

export type PriceReading =
  | { readonly ok: true; readonly price: number }
  | { readonly ok: false; readonly reason: 'empty' | 'not-a-number' | 'negative' | 'infinite' | 'too-large' };

/** Arabic-Indic digits (both sets) read as the Latin ones, and the Arabic decimal separator as a point. */
function latinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/**
 * Optional spaces, an optional sign, digits with an optional decimal point
 * or decimal comma (one side of it may be empty, not both), an optional
 * exponent, optional spaces.
 */
const decimalPattern = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Reads typed text as a price. A decimal comma counts as a decimal point
 * (French keyboards offer it), and Arabic-Indic digits as digits; a
 * negative, infinite, too large or unreadable price is refused with its
 * reason.
 */
export function readPrice(typed: string): PriceReading {
  const text = latinDigits(typed);
  if (text.trim() === '') return { ok: false, reason: 'empty' };
  if (!decimalPattern.test(text)) return { ok: false, reason: 'not-a-number' };
  const value = Number(text.trim().replace(',', '.'));
  if (Number.isNaN(value)) return { ok: false, reason: 'not-a-number' };
  if (!Number.isFinite(value)) return { ok: false, reason: 'infinite' };
  if (value < 0) return { ok: false, reason: 'negative' };
  if (value > maxPrice) return { ok: false, reason: 'too-large' };
  // "-0" is a price of 0.
  return { ok: true, price: value === 0 ? 0 : value };
}

/**
 * The price dialog's state while it is open: the price as last read, the
 * field's text as typed, and whether that text is a price the dialog may
 * return. The view renders it and calls its operations; it holds no React.
 */
export class PriceDialogState {
  price: number;
  text: string;
  /** False while the field holds something that is not a price of 0 or more. */
  valid: boolean;

  constructor(initialPrice: number | null) {
    const start = initialPrice !== null && Number.isFinite(initialPrice) ? initialPrice : 0;
    this.price = start;
    this.text = priceText(start);
    this.valid = readPrice(this.text).ok;
  }

  /** Every change of the field's text: a readable price becomes the price; anything else is flagged. */
  onPriceText(text: string): void {
    this.text = text;
    const reading = readPrice(text);
    this.valid = reading.ok;
    if (reading.ok) this.price = reading.price;
  }

  /** The minus button: half a unit less, never below 0. */
  decrement(): void {
    this.setStepped(Math.max(0, this.price - priceStep));
  }

  /** The plus button: half a unit more. */
  increment(): void {
    this.setStepped(this.price + priceStep);
  }

  get canDecrement(): boolean {
    return this.price > 0;
  }

  /** The OK button: the price to close with, or undefined while the field holds no valid price. */
  confirm(): number | undefined {
    return this.valid ? this.price : undefined;
  }

  private setStepped(price: number): void {
    if (!Number.isFinite(price) || price > maxPrice) return;
    this.price = price;
    this.text = priceText(price);
    this.valid = readPrice(this.text).ok;
  }
}
