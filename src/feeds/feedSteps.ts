/*
 * Hands the home page its cloud work as callbacks bound to one set of feed services. The page
 * calls them with its state, and each passes on the parts its feed needs, such as the remote
 * configuration or the current list.
 */
import type { HomeStartupSteps } from '../app/home/homePageState';
import { fetchCatalogueUpdates, isCatalogueUpdateAvailable } from './catalogueUpdates';
import { fetchDailyRecipes, fetchWeeklyArticles } from './contentFeeds';
import { platformFeedServices, type FeedServices } from './feedServices';
import { onForegroundMessage } from './foregroundMessages';
import { canReadSharedList, importSharedItems, sharedListHoldsItems } from './sharedListImport';
import { isLinkedDocumentShown } from './linkedDocument';

/** The home page's cloud work: the feeds, the catalogue updates, the shared-list import and foreground pushes. */
export function feedStartupSteps(services: FeedServices = platformFeedServices()): HomeStartupSteps {
  return {
    canReadSharedItems: (text) => canReadSharedList(text),
    holdsSharedItems: (text) => sharedListHoldsItems(services, text),
    async importSharedItems(state, text) {
      // The growth of the list is the answer: from 1 item to 3 gives 2, and a list that held
      // everything already gives 0.
      const before = state.currentList.items.length;
      await importSharedItems(services, state.currentList, state.selectedListIndex, text);
      return state.currentList.items.length - before;
    },
    // Tab 1 means recipes; every other number is looked up among the articles.
    isLinkedDocumentShown: (tab, id) => isLinkedDocumentShown(services, tab === 1 ? 'recipes' : 'articles', id),
    fetchDailyRecipes: (state) => fetchDailyRecipes(services, state.remoteConfig),
    fetchWeeklyArticles: (state) => fetchWeeklyArticles(services, state.remoteConfig),
    isCatalogueUpdateAvailable: async (state) => isCatalogueUpdateAvailable(services, state.remoteConfig),
    fetchCatalogueUpdates: (state) => fetchCatalogueUpdates(services, state.remoteConfig, state.currentList),
    onForegroundMessage(state, message) {
      // Nobody awaits a push, so a failure, such as a tip that cannot be stored, ends here as a
      // warning.
      onForegroundMessage(state, services, message).catch((e: unknown) => console.warn('Push message', e));
    },
  };
}
