/*
 * Runs one set of tests of the capped insert against both recipes and articles, then checks how a
 * configured value becomes a cap. `seed` writes rows directly to set up a table in a known state,
 * `insert` goes through the cap, and `idsOf` shows which rows survived. Since ids follow the order
 * of insertion, the expected id lists tell exactly which rows were pruned. The remote reader, the
 * current language and the console spies outlive a test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { setCurrentLanguage, type AppLanguage } from '../texts/language';
import { Article } from './article';
import { capFrom, localDefaultCap, setRemoteIntegerReader } from './limits';
import { LocalDatabase } from './localDatabase';
import { Recipe } from './recipe';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  setRemoteIntegerReader(undefined);
  setCurrentLanguage('en');
  vi.restoreAllMocks();
  await env.dispose();
});

/**
 * What a test may vary in a row; a field left out gives an unkept English feed row with the
 * default picture.
 */
interface Row {
  kept?: boolean;
  uid?: string;
  language?: AppLanguage;
  picture?: string;
}

/** The two tables whose feed rows are kept under a cap, driven alike. */
const tables = [
  {
    table: 'recipes',
    keptColumn: 'is_favorite',
    capKey: 'max_recipes',
    // The language is not passed on: the insert takes the current one, so a test that needs
    // another must set it first.
    insert: (r: Row & { id?: string }) =>
      LocalDatabase.insertRecipe(
        new Recipe({
          id: r.id ?? null,
          name: 'new',
          is_favorite: r.kept ? '1' : '0',
          uid: r.uid ?? 'public',
          image_url: r.picture ?? 'basko_img_default',
        }),
      ),
  },
  {
    table: 'articles',
    keptColumn: 'is_bookmarked',
    capKey: 'max_articles',
    insert: (r: Row & { id?: string }) =>
      LocalDatabase.insertArticle(
        new Article({
          id: r.id ?? null,
          header: 'new',
          is_bookmarked: r.kept ? '1' : '0',
          uid: r.uid ?? 'public',
          image_url: r.picture ?? 'basko_img_default',
        }),
      ),
  },
] as const;

describe.each(tables)('the capped insert into $table', ({ table, keptColumn, capKey, insert }) => {
  /** Stores rows straight into the table, bypassing the cap; ids follow from 1. */
  async function seed(n: number, r: Row = {}) {
    const db = await LocalDatabase.open();
    for (let i = 0; i < n; i++)
      await db.insert(table, {
        [keptColumn]: r.kept ? '1' : '0',
        uid: r.uid ?? 'public',
        language: r.language ?? 'en',
        image_url: r.picture ?? 'basko_img_default',
      });
  }
  async function idsOf(language: AppLanguage = 'en'): Promise<number[]> {
    const db = await LocalDatabase.open();
    const rows = await db.rawQuery(`SELECT id FROM ${table} WHERE language = ? ORDER BY id`, [language]);
    return rows.map((row) => Number(row['id']));
  }

  it('at the cap, removes the oldest feed row first and keeps the count', async () => {
    await seed(25);
    // The 25 feed rows reach the cap of 25, so 25 - 25 + 1 = 1 row goes: id 1, leaving 2 to 25 and
    // the new 26.
    const id = await insert({});
    expect(id).toBe(26);
    expect(await idsOf()).toEqual([...Array.from({ length: 24 }, (_, i) => i + 2), 26]);
  });

  it.each([
    ['no remote configuration', undefined],
    ['an absent key', () => undefined],
    ['a cap of 0', () => 0],
    ['a negative cap', () => -4],
    ['a fractional cap', () => 2.5],
    ['a failing read', () => Promise.reject(new Error('offline'))],
  ])('with %s, the cap is the local 25', async (_, reader) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setRemoteIntegerReader(reader);
    // One below the local cap: the first insert fills it to 25 without pruning, and the second
    // removes id 1. Together they pin the cap at exactly 25.
    await seed(24);
    await insert({});
    expect(await idsOf()).toHaveLength(25);
    await insert({});
    expect((await idsOf())[0]).toBe(2);
    expect(await idsOf()).toHaveLength(25);
  });

  it('follows a configured cap, asking for its own key', async () => {
    const asked: string[] = [];
    setRemoteIntegerReader((key) => {
      asked.push(key);
      return 3;
    });
    // With 5 rows and a cap of 3, one insert prunes 5 - 3 + 1 = 3 rows, so a table above a lowered
    // cap comes down to it at once.
    await seed(5);
    await insert({});
    // The cap is read once for the insert, and the other table's key is not asked for.
    expect(asked).toEqual([capKey]);
    expect(await idsOf()).toEqual([4, 5, 6]);
  });

  it("keeps the user's own rows, kept rows and other languages' rows, and counts none of them", async () => {
    setRemoteIntegerReader(() => 3);
    await seed(1, { uid: 'u1' }); // 1
    await seed(1, { kept: true }); // 2
    await seed(2, { language: 'fr' }); // 3, 4
    await seed(3); // 5, 6, 7
    await insert({});
    // Only the three feed rows count against the cap of 3: the oldest makes room.
    expect(await idsOf()).toEqual([1, 2, 6, 7, 8]);
    expect(await idsOf('fr')).toEqual([3, 4]);
  });

  it.each([
    ['own', { uid: 'u1' }],
    ['kept', { kept: true }],
  ])('with 25 %s rows, feed inserts keep every earlier feed row under the cap', async (_, r) => {
    // None of these 25 rows counts, so the inserts see 0, 1 and 2 feed rows and stay far below the
    // cap.
    await seed(25, r);
    for (let i = 0; i < 3; i++) await insert({});
    expect(await idsOf()).toEqual([...Array.from({ length: 25 }, (_, i) => i + 1), 26, 27, 28]);
  });

  it('inserts past the cap when nothing may be pruned', async () => {
    // The table holds three rows, more than the cap of 2, but the prunable count is 0, so the new
    // row simply goes in.
    setRemoteIntegerReader(() => 2);
    await seed(2, { kept: true });
    await seed(1, { uid: 'u1' });
    await insert({});
    expect(await idsOf()).toEqual([1, 2, 3, 4]);
  });

  it('prunes nothing when the current language is under the cap, whatever other languages hold', async () => {
    setRemoteIntegerReader(() => 3);
    await seed(10, { language: 'ar' });
    await seed(2);
    await insert({});
    expect(await idsOf()).toEqual([11, 12, 13]);
    expect(await idsOf('ar')).toHaveLength(10);
  });

  it('counts and prunes in the language current at the insert', async () => {
    setRemoteIntegerReader(() => 2);
    await seed(2); // en 1, 2
    await seed(2, { language: 'fr' }); // fr 3, 4
    setCurrentLanguage('fr');
    // Two French rows meet the cap of 2, so id 3 makes room for 5; the English rows, also at the
    // cap, are not touched.
    await insert({});
    expect(await idsOf('fr')).toEqual([4, 5]);
    expect(await idsOf('en')).toEqual([1, 2]);
  });

  it('leaves the table as it was when the insert fails', async () => {
    await seed(25);
    // At the cap the prune runs before the insert, so id 1 is already deleted when the bad id is
    // rejected. Its return shows that the transaction rolled both back.
    await expect(insert({ id: 'not a number' })).rejects.toThrow();
    expect(await idsOf()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it("removes the pruned rows' pictures unless a remaining row still shows them", async () => {
    setRemoteIntegerReader(() => 1);
    const files = env.platform.files;
    for (const name of ['gone.jpg', 'shared.jpg', 'new.jpg']) await files.write(name, new Uint8Array([1]));
    await seed(1, { picture: 'gone.jpg' });
    await seed(1, { picture: 'shared.jpg' });
    await seed(1, { picture: 'shared.jpg', uid: 'u1' });
    // Both feed rows go, as 2 - 1 + 1 = 2. Row 3 belongs to a user and still shows shared.jpg, so
    // only gone.jpg loses its last user.
    await insert({ picture: 'new.jpg' });
    expect(await idsOf()).toEqual([3, 4]);
    // Removal is started after the transaction and not awaited by the insert, so the file may
    // still exist for a moment.
    await expect.poll(() => files.exists('gone.jpg')).toBe(false);
    expect(await files.exists('shared.jpg')).toBe(true);
    expect(await files.exists('new.jpg')).toBe(true);
  });

  it('still inserts when a picture cannot be removed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(env.platform.files, 'delete').mockRejectedValue(new Error('locked'));
    // This must be the oldest row, so that the insert prunes it and tries to remove its picture.
    await seed(1, { picture: 'old.jpg' });
    await seed(24);
    expect(await insert({ picture: 'new.jpg' })).toBe(26);
    // The failure surfaces as a warning, possibly after the insert has resolved; waiting for it
    // shows that the removal was really attempted.
    await expect.poll(() => warn.mock.calls.length).toBeGreaterThan(0);
    expect(await idsOf()).toHaveLength(25);
  });
});

describe('caps', () => {
  // Only a positive whole number is taken as a cap; 1 is the smallest one accepted.
  it.each([
    [undefined, localDefaultCap],
    [0, localDefaultCap],
    [-1, localDefaultCap],
    [1.5, localDefaultCap],
    [Number.NaN, localDefaultCap],
    [1, 1],
    [40, 40],
  ])('a configured %s gives %i', (value, cap) => {
    expect(capFrom(value)).toBe(cap);
  });
});
