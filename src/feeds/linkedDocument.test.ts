/*
 * Checks which linked ids count as showable, by asking about documents in the local cloud and
 * records in the database.
 */
import { describe, expect, it } from 'vitest';
import { LocalDatabase } from '../records/localDatabase';
import { Article } from '../records/article';
import { isLinkedDocumentShown } from './linkedDocument';
import { withFeedWorld } from './feedTestKit';

const world = withFeedWorld();

describe('a linked recipe or article', () => {
  it.each([
    ['a recipe of the cloud', 'recipes', 'first', true],
    ['an article of the cloud', 'articles', 'first', true],
    ['an id that names nothing', 'recipes', 'NoSuchRecipe', false],
    ['an article the app refuses (its header is a map)', 'articles', 'Broken', false],
    ['an article stored here, gone from the cloud', 'articles', 'Stored', true],
  ] as const)('%s: %s', async (_, kind, which, expected) => {
    // The document exists, but its header is no text, so the answer must be false and not an
    // error.
    await world.cloud.seedDocuments('articles', { Broken: { header: { not: 'a text' }, source: 'x' } });
    // `fid` holds the cloud id. No such document is in the cloud, so only the stored copy can give
    // true.
    await LocalDatabase.insertArticle(new Article({ header: 'Kept', fid: 'Stored', uid: 'public' }));
    const id = which === 'first' ? (await world.cloud.listDocuments(kind))[0]!.id : which;
    expect(await isLinkedDocumentShown(world.services, kind, id)).toBe(expected);
  });
});
