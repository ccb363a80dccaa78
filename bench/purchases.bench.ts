/**
 * A long purchase history: 50,000 purchases spread over ten years, stored
 * out of time order, and the spending page's reads of it through
 * `LocalDatabase` and through the same SQL on a raw better-sqlite3
 * statement on the same file. Goal: under 20 ms each in Node.
 */
import { afterAll, bench, describe } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { freshDatabase } from '../src/testing/nodeDatabase';
import { LocalDatabase } from '../src/records/localDatabase';
import { nameColumn } from '../src/texts/language';
import { layerRawRatio, ratioLines } from '../tools/bench/ratio';

const purchaseCount = 50_000;
const day = 86_400_000;
const end = Date.UTC(2025, 0, 1);
/**
 * 3,652 days before 1 January 2025 is 2 January 2015.
 */
const start = end - 3_652 * day;
const uid = 'u1';

/** A small deterministic generator, so every run reads the same history. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state at 32 bits, so it stays an integer in range however often
    // the generator is called.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() * n)
    // is a valid index into n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Done while the module loads, not in a beforeAll, because the statements prepared below need the
 * file and its tables at load time.
 */
const env = await freshDatabase();
const path = join(env.dataDir, 'databases', 'basko.db');
{
  // Fill the history out of time order: a user's history across lists is not stored in time order.
  const db = new Database(path);
  const random = generator(42);
  const itemIds = (db.prepare('SELECT id FROM items').all() as { id: number }[]).map((r) => String(r.id));
  // The latest possible time is end - 1, which is also the upper bound of the reads below.
  const times = Array.from({ length: purchaseCount }, () => start + Math.floor(random() * (end - start)));
  const insert = db.prepare('INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)');
  // One transaction for the whole fill; otherwise each of the 50,000 inserts would commit on its
  // own and slow the setup greatly.
  db.transaction(() => {
    for (const time of times) {
      // One draw decides two things: below 0.05 the row is a whole-list price (about 2,500 rows),
      // above 0.9 it belongs to 'u2' (about 5,000). The ranges do not meet, so every whole-list
      // row belongs to 'u1'.
      const r = random();
      const itemId = r < 0.05 ? '-1' : (itemIds[Math.floor(random() * itemIds.length)] ?? '-1');
      insert.run(
        String(1 + Math.floor(random() * 8)),
        itemId,
        Math.round(random() * 2_000) / 100,
        String(time),
        r > 0.9 ? 'u2' : uid,
      );
    }
  })();
  db.close();
}
// Warm the shared connection before timing.
await LocalDatabase.open();

const raw = new Database(path, { readonly: true });
const totalStatement = raw.prepare(
  'SELECT SUM(price) as total FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND uid = ?',
);
/**
 * A column name cannot be bound as a parameter, so it is joined into the SQL. The same value goes
 * to getSpendingByCategory below, which keeps both sides on the same column.
 */
const column = nameColumn();
const categoryStatement = raw.prepare(
  'SELECT SUM(purchases.price) AS total_price, items.cat_id AS category_id, categories.' +
    column +
    ' AS category_name FROM purchases INNER JOIN items ON items.id = purchases.item_id INNER JOIN categories ON categories.id = items.cat_id WHERE timestamp >= ? AND timestamp <= ? AND uid = ? GROUP BY category_name',
);

/**
 * At equal width, text sorts in the same order as the numbers it spells. The stored times need no
 * padding, as milliseconds between 2015 and 2024 already have 13 digits.
 */
const bound = (ms: number) => String(ms).padStart(13, '0');
/**
 * The reads include both bounds, so ending at end - 1 makes the week exactly 7 * 86,400,000 ms
 * long.
 */
const to = bound(end - 1);
const week = bound(end - 7 * day);
const month = bound(end - 30 * day);
const year = bound(end - 365 * day);

const amountsStatement = raw.prepare(
  'SELECT price, timestamp FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND uid = ?',
);
const wholeListStatement = raw.prepare(
  'SELECT SUM(purchases.price) AS total FROM purchases WHERE timestamp >= ? AND timestamp <= ? AND item_id = -1 AND uid = ?',
);

/**
 * Each pair must get the same bounds and user on both sides, or its ratio would compare different
 * work.
 */
const cases: { name: string; ours: () => Promise<unknown>; theirs: () => unknown }[] = [
  {
    name: 'getSpentAmountsInPeriod, 30 days',
    ours: () => LocalDatabase.getSpentAmountsInPeriod(month, to, uid),
    theirs: () => amountsStatement.all(month, to, uid),
  },
  {
    name: 'getWholeListSpent, 30 days',
    ours: () => LocalDatabase.getWholeListSpent(month, to, uid),
    theirs: () => wholeListStatement.get(month, to, uid),
  },
  {
    name: 'getTotalSpent, one week',
    ours: () => LocalDatabase.getTotalSpent(week, to, uid),
    theirs: () => totalStatement.get(week, to, uid),
  },
  {
    name: 'getTotalSpent, one month',
    ours: () => LocalDatabase.getTotalSpent(month, to, uid),
    theirs: () => totalStatement.get(month, to, uid),
  },
  {
    name: 'getTotalSpent, one year',
    ours: () => LocalDatabase.getTotalSpent(year, to, uid),
    theirs: () => totalStatement.get(year, to, uid),
  },
  {
    name: 'getSpendingByCategory, one year',
    ours: () => LocalDatabase.getSpendingByCategory(year, to, uid, column),
    theirs: () => categoryStatement.all(year, to, uid),
  },
];

for (const c of cases) {
  describe(`${c.name} over ${purchaseCount} purchases`, () => {
    bench('LocalDatabase', async () => {
      await c.ours();
    });
    bench('raw statement', () => {
      c.theirs();
    });
  });
}

/**
 * Gives the middle of the sorted times, index 15 of 31, so a few slow runs do not shift the
 * figure. An even number of runs would give the upper of the two middle values.
 */
async function medianMs(fn: () => unknown, runs = 31): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)]!;
}

afterAll(async () => {
  const lines = [`Purchases: ${purchaseCount} over ten years (median of 31 runs; goal under 20 ms)`];
  for (const c of cases) {
    // A median of 20 ms or more only marks the printed line; it does not fail the run.
    const ours = await medianMs(c.ours);
    lines.push(
      `  ${c.name.padEnd(34)} LocalDatabase ${ours.toFixed(2).padStart(7)} ms${ours < 20 ? '' : '   OVER GOAL'}`,
    );
  }
  console.log(lines.join('\n'));
  const figures = [];
  for (const c of cases)
    figures.push(
      await layerRawRatio({ name: c.name, layer: c.ours, raw: c.theirs }, { rounds: 61, batch: 3, warmup: 3 }),
    );
  console.log(ratioLines('Spending reads against the raw statement, in Node', figures, 1.3));
  // Closed only after the ratios, whose raw side runs on this connection, and before the
  // environment that holds its file is disposed of.
  raw.close();
  await env.dispose();
});
