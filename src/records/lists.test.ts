/*
 * Runs the shopping list, item note and template operations of LocalDatabase against a database
 * made anew for each test. Records are stored and read back through these operations, with plain
 * SQL where a record cannot show or set a column, such as a list's name in another language.
 * Switching the current language changes both which column a list name goes into and which
 * language a template is saved under, so the order of switch and call matters throughout. Picture
 * removal runs on after a delete or update has resolved, so file checks first wait with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyTables, freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { setCurrentLanguage, type AppLanguage } from '../texts/language';
import { LocalDatabase } from './localDatabase';
import { ItemNote, ListTemplate, ShoppingList } from './list';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  // The language is module state and would carry over into the next test, where it changes the
  // column that list names are written to.
  setCurrentLanguage('en');
  await env.dispose();
});

/**
 * Reaches columns the records do not expose, such as name_fr of a list or the language of a
 * template.
 */
async function raw(sql: string, args: (string | number | null)[] = []) {
  return (await LocalDatabase.open()).rawQuery(sql, args);
}

/** Waits for the picture removal a delete starts without awaiting it. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('shopping lists', () => {
  it('gives the public lists to nobody signed in, and the own and public lists to a user, in id order', async () => {
    // No id is given, so the database assigns one and the insert returns it as a number; the
    // records read back carry it as text.
    const make = (name: string, uid: string) => LocalDatabase.insertShoppingList(new ShoppingList({ name, uid }));
    const mine = await make('Weekly', 'u1');
    const pub = await make('Party', 'public');
    await make('Theirs', 'u2');
    const mineToo = await make('Bakery', 'u1');
    // Rewriting an older list must not move it: positions are kept by the home page.
    await LocalDatabase.updateShoppingList(new ShoppingList({ id: String(mine), name: 'Weekly!', uid: 'u1' }));

    const ids = async (uid: string) => (await LocalDatabase.getShoppingLists(uid)).map((l) => l.id);
    // 'public' is passed as the user id when nobody is signed in, so only lists with that owner
    // match.
    expect(await ids('public')).toEqual([String(pub)]);
    // The public list sits between the user's own two because ids alone set the order; own lists
    // are not grouped first.
    expect(await ids('u1')).toEqual([String(mine), String(pub), String(mineToo)]);
  });

  it('reads back every field of a stored list', async () => {
    const id = await LocalDatabase.insertShoppingList(
      new ShoppingList({ name: 'Weekly', items: '12_7', image: 'IMG-1.jpg', uid: 'u1' }),
    );
    // Comparing the whole array also proves that the insert made exactly one row.
    expect(await LocalDatabase.getShoppingLists('u1')).toEqual([
      new ShoppingList({ id: String(id), name: 'Weekly', items: '12_7', image: 'IMG-1.jpg', uid: 'u1' }),
    ]);
  });

  it.each<[string, Partial<Record<'name' | 'name_fr' | 'name_ar', string>>, AppLanguage, string]>([
    ['its own language', { name_fr: 'Courses' }, 'fr', 'Courses'],
    ['another language when its own column is empty', { name_fr: 'Courses' }, 'en', 'Courses'],
    ['the English name first', { name: 'Groceries', name_fr: 'Courses' }, 'ar', 'Groceries'],
    ['the French name before the Arabic one', { name_fr: 'Courses', name_ar: 'تسوق' }, 'en', 'Courses'],
    ['its own language over the others', { name: 'Groceries', name_ar: 'تسوق' }, 'ar', 'تسوق'],
    ['"null" when no column holds a name', {}, 'en', 'null'],
  ])('names a list by %s', async (_, names, language, expected) => {
    // insertShoppingList would fill only the current language's column, so SQL sets the three
    // names freely. A name that is not given becomes NULL, the value that makes the reader fall
    // back.
    await raw('INSERT INTO shopping_lists (name, name_fr, name_ar, items, image, uid) VALUES (?, ?, ?, ?, ?, ?)', [
      names.name ?? null,
      names.name_fr ?? null,
      names.name_ar ?? null,
      '',
      'basko_img_cover',
      'u1',
    ]);
    // The name is picked while the row is read, so the language must be set before the look-up.
    // With 'ar' and no Arabic name, the fallback tries name, then name_fr, then name_ar, and stops
    // at 'Groceries'.
    setCurrentLanguage(language);
    const [list] = await LocalDatabase.getShoppingLists('u1');
    expect(list?.name).toBe(expected);
  });

  it('writes the name only into the current language column, leaving the others as they were', async () => {
    setCurrentLanguage('fr');
    const id = await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Courses', uid: 'u1' }));
    setCurrentLanguage('en');
    // Read in English, the list still shows 'Courses' by fallback, since its name column is NULL
    // at this point.
    const [list] = await LocalDatabase.getShoppingLists('u1');
    list!.name = 'Groceries';
    expect(await LocalDatabase.updateShoppingList(list!)).toBe(1);
    // Both names now stand side by side: the update wrote the English column and did not clear the
    // French one. name_ar was not written by either call and is still NULL.
    expect(await raw('SELECT name, name_fr, name_ar FROM shopping_lists WHERE id = ?', [id])).toEqual([
      { name: 'Groceries', name_fr: 'Courses', name_ar: null },
    ]);
  });

  it('changes no row when updating a list that is not stored', async () => {
    expect(await LocalDatabase.updateShoppingList(new ShoppingList({ id: '999', name: 'Gone', uid: 'u1' }))).toBe(0);
    // A list that was never stored has a null id, which matches no row.
    expect(await LocalDatabase.updateShoppingList(new ShoppingList({ name: 'Never stored', uid: 'u1' }))).toBe(0);
    // Shows that neither update quietly inserted the list it could not find.
    expect(await LocalDatabase.getShoppingLists('u1')).toEqual([]);
  });

  it("deletes a list and its cover file but keeps the list's notes", async () => {
    // The file has to exist first, or its absence at the end would prove nothing.
    await env.platform.files.write('IMG-9.jpg', new Uint8Array([1, 2, 3]));
    const id = await LocalDatabase.insertShoppingList(
      new ShoppingList({ name: 'Weekly', image: 'IMG-9.jpg', uid: 'u1' }),
    );
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: String(id), item_id: '12', note: '2 kg' }));

    expect(await LocalDatabase.deleteShoppingList(id, 'IMG-9.jpg')).toBe(1);
    await settle();
    expect(await LocalDatabase.getShoppingLists('u1')).toEqual([]);
    expect(await env.platform.files.exists('IMG-9.jpg')).toBe(false);
    // Notes are tied to a list by its id text alone and are not removed along with it.
    expect((await LocalDatabase.getItemNote(String(id), '12')).note).toBe('2 kg');
  });

  it('refuses a list id that is not an integer before touching anything', async () => {
    await env.platform.files.write('IMG-9.jpg', new Uint8Array([1]));
    await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Weekly', image: 'IMG-9.jpg', uid: 'u1' }));
    // parseInt gives NaN for 'null', and NaN has the type number, so the compiler lets it pass and
    // only a check at run time can refuse it.
    await expect(LocalDatabase.deleteShoppingList(Number.parseInt('null', 10), 'IMG-9.jpg')).rejects.toThrow(TypeError);
    // Gives a removal started by mistake the time to show before the file is checked.
    await settle();
    expect(await env.platform.files.exists('IMG-9.jpg')).toBe(true);
    expect(await LocalDatabase.getShoppingLists('u1')).toHaveLength(1);
  });
});

describe('stored pictures named by several rows', () => {
  const picture = 'IMG-7';
  // Waits before looking, because the act may have started a removal that is still running.
  const exists = async () => {
    await settle();
    return env.platform.files.exists(picture);
  };
  const list = (image = picture) => LocalDatabase.insertShoppingList(new ShoppingList({ name: 'L', image, uid: 'u1' }));
  const template = () =>
    LocalDatabase.insertTemplate(new ListTemplate({ name: 'T', items: '', image: picture, uid: 'u1' }));

  // Each case names an act on rows that refer to the same file and says whether the file must
  // still be there afterwards.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'a list deleted while another names the file',
      async () => {
        const a = await list();
        await list();
        await LocalDatabase.deleteShoppingList(a, picture);
      },
      true,
    ],
    [
      'a template deleted while a list names the file',
      async () => {
        // Shows that the search for remaining users of a file covers more than the table of the
        // deleted row.
        const t = await template();
        await list();
        await LocalDatabase.deleteTemplate(String(t), picture);
      },
      true,
    ],
    [
      'the last of two lists deleted',
      async () => {
        const a = await list();
        const b = await list();
        // The first delete must leave the file, as the second list still names it; the second
        // delete takes the last reference away.
        await LocalDatabase.deleteShoppingList(a, picture);
        await LocalDatabase.deleteShoppingList(b, picture);
      },
      false,
    ],
    [
      "a list's cover replaced",
      async () => {
        // An update can drop the last reference just as a delete does: the row now names a
        // built-in picture and nothing names the old file.
        const a = await list();
        await LocalDatabase.updateShoppingList(
          new ShoppingList({ id: String(a), name: 'L', image: 'basko_img_stars.jpg', uid: 'u1' }),
        );
      },
      false,
    ],
    [
      "a list's cover replaced while a template names the file",
      async () => {
        // Here the template keeps the old file in use. The new name 'IMG-8' has no file behind it,
        // which does not matter to the update.
        const a = await list();
        await template();
        await LocalDatabase.updateShoppingList(
          new ShoppingList({ id: String(a), name: 'L', image: 'IMG-8', uid: 'u1' }),
        );
      },
      true,
    ],
    [
      "a template's picture replaced",
      async () => {
        const t = await template();
        await LocalDatabase.updateTemplate(
          new ListTemplate({ id: String(t), name: 'T', items: '', image: '', uid: 'u1' }),
        );
      },
      false,
    ],
    [
      "an item's picture replaced",
      async () => {
        // The item is written by SQL with the shared picture, and its row id is then used to read
        // it back as a record.
        const { lastInsertRowid } = await (
          await LocalDatabase.open()
        ).execute(
          "INSERT INTO items (name, name_ar, name_fr, cat_id, default_unit, image, is_user_added) VALUES ('Oat', 'Oat', 'Oat', '9', '1', ?, '1')",
          [picture],
        );
        const [item] = await LocalDatabase.getItemById(String(lastInsertRowid));
        // updateItemDetails reads the stored picture name before it writes, so it can tell 'IMG-7'
        // from 'IMG-9' and release the old one.
        item!.image = 'IMG-9';
        await LocalDatabase.updateItemDetails(item!);
      },
      false,
    ],
  ])('%s: the file stays only while a row names it', async (_, act, stays) => {
    // Written before the act, so that a missing file afterwards can only mean it was removed.
    await env.platform.files.write(picture, new Uint8Array([1]));
    await act();
    expect(await exists()).toBe(stays);
  });
});

describe('item notes', () => {
  it('gives the placeholder when the item has no note in the list', async () => {
    // Two near misses, the same list with another item and the same item in another list: a note
    // counts only if both ids match.
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '1', item_id: '12', note: 'other item' }));
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '2', item_id: '7', note: 'other list' }));
    expect(await LocalDatabase.getItemNote('1', '7')).toEqual(
      new ItemNote({ id: '-1', list_id: '-1', item_id: '-1', note: '' }),
    );
  });

  it('gives the newest of several notes, and a delete removes them all', async () => {
    // The insert gives no row id, so a caller who wants to change the note must first read it back
    // with getItemNote.
    expect(await LocalDatabase.insertItemNote(new ItemNote({ list_id: '1', item_id: '7', note: 'first' }))).toBe(
      undefined,
    );
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '1', item_id: '7', note: 'second' }));
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '1', item_id: '12', note: 'stays' }));
    const note = await LocalDatabase.getItemNote('1', '7');
    // Inserting does not replace an earlier note for the same pair; both rows stay, and the
    // look-up picks the later one.
    expect(note).toMatchObject({ list_id: '1', item_id: '7', note: 'second' });

    // The count is 2 because both rows for the pair go, so an older note cannot resurface after
    // the delete.
    expect(await LocalDatabase.deleteItemNote('1', '7')).toBe(2);
    expect((await LocalDatabase.getItemNote('1', '7')).id).toBe('-1');
    expect((await LocalDatabase.getItemNote('1', '12')).note).toBe('stays');
  });

  it('updates a note in its own row', async () => {
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '1', item_id: '7', note: '1 kg' }));
    const note = await LocalDatabase.getItemNote('1', '7');
    note.note = '2 kg';
    expect(await LocalDatabase.updateItemNote(note)).toBe(1);
    // The comparison includes the id, which shows the text changed in place and no second row was
    // added.
    expect(await LocalDatabase.getItemNote('1', '7')).toEqual(note);
    // The placeholder's id '-1' belongs to no row, so updating it changes nothing. A caller has to
    // insert a note in that case.
    expect(await LocalDatabase.updateItemNote(ItemNote.placeholder())).toBe(0);
  });
});

describe('templates', () => {
  beforeEach(async () => {
    // Runs after the outer set-up, which made the database. The exact name lists below need the
    // table to hold these five rows and no others.
    await emptyTables('templates');
    for (const [name, uid, language] of [
      ['mine fr', 'u1', 'fr'],
      ['mine en', 'u1', 'en'],
      ['public fr', 'public', 'fr'],
      ['public en', 'public', 'en'],
      ['theirs en', 'u2', 'en'],
    ] as const) {
      // A template record has no language field: it is saved under the current language, so the
      // switch must come before each insert.
      setCurrentLanguage(language);
      await LocalDatabase.insertTemplate(new ListTemplate({ name, uid, items: '12_7' }));
    }
    setCurrentLanguage('en');
  });

  it.each<[string | null, string, string[]]>([
    ['u1', 'en', ['mine fr', 'mine en', 'public en']],
    ['u1', 'fr', ['mine fr', 'mine en', 'public fr']],
    [null, 'en', ['public en']],
    ['u2', 'fr', ['public fr', 'theirs en']],
  ])(
    'gives user %s in language %s their own templates in any language and the public ones of that language',
    async (uid, language, names) => {
      // The language is an argument here, independent of the current one, and it filters only the
      // public templates: 'u2' asking for 'fr' still gets 'theirs en'.
      const found = await LocalDatabase.getTemplates(uid, language);
      // Both sides are sorted, so this checks which templates are found and says nothing about
      // their order.
      expect(found.map((t) => t.name).sort()).toEqual([...names].sort());
    },
  );

  it('rewrites a template under the current language', async () => {
    // Asking for 'en' still finds 'mine fr', since a user's own templates come in any language.
    const [template] = (await LocalDatabase.getTemplates('u1', 'en')).filter((t) => t.name === 'mine fr');
    setCurrentLanguage('ar');
    template!.description = 'weekly';
    expect(await LocalDatabase.updateTemplate(template!)).toBe(1);
    // The row started as 'fr'. Saving writes the language that is current at that moment, so even
    // a change of the description alone moves the template to 'ar'.
    expect(await raw('SELECT description, language FROM templates WHERE id = ?', [template!.id])).toEqual([
      { description: 'weekly', language: 'ar' },
    ]);
  });

  it('deletes only the row of a template with a built-in picture', async () => {
    // Puts a file under the built-in name in the folder, so that a removal would be noticed.
    await env.platform.files.write('basko_img_list', new Uint8Array([1]));
    // Without a user the one match is 'public en', so deleting it leaves this look-up empty.
    const [template] = await LocalDatabase.getTemplates(null, 'en');
    expect(await LocalDatabase.deleteTemplate(template!.id!, 'basko_img_list')).toBe(1);
    await settle();
    expect(await LocalDatabase.getTemplates(null, 'en')).toEqual([]);
    expect(await env.platform.files.exists('basko_img_list')).toBe(true);
  });
});
