import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/**
 * Asks the store's own review prompt of the native shell. Yields false where
 * there is none (the browser, a shell without the plugin); the store decides
 * itself whether its prompt shows, and does not say.
 */
export async function requestStoreReview(): Promise<boolean> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('InAppReview')) return false;
  try {
    await InAppReview.requestReview();
    return true;
  } catch (e) {
    console.warn('The store review prompt could not be asked for', e);
    return false;
  }
}
