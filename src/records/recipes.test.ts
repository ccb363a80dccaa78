/*
 * Checks recipe storage against a SQL table: which rows a user sees, how they are paged, counted
 * and searched, and what the different writes change. Each test gets its own database, so row ids
 * start from 1 and expectations can be plain id lists. Rows go in by direct insert where ids,
 * owners and languages must be exact, and through the recipe operations where the write itself is
 * tested. The language column is read back by raw SQL, because a `Recipe` does not carry it. The
 * current language is shared between tests, which may switch it; the teardown sets it back to
 * English.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { setCurrentLanguage, type AppLanguage } from '../texts/language';
import { decodeOrderedObject } from '../utils/orderedJson';
import { ItemWithNote } from './item';
import { LocalDatabase } from './localDatabase';
import { RecipeIngredientsModel } from './models/recipeIngredientsModel';
import { Recipe } from './recipe';

/**
 * Replaced before each test; the deletion test also reaches the picture files through its
 * platform.
 */
let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  // The language outlives a single test. Tests that set none expect English rows to show, so a
  // language left at French would change their pages and counts.
  setCurrentLanguage('en');
  await env.dispose();
});

/** Stores recipes straight into the table, bypassing the cap; ids follow from 1. */
async function seed(n: number, f: { language?: AppLanguage; is_favorite?: string; name?: (i: number) => string } = {}) {
  const db = await LocalDatabase.open();
  // The recipes carry no id, so the database numbers them onwards from the last row, while `i`
  // restarts at 0 in each call: in a fresh table `r0` gets id 1.
  for (let i = 0; i < n; i++) {
    const recipe = new Recipe({ name: f.name?.(i) ?? `r${i}`, is_favorite: f.is_favorite ?? '0', uid: 'public' });
    // The language goes straight into the row, so rows in another language can be stored without
    // switching the current one.
    await db.insert('recipes', recipe.toMap(f.language ?? 'en'), 'replace');
  }
}

const ids = (recipes: Recipe[]) => recipes.map((r) => Number(r.id));
/**
 * Both ends are included, hence the + 1: range(16, 25) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('recipe pages', () => {
  // Pages are cut from the end of the table, but the rows inside a page stay in ascending order.
  // With 25 rows, page 0 is 16 to 25 and the remaining five rows fall on page 2. A page past the
  // end is empty and does not repeat earlier rows.
  it.each([
    [0, range(16, 25)],
    [1, range(6, 15)],
    [2, range(1, 5)],
    [3, []],
  ])('page %i of 25 rows by 10 holds each row once', async (page, expected) => {
    await seed(25);
    // These rows take ids 26 to 29, after the English ones. If they were counted or selected, the
    // window of page 0 would shift.
    await seed(4, { language: 'fr' });
    expect(ids(await LocalDatabase.getRecipesPage(page, 10, 'u1'))).toEqual(expected);
  });

  it('pages the favourites of the current language only', async () => {
    await seed(3, { is_favorite: '1' }); // ids 1-3
    await seed(2); // 4-5
    await seed(2, { is_favorite: '1', language: 'fr' }); // 6-7
    await seed(2, { is_favorite: '1' }); // 8-9
    // The English favourites are 1, 2, 3, 8 and 9. The last three form page 0, even though plain
    // and French rows lie between their ids, and 1 and 2 are left for page 1.
    expect(ids(await LocalDatabase.getFavouriteRecipesPage(0, 3, 'u1'))).toEqual([3, 8, 9]);
    expect(ids(await LocalDatabase.getFavouriteRecipesPage(1, 3, 'u1'))).toEqual([1, 2]);
    setCurrentLanguage('fr');
    expect(ids(await LocalDatabase.getFavouriteRecipesPage(0, 3, 'u1'))).toEqual([6, 7]);
  });
});

describe('recipe counts', () => {
  it('counts recipes and favourites of the current language', async () => {
    await seed(2, { is_favorite: '1' });
    await seed(4);
    await seed(3, { is_favorite: '1', language: 'fr' });
    // The total includes the favourites: 2 + 4 in English, with the 3 French rows left out.
    expect(await LocalDatabase.countRecipes('u1')).toBe(6);
    expect(await LocalDatabase.countFavouriteRecipes('u1')).toBe(2);
    setCurrentLanguage('fr');
    expect(await LocalDatabase.countRecipes('u1')).toBe(3);
    expect(await LocalDatabase.countFavouriteRecipes('u1')).toBe(3);
  });

  it.each(['en', 'fr'] as const)('in %s, paging the favourites up to their count shows each once', async (language) => {
    await seed(3, { is_favorite: '1', language: 'fr' });
    await seed(2, { is_favorite: '1' });
    await seed(4);
    setCurrentLanguage(language);
    const count = await LocalDatabase.countFavouriteRecipes('u1');
    const pages: number[][] = [];
    // Reads pages of 2 until as many rows as the count have arrived; the bound of 10 pages ends
    // the loop if the count and the pages disagree. In French the 3 favourites come as [2, 3] and
    // then [1].
    for (let page = 0; pages.flat().length < count && page < 10; page++)
      pages.push(ids(await LocalDatabase.getFavouriteRecipesPage(page, 2, 'u1')));
    // No page comes back empty before the count is reached.
    expect(pages.every((p) => p.length > 0)).toBe(true);
    // Newer pages come first, so the ids are sorted before comparing. A row shown twice or missed
    // would still make the lists differ.
    expect(pages.flat().sort((a, b) => a - b)).toEqual(language === 'en' ? [4, 5] : [1, 2, 3]);
  });
});

describe('whose recipes show', () => {
  // 1 the cloud's in English, 2 the cloud's in French, 3 u1's written in French (a favourite, as the
  // editor stores them), 4 u2's written in English, 5 a cloud favourite in English, 6 u1's in Arabic.
  async function household() {
    const db = await LocalDatabase.open();
    const rows: [string, AppLanguage, string][] = [
      ['public', 'en', '0'],
      ['public', 'fr', '0'],
      ['u1', 'fr', '1'],
      ['u2', 'en', '1'],
      ['public', 'en', '1'],
      ['u1', 'ar', '0'],
    ];
    // Insertion order fixes the ids 1 to 6 that the expectations below rely on.
    for (const [uid, language, is_favorite] of rows) {
      const recipe = new Recipe({ name: `Tarte ${uid}`, uid, is_favorite });
      await db.insert('recipes', recipe.toMap(language), 'replace');
    }
  }

  // The columns are the current language, the signed-in user, all visible ids and the favourite
  // ids among them. For u1 in English, 1 and 5 are the cloud's English rows, while 3 and 6 are
  // u1's own in French and Arabic. With a null user, `uid = NULL` matches no row in SQL, so only
  // the cloud's rows remain, and in Arabic there are none.
  it.each<[AppLanguage, string | null, number[], number[]]>([
    ['en', 'u1', [1, 3, 5, 6], [3, 5]],
    ['fr', 'u1', [2, 3, 6], [3]],
    ['ar', 'u1', [3, 6], [3]],
    ['en', 'u2', [1, 4, 5], [4, 5]],
    ['fr', 'u2', [2, 4], [4]],
    ['en', null, [1, 5], [5]],
    ['ar', null, [], []],
  ])('in %s, user %s sees %j, favourites %j', async (language, uid, all, favourites) => {
    await household();
    setCurrentLanguage(language);
    // Only the set of rows matters here; their order has its own test.
    const sorted = (recipes: Recipe[]) => ids(recipes).sort((a, b) => a - b);
    expect(sorted(await LocalDatabase.getRecipesPage(0, 10, uid))).toEqual(all);
    expect(await LocalDatabase.countRecipes(uid)).toBe(all.length);
    expect(sorted(await LocalDatabase.getFavouriteRecipesPage(0, 10, uid))).toEqual(favourites);
    expect(await LocalDatabase.countFavouriteRecipes(uid)).toBe(favourites.length);
    // Each stored name starts with "Tarte" and six rows stay under the search limit, so the search
    // must give exactly the visible rows.
    expect(sorted(await LocalDatabase.searchRecipes('tarte', uid))).toEqual(all);
  });

  it("pages a user's own recipes of every language with the cloud's, each once, newest first", async () => {
    await household();
    setCurrentLanguage('en');
    // Four rows are visible: 1, 3, 5 and 6. The window of 3 spans both owners and three languages
    // by id alone, which leaves row 1 for the next page.
    expect(ids(await LocalDatabase.getRecipesPage(0, 3, 'u1'))).toEqual([3, 5, 6]);
    expect(ids(await LocalDatabase.getRecipesPage(1, 3, 'u1'))).toEqual([1]);
  });
});

describe('searching recipes', () => {
  async function named(...names: string[]) {
    const db = await LocalDatabase.open();
    for (const name of names) await db.insert('recipes', new Recipe({ name, uid: 'public' }).toMap('en'), 'replace');
  }

  // Accents, case, the œ ligature, Arabic vowel signs, the stretching stroke and the hamza forms
  // of alef are ignored on both sides. The last two cases show that `%` and `_` are ordinary
  // characters, not SQL wildcards: "50%" must not find "Chocolat 500 g", nor "a_b" find "axb".
  // Matches are listed in stored order.
  it.each([
    ['creme', ['Crème brûlée', 'CRÈME CARAMEL']],
    ['CRÈME', ['Crème brûlée', 'CRÈME CARAMEL']],
    ['oeufs', ['Œufs mimosa', 'Omelette aux œufs']],
    ['œuf', ['Œufs mimosa', 'Bœuf bourguignon', 'Omelette aux œufs']],
    ['شوربة', ['شُورْبَة عدس', 'شـوربـة خضار']],
    ['ارز', ['أرز بالحليب', 'إرز']],
    ['50%', ['Chocolat 50%']],
    ['a_b', []],
  ])('%j finds %j', async (text, expected) => {
    await named(
      'Crème brûlée',
      'Œufs mimosa',
      'Bœuf bourguignon',
      'شُورْبَة عدس',
      'CRÈME CARAMEL',
      'أرز بالحليب',
      'Omelette aux œufs',
      'شـوربـة خضار',
      'Chocolat 50%',
      'Chocolat 500 g',
      'إرز',
      'axb',
    );
    expect((await LocalDatabase.searchRecipes(text, 'u1')).map((r) => r.name)).toEqual(expected);
  });

  it('keeps the limit of 10 and the stored order', async () => {
    // Accented and plain spellings alternate and all 12 match, so the limit alone decides. It
    // keeps the first ten ids, unlike the pages, which start from the newest rows.
    await named(...Array.from({ length: 12 }, (_, i) => (i % 2 ? `Crème ${i}` : `Creme ${i}`)));
    expect(ids(await LocalDatabase.searchRecipes('CREME', 'u1'))).toEqual(range(1, 10));
  });
});

describe('recipe look-ups', () => {
  it('searches names of the current language, any case, at most 10', async () => {
    await seed(12, { name: (i) => `Soup ${i}` });
    await seed(1, { name: () => 'Green soup', language: 'fr' });
    await seed(1, { name: () => 'Salad' });
    expect(await LocalDatabase.searchRecipes('SOUP', 'u1')).toHaveLength(10);
    expect((await LocalDatabase.searchRecipes('lad', 'u1')).map((r) => r.name)).toEqual(['Salad']);
    // An empty text matches every name, so the 13 visible English rows are cut to 10.
    expect(await LocalDatabase.searchRecipes('', 'u1')).toHaveLength(10);
  });

  it('reads by ids in stored order, any language, each once', async () => {
    await seed(5);
    await seed(3, { language: 'ar' });
    // Row 3 is English and row 7 Arabic: neither the current language nor the order of the request
    // affects the result.
    expect(ids(await LocalDatabase.getRecipesByIds(['7', '3', '7']))).toEqual([3, 7]);
    expect(await LocalDatabase.getRecipesByIds([])).toEqual([]);
  });

  it('reads by cloud id in every language, and NULL columns as "null"', async () => {
    const db = await LocalDatabase.open();
    // Raw SQL leaves the unnamed columns NULL, which `Recipe.toMap` would have filled with
    // defaults.
    await db.execute("INSERT INTO recipes (name, fid, language) VALUES ('A', 'c1', 'en'), ('B', 'c1', 'fr')");
    const found = await LocalDatabase.getRecipesByCloudId('c1');
    expect(found.map((r) => r.name)).toEqual(['A', 'B']);
    expect(found[0]!.description).toBe('null');
    // A NULL column is already the text "null" when it reaches the constructor, so the default "0"
    // does not apply.
    expect(found[0]!.is_favorite).toBe('null');
    expect(await LocalDatabase.getRecipesByCloudId('none')).toEqual([]);
  });
});

describe('recipe writes', () => {
  it('stores every field with the current language, and an insert with a stored id replaces the row', async () => {
    setCurrentLanguage('ar');
    const recipe = new Recipe({ name: 'Tajine', fid: 'f9', vitamin_A: '5%', iron: '2 mg', uid: 'u1' });
    const id = await LocalDatabase.insertRecipe(recipe);
    const [back] = await LocalDatabase.getRecipesByIds([String(id)]);
    // Compares every field, including those left at their defaults; only the id differs from what
    // was passed in.
    expect(back).toEqual(new Recipe({ ...recipe, id: String(id) }));
    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT language FROM recipes WHERE id = ?', [id])).toEqual([{ language: 'ar' }]);

    // The same id again overwrites the row instead of adding one, so the count below stays at 1.
    await LocalDatabase.insertRecipe(new Recipe({ id: String(id), name: 'Couscous', uid: 'u1' }));
    expect((await LocalDatabase.getRecipesByIds([String(id)])).map((r) => r.name)).toEqual(['Couscous']);
    expect(await LocalDatabase.countRecipes('u1')).toBe(1);
  });

  it('updates everything but the cloud id and the language', async () => {
    setCurrentLanguage('fr');
    const id = String(await LocalDatabase.insertRecipe(new Recipe({ name: 'A', fid: 'cloud-1' })));
    // Switching the language before the update shows that the row keeps French and does not take
    // the language current at the time of writing.
    setCurrentLanguage('en');
    const [recipe] = await LocalDatabase.getRecipesByIds([id]);
    // Changed in memory only: the update map leaves `fid` out, so "cloud-1" must survive in the
    // row.
    recipe!.fid = 'changed';
    recipe!.name = 'B';
    recipe!.is_favorite = '1';
    expect(await LocalDatabase.updateRecipe(recipe!)).toBe(1);
    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT name, fid, is_favorite, language FROM recipes WHERE id = ?', [id])).toEqual([
      { name: 'B', fid: 'cloud-1', is_favorite: '1', language: 'fr' },
    ]);
  });

  it('marks a favourite by id, 0 rows for an unknown id', async () => {
    await seed(1);
    expect(await LocalDatabase.markRecipeFavourite('1')).toBe(1);
    expect(await LocalDatabase.markRecipeFavourite('99', '1')).toBe(0);
    expect(await LocalDatabase.countFavouriteRecipes(null)).toBe(1);
  });

  // The order is chosen to catch a plain object anywhere on the way: JavaScript lists integer-like
  // keys in ascending order, which would turn 12, 3, 7 into 3, 7, 12.
  it('keeps the ingredient order 12, 3, 7 through the holder, a write and a read', async () => {
    await seed(1);
    const model = new RecipeIngredientsModel();
    model.ingredients.push(
      new ItemWithNote({ id: '12', name: 'Eggs', note: '2' }),
      new ItemWithNote({ id: '3', name: 'Milk' }),
      new ItemWithNote({ id: '7', name: 'Flour', note: '200 g' }),
    );
    const [recipe] = await LocalDatabase.getRecipesByIds(['1']);
    recipe!.ingredients = await model.ingredientsJson();
    recipe!.notes = await model.ingredientNotesJson();
    recipe!.name = 'not written by this update';
    expect(await LocalDatabase.updateRecipeIngredients(recipe!)).toBe(1);
    const [back] = await LocalDatabase.getRecipesByIds(['1']);
    expect(decodeOrderedObject(back!.ingredients)).toEqual([
      ['12', 'Eggs'],
      ['3', 'Milk'],
      ['7', 'Flour'],
    ]);
    // Milk has no note, so it gets no entry, and the notes still follow the ingredients' order.
    expect(decodeOrderedObject(back!.notes).map(([id]) => id)).toEqual(['12', '7']);
    // Only the four JSON columns are written, so the name changed in memory does not reach the
    // row.
    expect(back!.name).toBe('r0');
  });

  it('deletes the row and its stored picture', async () => {
    await env.platform.files.write('mine.jpg', new Uint8Array([1]));
    const id = await LocalDatabase.insertRecipe(new Recipe({ name: 'A', image_url: 'mine.jpg', uid: 'u1' }));
    expect(await LocalDatabase.countRecipes('u1')).toBe(1);
    await LocalDatabase.deleteRecipe(String(id), 'mine.jpg');
    expect(await LocalDatabase.countRecipes('u1')).toBe(0);
    // The deletion starts removing the picture without waiting for it, so the file may outlast the
    // call for a moment and has to be polled.
    await expect.poll(() => env.platform.files.exists('mine.jpg')).toBe(false);
  });
});
