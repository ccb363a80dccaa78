import { ChangeNotifier } from '../records/changeNotifier';
import { LocalDatabase } from '../records/localDatabase';
import { LoyaltyCard } from '../records/loyaltyCard';
import { AppTexts } from '../texts/appTexts';
import { colourIndexOf, isValidEan13, loadCardDrawing } from './cardCodes';
import type { DrawCode } from './cardDisplayState';
import type { CardEditorProps, CardServices } from './cardServices';
import { withoutInvisibles } from '../utils/visibleText';

export type CardEditorMode = 'edit' | 'scan' | 'manual';

export const CodeType = { barcode: 0, qr: 1 } as const;

/** A store's name fits the tile and the card's band in two lines at most. */
export const cardNameMaxLength = 60;
/** The most a QR code holds (digits only, the lowest error correction); the generator decides for other texts. */
export const qrCodeMaxLength = 7089;
/** An EAN-13 barcode. */
export const barcodeMaxLength = 13;

/**
 * The card editor: the one place where a card is written. It renames and
 * recolours (or deletes) a card, or makes a new one from a scan or from a
 * code typed in. Texts are stored as typed, nothing trimmed.
 */
export class CardEditorState extends ChangeNotifier {
  readonly mode: CardEditorMode;
  nameText = '';
  codeText = '';
  colourIndex = 0;
  codeType: number = CodeType.barcode;
  nameValid = true;
  codeValid = true;
  /** The last SAVE found the QR code typed in too long for the generator to draw. */
  private qrCodeRefused = false;
  /** A write or the delete question is under way. */
  busy = false;
  /** The barcode generator, once fetched: it tells whether a QR code is too long. */
  private draw: DrawCode | null = null;

  constructor(
    private readonly props: CardEditorProps,
    private readonly services: Pick<CardServices, 'uid' | 'confirm' | 'reportFailure'>,
  ) {
    super();
    this.mode = props.card ? 'edit' : props.manual === true ? 'manual' : 'scan';
    if (props.card) {
      this.nameText = props.card.name;
      this.colourIndex = colourIndexOf(props.card.color);
    }
  }

  setName(text: string): void {
    this.nameText = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.codeText = text;
    this.notifyListeners();
  }

  /**
   * Whether the code field says that the QR code is too long: only while QR
   * is the chosen type, since a barcode has its own check.
   */
  get codeTooLong(): boolean {
    return this.qrCodeRefused && this.codeType === CodeType.qr;
  }

  /** What the code field says under it, in the app's language; null while the code is not refused. */
  get codeError(): string | null {
    if (this.codeValid) return null;
    const t = AppTexts.current;
    return this.codeTooLong ? t.enterManuallyQrCodeTooLong : t.invalidCode;
  }

  /** What the name field says under it, in the app's language; null while the name is not refused. */
  get nameError(): string | null {
    return this.nameValid ? null : AppTexts.current.valueCantBeEmpty;
  }

  setCodeType(type: number): void {
    this.codeType = type;
    this.notifyListeners();
  }

  setColour(index: number): void {
    this.colourIndex = index;
    this.notifyListeners();
  }

  /**
   * A QR code needs some text (an empty one would show nothing to scan); a
   * barcode typed in must be a valid EAN-13.
   */
  isCodeValid(): boolean {
    if (this.codeText === '') return false;
    if (this.codeType === CodeType.qr) return !this.isQrCodeTooLong();
    return this.codeText.length === 13 && isValidEan13(this.codeText);
  }

  /**
   * Whether the generator refuses the QR code for its length: what it holds
   * depends on the characters (digits pack tighter than letters, letters
   * tighter than other bytes), so it is asked rather than guessed. Any text
   * it refuses is too long, since a QR code takes every byte.
   */
  private isQrCodeTooLong(): boolean {
    return this.codeText.length > qrCodeMaxLength || this.draw?.(this.codeText, '') === null;
  }

  /** Checks the fields; true once the card has been written (the dialog then closes with true). */
  async onSave(): Promise<boolean> {
    if (this.busy) return false;
    if (this.mode === 'manual' && this.codeType === CodeType.qr && this.codeText !== '' && !this.draw) {
      try {
        this.draw = (await loadCardDrawing()).drawCode;
      } catch (e) {
        this.services.reportFailure('The code could not be checked', e);
        return false;
      }
    }
    // A name of spaces is taken; one of invisible characters alone would show no name at all.
    this.nameValid = withoutInvisibles(this.nameText) !== '';
    if (this.mode === 'manual') {
      this.codeValid = this.isCodeValid();
      this.qrCodeRefused = !this.codeValid && this.codeType === CodeType.qr && this.codeText !== '';
    }
    if (!this.nameValid || !this.codeValid) {
      this.notifyListeners();
      return false;
    }
    return this.whileBusy(() => this.saveCard(), 'The card could not be saved');
  }

  /** Writes the card: its row rewritten when editing, a new row otherwise. */
  async saveCard(): Promise<void> {
    const card = this.props.card;
    const color = String(this.colourIndex);
    const user_id = this.services.uid();
    if (this.mode === 'edit' && card) {
      await LocalDatabase.updateCard(
        new LoyaltyCard({ id: card.id, name: this.nameText, code: card.code, color, is_qr: card.is_qr, user_id }),
      );
      return;
    }
    const scanned = this.props.scanResult ?? [];
    const [code, is_qr] =
      this.mode === 'scan'
        ? [scanned[0] ?? '', scanned[1] ?? '']
        : [this.codeText, this.codeType === CodeType.qr ? '' : 'ean13'];
    await LocalDatabase.insertCard(new LoyaltyCard({ name: this.nameText, code, color, is_qr, user_id }));
  }

  /** Asks first; true once the card has been deleted. */
  async onDelete(): Promise<boolean> {
    if (this.busy || !this.props.card) return false;
    const t = AppTexts.current;
    const answer = await this.services.confirm(
      t.deleteCard,
      t.thisCardWillBeDeletedPermanentlyWouldYouLikeTo,
      t.yes,
      t.cancel,
    );
    if (answer !== true) return false;
    return this.whileBusy(() => this.deleteCard(), 'The card could not be deleted');
  }

  async deleteCard(): Promise<void> {
    const id = this.props.card?.id;
    if (id) await LocalDatabase.deleteCard(id);
  }

  private async whileBusy(write: () => Promise<void>, what: string): Promise<boolean> {
    this.busy = true;
    this.notifyListeners();
    try {
      await write();
      return true;
    } catch (e) {
      this.services.reportFailure(what, e);
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
