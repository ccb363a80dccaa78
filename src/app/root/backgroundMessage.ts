import type { PushMessage } from '../../platform/cloud/messaging';
import type { Preferences } from '../../platform/preferences';
import { Tip } from '../../records/tip';

export interface BackgroundServices {
  initializeCloud(): Promise<void>;
  prefs: Preferences;
  insertTip(tip: Tip): Promise<number>;
}

const maxText = 4000;
const field = (data: Readonly<Record<string, string>>, key: string): string | null => {
  const value = data[key];
  return typeof value === 'string' ? value.slice(0, maxText) : null;
};

/**
 * A push message that arrived while the app was not in front: announced
 * recipes and articles set their can-load flags (unless the user switched
 * those notices off), and every tip is stored.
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
    await services.insertTip(
      new Tip({ title: field(data, 'title'), details: field(data, 'details'), language: field(data, 'language') }),
    );
  }
}

/** The tablet test: an iPad on iOS, elsewhere a shorter window side over 600. */
export function isTablet(os: 'android' | 'ios' | 'web', iosModel: string, width: number, height: number): boolean {
  if (os === 'ios') return iosModel.toLowerCase() === 'ipad';
  return Math.min(width, height) > 600;
}
