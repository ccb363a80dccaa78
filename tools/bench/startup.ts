/**
 * What the start-up figures share: the splash's fixed wait, and a watch for
 * the first page after the splash.
 */

/** The splash stays up at least this long, whatever the start-up does meanwhile. */
export const splashWaitMs = 2000;

/** Runs in the page before its own scripts: notes when the splash gives way to the first page. */
export function watchFirstPage(): void {
  const w = window as unknown as { __firstPageAt?: number };
  const check = () => {
    if (w.__firstPageAt !== undefined) return;
    const page = document.querySelector('.ion-page');
    const splash = document.querySelector('[data-testid="splash"], #boot-splash');
    if (page && !splash) {
      observer.disconnect();
      // The first frame that shows it.
      requestAnimationFrame(() => (w.__firstPageAt = performance.now()));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}
