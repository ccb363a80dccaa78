import { platform } from '../platform';
import type { PickedImage } from '../platform/device';
import { AppTexts } from '../texts/appTexts';
import { showToast } from './overlays';

/** A picture file written into the documents folder; records keep only `name`. */
export interface SavedImageFile {
  /** The base name, "IMG-" and the milliseconds of the save (a "-n" suffix when that name was taken). */
  readonly name: string;
  /** The documents folder it sits in (for display and logs). */
  readonly folder: string;
}

/** Names being written right now, so that two saves in one millisecond never share a file. */
const namesInUse = new Set<string>();

async function freeName(millis: number): Promise<string> {
  const base = `IMG-${Math.trunc(millis)}`;
  const files = platform().files;
  for (let n = 0; ; n++) {
    const name = n === 0 ? base : `${base}-${n}`;
    if (namesInUse.has(name)) continue;
    namesInUse.add(name);
    if (!(await files.exists(name))) return name;
    namesInUse.delete(name);
  }
}

/** The picture formats a pick may be in. */
export type PictureKind = 'png' | 'jpeg' | 'webp' | 'gif' | 'heic';

const mimeTypes: Record<PictureKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The picture format the first bytes announce; null for any other file. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(bytes, 4, 8) === 'ftyp' && ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(bytes, 8, 12)))
    return 'heic';
  return null;
}

/** A picture is stored at most this many pixels on its long side. */
export const maxPictureSide = 1600;

/**
 * Decodes a picture and, when its long side is over `maxSide`, draws it
 * smaller: null when it does not decode, the same bytes when it is small
 * enough.
 */
export type PictureScaler = (bytes: Uint8Array, kind: PictureKind, maxSide: number) => Promise<Uint8Array | null>;

/** The browser's decoder and canvas; HEIC, which Chromium cannot decode, is kept as picked. */
export const browserPictureScaler: PictureScaler = async (bytes, kind, maxSide) => {
  if (kind === 'heic' || typeof createImageBitmap !== 'function') return bytes;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeTypes[kind] }));
  } catch {
    return null;
  }
  try {
    const side = Math.max(bitmap.width, bitmap.height);
    if (side <= maxSide || typeof OffscreenCanvas !== 'function') return bytes;
    const scale = maxSide / side;
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // PNG keeps transparency; everything else becomes a JPEG.
    const type = kind === 'png' ? 'image/png' : 'image/jpeg';
    return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
  } finally {
    bitmap.close();
  }
};

export interface ImageHelperPorts {
  readonly scale: PictureScaler;
  /** Tells the user that the chosen file is no picture. */
  readonly notPicture: () => void;
}

const appPorts: ImageHelperPorts = {
  scale: browserPictureScaler,
  notPicture: () => showToast(AppTexts.current.fileIsNotAPicture, { duration: 'long' }),
};

/**
 * Takes a picture from the device gallery and keeps it in the app's
 * documents folder. Each editor makes one for itself; it holds nothing.
 */
export class ImageHelper {
  constructor(private readonly ports: ImageHelperPorts = appPorts) {}

  /**
   * The picked picture, or null when the user cancelled, the picker failed
   * (logged) or the file is no picture (the user is told). A picture is
   * taken only when its first bytes are PNG, JPEG, WebP, GIF or HEIC and it
   * decodes; one over 1600 pixels on its long side is drawn smaller. Its
   * bytes are read once, here.
   */
  async pickGalleryImage(): Promise<PickedImage | null> {
    let picked: PickedImage;
    try {
      picked = await platform().imagePicker.pickImage();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return null;
    }
    let bytes: Uint8Array | null = null;
    let kind: PictureKind | null = null;
    try {
      const read = await picked.readBytes(100);
      kind = pictureKind(read);
      bytes = kind ? await this.ports.scale(read, kind, maxPictureSide) : null;
    } catch (e) {
      console.warn('The picked file could not be read', e);
    }
    if (!bytes || !kind) {
      this.ports.notPicture();
      return null;
    }
    const kept = bytes;
    return { name: picked.name, mimeType: mimeTypes[pictureKind(kept) ?? kind], readBytes: async () => kept };
  }

  /**
   * Writes the bytes (from `offset`, `length` of them) to a new file named
   * "IMG-" and the current milliseconds. A failure is the caller's.
   */
  async saveImageFile(bytes: Uint8Array, offset = 0, length = bytes.length - offset): Promise<SavedImageFile> {
    if (
      !Number.isInteger(offset) ||
      !Number.isInteger(length) ||
      offset < 0 ||
      length < 0 ||
      offset + length > bytes.length
    ) {
      throw new RangeError(`Bytes ${offset} to ${offset + length} lie outside a buffer of ${bytes.length}`);
    }
    const p = platform();
    // The name is taken before anything is awaited, so saves get their names in the order asked.
    const naming = freeName(p.clock.now());
    const folder = await p.files.folder().catch(async (e: unknown) => {
      namesInUse.delete(await naming);
      throw e;
    });
    const name = await naming;
    try {
      await p.files.write(name, bytes.subarray(offset, offset + length));
    } finally {
      namesInUse.delete(name);
    }
    return { name, folder };
  }
}
