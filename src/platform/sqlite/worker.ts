/// <reference lib="webworker" />
/**
 * The browser's SQLite: the official WebAssembly build in this dedicated
 * worker, on the OPFS SAH-pool VFS (no cross-origin isolation needed).
 * The page talks to it with small request messages; see web.ts.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementCache } from './statementCache';

type Request =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'write'; path: string; bytes: Uint8Array }
  | { id: number; op: 'open' | 'close'; path: string }
  | { id: number; op: 'all' | 'run'; path: string; sql: string; args: unknown[] };

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;
type Stmt = ReturnType<Db['prepare']>;

let ready: Promise<{ sqlite3: Sqlite; pool: Pool }> | undefined;
/** Each open database with its prepared statements, kept by SQL text. */
const open = new Map<string, { db: Db; statements: StatementCache<Stmt> }>();

function init() {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'basko-pool', initialCapacity: 8 });
    return { sqlite3, pool };
  })();
  return ready;
}

/** A database counts as present only once its import has completed. */
const markerName = (path: string) => `installed:${path}`;

async function markerExists(path: string): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.getFileHandle(encodeURIComponent(markerName(path)));
    return true;
  } catch {
    return false;
  }
}

async function writeMarker(path: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.getFileHandle(encodeURIComponent(markerName(path)), { create: true });
}

async function handle(request: Request): Promise<unknown> {
  const { sqlite3, pool } = await init();
  switch (request.op) {
    case 'exists':
      return pool.getFileNames().includes(request.path) && (await markerExists(request.path));
    case 'write': {
      if (open.has(request.path)) throw new Error('Cannot replace an open database');
      await pool.importDb(request.path, request.bytes);
      await writeMarker(request.path);
      return null;
    }
    case 'open': {
      if (!open.has(request.path)) {
        if (!pool.getFileNames().includes(request.path)) throw new Error(`No database at ${request.path}`);
        const db = new pool.OpfsSAHPoolDb(request.path);
        const statements = new StatementCache<Stmt>(
          (sql) => db.prepare(sql),
          (statement) => statement.finalize(),
        );
        // Read the schema now, while the app starts, rather than in its first statement.
        runStatement(statements.get('SELECT COUNT(*) FROM sqlite_schema'), [], false);
        open.set(request.path, { db, statements });
      }
      return null;
    }
    case 'close': {
      const opened = open.get(request.path);
      if (!opened) return null;
      open.delete(request.path);
      opened.statements.clear();
      opened.db.close();
      return null;
    }
    case 'all':
    case 'run': {
      const opened = open.get(request.path);
      if (!opened) throw new Error(`Database not open: ${request.path}`);
      const rows = runStatement(opened.statements.get(request.sql), request.args, request.op === 'all');
      if (request.op === 'all') return rows;
      return {
        changes: opened.db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(opened.db)),
      };
    }
  }
}

/**
 * Runs one prepared statement to its end, collecting its rows as objects
 * when asked. The statement is always reset and its bindings cleared, also
 * when a step fails, so the next use starts clean.
 */
function runStatement(statement: Stmt, args: unknown[], collect: boolean): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  try {
    if (args.length > 0) statement.bind(args as never);
    while (statement.step()) if (collect) rows.push(statement.get({}));
  } finally {
    statement.resetNoThrow(true);
  }
  return rows;
}

self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) =>
      self.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
