/*
 * Serves the database plugin from real files through better-sqlite3. Opening a path gives an
 * `EngineConnection` over a small engine, which takes its statements from a cache keyed by SQL
 * text. better-sqlite3 works synchronously, so the engine's async methods only wrap finished
 * results. Connections are held by path as promises, so callers that open the same path at once
 * share one handle.
 */
import { mkdir, open as openFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { EngineConnection, type SqlEngine } from './connection';
import { StatementCache } from './statementCache';
import type { Row, SqlConnection, SqlitePlugin } from './types';

/**
 * better-sqlite3 binds every JavaScript number as REAL, so 3 written to a
 * TEXT column would read back "3.0" and never equal "3". Whole numbers are
 * bound as integers, as the browser's SQLite does.
 */
function integersAsIntegers(args: unknown[]): unknown[] {
  // 3 becomes 3n, while 2.5 stays a number, since BigInt throws on a fraction.
  return args.map((a) => (typeof a === 'number' && Number.isSafeInteger(a) ? BigInt(a) : a));
}

function engineFor(statements: StatementCache<Database.Statement>): SqlEngine {
  return {
    async all(sql, args) {
      const statement = statements.get(sql);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, and raw
      // SQL may be of that kind.
      if (!statement.reader) {
        statement.run(...integersAsIntegers(args));
        return [];
      }
      return statement.all(...integersAsIntegers(args)) as Row[];
    },
    async run(sql, args) {
      const info = statements.get(sql).run(...integersAsIntegers(args));
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
  };
}

/** The database plugin on real files, for tests and tools. */
export function createNodeSqlite(dataDir: string): SqlitePlugin {
  const connections = new Map<string, Promise<{ connection: SqlConnection; close: () => void }>>();
  const folder = join(dataDir, 'databases');
  return {
    async getDatabasesPath() {
      return folder;
    },
    async databaseExists(path) {
      try {
        return (await stat(path)).isFile();
      } catch {
        return false;
      }
    },
    async createFolder(path) {
      await mkdir(path, { recursive: true });
    },
    async writeDatabaseFile(path, bytes) {
      // The bytes go to a file beside the target, are synced, and only then renamed over it, so a
      // write that fails partway leaves whatever was at `path` untouched.
      const temporary = `${path}.part`;
      const handle = await openFile(temporary, 'w');
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } catch (e) {
        await handle.close();
        await rm(temporary, { force: true });
        throw e;
      }
      await handle.close();
      await rename(temporary, path);
    },
    async open(path) {
      let opened = connections.get(path);
      if (!opened) {
        opened = (async () => {
          await mkdir(dirname(path), { recursive: true });
          const db = new Database(path, { fileMustExist: true });
          db.pragma('journal_mode = WAL');
          // better-sqlite3 frees a statement with its database; dropping ours is enough.
          const statements = new StatementCache((sql) => db.prepare(sql));
          const close = () => {
            statements.clear();
            db.close();
          };
          return { connection: new EngineConnection(path, engineFor(statements)), close };
        })();
        // A failed open is forgotten, so the next call tries again; the caller still gets the
        // error from the await below. The handler runs asynchronously, thus after the entry has
        // been set.
        opened.catch(() => connections.delete(path));
        connections.set(path, opened);
      }
      return (await opened).connection;
    },
    async close(path) {
      const opened = connections.get(path);
      if (!opened) return;
      // Removed before the await, so an `open` arriving meanwhile starts a new connection and is
      // not given the one about to close.
      connections.delete(path);
      (await opened).close();
    },
  };
}
