/*
 * Runs the local cloud providers against their seed content and checks query windows, ordering,
 * limits, write permissions and offline errors. One cloud is built before all tests and shared by
 * those that only read it, while tests that write to the seed, sign in or cut the network build
 * their own, so none depends on what another left behind. The expected values come partly from the
 * item catalogue and the remote configuration on disk, so seed, catalogue and configuration have
 * to change together. Expected refusals mostly pass through one helper that checks both the error
 * class and its code.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCloudImages } from '../../../../tools/build-cloud-images';
import type { DocumentData, DocumentQuery } from '../documents';
import { DocumentError, StorageError } from '../errors';
import { LocalDocuments } from './documents';
import { NetworkGate } from './network';
import { folderSeedSource, SeedIndexCache } from './seed';
import { MemoryStore } from './store';
import { makeTestCloud, type TestCloud } from './testCloud';

/**
 * Four levels up from src/platform/cloud/local is the repository root. Both JSON files are read
 * while the module loads, so a missing or malformed one stops the whole suite before a test
 * starts.
 */
const root = resolve(import.meta.dirname, '../../../..');
const catalogue = JSON.parse(readFileSync(join(root, 'data/items.json'), 'utf8')) as {
  id: number;
  name: string;
  name_fr: string;
  name_ar: string;
  image: string;
}[];
const remoteConfig = JSON.parse(readFileSync(join(root, 'public/assets/config/remote-config.json'), 'utf8')) as Record<
  string,
  unknown
>;

/** The feeds' window: order in (lower, upper], published, at most `limit`. */
const windowQuery = (lower: number, upper: number, limit: number): DocumentQuery => ({
  where: [
    { field: 'order', op: '>', value: lower },
    { field: 'order', op: '<=', value: upper },
    { field: 'is_published', op: '==', value: '1' },
  ],
  limit,
});

/**
 * A document without data stays in the list as undefined, so it makes a comparison fail instead of
 * silently shortening the result.
 */
const orders = (docs: { data: DocumentData | undefined }[]) => docs.map((d) => d.data?.order);

/**
 * Turns an expected rejection into its code, so a test can compare one string. A rejection of
 * another class fails at the instance check before its code is looked at.
 */
async function codeOf(promise: Promise<unknown>, kind: typeof DocumentError | typeof StorageError): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(kind);
    return (e as DocumentError).code;
  }
  // Stands after the try block, because inside it the catch would receive this error and report a
  // wrong class instead of a missing failure.
  throw new Error('The operation did not fail');
}

/**
 * Shared by all tests that do not build their own cloud. They must only read from it: a write, a
 * sign-in or a network switch here would reach the tests that run later.
 */
let t: TestCloud;
beforeAll(async () => {
  // Awaited before anything else, since the seed tests download pictures and expect them to have
  // content.
  await buildCloudImages();
  t = await makeTestCloud();
});

describe('the seed', () => {
  it.each(['', '_ar', '_fr'])('holds 12 published recipes and 12 articles numbered 1 to 12 in "%s"', async (suffix) => {
    for (const stem of ['recipes', 'articles']) {
      const docs = await t.cloud.documents.query(stem + suffix, { orderBy: { field: 'order' } });
      // The keys run from 0 to 11 and become 1 to 12, so this one comparison rules out a gap, a
      // duplicate, a wrong count and a wrong sort.
      expect(orders(docs)).toEqual([...Array(12).keys()].map((i) => i + 1));
      expect(docs.every((d) => d.data?.is_published === '1' && d.id.length === 20)).toBe(true);
      // The configuration announces the size of each collection under a key such as
      // total_recipes_count_ar, so adding a seed document means raising that total too.
      expect(remoteConfig[`total_${stem}_count${suffix}`]).toBe(12);
    }
  });

  it.each([
    ['', 'name'],
    ['_ar', 'name_ar'],
    ['_fr', 'name_fr'],
  ] as const)(
    'recipes in "%s" name catalogue items in their language, with notes and nutrition',
    async (suffix, column) => {
      for (const doc of await t.cloud.documents.query('recipes' + suffix)) {
        const data = doc.data!;
        for (const field of ['ingredients', 'optional_ingredients']) {
          // The field holds JSON text, not an object: a map from catalogue id to name. Its keys
          // are strings, hence the String call on the numeric id below. An id the catalogue lacks
          // gives undefined there and fails the match.
          const map = JSON.parse(data[field] as string) as Record<string, string>;
          for (const [id, name] of Object.entries(map))
            expect(catalogue.find((i) => String(i.id) === id)?.[column]).toBe(name);
        }
        const ingredients = Object.keys(JSON.parse(data.ingredients as string) as object);
        // Each ingredient needs a note and no note may stand alone. JavaScript lists integer keys
        // in ascending order, so the order in which either JSON text writes them does not matter.
        expect(Object.keys(JSON.parse(data.notes as string) as object)).toEqual(ingredients);
        expect(Number(data.number_of_person)).toBeGreaterThan(0);
        // Each value is text: a number, then optionally one space and a unit. "12.5 mg" and "12"
        // match, while "12.5mg" and "1,5 g" do not.
        for (const field of ['calories', 'protein', 'total_carbs', 'total_fat', 'sodium', 'dietary_fiber', 'iron'])
          expect(data[field]).toMatch(/^\d+(\.\d+)?( \S+)?$/);
        expect(await t.cloud.storage.download(`recipes/images/${String(data.image_url)}`)).not.toHaveLength(0);
      }
    },
  );

  it('articles carry their fields and a picture in storage', async () => {
    for (const doc of await t.cloud.documents.query('articles_fr')) {
      expect(doc.data).toMatchObject({ is_bookmarked: '0', source: 'Organisation mondiale de la Santé' });
      expect(String(doc.data!.url)).toMatch(/^https:\/\/www\.who\.int\/fr\//);
      expect(await t.cloud.storage.download(`articles/images/${String(doc.data!.image_name)}`)).not.toHaveLength(0);
    }
  });

  it('catalogue updates from version 2 carry JSON texts of new items with new pictures', async () => {
    const docs = await t.cloud.documents.query('new_items', { orderBy: { field: 'version' } });
    const versions = docs.map((d) => d.data!.version);
    // Also guards the next check, which an empty list would pass.
    expect(versions[0]).toBe(2);
    // Versions must be consecutive: for two updates the right side is [2, 3], so a skipped or
    // repeated number fails.
    expect(versions).toEqual(versions.map((_, i) => i + 2));
    // The last element is the highest version only because the query sorts ascending.
    expect(remoteConfig.new_items_version).toBe(versions.at(-1));
    // Pictures the catalogue already uses. An update entry must bring a picture outside this set,
    // whether it adds an item or changes one.
    const usedPictures = new Set(catalogue.map((i) => i.image));
    for (const doc of docs) {
      const items = JSON.parse(doc.data!.items as string) as {
        to_add: Record<string, string>[];
        to_update?: Record<string, string>[];
      };
      expect(Array.isArray(items.to_add)).toBe(true);
      for (const entry of [...items.to_add, ...(items.to_update ?? [])]) {
        expect(Number(entry.cat_id)).toBeGreaterThanOrEqual(1);
        expect(Number(entry.cat_id)).toBeLessThanOrEqual(22);
        for (const key of ['name', 'name_ar', 'name_fr', 'default_unit', 'image'])
          expect(typeof entry[key]).toBe('string');
        // An empty image text passes the type check above and skips the picture checks, so an
        // entry may come without a picture.
        if (entry.image) {
          expect(entry.image).toMatch(/^[a-v]\d+$/);
          expect(usedPictures.has(entry.image)).toBe(false);
          expect(await t.cloud.storage.download(`items/images/${entry.image}`)).not.toHaveLength(0);
        }
      }
    }
  });

  it('a restart keeps what was written and does not seed over it', async () => {
    const local = await makeTestCloud();
    const [first] = await local.cloud.documents.query('recipes', { limit: 1 });
    // Overwrites a document that came from the seed, so a restart that seeded again would bring
    // its old name back and fail the last check.
    await local.handle.seedDocuments('recipes', { [first!.id]: { order: 1, is_published: '0', name: 'Withdrawn' } });
    const again = await local.restart();
    expect((await again.cloud.documents.get('recipes', first!.id)).data).toMatchObject({ name: 'Withdrawn' });
  });
});

describe('a store that fails at start', () => {
  it('fails the initialisation, and a later one seeds', async () => {
    const store = new MemoryStore();
    // Bound because the method is replaced on this same object and later called on its own, where
    // it would otherwise lose its this.
    const read = store.readJson.bind(store);
    // Only the first read throws; later ones reach the real method. The first initialisation
    // therefore fails and the second can succeed.
    let failures = 1;
    store.readJson = async (key) => {
      if (failures > 0) {
        failures--;
        throw new Error('The store is busy');
      }
      return read(key);
    };
    const documents = new LocalDocuments({
      store,
      network: new NetworkGate(),
      seed: new SeedIndexCache(folderSeedSource()),
      currentUid: () => null,
      authorUid: async () => null,
    });
    await expect(documents.initialize()).rejects.toThrow('busy');
    // Passes only if the failed attempt is not remembered: a cached rejected promise would throw
    // "busy" again here.
    await documents.initialize();
    expect(await documents.query('recipes')).toHaveLength(12);
  });
});

describe('the feed queries on the seed', () => {
  // Each row gives start, count and the expected orders; count sets both the width of the window
  // and the limit. In the first row 41 % 12 is 5, so the window is (5, 8] and yields 6, 7 and 8.
  // In the second, (10, 14] reaches past the last document and yields just 11 and 12.
  it.each([
    ['a first open on day 41 of a total of 12', 41 % 12, 3, [6, 7, 8]],
    ['a window that passes the total', 10, 4, [11, 12]],
    ['a window past the end', 12, 2, []],
    ['a count of 0', 3, 0, []],
  ])('%s', async (_, start, count, expected) => {
    expect(orders(await t.cloud.documents.query('recipes_ar', windowQuery(start, start + count, count)))).toEqual(
      expected,
    );
  });

  // The query names no sort field, so [1, 2] shows that results follow the field of the range
  // condition before the limit cuts them.
  it('the limit keeps the first documents of the order', async () => {
    expect(orders(await t.cloud.documents.query('articles', windowQuery(0, 12, 2)))).toEqual([1, 2]);
  });

  it('an unpublished document is left out', async () => {
    const local = await makeTestCloud();
    // Order 1.5 lies inside the window (1, 2] and below 2, so the draft would come first if the
    // published condition were ignored.
    await local.handle.seedDocuments('articles', { draft: { order: 1.5, is_published: '0' } });
    expect(orders(await local.cloud.documents.query('articles', windowQuery(1, 2, 5)))).toEqual([2]);
  });

  // The range allows versions 2 to 6 but the seed ends at 3, so two documents come back. Adding
  // version 4 to the seed changes this result to [2, 3, 4].
  it('catalogue updates: versions above the applied one up to the remote one, at most 3', async () => {
    const query: DocumentQuery = {
      where: [
        { field: 'version', op: '>', value: 1 },
        { field: 'version', op: '<=', value: 6 },
      ],
      limit: 3,
    };
    expect((await t.cloud.documents.query('new_items', query)).map((d) => d.data?.version)).toEqual([2, 3]);
  });
});

describe('orders and limits', () => {
  let c: TestCloud;
  beforeAll(async () => {
    c = await makeTestCloud();
    // The ids, timestamps and headers sort differently, so each order gives a distinct list.
    // Document d has no timestamp, and e holds the text "7" rather than a number.
    await c.handle.seedDocuments('drafts', {
      a: { timestamp: 5, header: 'five' },
      b: { timestamp: 3, header: 'three' },
      c: { timestamp: 9, header: 'nine' },
      d: { header: 'none' },
      e: { timestamp: '7', header: 'text' },
    });
  });
  const headers = async (query: DocumentQuery) =>
    (await c.cloud.documents.query('drafts', query)).map((d) => d.data?.header);

  // Sorting by a field drops documents without it, which is why "none" is missing from the sorted
  // rows. Numbers sort before texts whatever their value, so "7" comes after 9. A range condition
  // matches only values of its own type, so >= 4 leaves out the text as well as 3.
  it.each([
    ['ascending', { orderBy: { field: 'timestamp' } }, ['three', 'five', 'nine', 'text']],
    ['descending', { orderBy: { field: 'timestamp', direction: 'desc' } }, ['text', 'nine', 'five', 'three']],
    ['ascending, limit 1: the smallest', { orderBy: { field: 'timestamp' }, limit: 1 }, ['three']],
    [
      'ascending, limit to last 1: the largest number is last but a text sorts after it',
      { orderBy: { field: 'timestamp' }, limitToLast: 1 },
      ['text'],
    ],
    ['a range of numbers skips texts', { where: [{ field: 'timestamp', op: '>=', value: 4 }] }, ['five', 'nine']],
    ['no order: by id', {}, ['five', 'three', 'nine', 'none', 'text']],
  ] as [string, DocumentQuery, string[]][])('%s', async (_, query, expected) => {
    expect(await headers(query)).toEqual(expected);
  });

  // These queries are refused as a whole instead of being answered in part. A limit of 0 is
  // different: it is valid and returns nothing.
  it.each([
    [
      'range conditions on two fields',
      {
        where: [
          { field: 'a', op: '>', value: 1 },
          { field: 'b', op: '<', value: 2 },
        ],
      },
    ],
    ['a limit to last without an order', { limitToLast: 1 }],
    ['a negative limit', { limit: -1 }],
    ['a limit and a limit to last', { orderBy: { field: 'a' }, limit: 1, limitToLast: 1 }],
  ] as [string, DocumentQuery][])('refuses %s', async (_, query) => {
    expect(await codeOf(c.cloud.documents.query('drafts', query), DocumentError)).toBe('invalid-argument');
  });

  // A slash or a parent path in a name is an invalid argument, while a well-formed id that matches
  // nothing resolves normally with exists set to false.
  it('refuses ids and collection names that are not plain', async () => {
    expect(await codeOf(c.cloud.documents.get('recipes', 'a/b'), DocumentError)).toBe('invalid-argument');
    expect(await codeOf(c.cloud.documents.get('../recipes', 'a'), DocumentError)).toBe('invalid-argument');
    expect((await c.cloud.documents.get('recipes', 'missing')).exists).toBe(false);
  });
});

describe('the author rule', () => {
  const article = {
    source: 'S',
    header: 'H',
    summary: 'Σ',
    url: 'https://example.com',
    image_name: 'x.jpg',
    timestamp: 1,
  };

  // Each collection gets a new cloud, which starts signed out. The steps then climb from no user
  // to an ordinary user to the author, and their order matters because makeCurrentUserAuthor acts
  // on whoever is signed in at that moment.
  it.each(['recipes', 'articles_ar', 'recipes_fr', 'new_items'])(
    'only the author account may write to %s',
    async (collection) => {
      const c = await makeTestCloud();
      expect(await codeOf(c.cloud.documents.add(collection, article), DocumentError)).toBe('permission-denied');
      await c.cloud.auth.createUserWithEmail('reader@example.com', 'reader-1');
      expect(await codeOf(c.cloud.documents.add(collection, article), DocumentError)).toBe('permission-denied');
      expect(await codeOf(c.cloud.documents.set(collection, 'abc', article), DocumentError)).toBe('permission-denied');
      await c.cloud.auth.createUserWithEmail('author@example.com', 'author-1');
      await c.handle.makeCurrentUserAuthor();
      const id = await c.cloud.documents.add(collection, article);
      // Twenty characters drawn from the same letters and digits as ID_ALPHABET, the form the
      // seeded ids have too.
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await c.cloud.documents.get(collection, id)).data).toEqual(article);
    },
  );

  it('reads the author from the remote configuration', async () => {
    const c = await makeTestCloud();
    await c.cloud.auth.createUserWithEmail('author@example.com', 'author-1');
    const uid = c.cloud.auth.currentUser!.uid;
    // Taken before the value is set, so the check below shows that an instance already handed out
    // sees the change.
    const config = await c.device.remoteConfig.instance();
    await c.handle.setRemoteConfig('recipe_admin_account', uid);
    expect(config?.getString('recipe_admin_account')).toBe(uid);
    // Has no expectation of its own: a refused write rejects and fails the test.
    await c.cloud.documents.add('articles', article);
  });

  it('another collection takes any signed-in user, nobody else', async () => {
    const c = await makeTestCloud();
    expect(await codeOf(c.cloud.documents.add('shared_lists', { a: 1 }), DocumentError)).toBe('permission-denied');
    await c.cloud.auth.createUserWithEmail('reader@example.com', 'reader-1');
    await c.cloud.documents.add('shared_lists', { a: 1 });
  });

  it('uploads to the content folders are the author’s alone', async () => {
    const c = await makeTestCloud();
    const bytes = new Uint8Array([1, 2, 3]);
    // Storage tells a signed-out caller (unauthenticated) from a signed-in one without the right
    // (unauthorized), whereas documents answer permission-denied to both.
    expect(await codeOf(c.cloud.storage.upload('articles/images/IMG-1', bytes), StorageError)).toBe('unauthenticated');
    await c.cloud.auth.createUserWithEmail('reader@example.com', 'reader-1');
    for (const path of ['articles/images/IMG-1', 'recipes/images/IMG-1', 'items/images/a99', 'elsewhere/x'])
      expect(await codeOf(c.cloud.storage.upload(path, bytes), StorageError)).toBe('unauthorized');
    await c.handle.makeCurrentUserAuthor();
    await c.cloud.storage.upload('articles/images/IMG-1', bytes);
    expect(await c.cloud.storage.download('articles/images/IMG-1')).toEqual(bytes);
  });

  // Unlike documents, which call a path such as ../recipes an invalid argument, storage reports a
  // path outside its folders as a missing object.
  it('a missing object, an empty name and a path out of the folders are not found', async () => {
    for (const path of ['recipes/images/none.jpg', 'articles/images/', 'articles/images/null', '../secret'])
      expect(await codeOf(t.cloud.storage.download(path), StorageError)).toBe('object-not-found');
  });

  it('without network documents and storage fail with their own errors', async () => {
    const c = await makeTestCloud();
    // Documents and time fail with unavailable, storage with retry-limit-exceeded, so callers have
    // to handle the two codes separately.
    c.handle.setNetwork(false);
    expect(await codeOf(c.cloud.documents.query('recipes'), DocumentError)).toBe('unavailable');
    expect(await codeOf(c.cloud.storage.download('recipes/images/shakshuka.jpg'), StorageError)).toBe(
      'retry-limit-exceeded',
    );
    await expect(c.cloud.time.now()).rejects.toMatchObject({ code: 'unavailable' });
    c.handle.setNetwork(true);
    // The exact match relies on the test clock standing still between the two reads.
    expect(await c.cloud.time.now()).toBe(c.clock.now);
  });
});
