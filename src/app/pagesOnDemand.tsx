import { fetchAhead, onDemand } from './pageBoundaries';

// The boundaries live with `onDemand`; the home page's tabs take theirs from here too.
export { PageLoadBoundary, RenderBoundary } from './pageBoundaries';

// The pages that are never the first screen.
export const LoginPage = onDemand(async () => (await import('../account/LoginPage')).LoginPage);
export const SettingsPage = onDemand(async () => (await import('../account/SettingsPage')).SettingsPage);
export const AboutPage = onDemand(async () => (await import('../account/AboutPage')).AboutPage);
export const ListFormPage = onDemand(async () => (await import('../lists/ListFormPage')).ListFormPage);
export const ListSettingsPage = onDemand(async () => (await import('../lists/ListSettingsPage')).ListSettingsPage);
export const RecipeDetailsScreen = onDemand(
  async () => (await import('../recipes/RecipeDetailsScreen')).RecipeDetailsScreen,
);
export const RecipeEditorScreen = onDemand(
  async () => (await import('../recipes/RecipeEditorScreen')).RecipeEditorScreen,
);
export const CatalogueScreen = onDemand(async () => (await import('../catalogue/CatalogueScreen')).CatalogueScreen);
export const ItemDetailsScreen = onDemand(
  async () => (await import('../catalogue/ItemDetailsScreen')).ItemDetailsScreen,
);
export const TemplatesPage = onDemand(async () => (await import('../lists/templates/TemplatesPage')).TemplatesPage);
export const ImportListScreen = onDemand(
  async () => (await import('../lists/share/ImportListScreen')).ImportListScreen,
);
// The wallet carries the barcode generator: fetched ahead last.
export const LoyaltyCardsScreen = onDemand(
  async () => (await import('../cards/LoyaltyCardsScreen')).LoyaltyCardsScreen,
  { ahead: 'heavy' },
);
export const WebPageScreen = onDemand(async () => (await import('../healthy/WebPageScreen')).WebPageScreen);
export const ArticleEditorScreen = onDemand(
  async () => (await import('../healthy/ArticleEditorScreen')).ArticleEditorScreen,
);
export const SuggestionsScreen = onDemand(
  async () => (await import('../lists/suggestions/SuggestionsScreen')).SuggestionsScreen,
);

/**
 * Starts fetching every page above (and the tabs' own chunks), once the home
 * page has shown and the page's thread is idle, so that opening one waits
 * for nothing.
 */
export const prefetchPagesOnDemand = fetchAhead;
