import { platform } from '../platform';
import { AppTexts } from '../texts';
import { overlayStore, showToast, type ToastOptions } from './overlays';

/** The floating action button of the page on show, when it has one in view. */
export function shownActionButton(): HTMLElement | null {
  const button = document.querySelector<HTMLElement>('.basko-page-top .home-fab, .basko-page-top ion-fab');
  return button && button.getClientRects().length > 0 ? button : null;
}

/**
 * A long notice that stands above the page's action button while one shows
 * ("Add items", "Add meals items to shopping list"), so that the button stays
 * in reach under it; at the bottom otherwise.
 */
export function showNoticeAboveAction(message: string, options: Omit<ToastOptions, 'anchor'> = {}): void {
  showToast(message, { duration: 'long', ...options, anchor: shownActionButton() });
}

/**
 * Once the page or tab now on show has drawn: the notice on show moves
 * above its action button, where it has one, so that it stays in reach.
 */
export function anchorNoticeToActionButton(): void {
  requestAnimationFrame(() => overlayStore.anchorToast(shownActionButton()));
}

/**
 * Shares a text through the system sheet. Where the device has none, the
 * text goes to the clipboard and the user is told so, above the page's
 * action button ("Add items" and the like) rather than over it.
 */
export async function shareText(text: string, subject?: string): Promise<void> {
  const outcome = await platform().share.shareText(text, subject === undefined ? undefined : { subject });
  if (outcome === 'copied') showToast(AppTexts.current.copiedToTheClipboard, { anchor: shownActionButton() });
}
