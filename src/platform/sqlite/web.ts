import { EngineConnection } from './connection';
import type { Row, SqlConnection, SqlitePlugin } from './types';

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: string;
}

/** The database plugin in the browser: SQLite runs in a worker, never on the page's thread. */
export function createWebSqlite(): SqlitePlugin {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  let next = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const waiting = pending.get(event.data.id);
    if (!waiting) return;
    pending.delete(event.data.id);
    if (event.data.ok) waiting.resolve(event.data.result);
    else waiting.reject(new Error(event.data.error));
  };
  // The worker handles every failure of a request itself, so an error event
  // means the worker could not start or has died: no request will ever be
  // answered, and every later one fails at once instead of waiting for ever.
  let failure: Error | undefined;
  worker.onerror = (event) => {
    failure = new Error(`Database worker failed: ${event.message}`);
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
  };
  const call = <T>(message: Record<string, unknown>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (failure) {
        reject(failure);
        return;
      }
      const id = ++next;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        worker.postMessage({ ...message, id });
      } catch (e) {
        pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });

  const connections = new Map<string, Promise<SqlConnection>>();
  return {
    async getDatabasesPath() {
      return '/databases';
    },
    databaseExists: (path) => call<boolean>({ op: 'exists', path }),
    async createFolder() {
      // The pool keeps a flat name space: there is no folder to make.
    },
    // The import lands the whole file; the worker marks it present only afterwards.
    writeDatabaseFile: (path, bytes) => call<null>({ op: 'write', path, bytes }).then(() => undefined),
    open(path) {
      let connection = connections.get(path);
      if (!connection) {
        connection = call<null>({ op: 'open', path }).then(
          () =>
            new EngineConnection(path, {
              all: (sql, args) => call<Row[]>({ op: 'all', path, sql, args }),
              run: (sql, args) => call<{ changes: number; lastInsertRowid: number }>({ op: 'run', path, sql, args }),
            }),
        );
        connection.catch(() => connections.delete(path));
        connections.set(path, connection);
      }
      return connection;
    },
    async close(path) {
      const opened = connections.get(path);
      if (!opened) return;
      connections.delete(path);
      await opened.catch(() => undefined);
      await call<null>({ op: 'close', path });
    },
  };
}
