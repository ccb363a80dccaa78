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

/** The first character of a name in upper case; "" for an empty name. */
function initialOf(name: string | null | undefined): string {
  return (Array.from(name ?? '')[0] ?? '').toUpperCase();
}

/**
 * The initial letter shown for an item without a picture name ("" when the
 * item has a picture name or an empty name). Depends on the name alone.
 */
export function placeholderLetter(item: PictureFields): string {
  const image = item.image;
  if (image !== undefined && image !== null && image !== '' && image !== 'null') return '';
  return initialOf(item.name);
}

/**
 * The catalogue pictures that show no likeness of their item (a neutral
 * basket): the tiles draw the initial of the item's name over them, in the
 * language on show. Listed by the picture build beside the pictures.
 */
export const neutralPicturesAsset = 'assets/images/items/neutral.json';

let neutralPictures: Promise<ReadonlySet<string>> | null = null;

/** The list of neutral pictures as read from its text: picture names only, anything else is left out. */
export function parseNeutralPictures(text: string): ReadonlySet<string> {
  const names: unknown = JSON.parse(text);
  if (!Array.isArray(names)) throw new Error('The neutral pictures are not a list');
  return new Set(names.filter((n): n is string => typeof n === 'string' && /^[A-Za-z0-9_]+$/.test(n)));
}

/** The neutral pictures, read once; none when the list cannot be read (the pictures then show alone). */
export function loadNeutralPictures(): Promise<ReadonlySet<string>> {
  neutralPictures ??= platform()
    .assets.load(neutralPicturesAsset)
    .then((bytes) => parseNeutralPictures(new TextDecoder().decode(bytes)))
    .catch((e: unknown) => {
      console.warn('The list of neutral pictures could not be read', e);
      // Asked again next time: a network back may bring it.
      neutralPictures = null;
      return new Set<string>();
    });
  return neutralPictures;
}

/**
 * The initial drawn over an item's picture: the first letter of the item's
 * name (the name on show, in the language on show) for a catalogue item
 * whose asset picture is a neutral one; "" otherwise.
 */
export function letterOverPicture(item: PictureFields, neutral: ReadonlySet<string>): string {
  const image = item.image;
  if (item.is_user_added !== '0' || !image || !neutral.has(image)) return '';
  return initialOf(item.name);
}
