import { ChangeNotifier } from '../records/changeNotifier';
import type { PurchaseHistoryRow } from '../records/purchase';
import { downloadedPicturePrefix, pictureBaseName } from '../lists/itemImage';
import type { AppTexts } from '../texts/appTexts';
import { boundText, dayMs, type TimeRange } from './periods';

export interface PurchasesSheetPorts {
  readonly db: {
    getPurchaseHistoryNewestFirst(from: string, to: string, uid: string | null): Promise<PurchaseHistoryRow[]>;
    deletePurchase(id: string): Promise<number>;
  };
  uid(): string | null;
  texts(): AppTexts;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
}

/** Where a row's picture comes from: an asset of the app or a file of the documents folder. */
export type RowPicture =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'file'; readonly name: string };

export const basketPicture = 'assets/images/basko_img_basket.jpg';

/**
 * A row's picture: the basket without a picture name (whole-list spends
 * among them), a catalogue item's asset or downloaded file, a user item's
 * own file.
 */
export function rowPicture(row: Pick<PurchaseHistoryRow, 'image_url' | 'is_user_added'>): RowPicture {
  const image = row.image_url;
  if (image === null || image === '' || image === 'null') return { kind: 'asset', path: basketPicture };
  if (row.is_user_added === '0') {
    if (image.startsWith(downloadedPicturePrefix)) return { kind: 'file', name: pictureBaseName(image) };
    return { kind: 'asset', path: `assets/images/items/${image}.jpg` };
  }
  return { kind: 'file', name: pictureBaseName(image) };
}

/** A long range's newest days, read and shown before the rest. */
export const firstReadDays = 7;
/** The rest is read this many days at a time, a few thousand rows at the most for a heavy shopper. */
export const readWindowDays = 30;

/**
 * The purchases of a range, newest first, for deleting one at a time, each
 * after a yes. The sheet never closes itself.
 */
export class PurchasesSheetState extends ChangeNotifier {
  rows: PurchaseHistoryRow[] = [];
  /** A load has ended (well or not). */
  loaded = false;
  failed = false;
  /** A deletion is being asked or done. */
  busy = false;
  private loadSerial = 0;

  constructor(
    readonly range: TimeRange,
    private readonly ports: PurchasesSheetPorts,
  ) {
    super();
  }

  /**
   * Reads the rows again; 1 when there is at least one. A load overtaken by
   * a newer one changes nothing. The range is read a window of days at a
   * time, newest first, so that no read holds the page for long: the first
   * load shows the rows as they come (the newest week first, which comes back
   * at once); a later one changes the rows once it has them all.
   */
  async loadPurchases(): Promise<0 | 1> {
    const serial = ++this.loadSerial;
    const first = !this.loaded;
    const { start, end } = this.range;
    let rows: PurchaseHistoryRow[] = [];
    try {
      let days = firstReadDays;
      for (let to = end; to >= start; days = readWindowDays) {
        const from = Math.max(start, to - days * dayMs + 1);
        const part = await this.read(from, to);
        if (serial !== this.loadSerial) return this.rows.length > 0 ? 1 : 0;
        rows = rows.concat(part);
        to = from - 1;
        if (first && part.length > 0 && to >= start) {
          this.rows = rows;
          this.loaded = true;
          this.notifyListeners();
        }
      }
      this.rows = rows;
      this.failed = false;
    } catch (error) {
      if (serial !== this.loadSerial) return 0;
      console.warn('The purchases could not be read', error);
      this.failed = true;
      // Never a part of the range as if it were all of it.
      if (first) this.rows = [];
    }
    this.loaded = true;
    this.notifyListeners();
    return this.rows.length > 0 ? 1 : 0;
  }

  private read(from: number, to: number): Promise<PurchaseHistoryRow[]> {
    return this.ports.db.getPurchaseHistoryNewestFirst(boundText(from), boundText(to), this.ports.uid());
  }

  /** The row of this id, if it is still shown. */
  rowOf(id: string): PurchaseHistoryRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /** The row that takes a row's place once it goes: the next one, or the one before at the end. */
  neighbourOf(id: string): string | null {
    const index = this.rows.findIndex((r) => r.id === id);
    if (index < 0) return null;
    return (this.rows[index + 1] ?? this.rows[index - 1])?.id ?? null;
  }

  /**
   * The row's Delete action (its slide option or its delete button): asks,
   * and deletes on yes only. Resolves with the row now in its place once it
   * went (null when none is shown), undefined when it stayed.
   */
  async confirmAndDelete(id: string): Promise<string | null | undefined> {
    const texts = this.ports.texts();
    return this.deleteAfter(id, () =>
      this.ports.confirm(
        texts.deletePurchase,
        `${texts.thisActionIsIrreversibleAndItWillDeleteThisPurchase}\n${texts.wouldYouLikeToContinue}`,
        texts.yes,
        texts.cancel,
      ),
    );
  }

  /** A row slid all the way: true lets it go. */
  async confirmDismiss(id: string): Promise<boolean> {
    if (!this.rowOf(id)) return false;
    const texts = this.ports.texts();
    const yes = await this.ports.confirm(
      texts.deletePurchase,
      texts.thisActionIsIrreversibleAndItWillDeleteThisPurchase,
      texts.yes,
      texts.cancel,
    );
    return yes === true;
  }

  /** Deletes a row that was slid away. */
  async deleteDismissed(id: string): Promise<void> {
    await this.deleteAfter(id, async () => true);
  }

  /**
   * Rows are found by id when the action comes, never by their place: the
   * rows may have been read again meanwhile. A row leaves the sheet only once
   * its deletion is stored; a failed one stays.
   */
  private async deleteAfter(id: string, ask: () => Promise<boolean | undefined>): Promise<string | null | undefined> {
    if (!this.rowOf(id) || this.busy) return undefined;
    this.busy = true;
    let neighbour: string | null;
    try {
      if ((await ask()) !== true) return undefined;
      await this.ports.db.deletePurchase(id);
      // Taken as the row goes: the rows may have been read again while the question was open.
      neighbour = this.neighbourOf(id);
      this.rows = this.rows.filter((r) => r.id !== id);
      this.notifyListeners();
    } finally {
      this.busy = false;
    }
    await this.loadPurchases();
    return neighbour !== null && this.rowOf(neighbour) ? neighbour : null;
  }
}
