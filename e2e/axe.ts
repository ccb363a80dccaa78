import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts a screen may not have. */
const failing = new Set(['serious', 'critical']);

/** The serious and critical violations, one readable line per rule and element. */
export function describeViolations(violations: Result[]): string[] {
  return violations
    .filter((v) => failing.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${v.help}\n    at ${n.target.join(' ')}\n    ${n.html.slice(0, 200)}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
      ),
    );
}

/** The parts of the page to check: selectors to include, or those with some to leave out. */
export type AxeScope = readonly string[] | { include: readonly string[]; exclude: readonly string[] };

/** Runs axe-core on the page as it stands and returns its serious or critical violations, described. */
export async function seriousViolations(
  page: Page,
  options: RunOptions = {},
  scope?: AxeScope,
): Promise<string[]> {
  // Settled first: a page or dialog half way through its entrance reads as faint text.
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) !== Infinity && a.playState !== 'finished');
    const until = performance.now() + 3000;
    await frame();
    await frame();
    while (moving().length > 0 && performance.now() < until) {
      await Promise.all(moving().map((a) => a.finished.catch(() => undefined)));
      await frame();
    }
  });
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const include = scope ? ('include' in scope ? scope.include : scope) : null;
  const exclude = scope && 'exclude' in scope ? scope.exclude : [];
  const results = (await page.evaluate(
    ({ runOptions, include, exclude }) =>
      (window as unknown as { axe: { run(c: object, o: object): Promise<AxeResults> } }).axe.run(
        include
          ? { include: include.map((selector) => [selector]), exclude: exclude.map((selector) => [selector]) }
          : document,
        { resultTypes: ['violations'], ...runOptions },
      ),
    { runOptions: options as object, include: include ? [...include] : null, exclude: [...exclude] },
  )) as AxeResults;
  return describeViolations(results.violations);
}

/**
 * Fails when axe-core finds a serious or critical violation on the page as it
 * stands (or, given a scope, inside the elements its selectors find),
 * naming the screen and listing each rule and element.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: RunOptions = {},
  scope?: AxeScope,
): Promise<void> {
  let found = await seriousViolations(page, options, scope);
  if (found.length) {
    // A transition the animations do not report (a dialog fading in) reads as faint text: look again.
    await page.waitForTimeout(1000);
    found = await seriousViolations(page, options, scope);
  }
  if (found.length) {
    throw new Error(`${found.length} serious accessibility violation(s) on ${screen}:\n  ${found.join('\n  ')}`);
  }
}

const checked = new WeakMap<Page, Set<string>>();

/** `expectAccessible`, once per page and screen: helpers that open the same menu again check it once. */
export async function expectAccessibleOnce(page: Page, screen: string): Promise<void> {
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(screen)) return;
  seen.add(screen);
  await expectAccessible(page, screen);
}

/**
 * The contrast ratio (WCAG 2) of an element's text against the background
 * its shadow part paints: axe-core cannot see behind a shadow root, so an
 * Ionic button's label goes unchecked there.
 */
export function shadowContrast(page: Page, selector: string, part: string): Promise<number> {
  return page.evaluate(
    ({ selector, part }) => {
      const element = document.querySelector(selector)!;
      const painted = element.shadowRoot?.querySelector(part) ?? element;
      const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (colour: string) => {
        const [r, g, b] = rgb(colour).map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const [a, b] = [luminance(getComputedStyle(element).color), luminance(getComputedStyle(painted).backgroundColor)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    },
    { selector, part },
  );
}
