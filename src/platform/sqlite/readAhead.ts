/**
 * The read ahead of a store just opened in the browser's worker: the pages
 * its first screens read, brought into SQLite's page cache while nothing
 * else asks for the database (the splash, at a start), so that those reads
 * find them in memory rather than each fetching its own from the file.
 */

/** How the read ahead reads: one statement, all its rows. */
export type ReadAheadQuery = (sql: string, args?: readonly unknown[]) => Record<string, unknown>[];

/** Rows of a table read in one step: a few pages, so that a request never waits long behind a step. */
export const tableRowsPerStep = 2048;

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * The steps of a read ahead, each one short read, run one at a time as the
 * caller advances the iterator: every index, whole, in the order of the
 * file; then the rows of every table, a few pages a step, while the whole
 * store fits in the page cache (beyond it, the rows read first would only be
 * pushed out by those read after them). A step that fails only leaves its
 * pages to the reads that need them.
 */
export function* readAheadSteps(query: ReadAheadQuery, cacheBytes: number): Generator<void, void, void> {
  const indexes = query("SELECT name, tbl_name FROM sqlite_schema WHERE type = 'index' ORDER BY rootpage") as {
    name: string;
    tbl_name: string;
  }[];
  for (const index of indexes) {
    try {
      // The sums of its columns make SQLite read every entry, as the sums over long histories do.
      const columns = (query(`PRAGMA index_info(${quoted(index.name)})`) as { name: string | null }[])
        .map((c) => c.name)
        .filter((name): name is string => name !== null);
      const sums = columns.map((name) => `, SUM(${quoted(name)})`).join('');
      query(`SELECT COUNT(*)${sums} FROM ${quoted(index.tbl_name)} INDEXED BY ${quoted(index.name)}`);
    } catch {
      // Its pages are left to the reads that need them.
    }
    yield;
  }
  const size = query('SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()');
  if (Number(size[0]?.['bytes'] ?? Infinity) > cacheBytes) return;
  const tables = query(
    "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rootpage",
  ) as { name: string }[];
  for (const { name } of tables) {
    // Rows by rowid, a step at a time, each step from where the last one ended.
    let after: unknown = Number.MIN_SAFE_INTEGER;
    for (;;) {
      let rows: Record<string, unknown>[];
      try {
        rows = query(
          `SELECT COUNT(*) AS n, MAX(rowid) AS last FROM (SELECT rowid FROM ${quoted(name)} NOT INDEXED WHERE rowid > ? ORDER BY rowid LIMIT ?)`,
          [after, tableRowsPerStep],
        );
      } catch {
        break;
      }
      yield;
      const n = Number(rows[0]?.['n'] ?? 0);
      if (n < tableRowsPerStep) break;
      after = rows[0]?.['last'];
    }
  }
}
