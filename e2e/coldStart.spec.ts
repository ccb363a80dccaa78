/*
 * Exercises cold starts at phone size, each test in a new context of the shared browser, so no
 * storage or blocked requests carry over. Both tests abort certain requests before the first
 * navigation, check what the page shows without them, then lift the block and wait for the intro
 * page.
 */
import { expect, it } from 'vitest';
import { baseURL, phone } from './harness';
import { sharedBrowser } from './session';

const browser = sharedBrowser();

it('paints the splash from the page itself before any script, and hands over to the app', async () => {
  const context = await browser().newContext({ viewport: phone, baseURL: baseURL() });
  const p = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so the final check covers uncaught errors from both
  // loads.
  p.on('pageerror', (e) => errors.push(e.message));

  // No script at all, and no request for the picture: the page alone shows the splash.
  const noScripts = (url: URL) => /\.(m?js|tsx?)$/.test(url.pathname) || url.pathname.endsWith('.png');
  await context.route(noScripts, (route) => route.abort());
  await p.goto('/');
  const shown = await p.evaluate(() => {
    const picture = document.querySelector<HTMLImageElement>('#boot-splash img');
    const box = picture?.getBoundingClientRect();
    // A broken image also counts as complete, so only a natural width above zero proves that the
    // picture decoded.
    return {
      decoded: !!picture && picture.complete && picture.naturalWidth > 0,
      centre: box ? [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)] : null,
      root: document.getElementById('root')?.childElementCount,
    };
  });
  // Zero children in the root show that the app has not mounted, so the splash comes from the
  // page's own markup.
  expect(shown).toEqual({ decoded: true, centre: [phone.width / 2, phone.height / 2], root: 0 });

  // With its scripts, the app's own splash takes over and the first page leaves no trace of the early one.
  await context.unroute(noScripts);
  await p.reload();
  await p.getByTestId('page-IntroPage').last().waitFor({ timeout: 15000 });
  expect(await p.locator('#boot-splash').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the start-up notice when the database cannot be installed, and its refresh installs it', async () => {
  const context = await browser().newContext({ viewport: phone, baseURL: baseURL() });
  const p = await context.newPage();
  const database = '**/assets/db/basko.db';
  await context.route(database, (route) => route.abort());
  await p.goto('/');
  await p.getByTestId('startup-failed').waitFor({ timeout: 15000 });
  expect(await p.locator('#boot-splash').count()).toBe(0);
  // Must come before the click, or the retry's database request would be aborted too.
  await context.unroute(database);
  await p.getByRole('button', { name: 'Refresh' }).click();
  await p.getByTestId('page-IntroPage').last().waitFor({ timeout: 15000 });
  await context.close();
});
