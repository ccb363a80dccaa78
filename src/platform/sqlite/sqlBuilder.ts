/*
 * Builds the SQL text of the four basic statements, with their arguments in the order of the
 * placeholders. Table names and the columns of `values` pass `ident` and are written into the
 * text, while values pass `bindable` and are bound. `where` and `orderBy` are copied in as given,
 * so values for a condition belong in `whereArgs`.
 */
import type { BindArg, QueryOptions, SqlValue, Values } from './types';

/** Turns values given by callers into what SQLite can bind. */
export function bindable(value: BindArg): SqlValue {
  if (value === undefined) return null;
  // SQLite has no boolean type, so true is stored as 1 and false as 0.
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/**
 * Names are written without quotes, so a keyword such as `order` passes this test and is then a
 * syntax error in SQLite.
 */
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from our own code; refuse anything else. */
export function ident(name: string): string {
  if (!identifier.test(name)) throw new Error(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

function wholeNumber(n: number, what: string): string {
  // Also refuses NaN and Infinity. Negative numbers pass; SQLite reads a negative LIMIT as no
  // limit.
  if (!Number.isInteger(n)) throw new Error(`${what} must be a whole number, got ${n}`);
  return String(n);
}

export function selectSql(table: string, o: QueryOptions = {}): string {
  let sql = `SELECT * FROM ${ident(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) {
    sql += ` LIMIT ${wholeNumber(o.limit, 'limit')}`;
    if (o.offset !== undefined) sql += ` OFFSET ${wholeNumber(o.offset, 'offset')}`;
  } else if (o.offset !== undefined) {
    // SQLite accepts OFFSET only after a LIMIT, so an offset of 20 alone becomes `LIMIT -1 OFFSET
    // 20`.
    sql += ` LIMIT -1 OFFSET ${wholeNumber(o.offset, 'offset')}`;
  }
  return sql;
}

/**
 * Each word ends in a space because it is joined directly to what follows. ABORT is SQLite's
 * default and needs no word.
 */
const conflictWords = { replace: 'OR REPLACE ', abort: '', ignore: 'OR IGNORE ' } as const;

export function insertSql(
  table: string,
  values: Values,
  conflict: keyof typeof conflictWords = 'abort',
): { sql: string; args: SqlValue[] } {
  // Object.keys and Object.values list in the same order, which keeps each column paired with its
  // argument.
  const columns = Object.keys(values).map(ident);
  const args = Object.values(values).map(bindable);
  const sql =
    columns.length === 0
      ? `INSERT ${conflictWords[conflict]}INTO ${ident(table)} DEFAULT VALUES`
      : `INSERT ${conflictWords[conflict]}INTO ${ident(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args };
}

export function updateSql(
  table: string,
  values: Values,
  where: string | undefined,
  whereArgs: readonly BindArg[] = [],
  conflict: keyof typeof conflictWords = 'abort',
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values).map(ident);
  if (columns.length === 0) throw new Error('An update needs at least one column');
  let sql = `UPDATE ${conflictWords[conflict]}${ident(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  // Values of SET come first, as their placeholders do: `{ n: 2 }` with 'id >= ?' and [1] binds
  // [2, 1].
  return { sql, args: [...Object.values(values).map(bindable), ...whereArgs.map(bindable)] };
}

export function deleteSql(
  table: string,
  where: string | undefined,
  whereArgs: readonly BindArg[] = [],
): { sql: string; args: SqlValue[] } {
  let sql = `DELETE FROM ${ident(table)}`;
  // Without a condition, or with an empty one, the statement deletes every row.
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: whereArgs.map(bindable) };
}
