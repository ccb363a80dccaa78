/// <reference lib="webworker" />
/**
 * The browser's SQLite: the official WebAssembly build in this dedicated
 * worker, on the OPFS SAH-pool VFS (no cross-origin isolation needed).
 * The page talks to it with small request messages; see web.ts.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Request =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'write'; path: string; bytes: Uint8Array }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'all' | 'run'; path: string; sql: string; args: unknown[] };

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

let ready: Promise<{ sqlite3: Sqlite; pool: Pool }> | undefined;
const open = new Map<string, Db>();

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
        open.set(request.path, new pool.OpfsSAHPoolDb(request.path));
      }
      return null;
    }
    case 'all':
    case 'run': {
      const db = open.get(request.path);
      if (!db) throw new Error(`Database not open: ${request.path}`);
      const rows = db.exec({
        sql: request.sql,
        bind: request.args.length ? (request.args as never) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      if (request.op === 'all') return rows;
      return {
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    }
  }
}

self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) =>
      self.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
