import type { HomeStartupSteps } from '../app/home/homePageState';
import { showToast } from '../app/overlays';
import { AppTexts } from '../texts';
import { fetchCatalogueUpdates, isCatalogueUpdateAvailable } from './catalogueUpdates';
import { fetchDailyRecipes, fetchWeeklyArticles } from './contentFeeds';
import { platformFeedServices, type FeedServices } from './feedServices';
import { onForegroundMessage } from './foregroundMessages';
import { importSharedItems } from './sharedListImport';

/** The home page's cloud work: the feeds, the catalogue updates, the shared-list import and foreground pushes. */
export function feedStartupSteps(services: FeedServices = platformFeedServices()): HomeStartupSteps {
  return {
    async importSharedItems(state, text) {
      const collected = await importSharedItems(services, state.currentList, state.selectedListIndex, text);
      if (collected > 0)
        showToast(AppTexts.current.itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList, { duration: 'long' });
    },
    fetchDailyRecipes: (state) => fetchDailyRecipes(services, state.remoteConfig),
    fetchWeeklyArticles: (state) => fetchWeeklyArticles(services, state.remoteConfig),
    isCatalogueUpdateAvailable: async (state) => isCatalogueUpdateAvailable(services, state.remoteConfig),
    fetchCatalogueUpdates: (state) => fetchCatalogueUpdates(services, state.remoteConfig, state.currentList),
    onForegroundMessage(state, message) {
      onForegroundMessage(state, services, message).catch((e: unknown) => console.warn('Push message', e));
    },
  };
}
