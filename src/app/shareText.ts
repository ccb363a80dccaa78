import { platform } from '../platform';
import { AppTexts } from '../texts';
import { showToast } from './overlays';

/**
 * Shares a text through the system sheet. Where the device has none, the
 * text goes to the clipboard and the user is told so.
 */
export async function shareText(text: string, subject?: string): Promise<void> {
  const outcome = await platform().share.shareText(text, subject === undefined ? undefined : { subject });
  if (outcome === 'copied') showToast(AppTexts.current.copiedToTheClipboard);
}
