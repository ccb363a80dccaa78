import type { UrlLauncher } from '../platform/device/launcher';
import type { LoyaltyCard } from '../records/loyaltyCard';
import { cardColour } from './cardCodes';

/** Draws a code in a format's symbology as SVG, or null when it cannot be drawn (see `cardDrawing.ts`). */
export type DrawCode = (code: string, formatName: string) => string | null;

/** A web address with a host, the only kind of code the card opens. */
export function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** One card shown full size for the till; it changes nothing. */
export class CardDisplayState {
  /** The drawn code as SVG, or null when it cannot be drawn in its symbology. */
  readonly picture: string | null;

  constructor(
    readonly card: LoyaltyCard,
    private readonly launcher: UrlLauncher,
    draw: DrawCode,
  ) {
    this.picture = draw(card.code, card.is_qr);
  }

  get colour(): string {
    return cardColour(this.card.color);
  }

  /** Drawn as a link: the code begins with "http", in any case. */
  get looksLikeLink(): boolean {
    return this.card.code.toLowerCase().startsWith('http');
  }

  /** Opens the code, exactly as stored, when it is an http(s) address the launcher can open. */
  async openCodeAsLink(): Promise<void> {
    const code = this.card.code;
    if (!this.looksLikeLink || !isHttpAddress(code)) return;
    if (await this.launcher.canLaunch(code)) await this.launcher.launch(code);
  }
}
