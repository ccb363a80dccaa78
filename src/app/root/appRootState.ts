import type { Preferences } from '../../platform/preferences';
import type { PushMessage } from '../../platform/cloud/messaging';
import type { AppLink } from '../../platform/cloud/links';
import { PUSH_TOPICS } from '../../platform/cloud/messaging';
import { LinkError } from '../../platform/cloud/errors';
import { ChangeNotifier } from '../../records/changeNotifier';
import { LaunchState, type Launch } from './launch';
import { isUpdateAvailable, publishedVersion } from './versionCheck';
import { initialRoute, type InitialRoute } from './initialRoute';

/** The typed reads of remote configuration the root makes. */
export interface RootRemoteConfig {
  getString(key: string): string;
  getBool(key: string): boolean;
  fetchAndActivate(options?: { cacheExpirySeconds?: number }): Promise<unknown>;
}

/** What a run of the start-up sequence reaches; the app gives the platform's, tests their own. */
export interface RootServices {
  readonly os: 'android' | 'ios' | 'web';
  readonly prefs: Preferences;
  initializeCloud(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  isOnline(): Promise<boolean>;
  wait(ms: number): Promise<void>;
  /** How long the page's own splash has been on screen already (0 when unknown). */
  splashShownMs(): number;
  remoteConfig(): Promise<RootRemoteConfig | null>;
  installedVersion(): Promise<string>;
  /** A current user whose e-mail address is verified. */
  signedIn(): boolean;
  /** The signed-in user's id, or null. */
  currentUserId(): string | null;
  setWakeLock(on: boolean): Promise<void>;
  getInitialLink(): Promise<AppLink | null>;
  onLink(onLink: (link: AppLink) => void, onError: (error: Error) => void): () => void;
  onResume(listener: () => void): () => void;
  /** Messages that arrived while the app was away, for the background handler. */
  takeBackgroundMessages(): PushMessage[];
  handleBackgroundMessage(message: PushMessage): Promise<void>;
  /** Loads the texts of a locale (null: the device's language) and lays the page out for it. */
  applyLanguage(locale: string | null): Promise<void>;
  /** Closes every open dialog, sheet, toast and snack bar with no value. */
  closeOverlays(): void;
  /** Tells the user briefly that a link the app was opened with cannot be opened. */
  tellLinkRefused(): void;
}

/**
 * Why the pages restart: the first run, the remote configuration's arrival,
 * an opened link, a return to the foreground with a launch pending, a
 * language change, a retry after a failed run, a page's request (the
 * replay of the introduction).
 */
export type RestartCause = 'start' | 'remoteConfig' | 'link' | 'resume' | 'language' | 'retry' | 'request';

export type RunPhase = { kind: 'running' } | { kind: 'failed'; error: unknown } | { kind: 'done'; route: InitialRoute };

const topicPreference: Record<(typeof PUSH_TOPICS)[number], string> = {
  recipes: 'is_recipes_sunscribed',
  articles: 'is_articles_sunscribed',
  tips: 'is_tips_sunscribed',
};

/** The items of a share link, kept until the home page has stored or declined them. */
export const pendingSharedItemsKey = 'pending_shared_items';
/** The user the kept items were first offered to, "" before: they are theirs, not the next user's of the device. */
export const pendingSharedOwnerKey = 'pending_shared_items_uid';

/** The length of the splash of every run. */
export const splashMs = 2000;

/**
 * The state of the root: the start-up sequence, its launch fields and the
 * version check. Every rebuild starts a new run behind the splash; only the
 * newest run's outcome reaches the root, so a late older run changes nothing.
 */
export class AppRootState extends ChangeNotifier {
  readonly launch = new LaunchState();
  /** "ar", "fr", "en" or null to follow the device. */
  locale: string | null = null;
  updateAvailable = false;
  mandatoryUpdate = false;
  latestVersion: string | null = null;
  showOnboarding = false;
  isOnline = false;
  remoteConfig: RootRemoteConfig | null = null;
  remoteConfigReady = false;

  /** Counts the runs; the router behind the splash is keyed by it. */
  run = 0;
  phase: RunPhase = { kind: 'running' };
  private mounted = false;
  private readonly cleanups: (() => void)[] = [];
  private openedListener: (() => void) | null = null;
  /** A refused link is to be told once the pages show and the remote configuration's restart is behind. */
  private refusedLinkToTell = false;
  /** No run since the app's start was made for another cause than the remote configuration's arrival. */
  private sinceStart = true;
  private remoteConfigSettled = false;

  constructor(private readonly services: RootServices) {
    super();
  }

  /** The set-up of the root: wake lock, remote configuration, links, lifecycle. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const s = this.services;
    s.setWakeLock(s.prefs.getBool('display_lock', false)).catch((e: unknown) => console.warn('Wake lock', e));
    this.loadRemoteConfig().then(
      () => {
        this.remoteConfigReady = true;
        this.remoteConfigSettled = true;
        if (this.mounted) this.rebuild('remoteConfig');
      },
      (e: unknown) => {
        console.warn('Remote configuration unavailable', e);
        this.remoteConfigSettled = true;
        this.tellRefusedLink();
      },
    );
    // Shared items of an earlier start that were never stored are offered again.
    const pending = s.prefs.getString(pendingSharedItemsKey, '');
    if (pending !== '') this.launch.applySharedItems(pending);
    this.handleDynamicLinks().catch((e: unknown) => console.warn('Link handling failed', e));
    this.cleanups.push(s.onResume(() => this.onResumed()));
    this.handleHeldMessages();
    this.rebuild('start');
  }

  unmount(): void {
    this.mounted = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.openedListener?.();
    this.openedListener = null;
    this.services.setWakeLock(false).catch(() => {});
  }

  async loadRemoteConfig(): Promise<void> {
    this.remoteConfig = await this.services.remoteConfig();
    if (!this.remoteConfig) throw new Error('no remote configuration instance');
  }

  /**
   * Starts a new run of the start-up sequence behind the splash; every open
   * overlay closes with no value. A launch a
   * home page has shown is spent by it, unless the remote configuration's
   * arrival is the cause: that restart hands the same launch again.
   */
  rebuild(cause: RestartCause): void {
    if (cause !== 'start' && cause !== 'remoteConfig') this.sinceStart = false;
    if (cause !== 'remoteConfig' && this.launch.shown) this.launch.consume();
    // The pages go, and with them whoever waits for an answer of their dialogs.
    this.services.closeOverlays();
    const run = ++this.run;
    this.phase = { kind: 'running' };
    this.notifyListeners();
    this.runStartup(run).then(
      (route) => {
        if (run !== this.run) return;
        this.phase = { kind: 'done', route };
        this.notifyListeners();
        this.tellRefusedLink();
      },
      (error: unknown) => {
        if (run !== this.run) return;
        console.error('Start-up failed', error);
        this.phase = { kind: 'failed', error };
        this.notifyListeners();
      },
    );
  }

  /** One run; its fields reach the root only when it is still the newest run. */
  async runStartup(run: number): Promise<InitialRoute> {
    const s = this.services;
    const latest = () => run === this.run;
    // The splash's fixed wait counts from the start of the run, so that the steps before it do not
    // lengthen it; the run still waits for it where it stands in the sequence. The first run follows
    // the page's own splash, on screen since the page was painted: that time counts too.
    const shown = run === 1 ? s.splashShownMs() : 0;
    const splash = s.wait(Math.max(0, splashMs - shown));
    await s.initializeCloud();
    const message = await s.getInitialMessage();
    const prefs = s.prefs;
    // The launch message is handed out once: the run that took it applies it
    // even when a newer run has begun, or the launch would be lost. The runs
    // themselves show it, so it leaves nothing pending for a later resume.
    if (message?.data) {
      const flags = this.launch.applyLaunchMessage(message);
      this.launch.launchPending = false;
      if (s.os === 'ios') this.setFeedFlags(flags);
    }
    if (latest()) {
      // One listener for opened notifications, replaced by each run.
      this.openedListener?.();
      this.openedListener = s.onMessageOpenedApp((m) => this.launch.applyOpenedMessage(m));
    }
    const language = prefs.getString('app_language', 'system');
    const locale = language === 'system' ? this.locale : language;
    if (latest()) await s.applyLanguage(locale === 'ar' ? 'ar-MA' : locale);
    const showOnboarding = !prefs.has('first_launch_time');
    const online = await s.isOnline();
    if (online && latest()) this.subscribeTopics();
    await splash;
    let update: { available: boolean; mandatory: boolean; latest: string | null } | null = null;
    if (this.remoteConfigReady && this.remoteConfig) update = await this.checkForUpdate(online);
    if (!latest()) return '/welcome';
    this.locale = locale;
    this.showOnboarding = showOnboarding;
    this.isOnline = online;
    if (update) {
      this.updateAvailable = update.available;
      this.mandatoryUpdate = update.mandatory;
      this.latestVersion = update.latest;
    }
    return initialRoute({
      updateAvailable: this.updateAvailable,
      showOnboarding: this.showOnboarding,
      signedIn: s.signedIn(),
    });
  }

  private subscribeTopics(): void {
    const { prefs } = this.services;
    for (const topic of PUSH_TOPICS) {
      const key = topicPreference[topic];
      if (prefs.getBool(key, false)) continue;
      this.services.subscribeToTopic(topic).then(
        () => prefs.setBool(key, true),
        (e: unknown) => console.warn('Topic subscription failed', topic, e),
      );
    }
  }

  private setFeedFlags(flags: { recipeFlag: boolean; articleFlag: boolean }): void {
    const { prefs } = this.services;
    if (flags.recipeFlag && prefs.getBool('notify_on_new_recipes', true))
      void prefs.setBool('can_load_new_recipe', true);
    if (flags.articleFlag && prefs.getBool('notify_on_new_articles', true))
      void prefs.setBool('can_load_new_article', true);
  }

  /** The version check: a failure is logged and leaves the earlier outcome. */
  async checkForUpdate(online: boolean): Promise<{ available: boolean; mandatory: boolean; latest: string } | null> {
    const config = this.remoteConfig;
    if (!config) return null;
    try {
      if (online) await config.fetchAndActivate({ cacheExpirySeconds: 0 });
      const key = this.services.os === 'android' ? 'app_version_android' : 'app_version_ios';
      const latest = publishedVersion(config.getString(key));
      const installed = await this.services.installedVersion();
      return { available: isUpdateAvailable(installed, latest), mandatory: config.getBool('mandatory_update'), latest };
    } catch (e) {
      console.warn('Version check failed', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  async handleDynamicLinks(): Promise<void> {
    const s = this.services;
    this.cleanups.push(
      s.onLink(
        (link) => this.handleLink(link),
        (error) => this.onLinkError(error),
      ),
    );
    const initial = await s.getInitialLink();
    if (initial) this.handleLink(initial);
  }

  /** A link the app refuses is told to the user; a failure of the link service only logged. */
  onLinkError(error: Error): void {
    console.warn('onLinkError', error.message);
    if (!(error instanceof LinkError) || error.code !== 'refused') return;
    this.refusedLinkToTell = true;
    this.tellRefusedLink();
  }

  private tellRefusedLink(): void {
    if (!this.refusedLinkToTell || !this.mounted || this.phase.kind !== 'done' || !this.remoteConfigSettled) return;
    this.refusedLinkToTell = false;
    this.services.tellLinkRefused();
  }

  handleLink(link: AppLink): void {
    const asked = this.launch.applyLink(link);
    if (!asked) return;
    const { prefs } = this.services;
    // The items of a share link are kept until the home page has stored them (or they were declined): the way
    // in of a new user, a reload or a failed import loses nothing.
    if (link.kind === 'share' && link.items) {
      prefs
        .setString(pendingSharedItemsKey, link.items)
        .catch((e: unknown) => console.warn('The shared items could not be kept', e));
      // A new link belongs to nobody yet: it goes to whoever it is offered to first.
      prefs.remove(pendingSharedOwnerKey).catch((e: unknown) => console.warn('The shared items could not be kept', e));
    }
    if (asked.recipeFlag) void prefs.setBool('can_load_new_recipe', true);
    if (asked.articleFlag) void prefs.setBool('can_load_new_article', true);
    if (this.mounted) this.rebuild('link');
  }

  /** Messages that arrived while the app was away reach the background handler now, one after another. */
  private heldChain: Promise<void> = Promise.resolve();

  private handleHeldMessages(): void {
    const s = this.services;
    const messages = s.takeBackgroundMessages();
    // One chain for every return, so messages are handled strictly in the order they arrived.
    for (const message of messages) {
      this.heldChain = this.heldChain.then(() =>
        s.handleBackgroundMessage(message).catch((e: unknown) => console.warn('Background message failed', e)),
      );
    }
  }

  private onResumed(): void {
    this.handleHeldMessages();
    if (this.launch.launchPending && this.mounted) {
      this.launch.launchPending = false;
      this.rebuild('resume');
    }
  }

  /**
   * What "/home" is built with, read when the route is built: the launch
   * and its serial, which the page names when it is shown; no launch (and
   * no serial) in the update form. `sinceStart`: the pages have not been
   * restarted since the app started (a reload), so the home page may come
   * back where the user was.
   */
  homeLaunch(): Launch & { serial: number | null; sinceStart: boolean } {
    const sinceStart = this.sinceStart;
    if (this.updateAvailable) return { tab: 0, id: null, sharedItems: '', idFromLink: false, serial: null, sinceStart };
    const launch = this.launch.current();
    // Kept items first offered to another user of the device are not this one's to import.
    const owner = this.sharedItemsOwner(launch.sharedItems);
    if (owner !== '' && owner !== this.services.currentUserId()) launch.sharedItems = '';
    return { ...launch, serial: this.launch.serial, sinceStart };
  }

  /** Who the kept shared items `text` were first offered to ("" for nobody yet, or for items not kept). */
  private sharedItemsOwner(text: string): string {
    const { prefs } = this.services;
    if (text === '' || prefs.getString(pendingSharedItemsKey, '') !== text) return '';
    return prefs.getString(pendingSharedOwnerKey, '');
  }

  /**
   * The home page built with launch `serial` is on screen. Kept shared items
   * it offers become the signed-in user's: a later start offers them to that
   * user alone.
   */
  launchShown(serial: number | null): void {
    if (serial === null) return;
    this.launch.markShown(serial);
    const { sharedItems } = this.launch.current();
    const uid = this.services.currentUserId();
    if (serial !== this.launch.serial || uid === null || sharedItems === '') return;
    const { prefs } = this.services;
    if (prefs.getString(pendingSharedItemsKey, '') !== sharedItems || this.sharedItemsOwner(sharedItems) !== '') return;
    prefs
      .setString(pendingSharedOwnerKey, uid)
      .catch((e: unknown) => console.warn('The owner of the shared items could not be kept', e));
  }

  /** The home page has answered the offer of the shared items of launch `serial`. */
  sharedItemsAnswered(serial: number | null): void {
    if (serial !== null) this.launch.sharedItemsAnswered(serial);
  }

  /**
   * The home page has stored, declined or found unreadable the shared items
   * `text`: they are no longer kept for a later start (unless a newer link
   * has replaced them meanwhile).
   */
  sharedItemsSettled(text: string): void {
    const { prefs } = this.services;
    if (text === '' || prefs.getString(pendingSharedItemsKey, '') !== text) return;
    for (const key of [pendingSharedItemsKey, pendingSharedOwnerKey])
      prefs.remove(key).catch((e: unknown) => console.warn('The shared items could not be let go', e));
  }

  /** After a language change: the list's items go, the root restarts following "app_language" again. */
  resetLocaleAndList(clearListItems: () => void): void {
    clearListItems();
    if (this.mounted) {
      this.locale = null;
      this.rebuild('language');
    }
  }
}
