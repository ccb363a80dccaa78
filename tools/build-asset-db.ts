/**
 * Builds public/assets/db/basko.db from the readable sources in data/: the
 * schema, the categories and the item catalogue. Run by `npm install`, the
 * build and the tests; the output is not committed.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = join(root, 'data');
export const assetDatabasePath = join(root, 'public', 'assets', 'db', 'basko.db');

interface CategoryRow {
  id: number;
  name: string;
  name_fr: string;
  name_ar: string;
}
interface ItemRow extends CategoryRow {
  cat_id: string;
  default_unit: string;
  image: string;
}

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
}

/** The default units an item may name: "" or the positions 1 to 12 of the unit list. */
const defaultUnits = new Set(['', ...Array.from({ length: 12 }, (_, i) => String(i + 1))]);

/**
 * Refuses sources that would build a broken catalogue: every row needs a whole
 * positive id of its own, three names, a known category and unit, and a
 * picture name of its own made of letters, digits and "_".
 */
export function checkCatalogue(categories: CategoryRow[], items: ItemRow[]): void {
  const problems: string[] = [];
  const named = (row: CategoryRow, what: string) => {
    for (const column of ['name', 'name_fr', 'name_ar'] as const)
      if (typeof row[column] !== 'string' || row[column].trim() === '') problems.push(`${what}: empty ${column}`);
  };
  const categoryIds = new Set<string>();
  for (const c of categories) {
    if (!Number.isSafeInteger(c.id) || c.id <= 0 || categoryIds.has(String(c.id)))
      problems.push(`category ${JSON.stringify(c.id)}: bad or repeated id`);
    categoryIds.add(String(c.id));
    named(c, `category ${c.id}`);
  }
  const ids = new Set<number>();
  const pictures = new Set<string>();
  for (const i of items) {
    const what = `item ${JSON.stringify(i.id)}`;
    if (!Number.isSafeInteger(i.id) || i.id <= 0 || ids.has(i.id)) problems.push(`${what}: bad or repeated id`);
    ids.add(i.id);
    named(i, what);
    if (!categoryIds.has(i.cat_id)) problems.push(`${what}: unknown category ${JSON.stringify(i.cat_id)}`);
    if (!defaultUnits.has(i.default_unit)) problems.push(`${what}: unknown unit ${JSON.stringify(i.default_unit)}`);
    if (typeof i.image !== 'string' || !/^[A-Za-z0-9_]+$/.test(i.image) || pictures.has(i.image))
      problems.push(`${what}: bad or repeated picture ${JSON.stringify(i.image)}`);
    pictures.add(i.image);
  }
  if (problems.length > 0) throw new Error(`The catalogue in data/ is not valid:\n  ${problems.join('\n  ')}`);
}

const sources = ['schema.sql', 'categories.json', 'items.json'];

function upToDate(): boolean {
  if (!existsSync(assetDatabasePath)) return false;
  const built = statSync(assetDatabasePath).mtimeMs;
  return [...sources.map((s) => join(dataDir, s)), fileURLToPath(import.meta.url)].every(
    (f) => statSync(f).mtimeMs <= built,
  );
}

export function buildAssetDatabase(options: { force?: boolean } = {}): string {
  if (!options.force && upToDate()) return assetDatabasePath;
  const categories = readJson<CategoryRow[]>('categories.json');
  const items = readJson<ItemRow[]>('items.json');
  checkCatalogue(categories, items);
  mkdirSync(dirname(assetDatabasePath), { recursive: true });
  const temporary = `${assetDatabasePath}.${process.pid}.part`;
  rmSync(temporary, { force: true });
  const db = new Database(temporary);
  try {
    db.exec(readFileSync(join(dataDir, 'schema.sql'), 'utf8'));
    const insertCategory = db.prepare(
      'INSERT INTO categories (id, name, name_ar, name_fr, is_hidden) VALUES (?, ?, ?, ?, 0)',
    );
    const insertItem = db.prepare(
      "INSERT INTO items (id, name, name_ar, name_fr, cat_id, default_unit, image, is_user_added) VALUES (?, ?, ?, ?, ?, ?, ?, '0')",
    );
    db.transaction(() => {
      for (const c of categories) insertCategory.run(c.id, c.name, c.name_ar, c.name_fr);
      for (const i of items) insertItem.run(i.id, i.name, i.name_ar, i.name_fr, i.cat_id, i.default_unit, i.image);
    })();
    db.pragma('user_version = 1');
    db.exec('VACUUM');
  } catch (e) {
    db.close();
    rmSync(temporary, { force: true });
    throw e;
  }
  db.close();
  renameSync(temporary, assetDatabasePath);
  return assetDatabasePath;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const force = process.argv.includes('--force');
  console.log(`Asset database: ${buildAssetDatabase({ force })}`);
}
