import { ChangeNotifier } from '../records/changeNotifier';
import { LocalDatabase } from '../records/localDatabase';
import type { LoyaltyCard } from '../records/loyaltyCard';
import { AppTexts } from '../texts/appTexts';
import type { CardServices } from './cardServices';

/**
 * The wallet: reads the user's cards, and reads them again whenever the
 * editor closes, scrolling back to the top only when it reports a change (a
 * dialog dismissed during its write still stored the card). Every write
 * happens in the editor.
 */
export class LoyaltyCardsScreenState extends ChangeNotifier {
  cards: LoyaltyCard[] = [];
  /** False until the first load has ended. */
  loaded = false;
  /** Counts the reloads after a change; the view scrolls to the top on each. */
  scrollRequests = 0;
  /** An add flow, editor or card is on show: a second tap opens nothing more. */
  busy = false;

  private loads = 0;
  private disposed = false;

  constructor(private readonly services: CardServices) {
    super();
  }

  open(): Promise<void> {
    this.disposed = false;
    return this.loadCards(false);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Reads the cards of the user; a failed read leaves the list as it was, and says so. */
  async loadCards(afterChange: boolean): Promise<void> {
    const run = ++this.loads;
    try {
      const cards = await LocalDatabase.getCards(this.services.uid());
      if (this.disposed || run !== this.loads) return;
      this.cards = cards;
      if (afterChange) this.scrollRequests++;
    } catch (e) {
      if (this.disposed || run !== this.loads) return;
      this.services.reportFailure('The cards could not be read', e);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** Scan a code; without one, offer to type it in. */
  addCard(): Promise<void> {
    return this.exclusive(async () => {
      const result = await this.services.openScanner();
      const entry = (i: number) => (Array.isArray(result) ? (result as unknown[])[i] : undefined);
      const [code, format] = [entry(0), entry(1)];
      let changed: unknown;
      if (typeof code === 'string' && typeof format === 'string' && code !== '' && format !== '') {
        changed = await this.services.openEditor({ scanResult: [code, format] });
      } else if (code === '' && format === '') {
        changed = await this.services.openEditor({ scanResult: ['', ''], manual: true });
      } else {
        const t = AppTexts.current;
        const answer = await this.services.confirm(t.oops, t.noCodeHasBeenScannedWouldYouLikeToEnter, t.yes, t.cancel);
        if (answer !== true || this.disposed) return;
        changed = await this.services.openEditor({ manual: true });
      }
      await this.afterEditor(changed);
    });
  }

  editCard(card: LoyaltyCard): Promise<void> {
    return this.exclusive(async () => {
      await this.afterEditor(await this.services.openEditor({ card }));
    });
  }

  showCard(card: LoyaltyCard): Promise<void> {
    return this.exclusive(async () => {
      await this.services.showCard(card);
    });
  }

  private async afterEditor(changed: unknown): Promise<void> {
    if (!this.disposed) await this.loadCards(changed === true);
  }

  private async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await flow();
    } catch (e) {
      this.services.reportFailure('The card could not be shown', e);
    } finally {
      this.busy = false;
    }
  }
}
