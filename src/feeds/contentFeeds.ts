import type { DocumentSnapshot } from '../platform/cloud';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { cloudCollectionSuffix } from './collectionSuffix';
import { articleFromDocument, queryContentWindow, recipeFromDocument, RefusedDocument } from './cloudContent';
import { articleWindow, dayMs, recipeWindow, type FeedWindow } from './feedCalendar';
import { defaultImageName, downloadPicture, type PictureKind } from './pictureDownloads';
import { oneRunAtATime, type FeedServices } from './feedServices';

/** The preference keys of the two feeds, per language. */
export const feedPrefs = {
  lastRecipeTime: (language: string) => `last_recipe_timestamp_${language}`,
  isFirstOpen: (language: string) => `is_first_open_${language}`,
  lastArticleTime: (language: string) => `last_article_timestamp_${language}`,
} as const;

/** What one feed reads and stores; the run itself is shared. */
interface ContentFeed {
  collection: string;
  /** The app's language the run stores for. */
  language: string;
  picture: PictureKind;
  failure: string;
  /** The part of the sequence to ask for; null when it is not time yet. */
  window(now: number): FeedWindow | null;
  /** Stores one document with its downloaded picture; false when it is not stored. */
  store(snapshot: DocumentSnapshot, picture: (imageName: string) => Promise<string>): Promise<boolean>;
  /** After a run that found documents and stored them all. */
  done(now: number): void;
}

/**
 * One run of a feed: the window's documents, stored one after another in
 * the order of the sequence. A document whose cloud id is stored already,
 * one without data and one refused as malformed are passed over (the last
 * logged); only what was stored counts. A failing query or store ends the
 * run with what was stored before it, logged, and leaves the preferences
 * for the next run; so does a change of the app's language, as the database
 * stores each record under the language current then.
 */
async function runFeed(services: FeedServices, feed: ContentFeed, now: number): Promise<number> {
  let count = 0;
  const window = feed.window(now);
  if (!window) return 0;
  try {
    const found = await queryContentWindow(services.documents, feed.collection, window);
    if (found.length === 0) return 0;
    for (const snapshot of found) {
      try {
        const index = count;
        const stored = await feed.store(snapshot, async (name) => {
          const file = await downloadPicture(services, feed.picture, name, index);
          if (services.language() === feed.language) return file;
          if (file !== defaultImageName) await services.files.delete(file);
          throw new Error(`the app's language is no longer "${feed.language}"`);
        });
        if (stored) count++;
      } catch (e) {
        if (!(e instanceof RefusedDocument)) throw e;
        console.warn(e.message);
      }
    }
    feed.done(now);
  } catch (e) {
    console.warn(`${feed.failure}${e instanceof Error ? e.message : String(e)}`);
  }
  return count;
}

/**
 * The day's recipes of the current language: three on the first open, then
 * the daily number for every day since the last run that stored recipes.
 * Completes with the number stored; a failure of the network time is passed on.
 */
export function fetchDailyRecipes(services: FeedServices, remote: RemoteConfig | null): Promise<number> {
  return oneRunAtATime(services, `recipes_${services.language()}`, () => dailyRecipes(services, remote));
}

async function dailyRecipes(services: FeedServices, remote: RemoteConfig | null): Promise<number> {
  const now = await services.time.now();
  const suffix = cloudCollectionSuffix(services.language());
  const dailyNumber = remote ? remote.getInt('daily_recipes_number') : 1;
  const total = remote ? remote.getInt(`total_recipes_count${suffix}`) : 365;
  if (!services.currentUserId()) return 0;
  const { prefs, db } = services;
  const language = services.language();
  const lastTime = prefs.getInt(feedPrefs.lastRecipeTime(language), now - dayMs);
  const firstOpen = prefs.getBool(feedPrefs.isFirstOpen(language), true);
  return runFeed(
    services,
    {
      collection: `recipes${suffix}`,
      language,
      picture: 'recipe',
      failure: 'Failed to add new recipe: ',
      window: () => recipeWindow({ now, lastTime, firstOpen, dailyNumber, total }),
      async store(snapshot, picture) {
        const read = recipeFromDocument(snapshot);
        if (!read || (await db.getRecipesByCloudId(snapshot.id)).length > 0) return false;
        read.recipe.image_url = await picture(read.imageName);
        await db.insertRecipe(read.recipe);
        return true;
      },
      done() {
        void prefs.setInt(feedPrefs.lastRecipeTime(language), now);
        void prefs.setBool(feedPrefs.isFirstOpen(language), false);
      },
    },
    now,
  );
}

/**
 * The week's articles of the current language: the weekly number for every
 * whole week since the last run that stored articles. Completes with the
 * number stored; a failure of the network time, or no remote configuration,
 * is passed on.
 */
export function fetchWeeklyArticles(services: FeedServices, remote: RemoteConfig | null): Promise<number> {
  return oneRunAtATime(services, `articles_${services.language()}`, () => weeklyArticles(services, remote));
}

async function weeklyArticles(services: FeedServices, remote: RemoteConfig | null): Promise<number> {
  const now = await services.time.now();
  if (!remote) throw new Error('The article feed needs the remote configuration');
  const suffix = cloudCollectionSuffix(services.language());
  const weeklyNumber = remote.getInt('weekly_articles_number');
  const total = remote.getInt(`total_articles_count${suffix}`);
  if (!services.currentUserId()) return 0;
  const { prefs, db } = services;
  const language = services.language();
  const lastTime = prefs.getInt(feedPrefs.lastArticleTime(language), now - 7 * dayMs);
  return runFeed(
    services,
    {
      collection: `articles${suffix}`,
      language,
      picture: 'article',
      failure: 'Failed to add new article: ',
      window: () => articleWindow({ now, lastTime, weeklyNumber, total }),
      async store(snapshot, picture) {
        const read = articleFromDocument(snapshot);
        if (!read || (await db.getArticlesByCloudId(snapshot.id)).length > 0) return false;
        read.article.image_url = await picture(read.imageName);
        await db.insertArticle(read.article);
        return true;
      },
      done() {
        void prefs.setInt(feedPrefs.lastArticleTime(language), now);
      },
    },
    now,
  );
}
