/*
 * Checks the read ahead on the app's bundled store with a purchase history added. `runAll` drives
 * the generator to its end and records the statements that succeeded, which the tests then tell
 * apart by `INDEXED BY` and `NOT INDEXED` in their text. A change to the wording of the SQL in
 * `readAheadSteps` therefore has to be matched by the patterns here.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { readAheadSteps, tableRowsPerStep, type ReadAheadQuery } from './readAhead';

/** The app's store as installed, with a purchase history longer than a few steps, rowids with gaps. */
function storeWithHistory(purchases: number): Database.Database {
  // Given a buffer, better-sqlite3 opens a database in memory, so the inserts and deletes below
  // never reach the asset file.
  const db = new Database(readFileSync('public/assets/db/basko.db'));
  const insert = db.prepare('INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    // Item ids run from '1' to '50' and start over, and timestamps are text one minute apart: i =
    // 51 gives item '2' at '1700003060000'.
    for (let i = 0; i < purchases; i++)
      insert.run('1', String(1 + (i % 50)), 1.25, String(1_700_000_000_000 + i * 60_000).padStart(13, '0'), 'u1');
  })();
  // Deleted purchases leave holes in the rowids, across a step's end too.
  db.prepare('DELETE FROM purchases WHERE id BETWEEN ? AND ?').run(tableRowsPerStep - 10, tableRowsPerStep + 10);
  return db;
}

interface Step {
  sql: string;
  rows: Record<string, unknown>[];
}

/** Runs every step, noting each statement and its rows, and how many statements each step made. */
function runAll(db: Database.Database, cacheBytes: number, fail?: (sql: string) => boolean) {
  const statements: Step[] = [];
  const query: ReadAheadQuery = (sql, args = []) => {
    // Thrown before the statement is recorded, so a failed read is absent from `statements`.
    if (fail?.(sql)) throw new Error('disk I/O error');
    const rows = db.prepare(sql).all(...args) as Record<string, unknown>[];
    statements.push({ sql, rows });
    return rows;
  };
  let steps = 0;
  for (const _ of readAheadSteps(query, cacheBytes)) steps++;
  return { statements, steps };
}

/**
 * The underscore is escaped because LIKE would take it for any character. `readAheadSteps` leaves
 * out SQLite's own names among tables but not among indexes, so comparing index names works as
 * long as the store has no automatic index.
 */
const schemaNames = (db: Database.Database, type: 'index' | 'table') =>
  (
    db
      .prepare("SELECT name FROM sqlite_schema WHERE type = ? AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'")
      .all(type) as { name: string }[]
  ).map((r) => r.name);

/**
 * Adds up the `n` of each step over the table; a table without a recorded read gives 0.
 */
const rowsOf = (statements: Step[], table: string) =>
  statements
    .filter((s) => s.sql.includes(`FROM "${table}" NOT INDEXED`))
    .reduce((sum, s) => sum + Number(s.rows[0]?.['n']), 0);

describe('the read ahead of a store just opened', () => {
  it('reads every index whole, then every row of every table a few pages at a time, holes in the rowids included', () => {
    const db = storeWithHistory(3 * tableRowsPerStep + 100);
    const { statements, steps } = runAll(db, 32 * 1024 * 1024);

    const indexReads = statements.filter((s) => / INDEXED BY /.test(s.sql));
    expect(indexReads.map((s) => /INDEXED BY "([^"]+)"/.exec(s.sql)![1]).sort()).toEqual(
      schemaNames(db, 'index').sort(),
    );
    const tableReads = statements.filter((s) => / NOT INDEXED /.test(s.sql));
    expect(statements.indexOf(tableReads[0]!)).toBeGreaterThan(statements.indexOf(indexReads.at(-1)!));
    for (const table of schemaNames(db, 'table')) {
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number };
      // The table's name is part of both objects so that a mismatch shows which table it concerns.
      expect({ table, read: rowsOf(statements, table) }).toEqual({ table, read: n });
    }
    // No step reads more than its share of a table: the purchases take several.
    const purchaseSteps = tableReads.filter((s) => s.sql.includes('"purchases"'));
    // Of the 6244 purchases added, at most the 21 with rowids 2038 to 2058 were deleted. The 6223
    // left fill three steps of 2048 (6144 rows) and put 79 in a fourth.
    expect(purchaseSteps.length).toBeGreaterThanOrEqual(4);
    expect(purchaseSteps.every((s) => Number(s.rows[0]?.['n']) <= tableRowsPerStep)).toBe(true);
    // Each step makes one counting read; the lookups of the schema, index columns and store size
    // match neither pattern and are not counted.
    expect(steps).toBe(indexReads.length + tableReads.length);
  });

  it('leaves the rows when the store would not fit in the page cache, and goes on past a step that fails', () => {
    const db = storeWithHistory(100);
    // The store is larger than 64 KB, so the generator returns after the indexes, before it lists
    // the tables.
    const small = runAll(db, 64 * 1024);
    expect(small.statements.filter((s) => / NOT INDEXED /.test(s.sql))).toEqual([]);
    expect(small.statements.filter((s) => / INDEXED BY /.test(s.sql))).toHaveLength(schemaNames(db, 'index').length);

    // One index and one table fail here. The index loop goes on to the next index, while a failed
    // table read gives up the rest of that table only, so `items` counts 0 and `purchases` is
    // still read in full.
    const failing = runAll(
      db,
      32 * 1024 * 1024,
      (sql) => sql.includes('INDEXED BY "purchases_spending"') || sql.includes('FROM "items" NOT INDEXED'),
    );
    expect(failing.statements.filter((s) => / INDEXED BY /.test(s.sql))).toHaveLength(
      schemaNames(db, 'index').length - 1,
    );
    expect(rowsOf(failing.statements, 'items')).toBe(0);
    expect(rowsOf(failing.statements, 'purchases')).toBe(
      (db.prepare('SELECT COUNT(*) AS n FROM purchases').get() as { n: number }).n,
    );
  });
});
