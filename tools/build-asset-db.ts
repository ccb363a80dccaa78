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
  mkdirSync(dirname(assetDatabasePath), { recursive: true });
  const temporary = `${assetDatabasePath}.${process.pid}.part`;
  rmSync(temporary, { force: true });
  const db = new Database(temporary);
  try {
    db.exec(readFileSync(join(dataDir, 'schema.sql'), 'utf8'));
    const categories = readJson<CategoryRow[]>('categories.json');
    const items = readJson<ItemRow[]>('items.json');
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
  } finally {
    db.close();
  }
  renameSync(temporary, assetDatabasePath);
  return assetDatabasePath;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const force = process.argv.includes('--force');
  console.log(`Asset database: ${buildAssetDatabase({ force })}`);
}
