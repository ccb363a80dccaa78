import { StorageError, type CloudStorage } from '../platform/cloud';
import type { DocumentFiles } from '../platform/files';
import { LocalDatabase } from '../records/localDatabase';

/** The picture a record gets when its own cannot be had. */
export const defaultImageName = 'basko_img_recipe_default.jpg';

/** A downloaded picture is kept only below this size. */
export const maxPictureBytes = 5 * 1024 * 1024;

/** Where each kind of content keeps its pictures, and how their local files are named. */
export const pictureKinds = {
  recipe: { folder: 'recipes/images/', prefix: 'IMG-' },
  article: { folder: 'articles/images/', prefix: 'IMG-' },
  item: { folder: 'items/images/', prefix: 'NEWBASKO-IMG-' },
} as const;
export type PictureKind = keyof typeof pictureKinds;

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[at + i] === byte);

/** The picture format of the bytes by their first bytes: PNG, JPEG or WebP; null for anything else. */
export function pictureFormat(bytes: Uint8Array): 'png' | 'jpeg' | 'webp' | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  // "RIFF", a size, "WEBP"
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  return null;
}

/** A picture's object name as documents give it: one plain segment. */
function isObjectName(name: string): boolean {
  return /^[A-Za-z0-9._-]{1,200}$/.test(name) && name !== '.' && name !== '..';
}

export interface PictureServices {
  readonly storage: CloudStorage;
  readonly files: DocumentFiles;
  now(): number;
}

/**
 * Downloads a content picture into the documents folder as prefix + the
 * current milliseconds + "-" + index, and completes with that file name.
 * The storage service's own refusals, a name that is no object name and
 * bytes that are no PNG, JPEG or WebP picture under 5 MB give the default
 * picture name instead (logged; no file is written). Other failures are the
 * caller's.
 */
export async function downloadPicture(
  services: PictureServices,
  kind: PictureKind,
  imageName: string,
  index: number,
): Promise<string> {
  const { folder, prefix } = pictureKinds[kind];
  await services.files.folder();
  const fileName = `${prefix}${Math.trunc(services.now())}-${index}`;
  if (!isObjectName(imageName)) {
    console.warn(`Picture refused: ${JSON.stringify(imageName.slice(0, 200))} is not an object name`);
    return defaultImageName;
  }
  let bytes: Uint8Array;
  try {
    bytes = await services.storage.download(folder + imageName);
  } catch (e) {
    if (!(e instanceof StorageError)) throw e;
    console.warn(e.message);
    return defaultImageName;
  }
  if (bytes.length >= maxPictureBytes || pictureFormat(bytes) === null) {
    console.warn(`Picture refused: ${folder}${imageName} is not a PNG, JPEG or WebP picture under 5 MB`);
    return defaultImageName;
  }
  await services.files.write(fileName, bytes);
  return fileName;
}

/** Deletes a downloaded picture; built-in pictures stay, and a failed deletion is ignored. */
export async function deleteLocalImage(name: string): Promise<void> {
  try {
    await LocalDatabase.deleteStoredImage(name);
  } catch (e) {
    console.warn('A downloaded picture could not be deleted', e);
  }
}
