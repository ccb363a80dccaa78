/*
 * Runs the record layer's database helpers against a Node platform whose files live in temporary
 * folders. The install cases start from a platform with no database, made by emptyPlatform; the
 * later cases that need storage take a ready one from freshDatabase, and the pure helpers run with
 * neither. A platform has to be in place before any LocalDatabase call, because db.ts looks it up
 * on each call and ties its shared install and connection to that object. The hook after each case
 * clears away both kinds of set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdir, readFile, writeFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { installPlatform } from '../platform';
import { createNodePlatform, listFolder } from '../platform/node';
import { LocalDatabase } from './localDatabase';
import { assetPicturePath, countOf, isAssetPicture, numberOf, pageWindow, startImageRemoval, textOf } from './db';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Row } from '../platform';
import { Article } from './article';
import { ItemNote, ListTemplate, ShoppingList } from './list';
import { LoyaltyCard } from './loyaltyCard';
import { MealPlanDay } from './mealPlanDay';
import { Recipe } from './recipe';
import { Tip } from './tip';
import { tmpdir } from 'node:os';

/**
 * Set only by the cases that call freshDatabase, so the clean-up below has to accept undefined.
 */
let env: TestDatabase | undefined;
const temporary: string[] = [];
afterEach(async () => {
  await env?.dispose();
  env = undefined;
  // splice(0) empties the list while handing over its folders, so the next clean-up does not go
  // through them again; force ignores a folder that is already gone.
  for (const dir of temporary.splice(0)) await rm(dir, { recursive: true, force: true });
});

/**
 * Installs a new platform object over an empty data folder. Since db.ts compares platforms by
 * identity, no install or connection of an earlier case is reused. The returned dbPath has to
 * agree with the path the install writes to.
 */
async function emptyPlatform() {
  const dataDir = await mkdtemp(join(tmpdir(), 'basko-install-'));
  temporary.push(dataDir);
  const p = await createNodePlatform({ dataDir });
  installPlatform(p);
  return { p, dataDir, dbPath: join(dataDir, 'databases', 'basko.db') };
}

describe('installing the asset database', () => {
  it('copies the asset on first run, and the first read sees its rows', async () => {
    const { dbPath } = await emptyPlatform();
    await LocalDatabase.installAssetDatabase();
    expect((await stat(dbPath)).isFile()).toBe(true);
    const db = await LocalDatabase.open();
    // countOf takes the first value of the first row whatever its column is called, so COUNT(*)
    // needs no alias.
    expect(countOf(await db.rawQuery('SELECT COUNT(*) FROM categories'))).toBe(22);
    expect(await listFolder(join(dbPath, '..'))).not.toContain('basko.db.part');
  });

  it('never replaces an existing file, whatever the asset holds', async () => {
    const { dbPath } = await emptyPlatform();
    // writeFile creates no parent folders, so the databases folder has to be made first.
    await mkdir(join(dbPath, '..'), { recursive: true });
    // Plain text is no valid database, so this holds only while the mere existence of the file,
    // not its content, decides that nothing is copied.
    await writeFile(dbPath, 'the user data');
    await LocalDatabase.installAssetDatabase();
    expect(await readFile(dbPath, 'utf8')).toBe('the user data');
  });

  it('leaves no file that open would take when the copy fails mid-write', async () => {
    const { p, dbPath } = await emptyPlatform();
    // Taken and bound before the spy replaces the method; looked up inside the mock, it would call
    // the mock again.
    const real = p.sqlite.writeDatabaseFile.bind(p.sqlite);
    // The half copy goes to a neighbouring path, so dbPath itself must still be absent after the
    // error.
    const failing = vi.spyOn(p.sqlite, 'writeDatabaseFile').mockImplementation(async (path, bytes) => {
      // Half the bytes land, then the device dies.
      await real(`${path}.scratch`, bytes.slice(0, bytes.length / 2));
      throw new Error('disk full');
    });
    await expect(LocalDatabase.installAssetDatabase()).rejects.toThrow('disk full');
    expect(await p.sqlite.databaseExists(dbPath)).toBe(false);
    failing.mockRestore();
    // The failed attempt clears the shared install entry, so this call copies afresh instead of
    // handing back the old rejection.
    await LocalDatabase.installAssetDatabase();
    const db = await LocalDatabase.open();
    expect(countOf(await db.rawQuery('SELECT COUNT(*) FROM categories'))).toBe(22);
  });

  it('shares one connection between concurrent first opens', async () => {
    env = await freshDatabase();
    const open = vi.spyOn(env.platform.sqlite, 'open');
    // Both calls start before either is awaited: the first stores its promise at once and the
    // second finds it. Storing the connection only after opening would open it twice.
    const [a, b] = await Promise.all([LocalDatabase.open(), LocalDatabase.open()]);
    expect(a).toBe(b);
    expect(await LocalDatabase.open()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('removing stored pictures', () => {
  // Columns are name, result and whether the file is created first. Built-in names give 1 without
  // any file being touched, since the prefix test comes before everything else; a missing file, an
  // empty name, dots or a path give 0.
  it.each([
    ['basko_img_basket', 1, false],
    ['basko_img', 1, false],
    ['IMG-1700000000000.jpg', 1, true],
    ['missing.jpg', 0, false],
    ['../preferences.json', 0, false],
    ['sub/IMG-1.jpg', 0, false],
    ['..\\evil', 0, false],
    ['/etc/passwd', 0, false],
    ['.', 0, false],
    ['..', 0, false],
    ['', 0, false],
  ])('%j gives %i', async (name, result, exists) => {
    env = await freshDatabase();
    const folder = await env.platform.files.folder();
    // A witness outside the pictures folder: it must survive every name, including the one that
    // climbs to a parent folder.
    await writeFile(join(env.dataDir, 'preferences.json'), '{}');
    if (exists) await writeFile(join(folder, name), 'picture');
    expect(await LocalDatabase.deleteStoredImage(name)).toBe(result);
    expect(await listFolder(folder)).toEqual([]);
    expect(await listFolder(env.dataDir)).toContain('preferences.json');
  });

  it('keeps a folder standing in place of a picture and reports 0', async () => {
    env = await freshDatabase();
    const folder = await env.platform.files.folder();
    await mkdir(join(folder, 'IMG-2'));
    expect(await LocalDatabase.deleteStoredImage('IMG-2')).toBe(0);
  });

  it('never lets a failed background removal go unhandled', async () => {
    env = await freshDatabase();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // deleteStoredImage awaits the folder before it checks the name, so this rejection reaches the
    // catch in startImageRemoval.
    vi.spyOn(env.platform.files, 'folder').mockRejectedValue(new Error('no documents folder'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    startImageRemoval('IMG-3.jpg');
    // startImageRemoval returns nothing to await, and Node reports unhandled rejections only after
    // pending promise callbacks have run, so the case lets some time pass.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('reading fields', () => {
  // NULL and a missing column both become the text "null", while an empty string stays empty;
  // callers can tell the two apart.
  it.each([
    [{ v: null }, 'null'],
    [{}, 'null'],
    [{ v: 54 }, '54'],
    [{ v: 2.5 }, '2.5'],
    [{ v: '' }, ''],
    [{ v: 'Tea' }, 'Tea'],
  ])('text of %j is %j', (row, text) => {
    expect(textOf(row, 'v')).toBe(text);
  });

  it.each([
    [{ v: null }, null],
    [{}, null],
    [{ v: 2.5 }, 2.5],
    [{ v: 3 }, 3],
  ])('number of %j is %j', (row, n) => {
    expect(numberOf(row, 'v')).toBe(n);
  });

  it('refuses to parse text as a number', () => {
    expect(() => numberOf({ v: '3' }, 'v')).toThrow(TypeError);
  });

  it('reads an integer stored in a REAL column as a number', async () => {
    env = await freshDatabase();
    const db = await LocalDatabase.open();
    // SQLite turns the integer 3 into a floating-point value in a REAL column; numberOf must still
    // give plain 3.
    await db.execute("INSERT INTO items (name, qty, price) VALUES ('x', 2, 3)");
    const [row] = await db.rawQuery("SELECT qty, price FROM items WHERE name = 'x'");
    expect(numberOf(row!, 'qty')).toBe(2);
    expect(numberOf(row!, 'price')).toBe(3);
  });
});

describe('paging from the end', () => {
  // With 25 rows and size 10, page 1 gives limit min(10, 15) = 10 and offset 25 - 20 = 5. Page 2
  // has 5 rows left, so its limit is 5 and its offset, -5, is raised to 0. Page 3 would have -5
  // rows left and gives null.
  it.each([
    // count, page, size, window
    [25, 0, 10, { limit: 10, offset: 15 }],
    [25, 1, 10, { limit: 10, offset: 5 }],
    [25, 2, 10, { limit: 5, offset: 0 }],
    [25, 3, 10, null],
    [20, 1, 10, { limit: 10, offset: 0 }],
    [20, 2, 10, null],
    [0, 0, 10, null],
    [3, 0, 10, { limit: 3, offset: 0 }],
  ])('%i rows, page %i of %i', (count, page, size, window) => {
    expect(pageWindow(count, page, size)).toEqual(window);
  });
});

describe('app pictures', () => {
  // The prefix counts only at the start of the name and in lower case.
  it.each([
    ['basko_img_basket.jpg', true],
    ['basko_img', true],
    ['my_basko_img.jpg', false],
    ['NEWBASKO-IMG-1700000000000-1', false],
    ['IMG-1700000000000.jpg', false],
    ['', false],
  ])('%j is an app picture: %s', (name, asset) => {
    expect(isAssetPicture(name)).toBe(asset);
  });

  it('serves app pictures from the images folder', () => {
    expect(assetPicturePath('basko_img_basket.jpg')).toBe('assets/images/basko_img_basket.jpg');
  });
});

describe('records without an id', () => {
  // Cloud documents and forms build records from maps that have no id: the
  // database gives the row its key, whatever the record says of it.
  const kinds: [string, (row: Row) => { id: string | null }, (record: never) => Promise<number>][] = [
    ['article', (row) => Article.fromMap({ header: 'Fibre', uid: 'public', ...row }), LocalDatabase.insertArticle],
    ['recipe', (row) => Recipe.fromMap({ name: 'Soup', uid: 'public', ...row }), LocalDatabase.insertRecipe],
    ['tip', (row) => Tip.fromMap({ title: 'Water', language: 'en', ...row }), LocalDatabase.insertTip],
    ['card', (row) => LoyaltyCard.fromMap({ name: 'Shop', code: '42', ...row }), LocalDatabase.insertCard],
    [
      'meal-plan day',
      (row) => MealPlanDay.fromMap({ day_of_week: '1', uid: 'u1', ...row }),
      LocalDatabase.insertMealPlanDay,
    ],
    ['list', (row) => ShoppingList.fromMap({ name: 'Week', uid: 'u1', ...row }), LocalDatabase.insertShoppingList],
    ['template', (row) => ListTemplate.fromMap({ name: 'Party', uid: 'u1', ...row }), LocalDatabase.insertTemplate],
  ];

  it.each(kinds)('%s: read from a map without an id, it has none', async (_, build) => {
    expect(build({}).id).toBeNull();
  });

  // Seven kinds times four ways of lacking an id make 28 cases; the JSON text is there only for
  // the title.
  it.each(
    kinds.flatMap(([kind, build, insert]) =>
      [{}, { id: null }, { id: '' }, { id: 'null' }].map(
        (row) => [kind, JSON.stringify(row), build, insert, row] as const,
      ),
    ),
  )('%s: a record with %s is stored under a new id', async (_kind, _shown, build, insert, row) => {
    env = await freshDatabase();
    const first = await insert(build(row as Row) as never);
    // Storing the same values twice shows that the id was left out: a literal "null" or "" used as
    // key could not yield two consecutive new rows.
    const second = await insert(build(row as Row) as never);
    expect(first).toBeGreaterThan(0);
    expect(second).toBe(first + 1);
  });

  it('stores a note without an id as a new row', async () => {
    env = await freshDatabase();
    await LocalDatabase.insertItemNote(ItemNote.fromMap({ list_id: '1', item_id: '5', note: '2 kg' }));
    // Looked up by list and item, because the id of the new row is not known here.
    expect((await LocalDatabase.getItemNote('1', '5')).note).toBe('2 kg');
  });
});
