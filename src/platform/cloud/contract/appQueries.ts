/**
 * Every query shape the app sends to the documents port, with the
 * collections it goes to. The contract suites send each of them to every
 * backend; the repository checks hold them against the app's own calls and
 * against the composite indexes that firestore.indexes.json deploys (the
 * emulator does not enforce indexes: a missing one would only show in
 * production).
 */
import type { DocumentQuery, WhereCondition } from '../documents';

const languages = ['', '_ar', '_fr'];

export interface AppQuery {
  /** Who sends it. */
  readonly sender: string;
  readonly collections: readonly string[];
  /** The query, for example values where the app fills some in. */
  readonly example: DocumentQuery;
}

/** The feeds' window: published documents whose `order` lies in (start, end], in that order, at most count. */
export function contentWindowQuery(start: number, end: number, count: number): DocumentQuery {
  return {
    where: [
      { field: 'order', op: '>', value: start },
      { field: 'order', op: '<=', value: end },
      { field: 'is_published', op: '==', value: '1' },
    ],
    orderBy: { field: 'order' },
    limit: count,
  };
}

/** The catalogue updates after the applied version up to the announced one, in version order, at most a batch. */
export function catalogueUpdatesQuery(applied: number, announced: number, batch: number): DocumentQuery {
  return {
    where: [
      { field: 'version', op: '>', value: applied },
      { field: 'version', op: '<=', value: announced },
    ],
    orderBy: { field: 'version' },
    limit: batch,
  };
}

/** The article editor's newest timestamp. */
export const latestArticleQuery: DocumentQuery = { orderBy: { field: 'timestamp', direction: 'desc' }, limit: 1 };

/** The recipe editor's newest timestamp. */
export const latestRecipeQuery: DocumentQuery = { orderBy: { field: 'timestamp', direction: 'asc' }, limitToLast: 1 };

export const appQueries: readonly AppQuery[] = [
  {
    sender: 'the recipe feed',
    collections: languages.map((l) => `recipes${l}`),
    example: contentWindowQuery(2, 5, 10),
  },
  {
    sender: 'the article feed',
    collections: languages.map((l) => `articles${l}`),
    example: contentWindowQuery(2, 5, 10),
  },
  { sender: 'the catalogue updates', collections: ['new_items'], example: catalogueUpdatesQuery(2, 5, 2) },
  { sender: 'the article editor', collections: languages.map((l) => `articles${l}`), example: latestArticleQuery },
  { sender: 'the recipe editor', collections: languages.map((l) => `recipes${l}`), example: latestRecipeQuery },
  {
    sender: 'the seed recipe of the development build',
    collections: languages.map((l) => `recipes${l}`),
    example: { orderBy: { field: 'order' } },
  },
];

export type IndexOrder = 'ASCENDING' | 'DESCENDING';

export interface IndexField {
  readonly fieldPath: string;
  readonly order: IndexOrder;
}

const isEquality = (c: WhereCondition) => c.op === '==';

/**
 * The composite index a query needs, or null where the automatic single-field
 * indexes serve it: equality conditions alone, or a range and an order on one
 * field and nothing else. Otherwise the equality fields come first (in any
 * order), then the order: the explicit one, then the range field, which the
 * database orders by after it when no order names it.
 */
export function compositeIndexOf(query: DocumentQuery): { equalities: string[]; ordered: IndexField[] } | null {
  const where = query.where ?? [];
  const equalities = [...new Set(where.filter(isEquality).map((c) => c.field))];
  const ordered: IndexField[] = [];
  const order = (fieldPath: string, direction: 'asc' | 'desc' = 'asc') => {
    if (!ordered.some((f) => f.fieldPath === fieldPath))
      ordered.push({ fieldPath, order: direction === 'desc' ? 'DESCENDING' : 'ASCENDING' });
  };
  if (query.orderBy) order(query.orderBy.field, query.orderBy.direction);
  for (const c of where) if (!isEquality(c)) order(c.field);
  const withoutOrdered = equalities.filter((f) => !ordered.some((o) => o.fieldPath === f));
  if (ordered.length === 0 || (ordered.length === 1 && withoutOrdered.length === 0)) return null;
  return { equalities: withoutOrdered, ordered };
}

/** Whether an index of firestore.indexes.json serves the composite index a query needs (as it is, or read backwards). */
export function indexServes(fields: readonly IndexField[], needed: { equalities: string[]; ordered: IndexField[] }) {
  const k = needed.equalities.length;
  if (fields.length !== k + needed.ordered.length) return false;
  const head = new Set(fields.slice(0, k).map((f) => f.fieldPath));
  if (!needed.equalities.every((f) => head.has(f))) return false;
  const tail = fields.slice(k);
  const same = tail.every(
    (f, i) => f.fieldPath === needed.ordered[i]!.fieldPath && f.order === needed.ordered[i]!.order,
  );
  const reversed = tail.every(
    (f, i) => f.fieldPath === needed.ordered[i]!.fieldPath && f.order !== needed.ordered[i]!.order,
  );
  return same || reversed;
}
