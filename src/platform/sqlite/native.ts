import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { EngineConnection, type SqlEngine } from './connection';
import type { Row, SqlConnection, SqlitePlugin } from './types';

/**
 * The database plugin of the native shell, on the platform's own SQLite
 * (the community SQLite plugin). The plugin keeps its databases in its own
 * folder under bare names; a path's last part names the database there.
 *
 * The plugin cannot take a database as bytes: the first copy of the bundled
 * database comes from the shell's assets (`npm run cap:sync` puts basko.db
 * where the plugin looks), and `writeDatabaseFile` asks the plugin for that
 * copy, which never replaces a database already there.
 */
export function createNativeSqlite(): SqlitePlugin {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const open = new Map<string, Promise<{ db: SQLiteDBConnection; connection: SqlConnection }>>();
  const nameOf = (path: string) => (path.split('/').pop() ?? path).replace(/\.db$/, '');

  return {
    async getDatabasesPath() {
      return 'native:';
    },
    async databaseExists(path) {
      return (await sqlite.isDatabase(nameOf(path))).result === true;
    },
    async createFolder() {
      // The plugin's folder exists with the app.
    },
    async writeDatabaseFile(path, bytes) {
      void bytes;
      await sqlite.copyFromAssets(false);
      if ((await sqlite.isDatabase(nameOf(path))).result !== true)
        throw new Error(`The bundled database ${nameOf(path)} is not among the shell's assets`);
    },
    open(path) {
      let entry = open.get(path);
      if (!entry) {
        entry = (async () => {
          const name = nameOf(path);
          const db = (await sqlite.isConnection(name, false)).result
            ? await sqlite.retrieveConnection(name, false)
            : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
          await db.open();
          const engine: SqlEngine = {
            async all(sql, args) {
              return ((await db.query(sql, args)).values ?? []) as Row[];
            },
            async run(sql, args) {
              // Transactions are the connection's own (BEGIN ... COMMIT), so the plugin adds none.
              const { changes } = await db.run(sql, args, false);
              return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
            },
          };
          return { db, connection: new EngineConnection(path, engine) };
        })();
        open.set(path, entry);
        entry.catch(() => open.delete(path));
      }
      return entry.then((e) => e.connection);
    },
    async close(path) {
      const entry = open.get(path);
      if (!entry) return;
      open.delete(path);
      const { db } = await entry;
      await db.close();
      await sqlite.closeConnection(nameOf(path), false);
    },
  };
}
