/*
 * Drives AppRootState through fake platform services and checks the outcomes a page would see. A
 * test usually builds the services, mounts a root, lets the pending promises run with settle(),
 * and then reads the phase, the run counter, homeLaunch() or the stored preferences. Restarts come
 * from rebuild(), or from listeners the root registered, which the tests call by hand. Preferences
 * live in memory and are shared when a second root is built over the same services, which is how a
 * reload is played. Anything a run should find in the preferences must be stored before that run
 * reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachedPreferences, memoryPreferenceBackend } from '../../platform/preferences';
import type { AppLink } from '../../platform/cloud/links';
import type { PushMessage } from '../../platform/cloud/messaging';
import { EmbeddedRemoteConfigService, ManualClock } from '../../platform/device';
import { LinkError } from '../../platform/cloud/errors';
import { AppRootState, type RootServices } from './appRootState';

/**
 * The defaults describe a signed-in, online user with no stored preferences, so a run ends at
 * onboarding unless a test first stores "first_launch_time". Entries in `over` are spread last and
 * win over the defaults.
 */
async function services(over: Partial<RootServices> = {}) {
  const prefs = await CachedPreferences.create(memoryPreferenceBackend());
  const linkHandlers: ((link: AppLink) => void)[] = [];
  const errorHandlers: ((error: Error) => void)[] = [];
  // The two arrays are exposed beside the services so that a test can report a link or an error
  // itself. They stay empty if a test overrides onLink.
  const s: RootServices & { linkHandlers: typeof linkHandlers; errorHandlers: typeof errorHandlers } = {
    os: 'web',
    prefs,
    initializeCloud: async () => {},
    getInitialMessage: async () => null,
    onMessageOpenedApp: () => () => {},
    subscribeToTopic: vi.fn(async () => {}),
    isOnline: async () => true,
    // Resolves at once, so a run does not take the two real seconds of the splash. Tests about the
    // splash replace it with a promise they release themselves.
    wait: async () => {},
    splashShownMs: () => 0,
    // Null makes loadRemoteConfig throw, so mounting causes no "remoteConfig" restart and the run
    // count stays predictable. The failure still marks the configuration as settled, which telling
    // a refused link depends on.
    remoteConfig: async () => null,
    installedVersion: async () => '1.0.0',
    signedIn: () => true,
    currentUserId: () => 'u1',
    setWakeLock: async () => {},
    getInitialLink: async () => null,
    onLink: (onLink, onError) => {
      linkHandlers.push(onLink);
      errorHandlers.push(onError);
      return () => {};
    },
    onResume: () => () => {},
    takeBackgroundMessages: () => [],
    handleBackgroundMessage: async () => {},
    applyLanguage: async () => {},
    closeOverlays: vi.fn(),
    tellLinkRefused: vi.fn(),
    linkHandlers,
    errorHandlers,
    ...over,
  };
  return s;
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a whole run can finish
 * in one settle() as long as its services resolve without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const link = (url: string, id: string): AppLink => ({ url, kind: 'recipes', id, items: null });

describe('the start-up runs', () => {
  it('lets only the newest run reach the root', async () => {
    // Each run calls wait() once as it starts, so releases[0] ends the splash of the first run and
    // releases[1] that of the second.
    const releases: (() => void)[] = [];
    const s = await services({ wait: () => new Promise<void>((r) => releases.push(r)) });
    const state = new AppRootState(s);
    state.mount();
    await settle();
    // The first run has already read the preferences and is held at its splash, so it is bound for
    // onboarding. Only the run started next sees the stored time.
    await s.prefs.setInt('first_launch_time', 1);
    state.rebuild('language');
    await settle();
    releases[1]!();
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/home' });
    // The older run finds it is no longer the newest before it writes any field, and rebuild()
    // drops the route it returns. Without both checks, showOnboarding or the phase would change
    // here.
    releases[0]!(); // the older run, which saw no first launch time, ends late
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/home' });
    expect(state.showOnboarding).toBe(false);
  });

  it('counts the splash from the start of the run, and ends the run only once both have passed', async () => {
    // The resolvers are assigned when the fakes are called during the run, hence the definite
    // assignment marks. They can be called only after mount() has started that run.
    let cloudReady!: () => void;
    let splashOver!: () => void;
    const s = await services({
      initializeCloud: () => new Promise<void>((r) => (cloudReady = r)),
      wait: () => new Promise<void>((r) => (splashOver = r)),
    });
    const state = new AppRootState(s);
    state.mount();
    await settle();
    // The splash's time runs while the cloud starts.
    expect(splashOver).toBeTypeOf('function');
    // The splash ends first, yet the run is still awaiting initializeCloud, so the phase must not
    // move.
    splashOver();
    await settle();
    expect(state.phase).toEqual({ kind: 'running' });
    cloudReady();
    await settle();
    expect(state.phase.kind).toBe('done');
  });

  it("shortens the first run's splash by the time the page's own splash has shown, and no later one", async () => {
    const waits: number[] = [];
    const s = await services({
      wait: async (ms) => {
        waits.push(ms);
      },
      splashShownMs: () => 600,
    });
    const state = new AppRootState(s);
    state.mount();
    await settle();
    state.rebuild('language');
    await settle();
    // The first run waits 2000 - 600 = 1400 ms. The second has run number 2, so splashShownMs is
    // not consulted and it waits the full 2000 ms.
    expect(waits).toEqual([1400, 2000]);
  });

  it('shows a failure instead of a white screen, and a retry runs again', async () => {
    // Read at each call, so clearing it later lets the same root succeed on its second run.
    let fail = true;
    const s = await services({
      initializeCloud: async () => {
        if (fail) throw new Error('no cloud');
      },
    });
    // rebuild() logs the failure; the mock keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = new AppRootState(s);
    state.mount();
    await settle();
    expect(state.phase.kind).toBe('failed');
    fail = false;
    state.rebuild('retry');
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/onboarding' });
  });

  it.each(['remoteConfig', 'link', 'resume', 'language', 'retry'] as const)(
    'a restart for %s closes the open overlays first',
    async (cause) => {
      const s = await services();
      const state = new AppRootState(s);
      state.mount();
      await settle();
      // The run started by mount() has closed overlays too, so the test compares with the count so
      // far instead of with one.
      const before = vi.mocked(s.closeOverlays).mock.calls.length;
      state.rebuild(cause);
      // Checked without settling: rebuild() must close the overlays and return to "running"
      // synchronously, before any step of the new run completes.
      expect(s.closeOverlays).toHaveBeenCalledTimes(before + 1);
      expect(state.phase.kind).toBe('running');
    },
  );

  it('tells the home page whether the pages are those of the app’s start (a reload), not of a later restart', async () => {
    const s = await services();
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    const seen = [state.homeLaunch().sinceStart];
    // The first remote configuration restart leaves sinceStart true, the language change clears
    // it, and the second remote configuration restart must not set it again.
    for (const cause of ['remoteConfig', 'language', 'remoteConfig'] as const) {
      state.rebuild(cause);
      await settle();
      seen.push(state.homeLaunch().sinceStart);
    }
    expect(seen).toEqual([true, true, false, false]);
  });

  it('subscribes each topic once, remembering it', async () => {
    const s = await services();
    const state = new AppRootState(s);
    state.mount();
    await settle();
    state.rebuild('language');
    await settle();
    // Three topics are subscribed by the first run. Each success is stored as a preference, so the
    // second run skips them and the count stays at three, not six.
    expect(s.subscribeToTopic).toHaveBeenCalledTimes(3);
    expect(s.prefs.getBool('is_tips_sunscribed', false)).toBe(true);
  });
});

describe('launches', () => {
  it('hands a link to the home page once, and ignores the same link reported again', async () => {
    const s = await services();
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    // The handler was registered during mount(). Calling it stores the new-recipe flag and starts
    // a "link" run, which settle() then completes.
    s.linkHandlers[0]!(link('https://link.example.com/recipes?id=R1', 'R1'));
    await settle();
    expect(s.prefs.getBool('can_load_new_recipe', false)).toBe(true);
    expect(state.homeLaunch()).toMatchObject({ tab: 1, id: 'R1', sharedItems: '' });
    // Marking the launch as shown is what lets the language restart spend it; an unshown launch
    // would survive the restart.
    state.launchShown(state.homeLaunch().serial);
    state.rebuild('language');
    await settle();
    const runs = state.run;
    // The repeated link is turned down by the launch state, so handleLink returns before it stores
    // anything or restarts the pages. No settle is needed, as a restart would raise the counter at
    // once.
    s.linkHandlers[0]!(link('https://link.example.com/recipes?id=R1', 'R1'));
    expect(state.run).toBe(runs);
    expect(state.homeLaunch()).toMatchObject({ tab: 0, id: null, sharedItems: '' });
  });

  it('takes a notification launch, refusing an id that is not a plain document id', async () => {
    const message: PushMessage = { data: { type: 'article', id: '../x' } };
    const s = await services({ getInitialMessage: async () => message });
    const state = new AppRootState(s);
    state.mount();
    await settle();
    // The tab of the article message is kept although its id is dropped, so the user still lands
    // on the right list.
    expect(state.homeLaunch()).toMatchObject({ tab: 4, id: null, sharedItems: '' });
    // The run itself shows the launch, so the pending mark must be cleared or the next return to
    // the foreground would restart the pages.
    expect(state.launch.launchPending).toBe(false);
  });
});

describe('a launch across restarts of the pages', () => {
  const items = JSON.stringify({ old: [], new: [{ id: '5', name: 'Figs' }] });
  const share: AppLink = { url: 'https://link.example.com/share/?items=x', kind: 'share', id: null, items };

  /** A signed-in start opened by a share link, its home page on screen. */
  async function shown() {
    // The initial link is applied after the "start" run has begun and triggers a "link" run of its
    // own, so the state settles on the second run.
    const s = await services({ getInitialLink: async () => share });
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/home' });
    const launch = state.homeLaunch();
    expect(launch).toMatchObject({ tab: 0, id: null, sharedItems: items });
    // Besides marking the launch as shown, this records "u1" as owner of the kept items. The
    // ownership tests below rely on it.
    state.launchShown(launch.serial);
    return { s, state, serial: launch.serial };
  }

  // Only the remote configuration's arrival hands a shown launch over again. The other causes
  // spend it, and the copy in the preferences is read only at mount, so it does not come back
  // within this root.
  it.each([
    ['the remote configuration arriving late', 'remoteConfig', items],
    ['a language change', 'language', ''],
    ['a return to the foreground', 'resume', ''],
    ['a retry', 'retry', ''],
  ] as const)('%s (%s): the next home page gets %j', async (_, cause, expected) => {
    const { state } = await shown();
    state.rebuild(cause);
    await settle();
    expect(state.homeLaunch().sharedItems).toBe(expected);
  });

  it('a recipe link of a cold start keeps its tab and id when the remote configuration arrives after the first run', async () => {
    let arrive!: () => void;
    // While this promise is open, loading the configuration neither succeeds nor fails, so the
    // first home page can be shown before the late restart.
    const arrived = new Promise<void>((r) => (arrive = r));
    const config = { getString: () => '', getBool: () => false, fetchAndActivate: async () => {} };
    const s = await services({
      getInitialLink: async () => link('https://link.example.com/recipes/?id=R9', 'R9'),
      remoteConfig: () => arrived.then(() => config),
    });
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/home' });
    const first = state.homeLaunch();
    expect(first).toMatchObject({ tab: 1, id: 'R9' });
    state.launchShown(first.serial);
    const runs = state.run;
    arrive();
    await settle();
    // Exactly one more run: the arrival restarts the pages once.
    expect(state.run).toBe(runs + 1);
    expect(state.homeLaunch()).toMatchObject({ tab: 1, id: 'R9' });
    state.launchShown(state.homeLaunch().serial);
    // Any cause other than the configuration's arrival spends the launch, so the recipe is not
    // opened a second time.
    state.rebuild('language');
    await settle();
    expect(state.homeLaunch()).toMatchObject({ tab: 0, id: null });
  });

  it('is kept by every restart until a home page shows it', async () => {
    // Signed out, the user reaches the welcome page and no home page calls launchShown. The launch
    // therefore stays unshown, and its items have no owner yet.
    const s = await services({ getInitialLink: async () => share, signedIn: () => false });
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/welcome' });
    state.rebuild('language');
    await settle();
    expect(state.homeLaunch().sharedItems).toBe(items);
  });

  it('once the offer is answered, does not offer the items again, even to the late restart', async () => {
    const { state, serial } = await shown();
    // An answer clears the offer in the launch state alone. Without it, the restart below would
    // offer the items again, as that cause does not spend a shown launch.
    state.sharedItemsAnswered(serial);
    state.rebuild('remoteConfig');
    await settle();
    expect(state.homeLaunch()).toMatchObject({ tab: 0, sharedItems: '' });
  });

  // Answering and settling are separate steps: an answer leaves the stored copy in place, so a
  // failed import can be tried at the next start, and only sharedItemsSettled removes it.
  it.each([
    ['an offer closed with no answer', () => {}, items],
    [
      'a YES whose import failed',
      (state: AppRootState, serial: number | null) => state.sharedItemsAnswered(serial),
      items,
    ],
    [
      'items stored or declined',
      (state: AppRootState, serial: number | null) => {
        state.sharedItemsAnswered(serial);
        state.sharedItemsSettled(items);
      },
      '',
    ],
  ])('keeps the shared items for the next start after %s', async (_, answer, expected) => {
    const { s, state, serial } = await shown();
    answer(state, serial);
    await settle();
    state.unmount();
    // A reload: a new root over the same preferences, the address of the link forgotten.
    const next = new AppRootState({ ...s, getInitialLink: async () => null });
    // Mounting reads the kept items from the shared preferences. With no initial link, they are
    // the only possible source of an offer.
    next.mount();
    await settle();
    expect(next.homeLaunch().sharedItems).toBe(expected);
  });

  /** A reload of the device with `user` signed in; the first root's kept items left as they were. */
  async function reloadedAs(s: Awaited<ReturnType<typeof services>>, user: string, initial: AppLink | null = null) {
    const next = new AppRootState({ ...s, getInitialLink: async () => initial, currentUserId: () => user });
    next.mount();
    await settle();
    const launch = next.homeLaunch();
    // Stands for the home page appearing: it makes the signed-in user the owner of kept items that
    // have none, and leaves an existing owner alone.
    next.launchShown(launch.serial);
    return launch.sharedItems;
  }

  it.each([
    ['the user they were first offered to', 'u1', items],
    ['the next user who signs in on the device', 'u2', ''],
  ])('offers kept items left unanswered to %s only', async (_, user, expected) => {
    const { s, state } = await shown();
    state.unmount();
    // For "u2" homeLaunch blanks the items because their stored owner is "u1". The preferences are
    // untouched, so the owner's later start still finds them.
    expect(await reloadedAs(s, user)).toBe(expected);
    // The other user's start takes nothing from their owner.
    expect(await reloadedAs(s, 'u1')).toBe(items);
  });

  it('gives a newer link to whoever it is offered to first, and lets the owner go with items settled', async () => {
    const { s, state } = await shown();
    state.unmount();
    const newer = JSON.stringify({ old: [{ id: '3' }], new: [] });
    const link = { ...share, url: 'https://link.example.com/share/?items=y', items: newer };
    // The new link overwrites the kept text and removes the owner "u1". Showing it then makes "u2"
    // the owner, which is why "u1" gets nothing on the next line.
    expect(await reloadedAs(s, 'u2', link)).toBe(newer);
    expect(await reloadedAs(s, 'u1')).toBe('');
    const owned = new AppRootState({ ...s, getInitialLink: async () => null, currentUserId: () => 'u2' });
    // This root is never mounted: settling works on the preferences alone, comparing the text and
    // then removing both the items and their owner.
    owned.sharedItemsSettled(newer);
    await settle();
    expect([s.prefs.has('pending_shared_items'), s.prefs.has('pending_shared_items_uid')]).toEqual([false, false]);
  });

  it('lets go of the kept items only for the text settled, not for a newer link’s', async () => {
    const { s, state } = await shown();
    const newer = JSON.stringify({ old: [{ id: '3' }], new: [] });
    s.linkHandlers[0]!({ ...share, url: 'https://link.example.com/share/?items=y', items: newer });
    await settle();
    // The older page settles its own text after the newer link has replaced it. The texts differ,
    // so nothing is removed; removing by key alone would lose the newer items.
    state.sharedItemsSettled(items);
    await settle();
    expect(s.prefs.getString('pending_shared_items', '')).toBe(newer);
  });

  it('gives way whole to a newer launch, which a home page of the older one cannot spend', async () => {
    const { s, state, serial } = await shown();
    s.linkHandlers[0]!(link('https://link.example.com/recipes?id=R2', 'R2'));
    await settle();
    expect(state.homeLaunch()).toMatchObject({ tab: 1, id: 'R2', sharedItems: '' });
    // The serial belongs to the replaced launch, so neither call may touch the current one. If it
    // were marked as shown, the language restart would consume the recipe link.
    state.launchShown(serial);
    state.sharedItemsAnswered(serial);
    state.rebuild('language');
    await settle();
    expect(state.homeLaunch()).toMatchObject({ tab: 1, id: 'R2' });
  });
});

describe('a refused link', () => {
  it('is told once the pages show; a failure of the link service is not', async () => {
    let release!: () => void;
    const s = await services({ wait: () => new Promise<void>((r) => (release = r)) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = new AppRootState(s);
    state.mount();
    await settle();
    // The phase is still "running", so the refusal is only remembered. The "unavailable" error
    // that follows is logged and leaves nothing to tell.
    s.errorHandlers[0]!(new LinkError('refused', 'Link refused: no valid items text'));
    s.errorHandlers[0]!(new LinkError('unavailable', 'The link service cannot be reached.'));
    expect(s.tellLinkRefused).not.toHaveBeenCalled();
    release();
    await settle();
    expect(s.tellLinkRefused).toHaveBeenCalledOnce();
    // With the pages on screen and the configuration settled, the refusal is told within the call,
    // so no settle is needed.
    s.errorHandlers[0]!(new LinkError('refused', 'Link refused: no valid id'));
    expect(s.tellLinkRefused).toHaveBeenCalledTimes(2);
  });
});

describe('a cold start by a notification', () => {
  const recipe: PushMessage = { data: { type: 'recipe', id: 'R7' } };
  // Gives the message to the first caller and null afterwards, so a run that took it and dropped
  // it would lose the launch for good.
  const once = () => {
    let message: PushMessage | null = recipe;
    return async () => {
      const taken = message;
      message = null;
      return taken;
    };
  };

  it('is kept when a newer run began before the message was read', async () => {
    let cloudReady!: () => void;
    const ready = new Promise<void>((r) => (cloudReady = r));
    const s = await services({ initializeCloud: () => ready, getInitialMessage: once() });
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    // Both runs now wait on the same promise. The first resumes first and takes the message
    // although it is no longer the newest; the second gets null, yet its home page must show R7.
    state.rebuild('remoteConfig'); // the remote configuration arrived early
    cloudReady();
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/home' });
    expect(state.homeLaunch()).toMatchObject({ tab: 1, id: 'R7', sharedItems: '' });
  });

  it('leaves nothing pending: a later return to the foreground does not restart the pages', async () => {
    const resumes: (() => void)[] = [];
    const s = await services({
      getInitialMessage: once(),
      signedIn: () => false,
      // The comma expression stores the listener and returns an unsubscribe function that does
      // nothing.
      onResume: (listener) => (resumes.push(listener), () => {}),
    });
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    expect(state.phase).toEqual({ kind: 'done', route: '/welcome' });
    const runs = state.run;
    resumes[0]!();
    expect(state.run).toBe(runs);
    // The launch waits for the home page.
    expect(state.homeLaunch()).toMatchObject({ tab: 1, id: 'R7', sharedItems: '' });
  });
});

describe('the version check of a run', () => {
  it('fetches the published version anew, without a cache', async () => {
    const clock = new ManualClock(Date.UTC(2025, 1, 10));
    // The fake system is "web", and every system but Android reads the "app_version_ios" key.
    const config = new EmbeddedRemoteConfigService(async () => ({ app_version_ios: '1.0.0' }), clock);
    const s = await services({ remoteConfig: () => config.instance() });
    await s.prefs.setInt('first_launch_time', 1);
    const state = new AppRootState(s);
    state.mount();
    await settle();
    expect(state.remoteConfigReady).toBe(true);
    expect(state.updateAvailable).toBe(false);
    // The new value is set without being activated, so the run sees 1.1.0 only if it calls
    // fetchAndActivate itself.
    config.setValues({ app_version_ios: '1.1.0' }, { activate: false });
    // Just one minute passes, so the second fetch brings the new version only because the run asks
    // for a cache expiry of 0 seconds.
    clock.advance(60_000);
    state.rebuild('language');
    await settle();
    expect(state.updateAvailable).toBe(true);
    expect(state.phase).toEqual({ kind: 'done', route: '/update' });
  });
});

describe('unmounting the root', () => {
  it('removes its link, opened-message and resume listeners', async () => {
    const live = new Set<string>();
    // Builds a subscribe function that adds the name and returns an unsubscribe function that
    // deletes it, so the set holds the listeners still registered.
    const listen = (name: string) => () => (live.add(name), () => void live.delete(name));
    const s = await services({
      onLink: listen('link'),
      onMessageOpenedApp: listen('opened'),
      onResume: listen('resume'),
    });
    const state = new AppRootState(s);
    state.mount();
    // The opened-message listener is registered inside the run, after its first awaits, so it is
    // missing until the run has moved on.
    await settle();
    expect([...live].sort()).toEqual(['link', 'opened', 'resume']);
    state.unmount();
    expect([...live]).toEqual([]);
  });
});

describe('messages held while the app was away', () => {
  it('reach the background handler at start and on each return, in order, once', async () => {
    const held: PushMessage[] = [{ data: { type: 'tips', title: 'a' } }];
    const resumes: (() => void)[] = [];
    const handled: string[] = [];
    const s = await services({
      // splice(0) empties the list as it returns it, so a message is handed over once and the
      // second of two quick returns gets none.
      takeBackgroundMessages: () => held.splice(0),
      // The first message takes longest: a later return must still wait for it.
      handleBackgroundMessage: async (m) => {
        if (m.data!['title'] === 'a') await new Promise((r) => setTimeout(r, 20));
        handled.push(m.data!['title']!);
      },
      onResume: (listener) => (resumes.push(listener), () => {}),
    });
    const state = new AppRootState(s);
    state.mount();
    await settle();
    // Message "a" is still in its 20 ms wait here. "b" and "c" join the same promise chain behind
    // it; a separate chain for each return would let them finish first.
    held.push({ data: { type: 'tips', title: 'b' } }, { data: { type: 'tips', title: 'c' } });
    resumes[0]!();
    resumes[0]!();
    // Must outlast the 20 ms of the first message, with room for the two queued behind it.
    await new Promise((r) => setTimeout(r, 40));
    expect(handled).toEqual(['a', 'b', 'c']);
  });
});
