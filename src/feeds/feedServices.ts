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

const runsUnderWay = new WeakMap<Preferences, Map<string, Promise<unknown>>>();

/**
 * One run of a feed at a time on a device (the runs that share its
 * preferences): a run asked for while one is under way joins it and is told
 * its outcome. A restart of the pages makes a new home page whose start-up
 * asks again while the old page's run may still be storing.
 */
export function oneRunAtATime<T>(services: FeedServices, feed: string, run: () => Promise<T>): Promise<T> {
  let runs = runsUnderWay.get(services.prefs);
  if (!runs) runsUnderWay.set(services.prefs, (runs = new Map()));
  const underWay = runs.get(feed) as Promise<T> | undefined;
  if (underWay) return underWay;
  const started = run().finally(() => runs.delete(feed));
  runs.set(feed, started);
  return started;
}
