/*
 * Turns camera input into reports of a code's text and format, through either ZXing on a browser
 * video stream or the ML Kit plugin. Both scanners translate the library's own format constants
 * through a lookup table and drop a code whose format is not listed there. Starting either one
 * resolves to a session whose stop may be called repeatedly, and a flag set by the first call
 * silences results that arrive later. Camera failures surface as CameraUnavailableError, marked as
 * denied or unavailable.
 */
import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeFormat as NativeFormat,
  type BarcodeScannerPlugin,
  type BarcodesScannedEvent,
} from '@capacitor-mlkit/barcode-scanning';
import {
  CameraUnavailableError,
  type CodeScanner,
  type ScanFormatName,
  type ScanOptions,
  type ScanSession,
} from './codeScanner';

/** ZXing's formats under the scanner's names. */
export const zxingFormatNames: ReadonlyMap<BarcodeFormat, ScanFormatName> = new Map([
  [BarcodeFormat.AZTEC, 'aztec'],
  [BarcodeFormat.CODABAR, 'codabar'],
  [BarcodeFormat.CODE_39, 'code39'],
  [BarcodeFormat.CODE_93, 'code93'],
  [BarcodeFormat.CODE_128, 'code128'],
  [BarcodeFormat.DATA_MATRIX, 'dataMatrix'],
  [BarcodeFormat.EAN_8, 'ean8'],
  [BarcodeFormat.EAN_13, 'ean13'],
  [BarcodeFormat.ITF, 'itf'],
  [BarcodeFormat.MAXICODE, 'maxicode'],
  [BarcodeFormat.PDF_417, 'pdf417'],
  [BarcodeFormat.QR_CODE, 'qrcode'],
  [BarcodeFormat.RSS_14, 'rss14'],
  [BarcodeFormat.RSS_EXPANDED, 'rssExpanded'],
  [BarcodeFormat.UPC_A, 'upcA'],
  [BarcodeFormat.UPC_E, 'upcE'],
  [BarcodeFormat.UPC_EAN_EXTENSION, 'upcEanExtension'],
]);

/** ML Kit's formats under the scanner's names (it reads fewer than ZXing). */
export const nativeFormatNames: ReadonlyMap<string, ScanFormatName> = new Map([
  [NativeFormat.Aztec, 'aztec'],
  [NativeFormat.Codabar, 'codabar'],
  [NativeFormat.Code39, 'code39'],
  [NativeFormat.Code93, 'code93'],
  [NativeFormat.Code128, 'code128'],
  [NativeFormat.DataMatrix, 'dataMatrix'],
  [NativeFormat.Ean8, 'ean8'],
  [NativeFormat.Ean13, 'ean13'],
  [NativeFormat.Itf, 'itf'],
  [NativeFormat.Pdf417, 'pdf417'],
  [NativeFormat.QrCode, 'qrcode'],
  [NativeFormat.UpcA, 'upcA'],
  [NativeFormat.UpcE, 'upcE'],
]);

/** The camera error of `getUserMedia` as the scanner tells it. */
export function cameraError(e: unknown): CameraUnavailableError {
  // The name is what tells a refusal from other failures. DOMException is tested separately
  // because not every environment makes it an Error, and the typeof guard covers those that lack
  // it.
  const name = e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  // For example, a NotAllowedError becomes 'denied', while a NotFoundError, or a thrown value
  // without a name, becomes 'unavailable'.
  return new CameraUnavailableError(
    message,
    name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
  );
}

/** The browser's camera (the rear one where there is a choice), read with ZXing. */
export class ZxingCodeScanner implements CodeScanner {
  async start({ view, onReport }: ScanOptions): Promise<ScanSession> {
    // Browsers leave mediaDevices undefined on pages not served from a secure context, hence the
    // optional chaining.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraUnavailableError('This browser gives no camera', 'unavailable');
    }
    const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
    const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150 });
    let stopped = false;
    const video = document.createElement('video');
    // Mobile browsers may refuse to start an unmuted video by itself, or may open it full screen
    // unless it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    view?.append(video);
    try {
      // The promise settles once the camera runs; after that the callback is called for each
      // decoding attempt.
      const controls = await reader.decodeFromConstraints(
        { audio: false, video: { facingMode: 'environment' } },
        video,
        (result) => {
          // An attempt that finds no code arrives without a result. A code held in view is
          // reported again on later attempts, so the receiver has to cope with repeats.
          if (stopped || !result) return;
          const format = zxingFormatNames.get(result.getBarcodeFormat());
          if (format) onReport({ code: result.getText(), format });
        },
      );
      return {
        stop: () => {
          if (stopped) return;
          stopped = true;
          controls.stop();
          video.remove();
        },
      };
    } catch (e) {
      // No session is returned on this path, so the element added above has to be removed here.
      video.remove();
      throw cameraError(e);
    }
  }
}

/**
 * The native shell's camera through ML Kit. Its picture is drawn behind the
 * web view: while it runs the document carries the class
 * "basko-native-scanning", under which the scanner page lets it show through.
 */
export class NativeCodeScanner implements CodeScanner {
  constructor(private readonly plugin: BarcodeScannerPlugin) {}

  async start({ onReport }: ScanOptions): Promise<ScanSession> {
    const { camera } = await this.plugin.requestPermissions();
    // 'limited' is accepted as well as 'granted'; any other state ends the start before a listener
    // or the page class is set.
    if (camera !== 'granted' && camera !== 'limited') {
      throw new CameraUnavailableError('The camera permission was refused', 'denied');
    }
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    // Shared by the returned session and the failed start below, so both undo the same things.
    const stop = () => {
      if (stopped) return;
      stopped = true;
      document.documentElement.classList.remove('basko-native-scanning');
      for (const handle of handles) void handle.remove();
      this.plugin.stopScan().catch((e: unknown) => console.warn('The camera could not be stopped', e));
    };
    // Listening begins before the scan does, so that the first detections are not missed.
    handles.push(
      await this.plugin.addListener('barcodesScanned', (event: BarcodesScannedEvent) => {
        if (stopped) return;
        // One event can carry several barcodes, but at most one is reported: the first with a
        // listed format and a non-empty value. With an unlisted format first and two QR codes
        // after it, only the first QR code is passed on.
        for (const barcode of event.barcodes) {
          const format = nativeFormatNames.get(barcode.format);
          if (format && barcode.rawValue) {
            onReport({ code: barcode.rawValue, format });
            return;
          }
        }
      }),
    );
    document.documentElement.classList.add('basko-native-scanning');
    try {
      await this.plugin.startScan();
    } catch (e) {
      // Takes the class off again and removes the listener; otherwise the page would stay
      // see-through with no camera behind it.
      stop();
      throw new CameraUnavailableError(e instanceof Error ? e.message : String(e), 'unavailable');
    }
    return { stop };
  }
}
