/*
 * Runs loadIngredientMap against a new database for each test and compares the entries it returns,
 * the recipe object it may change, the row read back and the number of items. The cases follow the
 * order in which a key is resolved: by item id, then by name, then by making an item. They rely on
 * items the database already holds, such as 1 for Tomatoes, 3 for Garlic and 30 for Parsley. Item
 * counts taken before and after a load tell a lookup from an insert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { Recipe } from '../records/recipe';
import { loadIngredientMap } from './ingredientMaps';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  await env.dispose();
});

/** Stores a recipe with these maps and gives it back as read from its row. */
async function stored(
  maps: Partial<Pick<Recipe, 'ingredients' | 'notes' | 'optional_ingredients' | 'optional_notes'>>,
) {
  // The recipe is read back so that it carries its row id, which the later rereads need.
  const id = await LocalDatabase.insertRecipe(new Recipe({ name: 'Test dish', uid: 'public', ...maps }));
  return reread(String(id));
}

async function reread(id: string): Promise<Recipe> {
  const [recipe] = await LocalDatabase.getRecipesByIds([id]);
  return recipe!;
}

/**
 * An entry without a note ends in a bare colon, as in "30:Parsley:".
 */
const summary = (entries: { id: string; name: string; note: string }[]) =>
  entries.map((e) => `${e.id}:${e.name}:${e.note}`);

async function itemCount(): Promise<number> {
  const db = await LocalDatabase.open();
  const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM items');
  return Number(rows[0]!['n']);
}

describe('resolving the keys of an ingredient map', () => {
  // Item 1 is found by its id, so the name "Anything" is ignored. No item has the id 9001, so
  // those cases fall through to the name, in whichever language it is written. The note is looked
  // up under the key as written, not under the item's id: with two keys for Tomatoes, "1" has no
  // note and "9001" brings "1".
  it.each([
    ['a local id', '{"1":"Anything"}', '{"1":"800 g"}', ['1:Tomatoes:800 g']],
    ['an English name', '{"9001":"Onions"}', '{"9001":"2"}', ['2:Onions:2']],
    ['a French name', '{"9001":"Persil"}', '{}', ['30:Parsley:']],
    ['an Arabic name', '{"9001":"ثوم"}', '{"9001":"3 cloves"}', ['3:Garlic:3 cloves']],
    [
      'keys in written order',
      '{"30":"Parsley","1":"Tomatoes","2":"Onions"}',
      '',
      ['30:Parsley:', '1:Tomatoes:', '2:Onions:'],
    ],
    ['two keys of one item', '{"1":"Tomatoes","9001":"Tomatoes"}', '{"9001":"1"}', ['1:Tomatoes:', '1:Tomatoes:1']],
  ])('finds %s without writing anything', async (_case, ingredients, notes, expected) => {
    const recipe = await stored({ ingredients, notes });
    const before = await itemCount();
    expect(summary(await loadIngredientMap(recipe, 'main', 'u1'))).toEqual(expected);
    expect(await itemCount()).toBe(before);
    // A key that resolves to an existing item is not rewritten, even when it differs from the
    // item's id, so 9001 stays in the stored text.
    const again = await reread(recipe.id!);
    expect([again.ingredients, again.notes]).toEqual([ingredients, notes]);
  });

  it.each([
    ['""', ''],
    ['"{}"', '{}'],
    ['a NULL column', 'null'],
  ])('gives nothing for an ingredients text of %s', async (_case, ingredients) => {
    // This recipe needs no row: the empty text and "null" return before decoding, and "{}" decodes
    // to a map with no keys to resolve.
    const recipe = new Recipe({ id: '1', ingredients });
    expect(await loadIngredientMap(recipe, 'main', 'u1')).toEqual([]);
  });

  it('makes a user item for a name that matches nothing and moves the key to its id, at the end', async () => {
    const recipe = await stored({
      ingredients: '{"12":"Eggs","900":"  Saffron threads ","3":"Garlic","7":"Cucumbers"}',
      notes: '{"12":"6","3":"2 cloves"}',
      optional_ingredients: '{"2":"Onions"}',
      optional_notes: '{"2":"1"}',
    });
    const before = await itemCount();
    const entries = await loadIngredientMap(recipe, 'main', 'u1');
    expect(await itemCount()).toBe(before + 1);
    // The entries keep the order in which the keys were written, so the new item is second here
    // although its key moves to the end of the stored maps.
    const made = entries[1]!;
    expect(made).toMatchObject({ name: 'Saffron threads', cat_id: '20', default_unit: '11', is_user_added: '1' });
    expect(made.note).toBe('');
    const [row] = await LocalDatabase.getItemById(made.id);
    expect(row).toMatchObject({ name: 'Saffron threads', cat_id: '20', default_unit: '11', is_user_added: '1' });

    // The order "12", "3", "7" is kept and the moved key goes last; a key without a note moves as a JSON null.
    const expectedNames = `{"12":"Eggs","3":"Garlic","7":"Cucumbers","${made.id}":"Saffron threads"}`;
    const expectedNotes = `{"12":"6","3":"2 cloves","${made.id}":null}`;
    expect([recipe.ingredients, recipe.notes]).toEqual([expectedNames, expectedNotes]);
    const again = await reread(recipe.id!);
    expect([again.ingredients, again.notes]).toEqual([expectedNames, expectedNotes]);
    // Loading the main pair leaves the optional pair as it was stored.
    expect([again.optional_ingredients, again.optional_notes]).toEqual(['{"2":"Onions"}', '{"2":"1"}']);

    // The next load finds it by id, with the JSON null read as no note, and inserts nothing.
    const second = await loadIngredientMap(again, 'main', 'u1');
    expect(await itemCount()).toBe(before + 1);
    expect(summary(second).at(-1)).toBe(`${made.id}:Saffron threads:`);
  });

  // The name search receives " Tomatoes" with its space and finds nothing, so the key takes the
  // path for new items. The insert then gets the trimmed name and gives back the id of the
  // existing item, 1. The count therefore stays the same, yet key 950 is still replaced by 1 in
  // both maps.
  it('moves the note of a new item along, and reuses an item of the trimmed name', async () => {
    const recipe = await stored({ ingredients: '{"950":" Tomatoes"}', notes: '{"950":"2 kg"}' });
    const before = await itemCount();
    const entries = await loadIngredientMap(recipe, 'main', 'u1');
    expect(await itemCount()).toBe(before);
    expect(summary(entries)).toEqual(['1:Tomatoes:2 kg']);
    expect([recipe.ingredients, recipe.notes]).toEqual(['{"1":"Tomatoes"}', '{"1":"2 kg"}']);
  });

  it('keeps a key that the new item takes as its own id, and a note already stored under the id', async () => {
    const db = await LocalDatabase.open();
    // Predicts the id of the next insert, so that the recipe can use it as a key before the item
    // exists.
    const next = String(Number((await db.rawQuery('SELECT MAX(id) AS n FROM items'))[0]!['n']) + 1);
    // The author's own item has the very id the new local item gets.
    const recipe = await stored({
      ingredients: `{"${next}":"Saffron threads","1":"Tomatoes","951":" Tomatoes"}`,
      notes: `{"${next}":"1 pinch","1":"800 g"}`,
    });
    // The first key gets an item with its own id, so nothing moves. Key "1" is found directly. Key
    // "951" resolves to item 1, which the maps already hold, so 951 is dropped and the stored "800
    // g" stays. Its returned entry still has an empty note, because 951 had none.
    const entries = await loadIngredientMap(recipe, 'main', 'u1');
    expect(summary(entries)).toEqual([`${next}:Saffron threads:1 pinch`, '1:Tomatoes:800 g', '1:Tomatoes:']);
    const again = await reread(recipe.id!);
    expect([again.ingredients, again.notes]).toEqual([
      `{"${next}":"Saffron threads","1":"Tomatoes"}`,
      `{"${next}":"1 pinch","1":"800 g"}`,
    ]);
  });

  it('rewrites the optional pair of maps for the optional ingredients', async () => {
    const recipe = await stored({
      ingredients: '{"1":"Tomatoes"}',
      optional_ingredients: '{"901":"Sumac"}',
      optional_notes: '{"901":"1 tsp"}',
    });
    const entries = await loadIngredientMap(recipe, 'optional', 'u1');
    // The expected texts are built from the id that the load returned, since 901 is replaced by
    // it.
    const id = entries[0]!.id;
    const again = await reread(recipe.id!);
    expect([again.ingredients, again.optional_ingredients, again.optional_notes]).toEqual([
      '{"1":"Tomatoes"}',
      `{"${id}":"Sumac"}`,
      `{"${id}":"1 tsp"}`,
    ]);
  });

  // The first two texts fail while being decoded, before any key is looked up. In the third, no
  // item has the id 9001, so the name is needed, and the number 12 is refused before the insert.
  it.each([
    ['a names text that is no object', '["1"]', ''],
    ['a broken names text', '{"1":', ''],
    ['a name that is no text', '{"9001":12}', ''],
  ])('fails on %s and writes nothing', async (_case, ingredients, notes) => {
    const recipe = await stored({ ingredients, notes });
    const before = await itemCount();
    await expect(loadIngredientMap(recipe, 'main', 'u1')).rejects.toThrow();
    // Each case fails no later than its first key; a failure at a later key would leave earlier
    // inserts and rewrites in place.
    expect(await itemCount()).toBe(before);
    expect((await reread(recipe.id!)).ingredients).toBe(ingredients);
  });
});
