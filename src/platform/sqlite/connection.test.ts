/*
 * Runs the connection on real database files through better-sqlite3: statement building,
 * transactions, number binding, and the opening and closing of connections. Before each test a new
 * temporary folder gets a file with an empty table `t`, and `dir` and `db` are set again, so row
 * ids start over and no test sees another's rows. Further tables and indexes are made through raw
 * handles that are closed again before the connection under test is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createNodeSqlite } from './node';
import type { SqlConnection } from './types';

/** The first value of the first row, as a number. */
const countOfFirst = (rows: Record<string, unknown>[]) => Number(Object.values(rows[0] ?? {})[0]);

let dir: string;
let db: SqlConnection;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'basko-sql-'));
  const path = join(dir, 't.db');
  // `open` refuses a file that does not exist, so a raw handle has to create it first.
  const raw = new Database(path);
  raw.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n REAL)');
  raw.close();
  db = await createNodeSqlite(dir).open(path);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the connection', () => {
  it('binds values, so quotes in data never change the statement', async () => {
    // A key whose value is `undefined` still names its column in the INSERT; `bindable` makes the
    // value null, which is why the row reads back with `n: null`.
    const id = await db.insert('t', { name: "O'Brien'); DROP TABLE t; --", n: undefined }, 'replace');
    const rows = await db.query('t', { where: 'id = ?', whereArgs: [id] });
    expect(rows).toEqual([{ id, name: "O'Brien'); DROP TABLE t; --", n: null }]);
  });

  it('gives row ids, changed counts and deleted counts', async () => {
    const a = await db.insert('t', { name: 'a' });
    const b = await db.insert('t', { name: 'b' });
    expect(b).toBe(a + 1);
    // Both rows have an id from `a` upwards, hence 2. The new value 2 is bound before the argument
    // of the condition, in the order of the placeholders.
    expect(await db.update('t', { n: 2 }, 'id >= ?', [a], 'replace')).toBe(2);
    expect(await db.delete('t', 'id = ?', [a])).toBe(1);
    expect(await db.query('t', { orderBy: 'id', limit: 1, offset: 0 })).toEqual([{ id: b, name: 'b', n: 2 }]);
  });

  it('rolls a failed transaction back whole', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('t', { name: 'kept?' });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.query('t')).toEqual([]);
  });

  it.each([
    ['a transaction', (c: SqlConnection, work: (tx: SqlConnection) => Promise<void>) => c.transaction(work)],
    [
      'a nested transaction',
      (c: SqlConnection, work: (tx: SqlConnection) => Promise<void>) => c.transaction((tx) => tx.transaction(work)),
    ],
  ])('reports the real failure when a full disk has already rolled %s back', async (_, run) => {
    // With SQLite's default page of 4096 bytes, two more pages hold about 8 KB, while the twenty
    // rows below need about 80 KB, so one of the inserts fails partway. SQLite then ends the
    // transaction itself, and the ROLLBACK or ROLLBACK TO sent next fails with an error of its
    // own; matching /full/ shows that the insert's error is the one passed on.
    const pages = countOfFirst(await db.rawQuery('PRAGMA page_count'));
    await db.rawQuery(`PRAGMA max_page_count = ${pages + 2}`);
    await expect(
      run(db, async (tx) => {
        for (let i = 0; i < 20; i++) await tx.insert('t', { name: 'x'.repeat(4000) });
      }),
    ).rejects.toThrow(/full/);
    // The connection is not left inside a transaction: later work still runs.
    await db.rawQuery('PRAGMA max_page_count = 1000000');
    await db.transaction(async (tx) => {
      await tx.insert('t', { name: 'after' });
    });
    // None of the long rows written before the failure is left.
    expect((await db.query('t')).map((r) => r['name'])).toEqual(['after']);
  });

  it('keeps statements from outside out of a running transaction', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.insert('t', { name: 'inside' });
      await held;
      throw new Error('undo');
    });
    // `transaction` replaces the gate before its first await, so this insert, called right after
    // it, already finds the gate closed and waits.
    const outside = db.insert('t', { name: 'outside' });
    // Leaves time in which an insert that was not held back would land inside the transaction and
    // vanish with its rollback.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await expect(tx).rejects.toThrow('undo');
    // Awaited only after `release`: the insert waits for the transaction, which waits for `held`,
    // so awaiting it earlier would hang the test.
    await outside;
    expect((await db.query('t')).map((r) => r['name'])).toEqual(['outside']);
  });

  it('refuses identifiers that are not plain names', async () => {
    // The builders throw inside async functions, so a refused name arrives as a rejection and not
    // as an immediate throw.
    await expect(db.query('t; DROP TABLE t')).rejects.toThrow(/identifier/);
    await expect(db.insert('t', { 'name) VALUES (1); --': 'x' })).rejects.toThrow(/identifier/);
  });

  it('does not create a database that is missing', async () => {
    await writeFile(join(dir, 'other.txt'), '');
    await expect(createNodeSqlite(dir).open(join(dir, 'missing.db'))).rejects.toThrow();
  });
});

describe('binding numbers', () => {
  it('writes a whole number to a TEXT column as its plain digits and finds it again', async () => {
    const raw = new Database(join(dir, 'n.db'));
    raw.exec('CREATE TABLE n (id INTEGER PRIMARY KEY, code TEXT, price REAL)');
    raw.close();
    const n = await createNodeSqlite(dir).open(join(dir, 'n.db'));
    await n.insert('n', { code: 3, price: 2 });
    // The argument 3 is bound as an integer, which SQLite turns into '3' to compare it with a TEXT
    // column. Bound as REAL it would become '3.0' and match nothing.
    expect(await n.query('n', { where: 'code = ?', whereArgs: [3] })).toEqual([{ id: 1, code: '3', price: 2 }]);
    // Binding 2 as an integer does not change what the price column stores: its REAL affinity
    // converts the value to floating point.
    expect(await n.rawQuery('SELECT typeof(price) AS t FROM n')).toEqual([{ t: 'real' }]);
  });
});

describe('prepared statements kept by the engine', () => {
  it('runs a kept statement again after it failed, with fresh arguments', async () => {
    const raw = new Database(join(dir, 't.db'));
    raw.exec('CREATE UNIQUE INDEX t_name ON t (name)');
    raw.close();
    const insert = 'INSERT INTO t (name) VALUES (?)';
    // The three inserts share one SQL text, so the cache hands out the same statement object each
    // time, also after the UNIQUE failure.
    await db.execute(insert, ['a']);
    await expect(db.execute(insert, ['a'])).rejects.toThrow(/UNIQUE/);
    await db.execute(insert, ['b']);
    const select = 'SELECT name FROM t WHERE name = ?';
    expect(await db.rawQuery(select, ['a'])).toEqual([{ name: 'a' }]);
    expect(await db.rawQuery(select, ['b'])).toEqual([{ name: 'b' }]);
  });

  it('closes a connection with its statements; the next open works anew', async () => {
    // This plugin has its own map of connections, so `first` is separate from the `db` opened
    // before the test, though both use the same file.
    const sqlite = createNodeSqlite(dir);
    const path = join(dir, 't.db');
    const first = await sqlite.open(path);
    await first.insert('t', { name: 'kept' });
    expect(await sqlite.open(path)).toBe(first);
    await sqlite.close(path);
    // Closing emptied the statement cache, so the query has to prepare its SQL again, and
    // better-sqlite3 refuses that on a closed database.
    await expect(first.query('t')).rejects.toThrow(/not open/);
    const second = await sqlite.open(path);
    expect(second).not.toBe(first);
    expect(await second.query('t', { where: 'name = ?', whereArgs: ['kept'] })).toHaveLength(1);
    await sqlite.close(path);
    // The first close removed the path from the map, so the second finds nothing and simply
    // returns.
    await sqlite.close(path);
  });
});
