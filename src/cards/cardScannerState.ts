import type { CodeScanner, ScanReport, ScanSession } from '../platform/device/codeScanner';
import { ChangeNotifier } from '../records/changeNotifier';

/** What the scanner page closes with: [code, format name], ["", ""] to type it in, or nothing. */
export type ScannerResult = [string, string] | undefined;

/**
 * How long after the page opens "Enter manually." waits before it takes a
 * tap: the second tap of a double tap on the wallet's add button lands on
 * it, and would skip the camera.
 */
export const manualEntryDelayMs = 400;

/**
 * The scanner page: the first code the camera reads closes it with that
 * code and its format's name. The camera is let go at the first way out, so
 * reports still on their way cannot close the page (or the one below) again.
 */
export class CardScannerState extends ChangeNotifier {
  lastCode = '';
  /** The camera could not be had (none, or its permission refused): the page says so in its frame. */
  cameraUnavailable = false;
  /** "Enter manually." takes taps (see `manualEntryDelayMs`). */
  manualEntryReady: boolean;
  private session: ScanSession | null = null;
  private closed = false;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scanner: CodeScanner,
    private readonly close: (result: ScannerResult) => void,
    manualEntryDelay = manualEntryDelayMs,
  ) {
    super();
    this.manualEntryReady = manualEntryDelay <= 0;
    if (!this.manualEntryReady) {
      this.readyTimer = setTimeout(() => {
        this.manualEntryReady = true;
        this.notifyListeners();
      }, manualEntryDelay);
    }
  }

  /** Starts the camera into the page's view. Without a camera the page stays, its two ways out still there. */
  async start(view: HTMLElement | null): Promise<void> {
    try {
      const session = await this.scanner.start({ view, onReport: (report) => this.onReport(report) });
      if (this.closed) session.stop();
      else this.session = session;
    } catch (e) {
      console.warn('The camera could not be started', e);
      if (this.closed) return;
      this.cameraUnavailable = true;
      this.notifyListeners();
    }
  }

  onReport(report: ScanReport): void {
    if (this.closed || report.code === this.lastCode) return;
    this.lastCode = report.code;
    this.finish([report.code, report.format]);
  }

  enterManually(): void {
    if (this.manualEntryReady) this.finish(['', '']);
  }

  /** The close button. */
  closeWithoutCode(): void {
    this.finish(undefined);
  }

  /** The page went (the system back): the camera goes with it. */
  dispose(): void {
    this.closed = true;
    clearTimeout(this.readyTimer);
    this.stopCamera();
  }

  private finish(result: ScannerResult): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.readyTimer);
    this.stopCamera();
    this.close(result);
  }

  private stopCamera(): void {
    this.session?.stop();
    this.session = null;
  }
}
