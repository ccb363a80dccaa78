import type { PushMessage } from '../../platform/cloud/messaging';
import { HomeTab, homePrefs, noListToSave, type SharedListOutcome } from './homeContract';
import type { HomePageState } from './homePageState';

/**
 * Work of the start-up chain that other parts of the app provide (the cloud
 * feeds, the shared-list import, the rating prompt). A step that is not
 * given is skipped.
 */
export interface HomeStartupSteps {
  /**
   * Does a cloud id name a recipe (tab 1) or an article (tab 4) that the app
   * can show? Fails when the cloud cannot be asked.
   */
  isLinkedDocumentShown?(tab: number, id: string): Promise<boolean>;
  /** Can the shared-list text be read whole (checked before the offer)? */
  canReadSharedItems?(sharedItems: string): boolean;
  /** Would the import of a shared-list text that reads collect any item (checked before the offer)? */
  holdsSharedItems?(sharedItems: string): Promise<boolean>;
  /** Imports a shared list into the current list; gives the number of items the list gained. */
  importSharedItems?(state: HomePageState, sharedItems: string): Promise<number>;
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

/**
 * A recipe or article link whose id names nothing the app can show (no such
 * document, or one it refuses) says so, rather than opening the tab with no
 * word. A cloud that cannot be asked says nothing: the tab tells its own.
 */
export function checkLinkedDocument(page: HomePageState): void {
  const { initialTab, idToOpen, idFromLink } = page.launch;
  const check = page.steps.isLinkedDocumentShown;
  if (!check || !idFromLink || !idToOpen || (initialTab !== HomeTab.recipes && initialTab !== HomeTab.healthy)) return;
  check(initialTab, idToOpen)
    .then((shown) => {
      if (!shown && page.isMounted) page.services.tellLinkRefused();
    })
    .catch((e: unknown) => console.warn('The linked document could not be checked', e));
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
 * The offer of the shared items the page was opened with. A text that
 * cannot be read, or that names no item, is not offered: the user is told
 * so, and nothing is stored. A user with no list is
 * offered a new list for the items. On YES they are imported behind the
 * progress dialog and stored with the list at once, and the user is told
 * what the list gained. The items stay kept for a later start until they are
 * stored, declined or found unreadable: a failed import spends nothing.
 */
export async function offerSharedItems(page: HomePageState): Promise<void> {
  const shared = page.launch.sharedItems;
  const { canReadSharedItems, holdsSharedItems, importSharedItems } = page.steps;
  if (!shared || !importSharedItems) return;
  const { services } = page;
  // Nothing to ask about: a text that cannot be read, or one that names no item (a new user would get an empty list).
  const unfit: SharedListOutcome | null =
    canReadSharedItems && !canReadSharedItems(shared)
      ? 'unreadable'
      : holdsSharedItems && !(await holdsSharedItems(shared))
        ? 'empty'
        : null;
  if (unfit) {
    services.sharedItemsAnswered();
    services.sharedItemsSettled();
    services.sharedListNotice(unfit);
    return;
  }
  const noList = page.currentListRecord()?.id == null;
  const answer = await services.confirmImport(noList);
  // A dialog closed with no answer (a restart of the pages closes it so) leaves the offer to the next page.
  if (answer === undefined) return;
  services.sharedItemsAnswered();
  if (answer !== true) {
    services.sharedItemsSettled();
    return;
  }
  const closeProgress = services.showImportProgress();
  let added: number;
  try {
    if (noList) await page.createListForSharedItems();
    added = await importSharedItems(page, shared);
    // The imported items are stored with the list at once: an app closed now keeps them.
    const stored = await page.saveCurrentList();
    if (stored === noListToSave || stored < 1) throw new Error('The list of the shared items was not stored');
  } catch (e) {
    services.reportError('The shared list could not be imported', e);
    return;
  } finally {
    closeProgress();
  }
  services.sharedItemsSettled();
  services.sharedListNotice(added > 0 ? 'added' : 'nothingAdded');
}
