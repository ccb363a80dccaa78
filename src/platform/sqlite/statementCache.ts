/**
 * Prepared statements kept by their SQL text, so a statement an app runs
 * again and again is compiled once. Bounded: past the limit the statement
 * used least recently is finalised and dropped. `clear` finalises them all
 * (before the database closes).
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly finalise: (statement: S) => void = () => {},
    readonly limit = 64,
  ) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`A statement cache needs room for one, not ${limit}`);
  }

  /** The prepared statement of this SQL text, prepared now if it is not kept. */
  get(sql: string): S {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      // Most recently used goes last.
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const statement = this.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) {
      const [oldest, dropped] = this.statements.entries().next().value as [string, S];
      this.statements.delete(oldest);
      this.finalise(dropped);
    }
    return statement;
  }

  get size(): number {
    return this.statements.size;
  }

  /** Finalises and forgets every kept statement. */
  clear(): void {
    const all = [...this.statements.values()];
    this.statements.clear();
    for (const statement of all) this.finalise(statement);
  }
}
