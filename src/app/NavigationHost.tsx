import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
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

function PageFrame({ entry, top, navigator }: { entry: PageEntry; top: boolean; navigator: PageNavigator }) {
  const scope = useMemo(() => ({ entryId: entry.id, storage: entry.storage, navigator }), [entry, navigator]);
  const content = useMemo(() => entry.render(), [entry]);
  return (
    <div
      className={top ? 'basko-page basko-page-top' : 'basko-page basko-page-hidden'}
      aria-hidden={!top}
      inert={!top}
      data-route={entry.route ?? ''}
    >
      <PageContext.Provider value={scope}>{content}</PageContext.Provider>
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
    nav.attach();
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(pageBackPriority, async () => {
        const outcome = await nav.handleBack();
        if (outcome === 'root' && hasPlatform()) await platform().lifecycle.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      nav.setOverlayBackHandler(undefined);
      nav.detach();
      if (hasNavigator() && currentNavigator() === nav) setActiveNavigator(undefined);
    };
  }, [nav]);

  const stack = nav.stack;
  return (
    <div className="basko-navigation">
      {stack.map((entry, i) => (
        <PageFrame key={entry.id} entry={entry} top={i === stack.length - 1} navigator={nav} />
      ))}
      {overlays && <OverlayHost />}
    </div>
  );
}

/** The app bar's back button: the same back as the system's, guard included. */
export function BackButton({ color, label }: { color?: string; label?: string }) {
  return (
    <IonButton fill="clear" color={color} aria-label={label} onClick={() => void currentNavigator().back()}>
      <IonIcon slot="icon-only" icon={arrowBack} className="basko-back-icon" />
    </IonButton>
  );
}
