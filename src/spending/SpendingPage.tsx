import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { onDemand } from '../app/pageBoundaries';

/**
 * The spending trends tab page. The page and its charting and calendar libraries come in their own chunk,
 * fetched ahead while the home page is idle, or when the tab is first shown.
 */
export const SpendingPage = onDemand(async () => (await import('./SpendingView')).default, {
  fallback: <DelayedSpinner />,
  tab: true,
  ahead: 'tab',
});
