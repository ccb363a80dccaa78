/**
 * What the page stack and the pages on demand share: the app bar's back
 * button, the boundaries that stand in for a page or a tab that could not be
 * fetched or shown, and `onDemand`, which makes a page of a chunk of its own.
 * This module imports neither the page stack's host nor the table of pages.
 */
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { currentNavigator, resetTo, Routes, type RouteName } from './navigation';
import { hasPlatform, platform } from '../platform';
import { useTexts } from '../texts/useTexts';
import './pagesOnDemand.css';

/**
 * The app bar's back button: by default the same back as the system's, guard included; a page whose
 * back does more (asks, hands a result) gives its own.
 */
export function BackButton({
  color,
  label,
  className,
  onClick,
}: {
  color?: string;
  label?: string;
  className?: string;
  onClick?: () => unknown;
}) {
  return (
    <IonButton
      fill="clear"
      color={color}
      className={className}
      aria-label={label}
      onClick={() => void (onClick ? onClick() : currentNavigator().back())}
    >
      <IonIcon slot="icon-only" icon={arrowBack} className="basko-back-icon" aria-hidden="true" />
    </IonButton>
  );
}

/**
 * Where a page with nothing beneath it leads instead of back: the home page
 * for a signed-in user with a verified address, the welcome page for anybody
 * else, as at the end of the introduction. Null when the page has a page
 * beneath it, or is that page itself.
 */
function wayHome(): RouteName | null {
  const { stack } = currentNavigator();
  if (stack.length !== 1) return null;
  const signedIn = hasPlatform() && platform().cloud.auth.currentUser?.emailVerified === true;
  const home = signedIn ? Routes.home : Routes.welcome;
  return stack[0]?.route === home ? null : home;
}

/**
 * The notice of a page that could not be fetched or shown: a short text, a
 * way to try again and a way back; a page with nothing beneath it, as the
 * first page of a start, offers the way to the home page instead.
 */
function PageNotShown({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const [home] = useState(wayHome);
  const canGoBack = currentNavigator().canPop();
  return (
    <IonPage data-testid="page-not-loaded">
      <IonHeader>
        <IonToolbar color="primary">
          {canGoBack && (
            <IonButtons slot="start">
              <BackButton label={texts.backward} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <FailureNotice onRetry={onRetry} onHome={home ? () => resetTo(home) : undefined} />
      </IonContent>
    </IonPage>
  );
}

function FailureNotice({ onRetry, onHome }: { onRetry: () => void; onHome?: () => void }) {
  const texts = useTexts();
  return (
    <div role="alert" className="basko-failure-notice">
      <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
      <IonButton onClick={onRetry}>{texts.refresh}</IonButton>
      {onHome && (
        <IonButton fill="outline" onClick={onHome}>
          {texts.goToTheHomePage}
        </IonButton>
      )}
    </div>
  );
}

/**
 * What stands in for a page while its code comes: a progress indicator in
 * the middle of an empty page, shown once the wait has lasted a moment, so
 * that a quick fetch does not flash it.
 */
export function PageComing() {
  return (
    <IonPage data-testid="page-coming">
      <IonContent>
        <div className="basko-page-coming" role="status" aria-busy="true">
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A tab's notice: the same text and way to try again, within the tab. */
function TabNotShown({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="tab-not-shown">
      <FailureNotice onRetry={onRetry} />
    </div>
  );
}

/**
 * Catches an error thrown while a page or a tab renders, which would
 * otherwise take the whole app down: the error is logged and a notice stands
 * in its place. A page's notice has a way back; retrying draws it again.
 */
export class RenderBoundary extends Component<{ children: ReactNode; tab?: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(this.props.tab ? 'A tab failed to render' : 'A page failed to render', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => this.setState({ failed: false });
    return this.props.tab ? <TabNotShown onRetry={retry} /> : <PageNotShown onRetry={retry} />;
  }
}

/**
 * Catches the failure of a page's chunk (offline, or a new version that
 * replaced the files), which would otherwise take the whole app down.
 * "Refresh" fetches the chunk again (`onRetry`); without one, it starts the
 * app again.
 */
export class PageLoadBoundary extends Component<
  { children: ReactNode; tab?: boolean; onRetry?: () => void },
  { failed: unknown }
> {
  override state: { failed: unknown } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error ?? new Error('A page failed') };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageFetchError) console.warn('A page could not be loaded', error.cause);
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // Any other error is the page's own: the page's render boundary takes it.
    if (!(failed instanceof PageFetchError)) throw failed;
    const { onRetry } = this.props;
    const retry = onRetry
      ? () => {
          onRetry();
          this.setState({ failed: null });
        }
      : () => window.location.reload();
    return this.props.tab ? <TabNotShown onRetry={retry} /> : <PageNotShown onRetry={retry} />;
  }
}

/** The files of a page could not be fetched. */
class PageFetchError extends Error {
  constructor(cause: unknown) {
    super('A page could not be fetched', { cause });
  }
}

/**
 * A style sheet of a chunk whose fetch failed stays in the document without
 * rules, and the chunk loader, finding it there, would not ask for it again:
 * such sheets leave before a new attempt.
 */
function forgetFailedStyleSheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
    if (!link.sheet) link.remove();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

/** How soon a page is fetched ahead once the home page is idle: the tabs', then the light, then the heavy. */
export type FetchAhead = 'tab' | 'light' | 'heavy';

const fetchAheadOrder: readonly FetchAhead[] = ['tab', 'light', 'heavy'];
const loaders: { load: () => Promise<unknown>; ahead: FetchAhead }[] = [];

export interface OnDemandOptions {
  /** What stands in while the chunk is fetched: a page with a progress indicator by default. */
  fallback?: ReactNode;
  /** A tab of the home page: its notices sit within the tab, with no app bar. */
  tab?: boolean;
  /** When `fetchAhead` fetches it (light by default); null: never ahead, only when shown. */
  ahead?: FetchAhead | null;
}

/** A page made by `onDemand`, with a way to fetch it before it is shown. */
export type PageOnDemand<P extends AnyPage> = ((props: ComponentProps<P>) => JSX.Element) & {
  /** Starts fetching the page's chunk (once); fails as the fetch does. */
  fetch(): Promise<unknown>;
  /** The chunk has arrived: the page renders at once. */
  fetched(): boolean;
};

/**
 * A page (or a tab's content) that comes in its own chunk, fetched when it is
 * first shown or ahead (`fetchAhead`); its fallback stands in while it loads.
 * Once fetched, it renders at once, without a suspended fallback. A fetch
 * that failed is tried again by the notice's "refresh". Its element is made
 * as the page's own would be.
 */
export function onDemand<P extends AnyPage>(
  load: () => Promise<P>,
  { fallback = <PageComing />, tab = false, ahead = 'light' }: OnDemandOptions = {},
): PageOnDemand<P> {
  let loaded: P | undefined;
  let fetching: Promise<P> | undefined;
  const fetchPage = () => {
    fetching ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        fetching = undefined;
        throw new PageFetchError(e);
      },
    );
    return fetching;
  };
  const newLazy = () => lazy(async () => ({ default: await fetchPage() }));
  let Lazy = newLazy();
  if (ahead) loaders.push({ load: fetchPage, ahead });
  function PageOnDemand(props: ComponentProps<P>) {
    // Chosen once per mount, so that the page is never swapped for another element type under its state.
    const [Page, setPage] = useState<AnyPage>(() => loaded ?? Lazy);
    const retry = () => {
      if (!loaded) {
        forgetFailedStyleSheets();
        Lazy = newLazy();
      }
      setPage(() => loaded ?? Lazy);
    };
    return (
      <PageLoadBoundary tab={tab} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Page {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return Object.assign(PageOnDemand, { fetch: fetchPage, fetched: () => loaded !== undefined });
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 200);
  });

let fetchingAhead = false;

/**
 * Fetches one page ahead once the page's thread is idle, as the page on
 * screen leads to it; a failure is only noted, and opening the page tries
 * again.
 */
export function fetchWhenIdle(page: { fetch(): Promise<unknown> }): void {
  void idle()
    .then(() => page.fetch())
    .catch((e: unknown) => console.warn('A page could not be fetched ahead', e));
}

/**
 * Fetches every page made by `onDemand` ahead, so that opening one waits for
 * nothing: one at a time, each when the page's thread is idle, the tabs'
 * first, then the light pages, then the heavy ones. Once per run.
 */
export function fetchAhead(): void {
  if (fetchingAhead) return;
  fetchingAhead = true;
  const queue = fetchAheadOrder.flatMap((ahead) => loaders.filter((l) => l.ahead === ahead));
  void (async () => {
    for (const { load } of queue) {
      await idle();
      await load().catch((e: unknown) => console.warn('A page could not be fetched ahead', e));
    }
  })();
}
