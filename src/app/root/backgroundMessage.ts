import type { PushMessage } from '../../platform/cloud/messaging';
import type { Preferences } from '../../platform/preferences';
import { Tip } from '../../records/tip';
import type { AppLanguage } from '../../texts/language';

export interface BackgroundServices {
  initializeCloud(): Promise<void>;
  prefs: Preferences;
  insertTip(tip: Tip): Promise<number>;
}

/** The longest title and details a stored tip keeps, in characters. */
export const maxTipTitle = 200;
export const maxTipDetails = 2000;

/** The languages a tip may be written in: the app's own. */
const tipLanguages: ReadonlySet<string> = new Set<AppLanguage>(['en', 'fr', 'ar']);

/** A text entry of the message cut to `max` characters (never inside a character); null when absent. */
function field(data: Readonly<Record<string, string>>, key: string, max: number): string | null {
  const value = data[key];
  if (typeof value !== 'string') return null;
  return value.length <= max ? value : Array.from(value).slice(0, max).join('');
}

/**
 * A push message that arrived while the app was not in front: announced
 * recipes and articles set their can-load flags (unless the user switched
 * those notices off), and every tip in one of the app's languages is stored
 * (a tip without a language too, as it came).
 */
export async function handleBackgroundMessage(message: PushMessage, services: BackgroundServices): Promise<void> {
  await services.initializeCloud();
  const { prefs } = services;
  const data = message.data;
  if (!data) return;
  const type = data['type'];
  if (type === 'recipe') {
    if (prefs.getBool('notify_on_new_recipes', true)) void prefs.setBool('can_load_new_recipe', true);
  } else if (type === 'article') {
    if (prefs.getBool('notify_on_new_articles', true)) void prefs.setBool('can_load_new_article', true);
  } else if (type === 'tips') {
    const language = data['language'];
    if (typeof language === 'string' && !tipLanguages.has(language)) {
      console.warn('A tip in a language the app does not speak was dropped');
      return;
    }
    await services.insertTip(
      new Tip({
        title: field(data, 'title', maxTipTitle),
        details: field(data, 'details', maxTipDetails),
        language: language ?? null,
      }),
    );
  }
}

/** The tablet test: an iPad on iOS, elsewhere a shorter window side over 600. */
export function isTablet(os: 'android' | 'ios' | 'web', iosModel: string, width: number, height: number): boolean {
  if (os === 'ios') return iosModel.toLowerCase() === 'ipad';
  return Math.min(width, height) > 600;
}
