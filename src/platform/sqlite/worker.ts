/// <reference lib="webworker" />
/**
 * The browser's SQLite: the official WebAssembly build in this dedicated
 * worker, on the OPFS SAH-pool VFS (no cross-origin isolation needed).
 * The page talks to it with small request messages; see web.ts.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementCache } from './statementCache';
import { readAheadSteps } from './readAhead';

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
        // This worker is the store's only user (the pool holds its files), so
        // the connection keeps its lock: no statement then has to read the
        // file again to learn whether another one changed it.
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        // Room for the whole store of a long-time user in memory (a few MiB), taken only as pages are read:
        // SQLite's default of 2 MiB would let the pages the start-up reads push out those of the next screen.
        db.exec(`PRAGMA cache_size = -${cacheKiB}`);
        // Read the schema now, while the app starts, rather than in its first statement.
        runStatement(statements.get('SELECT COUNT(*) FROM sqlite_schema'), [], false);
        const opened = { db, statements };
        open.set(request.path, opened);
        readAhead(request.path, opened);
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

/** How long the worker has had no request before it reads an index ahead. */
const readAheadQuietMs = 50;
/** When the last request came, and how many are being answered. */
let lastRequestAt = 0;
let busy = 0;

/** The page cache's ceiling per open database. */
const cacheKiB = 32 * 1024;

/**
 * Reads a store just opened ahead (`readAheadSteps`: its indexes, then its
 * rows), one short step at a time and only while no request has come for a
 * while, so that the requests of the start-up go first and never wait
 * behind the whole read ahead. The first reads of a screen (the spending
 * sums over a long history, the home page's recent purchases) then find
 * their pages in memory, and SQLite's code for reading and summing them
 * compiled, rather than paying for both.
 */
function readAhead(path: string, opened: { db: Db; statements: StatementCache<Stmt> }): void {
  // Statements of their own, made and let go at each step: the app's kept statements stay as they are.
  const query = (sql: string, args: readonly unknown[] = []) => {
    const statement = opened.db.prepare(sql);
    try {
      return runStatement(statement, [...args], true);
    } finally {
      statement.finalize();
    }
  };
  const steps = readAheadSteps(query, cacheKiB * 1024);
  const next = () => {
    if (open.get(path) !== opened) return;
    const quiet = performance.now() - lastRequestAt;
    if (busy > 0 || quiet < readAheadQuietMs) {
      setTimeout(next, readAheadQuietMs - Math.max(0, quiet));
      return;
    }
    try {
      if (steps.next().done) return;
    } catch {
      // A read ahead only saves time; one that fails leaves the reads to fetch their pages themselves.
      return;
    }
    setTimeout(next, 0);
  };
  setTimeout(next, readAheadQuietMs);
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

// Load the wasm and open the store at once, while the page is still loading:
// the first request then finds SQLite ready. A failure here is reported to
// that request, and a later one tries again.
init().catch(() => {
  ready = undefined;
});

self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  lastRequestAt = performance.now();
  busy++;
  handle(request)
    .then(
      (result) => self.postMessage({ id: request.id, ok: true, result }),
      (error: unknown) =>
        self.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
    )
    .finally(() => {
      busy--;
      lastRequestAt = performance.now();
    });
};
