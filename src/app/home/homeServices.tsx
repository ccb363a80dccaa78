import { platform } from '../../platform';
import { appSettings } from '../../platform/device/settings';
import { AppTexts, currentLanguage } from '../../texts';
import { ConnectivityCheck } from '../connectivityCheck';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { push, pushNamed, Routes } from '../navigation';
import { showToast } from '../overlays';
import { PlaceholderPage } from '../PlaceholderPage';
import { CatalogueScreen } from '../../catalogue/CatalogueScreen';
import { TemplatesPage } from '../../lists/templates/TemplatesPage';
import type { HomeServices } from './homePageState';

/** The home page's services on the installed platform. */
export function platformHomeServices(): HomeServices {
  const p = platform();
  const { cloud } = p;
  let os: Promise<'android' | 'ios' | 'web'> | undefined;
  return {
    os: () => (os ??= p.device.describe().then((d) => d.platform)),
    prefs: p.preferences,
    currentUserId: () => cloud.auth.currentUser?.uid ?? null,
    language: () => currentLanguage(),
    now: () => p.clock.now(),
    isOnline: () => ConnectivityCheck.isOnline(),
    onConnectivityChange: (listener) => p.connectivity.onChange(listener),
    onForegroundMessage: (listener) => cloud.messaging.onMessage(listener),
    remoteConfig: () => p.remoteConfig.instance(),
    builtInStoreUrl: (ios) => (ios ? appSettings.iosStoreUrl : appSettings.androidStoreUrl),
    allowInAppMessages: () => cloud.inAppMessaging.setMessagesSuppressed(false),
    requestPushPermission: () =>
      cloud.messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    updateAdRequestConfiguration: () => p.ads.updateRequestConfiguration({ tagForChildDirectedTreatment: -1 }),
    shareText: (text) => p.share.shareText(text),
    confirmImport: () => {
      const t = AppTexts.current;
      return ConfirmDialog.show(t.importingItems, t.wouldYouLikeToImportAllTheItemsToYour, t.yes, t.no);
    },
    shareAppText: () => AppTexts.current.downloadBaskoTheBestAppToPlanYourGrcoceriesAnd,
    reportError: (what, error) => {
      console.error(what, error);
      showToast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' });
    },
    openCreateList: () => pushNamed(Routes.createList),
    openCatalogue: (targetId) => push(<CatalogueScreen targetId={targetId} isTemplate={false} />),
    openCreateRecipe: () => pushNamed(Routes.createRecipe),
    openTemplates: () => push<boolean>(<TemplatesPage />),
    // The pages below are placeholders until their screens are built.
    openLoyaltyCards: () => void push(<PlaceholderPage name="LoyaltyCardsScreen" />),
    openSettings: () => void pushNamed(Routes.settings),
    openAbout: () => void push(<PlaceholderPage name="AboutPage" />),
  };
}
