import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonButton, IonPage, IonSpinner } from '@ionic/react';
import { useModel } from '../useModel';
import { NavigationHost } from '../NavigationHost';
import { OverlayHost } from '../overlays';
import type { RouteTable } from '../navigation';
import { useModels } from '../models';
import { useTexts } from '../../texts/useTexts';
import type { AppRootState } from './appRootState';
import { LaunchContext } from './launchContext';
import { RootRestartContext } from './rootRestart';
import { rootHistory } from './rootHistory';
import { WelcomePage } from '../../account/WelcomePage';
import { fetchWhenIdle, onDemand } from '../pageBoundaries';
import { hasPlatform, platform } from '../../platform';
import { UpdatePage } from './UpdatePage';
import {
  ListFormPage,
  ListSettingsPage,
  LoginPage,
  prefetchPagesOnDemand,
  RecipeEditorScreen,
  SettingsPage,
} from '../pagesOnDemand';
import './root.css';

// The welcome and update pages come with the app; the home page and the
// introduction in chunks of their own, the one a start opens fetched behind
// the splash; the other pages in their own chunks (`pagesOnDemand`), fetched
// in the background once the home page has shown, while the page is idle.
// The way in (the welcome and sign-in pages) fetches the home page's chunk
// while it is on screen.

/**
 * The home page and its tabs: a new user's introduction carries none of it.
 * While its code comes (a sign-in that did not wait for it) the splash stands in, as at a start.
 */
const HomePage = onDemand(async () => (await import('../home/HomePage')).HomePage, {
  ahead: 'tab',
  fallback: <SplashPage />,
});
/**
 * The introduction and its slides: a returning user's start carries none of
 * it, but fetches it ahead with the other pages, so that its replay from the
 * settings opens it offline too.
 */
const IntroPage = onDemand(async () => (await import('../../account/IntroPage')).IntroPage);

/**
 * The page this start is likely to open: the introduction for a new user, the
 * home page for one who has been past it; once the run has ended, its route.
 */
function firstPageOf(phase: AppRootState['phase']): typeof HomePage | typeof IntroPage | null {
  const route = phase.kind === 'done' ? phase.route : null;
  if (route === '/home') return HomePage;
  if (route === '/onboarding') return IntroPage;
  if (route || !hasPlatform()) return null;
  return platform().preferences.has('first_launch_time') ? HomePage : IntroPage;
}

/**
 * Whether the chunk of the page the run opens is there: it is fetched from
 * the start of the run, and the splash stays until it has come.
 */
function useFirstPageFetched(phase: AppRootState['phase']): boolean {
  const page = firstPageOf(phase);
  // The pages whose fetch has ended; a failed one lets the page's own notice tell it, with its way to try again.
  const [settled, setSettled] = useState<ReadonlySet<unknown>>(() => new Set());
  const fetched = !page || page.fetched() || settled.has(page);
  useEffect(() => {
    if (!page || page.fetched()) return;
    let live = true;
    const done = () => live && setSettled((before) => new Set(before).add(page));
    page.fetch().then(done, done);
    return () => {
      live = false;
    };
  }, [page]);
  return fetched;
}

/**
 * The home page with the launch it was built with. Building it changes
 * nothing; once it is on screen the root counts the launch as shown.
 */
function LaunchedHome({ state }: { state: AppRootState }) {
  const [launch] = useState(() => state.homeLaunch());
  const { serial } = launch;
  useEffect(() => state.launchShown(serial), [state, serial]);
  // The tabs' chunks and the pages on demand, fetched while the home page is idle.
  useEffect(() => prefetchPagesOnDemand(), []);
  const scope = useMemo(
    () => ({
      sharedItemsAnswered: () => state.sharedItemsAnswered(serial),
      sharedItemsSettled: () => state.sharedItemsSettled(launch.sharedItems),
    }),
    [state, serial, launch.sharedItems],
  );
  return (
    <LaunchContext.Provider value={scope}>
      <HomePage
        initialTab={launch.tab}
        idToOpen={launch.id}
        idFromLink={launch.idFromLink}
        sharedItems={launch.sharedItems}
        backOnKeptTab={launch.sinceStart}
      />
    </LaunchContext.Provider>
  );
}

/** A page that leads to another: that page's chunk is fetched while this one is on screen. */
function LeadingTo({ page, children }: { page: { fetch(): Promise<unknown> }; children: ReactNode }) {
  useEffect(() => fetchWhenIdle(page), [page]);
  return children;
}

/** The route table of a run: builders read the root's fields when the route is built. */
export function routeTable(state: AppRootState, clearListItems: () => void): RouteTable {
  const home = () => <LaunchedHome state={state} />;
  const table: RouteTable = {
    '/welcome': () => (
      <LeadingTo page={HomePage}>
        <WelcomePage />
      </LeadingTo>
    ),
    '/login': () => (
      <LeadingTo page={HomePage}>
        <LoginPage />
      </LeadingTo>
    ),
    '/home': home,
    '/createList': () => <ListFormPage editMode={false} />,
    '/listSettings': () => <ListSettingsPage />,
    '/create_recipe': () => <RecipeEditorScreen recipe={null} />,
    '/settings': () => <SettingsPage onLanguageChanged={() => state.resetLocaleAndList(clearListItems)} />,
  };
  if (state.updateAvailable) {
    table['/update'] = () => <UpdatePage isMandatory={state.mandatoryUpdate} />;
  } else {
    table['/onboarding'] = () => <IntroPage />;
  }
  return table;
}

function Splash() {
  return (
    <div className="basko-splash" data-testid="splash">
      <SplashPicture />
    </div>
  );
}

function SplashPicture() {
  return <img src={`${import.meta.env.BASE_URL}assets/images/ic_splash.png`} alt="" width={128} />;
}

/** The splash as a page of the stack, standing in for one whose code is coming. */
function SplashPage() {
  return (
    <IonPage data-testid="page-coming">
      <div className="basko-splash" role="status" aria-busy="true">
        <SplashPicture />
      </div>
    </IonPage>
  );
}

function StartupFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div className="basko-splash" role="alert" data-testid="startup-failed">
      <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
      <IonButton onClick={onRetry}>{texts.refresh}</IonButton>
    </div>
  );
}

/**
 * The top of the interface: a white splash while a run of the start-up
 * sequence is under way, then the pages from the run's initial route. Every
 * run mounts a new page stack.
 */
export function AppRoot({ state }: { state: AppRootState }) {
  useModel(state);
  const { currentList } = useModels();
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const { phase, run } = state;
  const firstPageFetched = useFirstPageFetched(phase);
  const waitingForFirstPage = phase.kind === 'done' && !firstPageFetched;
  const restart = useMemo(() => () => state.rebuild('request'), [state]);
  const routes = useMemo(
    () => routeTable(state, () => currentList.items.splice(0)),
    // A new table for every run, made once the run has ended: which routes
    // it holds follows that run's version check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, currentList, run, phase],
  );
  // The overlays outlive the page stacks: a restart closes them (their
  // openers answered at once) and they leave with their own animation.
  return (
    <>
      {phase.kind === 'running' || waitingForFirstPage ? (
        <Splash />
      ) : phase.kind === 'failed' ? (
        <StartupFailed onRetry={() => state.rebuild('retry')} />
      ) : (
        <RootRestartContext.Provider value={restart}>
          <NavigationHost
            key={run}
            routes={routes}
            initialRoute={phase.route}
            history={rootHistory(phase.route)}
            overlays={false}
          />
        </RootRestartContext.Provider>
      )}
      <OverlayHost />
    </>
  );
}

export function LoadingSpinner() {
  return <IonSpinner />;
}
