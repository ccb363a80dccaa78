import { browserHistory, type HistoryPort } from '../navigation';

/**
 * The browser's history as the page stack of a run sees it: the first page
 * of the run shows its own address, not the one the browser showed before it
 * (the start address of a link, the address of a page of the run before).
 */
export function rootHistory(firstAddress: string): HistoryPort {
  const history = browserHistory();
  return {
    get state() {
      return history.state;
    },
    pushState: (state, url) => history.pushState(state, url),
    replaceState: (state, url) => history.replaceState(state, url),
    go: (delta) => history.go(delta),
    currentUrl: () => firstAddress,
    listen: (listener) => history.listen(listener),
  };
}
