import { platform } from '../platform';
import type { Row, SqlConnection } from '../platform';
import { isBaseName } from '../platform/files';

export const databaseName = 'basko.db';
export const assetKey = ['assets/db', databaseName].join('/');

async function databasePath(): Promise<string> {
  const folder = await platform().sqlite.getDatabasesPath();
  return `${folder.replace(/\/+$/, '')}/${databaseName}`;
}

/**
 * Copies the asset database into the databases folder on first run. An
 * existing file is never replaced, whatever the asset holds; the copy goes
 * through a temporary file so an interrupted install leaves nothing behind.
 * One install runs per platform: a call while it runs, or after it has
 * succeeded, shares its outcome; a call after a failure tries again.
 */
export function installAssetDatabase(): Promise<void> {
  const p = platform();
  if (installing?.for === p) return installing.done;
  const entry = { for: p as object, done: copyAssetDatabase(p) };
  installing = entry;
  entry.done.catch(() => {
    if (installing === entry) installing = undefined;
  });
  return entry.done;
}

let installing: { for: object; done: Promise<void> } | undefined;

async function copyAssetDatabase({ sqlite, assets }: ReturnType<typeof platform>): Promise<void> {
  const path = await databasePath();
  if (await sqlite.databaseExists(path)) return;
  try {
    await sqlite.createFolder(path.slice(0, path.lastIndexOf('/')) || '/');
  } catch {
    // The folder may exist already or be created by the write itself.
  }
  const bytes = await assets.load(assetKey);
  await sqlite.writeDatabaseFile(path, bytes);
}

let opening: Promise<SqlConnection> | undefined;
let openedFor: object | undefined;

/**
 * The one shared connection: the first call opens it, every later call gets
 * the same. An open asked for while the install runs waits for it, so the
 * install can run alongside the rest of the start-up.
 */
export function openDatabase(): Promise<SqlConnection> {
  const p = platform();
  // A new platform (tests install one per case) gets its own connection.
  if (!opening || openedFor !== p) {
    openedFor = p;
    const attempt = (async () => {
      if (installing?.for === p) await installing.done;
      return p.sqlite.open(await databasePath());
    })();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** The name prefix of pictures shipped with the app. */
export const builtInPicturePrefix = 'basko_img';

/** Is this picture name one of the app's own pictures (an asset) rather than a stored file? */
export function isAssetPicture(name: string): boolean {
  return name.startsWith(builtInPicturePrefix);
}

/** Where an app picture is served from. */
export function assetPicturePath(name: string): string {
  return `assets/images/${name}`;
}

/**
 * Removes a stored picture from the documents folder: 1 when the file was
 * deleted (or the picture is a built-in one), 0 otherwise. Only plain base
 * names are accepted; a name with folders in it deletes nothing.
 */
export async function deleteStoredImage(image: string): Promise<number> {
  if (isAssetPicture(image)) return 1;
  const files = platform().files;
  await files.folder();
  if (!isBaseName(image)) return 0;
  return (await files.delete(image)) ? 1 : 0;
}

/** Starts a picture removal without waiting; its failure is logged, never unhandled. */
export function startImageRemoval(image: string): void {
  deleteStoredImage(image).catch((e: unknown) => console.warn('Picture removal failed', image, e));
}

/** How many rows of lists, templates and items name a picture. */
const pictureUsers = `SELECT (SELECT COUNT(*) FROM shopping_lists WHERE image = ?)
  + (SELECT COUNT(*) FROM templates WHERE image = ?)
  + (SELECT COUNT(*) FROM items WHERE image = ?) AS n`;

/**
 * Removes a stored picture once no row of lists, templates or items names it
 * any more: 1 when the file was deleted, 0 when it is still named, built in
 * or no picture at all. Call it after the row that named it changed or went.
 */
export async function releaseStoredImage(image: string): Promise<number> {
  if (image === '' || image === 'null' || isAssetPicture(image)) return 0;
  const db = await openDatabase();
  if (countOf(await db.rawQuery(pictureUsers, [image, image, image])) > 0) return 0;
  return deleteStoredImage(image);
}

/** Starts `releaseStoredImage` without waiting; its failure is logged, never unhandled. */
export function startImageRelease(image: string): void {
  releaseStoredImage(image).catch((e: unknown) => console.warn('Picture removal failed', image, e));
}

/** The picture a row of `table` names now; "" when the row is gone. */
export async function storedImageOf(table: 'shopping_lists' | 'templates' | 'items', id: string | number | null) {
  if (id === null) return '';
  const db = await openDatabase();
  const [row] = await db.query(table, { where: 'id = ?', whereArgs: [id] });
  const image = row?.['image'];
  return typeof image === 'string' ? image : '';
}

/** A text field: NULL or a missing column gives "null"; 54 gives "54". */
export function textOf(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/** A row key: none when the column is NULL or missing (never the text "null"). */
export function idOf(row: Row, column = 'id'): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : textOf(row, column);
}

/** Whether an id names a row: none, "" and the text "null" do not. */
export function isRowId(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '' && id !== 'null';
}

/**
 * The values of an insert: a record that names no row (its id none, "" or
 * "null") leaves the key out, so the database gives the new row its id.
 */
export function insertValues<V extends Record<string, unknown>>(values: V): V {
  if (!('id' in values) || isRowId(values['id'] as string | null | undefined)) return values;
  const { id: _id, ...rest } = values;
  return rest as V;
}

/** A number field: the stored number, or null for NULL. Text is never parsed. */
export function numberOf(row: Row, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`Column ${column} holds ${typeof value}, not a number`);
}

/** A count: the first value of the first row, as an integer. */
export function countOf(rows: Row[]): number {
  const first = rows[0];
  if (!first) return 0;
  const value = Object.values(first)[0];
  return typeof value === 'bigint' ? Number(value) : Math.trunc(Number(value ?? 0));
}

/**
 * Pages run from the end of the selected rows towards their start. The last
 * page holds only the rows not shown yet, so no row appears twice; a page past
 * the start is empty (null).
 */
export function pageWindow(count: number, page: number, size: number): { limit: number; offset: number } | null {
  const limit = Math.min(size, count - page * size);
  if (size <= 0 || page < 0 || limit <= 0) return null;
  return { limit, offset: Math.max(0, count - (page + 1) * size) };
}

/** "?, ?, ?" for a list of arguments. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}
