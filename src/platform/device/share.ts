/**
 * How a share ended: the share sheet took the text, the text went to the
 * clipboard because there is no share sheet (the caller tells the user so),
 * or the user closed the sheet, which is a normal end and no failure.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet, for texts. */
export interface ShareSheet {
  shareText(text: string, options?: { subject?: string }): Promise<ShareOutcome>;
}

interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; text?: string; dialogTitle?: string }): Promise<unknown>;
}

/** A user's cancel: the Web Share API's AbortError, the native sheets' "canceled". */
export function isShareCancel(e: unknown): boolean {
  if (e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e)) {
    const { name, message } = e as { name?: string; message?: string };
    if (name === 'AbortError') return true;
    return /cancel/i.test(message ?? '');
  }
  return false;
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch (e) {
    // Some pages may not use the asynchronous clipboard: use the older command.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    if (!done) throw e instanceof Error ? e : new Error('The clipboard is not available');
  }
}

/**
 * The share sheet of Capacitor (the Web Share API in a browser). Where there
 * is no sheet, as in a desktop or headless browser, the text is copied to the
 * clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: SharePlugin,
    private readonly clipboard: (text: string) => Promise<void> = copyToClipboard,
  ) {}

  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareOutcome> {
    let available = false;
    try {
      available = (await this.plugin.canShare()).value;
    } catch {
      available = false;
    }
    if (available) {
      try {
        await this.plugin.share({ text, title: options.subject, dialogTitle: options.subject });
        return 'shared';
      } catch (e) {
        if (isShareCancel(e)) return 'cancelled';
        console.warn('Share sheet failed; copying instead:', e instanceof Error ? e.message : String(e));
      }
    }
    await this.clipboard(text);
    return 'copied';
  }
}

/** Records what was shared; the test chooses how each share ends. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareOutcome> {
    this.shared.push({ text, subject: options.subject });
    return this.outcome;
  }
}
