import type { CodeScanner, ScanReport, ScanSession } from '../platform/device/codeScanner';

/** What the scanner page closes with: [code, format name], ["", ""] to type it in, or nothing. */
export type ScannerResult = [string, string] | undefined;

/**
 * The scanner page: the first code the camera reads closes it with that
 * code and its format's name. The camera is let go at the first way out, so
 * reports still on their way cannot close the page (or the one below) again.
 */
export class CardScannerState {
  lastCode = '';
  private session: ScanSession | null = null;
  private closed = false;

  constructor(
    private readonly scanner: CodeScanner,
    private readonly close: (result: ScannerResult) => void,
  ) {}

  /** Starts the camera into the page's view. Without a camera the page stays, its two ways out still there. */
  async start(view: HTMLElement | null): Promise<void> {
    try {
      const session = await this.scanner.start({ view, onReport: (report) => this.onReport(report) });
      if (this.closed) session.stop();
      else this.session = session;
    } catch (e) {
      console.warn('The camera could not be started', e);
    }
  }

  onReport(report: ScanReport): void {
    if (this.closed || report.code === this.lastCode) return;
    this.lastCode = report.code;
    this.finish([report.code, report.format]);
  }

  enterManually(): void {
    this.finish(['', '']);
  }

  /** The close button. */
  closeWithoutCode(): void {
    this.finish(undefined);
  }

  /** The page went (the system back): the camera goes with it. */
  dispose(): void {
    this.closed = true;
    this.stopCamera();
  }

  private finish(result: ScannerResult): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCamera();
    this.close(result);
  }

  private stopCamera(): void {
    this.session?.stop();
    this.session = null;
  }
}
