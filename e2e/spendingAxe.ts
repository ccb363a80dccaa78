import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { describeViolations } from './axe';

const axeFile = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The dialogs and sheets the spending tab opens. */
const overlays = ['.basko-dialog-body', '.basko-price', '[data-testid="purchases-sheet"]'];

/**
 * Fails on a serious or critical axe violation inside the spending tab and
 * the dialog or sheet over it (the home page's own bars are checked by its
 * own journeys).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Settled first: a dialog or sheet half way through its entrance reads as faint text. Each one on
  // show must stand at full opacity, through every element above it in the composed tree.
  await page.waitForFunction(
    (selectors) =>
      [...document.querySelectorAll(selectors)].every((el) => {
        for (let at: Element | null = el; at;) {
          if (Number(getComputedStyle(at).opacity) < 1) return false;
          // Up the composed tree: a slotted element through its slot in the host's shadow tree.
          at = at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
        }
        return true;
      }),
    overlays.join(', '),
  );
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeFile });
  const results = (await page.evaluate(
    (include) =>
      (window as unknown as { axe: { run(c: object, o: object): Promise<AxeResults> } }).axe.run(
        { include },
        { resultTypes: ['violations'] },
      ),
    [['.spending-page'], ...overlays.map((o) => [o])],
  )) as AxeResults;
  const found = describeViolations(results.violations);
  if (found.length) throw new Error(`Accessibility violations on ${screen}:\n  ${found.join('\n  ')}`);
}
