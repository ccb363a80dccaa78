/*
 * Builds the asset database and the pictures once, then checks what came out: the rows read back
 * through SQL, the files on disk and the artwork list behind them. The setup hook fills the module
 * variables that the tests on rows share, so it must finish before a test body runs. Other tests
 * hand small made-up rows to the source checkers, to see that each broken rule is refused with its
 * own message. The rebuild test also leans on the setup, since it expects a second run to write
 * nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { getIconData } from '@iconify/utils';
import { assetDatabasePath, buildAssetDatabase, checkCatalogue, checkTemplatesAndTips } from './build-asset-db';
import {
  buildImages,
  coverSize,
  imagesDir,
  itemImagesDir,
  itemPictureSize,
  neutralListPath,
  neutralPictureNames,
  plannedPictures,
  readArtwork,
} from './build-images';
import { suggestionName, type SuggestionKey } from '../src/records/defaultData';

/**
 * The category id and the user-added flag are read as text, so they are compared with strings or
 * converted first. The image is a bare picture name, without folder or extension.
 */
interface ItemRow {
  id: number;
  name: string | null;
  name_fr: string | null;
  name_ar: string | null;
  cat_id: string;
  default_unit: string;
  image: string;
  is_user_added: string;
}
interface CategoryRow {
  id: number;
  name: string;
  name_fr: string;
  name_ar: string;
}

/**
 * Unset until the setup hook has run. Read them inside test bodies only: a describe body or an
 * it.each table is evaluated earlier, while the tests are collected.
 */
let items: ItemRow[];
let categories: CategoryRow[];
let templates: { name: string; items: string; image: string; uid: string; language: string }[];
let tips: { title: string; language: string }[];

beforeAll(async () => {
  buildAssetDatabase();
  await buildImages();
  // Opened only after the build, and read-only, so the checks cannot alter the database they
  // judge. The rows are plain arrays in memory by the time it closes.
  const db = new Database(assetDatabasePath, { readonly: true });
  items = db.prepare('SELECT * FROM items ORDER BY id').all() as ItemRow[];
  categories = db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
  templates = db.prepare('SELECT * FROM templates ORDER BY id').all() as typeof templates;
  tips = db.prepare('SELECT * FROM tips ORDER BY id').all() as typeof tips;
  db.close();
}, 120_000);

/**
 * Arabic block characters and white space only, so one Latin letter, Western digit or hyphen in a
 * name fails the match.
 */
const arabicOnly = /^[\u0600-\u06FF\s]+$/;
const units = new Set(['', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);

describe('the catalogue of the asset database', () => {
  it('holds the 22 categories and at least 250 items, every one named in three languages', () => {
    // Compares the whole id list with 1 to 22 in order, so a gap, a repeat or an extra category
    // fails.
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(items.length).toBeGreaterThanOrEqual(250);
    for (const row of [...categories, ...items]) {
      expect(row.name?.trim(), `row ${row.id}`).toBeTruthy();
      expect(row.name_fr?.trim(), `row ${row.id}`).toBeTruthy();
      expect(row.name_ar, `row ${row.id}`).toMatch(arabicOnly);
    }
    // Rows are sorted by id and the ids run from 1 without a gap, so index 21 is category 22.
    expect(categories[21]).toMatchObject({ name: 'Other' });
  });

  it('gives every item a known category and unit, is_user_added "0" and a picture of the pattern', () => {
    const numbers = new Map<string, number[]>();
    for (const row of items) {
      const category = Number(row.cat_id);
      // Text that is not a number becomes NaN, which fails both comparisons and so is refused too.
      expect(category >= 1 && category <= 22, `item ${row.id}`).toBe(true);
      expect(units.has(row.default_unit), `item ${row.id}`).toBe(true);
      expect(row.is_user_added).toBe('0');
      // Character code 97 is "a", so category 1 gives "a", category 2 gives "b" and category 22
      // gives "v".
      const letter = String.fromCharCode(96 + category);
      // The number may not start with a zero: for category 2, "b4" passes while "b0", "b04" and
      // "c4" fail.
      expect(row.image, `item ${row.id}`).toMatch(new RegExp(`^${letter}[1-9][0-9]*$`));
      numbers.set(letter, [...(numbers.get(letter) ?? []), Number(row.image.slice(1))]);
    }
    // Each category numbers its pictures 1, 2, 3... without a gap or a repeat.
    for (const [letter, list] of numbers)
      expect(
        [...list].sort((a, b) => a - b),
        letter,
      ).toEqual(list.map((_, i) => i + 1));
  });

  it('has every item picture, a JPEG of the catalogue size', async () => {
    const missing = items.filter((row) => !existsSync(join(itemImagesDir, `${row.image}.jpg`)));
    expect(missing.map((r) => r.image)).toEqual([]);
    // Existence is checked for every item above; only the first 30 pictures are opened for their
    // format and size.
    for (const row of items.slice(0, 30)) {
      const meta = await sharp(join(itemImagesDir, `${row.image}.jpg`)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', itemPictureSize, itemPictureSize]);
    }
  });

  it.each([
    'basko_img_basket',
    'basko_img_desktop',
    'basko_img_holiday',
    'basko_img_stars',
    'basko_img_fruits',
    'basko_img_tmp_1',
  ])('has the cover %s', async (name) => {
    const meta = await sharp(join(imagesDir, `${name}.jpg`)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', coverSize.width, coverSize.height]);
  });

  it('has the ten default suggestions at their ids, named as the suggestions in each language', () => {
    // Each entry holds the item id, category id, picture name and suggestion key. Ids are pinned,
    // so inserting an item in a way that shifts later ids breaks this test.
    const expected: Array<[number, string, string, SuggestionKey]> = [
      [54, '2', 'b5', 'bananas'],
      [50, '2', 'b1', 'apples'],
      [196, '9', 'i12', 'milk'],
      [102, '3', 'c3', 'eggs'],
      [186, '9', 'i2', 'butter'],
      [206, '9', 'i22', 'yogurt'],
      [126, '5', 'e6', 'jam'],
      [36, '1', 'a37', 'potatoes'],
      [106, '11', 'k11', 'bread'],
      [201, '9', 'i17', 'sandwichSlicesCheese'],
    ];
    for (const [id, cat_id, image, key] of expected)
      expect(items.find((r) => r.id === id)).toMatchObject({
        cat_id,
        image,
        name: suggestionName('en', key),
        name_fr: suggestionName('fr', key),
        name_ar: suggestionName('ar', key),
      });
    expect(items.find((r) => r.name === 'Avocadoes')).toMatchObject({ image: 'b4', cat_id: '2' });
  });
});

describe('the picture sources', () => {
  it('name only artwork that the installed icon sets hold', () => {
    const artwork = readArtwork();
    const require = createRequire(import.meta.url);
    // Resolves the set's JSON from the installed packages. A set that is not installed throws here
    // instead of appearing in the missing list.
    const load = (name: string) =>
      JSON.parse(readFileSync(require.resolve(`@iconify-json/${name}/icons.json`), 'utf8'));
    const names = [
      artwork.neutral,
      ...Object.values(artwork.categories),
      ...Object.values(artwork.items),
      ...Object.values(artwork.covers).flat(),
    ];
    const missing = names.filter((n) => {
      // A name may carry its set: "openmoji:pomegranate" splits into "openmoji" and "pomegranate",
      // while a name without a colon is looked up in the default set.
      const [set, icon] = n.includes(':') ? n.split(':') : [artwork.set, n];
      return !getIconData(load(set!), icon!);
    });
    expect(missing).toEqual([]);
    expect(Object.keys(artwork.categories)).toHaveLength(22);
  });

  it("give an item its own artwork, or a neutral basket listed for the app to letter, never another item's", () => {
    const artwork = readArtwork();
    const own = new Set(Object.values(artwork.items));
    // The neutral picture must not double as an item's artwork, because the first icon of a job is
    // what sorts the jobs below into neutral and own.
    expect(own.has(artwork.neutral)).toBe(false);
    const items = plannedPictures(artwork).filter((job) => job.file.startsWith(itemImagesDir));
    const neutral = items.filter((job) => job.icons[0] === artwork.neutral);
    // No letter of one language is drawn into a picture: the app letters them in the language on show.
    expect(neutral.filter((job) => 'letter' in job)).toEqual([]);
    // Array equality includes order, so the written list must follow the order of the planned
    // jobs, with the bare picture names.
    expect(JSON.parse(readFileSync(neutralListPath, 'utf8'))).toEqual(
      neutral.map((job) => basename(job.file, '.jpg')),
    );
    expect(neutralPictureNames(artwork)).toContain('b18');
    expect(items.filter((job) => job.icons[0] !== artwork.neutral).every((job) => own.has(job.icons[0]!))).toBe(true);
    // Pomegranates and pickles come from the second set.
    expect(artwork.items['b22']).toBe('openmoji:pomegranate');
  });

  it('are not rebuilt when the pictures are up to date', async () => {
    // Relies on the setup hook having built the pictures already; this second call must find
    // nothing to write.
    expect((await buildImages()).written).toBe(0);
  });
});

describe('checking the catalogue sources', () => {
  const category = { id: 1, name: 'Fruit', name_fr: 'Fruits', name_ar: 'فواكه' };
  // A valid row for the category above. Each refusal case below copies it and spoils one thing, so
  // the message can be traced to a single rule.
  const item = {
    id: 1,
    name: 'Apples',
    name_fr: 'Pommes',
    name_ar: 'تفاح',
    cat_id: '1',
    default_unit: '2',
    image: 'a1',
  };

  it('accepts a sound catalogue', () => {
    expect(() => checkCatalogue([category], [item, { ...item, id: 2, image: 'a2' }])).not.toThrow();
  });

  it.each([
    ['a repeated id', [item, { ...item, image: 'a2' }], /repeated id/],
    ['a repeated picture', [item, { ...item, id: 2 }], /picture/],
    ['an unknown unit', [{ ...item, default_unit: '13' }], /unit/],
    ['an unknown category', [{ ...item, cat_id: '9' }], /category/],
    ['an empty Arabic name', [{ ...item, name_ar: ' ' }], /name_ar/],
    ['a picture name with a path', [{ ...item, image: '../a1' }], /picture/],
  ])('refuses %s', (_what, rows, message) => {
    // Matching the message proves that the intended rule refused the rows, not another one.
    // Category "9" is unknown here because only category 1 is passed.
    expect(() => checkCatalogue([category], rows)).toThrow(message);
  });
});

describe('the public templates and tips', () => {
  it.each(['en', 'fr', 'ar'])(
    'give %s at least three public templates of catalogue items with built pictures, and five tips',
    (language) => {
      const own = templates.filter((t) => t.language === language);
      expect(own.length).toBeGreaterThanOrEqual(3);
      // Ids become strings because a template stores its items as one text joined by underscores:
      // "54_50" splits into "54" and "50".
      const ids = new Set(items.map((i) => String(i.id)));
      for (const t of own) {
        expect(t.uid).toBe('public');
        expect(
          t.items.split('_').every((id) => ids.has(id)),
          t.name,
        ).toBe(true);
        expect(existsSync(join(imagesDir, `${t.image}.jpg`)), t.image).toBe(true);
      }
      expect(tips.filter((t) => t.language === language).length).toBeGreaterThanOrEqual(5);
    },
  );

  // In the sources a template lists its items as numbers, unlike the joined text of the database
  // rows. Items 1 and 2 match the ids passed to the checker below.
  const template = { language: 'en', name: 'Party', description: '', items: [1, 2], image: 'basko_img_tmp_1' };
  const tip = { language: 'en', title: 'Plan', details: 'Plan the week.' };
  it.each([
    ['an unknown item', { ...template, items: [1, 999] }, tip, /unknown item/],
    ['an item twice', { ...template, items: [1, 1] }, tip, /twice/],
    ['a stored picture', { ...template, image: 'IMG-1' }, tip, /picture/],
    ['an unknown language', { ...template, language: 'de' }, tip, /language/],
    ['a tip without details', template, { ...tip, details: ' ' }, /details/],
  ])('refuses %s', (_what, t, p, message) => {
    expect(() => checkTemplatesAndTips([{ id: 1 }, { id: 2 }], [t], [p])).toThrow(message);
  });
});
