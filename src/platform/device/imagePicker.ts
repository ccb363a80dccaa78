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

/**
 * In the browser a file input; in the native shell the Camera plugin, whose
 * prompt offers the photo library and the camera.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPlugin,
    private readonly native: boolean,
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

  private pickWithInput(): Promise<PickedImage> {
    return new Promise<PickedImage>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.baskoPicker = '';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve(blobImage(file, file.name));
        else reject(new PickCancelledError());
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new PickCancelledError());
      });
      document.body.appendChild(input);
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
