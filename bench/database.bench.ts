import { afterAll, beforeAll, bench, describe } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { freshDatabase, type TestDatabase } from '../src/testing/nodeDatabase';
import { openDatabase, textOf } from '../src/records/db';

// One representative read (the items of a category) through our database
// layer and straight on a prepared better-sqlite3 statement over the same file.
let env: TestDatabase;
let raw: Database.Database;
let statement: Database.Statement;

beforeAll(async () => {
  env = await freshDatabase();
  await openDatabase();
  raw = new Database(join(env.dataDir, 'databases', 'basko.db'), { readonly: true });
  statement = raw.prepare('SELECT * FROM items WHERE cat_id = ?');
});
afterAll(async () => {
  raw.close();
  await env.dispose();
});

describe('items of a category', () => {
  bench('database layer', async () => {
    const db = await openDatabase();
    const rows = await db.query('items', { where: 'cat_id = ?', whereArgs: ['2'] });
    rows.map((r) => textOf(r, 'name'));
  });
  bench('raw statement', () => {
    const rows = statement.all('2') as Record<string, unknown>[];
    rows.map((r) => String(r['name']));
  });
});
