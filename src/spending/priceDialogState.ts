import { moneyText } from '../utils/numberText';
import { typedNumberValue } from '../utils/typedNumber';

/** How far the minus and plus buttons move the price. */
export const priceStep = 0.5;

/** A price as the dialog and the recently purchased entries show it: as every amount of money, with two decimals. */
export const priceText = moneyText;

/** The highest single price taken: the large currencies still fit, and no sum of prices runs out of range. */
export const maxPrice = 1_000_000_000;

export type PriceReading =
  | { readonly ok: true; readonly price: number }
  | { readonly ok: false; readonly reason: 'empty' | 'not-a-number' | 'negative' | 'infinite' | 'too-large' };

/**
 * Reads typed text as a price, as every number field reads what is typed
 * (Arabic-Indic digits, a decimal comma or "٫"); a negative, infinite, too
 * large or unreadable price is refused with its reason.
 */
export function readPrice(typed: string): PriceReading {
  if (typed.trim() === '') return { ok: false, reason: 'empty' };
  const value = typedNumberValue(typed);
  if (value === undefined) return { ok: false, reason: 'not-a-number' };
  if (!Number.isFinite(value)) return { ok: false, reason: 'infinite' };
  if (value < 0) return { ok: false, reason: 'negative' };
  if (value > maxPrice) return { ok: false, reason: 'too-large' };
  return { ok: true, price: value };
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
