import { platform } from '../../platform';
import type { PushMessage } from '../../platform/cloud/messaging';
import { LocalDatabase } from '../../records/localDatabase';
import { AppTexts, currentLanguage, systemLanguageTag } from '../../texts';
import { loadFontsFor } from '../../texts/fonts';
import { ConnectivityCheck } from '../connectivityCheck';
import { overlayStore } from '../overlays';
import { showNoticeAboveAction } from '../shareText';
import type { RootServices } from './appRootState';
import { handleBackgroundMessage } from './backgroundMessage';

/** Loads the texts of a locale (null: the device's) and lays the document out for it. */
export async function applyLanguage(locale: string | null): Promise<void> {
  await AppTexts.load(locale ?? systemLanguageTag());
  const language = currentLanguage();
  const html = document.documentElement;
  html.lang = language;
  html.dir = language === 'ar' ? 'rtl' : 'ltr';
  await loadFontsFor(language).catch((e: unknown) => console.warn('Fonts', e));
}

/** The background handler as the messaging service calls it. */
export function backgroundHandler(message: PushMessage): Promise<void> {
  const p = platform();
  return handleBackgroundMessage(message, {
    initializeCloud: () => p.cloud.initializeApp(),
    prefs: p.preferences,
    insertTip: LocalDatabase.insertTip,
  });
}

/**
 * How long index.html's splash has been on screen: since the page's first
 * contentful paint, which is that splash's picture. 0 where the browser does
 * not report paints.
 */
function bootSplashShownMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** The root's services on the installed platform. */
export function platformRootServices(os: 'android' | 'ios' | 'web'): RootServices {
  const p = platform();
  const { cloud } = p;
  return {
    os,
    prefs: p.preferences,
    initializeCloud: () => cloud.initializeApp(),
    getInitialMessage: () => cloud.messaging.getInitialMessage(),
    onMessageOpenedApp: (listener) => cloud.messaging.onMessageOpenedApp(listener),
    subscribeToTopic: (topic) => cloud.messaging.subscribeToTopic(topic),
    isOnline: () => ConnectivityCheck.isOnline(),
    // The splash also covers the install of the database, which runs alongside the start-up.
    wait: async (ms) => {
      await Promise.all([new Promise((resolve) => setTimeout(resolve, ms)), LocalDatabase.installAssetDatabase()]);
    },
    splashShownMs: bootSplashShownMs,
    remoteConfig: () => p.remoteConfig.instance(),
    installedVersion: () => p.appInfo.version(),
    signedIn: () => cloud.auth.currentUser?.emailVerified === true,
    currentUserId: () => cloud.auth.currentUser?.uid ?? null,
    setWakeLock: (on) => (on ? p.wakeLock.enable() : p.wakeLock.disable()),
    getInitialLink: () => cloud.links.getInitialLink(),
    onLink: (onLink, onError) => cloud.links.onLink(onLink, onError),
    onResume: (listener) => p.lifecycle.onResume(listener),
    takeBackgroundMessages: () => cloud.messaging.takeHeldMessages(),
    handleBackgroundMessage: backgroundHandler,
    applyLanguage,
    closeOverlays: () => overlayStore.closeAll(),
    // Told as the pages come up: the notice waits for their first frame to stand above the page's action button.
    tellLinkRefused: () =>
      requestAnimationFrame(() => showNoticeAboveAction(AppTexts.current.impossibleToOpenThisLink)),
  };
}
