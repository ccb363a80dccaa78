/*
 * Runs the item and category operations of LocalDatabase against a database made anew for each
 * test, with the catalogue rows already in it. Tests mostly write through one operation and read
 * back through another; where a record hides columns, such as the names in the other languages,
 * plain SQL reads the row. The current language is shared module state, so a test that switches it
 * relies on the clean-up to return to English. Pictures are files in the documents folder, and
 * since a delete does not wait for their removal, those tests poll or pause before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { setCurrentLanguage } from '../texts/language';
import { LocalDatabase } from './localDatabase';
import { Item, ItemWithNote, PricedItem, RemoteCatalogueItem } from './item';
import { parseRowId } from './items';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  // Language and spies outlive a test unless undone here. Spies are restored before dispose, so
  // the environment is taken down with its real methods.
  setCurrentLanguage('en');
  vi.restoreAllMocks();
  await env.dispose();
});

/**
 * The extras are spread last, so they win over the defaults: a test can pass its own id, image or
 * unit.
 */
const userItem = (name: string, extra: Partial<Item> = {}) =>
  new Item({ name, cat_id: '22', default_unit: '', image: '', is_user_added: '1', ...extra });

/**
 * Bypasses Item, which keeps a single name per record, so a test can check name, name_ar and
 * name_fr separately. Gives undefined when no row has the id.
 */
async function rawRow(id: number | string) {
  const db = await LocalDatabase.open();
  return (await db.rawQuery('SELECT * FROM items WHERE id = ?', [id]))[0];
}

/**
 * Gives the whole result row, an object with one count column, so two counts are compared with
 * toEqual and not toBe.
 */
async function itemCount() {
  const db = await LocalDatabase.open();
  return (await db.rawQuery('SELECT COUNT(*) FROM items'))[0];
}

describe('reading items', () => {
  it('reads a catalogue row into every field, named in the loaded language', async () => {
    const [milk] = await LocalDatabase.getItemById('196');
    // user_id is expected as the text 'null', not the null value: the record holds it as a string.
    expect(milk).toEqual(
      new Item({
        id: '196',
        name: 'Milk',
        cat_id: '9',
        qty: 0,
        default_unit: '4',
        image: 'i12',
        user_id: 'null',
        price: 0,
        is_user_added: '0',
        selected: false,
      }),
    );
    setCurrentLanguage('ar');
    // The name is chosen when the row is read, so the item must be read again after the switch;
    // the record already in `milk` stays in English.
    expect((await LocalDatabase.getItemById('196'))[0]?.name).toBe('حليب');
  });

  it.each([
    ['getItemById', () => LocalDatabase.getItemById('99999')],
    ['getItemWithNoteById', () => LocalDatabase.getItemWithNoteById('99999')],
    ['getPricedItemById', () => LocalDatabase.getPricedItemById('99999', '4')],
    ['getItemsByIds (no ids)', () => LocalDatabase.getItemsByIds([])],
    ['getItemsByCategory', () => LocalDatabase.getItemsByCategory('999')],
    ['findItemsByName', () => LocalDatabase.findItemsByName('No such thing')],
  ])('%s gives an empty list when nothing matches', async (_name, read) => {
    // The case without ids still reaches the database, as getItemsByIds has no early return: an IN
    // list for zero ids has to be accepted and match no row.
    expect(await read()).toEqual([]);
  });

  it('builds the record type each look-up promises', async () => {
    const [withNote] = await LocalDatabase.getItemWithNoteById('54');
    expect(withNote).toBeInstanceOf(ItemWithNote);
    expect(withNote).toMatchObject({ name: 'Bananas', note: '' });
    const [priced] = await LocalDatabase.getPricedItemById('54', '17');
    // The class is checked apart from the fields, because toMatchObject would also pass for a
    // plain object with the same values.
    expect(priced).toBeInstanceOf(PricedItem);
    // The purchase id is handed through from the argument and not looked up, so no purchase '17'
    // has to exist.
    expect(priced).toMatchObject({ id: '54', purchaseId: '17' });
    // The look-up compares all three name columns, but the record is named in the current
    // language: 'Bananes' goes in and 'Bananas' comes out.
    const [byName] = await LocalDatabase.findItemsWithNoteByName('Bananes');
    expect(byName).toMatchObject({ id: '54', name: 'Bananas', note: '' });
  });

  it('gives the items of a category, each of that category', async () => {
    const fruits = await LocalDatabase.getItemsByCategory('2');
    expect(fruits.length).toBeGreaterThan(20);
    // Collapsing the category ids into a set gives exactly one value, '2', only if no item of
    // another category slipped in.
    expect(new Set(fruits.map((i) => i.cat_id))).toEqual(new Set(['2']));
    expect(fruits.map((i) => i.name)).toContain('Avocadoes');
  });

  it("gives items by ids in the database's order, a repeated id once, unknown ids nothing", async () => {
    const items = await LocalDatabase.getItemsByIds(['196', '54', '99999', '54', '36']);
    // Five ids give three items: IN tests each row once, so the second '54' adds nothing and
    // '99999' matches no row. The order is numeric; sorted as text, '196' would come first.
    expect(items.map((i) => i.id)).toEqual(['36', '54', '196']);
  });

  it('reads qty and price as numbers, an integer written to them included, and fails on text in them', async () => {
    const db = await LocalDatabase.open();
    // Plain SQL is needed here, since updateItemDetails does not write qty or price. The cast
    // makes the written value an integer, which must still read as the number 3.
    await db.execute('UPDATE items SET qty = 2, price = CAST(3 AS INTEGER) WHERE id = 54');
    expect(await LocalDatabase.getItemById('54')).toMatchObject([{ qty: 2, price: 3 }]);
    // SQLite keeps text that it cannot convert in a numeric column, so the write succeeds and the
    // failure comes at the read, with the column named in the message.
    await db.execute("UPDATE items SET price = 'cheap' WHERE id = 54");
    await expect(LocalDatabase.getItemById('54')).rejects.toThrow(/price/);
  });

  it('reads every record with selected false, whatever it had when written', async () => {
    const id = String(await LocalDatabase.insertItem(userItem('Marked', { selected: true })));
    // Eight read paths build their records separately, so each is asked for the item that was
    // written with selected true.
    const reads = await Promise.all([
      LocalDatabase.getItemById(id),
      LocalDatabase.getItemWithNoteById(id),
      LocalDatabase.getPricedItemById(id, '1'),
      LocalDatabase.getItemsByIds([id]),
      LocalDatabase.getItemsByCategory('22'),
      LocalDatabase.searchItems('Marked'),
      LocalDatabase.findItemsByName('Marked'),
      LocalDatabase.findItemsWithNoteByName('Marked'),
    ]);
    for (const records of reads) {
      // Without this check an empty result would pass, because `every` is true for an empty list.
      expect(records.length).toBeGreaterThan(0);
      expect(records.every((r) => r.selected === false)).toBe(true);
    }
  });
});

describe('searching items', () => {
  it.each([
    ['its French name', 'Pommes de t', 'Potatoes'],
    ['its Arabic name', 'بطاطس', 'Potatoes'],
    ['part of its English name', 'ocado', 'Avocadoes'],
    ['any letter case', 'BANANA', 'Bananas'],
  ])('finds an item by %s while English is loaded, named in English', async (_how, text, expected) => {
    // Matching and naming are separate steps: the text may match any of the three columns, while
    // the result is named in English.
    const names = (await LocalDatabase.searchItems(text)).map((i) => i.name);
    expect(names).toContain(expected);
  });

  it('gives at most six items, the first six for an empty text', async () => {
    expect(await LocalDatabase.searchItems('a')).toHaveLength(6);
    // An empty text is contained in every name, so the limit alone decides: the six lowest ids, in
    // id order.
    expect((await LocalDatabase.searchItems('')).map((i) => i.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each([
    ['50%', ['Cocoa 50%']],
    ['a_b', ['Jar a_b']],
    ['\\', ['Back\\slash']],
    ['%', ['Cocoa 50%']],
  ])('takes the wildcards in %j literally', async (text, expected) => {
    // The names come in near pairs. If % and _ acted as wildcards, '50%' would also find 'Cocoa
    // 500 g' and 'a_b' would also find 'Jar axb'.
    for (const name of ['Cocoa 50%', 'Cocoa 500 g', 'Jar a_b', 'Jar axb', 'Back\\slash'])
      await LocalDatabase.insertItem(userItem(name));
    expect((await LocalDatabase.searchItems(text)).map((i) => i.name)).toEqual(expected);
  });

  it.each([
    ['oeufs', ['Eggs', 'Quail eggs', 'Free-range eggs']],
    ['ŒUFS', ['Eggs', 'Quail eggs', 'Free-range eggs']],
    ['œuf', ['Minced beef', 'Beef steak', 'Stewing beef', 'Beef liver', 'Roast beef', 'Eggs']],
    ['creme', ['Sour cream', 'Skimmed milk', 'Fresh cream', 'Whipping cream', 'Hand cream', 'Sunscreen']],
    ['fraiche', ['Fresh cream']],
    ['افوكادو', ['Avocadoes']],
    ['أَفُوكَادُو', ['Avocadoes']],
    ['أفـوكـادو', ['Avocadoes']],
    ['آيسبرغ', ['Iceberg lettuce']],
    ['ايسبرغ', ['Iceberg lettuce']],
  ])('folds %j to find %j, in id order', async (text, expected) => {
    // Matches are cut at six in id order. 'œuf' is also part of the French 'bœuf', so five beef
    // items take the first places and only 'Eggs' still fits; 'oeufs' with its s leaves the beef
    // out and finds all three egg items.
    expect((await LocalDatabase.searchItems(text)).map((i) => i.name)).toEqual(expected);
  });

  it('folds the names the user stored, in any of the three columns', async () => {
    await LocalDatabase.insertItem(userItem('Pâté de Mamie'));
    await LocalDatabase.insertItem(userItem('مُرَبَّى الـتين الأسود'));
    // Folding serves the comparison only: the query has no accents and other letter case, yet the
    // name comes back as the user typed it.
    expect((await LocalDatabase.searchItems('PATE DE MAMIE')).map((i) => i.name)).toEqual(['Pâté de Mamie']);
    // The query lacks the vowel marks, the stretching stroke and the hamza on the alef that the
    // stored name has.
    expect((await LocalDatabase.searchItems('مربى التين الاسود')).map((i) => i.name)).toEqual(['مُرَبَّى الـتين الأسود']);
  });
});

describe('storing items', () => {
  it('stores a user item named "Tea" under that name in all three columns', async () => {
    const id = await LocalDatabase.insertItem(userItem('Tea', { image: 'IMG-1', default_unit: '6', selected: true }));
    // An unset owner is NULL in the row, although a record read from it shows the text 'null'.
    expect(await rawRow(id)).toMatchObject({
      name: 'Tea',
      name_ar: 'Tea',
      name_fr: 'Tea',
      cat_id: '22',
      default_unit: '6',
      image: 'IMG-1',
      is_user_added: '1',
      qty: 0,
      price: 0,
      user_id: null,
    });
    setCurrentLanguage('fr');
    // After the switch the name comes from name_fr, which holds 'Tea' because insertItem fills the
    // three columns with the one name.
    expect(await LocalDatabase.getItemById(String(id))).toMatchObject([
      { name: 'Tea', is_user_added: '1', selected: false },
    ]);
  });

  it('insertItemIfNew gives the catalogue id for a French name and stores nothing', async () => {
    const before = await itemCount();
    // The result is the number 36, not '36': the found id passes through parseRowId, so both
    // outcomes of insertItemIfNew have the same type.
    expect(await LocalDatabase.insertItemIfNew(userItem('Pommes de terre'))).toBe(36);
    expect(await LocalDatabase.insertItemIfNew(userItem('موز'))).toBe(54);
    expect(await itemCount()).toEqual(before);
  });

  it('insertItemIfNew stores a new name once, even for two calls at the same time', async () => {
    // Both calls start before either is awaited. Look-up and insert share one transaction, so the
    // later call finds the row of the earlier one and gives its id instead of inserting.
    const [a, b] = await Promise.all([
      LocalDatabase.insertItemIfNew(userItem('Quince paste')),
      LocalDatabase.insertItemIfNew(userItem('Quince paste')),
    ]);
    expect(a).toBe(b);
    expect(await LocalDatabase.findItemsByName('Quince paste')).toHaveLength(1);
    expect(await rawRow(a)).toMatchObject({ name_fr: 'Quince paste', is_user_added: '1' });
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['12abc', null],
    ['1e3', null],
    ['0x1F', null],
    [' 7', null],
    ['', null],
    ['null', null],
    ['99999999999999999999', null],
  ])('reads the found id %j strictly', (text, expected) => {
    // Number alone would read '1e3' as 1000, '0x1F' as 31 and ' 7' as 7, so the digit pattern is
    // tested first. The twenty nines pass that pattern but exceed the safe integer range and fail
    // there.
    if (expected === null) expect(() => parseRowId(text)).toThrow(/row id/);
    else expect(parseRowId(text)).toBe(expected);
  });

  it('stores and rewrites a catalogue item from the cloud with its three names', async () => {
    // The second argument ends up in name_ar and the fifth in default_unit, as the row checks
    // below show.
    const remote = new RemoteCatalogueItem('Kumquats', 'كمكوات', 'Kumquats', '2', '2', 'NEWBASKO-IMG-1');
    const id = await LocalDatabase.insertCatalogueItem(remote);
    expect(await rawRow(id)).toMatchObject({ name: 'Kumquats', name_ar: 'كمكوات', is_user_added: '0' });
    const changed = new RemoteCatalogueItem('Kumquat', 'كمكوات', 'Kumquat', '2', '11', 'NEWBASKO-IMG-2');
    // The row id is passed beside the record, and the result counts changed rows: an unknown id
    // gives 0 and does not throw.
    expect(await LocalDatabase.updateCatalogueItem(changed, String(id))).toBe(1);
    expect(await LocalDatabase.updateCatalogueItem(changed, '99999')).toBe(0);
    expect(await rawRow(id)).toMatchObject({ name: 'Kumquat', name_fr: 'Kumquat', default_unit: '11' });
  });

  it('updates only the category, unit and picture of an item', async () => {
    const [bananas] = await LocalDatabase.getItemById('54');
    // Five fields are changed but only three belong to the details, so the name must stay
    // 'Bananas' and the price 0 in the row.
    Object.assign(bananas!, { name: 'Renamed', cat_id: '22', default_unit: '11', image: 'IMG-5', price: 9 });
    expect(await LocalDatabase.updateItemDetails(bananas!)).toBe(1);
    expect(await rawRow(54)).toMatchObject({
      name: 'Bananas',
      cat_id: '22',
      default_unit: '11',
      image: 'IMG-5',
      price: 0,
    });
    expect(await LocalDatabase.updateItemDetails(userItem('x', { id: '99999' }))).toBe(0);
  });
});

describe('deleting items', () => {
  it('deletes the row and its stored picture', async () => {
    const documents = await env.platform.files.folder();
    await writeFile(join(documents, 'IMG-42'), 'photo');
    const id = String(await LocalDatabase.insertItem(userItem('Photo item', { image: 'IMG-42' })));
    await LocalDatabase.deleteItem(id, 'IMG-42');
    expect(await LocalDatabase.getItemById(id)).toEqual([]);
    // deleteItem resolves before the file is gone, so the folder is read repeatedly until the name
    // disappears.
    await vi.waitFor(async () => expect(await readdir(documents)).not.toContain('IMG-42'));
  });

  it('leaves a built-in picture alone', async () => {
    const documents = await env.platform.files.folder();
    await writeFile(join(documents, 'basko_img_basket.jpg'), 'cover');
    const id = String(await LocalDatabase.insertItem(userItem('Cover item', { image: 'basko_img_basket.jpg' })));
    await LocalDatabase.deleteItem(id, 'basko_img_basket.jpg');
    expect(await LocalDatabase.getItemById(id)).toEqual([]);
    // A removal that must not happen gives no signal to wait for. The pause lets one that was
    // started do its work before the folder is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(await readdir(documents)).toContain('basko_img_basket.jpg');
  });

  it('deletes the row even when the picture removal fails', async () => {
    // The rejected folder call stands for a file system failure. It must not reach the caller of
    // deleteItem, which resolves as usual.
    vi.spyOn(env.platform.files, 'folder').mockRejectedValue(new Error('no documents folder'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = String(await LocalDatabase.insertItem(userItem('Doomed', { image: 'IMG-7' })));
    await LocalDatabase.deleteItem(id, 'IMG-7');
    expect(await LocalDatabase.getItemById(id)).toEqual([]);
    // The warning comes from the removal that runs on after deleteItem has resolved, so it may not
    // have been given yet.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

describe('categories', () => {
  it('gives the 22 categories named in the loaded language', async () => {
    const categories = await LocalDatabase.getCategories();
    // Ids are text and expected in numeric order, '1' to '22'.
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 22 }, (_, i) => String(i + 1)));
    setCurrentLanguage('fr');
    const french = await LocalDatabase.getCategories();
    expect(french[0]).toEqual({ id: '1', name: 'Légumes' });
    // Compares the two languages position by position; 'Fruits' is exempt because it is spelled
    // the same in both.
    expect(french.every((c, i) => c.name !== categories[i]?.name || c.name === 'Fruits')).toBe(true);
  });

  it('fails when a category row holds text in is_hidden', async () => {
    const db = await LocalDatabase.open();
    // One bad row out of 22 is enough to fail the whole call: the list is not returned without it.
    await db.execute("UPDATE categories SET is_hidden = 'yes' WHERE id = 3");
    await expect(LocalDatabase.getCategories()).rejects.toThrow(/is_hidden/);
  });
});
