import { platform } from '../platform';
import type { CloudDocuments, NetworkTime } from '../platform/cloud';
import type { Preferences } from '../platform/preferences';
import { LocalDatabase } from '../records/localDatabase';
import { currentLanguage } from '../texts';
import type { PictureServices } from './pictureDownloads';

/** The database operations the feeds and the shared-list import run. */
export type FeedDatabase = Pick<
  typeof LocalDatabase,
  | 'insertRecipe'
  | 'getRecipesByCloudId'
  | 'insertArticle'
  | 'getArticlesByCloudId'
  | 'insertTip'
  | 'findItemsByName'
  | 'getItemById'
  | 'insertItemIfNew'
  | 'insertItemNote'
  | 'getItemNote'
  | 'insertCatalogueItem'
  | 'updateCatalogueItem'
  | 'getShoppingLists'
>;

/** The cloud, device and database services the feeds reach. The app gives the platform's; tests their own. */
export interface FeedServices extends PictureServices {
  readonly documents: CloudDocuments;
  readonly time: NetworkTime;
  readonly prefs: Preferences;
  readonly db: FeedDatabase;
  /** The signed-in user's id, or null. */
  currentUserId(): string | null;
  /** The app's language code. */
  language(): string;
}

export function platformFeedServices(): FeedServices {
  const p = platform();
  return {
    documents: p.cloud.documents,
    storage: p.cloud.storage,
    time: p.cloud.time,
    files: p.files,
    prefs: p.preferences,
    db: LocalDatabase,
    now: () => p.clock.now(),
    currentUserId: () => p.cloud.auth.currentUser?.uid ?? null,
    language: () => currentLanguage(),
  };
}
