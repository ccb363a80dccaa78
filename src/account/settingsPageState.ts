import type { CloudUser } from '../platform/cloud/auth';
import type { RouteName } from '../app/navigation';
import { ChangeNotifier } from '../records/changeNotifier';
import { AppTexts, appLanguageLabel } from '../texts/appTexts';
import { logFailedWrite, obtainPreferences, type ObtainPreferences } from './preferencesAccess';

/** The four switches of the page and the preference each is stored under. */
export const settingsSwitches = {
  notifyOnNewRecipes: 'notify_on_new_recipes',
  notifyOnNewArticles: 'notify_on_new_articles',
  notifyOnTips: 'notify_on_tips',
  keepScreenOn: 'display_lock',
} as const;

export type SettingsSwitch = keyof typeof settingsSwitches;

/** What the settings page reaches; the app gives the platform's, tests their own. */
export interface SettingsServices {
  /** The preferences store; may fail. */
  preferences: ObtainPreferences;
  /** The remote configuration's current values, or null when there is none. */
  remoteConfig(): Promise<{ getString(key: string): string } | null>;
  currentUser(): CloudUser | null;
  isOnline(): Promise<boolean>;
  setWakeLock(on: boolean): Promise<void>;
  confirm(title: string, message: string, yes: string, no: string): Promise<boolean | undefined>;
  showLanguageDialog(): Promise<boolean | undefined>;
  showRecentItemsWindowDialog(): Promise<unknown>;
  showChangeEmailDialog(): Promise<unknown>;
  showChangePasswordDialog(): Promise<boolean | undefined>;
  /** Pushes the in-app web page; completes when it has closed. */
  openWebPage(url: string): Promise<unknown> | void;
  /** Pushes the about page; completes when it has closed. */
  openAboutPage(): Promise<unknown> | void;
  /** Replaces every page with one route. */
  resetTo(route: RouteName): void;
  /** Starts the app again from its root, behind the splash. */
  restartApp(): void;
  /** Closes the settings page. */
  close(): void;
  /** Signs out of every provider. */
  signOut(): Promise<void>;
  /** The app language callback the root gives. */
  onLanguageChanged(): void;
  /** The product's web site: what the FAQ opens when no address is configured. */
  readonly webSiteUrl: string;
}

/** The greeting's first name: the display name up to its first blank; null without a name. */
export function firstName(displayName: string | null | undefined): string | null {
  if (!displayName) return null;
  return displayName.split(' ')[0] ?? displayName;
}

/**
 * The signed-in user's settings: profile, the notification and
 * keep-screen-on switches (stored when the page is left by a back action or
 * the app goes to the background, and only then), the recent-items window,
 * the app language, help, about and log out.
 */
export class SettingsPageState extends ChangeNotifier {
  notifyOnNewRecipes = true;
  notifyOnNewArticles = true;
  notifyOnTips = true;
  keepScreenOn = false;
  faqUrl: string;
  /** The stored app language's code ("system" until it has been read). */
  languageCode = 'system';
  /** A dialog or page opened from here is showing: further taps wait for it. */
  busy = false;

  constructor(private readonly services: SettingsServices) {
    super();
    this.faqUrl = services.webSiteUrl;
  }

  /** The line under "App Language Settings". */
  get languageLabel(): string {
    return appLanguageLabel(this.languageCode);
  }

  /** The set-up: both reads start together. */
  async open(): Promise<void> {
    await Promise.all([this.loadPreferences(), this.loadFaqUrl()]);
  }

  dispose(): void {}

  async loadPreferences(): Promise<void> {
    const prefs = await obtainPreferences(() => this.services.preferences(), 'read the settings');
    if (!prefs) return;
    for (const [field, key] of Object.entries(settingsSwitches) as [SettingsSwitch, string][])
      this[field] = prefs.getBool(key, field !== 'keepScreenOn');
    this.languageCode = prefs.getString('app_language', 'system');
    this.notifyListeners();
  }

  async loadFaqUrl(): Promise<void> {
    try {
      const configured = (await this.services.remoteConfig())?.getString('faq_url') ?? '';
      if (configured !== '') this.faqUrl = configured;
    } catch (e) {
      console.warn('The FAQ address could not be read:', e);
    }
  }

  /** The photo to show: the user's own when there is one and the device is online, else null (the placeholder). */
  async profilePhoto(): Promise<string | null> {
    const photo = this.services.currentUser()?.photoURL;
    if (!photo) return null;
    return (await this.services.isOnline()) ? photo : null;
  }

  /** A switch moved, or its row tapped: the field takes the value; the wake lock follows its switch at once. */
  setSwitch(field: SettingsSwitch, value: boolean): void {
    if (this[field] === value) return;
    this[field] = value;
    if (field === 'keepScreenOn') this.services.setWakeLock(value).catch((e: unknown) => console.warn('Wake lock', e));
    this.notifyListeners();
  }

  toggle(field: SettingsSwitch): void {
    this.setSwitch(field, !this[field]);
  }

  /** Stores the four switches; a store that cannot be had is logged. */
  private async storeSwitches(): Promise<void> {
    const prefs = await obtainPreferences(() => this.services.preferences(), 'store the settings');
    if (!prefs) return;
    for (const [field, key] of Object.entries(settingsSwitches) as [SettingsSwitch, string][])
      prefs.setBool(key, this[field]).catch(logFailedWrite(key));
  }

  /**
   * The app goes to the background, maybe its last moment before it is
   * killed: the switches as shown are stored, the page stays.
   */
  storeOnPause(): Promise<void> {
    return this.storeSwitches();
  }

  /** The system back: stores the switches, then lets the page close. */
  async savePreferences(): Promise<boolean> {
    await this.storeSwitches();
    return true;
  }

  /** The app bar's back arrow: stores the switches, then closes the page. */
  async goBack(): Promise<void> {
    await this.storeSwitches();
    this.services.close();
  }

  /** Runs one opening at a time: a second tap while a dialog is up is ignored. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await work();
    } catch (e) {
      console.error('A settings action failed:', e);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  openLanguageDialog(): Promise<void> {
    return this.exclusive(async () => {
      if ((await this.services.showLanguageDialog()) === true) this.services.onLanguageChanged();
    });
  }

  openRecentItemsWindowDialog(): Promise<void> {
    return this.exclusive(async () => void (await this.services.showRecentItemsWindowDialog()));
  }

  /** A double tap opens one page: the rows wait until it has closed. */
  openFaqPage(): Promise<void> {
    return this.exclusive(async () => void (await this.services.openWebPage(this.faqUrl)));
  }

  openAboutPage(): Promise<void> {
    return this.exclusive(async () => void (await this.services.openAboutPage()));
  }

  /** The introduction and the coach marks show again: the app starts over at the introduction. */
  replayIntro(): Promise<void> {
    return this.exclusive(async () => {
      const prefs = await this.services.preferences();
      prefs.setBool('show_home_tutorial', true).catch(logFailedWrite('show_home_tutorial'));
      prefs.setBool('show_catalogue_tutorial', true).catch(logFailedWrite('show_catalogue_tutorial'));
      prefs.remove('first_launch_time').catch(logFailedWrite('first_launch_time'));
      this.services.restartApp();
    });
  }

  changeEmail(): Promise<void> {
    return this.exclusive(async () => {
      const t = AppTexts.current;
      const sure = await this.services.confirm(
        t.changingEmail,
        t.areYouSureYouWantToChangeTheEmailAddress,
        t.yes,
        t.no,
      );
      if (sure === true) await this.services.showChangeEmailDialog();
    });
  }

  changePassword(): Promise<void> {
    return this.exclusive(async () => {
      if ((await this.services.showChangePasswordDialog()) !== true) return;
      this.leaveSignedOut('/login');
    });
  }

  logOut(): Promise<void> {
    return this.exclusive(async () => {
      const t = AppTexts.current;
      if ((await this.services.confirm(t.loggingOut, t.areYouSureYouWantToLogOut, t.yes, t.no)) !== true) return;
      this.leaveSignedOut('/welcome');
    });
  }

  /** Every page gives way to `route`; the sign-out follows, its failure logged (the user has left already). */
  private leaveSignedOut(route: RouteName): void {
    this.services.resetTo(route);
    this.services.signOut().catch((e: unknown) => console.error('The sign-out failed:', e));
  }
}
