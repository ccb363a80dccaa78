import type { SqlConnection } from '../../src/platform/sqlite/types';

/**
 * A long purchase history in one statement, for the bench pages: `count`
 * purchases spread over [start, start + span), one in twenty a whole-list
 * price, one in ten another user's ('u2'), and out of time order
 * (i * 2654435761 mod count visits every slot of time once, in no order).
 * The list ids cycle through firstList .. firstList + lists - 1.
 */
export async function insertPurchaseHistory(
  db: Pick<SqlConnection, 'execute'>,
  {
    count,
    start,
    span,
    uid,
    firstList = 1,
    lists = 1,
  }: { count: number; start: number; span: number; uid: string; firstList?: number; lists?: number },
): Promise<void> {
  const step = Math.floor(span / count);
  await db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
     INSERT INTO purchases (list_id, item_id, price, timestamp, uid)
     SELECT CAST(? + i % ? AS TEXT),
            CASE WHEN (i * 7919) % 20 = 0 THEN '-1'
                 ELSE CAST(1 + (i * 104729) % (SELECT COUNT(*) FROM items) AS TEXT) END,
            ((i * 2654435761) % 2000) / 100.0,
            printf('%013d', ? + ((i * 2654435761) % ?) * ?),
            CASE WHEN i % 10 = 9 THEN 'u2' ELSE ? END
     FROM n`,
    [count, firstList, lists, start, count, step, uid],
  );
}
