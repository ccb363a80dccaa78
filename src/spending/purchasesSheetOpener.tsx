/*
 * Builds the sheet's heading and range line from the current texts and waits on `showBottomSheet`,
 * so a failure there reaches the caller.
 */
import { showBottomSheet } from '../app/overlays';
import { EmptyState } from '../app/EmptyState';
import { receiptOutline } from 'ionicons/icons';
import { AppTexts } from '../texts/appTexts';
import type { TimeRange } from './periods';
import { rangeText } from './spendingFormat';

/** The purchases of a range, for deleting; resolves when the sheet has closed. */
export async function showPurchasesSheet(range: TimeRange): Promise<void> {
  // Looked up on each call, so the sheet opens with the texts in force at that moment.
  const texts = AppTexts.current;
  await showBottomSheet(
    <div className="spending-sheet-placeholder" data-testid="purchases-sheet">
      <h2>{texts.yourPurchases}</h2>
      <p>
        <bdi>{rangeText(range)}</bdi>
      </p>
      <EmptyState icon={receiptOutline} text={texts.itSeemsThatYouDidntYetMakeAnyPurchase} />
    </div>,
    { radius: 40 },
  );
}
