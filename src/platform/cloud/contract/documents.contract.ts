import { describe, expect, it } from 'vitest';
import { DocumentError } from '../errors';
import type { DocumentQuery } from '../documents';
import type { ContractBackend, ContractSession } from './backends';

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(DocumentError);
    return (e as DocumentError).code;
  }
  throw new Error('The operation did not fail');
}

/** Recipes 1 to 6 in the publishing order; 4 is not published. */
async function withRecipes(s: ContractSession): Promise<void> {
  for (let order = 1; order <= 6; order++) {
    await s.seed('recipes_fr', `r${order}`, {
      order,
      is_published: order === 4 ? '0' : '1',
      name: `Recette ${order}`,
      timestamp: 100 + order,
    });
  }
}

async function signedIn(s: ContractSession, email = 'reader@example.com'): Promise<string> {
  return (await s.auth.createUserWithEmail(email, 'reader-pass-1')).user.uid;
}

/** What every implementation of the port does, as the app relies on it. */
export function documentsContract(backend: () => ContractBackend): void {
  describe('queries the app sends', () => {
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
      expect(found[0]?.data).toMatchObject({ name: `Recette ${ids[0]!.slice(1)}` });
    });
  });

  describe('reads and writes', () => {
    it('read a document by id, and a missing one as not existing', async () => {
      const s = await backend().session();
      await withRecipes(s);
      await signedIn(s);
      expect(await s.documents.get('recipes_fr', 'r2')).toMatchObject({ id: 'r2', exists: true, data: { order: 2 } });
      expect(await s.documents.get('recipes_fr', 'nope')).toMatchObject({ id: 'nope', exists: false, data: undefined });
    });

    it('let only the author account publish content', async () => {
      const s = await backend().session();
      const uid = await signedIn(s);
      const recipe = { name: 'Soupe', is_published: '1', order: 7, timestamp: 9 };
      expect(await codeOf(s.documents.add('recipes', recipe))).toBe('permission-denied');
      expect(await codeOf(s.documents.set('articles_ar', 'a1', { header: 'x' }))).toBe('permission-denied');
      await s.makeAuthor(uid);
      const id = await s.documents.add('recipes', recipe);
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await s.documents.get('recipes', id)).data).toEqual(recipe);
    });

    it('refuse writes from a signed-out client', async () => {
      const s = await backend().session();
      expect(await codeOf(s.documents.add('recipes', { name: 'x' }))).toBe('permission-denied');
    });

    it('refuse malformed names before they reach the database', async () => {
      const s = await backend().session();
      await signedIn(s);
      expect(await codeOf(s.documents.get('recipes', '../users'))).toBe('invalid-argument');
      expect(await codeOf(s.documents.query('no such/collection'))).toBe('invalid-argument');
    });
  });
}
