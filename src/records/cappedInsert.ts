import type { Values } from '../platform/sqlite/types';
import { countOf, insertValues, openDatabase, startImageRemoval } from './db';

/** The statements of one table whose feed rows are kept under a cap. */
export interface CapStatements {
  table: 'recipes' | 'articles';
  /** (owner, language): the rows the cap may prune, the only ones counted against it. */
  count: string;
  /** (owner, language, how many): the rows the prune takes, oldest first, with their pictures. */
  prunable: string;
  /** The same selection, deleted. */
  prune: string;
  /** (picture): the rows still showing a picture. */
  pictureUsers: string;
}

/** Only rows the cloud feeds brought in are ever pruned. */
const feedOwner = 'public';

/**
 * Inserts a row while keeping the feed rows of its language under the cap:
 * only the rows the cap may prune count (feed rows of that language that the
 * user did not keep as a favourite or bookmark; the user's own rows never
 * do), and when they number `cap` or more the oldest of them make room first.
 * Count, prune and insert run in one transaction, so a failed insert prunes
 * nothing. The pictures of the pruned rows are removed afterwards, unless a
 * remaining row still shows them; a failed removal never fails the insert.
 */
export async function insertUnderCap(
  statements: CapStatements,
  cap: number,
  values: Values,
  language: string,
): Promise<number> {
  const db = await openDatabase();
  const { rowId, pictures } = await db.transaction(async (tx) => {
    const count = countOf(await tx.rawQuery(statements.count, [feedOwner, language]));
    let pruned: string[] = [];
    if (count >= cap) {
      const args = [feedOwner, language, count - cap + 1];
      const rows = await tx.rawQuery(statements.prunable, args);
      if (rows.length > 0) await tx.execute(statements.prune, args);
      pruned = rows.map((r) => r['image_url']).filter((v): v is string => typeof v === 'string');
    }
    const rowId = await tx.insert(statements.table, insertValues(values), 'replace');
    const pictures: string[] = [];
    for (const picture of new Set(pruned)) {
      if (picture === '' || picture === 'null') continue;
      if (countOf(await tx.rawQuery(statements.pictureUsers, [picture])) === 0) pictures.push(picture);
    }
    return { rowId, pictures };
  });
  for (const picture of pictures) startImageRemoval(picture);
  return rowId;
}
