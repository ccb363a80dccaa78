import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';

/** A picture the user picked. */
export interface PickedImage {
  /** The picture's own file name, '' when the platform does not tell it. */
  readonly name: string;
  readonly mimeType: string;
  /**
   * The picture's bytes. At a quality below 100 (0 to 100) the picture is
   * re-encoded as JPEG where the platform can; at 100 it is the file as picked.
   */
  readBytes(quality?: number): Promise<Uint8Array>;
}

/** The user closed the picker without a picture. */
export class PickCancelledError extends Error {
  constructor(message = 'The user cancelled the picture picker') {
    super(message);
    this.name = 'PickCancelledError';
  }
}

/** The gallery picture picker. */
export interface ImagePicker {
  /**
   * Opens the gallery for one picture, with the camera offered as a source
   * where the platform has one. Fails with `PickCancelledError` when the user
   * cancels, and with the picker's error when it fails.
   */
  pickImage(): Promise<PickedImage>;
}

async function reencode(blob: Blob, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return blob;
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return blob;
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.max(0, Math.min(100, quality)) / 100 });
  } finally {
    bitmap.close();
  }
}

export function blobImage(blob: Blob, name: string): PickedImage {
  return {
    name,
    mimeType: blob.type || 'application/octet-stream',
    async readBytes(quality = 100) {
      const source = quality >= 100 ? blob : await reencode(blob, quality);
      return new Uint8Array(await source.arrayBuffer());
    },
  };
}

interface CameraPlugin {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

/** The file input the browser's picker opens from. */
export interface FileInputLike extends EventTarget {
  type: string;
  accept: string;
  hidden: boolean;
  readonly dataset: Record<string, string | undefined>;
  readonly files: ArrayLike<File> | null;
  click(): void;
  remove(): void;
}

/** What the browser's picker needs of the page. */
export interface FilePickerHost {
  createInput(): FileInputLike;
  /** The window, whose focus comes back when the browser's file chooser closes. */
  readonly window: EventTarget;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

function browserHost(): FilePickerHost {
  return {
    createInput: () => {
      const input = document.createElement('input');
      document.body.appendChild(input);
      return input;
    },
    window,
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  };
}

/**
 * How long after the window has its focus back a chosen file may still
 * arrive (browsers send "change" a moment after "focus") before the pick
 * counts as cancelled.
 */
export const FOCUS_SETTLE_MS = 1000;

/**
 * In the browser a file input; in the native shell the Camera plugin, whose
 * prompt offers the photo library and the camera.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPlugin,
    private readonly native: boolean,
    private readonly host: () => FilePickerHost = browserHost,
  ) {}

  pickImage(): Promise<PickedImage> {
    return this.native ? this.pickNative() : this.pickWithInput();
  }

  private async pickNative(): Promise<PickedImage> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (/cancel/i.test(message)) throw new PickCancelledError(message);
      throw e;
    }
    if (!photo.webPath) throw new Error('The picker gave no picture');
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`The picked picture could not be read: HTTP ${response.status}`);
    return blobImage(await response.blob(), '');
  }

  /**
   * Settles once: with the chosen file on "change"; as cancelled on
   * "cancel", or, where the browser sends no "cancel", when the window has
   * had its focus back for a moment with no file chosen.
   */
  private pickWithInput(): Promise<PickedImage> {
    const host = this.host();
    return new Promise<PickedImage>((resolve, reject) => {
      const input = host.createInput();
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.baskoPicker = '';
      let timer: unknown;
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) host.clearTimeout(timer);
        host.window.removeEventListener('focus', onFocus);
        input.remove();
        const file = input.files?.[0];
        if (file) resolve(blobImage(file, file.name));
        else reject(new PickCancelledError());
      };
      const onFocus = () => {
        if (timer !== undefined) host.clearTimeout(timer);
        timer = host.setTimeout(settle, FOCUS_SETTLE_MS);
      };
      input.addEventListener('change', settle);
      input.addEventListener('cancel', settle);
      host.window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

/** Answers the picks the test lined up, in order; with none lined up, a cancel. */
export class FakeImagePicker implements ImagePicker {
  private readonly answers: (PickedImage | Error | 'cancel')[] = [];
  picks = 0;

  /** Lines up the answer of a later pick. */
  willAnswer(answer: { bytes: Uint8Array; name?: string; mimeType?: string } | Error | 'cancel'): void {
    if (answer === 'cancel' || answer instanceof Error) {
      this.answers.push(answer);
      return;
    }
    const { bytes, name = 'picture.jpg', mimeType = 'image/jpeg' } = answer;
    this.answers.push({ name, mimeType, readBytes: async () => bytes.slice() });
  }

  async pickImage(): Promise<PickedImage> {
    this.picks++;
    const answer = this.answers.shift() ?? 'cancel';
    if (answer === 'cancel') throw new PickCancelledError();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
