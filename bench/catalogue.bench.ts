import { afterAll, beforeAll, bench, describe } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { freshDatabase, type TestDatabase } from '../src/testing/nodeDatabase';
import { LocalDatabase } from '../src/records/localDatabase';
import { containsPattern } from '../src/records/items';
import { placeholders } from '../src/records/db';

// The catalogue reads the screens run most, through LocalDatabase (records
// included) and as the same SQL on a prepared better-sqlite3 statement over
// the same file. Vitest prints how many times faster the raw statement is.
let env: TestDatabase;
let raw: Database.Database;
let search: Database.Statement;
let byIds: Database.Statement;
let ids: string[];

const searchText = 'an';

beforeAll(async () => {
  env = await freshDatabase();
  await LocalDatabase.open();
  raw = new Database(join(env.dataDir, 'databases', 'basko.db'), { readonly: true });
  ids = (raw.prepare('SELECT id FROM items ORDER BY id LIMIT 100').all() as { id: number }[]).map((r) => String(r.id));
  search = raw.prepare(
    "SELECT * FROM items WHERE name LIKE ? ESCAPE '\\' OR name_ar LIKE ? ESCAPE '\\' OR name_fr LIKE ? ESCAPE '\\' LIMIT 6",
  );
  byIds = raw.prepare(`SELECT * FROM items WHERE id IN (${placeholders(ids.length)})`);
});
afterAll(async () => {
  raw.close();
  await env.dispose();
});

describe('searchItems', () => {
  bench('LocalDatabase.searchItems', async () => {
    await LocalDatabase.searchItems(searchText);
  });
  bench('raw statement', () => {
    const pattern = containsPattern(searchText);
    const rows = search.all(pattern, pattern, pattern) as Record<string, unknown>[];
    rows.map((r) => String(r['name']));
  });
});

describe('getItemsByIds, 100 ids', () => {
  bench('LocalDatabase.getItemsByIds', async () => {
    await LocalDatabase.getItemsByIds(ids);
  });
  bench('raw statement', () => {
    const rows = byIds.all(...ids) as Record<string, unknown>[];
    rows.map((r) => String(r['name']));
  });
});
