import type { Page } from 'playwright-core';
import { expectAccessible as expectPageAccessible } from './axe';

/** The spending tab and the menu, dialogs and sheets it opens. */
const spendingParts = [
  '.spending-page',
  '.spending-period-popover',
  '.basko-dialog-body',
  '.basko-price',
  '[data-testid="purchases-sheet"]',
];

/**
 * Fails on a serious or critical axe violation inside the spending tab and
 * the menu, dialog or sheet over it (the home page's own bars are checked by its
 * own journeys).
 */
export function expectAccessible(page: Page, screen: string): Promise<void> {
  return expectPageAccessible(page, screen, {}, spendingParts);
}
