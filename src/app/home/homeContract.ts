import type { LocalDatabase } from '../../records/localDatabase';
import type { Preferences } from '../../platform/preferences';
import type { RemoteConfig } from '../../platform/device/remoteConfig';
import type { ConnectionType } from '../../platform/device/connectivity';
import type { PushMessage, PushAuthorizationStatus } from '../../platform/cloud/messaging';
import type { AdsService } from '../../platform/device/ads';
import type { ListChange } from '../../lists/options/listOptionsSheetState';

/** The five tabs of the home page, in page order. */
export const HomeTab = { list: 0, recipes: 1, meals: 2, spending: 3, healthy: 4 } as const;
export const tabCount = 5;

/** Owner of the lists every user sees; the uid asked for when nobody is signed in. */
export const publicUid = 'public';

/** What the save answers when the user has no list. */
export const noListToSave = 400;

/** Height of the search zone while it is open. */
export const searchZoneOpenHeight = 50;

/** The buttons of the app bar, by what they do. */
export type AppBarAction = 'searchItem' | 'listOptions' | 'searchRecipe' | 'createRecipe' | 'writeArticle';

/** The entries below the list cards of the app menu, by number. */
export const MenuEntry = { templates: 0, cards: 1, settings: 2, recommend: 3 } as const;
export type MenuEntryNumber = (typeof MenuEntry)[keyof typeof MenuEntry];

/** The position of the current list, kept within the lists there are (0 when there are none). */
export function clampListIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/** Whole days (24-hour periods, towards zero) from `from` to `to`. */
export function wholeDaysBetween(from: number, to: number): number {
  return Math.trunc((to - from) / 86_400_000);
}

/** Is the screen laid out as a tablet: wider than 600 and in landscape. */
export function isTabletLayoutFor(width: number, height: number): boolean {
  return width > 600 && width > height;
}

/** Preference keys of the home page. */
export const homePrefs = {
  selectedList: (uid: string) => `selected_list_${uid}`,
  isGrid: (uid: string) => `is_grid_${uid}`,
  newRecipesCount: (language: string) => `new_recipes_count_${language}`,
  newArticlesCount: (language: string) => `new_articles_count_${language}`,
  firstLaunchTime: 'first_launch_time',
  showHomeTutorial: 'show_home_tutorial',
} as const;

/**
 * How an import of shared items ended, as the user is told: items added,
 * nothing added, a text that cannot be read, a shared list that names no item.
 */
export type SharedListOutcome = 'added' | 'nothingAdded' | 'unreadable' | 'empty';

/** The device, cloud and navigation services the home page reaches. The app gives the platform's; tests their own. */
export interface HomeServices {
  /** The device's system. */
  os(): Promise<'android' | 'ios' | 'web'>;
  readonly prefs: Preferences;
  readonly ads: AdsService;
  wait(ms: number): Promise<void>;
  /** The signed-in user's id, or null. */
  currentUserId(): string | null;
  /** The app's language code: "en", "ar" or "fr". */
  language(): string;
  now(): number;
  isOnline(): Promise<boolean>;
  onConnectivityChange(listener: (type: ConnectionType) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  remoteConfig(): Promise<RemoteConfig | null>;
  /** The built-in store address of the platform. */
  builtInStoreUrl(ios: boolean): string;
  allowInAppMessages(): Promise<void>;
  requestPushPermission(): Promise<PushAuthorizationStatus>;
  updateAdRequestConfiguration(): Promise<void>;
  shareText(text: string): Promise<unknown>;
  /** Asks whether to import a shared list: into the current list, or into a new one for a user with none. */
  confirmImport(noList: boolean): Promise<boolean | undefined>;
  /** The offer of the launch's shared items was answered: later home pages of this run do not make it again. */
  sharedItemsAnswered(): void;
  /** The launch's shared items are stored, declined or unreadable: they are not kept for a later start. */
  sharedItemsSettled(): void;
  /** Tells the user how an offer of shared items ended. */
  sharedListNotice(outcome: SharedListOutcome): void;
  /** The name of the list made for the shared items of a user with no list. */
  sharedListName(): string;
  /** Tells the user briefly that the link the page was opened with cannot be opened. */
  tellLinkRefused(): void;
  /** Shows the "Loading items" dialog of an import; gives the way to close it (a no-op once it has closed). */
  showImportProgress(): () => void;
  /** Localised texts the operations use. */
  shareAppText(): string;
  /** Logs a failure and tells the user briefly. */
  reportError(what: string, error: unknown): void;
  /** Closes the toasts and snack bars on show. */
  closeNotices(): void;
  // Navigation
  openCreateList(): Promise<unknown>;
  openCatalogue(targetId: string): Promise<unknown>;
  openCreateRecipe(): Promise<unknown>;
  /** The list options over the current list: [edited, deleted], or nothing. */
  openListOptions(): Promise<ListChange | undefined>;
  /** The pages below resolve when they close (a home action waits for that); void when they do not tell. */
  openArticleEditor(): Promise<unknown> | void;
  /** The meals planner's dialog that puts the items of chosen days on a list. */
  openAddWeekItems(): Promise<unknown>;
  openTemplates(): Promise<boolean | null | undefined>;
  openLoyaltyCards(): Promise<unknown> | void;
  openSettings(): Promise<unknown> | void;
  openAbout(): Promise<unknown> | void;
}

/** The database operations the home page runs. */
export type HomeDatabase = Pick<
  typeof LocalDatabase,
  'getShoppingLists' | 'getItemsByIds' | 'updateShoppingList' | 'insertShoppingList'
>;

/** The launch data the route gives the home page. */
export interface HomeLaunch {
  initialTab: number;
  idToOpen: string | null;
  /** `idToOpen` came from a link (not from a notification). */
  idFromLink?: boolean;
  sharedItems: string | null;
}

/** The outer scroll position of the page (the app bar and the header above the tab pages). */
export interface OuterScroller {
  scrollTo(offset: number, durationMs: number): void;
}

