/*
 * Registers the vitest suites that hold a documents implementation to the app's queries, reads,
 * writes and refusals. A test takes a fresh session, seeds it past the access rules where it needs
 * data, signs in an ordinary reader unless it tests the signed-out case, and then works through
 * the port as the app would. Several queries come from the builders in appQueries, so a changed
 * shape there is exercised here as well. Refusals are compared by code through codeOf.
 */
import { describe, expect, it } from 'vitest';
import { DocumentError } from '../errors';
import type { DocumentQuery } from '../documents';
import { catalogueUpdatesQuery, contentWindowQuery, latestArticleQuery, latestRecipeQuery } from './appQueries';
import type { ContractBackend, ContractSession } from './backends';

/**
 * Resolves to the code of the DocumentError the promise rejects with; a promise that fulfils makes
 * the test fail.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    // Comes before the cast, so an error that escaped the port's own error class is caught here.
    expect(e).toBeInstanceOf(DocumentError);
    return (e as DocumentError).code;
  }
  // Outside the try, so the catch above cannot take it for the operation's own failure.
  throw new Error('The operation did not fail');
}

/** Recipes 1 to 6 in the publishing order; 4 is not published. */
async function withRecipes(s: ContractSession): Promise<void> {
  // Order and timestamp rise together, from 1 and 101 to 6 and 106, so r6 is the newest by either
  // field. The published flag is the text '1' or '0', as the window query compares it with text; a
  // number would not match.
  for (let order = 1; order <= 6; order++) {
    await s.seed('recipes_fr', `r${order}`, {
      order,
      is_published: order === 4 ? '0' : '1',
      name: `Recette ${order}`,
      timestamp: 100 + order,
    });
  }
}

/**
 * Creating the account also signs it in. The default address serves once per session, as a second
 * account on it would be refused. The uid is what makeAuthor takes.
 */
async function signedIn(s: ContractSession, email = 'reader@example.com'): Promise<string> {
  return (await s.auth.createUserWithEmail(email, 'reader-pass-1')).user.uid;
}

/** What every implementation of the port does, as the app relies on it. */
export function documentsContract(backend: () => ContractBackend): void {
  describe('queries the app sends', () => {
    // Each case holds a title, a query and the expected ids in order. In the first, (2, 5] covers
    // r3, r4 and r5, and the unpublished r4 drops out; it names no order, so the range field has
    // to supply it.
    const cases: [string, DocumentQuery, string[]][] = [
      [
        'the feeds window: order in (2, 5], published, a limit',
        {
          where: [
            { field: 'order', op: '>', value: 2 },
            { field: 'order', op: '<=', value: 5 },
            { field: 'is_published', op: '==', value: '1' },
          ],
          limit: 10,
        },
        ['r3', 'r5'],
      ],
      ['an order and a limit', { orderBy: { field: 'order', direction: 'desc' }, limit: 2 }, ['r6', 'r5']],
      ['the last of an order', { orderBy: { field: 'timestamp' }, limitToLast: 1 }, ['r6']],
      ['an equality and an order', { where: [{ field: 'is_published', op: '==', value: '0' }] }, ['r4']],
    ];
    it.each(cases)('%s', async (_, query, ids) => {
      const s = await backend().session();
      await withRecipes(s);
      await signedIn(s);
      const found = await s.documents.query('recipes_fr', query);
      expect(found.map((d) => d.id)).toEqual(ids);
      // The expected name is built from the first id: 'r3' without its first letter gives 'Recette
      // 3'. This shows that the fields come back with the ids.
      expect(found[0]?.data).toMatchObject({ name: `Recette ${ids[0]!.slice(1)}` });
    });
  });

  describe('the app’s own queries, as it sends them', () => {
    it('the feeds window, in the publishing order', async () => {
      const s = await backend().session();
      await withRecipes(s);
      await signedIn(s);
      // The window (1, 6] covers r2 to r6; r4 is unpublished, and the limit of 3 then cuts off r6.
      // Applying the limit before the filter would lose r5.
      const found = await s.documents.query('recipes_fr', contentWindowQuery(1, 6, 3));
      expect(found.map((d) => d.id)).toEqual(['r2', 'r3', 'r5']);
      expect(found.map((d) => d.data?.['name'])).toEqual(['Recette 2', 'Recette 3', 'Recette 5']);
      // Published r6 lies in (5, 6], so it is the count of 0 that empties the result; a backend
      // has to answer it with an empty list, not an error.
      expect(await s.documents.query('recipes_fr', contentWindowQuery(5, 6, 0))).toEqual([]);
    });

    it('the catalogue updates: a range, an order and a limit on the version', async () => {
      const s = await backend().session();
      // Seeded out of order, with a gap (no 4).
      for (const version of [6, 2, 5, 1, 3, 7]) {
        await s.seed('new_items', `u${version}`, { version, items: `{"to_add": []}` });
      }
      await signedIn(s);
      const ids = async (applied: number, announced: number, batch: number) =>
        (await s.documents.query('new_items', catalogueUpdatesQuery(applied, announced, batch))).map((d) => d.id);
      // Versions 2, 3, 5 and 6 lie in (1, 6], and the batch of 3 stops at 5. The gap at 4 does not
      // shorten the batch, because the limit counts documents, not version numbers.
      expect(await ids(1, 6, 3)).toEqual(['u2', 'u3', 'u5']);
      expect(await ids(3, 6, 3)).toEqual(['u5', 'u6']);
      expect(await ids(6, 7, 1)).toEqual(['u7']);
      // Nothing is stored after version 7, so an announced version beyond the data gives an empty
      // list.
      expect(await ids(7, 9, 3)).toEqual([]);
    });

    it('the editors’ newest timestamp, either way round', async () => {
      const s = await backend().session();
      await withRecipes(s);
      await s.seed('articles_fr', 'a1', { header: 'Un', timestamp: 3 });
      await s.seed('articles_fr', 'a2', { header: 'Deux', timestamp: 8 });
      // Has no timestamp, so a query ordered by that field must leave it out rather than rank it
      // first or last.
      await s.seed('articles_fr', 'a3', { header: 'Trois' });
      await signedIn(s);
      // Sorts upwards and keeps the last document, where the article query sorts downwards and
      // keeps the first; both must give the highest timestamp, here 100 + 6.
      expect((await s.documents.query('recipes_fr', latestRecipeQuery)).map((d) => d.data?.['timestamp'])).toEqual([
        106,
      ]);
      expect((await s.documents.query('articles_fr', latestArticleQuery)).map((d) => d.id)).toEqual(['a2']);
      expect(await s.documents.query('articles', latestArticleQuery)).toEqual([]);
    });
  });

  describe('reads and writes', () => {
    it('read a document by id, and a missing one as not existing', async () => {
      const s = await backend().session();
      await withRecipes(s);
      await signedIn(s);
      expect(await s.documents.get('recipes_fr', 'r2')).toMatchObject({ id: 'r2', exists: true, data: { order: 2 } });
      // A missing document is an ordinary result, with exists false and no data, and not a
      // rejection.
      expect(await s.documents.get('recipes_fr', 'nope')).toMatchObject({ id: 'nope', exists: false, data: undefined });
    });

    it('let only the author account publish content', async () => {
      const s = await backend().session();
      const uid = await signedIn(s);
      const recipe = { name: 'Soupe', is_published: '1', order: 7, timestamp: 9 };
      expect(await codeOf(s.documents.add('recipes', recipe))).toBe('permission-denied');
      expect(await codeOf(s.documents.set('articles_ar', 'a1', { header: 'x' }))).toBe('permission-denied');
      // The same signed-in user gains the right without signing in again, and the recipe refused
      // above is then accepted.
      await s.makeAuthor(uid);
      const id = await s.documents.add('recipes', recipe);
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      // An exact comparison: the stored document may neither lose a field nor gain one.
      expect((await s.documents.get('recipes', id)).data).toEqual(recipe);
    });

    it('refuse writes from a signed-out client', async () => {
      const s = await backend().session();
      // No account is created in this session, so the write goes out without a user.
      expect(await codeOf(s.documents.add('recipes', { name: 'x' }))).toBe('permission-denied');
    });

    it('refuse malformed names before they reach the database', async () => {
      const s = await backend().session();
      // With a reader signed in, the refusals below come from the names and not from a missing
      // user.
      await signedIn(s);
      expect(await codeOf(s.documents.get('recipes', '../users'))).toBe('invalid-argument');
      expect(await codeOf(s.documents.query('no such/collection'))).toBe('invalid-argument');
    });
  });
}
