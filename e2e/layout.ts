import type { Page } from 'playwright-core';

/**
 * The one-line labels (an ellipsis, no wrapping) of the top page, shadow
 * parts included, that clip their text top and bottom, which cuts the
 * marks above and below an Arabic line. Each is given by its classes.
 */
export function verticallyClippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const s = getComputedStyle(el);
        if (s.textOverflow !== 'ellipsis' || !s.whiteSpace.startsWith('nowrap') || s.overflowY === 'visible') continue;
        if ((el.textContent ?? '').trim() === '' || el.getClientRects().length === 0) continue;
        found.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${el.getAttribute('part') ? `::part(${el.getAttribute('part')})` : ''}`,
        );
      }
    };
    const top = document.querySelector('.basko-page-top');
    if (top) visit(top);
    return [...new Set(found)];
  });
}
