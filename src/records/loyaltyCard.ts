import type { Row } from '../platform';
import { idOf, textOf } from './db';

export interface LoyaltyCardFields {
  id: string | null;
  name: string;
  code: string;
  color: string;
  is_qr: string;
  user_id: string;
}

/** A store loyalty card the user keeps in the app. */
export class LoyaltyCard implements LoyaltyCardFields {
  /** The row key; null for a card to be inserted (the database then gives it one). */
  id: string | null;
  /** The name the user gave the card. */
  name: string;
  /** The card's number or the content of its QR code. */
  code: string;
  /** The decimal text of a position in the card screens' colour palette. */
  color: string;
  /** The name of the code's format (such as "ean13"), or "". */
  is_qr: string;
  /** The owner's uid, or "" for a card saved while nobody was signed in. */
  user_id: string;

  constructor(f: Partial<LoyaltyCardFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? '';
    this.code = f.code ?? '';
    this.color = f.color ?? '';
    this.is_qr = f.is_qr ?? '';
    this.user_id = f.user_id ?? '';
  }

  static fromMap(row: Row): LoyaltyCard {
    return new LoyaltyCard({
      id: idOf(row),
      name: textOf(row, 'name'),
      code: textOf(row, 'code'),
      color: textOf(row, 'color'),
      is_qr: textOf(row, 'is_qr'),
      user_id: textOf(row, 'user_id'),
    });
  }

  toMap(): Record<string, string | null> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      color: this.color,
      is_qr: this.is_qr,
      user_id: this.user_id,
    };
  }
}
