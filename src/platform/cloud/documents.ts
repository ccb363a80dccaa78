/**
 * The document database: collections of documents with text ids, read by
 * id or by queries with equality and range conditions, an order and a
 * limit. Failures are `DocumentError`s ("permission-denied",
 * "invalid-argument", "unavailable").
 */

export type DocumentValue = string | number | boolean | null | DocumentValue[] | { [field: string]: DocumentValue };
export type DocumentData = { [field: string]: DocumentValue };

/** One document as read: `data` is undefined when the document does not exist. */
export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: DocumentData | undefined;
}

export type EqualityOperator = '==' | '!=';
export type RangeOperator = '<' | '<=' | '>' | '>=';

export interface WhereCondition {
  /** A field name; a dotted path reaches into maps. */
  readonly field: string;
  readonly op: EqualityOperator | RangeOperator;
  readonly value: DocumentValue;
}

/**
 * A query of one collection. Range conditions ('<', '<=', '>', '>=', '!=')
 * may name one field only. Without `orderBy` the results come sorted by
 * that field, then by id (by id alone when there is none). `limitToLast`
 * needs an order and keeps the last documents of it, still in that order.
 * A document that lacks a field named by a condition or the order is left out.
 */
export interface DocumentQuery {
  readonly where?: readonly WhereCondition[];
  readonly orderBy?: { readonly field: string; readonly direction?: 'asc' | 'desc' };
  readonly limit?: number;
  readonly limitToLast?: number;
}

export interface CloudDocuments {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Adds a document under a new random id of 20 characters and completes with that id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** Writes (creates or replaces) the document of that id. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  query(collection: string, query?: DocumentQuery): Promise<DocumentSnapshot[]>;
}

/** The content collections only the author account may write. */
export function isContentCollection(collection: string): boolean {
  return /^(recipes|articles)(_ar|_fr)?$/.test(collection) || collection === 'new_items';
}

/** A plain document id: letters, digits, "-" and "_", at most 128 characters. */
export function isDocumentId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(id);
}

/** A collection name: letters, digits and "_", at most 64 characters. */
export function isCollectionName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(name);
}
