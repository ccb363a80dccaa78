import type { Page } from 'playwright-core';
import { expectAccessible as expectPageAccessible } from './axe';

/**
 * Fails on a serious or critical axe violation anywhere on the page as it
 * stands: the spending tab with the home page around it, and the menu,
 * dialog or sheet over it, the overlays' own wrappers included (where a
 * dialog's accessible name lives).
 */
export function expectAccessible(page: Page, screen: string): Promise<void> {
  return expectPageAccessible(page, screen);
}
