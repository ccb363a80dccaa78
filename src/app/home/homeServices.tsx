/*
 * Builds two objects of functions through which the home page and its start-up chain reach the
 * device, the cloud, dialogs and other screens. The user, the language and the texts are looked up
 * inside those functions, so a call gets the values of that moment. The list model and the
 * platform object are instead fixed when the services are built. The chain reaches both objects
 * through the page, as its services and its steps.
 */
import { platform } from '../../platform';
import { appSettings } from '../../platform/device/settings';
import { AppTexts, currentLanguage } from '../../texts';
import { ConnectivityCheck } from '../connectivityCheck';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { push, pushNamed, Routes } from '../navigation';
import { closeNotices, showToast } from '../overlays';
import { shareText, showNoticeAboveAction } from '../shareText';
import { AboutPage, ArticleEditorScreen, CatalogueScreen, LoyaltyCardsScreen, TemplatesPage } from '../pagesOnDemand';
import { showAddWeekItemsToList } from '../../meals/AddWeekItemsToListDialog';
import { showListOptionsSheet } from '../../lists/options/ListOptionsSheet';
import { showContactUsDialog } from '../../account/ContactUsDialog';
import { showRatePrompt } from '../ratePrompt/showRatePrompt';
import { requestStoreReview } from '../../platform/device/review';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { feedStartupSteps } from '../../feeds/feedSteps';
import { showImportProgress } from '../../feeds/ImportProgressDialog';
import type { HomeServices, HomeStartupSteps } from './homePageState';

/** The home page's services on the installed platform. */
export function platformHomeServices(currentList: CurrentListModel): HomeServices {
  const p = platform();
  const { cloud } = p;
  let os: Promise<'android' | 'ios' | 'web'> | undefined;
  return {
    // Keeps the promise, not its result, so callers that overlap share one device query. A
    // rejection is kept too and reaches later callers.
    os: () => (os ??= p.device.describe().then((d) => d.platform)),
    prefs: p.preferences,
    ads: p.ads,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Null without a signed-in user: the start-up then reads its preferences under the public id
    // and skips the admin comparison.
    currentUserId: () => cloud.auth.currentUser?.uid ?? null,
    language: () => currentLanguage(),
    now: () => p.clock.now(),
    isOnline: () => ConnectivityCheck.isOnline(),
    onConnectivityChange: (listener) => p.connectivity.onChange(listener),
    onForegroundMessage: (listener) => cloud.messaging.onMessage(listener),
    remoteConfig: () => p.remoteConfig.instance(),
    // Fallback for when the remote settings hold no store address, or an empty one, for this
    // system.
    builtInStoreUrl: (ios) => (ios ? appSettings.iosStoreUrl : appSettings.androidStoreUrl),
    // The flag says "suppressed", so false lets messages through. The chain calls this once the
    // rating prompt has ended or failed.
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
    // The start-up creates its interstitial ad only after this resolves; a rejection is logged and
    // that ad is not created.
    updateAdRequestConfiguration: () => p.ads.updateRequestConfiguration({ tagForChildDirectedTreatment: -1 }),
    shareText: (text) => shareText(text),
    confirmImport: (noList) => {
      const t = AppTexts.current;
      // With noList true the question is the one for a user without a list; otherwise it asks
      // about importing to the existing list.
      const question = noList ? t.importingItemsNoListQuestion : t.wouldYouLikeToImportAllTheItemsToYour;
      return ConfirmDialog.show(t.importingItems, question, t.yes, t.no);
    },
    // The root's launch tells these; a page outside a launch has nothing to tell.
    sharedItemsAnswered: () => {},
    sharedItemsSettled: () => {},
    sharedListNotice: (outcome) => {
      const t = AppTexts.current;
      // Picks the text by outcome: 'empty' gives importingItemsHoldsNoItem. A new outcome needs
      // its own entry here.
      const text = {
        added: t.itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList,
        nothingAdded: t.importingItemsAddedNothing,
        unreadable: t.importingItemsCannotBeRead,
        empty: t.importingItemsHoldsNoItem,
      }[outcome];
      // Above "Add items", which the user may reach for at once on the list just filled.
      showNoticeAboveAction(text);
    },
    sharedListName: () => AppTexts.current.importingItemsListName,
    tellLinkRefused: () => showNoticeAboveAction(AppTexts.current.impossibleToOpenThisLink),
    showImportProgress,
    shareAppText: () => AppTexts.current.downloadBaskoTheBestAppToPlanYourGrcoceriesAnd,
    reportError: (what, error) => {
      // The label and the error go to the console only; the user sees the same general text
      // whatever failed.
      console.error(what, error);
      showToast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' });
    },
    closeNotices: () => closeNotices(),
    openCreateList: () => pushNamed(Routes.createList),
    openCatalogue: (targetId) => push(<CatalogueScreen targetId={targetId} isTemplate={false} />),
    openCreateRecipe: () => pushNamed(Routes.createRecipe),
    openListOptions: () => showListOptionsSheet(currentList),
    openTemplates: () => push<boolean>(<TemplatesPage />),
    openLoyaltyCards: () => push(<LoyaltyCardsScreen />),
    openSettings: () => pushNamed(Routes.settings),
    openAbout: () => push(<AboutPage />),
    openArticleEditor: () => push(<ArticleEditorScreen />),
    openAddWeekItems: () => showAddWeekItemsToList(currentList),
  };
}

/** The parts of the start-up that other parts of the app provide. */
export function platformHomeSteps(): HomeStartupSteps {
  return {
    ...feedStartupSteps(),
    // Placed after the spread, so it wins over a feed step of the same name. The remote settings
    // are read when the prompt is due, after the online start-up has had its turn.
    showRatePrompt: (state) =>
      showRatePrompt(state.remoteConfig, {
        showContactForm: showContactUsDialog,
        requestNativeReview: requestStoreReview,
      }),
  };
}
