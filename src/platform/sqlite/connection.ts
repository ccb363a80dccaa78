import { deleteSql, insertSql, selectSql, updateSql, bindable } from './sqlBuilder';
import type { BindArg, ConflictAlgorithm, QueryOptions, Row, SqlConnection, Values } from './types';

/** The few primitives an engine must offer; the statement builders sit on top. */
export interface SqlEngine {
  all(sql: string, args: unknown[]): Promise<Row[]>;
  run(sql: string, args: unknown[]): Promise<{ changes: number; lastInsertRowid: number }>;
}

/**
 * A connection over an engine. Transactions are serialised: while one runs,
 * statements from outside it wait, so their writes never land inside it.
 */
export class EngineConnection implements SqlConnection {
  private gate: Promise<void> = Promise.resolve();
  private depth = 0;
  /** The statement builders outside and inside a transaction, made once. */
  private outerApi: SqlConnection | undefined;
  private innerApi: SqlConnection | undefined;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
  ) {}

  private async outside<T>(fn: () => Promise<T>): Promise<T> {
    // Wait for any running transaction to end before touching the database.
    for (;;) {
      const gate = this.gate;
      await gate;
      if (gate === this.gate) break;
    }
    return fn();
  }

  private all(sql: string, args: readonly BindArg[], inTx: boolean): Promise<Row[]> {
    const run = () => this.engine.all(sql, args.map(bindable));
    return inTx ? run() : this.outside(run);
  }

  private run(sql: string, args: readonly BindArg[], inTx: boolean) {
    const go = () => this.engine.run(sql, args.map(bindable));
    return inTx ? go() : this.outside(go);
  }

  private api(inTx: boolean): SqlConnection {
    if (inTx) return (this.innerApi ??= this.makeApi(true));
    return (this.outerApi ??= this.makeApi(false));
  }

  private makeApi(inTx: boolean): SqlConnection {
    return {
      path: this.path,
      query: async (table: string, o: QueryOptions = {}) => this.all(selectSql(table, o), o.whereArgs ?? [], inTx),
      insert: async (table: string, values: Values, conflict: ConflictAlgorithm = 'abort') => {
        const { sql, args } = insertSql(table, values, conflict);
        return (await this.run(sql, args, inTx)).lastInsertRowid;
      },
      update: async (table, values, where, whereArgs, conflict = 'abort') => {
        const { sql, args } = updateSql(table, values, where, whereArgs, conflict);
        return (await this.run(sql, args, inTx)).changes;
      },
      delete: async (table, where, whereArgs) => {
        const { sql, args } = deleteSql(table, where, whereArgs);
        return (await this.run(sql, args, inTx)).changes;
      },
      rawQuery: async (sql, args = []) => this.all(sql, args, inTx),
      execute: async (sql, args = []) => this.run(sql, args, inTx),
      transaction: <T>(work: (tx: SqlConnection) => Promise<T>) => (inTx ? this.nested(work) : this.transaction(work)),
    };
  }

  private async nested<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    const name = `sp${++this.depth}`;
    await this.engine.run(`SAVEPOINT ${name}`, []);
    try {
      const result = await work(this.api(true));
      await this.engine.run(`RELEASE ${name}`, []);
      return result;
    } catch (e) {
      await this.undo(`ROLLBACK TO ${name}`, `RELEASE ${name}`);
      throw e;
    } finally {
      this.depth--;
    }
  }

  /**
   * Undoes failed work. Some failures (a full disk, an I/O error) make SQLite
   * roll the whole transaction back itself, and the undo then fails for want
   * of a transaction; the failure to report is the first one, so that of the
   * undo is dropped.
   */
  private async undo(...statements: string[]): Promise<void> {
    try {
      for (const sql of statements) await this.engine.run(sql, []);
    } catch {
      // Already rolled back by SQLite.
    }
  }

  query(table: string, options?: QueryOptions) {
    return this.api(false).query(table, options);
  }
  insert(table: string, values: Values, conflict?: ConflictAlgorithm) {
    return this.api(false).insert(table, values, conflict);
  }
  update(table: string, values: Values, where?: string, whereArgs?: readonly BindArg[], conflict?: ConflictAlgorithm) {
    return this.api(false).update(table, values, where, whereArgs, conflict);
  }
  delete(table: string, where?: string, whereArgs?: readonly BindArg[]) {
    return this.api(false).delete(table, where, whereArgs);
  }
  rawQuery(sql: string, args?: readonly BindArg[]) {
    return this.api(false).rawQuery(sql, args);
  }
  execute(sql: string, args?: readonly BindArg[]) {
    return this.api(false).execute(sql, args);
  }

  async transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    let release!: () => void;
    const previous = this.gate;
    this.gate = new Promise<void>((r) => (release = r));
    await previous;
    try {
      await this.engine.run('BEGIN IMMEDIATE', []);
      try {
        const result = await work(this.api(true));
        await this.engine.run('COMMIT', []);
        return result;
      } catch (e) {
        await this.undo('ROLLBACK');
        throw e;
      }
    } finally {
      release();
    }
  }
}
