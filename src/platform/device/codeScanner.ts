/**
 * The camera code scanner: the camera's picture in a view of the page and
 * the barcodes and QR codes read from it, each reported with its format's
 * name. The browser reads the frames of `getUserMedia` with ZXing; the
 * native shell has the ML Kit plugin, whose camera picture shows behind the
 * web view; tests drive a fake.
 */

/** The names under which the scanner reports the formats it reads. */
export const scanFormatNames = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'dataMatrix',
  'ean8',
  'ean13',
  'itf',
  'maxicode',
  'pdf417',
  'qrcode',
  'rss14',
  'rssExpanded',
  'upcA',
  'upcE',
  'upcEanExtension',
] as const;

export type ScanFormatName = (typeof scanFormatNames)[number];

/** One code read by the camera. */
export interface ScanReport {
  /** The decoded text. */
  readonly code: string;
  readonly format: ScanFormatName;
}

/** The camera at work; `stop` lets it go and ends the reports (calling it twice is harmless). */
export interface ScanSession {
  stop(): void;
}

/** The camera could not be had: permission refused, no camera, or one already in use. */
export class CameraUnavailableError extends Error {
  constructor(
    message: string,
    readonly reason: 'denied' | 'unavailable',
  ) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

export interface ScanOptions {
  /**
   * Where the camera's picture shows: the browser puts a video of its own
   * in it for the session (removed when it stops); the native shell draws
   * the camera behind the web view and leaves it empty.
   */
  readonly view: HTMLElement | null;
  /** Each code read; a frame in which nothing was read gives no report. */
  onReport(report: ScanReport): void;
}

export interface CodeScanner {
  /**
   * Asks for the camera (its permission included) and starts reading
   * codes. Fails with `CameraUnavailableError` when the camera cannot be had.
   */
  start(options: ScanOptions): Promise<ScanSession>;
}

/**
 * A scanner whose code (a decoder of its own in the browser) is fetched on
 * its first start, when the scanner page opens, rather than with every
 * start of the app. A load that failed (offline) is tried again on the next
 * start.
 */
export class CodeScannerOnDemand implements CodeScanner {
  private loading: Promise<CodeScanner> | undefined;

  constructor(private readonly load: () => Promise<CodeScanner>) {}

  async start(options: ScanOptions): Promise<ScanSession> {
    this.loading ??= this.load();
    const loading = this.loading;
    let scanner: CodeScanner;
    try {
      scanner = await loading;
    } catch (e) {
      if (this.loading === loading) this.loading = undefined;
      throw e;
    }
    return scanner.start(options);
  }
}

/** A scanner that a test drives: it reports what the test shows it. */
export class FakeCodeScanner implements CodeScanner {
  private listeners = new Set<(report: ScanReport) => void>();
  /** Set to make the next starts fail, as a refused permission does. */
  failWith: CameraUnavailableError | null = null;
  starts = 0;

  get scanning(): boolean {
    return this.listeners.size > 0;
  }

  async start(options: ScanOptions): Promise<ScanSession> {
    this.starts++;
    if (this.failWith) throw this.failWith;
    const listener = (report: ScanReport) => options.onReport(report);
    this.listeners.add(listener);
    return { stop: () => void this.listeners.delete(listener) };
  }

  /** Shows the camera a code. */
  show(code: string, format: ScanFormatName): void {
    for (const listener of [...this.listeners]) listener({ code, format });
  }
}
