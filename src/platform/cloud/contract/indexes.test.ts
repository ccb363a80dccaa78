/*
 * Checks that the composite indexes the app's queries need are declared in firestore.indexes.json.
 * The first tests pin down the two helpers on small examples: which index a query needs, and
 * whether a given index can serve that need. The last group then relies on both, running each
 * listed query against the deployed indexes of its collection.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { DocumentQuery } from '../documents';
import { appQueries, compositeIndexOf, indexServes, type IndexField } from './appQueries';

interface DeployedIndex {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

/**
 * Read while the module loads, so a missing or malformed file fails before any test is registered.
 * The path starts from this module, not from the working directory.
 */
const deployed = (
  JSON.parse(readFileSync(new URL('../../../../firestore.indexes.json', import.meta.url), 'utf8')) as {
    indexes: DeployedIndex[];
  }
).indexes;

describe('composite indexes', () => {
  // Each row is a title, a query and the index it needs, null meaning no composite index. Equality
  // fields are listed by name without a direction; the others keep theirs. In the last row the
  // order on "t" comes before the range on "o", though the query names the range first.
  const cases: [string, DocumentQuery, ReturnType<typeof compositeIndexOf>][] = [
    [
      'equalities alone',
      {
        where: [
          { field: 'a', op: '==', value: 1 },
          { field: 'b', op: '==', value: 2 },
        ],
      },
      null,
    ],
    [
      'a range and an order on one field',
      { where: [{ field: 'v', op: '>', value: 1 }], orderBy: { field: 'v' } },
      null,
    ],
    ['one order backwards', { orderBy: { field: 't', direction: 'desc' }, limit: 1 }, null],
    [
      'an equality and a range',
      {
        where: [
          { field: 'o', op: '<=', value: 5 },
          { field: 'p', op: '==', value: '1' },
        ],
      },
      { equalities: ['p'], ordered: [{ fieldPath: 'o', order: 'ASCENDING' }] },
    ],
    [
      'an equality and an order backwards',
      { where: [{ field: 'p', op: '==', value: '1' }], orderBy: { field: 't', direction: 'desc' } },
      { equalities: ['p'], ordered: [{ fieldPath: 't', order: 'DESCENDING' }] },
    ],
    [
      'a range and an order on another field',
      { where: [{ field: 'o', op: '>', value: 5 }], orderBy: { field: 't' } },
      {
        equalities: [],
        ordered: [
          { fieldPath: 't', order: 'ASCENDING' },
          { fieldPath: 'o', order: 'ASCENDING' },
        ],
      },
    ],
  ];
  it.each(cases)('%s', (_, query, needed) => {
    expect(compositeIndexOf(query)).toEqual(needed);
  });

  it('an index serves as it is or read backwards, not with its order fields swapped', () => {
    const needed = { equalities: ['p'], ordered: [{ fieldPath: 't', order: 'DESCENDING' as const }] };
    expect(
      indexServes(
        [
          { fieldPath: 'p', order: 'ASCENDING' },
          { fieldPath: 't', order: 'DESCENDING' },
        ],
        needed,
      ),
    ).toBe(true);
    // Read backwards, "t" ascending becomes descending. The direction of "p" does not matter,
    // because an equality holds it to one value.
    expect(
      indexServes(
        [
          { fieldPath: 'p', order: 'ASCENDING' },
          { fieldPath: 't', order: 'ASCENDING' },
        ],
        needed,
      ),
    ).toBe(true);
    // With "t" first, the entries for one value of "p" no longer lie together in the index.
    expect(
      indexServes(
        [
          { fieldPath: 't', order: 'DESCENDING' },
          { fieldPath: 'p', order: 'ASCENDING' },
        ],
        needed,
      ),
    ).toBe(false);
    expect(indexServes([{ fieldPath: 't', order: 'DESCENDING' }], needed)).toBe(false);
  });

  // One test per query and collection: a query sent to two collections gives two rows.
  const sent = appQueries.flatMap((q) => q.collections.map((collection) => [q.sender, collection, q.example] as const));
  it.each(sent)('%s on %s has its index in firestore.indexes.json', (_, collection, query) => {
    const needed = compositeIndexOf(query);
    // Without a composite need there is nothing to look up, and the test passes.
    if (!needed) return;
    const serving = deployed.filter(
      (index) =>
        index.collectionGroup === collection && index.queryScope === 'COLLECTION' && indexServes(index.fields, needed),
    );
    // The needed index is the failure message, so that it can be read off when none serves.
    expect(serving, JSON.stringify(needed)).not.toEqual([]);
  });
});
