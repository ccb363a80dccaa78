import type { UrlLauncher } from '../platform/device/launcher';
import type { LoyaltyCard } from '../records/loyaltyCard';

/** How the wallet opens the card editor: edit a card, a new card from a scan, or a new card typed in. */
export interface CardEditorProps {
  card?: LoyaltyCard;
  /** [code, format name] from the scanner, or ["", ""] after "Enter manually.". */
  scanResult?: readonly string[];
  manual?: boolean;
}

/** What the card screens need of the app around them; tests give their own. */
export interface CardServices {
  /** The signed-in user's id, or "" when nobody is signed in. */
  uid(): string;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  /** The scanner page; resolves with its result. */
  openScanner(): Promise<unknown>;
  /** The editor dialog; resolves with true after a save or a delete. */
  openEditor(props: CardEditorProps): Promise<unknown>;
  /** The full-size card; resolves when it closes. */
  showCard(card: LoyaltyCard): Promise<unknown>;
  /** A short notice that something went wrong. */
  reportFailure(what: string, error: unknown): void;
  readonly launcher: UrlLauncher;
}
