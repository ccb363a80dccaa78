import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';

/**
 * Page navigation with results. One stack of pages, kept here and mirrored
 * into the browser's history so that the browser's back and forward buttons
 * and the Android back button act on it:
 *
 * - `push(page)` and `pushNamed(route)` resolve with the value the page
 *   closes with (`undefined` after a plain back);
 * - `pop(value)` closes the top page with a value, `popTwice` closes two;
 * - `resetTo(route)` replaces the whole stack;
 * - a page installs a back guard (`useBackGuard`) to refuse a back, ask
 *   first, or close with a value of its own.
 */

export const Routes = {
  welcome: '/welcome',
  login: '/login',
  home: '/home',
  createList: '/createList',
  listSettings: '/listSettings',
  createRecipe: '/create_recipe',
  settings: '/settings',
  update: '/update',
  onboarding: '/onboarding',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const routeNames: readonly RouteName[] = Object.values(Routes);

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** Builds a route's page from the arguments it was opened with. */
export type RouteBuilder = (args: unknown) => ReactNode;

export type RouteTable = Partial<Record<RouteName, RouteBuilder>>;

/**
 * Answers a back action (Android back button, browser back, an app-bar back
 * button that calls `back()`): true lets the page close without a value,
 * false keeps it. A guard that closes the page with a value of its own calls
 * `pop(value)` and answers false.
 */
export type BackGuard = () => boolean | Promise<boolean>;

/** What a back did: closed an overlay, closed a page, was refused, or met the last page. */
export type BackOutcome = 'overlay' | 'closed' | 'refused' | 'root';

/** Small values a page keeps for its own elements while it is on the stack. */
export interface PageStorage {
  get<T>(key: string): T | undefined;
  set(key: string, value: unknown): void;
}

export interface PageEntry {
  readonly id: number;
  /** The route it was opened by; undefined for a page pushed as an element. */
  readonly route: RouteName | undefined;
  readonly args: unknown;
  /** The address shown while it is the top page. */
  readonly url: string;
  readonly storage: PageStorage;
  render(): ReactNode;
}

interface Entry extends PageEntry {
  resolve(value: unknown): void;
  guard: BackGuard | undefined;
}

/** The part of the browser's history the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** The path, query and fragment of the current address. */
  currentUrl(): string;
  /** Calls the listener with each popstate's state; returns the unsubscribe. */
  listen(listener: (state: unknown) => void): () => void;
}

let theBrowserHistory: HistoryPort | undefined;

/** The browser's history (one object, shared by every host). */
export function browserHistory(): HistoryPort {
  theBrowserHistory ??= {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    currentUrl: () => window.location.pathname + window.location.search + window.location.hash,
    listen(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
  return theBrowserHistory;
}

interface NavState {
  session: string;
  depth: number;
  id: number;
}

function navState(state: unknown): NavState | undefined {
  const candidate = (state as { baskoNav?: Partial<NavState> } | null)?.baskoNav;
  if (!candidate || typeof candidate.depth !== 'number' || !Number.isInteger(candidate.depth) || candidate.depth < 0) {
    return undefined;
  }
  return {
    session: String(candidate.session ?? ''),
    depth: candidate.depth,
    id: typeof candidate.id === 'number' ? candidate.id : -1,
  };
}

function storageOf(map: Map<string, unknown>): PageStorage {
  return {
    get: <T>(key: string) => map.get(key) as T | undefined,
    set: (key, value) => void map.set(key, value),
  };
}

let nextEntryId = 1;

/**
 * The depth a history step asked of the browser is to land on, while it is
 * on its way, per history. A host that is remounted at once (React's strict
 * mode, a restart of the root) waits for it rather than stepping again from
 * where the browser no longer is.
 */
const stepsInFlight = new WeakMap<HistoryPort, number>();

/** How long to wait for the browser to report a history step it was asked for. */
const historyStepTimeoutMs = 1000;

export class PageNavigator {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;
  private readonly session = Math.random().toString(36).slice(2, 10);
  private historyDepth = 0;
  private stepping = false;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void) | undefined;
  private guardRunning = false;
  private overlayBack: (() => boolean) | undefined;
  /** Open overlays, each of which holds a history entry above the top page. */
  private overlayHolds = 0;
  /**
   * What a page holds open over itself (the drawer, a menu, the search zone),
   * each with a history entry while that page is on top, and maybe its own close.
   */
  private readonly pageHolds = new Map<object, { readonly entryId: number; readonly close?: () => void }>();
  /** What an overlay holds open over itself (a chooser in a dialog): a back closes it before the overlay. */
  private readonly overlayMenus: (() => void)[] = [];

  constructor(
    private readonly routes: RouteTable,
    initialRoute: RouteName,
    initialArgs?: unknown,
    private readonly history?: HistoryPort,
  ) {
    this.entries = [this.routeEntry(initialRoute, initialArgs, () => {})];
  }

  // ---- Reads ----

  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('The navigation stack is empty');
    return top;
  }

  /** True when there is a page below the top one. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** A number that changes with every change of the stack (for `useSyncExternalStore`). */
  get version(): number {
    return this.changeCount;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- Browser history ----

  /**
   * Starts mirroring the stack into the browser's history. A previous run
   * (a reload, a restart of the root) may have left deeper entries: the
   * browser is first taken back to the run's first entry, which this stack
   * then takes over.
   */
  attach(): void {
    if (!this.history || this.unlisten) return;
    const history = this.history;
    this.unlisten = history.listen((state) => this.onPopState(state));
    const inFlight = stepsInFlight.get(history);
    if (inFlight !== undefined) {
      this.historyDepth = inFlight;
      this.stepping = true;
      this.stepTimer = setTimeout(() => this.stepDone(navState(history.state)?.depth ?? 0), historyStepTimeoutMs);
      return;
    }
    this.historyDepth = navState(history.state)?.depth ?? 0;
    if (this.historyDepth === 0) history.replaceState(this.stateAt(0), history.currentUrl());
    this.reconcile();
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    if (this.stepTimer) clearTimeout(this.stepTimer);
    this.stepping = false;
  }

  /** The overlays answer a back first: the handler closes the top overlay and answers true, or answers false. */
  setOverlayBackHandler(handler: (() => boolean) | undefined): void {
    this.overlayBack = handler;
  }

  /**
   * How many overlays are open. Each holds a history entry, so that the
   * browser's back closes it rather than leaving the page (or the app, on
   * the first page).
   */
  setOverlayCount(count: number): void {
    if (count === this.overlayHolds) return;
    this.overlayHolds = count;
    this.reconcile();
  }

  /**
   * Holds a history entry while a page has something open over itself that
   * a back closes (the drawer, a menu); the browser's back then runs `close`
   * when given (the latest hold first), else goes to the page's guard. A
   * page pushed over the holder takes over the held entry, which comes back
   * when the holder is on top again. Gives the release.
   */
  holdHistoryEntry(close?: () => void, entryId = this.top.id): () => void {
    const token = {};
    this.pageHolds.set(token, { entryId, close });
    this.reconcile();
    return () => {
      if (this.pageHolds.delete(token)) this.reconcile();
    };
  }

  /**
   * Holds a history entry while an overlay has a menu open over itself: the
   * browser's back runs `close` (the latest first) and leaves the overlay
   * open. Gives the release.
   */
  holdOverOverlay(close: () => void): () => void {
    this.overlayMenus.push(close);
    this.reconcile();
    return () => {
      const at = this.overlayMenus.indexOf(close);
      if (at < 0) return;
      this.overlayMenus.splice(at, 1);
      this.reconcile();
    };
  }

  /** The holds of the page on top, the latest last. */
  private get topHolds(): [object, { readonly close?: () => void }][] {
    const top = this.top.id;
    return [...this.pageHolds].filter(([, hold]) => hold.entryId === top);
  }

  /** The depth the browser's history should have: the pages, then one entry per hold. */
  private get wantedDepth(): number {
    return this.entries.length - 1 + this.overlayHolds + this.overlayMenus.length + this.topHolds.length;
  }

  // ---- Operations ----

  pushNamed<T = unknown>(route: RouteName, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.routeEntry(route, args, resolve as (v: unknown) => void));
      this.changed();
    });
  }

  /** Pushes a page element; resolves with the value it closes with. */
  push<T = unknown>(page: ReactNode | (() => ReactNode)): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const render = typeof page === 'function' ? (page as () => ReactNode) : () => page;
      this.entries.push(this.entry(undefined, undefined, this.top.url, render, resolve as (v: unknown) => void));
      this.changed();
    });
  }

  /**
   * Puts a route in place of the top page. The page replaced closes with
   * `result`; the returned promise is the new page's.
   */
  replaceNamed<T = unknown>(route: RouteName, args?: unknown, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.entries.pop();
      this.entries.push(this.routeEntry(route, args, resolve as (v: unknown) => void));
      this.changed();
      replaced?.resolve(result);
    });
  }

  /**
   * Replaces the whole stack with one route. The pages removed never
   * answer: whoever waited for them has gone with them.
   */
  resetTo(route: RouteName, args?: unknown): void {
    this.entries = [this.routeEntry(route, args, () => {})];
    this.guardRunning = false;
    this.changed();
  }

  /** Closes the top page with `value`; false (and nothing closes) when it is the only page. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) {
      console.warn('pop() on the last page of the stack ignored');
      return false;
    }
    const closed = this.entries.pop();
    this.changed();
    closed?.resolve(value);
    return true;
  }

  /** Closes the top page with `value` and the page below it with `belowValue`. */
  popTwice(value?: unknown, belowValue: unknown = value): void {
    if (this.pop(value)) this.pop(belowValue);
  }

  /**
   * The system back: closes the top overlay if there is one; otherwise asks
   * the top page's guard, and closes the page when the guard lets it (or
   * there is none). Resolves true when something closed. On the last page
   * nothing closes, unless its guard closes something itself.
   */
  async back(): Promise<boolean> {
    const outcome = await this.handleBack();
    return outcome === 'overlay' || outcome === 'closed';
  }

  /**
   * As `back()`, telling what happened: 'root' means the last page was
   * left to the back (where the platform has one, the app goes away).
   */
  async handleBack(): Promise<BackOutcome> {
    if (this.overlayBack?.()) return 'overlay';
    if (this.guardRunning) return 'refused';
    const top = this.entries[this.entries.length - 1];
    if (!top) return 'refused';
    if (top.guard) {
      this.guardRunning = true;
      let allowed: boolean;
      try {
        allowed = await top.guard();
      } catch (e) {
        console.error('Back guard failed:', e);
        allowed = false;
      } finally {
        this.guardRunning = false;
      }
      if (this.top !== top) return 'closed';
      if (!allowed) return 'refused';
    }
    if (this.entries.length <= 1) return 'root';
    this.pop(undefined);
    return 'closed';
  }

  /** Installs (or, with undefined, removes) the back guard of one page. */
  setGuard(entryId: number, guard: BackGuard | undefined): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (entry) entry.guard = guard;
  }

  hasGuard(entryId: number): boolean {
    return this.entries.some((e) => e.id === entryId && e.guard !== undefined);
  }

  // ---- Inside ----

  private routeEntry(route: RouteName, args: unknown, resolve: (v: unknown) => void): Entry {
    const builder = this.routes[route];
    if (!builder) throw new Error(`No page is registered for the route ${route}`);
    return this.entry(route, args, route, () => builder(args), resolve);
  }

  private entry(
    route: RouteName | undefined,
    args: unknown,
    url: string,
    render: () => ReactNode,
    resolve: (v: unknown) => void,
  ): Entry {
    return { id: nextEntryId++, route, args, url, render, resolve, guard: undefined, storage: storageOf(new Map()) };
  }

  private changed(syncHistory = true): void {
    this.changeCount++;
    for (const listener of [...this.listeners]) listener();
    if (syncHistory) this.reconcile();
  }

  private stateAt(depth: number): { baskoNav: NavState } {
    const entry = this.entries[depth];
    return { baskoNav: { session: this.session, depth, id: entry?.id ?? -1 } };
  }

  /** Brings the browser's history in line with the stack, one step at a time. */
  private reconcile(): void {
    const history = this.history;
    if (!history || !this.unlisten || this.stepping) return;
    const depth = this.wantedDepth;
    if (this.historyDepth > depth) {
      this.stepping = true;
      this.stepTimer = setTimeout(() => this.stepDone(navState(history.state)?.depth ?? 0), historyStepTimeoutMs);
      stepsInFlight.set(history, depth);
      history.go(depth - this.historyDepth);
      return;
    }
    const current = navState(history.state);
    const here = this.entries[this.historyDepth];
    if (here && (current?.id !== here.id || current.session !== this.session)) {
      history.replaceState(this.stateAt(this.historyDepth), here.url);
    }
    while (this.historyDepth < depth) {
      this.historyDepth++;
      const entry = this.entries[this.historyDepth];
      history.pushState(this.stateAt(this.historyDepth), entry?.url ?? this.top.url);
    }
  }

  private stepDone(depth: number): void {
    if (this.history) stepsInFlight.delete(this.history);
    if (this.stepTimer) clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
    this.stepping = false;
    this.historyDepth = depth;
    this.reconcile();
  }

  private onPopState(state: unknown): void {
    const target = navState(state)?.depth ?? 0;
    if (this.stepping) {
      this.stepDone(target);
      return;
    }
    this.historyDepth = target;
    const depth = this.entries.length - 1;
    if (target >= this.wantedDepth) {
      // Forward into pages that have closed, or a step to where the stack already is.
      this.reconcile();
      return;
    }
    // The user stepped back: the browser has already left the entry. Put it
    // back and let the stack decide, as for any other back.
    const menu = this.overlayMenus.pop();
    if (menu) {
      menu();
      this.reconcile();
      return;
    }
    if (this.overlayBack?.()) {
      this.reconcile();
      return;
    }
    const holds = this.topHolds;
    if (holds.length > 0 && target >= depth) {
      // The entry of something the page holds open: its own close, or the page's guard, closes it.
      const [token, { close }] = holds.at(-1)!;
      if (close) {
        this.pageHolds.delete(token);
        close();
        this.reconcile();
        return;
      }
      void this.back().finally(() => this.reconcile());
      return;
    }
    let steps = depth - target;
    while (steps > 0 && this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1];
      if (!top || top.guard) break;
      this.entries.pop();
      steps--;
      this.changed(false);
      top.resolve(undefined);
    }
    this.reconcile();
    if (steps > 0) void this.back();
  }
}

// ---- The navigator of the mounted host ----

let active: PageNavigator | undefined;

/** The host registers its navigator while it is mounted. */
export function setActiveNavigator(nav: PageNavigator | undefined): void {
  active = nav;
}

export function currentNavigator(): PageNavigator {
  if (!active) throw new Error('No navigation host is mounted');
  return active;
}

export function hasNavigator(): boolean {
  return active !== undefined;
}

export const pushNamed = <T = unknown>(route: RouteName, args?: unknown): Promise<T | undefined> =>
  currentNavigator().pushNamed<T>(route, args);
export const push = <T = unknown>(page: ReactNode | (() => ReactNode)): Promise<T | undefined> =>
  currentNavigator().push<T>(page);
export const replaceNamed = <T = unknown>(route: RouteName, args?: unknown, result?: unknown): Promise<T | undefined> =>
  currentNavigator().replaceNamed<T>(route, args, result);
export const resetTo = (route: RouteName, args?: unknown): void => currentNavigator().resetTo(route, args);
export const pop = (value?: unknown): boolean => currentNavigator().pop(value);
export function popTwice(value?: unknown, ...below: [unknown?]): void {
  currentNavigator().popTwice(value, below.length > 0 ? below[0] : value);
}
export const back = (): Promise<boolean> => currentNavigator().back();
export const canPop = (): boolean => currentNavigator().canPop();

// ---- Page hooks ----

export interface PageScope {
  readonly entryId: number;
  readonly storage: PageStorage;
  readonly navigator: PageNavigator;
}

export const PageContext = createContext<PageScope | null>(null);

const looseStorage = storageOf(new Map());

/** The page the component sits in, or null outside any page. */
export function usePageScope(): PageScope | null {
  return useContext(PageContext);
}

/**
 * Runs `onBack` each time the page the component sits in comes back on top
 * of the stack, after a page opened over it has closed.
 */
export function useBackOnTop(onBack: () => void): void {
  const scope = useContext(PageContext);
  useEffect(() => {
    if (!scope) return;
    const { navigator, entryId } = scope;
    let onTop = navigator.stack.at(-1)?.id === entryId;
    return navigator.subscribe(() => {
      const now = navigator.stack.at(-1)?.id === entryId;
      if (now && !onTop) onBack();
      onTop = now;
    });
  }, [scope, onBack]);
}

/** The storage of the page the component sits in (outside any page, one shared map). */
export function usePageStorage(): PageStorage {
  return useContext(PageContext)?.storage ?? looseStorage;
}

/**
 * Holds a history entry while `open` (a menu over the page, or over a
 * dialog outside any page), so that the browser's back runs `close` instead
 * of leaving the page or closing the dialog, or the app on its first page.
 */
export function useHistoryHold(open: boolean, close: () => void): void {
  const scope = useContext(PageContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    if (scope) return scope.navigator.holdHistoryEntry(() => latest.current(), scope.entryId);
    return hasNavigator() ? currentNavigator().holdOverOverlay(() => latest.current()) : undefined;
  }, [open, scope]);
}

/**
 * The events of an `IonSelect` whose chooser holds a history entry while it
 * is open: the browser's back closes the chooser, not the page under it.
 */
export function useChooserHold(): { onClick: (e: MouseEvent) => void; onIonDismiss: () => void } {
  const [open, setOpen] = useState(false);
  useHistoryHold(
    open,
    () => void document.querySelector<HTMLIonPopoverElement>('ion-popover.select-popover')?.dismiss(),
  );
  return useMemo(
    () => ({
      onClick: (e: MouseEvent) => setOpen(!(e.currentTarget as HTMLIonSelectElement).disabled),
      onIonDismiss: () => setOpen(false),
    }),
    [],
  );
}

/**
 * Installs a back guard on the page the component sits in, for as long as
 * the component is mounted. The latest guard passed is the one asked.
 */
export function useBackGuard(guard: BackGuard | undefined): void {
  const scope = useContext(PageContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== undefined;
  useEffect(() => {
    if (!scope || !enabled) return;
    const nav = scope.navigator;
    nav.setGuard(scope.entryId, () => (latest.current ? latest.current() : true));
    return () => nav.setGuard(scope.entryId, undefined);
  }, [scope, enabled]);
}
