import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { describeViolations } from './axe';

const axeFile = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Fails on a serious or critical axe violation inside the spending tab and
 * the dialog or sheet over it (the home page's own bars are checked by its
 * own journeys).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Settled first: a dialog half way through its entrance reads as faint text.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeFile });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(c: object, o: object): Promise<AxeResults> } }).axe.run(
      {
        include: [
          ['.spending-page'],
          ['.basko-dialog-body'],
          ['.basko-price'],
          ['[data-testid="purchases-sheet"]'],
          ['[data-testid="budgets-dialog"]'],
        ],
      },
      { resultTypes: ['violations'] },
    ),
  )) as AxeResults;
  const found = describeViolations(results.violations);
  if (found.length) throw new Error(`Accessibility violations on ${screen}:\n  ${found.join('\n  ')}`);
}
