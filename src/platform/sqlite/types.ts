/** A value that can be bound to a statement or read back from a row. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** A row as the database returns it: column name to value. */
export type Row = Record<string, SqlValue>;
/** Values given to an insert or update; `undefined` is bound as NULL. */
export type Values = Record<string, SqlValue | boolean | undefined>;
export type BindArg = SqlValue | boolean | undefined;

export type ConflictAlgorithm = 'replace' | 'abort' | 'ignore';

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly BindArg[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/**
 * One open database. Every statement binds its arguments with `?`
 * placeholders; no value is ever spliced into SQL text.
 */
export interface SqlConnection {
  readonly path: string;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Returns the new row id. */
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): Promise<number>;
  /** Returns the number of rows changed. */
  update(
    table: string,
    values: Values,
    where?: string,
    whereArgs?: readonly BindArg[],
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly BindArg[]): Promise<number>;
  rawQuery(sql: string, args?: readonly BindArg[]): Promise<Row[]>;
  /** Runs a statement that returns no rows; gives the changed count and last row id. */
  execute(sql: string, args?: readonly BindArg[]): Promise<{ changes: number; lastInsertRowid: number }>;
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back
   * when it throws. Statements of other callers wait until it ends.
   */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
}

/** The database plugin: where databases live, and how they are opened. */
export interface SqlitePlugin {
  /** The folder that holds the databases ("/" separated). */
  getDatabasesPath(): Promise<string>;
  databaseExists(path: string): Promise<boolean>;
  /** Creates a folder and its parents. */
  createFolder(path: string): Promise<void>;
  /**
   * Writes a complete database file. The bytes go to a temporary name first and
   * are moved into place only once fully written, so an interrupted write never
   * leaves a truncated file at `path`.
   */
  writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens (once per path) and returns the shared connection. */
  open(path: string): Promise<SqlConnection>;
  /**
   * Closes the shared connection of a path, finalising its prepared
   * statements; the next open opens it anew. Nothing to do when it is not open.
   */
  close(path: string): Promise<void>;
}
