/**
 * Builds public/assets/db/basko.db from the readable sources in data/: the
 * schema, the categories, the item catalogue, and the public templates and
 * tips of each language. Run by `npm install`, the build and the tests; the
 * output is not committed.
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

/** A public template of one language: its items are catalogue ids, its picture a built-in cover. */
export interface TemplateRow {
  language: string;
  name: string;
  description: string;
  items: number[];
  image: string;
}
export interface TipRow {
  language: string;
  title: string;
  details: string;
}

const languages = new Set(['en', 'fr', 'ar']);

/**
 * Refuses templates and tips that the app could not show: a known language,
 * a name or title and details, catalogue items each once, and a built-in
 * picture name ("basko_img" and letters, digits or "_").
 */
export function checkTemplatesAndTips(
  items: readonly { id: number }[],
  templates: TemplateRow[],
  tips: TipRow[],
): void {
  const problems: string[] = [];
  const itemIds = new Set(items.map((i) => i.id));
  const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';
  for (const [n, t] of templates.entries()) {
    const what = `template ${n + 1} (${JSON.stringify(t.name)})`;
    if (!languages.has(t.language)) problems.push(`${what}: unknown language ${JSON.stringify(t.language)}`);
    if (!filled(t.name)) problems.push(`${what}: empty name`);
    if (typeof t.description !== 'string') problems.push(`${what}: no description`);
    if (!Array.isArray(t.items) || t.items.length === 0) problems.push(`${what}: no items`);
    else {
      for (const id of t.items) if (!itemIds.has(id)) problems.push(`${what}: unknown item ${JSON.stringify(id)}`);
      if (new Set(t.items).size !== t.items.length) problems.push(`${what}: an item twice`);
    }
    if (typeof t.image !== 'string' || !/^basko_img[A-Za-z0-9_]*$/.test(t.image))
      problems.push(`${what}: bad picture ${JSON.stringify(t.image)}`);
  }
  for (const [n, t] of tips.entries()) {
    const what = `tip ${n + 1} (${JSON.stringify(t.title)})`;
    if (!languages.has(t.language)) problems.push(`${what}: unknown language ${JSON.stringify(t.language)}`);
    if (!filled(t.title) || !filled(t.details)) problems.push(`${what}: empty title or details`);
  }
  if (problems.length > 0)
    throw new Error(`The templates and tips in data/ are not valid:\n  ${problems.join('\n  ')}`);
}

const sources = ['schema.sql', 'categories.json', 'items.json', 'templates.json', 'tips.json'];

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
  const templates = readJson<TemplateRow[]>('templates.json');
  const tips = readJson<TipRow[]>('tips.json');
  checkTemplatesAndTips(items, templates, tips);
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
    const insertTemplate = db.prepare(
      "INSERT INTO templates (name, description, items, image, uid, language) VALUES (?, ?, ?, ?, 'public', ?)",
    );
    const insertTip = db.prepare('INSERT INTO tips (title, details, language) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (const c of categories) insertCategory.run(c.id, c.name, c.name_ar, c.name_fr);
      for (const i of items) insertItem.run(i.id, i.name, i.name_ar, i.name_fr, i.cat_id, i.default_unit, i.image);
      for (const t of templates) insertTemplate.run(t.name, t.description, t.items.join('_'), t.image, t.language);
      for (const t of tips) insertTip.run(t.title, t.details, t.language);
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
