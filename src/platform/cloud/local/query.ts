/*
 * Evaluates document queries in memory and vets the data that goes into documents and conditions.
 * A query passes through validation, a filter over the documents, a sort and last the limit, so a
 * limit counts matching documents in their final order. Filter and sort share one comparison of
 * values, which keeps range conditions and result order in agreement. No state is kept between
 * calls.
 */
import { DocumentError } from '../errors';
import type { DocumentData, DocumentQuery, DocumentValue, WhereCondition } from '../documents';

/**
 * "!=" counts as a range here: it falls under the one-field rule and also supplies the default
 * sort field.
 */
const RANGE_OPS = new Set(['<', '<=', '>', '>=', '!=']);
const OPS = new Set(['==', '<', '<=', '>', '>=', '!=']);
/**
 * The outermost value has depth 0, so nesting down to depth 20 passes and 21 is refused. The bound
 * also ends the walk over an object that contains itself.
 */
const MAX_DEPTH = 20;
export const MAX_DOCUMENT_SIZE = 1_048_576;

/**
 * Null and lists also have typeof "object", so both are tested before the fall-through to maps.
 */
function rank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

/**
 * Comparing with "<" would go by UTF-16 units and put U+1F600 (first unit D83D) before U+FF5E; by
 * code point it comes after. When one text is a prefix of the other, the shorter comes first.
 */
function compareStrings(a: string, b: string): number {
  // By code point, which is the order of the UTF-8 bytes.
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = (x[i]?.codePointAt(0) ?? 0) - (y[i]?.codePointAt(0) ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return x.length === y.length ? 0 : x.length < y.length ? -1 : 1;
}

/** The document database's order of values: null, booleans, numbers, texts, lists, maps. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const r = rank(a) - rank(b);
  if (r !== 0) return r < 0 ? -1 : 1;
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing element decides and length only breaks a tie: [1, 9] comes before [2],
    // and [1] before [1, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const d = compareValues(a[i] as DocumentValue, b[i] as DocumentValue);
      if (d !== 0) return d;
    }
    return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    // Sorting the keys makes insertion order irrelevant, so {a: 1, b: 2} equals {b: 2, a: 1}. Each
    // key is compared before its value: {a: 2} comes before {b: 1}.
    const ka = Object.keys(a).sort(compareStrings);
    const kb = Object.keys(b).sort(compareStrings);
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      const keyA = ka[i] as string;
      const keyB = kb[i] as string;
      const dk = compareStrings(keyA, keyB);
      if (dk !== 0) return dk;
      const dv = compareValues(a[keyA] as DocumentValue, b[keyB] as DocumentValue);
      if (dv !== 0) return dv;
    }
    return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
  }
  return 0;
}

/** The value at a field path ("a" or "a.b"), or undefined when the document lacks it. */
export function fieldValue(data: DocumentData, path: string): DocumentValue | undefined {
  let value: DocumentValue | undefined = data;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    // Own properties only, or a path such as "constructor" would find the inherited member. A
    // stored null is returned as null, distinct from a missing field.
    if (!Object.prototype.hasOwnProperty.call(value, part)) return undefined;
    value = value[part];
  }
  return value;
}

function isValue(value: unknown, depth: number): value is DocumentValue {
  if (depth > MAX_DEPTH) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // NaN and the infinities are refused because JSON would turn them into null.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isValue(v, depth + 1));
  if (typeof value === 'object') {
    // Class instances such as Date or Map are refused, since a JSON round trip would not give them
    // back.
    if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return false;
    return Object.entries(value).every(([k, v]) => k.length > 0 && k.length <= 1500 && isValue(v, depth + 1));
  }
  return false;
}

/** Checks that a document's fields are plain values within the size limit; a deep copy. */
export function checkedData(data: unknown): DocumentData {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isValue(data, 0))
    throw new DocumentError(
      'invalid-argument',
      'A document is a map of texts, numbers, booleans, nulls, lists and maps',
    );
  const text = JSON.stringify(data);
  // The length counts UTF-16 units of the JSON text, with its keys, quotes and punctuation.
  if (text.length > MAX_DOCUMENT_SIZE) throw new DocumentError('invalid-argument', 'The document is too large');
  return JSON.parse(text) as DocumentData;
}

function checkedQuery(query: DocumentQuery): { where: WhereCondition[]; rangeField: string | null } {
  const where = [...(query.where ?? [])];
  for (const c of where) {
    if (!c || typeof c.field !== 'string' || c.field.length === 0 || !OPS.has(c.op) || !isValue(c.value, 0))
      throw new DocumentError('invalid-argument', 'A query condition is malformed');
  }
  // A set, so two bounds on one field, such as age >= 18 and age < 65, count once.
  const rangeFields = new Set(where.filter((c) => RANGE_OPS.has(c.op)).map((c) => c.field));
  if (rangeFields.size > 1) throw new DocumentError('invalid-argument', 'Range conditions may name one field only');
  const count = (n: unknown, name: string) => {
    if (n !== undefined && (typeof n !== 'number' || !Number.isInteger(n) || n < 0))
      throw new DocumentError('invalid-argument', `${name} must be a whole number of 0 or more`);
  };
  count(query.limit, 'The limit');
  count(query.limitToLast, 'The limit to last');
  if (query.limit !== undefined && query.limitToLast !== undefined)
    throw new DocumentError('invalid-argument', 'A query has either a limit or a limit to last');
  // The default order taken from a range field does not suffice here; the order must be given
  // explicitly.
  if (query.limitToLast !== undefined && !query.orderBy)
    throw new DocumentError('invalid-argument', 'A limit to last needs an order');
  if (query.orderBy) {
    const { field, direction } = query.orderBy;
    if (
      typeof field !== 'string' ||
      field.length === 0 ||
      (direction !== undefined && direction !== 'asc' && direction !== 'desc')
    )
      throw new DocumentError('invalid-argument', 'The order is malformed');
  }
  return { where, rangeField: [...rangeFields][0] ?? null };
}

function matches(data: DocumentData, c: WhereCondition): boolean {
  const value = fieldValue(data, c.field);
  // A missing field fails every operator, even "!=".
  if (value === undefined) return false;
  if (c.op === '==') return rank(value) === rank(c.value) && compareValues(value, c.value) === 0;
  if (c.op === '!=') return rank(value) !== rank(c.value) || compareValues(value, c.value) !== 0;
  // A range matches values of the bound's own kind only.
  if (rank(value) !== rank(c.value) || c.value === null) return false;
  // Both sides now have the same rank: "> 5" has already turned away the text "7", and a null
  // bound matches nothing.
  const d = compareValues(value, c.value);
  return c.op === '<' ? d < 0 : c.op === '<=' ? d <= 0 : c.op === '>' ? d > 0 : d >= 0;
}

/** Runs a query over one collection's documents. */
export function runQuery(
  documents: ReadonlyMap<string, DocumentData>,
  query: DocumentQuery = {},
): { id: string; data: DocumentData }[] {
  const { where, rangeField } = checkedQuery(query);
  // An explicit order wins over the range field; with neither, documents are ordered by id alone.
  const sortField = query.orderBy?.field ?? rangeField;
  const descending = query.orderBy?.direction === 'desc';
  const found: { id: string; data: DocumentData; key: DocumentValue | undefined }[] = [];
  for (const [id, data] of documents) {
    if (!where.every((c) => matches(data, c))) continue;
    const key = sortField === null ? undefined : fieldValue(data, sortField);
    // A document without the sort field drops out of the result, while one holding null there
    // stays and sorts as the lowest value.
    if (sortField !== null && key === undefined) continue;
    found.push({ id, data, key });
  }
  found.sort((a, b) => {
    const byKey = sortField === null ? 0 : compareValues(a.key as DocumentValue, b.key as DocumentValue);
    // Ids are unique map keys, so this tie-break makes the order independent of the map's own.
    // Descending order reverses the ids too.
    const d = byKey !== 0 ? byKey : compareStrings(a.id, b.id);
    return descending ? -d : d;
  });
  let result = found;
  if (query.limit !== undefined) result = result.slice(0, query.limit);
  // Zero needs its own case because slice(-0) would return everything. With a, b, c, d and a limit
  // to last of 2, the result is c, d, still in query order.
  if (query.limitToLast !== undefined) result = query.limitToLast === 0 ? [] : result.slice(-query.limitToLast);
  // Drops the sort key. The data objects are those of the given map, not copies, so changing a
  // result changes the source.
  return result.map(({ id, data }) => ({ id, data }));
}
