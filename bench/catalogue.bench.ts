/*
 * Times catalogue reads in two ways: as Vitest benches, and as layer-to-raw ratios worked out once
 * the benches are done. The setup opens the app's database layer and a second, read-only
 * connection on the same file, then prepares the statements that the benches and the ratio cases
 * share. The teardown takes the ratios first, since they still need both connections, and only
 * then closes the raw one and disposes of the environment.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { freshDatabase, type TestDatabase } from '../src/testing/nodeDatabase';
import { LocalDatabase } from '../src/records/localDatabase';
import type { Row } from '../src/platform';
import { firstMatchingIds } from '../src/records/nameSearch';
import { openDatabase, placeholders, textOf } from '../src/records/db';
import { layerRawRatio, ratioLines, type RatioCase } from '../tools/bench/ratio';

// The catalogue reads the screens run most, through LocalDatabase (records
// included) and as the same SQL on a prepared better-sqlite3 statement over
// the same file.
let env: TestDatabase;
let raw: Database.Database;
let searchNames: Database.Statement;
let byIds: Database.Statement;
let byCategory: Database.Statement;
let ids: string[];

const searchText = 'an';

beforeAll(async () => {
  env = await freshDatabase();
  await LocalDatabase.open();
  // A read-only connection cannot create a missing file, so the database has to exist by now.
  raw = new Database(join(env.dataDir, 'databases', 'basko.db'), { readonly: true });
  ids = (raw.prepare('SELECT id FROM items ORDER BY id LIMIT 100').all() as { id: number }[]).map((r) => String(r.id));
  searchNames = raw.prepare('SELECT id, name, name_ar, name_fr FROM items ORDER BY id');
  // The placeholder count is fixed here, so ids must be loaded first and later bound whole,
  // without adding or dropping entries.
  byIds = raw.prepare(`SELECT * FROM items WHERE id IN (${placeholders(ids.length)})`);
  byCategory = raw.prepare('SELECT * FROM items WHERE cat_id = ?');
});

/**
 * Reads a field of each row, so the raw side also pays for using its results.
 */
const names = (rows: unknown[]) => (rows as Record<string, unknown>[]).map((r) => String(r['name']));

/** The search's own work on the raw statements: the names read and folded, then the six found read whole. */
function rawSearch(): string[] {
  const found = firstMatchingIds(searchNames.all() as Row[], ['name', 'name_ar', 'name_fr'], searchText, 6);
  return names(
    raw.prepare(`SELECT * FROM items WHERE id IN (${placeholders(found.length)}) ORDER BY id`).all(...found),
  );
}

const cases = (): RatioCase[] => [
  {
    name: 'searchItems',
    layer: () => LocalDatabase.searchItems(searchText),
    raw: rawSearch,
  },
  {
    name: 'getItemsByIds, 100 ids',
    layer: () => LocalDatabase.getItemsByIds(ids),
    raw: () => names(byIds.all(...ids)),
  },
  {
    name: 'getItemsByCategory',
    layer: () => LocalDatabase.getItemsByCategory('2'),
    raw: () => names(byCategory.all('2')),
  },
  {
    name: 'connection query, items of a category',
    // Goes straight to the connection, with openDatabase inside the timed call. The raw side is
    // the same as for getItemsByCategory, so the two ratios can be compared.
    layer: async () => {
      const db = await openDatabase();
      return (await db.query('items', { where: 'cat_id = ?', whereArgs: ['2'] })).map((r) => textOf(r, 'name'));
    },
    raw: () => names(byCategory.all('2')),
  },
];

afterAll(async () => {
  const figures = [];
  // Awaited one by one, so that no case runs while another is being timed.
  for (const c of cases()) figures.push(await layerRawRatio(c));
  console.log(ratioLines('Database layer against the raw statement, in Node', figures, 1.3));
  raw.close();
  await env.dispose();
});

describe('searchItems', () => {
  bench('LocalDatabase.searchItems', async () => {
    await LocalDatabase.searchItems(searchText);
  });
  bench('raw statement', () => {
    rawSearch();
  });
});

describe('getItemsByIds, 100 ids', () => {
  bench('LocalDatabase.getItemsByIds', async () => {
    await LocalDatabase.getItemsByIds(ids);
  });
  bench('raw statement', () => {
    names(byIds.all(...ids));
  });
});
