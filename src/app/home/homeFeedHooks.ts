import type { PushMessage } from '../../platform/cloud/messaging';
import { homePrefs } from './homeContract';
import type { HomePageState } from './homePageState';

/**
 * Work of the start-up chain that other parts of the app provide (the cloud
 * feeds, the shared-list import, the rating prompt). A step that is not
 * given is skipped.
 */
export interface HomeStartupSteps {
  importSharedItems?(state: HomePageState, sharedItems: string): Promise<void>;
  fetchDailyRecipes?(state: HomePageState): Promise<number>;
  fetchWeeklyArticles?(state: HomePageState): Promise<number>;
  isCatalogueUpdateAvailable?(state: HomePageState): Promise<boolean>;
  fetchCatalogueUpdates?(state: HomePageState): Promise<void>;
  showRatePrompt?(state: HomePageState): Promise<void>;
  onForegroundMessage?(state: HomePageState, message: PushMessage): void;
}

/**
 * The recipe feed, then the article feed once the recipes have settled
 * (whether they failed or not); each count that is not 0 replaces its badge
 * and its stored count.
 */
export function startFeeds(page: HomePageState): void {
  const { fetchDailyRecipes, fetchWeeklyArticles } = page.steps;
  if (!fetchDailyRecipes) return;
  const { services } = page;
  const language = services.language();
  fetchDailyRecipes(page)
    .then((n) => {
      if (n === 0) return;
      void services.prefs.setInt(homePrefs.newRecipesCount(language), n);
      page.newRecipesCount = n;
      page.rebuild();
    })
    .catch((e: unknown) => console.warn('Recipe feed', e))
    .then(() => fetchWeeklyArticles?.(page))
    .then((m) => {
      if (!m) return;
      void services.prefs.setInt(homePrefs.newArticlesCount(language), m);
      page.newArticlesCount = m;
      page.rebuild();
    })
    .catch((e: unknown) => console.warn('Article feed', e));
}

/** The catalogue's updates, fetched when there are some; the page is built again after them. */
export function startCatalogueUpdates(page: HomePageState): void {
  const { isCatalogueUpdateAvailable, fetchCatalogueUpdates } = page.steps;
  if (!isCatalogueUpdateAvailable || !fetchCatalogueUpdates) return;
  isCatalogueUpdateAvailable(page)
    .then(async (available) => {
      if (!available) return;
      await fetchCatalogueUpdates(page);
      page.rebuild();
    })
    .catch((e: unknown) => console.warn('Catalogue update', e));
}

/**
 * The offer of the shared items the page was opened with: on YES they are
 * imported behind the progress dialog and stored with the list at once.
 */
export async function offerSharedItems(page: HomePageState): Promise<void> {
  const shared = page.launch.sharedItems;
  const importer = page.steps.importSharedItems;
  if (!shared || !importer) return;
  const { services } = page;
  if ((await services.confirmImport()) !== true) return;
  const closeProgress = services.showImportProgress();
  try {
    await importer(page, shared);
  } catch (e) {
    services.reportError('The shared list could not be imported', e);
    return;
  } finally {
    closeProgress();
  }
  // The imported items are stored with the list at once: an app closed now keeps them.
  await page.saveQuietly();
}
