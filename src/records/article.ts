import type { Row } from '../platform';
import { idOf, textOf } from './db';

export interface ArticleFields {
  id: string | null;
  source: string;
  header: string;
  summary: string;
  url: string;
  image_url: string;
  is_bookmarked: string;
  uid: string;
  fid: string;
}

/** An article of the healthy line. The language it is stored with is not part of the record. */
export class Article implements ArticleFields {
  /** The row key; null for an article not stored yet (the database then gives it one). */
  id: string | null;
  source: string;
  header: string;
  summary: string;
  /** The address of the full text. */
  url: string;
  /** A picture file in the documents folder, or the built-in default picture name. */
  image_url: string;
  /** "1" for a bookmarked article, "0" otherwise. */
  is_bookmarked: string;
  /** The owner; "public" for fetched articles. */
  uid: string;
  /** The id of the article's cloud document. */
  fid: string;

  constructor(f: Partial<ArticleFields> = {}) {
    this.id = f.id ?? null;
    this.source = f.source ?? '';
    this.header = f.header ?? '';
    this.summary = f.summary ?? '';
    this.url = f.url ?? '';
    this.image_url = f.image_url ?? '';
    this.is_bookmarked = f.is_bookmarked ?? '0';
    this.uid = f.uid ?? '';
    this.fid = f.fid ?? '';
  }

  static fromMap(row: Row): Article {
    return new Article({
      id: idOf(row),
      source: textOf(row, 'source'),
      header: textOf(row, 'header'),
      summary: textOf(row, 'summary'),
      url: textOf(row, 'url'),
      image_url: textOf(row, 'image_url'),
      is_bookmarked: textOf(row, 'is_bookmarked'),
      uid: textOf(row, 'uid'),
      fid: textOf(row, 'fid'),
    });
  }

  /** The insert and update map: the nine fields, then the language the article is written in. */
  toMap(language: string): Record<string, string | null> {
    return {
      id: this.id,
      source: this.source,
      header: this.header,
      summary: this.summary,
      url: this.url,
      image_url: this.image_url,
      is_bookmarked: this.is_bookmarked,
      uid: this.uid,
      fid: this.fid,
      language,
    };
  }
}
