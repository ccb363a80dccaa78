/** The system's print dialog for a finished document. */
export interface PdfPrinter {
  /** Opens the print dialog for the PDF bytes; completes when the dialog has closed (printed or cancelled). */
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
}

/**
 * Prints through the browser: the document is loaded into a hidden frame and
 * its print dialog opened there. Where the browser cannot print a PDF in a
 * frame (most phones), the document opens in a new tab, whose own viewer prints.
 * The frame stays until the next document: the browser's PDF viewer prints
 * asynchronously and may still be reading it after `print()` has returned.
 */
export class WebPdfPrinter implements PdfPrinter {
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;

  async printPdf(bytes: Uint8Array, name: string): Promise<void> {
    this.release();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    this.frame = frame;
    this.url = url;
    frame.title = name;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;inset-inline-end:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    try {
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => resolve();
        frame.onerror = () => reject(new Error('The document could not be loaded for printing'));
        frame.src = url;
        document.body.appendChild(frame);
      });
    } catch (e) {
      this.release();
      throw e;
    }
    const view = frame.contentWindow;
    if (!view || typeof view.print !== 'function') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await new Promise<void>((resolve) => {
      const done = () => resolve();
      view.addEventListener('afterprint', done, { once: true });
      // print() blocks until the dialog closes where the browser supports it; afterprint covers the others.
      view.print();
      setTimeout(done, 1000);
    });
  }

  /** Drops the previous document's frame and address. */
  private release(): void {
    this.frame?.remove();
    this.frame = null;
    const url = this.url;
    this.url = null;
    // A tab opened with the document keeps it while it loads.
    if (url) setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Keeps what was printed: for tests. */
export class RecordingPdfPrinter implements PdfPrinter {
  readonly printed: { name: string; bytes: Uint8Array }[] = [];

  async printPdf(bytes: Uint8Array, name: string): Promise<void> {
    this.printed.push({ name, bytes });
  }
}
