import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { hasPlatform, platform } from '../platform';
import {
  PageContext,
  PageNavigator,
  browserHistory,
  currentNavigator,
  hasNavigator,
  setActiveNavigator,
  type HistoryPort,
  type PageEntry,
  type RouteName,
  type RouteTable,
} from './navigation';
import { OverlayHost, overlayStore } from './overlays';
import { anchorNoticeToActionButton } from './shareText';
import { RenderBoundary } from './pageBoundaries';
import {
  pageAnimationsWanted,
  pagesDrawn,
  playPageTransition,
  transitionBetween,
  type TransitionDirection,
} from './pageTransition';
import './navigation.css';

export interface NavigationHostProps {
  routes: RouteTable;
  initialRoute: RouteName;
  initialArgs?: unknown;
  /** The browser's history by default; null keeps the stack out of the history. */
  history?: HistoryPort | null;
  /** Draws the overlays too (true by default); false where an overlay host outlives this one. */
  overlays?: boolean;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void;
}

/** Below Ionic's overlays (100) and menus (99), above its outlets (0). */
const pageBackPriority = 10;

interface PageFrameProps {
  entry: PageEntry;
  /** The page the user acts on. */
  top: boolean;
  /** Drawn though not on top: the other page of a transition under way. */
  shown: boolean;
  navigator: PageNavigator;
  frames: Map<number, HTMLDivElement>;
}

/**
 * One page of the stack. A page below the top stays laid out, only
 * invisible, so that its content keeps its scroll position for the return.
 */
function PageFrame({ entry, top, shown, navigator, frames }: PageFrameProps) {
  const scope = useMemo(() => ({ entryId: entry.id, storage: entry.storage, navigator }), [entry, navigator]);
  const content = useMemo(() => entry.render(), [entry]);
  const visible = top || shown;
  return (
    <div
      ref={(element) => {
        if (element) frames.set(entry.id, element);
        else frames.delete(entry.id);
      }}
      className={top ? 'basko-page basko-page-top' : visible ? 'basko-page' : 'basko-page basko-page-hidden'}
      aria-hidden={!top}
      inert={!top}
      data-route={entry.route ?? ''}
    >
      <PageContext.Provider value={scope}>
        <RenderBoundary>{content}</RenderBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Holds the page stack: shows the top page (the pages below stay mounted,
 * hidden), answers the browser's back and the Android back button, and draws
 * the overlays. The root mounts one; remounting it restarts the stack.
 */
export function NavigationHost({ routes, initialRoute, initialArgs, history, overlays = true }: NavigationHostProps) {
  const [nav] = useState(
    () =>
      new PageNavigator(
        routes,
        initialRoute,
        initialArgs,
        history === null ? undefined : (history ?? browserHistory()),
      ),
  );
  // Set while rendering, so that the pages' own mount effects can already navigate.
  if (!hasNavigator() || currentNavigator() !== nav) setActiveNavigator(nav);
  useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.version,
    () => nav.version,
  );

  useEffect(() => {
    setActiveNavigator(nav);
    nav.setOverlayBackHandler(() => overlayStore.dismissTop());
    const countOverlays = () => nav.setOverlayCount(overlayStore.open.filter((o) => !o.closing).length);
    const unsubscribeOverlays = overlayStore.subscribe(countOverlays);
    nav.attach();
    countOverlays();
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(pageBackPriority, async () => {
        const outcome = await nav.handleBack();
        if (outcome === 'root' && hasPlatform()) await platform().lifecycle.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      unsubscribeOverlays();
      nav.setOverlayBackHandler(undefined);
      nav.detach();
      if (hasNavigator() && currentNavigator() === nav) setActiveNavigator(undefined);
    };
  }, [nav]);

  const stack = nav.stack;
  const top = stack[stack.length - 1];
  const base = useRef<HTMLDivElement>(null);
  const [frames] = useState(() => new Map<number, HTMLDivElement>());
  const [transition, setTransition] = useState<PageTransition | null>(null);
  // A page come to the top, once its transition is over: a notice on show moves above its action button.
  const topId = top?.id;
  useEffect(() => {
    if (!transition) anchorNoticeToActionButton();
  }, [topId, transition]);
  const [seen, setSeen] = useState({ version: nav.version, ids: stack.map((e) => e.id), top });

  // A change of the top page starts the platform's transition between the
  // two pages (none when the user asks for reduced motion).
  if (seen.version !== nav.version) {
    const ids = stack.map((e) => e.id);
    const direction = transitionBetween(seen.ids, ids);
    setSeen({ version: nav.version, ids, top });
    if (direction && seen.top && top) {
      const animated = pageAnimationsWanted();
      setTransition(animated ? { key: nav.version, direction, from: seen.top, to: top.id } : null);
    }
  }

  useLayoutEffect(() => {
    if (!transition || !base.current) return;
    const entering = frames.get(transition.to);
    const leaving = frames.get(transition.from.id);
    const ended = () => setTransition((now) => (now?.key === transition.key ? null : now));
    if (!entering || !leaving) {
      void Promise.resolve().then(ended);
      return;
    }
    const running = playPageTransition(base.current, entering, leaving, transition.direction);
    void running.done.then(ended);
    return () => running.stop();
  }, [transition, frames]);

  // A page that has closed stays mounted until its transition has ended.
  const drawn = transition ? pagesDrawn(stack, transition.from, transition.direction) : stack;
  return (
    <div className="basko-navigation" ref={base}>
      {drawn.map((entry) => (
        <PageFrame
          key={entry.id}
          entry={entry}
          top={entry === top}
          shown={transition?.from === entry}
          navigator={nav}
          frames={frames}
        />
      ))}
      {overlays && <OverlayHost />}
    </div>
  );
}

interface PageTransition {
  key: number;
  direction: TransitionDirection;
  /** The page that was on top. */
  from: PageEntry;
  /** The id of the new top page. */
  to: number;
}

// The back button lives with the boundaries, which draw it too; the pages take it from here.
export { BackButton } from './pageBoundaries';
