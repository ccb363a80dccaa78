import { isDocumentId } from '../platform/cloud/documents';
import type { PushMessage } from '../platform/cloud/messaging';
import type { Preferences } from '../platform/preferences';
import { Tip } from '../records/tip';
import { maxTipDetails, maxTipTitle } from '../app/root/backgroundMessage';
import type { HomePageState } from '../app/home/homePageState';
import type { FeedServices } from './feedServices';

const appLanguages: ReadonlySet<string> = new Set(['en', 'fr', 'ar']);

/** A text of the message cut to `max` characters (never inside a character); null when absent. */
function cut(value: string | undefined, max: number): string | null {
  if (typeof value !== 'string') return null;
  return value.length <= max ? value : Array.from(value).slice(0, max).join('');
}

/** A switch of the settings page; absent counts as on. */
const allowed = (prefs: Preferences, key: string) => prefs.getBool(key, true);

/**
 * A push message that arrives while the home page runs. An announcement in
 * the app's language raises the recipes or healthy-line badge, remembers
 * the id to open and lets that page load the new content; a tip shows in
 * the notice at the top of the page. Each kind only while its switch is on.
 * Every tip in one of the app's languages is stored, whatever the switches.
 */
export async function onForegroundMessage(
  state: HomePageState,
  services: FeedServices,
  message: PushMessage,
): Promise<void> {
  const { prefs } = services;
  const data = message.data;
  if (!data) return;
  const type = data['type'];
  const id = isDocumentId(data['id']) ? data['id'] : null;
  if (message.notification && data['language'] === services.language()) {
    if (type === 'recipe' && allowed(prefs, 'notify_on_new_recipes')) {
      if (state.isMounted) {
        state.newRecipesCount++;
        state.recipeIdToOpen = id;
        state.rebuild();
      }
      void prefs.setBool('can_load_new_recipe', true);
    }
    if (type === 'article' && allowed(prefs, 'notify_on_new_articles')) {
      if (state.isMounted) {
        state.newArticlesCount++;
        state.articleIdToOpen = id;
        state.rebuild();
      }
      void prefs.setBool('can_load_new_article', true);
    }
    if (type === 'tips' && allowed(prefs, 'notify_on_tips') && state.isMounted) {
      state.tipTitle = cut(message.notification.title, maxTipTitle) ?? '';
      state.tipDetails = cut(message.notification.body, maxTipDetails) ?? '';
      state.tipBannerOpacity = 1;
      state.tipBannerVisible = true;
      state.rebuild();
      state.scrollOuterTo(0, 200);
    }
  }
  if (type !== 'tips') return;
  const language = data['language'];
  if (language !== undefined && !appLanguages.has(language)) {
    console.warn('A tip in a language the app does not speak was dropped');
    return;
  }
  await services.db.insertTip(
    new Tip({
      title: cut(data['title'], maxTipTitle),
      details: cut(data['details'], maxTipDetails),
      language: language ?? null,
    }),
  );
}
