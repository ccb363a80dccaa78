/*
 * Drives PageNavigator over an in-memory session history and compares its stack of pages with the
 * position in that history. A test opens and closes pages through the navigator or plays the
 * user's back and forward, then looks at the stack, the index and the values the pages closed
 * with. Pushes change the history at once while steps land on a later timer, so assertions on the
 * index after a close come after settle. Pages are plain strings, as nothing here renders them.
 */
import { describe, expect, it } from 'vitest';
import { PageNavigator, Routes, type HistoryPort, type RouteTable } from './navigation';

/** The browser's session history as the navigator sees it: steps arrive later, as popstate. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(state: unknown = null, url = '/') {
    this.entries = [{ state, url }];
  }

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  pushState(state: unknown, url: string): void {
    // Pushing drops the entries ahead, as a browser does: with three entries and index 0, one push
    // leaves two entries and index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A step outside the history does nothing and reports nothing, so it must not be counted as
    // pending or settle would wait for ever.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    pendingSteps++;
    setTimeout(() => {
      pendingSteps--;
      this.index = target;
      // The index has moved by now, so listeners get the state of the entry landed on. The set is
      // copied because a listener may unsubscribe during the loop.
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }

  currentUrl(): string {
    return this.entries[this.index]?.url ?? '/';
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses the browser's back (or forward) button. */
  async userGo(delta: number): Promise<void> {
    // Takes the same path as a step the navigator asks for, so the navigator has to tell the two
    // apart by its own record of a step under way.
    this.go(delta);
    await settle();
  }
}

/** Steps asked of any fake history that have not landed yet. */
let pendingSteps = 0;

/** Waits until every history step asked (and those they led to) has landed. */
async function settle(): Promise<void> {
  do {
    // The first wait happens even with nothing pending, which gives guards' promises time to run.
    // A step asked from within a popstate raises the counter before it is checked again.
    await new Promise((r) => setTimeout(r, 1));
  } while (pendingSteps > 0);
}

const routes: RouteTable = {
  [Routes.home]: () => 'home',
  [Routes.settings]: () => 'settings',
  [Routes.createList]: () => 'create list',
  [Routes.welcome]: () => 'welcome',
};

function setUp(history = new FakeHistory(null, '/dev/navigation')) {
  const nav = new PageNavigator(routes, Routes.home, undefined, history);
  nav.attach();
  return { nav, history };
}

const routeNames = (nav: PageNavigator) => nav.stack.map((e) => e.route ?? 'page');

describe('PageNavigator', () => {
  it('hands a pushed page the value it closes with, and a plain back gives undefined', async () => {
    const { nav, history } = setUp();
    const edited = nav.push<[boolean, boolean]>('list settings');
    expect(history.index).toBe(1);
    nav.pop([true, false]);
    expect(await edited).toEqual([true, false]);
    await settle();
    expect(history.index).toBe(0);

    const named = nav.pushNamed(Routes.settings);
    expect(history.currentUrl()).toBe('/settings');
    await history.userGo(-1);
    expect(await named).toBeUndefined();
    expect(routeNames(nav)).toEqual([Routes.home]);
  });

  it('keeps the address the app was opened at on its first page', async () => {
    const { nav, history } = setUp(new FakeHistory(null, '/share/?items=x'));
    void nav.pushNamed(Routes.settings);
    await history.userGo(-1);
    // Attaching stamps the first entry with its own address, and coming back finds that stamp
    // matching, so the address is not rewritten to /home.
    expect(history.currentUrl()).toBe('/share/?items=x');
  });

  it('lets a guard refuse the browser back and the system back, and puts the history entry back', async () => {
    const { nav, history } = setUp();
    const page = nav.push('editor');
    let asked = 0;
    nav.setGuard(nav.top.id, () => {
      asked++;
      return false;
    });
    await history.userGo(-1);
    expect(asked).toBe(1);
    expect(nav.stack).toHaveLength(2);
    expect(history.index).toBe(1);
    expect(await nav.back()).toBe(false);
    expect(asked).toBe(2);
    expect(nav.stack).toHaveLength(2);
    // A direct pop does not ask the guard, so the page closes although the guard would refuse a
    // back.
    nav.pop('saved');
    expect(await page).toBe('saved');
  });

  it('closes the page when its guard allows, or with the value the guard pops itself', async () => {
    const { nav, history } = setUp();
    const allowed = nav.push('a');
    nav.setGuard(nav.top.id, async () => true);
    await history.userGo(-1);
    expect(await allowed).toBeUndefined();
    // The entry the user left is pushed again before the guard is asked, so allowing the close
    // takes another step back to reach index 0.
    await settle();
    expect([nav.stack.length, history.index]).toEqual([1, 0]);

    const discarded = nav.push('b');
    nav.setGuard(nav.top.id, () => {
      nav.pop(false);
      return false;
    });
    // True despite the guard's false: the page is no longer on top once the guard returns, which
    // counts as closed.
    expect(await nav.back()).toBe(true);
    expect(await discarded).toBe(false);
  });

  it('asks an open overlay to close before the page', async () => {
    const { nav, history } = setUp();
    void nav.push('page');
    let overlays = 1;
    nav.setOverlayBackHandler(() => (overlays > 0 ? (overlays--, true) : false));
    await history.userGo(-1);
    expect([overlays, nav.stack.length, history.index]).toEqual([0, 2, 1]);
    await history.userGo(-1);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes a menu an overlay holds open before the overlay itself', async () => {
    const { nav, history } = setUp();
    let overlays = 1;
    nav.setOverlayBackHandler(() => (overlays > 0 ? (overlays--, true) : false));
    nav.setOverlayCount(1);
    let menus = 1;
    nav.holdOverOverlay(() => menus--);
    await settle();
    expect(history.index).toBe(2);
    await history.userGo(-1);
    expect([menus, overlays]).toEqual([0, 1]);
    await history.userGo(-1);
    expect([menus, overlays]).toEqual([0, 0]);
  });

  it.each([
    ['the first page', []],
    ['a pushed page', ['page']],
  ])("lets the browser's back close what %s holds open, and leaves the page where it is", async (_, pushed) => {
    const { nav, history } = setUp();
    for (const page of pushed) void nav.push(page);
    let closed = 0;
    const release = nav.holdHistoryEntry(() => closed++);
    await settle();
    expect(history.index).toBe(pushed.length + 1);
    await history.userGo(-1);
    release();
    await settle();
    // For the first page this is 1, 1, 0 and for the pushed page 1, 2, 1. The late release changed
    // nothing, as the back had already dropped the hold.
    expect([closed, nav.stack.length, history.index]).toEqual([1, pushed.length + 1, pushed.length]);
    // Closed otherwise, the hold gives its entry back.
    nav.holdHistoryEntry(() => closed++)();
    await settle();
    expect([closed, history.index]).toEqual([1, pushed.length]);
  });

  it('lets a page pushed over the holder take over the held entry, and gives it back once the holder is on top', async () => {
    const { nav, history } = setUp();
    let closed = 0;
    nav.holdHistoryEntry(() => closed++);
    await settle();
    const page = nav.push('page');
    await settle();
    // The depth stays 1: the hold's entry is rewritten for the new page, because page holds count
    // just for the page on top.
    expect(history.index).toBe(1);
    await history.userGo(-1);
    expect(await page).toBeUndefined();
    await settle();
    expect([closed, nav.stack.length, history.index]).toEqual([0, 1, 1]);
    await history.userGo(-1);
    expect([closed, nav.stack.length, history.index]).toEqual([1, 1, 0]);
  });

  it('closes two pages with popTwice, each with its value', async () => {
    const { nav, history } = setUp();
    const below = nav.push('templates');
    const top = nav.push('template editor');
    // The second pop falls while the first step back is under way, so its own step is asked for
    // when that one lands.
    nav.popTwice(true);
    expect([await top, await below]).toEqual([true, true]);
    await settle();
    expect(history.index).toBe(0);
  });

  it('replaces the top page, which answers with the result given', async () => {
    const { nav } = setUp();
    const login = nav.pushNamed(Routes.welcome);
    const next = nav.replaceNamed(Routes.settings, undefined, 'replaced');
    expect(await login).toBe('replaced');
    expect(routeNames(nav)).toEqual([Routes.home, Routes.settings]);
    nav.pop(1);
    expect(await next).toBe(1);
  });

  it('resets the whole stack: nothing below, and neither back nor forward brings the old pages back', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed(Routes.settings);
    void nav.push('details');
    nav.resetTo(Routes.welcome);
    expect(routeNames(nav)).toEqual([Routes.welcome]);
    expect(nav.canPop()).toBe(false);
    await settle();
    expect([history.index, history.currentUrl()]).toEqual([0, '/welcome']);
    // The old entries are still ahead in the history, so going forward does land on one; the
    // navigator then steps back from it.
    await history.userGo(1);
    await settle();
    expect(routeNames(nav)).toEqual([Routes.welcome]);
    expect(history.index).toBe(0);
    expect(nav.pop()).toBe(false);
    expect(await nav.handleBack()).toBe('root');
  });

  it('takes over from an earlier run left deeper in the history', async () => {
    const history = new FakeHistory();
    const first = new PageNavigator(routes, Routes.home, undefined, history);
    first.attach();
    void first.pushNamed(Routes.settings);
    void first.push('x');
    // Detaching leaves the entries and the index as they are, so the next navigator reads depth 2
    // from the state it finds.
    first.detach();
    expect(history.index).toBe(2);
    const { nav } = setUp(history);
    await settle();
    expect(history.index).toBe(0);
    void nav.pushNamed(Routes.createList);
    expect([history.index, history.entries.length]).toEqual([1, 2]);
  });

  it('refuses a route that has no page and leaves the stack as it was', async () => {
    const { nav } = setUp();
    await expect(nav.pushNamed(Routes.update)).rejects.toThrow(/No page is registered/);
    // The entry is built before the stack is touched. Here the error is thrown straight away,
    // while pushNamed builds it inside a promise and so rejects.
    expect(() => nav.resetTo(Routes.update)).toThrow(/No page is registered/);
    expect(routeNames(nav)).toEqual([Routes.home]);
  });
});
