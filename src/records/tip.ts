import type { Row } from '../platform';
import { idOf, textOf } from './db';

export interface TipFields {
  id: string | null;
  /** Null for a field a push message left out: it is stored as NULL. */
  title: string | null;
  details: string | null;
  language: string | null;
}

/** A short tip, kept with the language it was written in. */
export class Tip implements TipFields {
  /** The row key; null for a tip not stored yet (the database then gives it one). */
  id: string | null;
  title: string | null;
  details: string | null;
  language: string | null;

  constructor(f: Partial<TipFields> = {}) {
    this.id = f.id ?? null;
    this.title = f.title === undefined ? '' : f.title;
    this.details = f.details === undefined ? '' : f.details;
    this.language = f.language === undefined ? '' : f.language;
  }

  static fromMap(row: Row): Tip {
    return new Tip({
      id: idOf(row),
      title: textOf(row, 'title'),
      details: textOf(row, 'details'),
      language: textOf(row, 'language'),
    });
  }

  /** All four fields: a tip keeps the language it was given. */
  toMap(): Record<string, string | null> {
    return { id: this.id, title: this.title, details: this.details, language: this.language };
  }
}
