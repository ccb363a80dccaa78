import { lazy, Suspense } from 'react';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { PageLoadBoundary } from '../app/pagesOnDemand';

export interface SpendingPageProps {
  /** The home page's outer scroll (offset, duration in ms); called with 0 after the page's actions. */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The tab is on screen; each return into sight reads the figures again. */
  shown?: boolean;
}

// The page and its charting and calendar libraries come in their own chunk, fetched when the tab is first shown.
const SpendingView = lazy(() => import('./SpendingView'));

/** The spending trends tab page. */
export function SpendingPage({ scrollOuterTo, shown = true }: SpendingPageProps) {
  return (
    <PageLoadBoundary>
      <Suspense fallback={<DelayedSpinner />}>
        <SpendingView scrollOuterTo={scrollOuterTo} shown={shown} />
      </Suspense>
    </PageLoadBoundary>
  );
}
