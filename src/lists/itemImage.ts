import { platform } from '../platform';

/** The fields of an item that decide its picture. */
export interface PictureFields {
  readonly name?: string | null;
  readonly image?: string | null;
  readonly is_user_added?: string | null;
}

/** Where an item's picture comes from. */
export type ItemImage =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly name: string }
  | { readonly kind: 'none' };

/** Name prefix of catalogue pictures downloaded by the catalogue update. */
export const downloadedPicturePrefix = 'NEWBASKO-IMG-';

const none: ItemImage = { kind: 'none' };

/** The base name of a picture that may have been stored as a full path. */
export function pictureBaseName(image: string): string {
  const cut = Math.max(image.lastIndexOf('/'), image.lastIndexOf('\\'));
  return cut >= 0 ? image.slice(cut + 1) : image;
}

/**
 * Resolves an item's picture: a catalogue item shows its asset picture (or a
 * downloaded file from the documents folder); a user item shows its file, or
 * nothing when it has no picture name. Fails when the documents folder cannot
 * be obtained.
 */
export async function loadItemImage(item: PictureFields): Promise<ItemImage> {
  await platform().files.folder();
  const image = item.image;
  if (item.is_user_added === '0') {
    const name = image ?? 'null';
    if (name.startsWith(downloadedPicturePrefix)) return { kind: 'file', name: pictureBaseName(name) };
    return { kind: 'asset', path: `assets/images/items/${name}.jpg` };
  }
  if (image === undefined || image === null) return none;
  if (image.toLowerCase() === 'null' || image === '') return none;
  return { kind: 'file', name: pictureBaseName(image) };
}

/**
 * The initial letter shown for an item without a picture name ("" when the
 * item has a picture name or an empty name). Depends on the name alone.
 */
export function placeholderLetter(item: PictureFields): string {
  const image = item.image;
  if (image !== undefined && image !== null && image !== '' && image !== 'null') return '';
  const first = Array.from(item.name ?? '')[0] ?? '';
  return first.toUpperCase();
}
