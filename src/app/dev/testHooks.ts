import { openDatabase } from '../../records/db';
import type { Row } from '../../platform';

/** What browser tests may reach in development and test builds. */
export interface DatabaseTestHook {
  query(sql: string, args?: (string | number | null)[]): Promise<Row[]>;
  execute(sql: string, args?: (string | number | null)[]): Promise<{ changes: number; lastInsertRowid: number }>;
}

/** Installs the database hook on `window`. Never imported by a production build. */
export function installDatabaseTestHook(): void {
  const hook: DatabaseTestHook = {
    query: async (sql, args = []) => (await openDatabase()).rawQuery(sql, args),
    execute: async (sql, args = []) => (await openDatabase()).execute(sql, args),
  };
  (window as unknown as { __baskoDb: DatabaseTestHook }).__baskoDb = hook;
}
