import { platform } from '../platform';
import type { PickedImage } from '../platform/device';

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

/**
 * Takes a picture from the device gallery and keeps it in the app's
 * documents folder. Each editor makes one for itself; it holds nothing.
 */
export class ImageHelper {
  /** The picked picture, or null when the user cancelled or the picker failed (logged). */
  async pickGalleryImage(): Promise<PickedImage | null> {
    try {
      return await platform().imagePicker.pickImage();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return null;
    }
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
