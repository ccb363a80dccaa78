import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedPreferences, memoryPreferenceBackend, type Preferences } from '../platform/preferences';
import type { CloudUser } from '../platform/cloud/auth';
import { AppTexts } from '../texts';
import { firstName, SettingsPageState, type SettingsServices } from './settingsPageState';

/**
 * Reads the four switches in a fixed order, which the expected arrays rely on: recipes, articles,
 * tips, screen lock. A key that was never written gives 'absent' rather than the false fallback,
 * so "not stored" and "stored as off" stay distinguishable.
 */
const stored = (prefs: Preferences) =>
  ['notify_on_new_recipes', 'notify_on_new_articles', 'notify_on_tips', 'display_lock'].map((key) =>
    prefs.has(key) ? prefs.getBool(key, false) : 'absent',
  );

interface Harness {
  state: SettingsPageState;
  prefs: Preferences;
  calls: string[];
  wakeLock: boolean[];
  services: SettingsServices;
}

/**
 * Overrides are spread last, so a test's own function replaces the recording one and its call no
 * longer reaches the log unless the override records it. The returned services object is the one
 * the state holds, which lets a test swap a function after the page has opened.
 */
async function harness(overrides: Partial<SettingsServices> = {}, initial: Record<string, string> = {}) {
  const prefs = await CachedPreferences.create(memoryPreferenceBackend(initial));
  const calls: string[] = [];
  const wakeLock: boolean[] = [];
  const services: SettingsServices = {
    preferences: () => prefs,
    remoteConfig: async () => ({ getString: () => '' }),
    currentUser: () => null,
    isOnline: async () => true,
    setWakeLock: async (on) => void wakeLock.push(on),
    confirm: async () => true,
    showLanguageDialog: async () => true,
    showRecentItemsWindowDialog: async () => true,
    showChangeEmailDialog: async () => true,
    showChangePasswordDialog: async () => true,
    openWebPage: (url) => void calls.push(`web ${url}`),
    openAboutPage: () => void calls.push('about'),
    resetTo: (route) => void calls.push(`reset ${route}`),
    restartApp: () => void calls.push('restart'),
    close: () => void calls.push('close'),
    signOut: async () => void calls.push('signOut'),
    onLanguageChanged: () => void calls.push('language'),
    webSiteUrl: 'https://site.example',
    ...overrides,
  };
  const state = new SettingsPageState(services);
  // Opening must finish before a test touches a switch: the preference read assigns all four
  // fields and would overwrite a change made while it was still pending.
  await state.open();
  return { state, prefs, calls, wakeLock, services } satisfies Harness;
}

// The language label is compared in English, and the log-out and e-mail questions take their
// wording from the current texts, so these are loaded before a test runs.
beforeEach(async () => {
  await AppTexts.load('en');
});

describe('the settings page', () => {
  it('on a fresh install: three notifications on, the screen lock off, the device language', async () => {
    const { state } = await harness();
    expect([state.notifyOnNewRecipes, state.notifyOnNewArticles, state.notifyOnTips, state.keepScreenOn]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(state.languageLabel).toBe('Use the device language');
    state.openFaqPage();
    const { state: configured, calls } = await harness({
      remoteConfig: async () => ({ getString: (key) => (key === 'faq_url' ? 'https://faq.example' : '') }),
    });
    // No await is needed before checking the log: the guard and the opening call run
    // synchronously, up to the first await inside the action.
    configured.openFaqPage();
    expect(calls).toEqual(['web https://faq.example']);
  });

  // Columns: name, way of leaving, stored values, logged calls. Starting from on, on, on, off, the
  // test turns articles off and toggles the lock on, so a way out that stores gives true, false,
  // true, true. The others must leave the keys unwritten. For log-out and password change the
  // order matters too: the route is reset before the sign-out starts.
  it.each<[string, (h: Harness) => Promise<unknown>, (string | boolean)[], string[]]>([
    ['the system back', (h) => h.state.savePreferences(), [true, false, true, true], []],
    ['the back arrow', (h) => h.state.goBack(), [true, false, true, true], ['close']],
    ['the app going to the background (the page stays)', (h) => h.state.storeOnPause(), [true, false, true, true], []],
    ['a log-out', (h) => h.state.logOut(), ['absent', 'absent', 'absent', 'absent'], ['reset /welcome', 'signOut']],
    [
      'a password change',
      (h) => h.state.changePassword(),
      ['absent', 'absent', 'absent', 'absent'],
      ['reset /login', 'signOut'],
    ],
    [
      'the replay of the introduction',
      (h) => h.state.replayIntro(),
      ['absent', 'absent', 'absent', 'absent'],
      ['restart'],
    ],
    ['a language change', (h) => h.state.openLanguageDialog(), ['absent', 'absent', 'absent', 'absent'], ['language']],
  ])('after changes, leaving by %s stores %j', async (_, leave, expected, calls) => {
    const h = await harness();
    h.state.setSwitch('notifyOnNewArticles', false);
    h.state.toggle('keepScreenOn');
    await leave(h);
    expect(stored(h.prefs)).toEqual(expected);
    expect(h.calls).toEqual(calls);
  });

  it('the replay of the introduction asks for the tutorials again and forgets the first launch', async () => {
    // The launch time is seeded so that its absence afterwards proves a removal; in an empty store
    // the last check would hold without one.
    const h = await harness({}, { first_launch_time: JSON.stringify({ t: 'i', v: 5 }) });
    await h.state.replayIntro();
    expect([
      h.prefs.getBool('show_home_tutorial', false),
      h.prefs.getBool('show_catalogue_tutorial', false),
      h.prefs.has('first_launch_time'),
    ]).toEqual([true, true, false]);
  });

  it('the screen lock follows its switch at once, moved or tapped', async () => {
    const h = await harness();
    h.state.setSwitch('keepScreenOn', true);
    h.state.toggle('keepScreenOn');
    h.state.setSwitch('notifyOnTips', false);
    // One entry for the move to on, one for the tap back to off, none for the tips switch. Loading
    // the page adds nothing either, since it assigns the field without going through setSwitch.
    expect(h.wakeLock).toEqual([true, false]);
  });

  it('a store that cannot be had: the back actions close anyway and nothing is stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await harness();
    // Swapped after opening, this takes effect because the state looks the function up anew for
    // each store. The harness still holds the original store, so the test can check that nothing
    // was written there.
    h.services.preferences = () => {
      throw new Error('no store');
    };
    h.state.toggle('notifyOnTips');
    expect(await h.state.savePreferences()).toBe(true);
    await h.state.goBack();
    // A single 'close' comes from goBack; savePreferences merely answers true and leaves the
    // closing to its caller.
    expect(h.calls).toEqual(['close']);
    expect(stored(h.prefs)).toEqual(['absent', 'absent', 'absent', 'absent']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a failing sign-out is logged after the page has left; declined questions change nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await harness({ signOut: () => Promise.reject(new Error('provider down')) });
    await h.state.logOut();
    // logOut does not wait for the sign-out, so its rejection is handled in a separate microtask;
    // this turn lets that handler run before the log is checked.
    await Promise.resolve();
    expect(h.calls).toEqual(['reset /welcome']);
    expect(error).toHaveBeenCalledWith('The sign-out failed:', expect.any(Error));
    error.mockRestore();

    // Going ahead requires an answer of exactly true, so both false and a dismissed dialog's
    // undefined must leave the log empty.
    const declined = await harness({
      confirm: async () => false,
      showChangePasswordDialog: async () => undefined,
      showLanguageDialog: async () => false,
      showChangeEmailDialog: async () => {
        throw new Error('never opened');
      },
    });
    await declined.state.logOut();
    await declined.state.changeEmail();
    await declined.state.changePassword();
    await declined.state.openLanguageDialog();
    expect(declined.calls).toEqual([]);
  });

  it('a dialog opened from the page holds further taps until it closes', async () => {
    let closeDialog: (saved: boolean) => void = () => {};
    // The promise executor runs as soon as the dialog is requested, so closeDialog already holds
    // the real resolver when the first call returns.
    const h = await harness({ showLanguageDialog: () => new Promise((resolve) => (closeDialog = resolve)) });
    const first = h.state.openLanguageDialog();
    // Both calls return at once because the page is busy, otherwise this await would hang on a
    // second dialog. The confirm stub answers true, so an unguarded log-out would show up as a
    // reset in the log.
    await h.state.openLanguageDialog();
    await h.state.logOut();
    expect(h.state.busy).toBe(true);
    closeDialog(true);
    await first;
    expect([h.state.busy, h.calls]).toEqual([false, ['language']]);
  });

  it.each<[string, (s: SettingsPageState) => Promise<void>]>([
    ['the FAQ', (s) => s.openFaqPage()],
    ['the about page', (s) => s.openAboutPage()],
  ])('a double tap on %s opens one page, and the rows answer again once it has closed', async (_, open) => {
    let closePage: () => void = () => {};
    const opened: string[] = [];
    const page = (name: string) => () => {
      opened.push(name);
      return new Promise<void>((resolve) => (closePage = resolve));
    };
    const h = await harness({ openWebPage: page('web'), openAboutPage: page('about') });
    const first = open(h.state);
    // The second tap resolves immediately without opening anything, which leaves closePage bound
    // to the first page's promise.
    await open(h.state);
    expect([opened.length, h.state.busy]).toEqual([1, true]);
    closePage();
    await first;
    expect(h.state.busy).toBe(false);
    // Deliberately not awaited: this page is never closed, so its promise stays pending. The
    // opening itself is recorded synchronously.
    void open(h.state);
    expect(opened.length).toBe(2);
  });

  it('greets by the first word of the name and shows the photo only online', async () => {
    expect([firstName('Sara Haddad'), firstName('Sara'), firstName(''), firstName(null)]).toEqual([
      'Sara',
      'Sara',
      null,
      null,
    ]);
    const user = { photoURL: 'https://photos.example/sara.jpg' } as CloudUser;
    // The stub reads this variable when called, so flipping it between the two calls shows that
    // connectivity is checked for each photo request rather than remembered from opening.
    let online = true;
    const { state } = await harness({ currentUser: () => user, isOnline: async () => online });
    expect(await state.profilePhoto()).toBe(user.photoURL);
    online = false;
    expect(await state.profilePhoto()).toBeNull();
  });
});
