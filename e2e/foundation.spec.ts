/*
 * Checks the app's database through the query hook on `window`, in a real browser profile. The
 * test counts the installed categories, renames one, reloads and reads it back, so the order of
 * the steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import type { DatabaseTestHook } from '../src/app/dev/testHooks';
import { sharedBrowser } from './session';

const browser = sharedBrowser();

type Hooked = { __baskoDb?: DatabaseTestHook };

async function sql<T>(page: Page, text: string, args: (string | number)[] = []): Promise<T[]> {
  // A reload clears `window`, so each query waits until the app has set the hook again.
  await page.waitForFunction(() => (window as Hooked).__baskoDb !== undefined);
  // The rows are cast to `T` unchecked; the caller must name the columns its query selects.
  return page.evaluate(([t, a]) => (window as Hooked).__baskoDb!.query(t as string, a as (string | number)[]), [
    text,
    args,
  ] as const) as Promise<T[]>;
}

describe('the app on its own database', () => {
  it('installs the database on first load, keeps written rows across reloads and never re-installs', async () => {
    const { page, context, errors } = await openApp(browser());
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM categories')).toEqual([{ n: 22 }]);
    await page.evaluate(() =>
      (window as Hooked).__baskoDb!.execute('UPDATE categories SET name = ? WHERE id = ?', ['Greens from the test', 1]),
    );
    await page.reload();
    // Installing the database again would bring back the original name, so the changed one shows
    // that the stored data was kept.
    expect(await sql(page, 'SELECT name FROM categories WHERE id = 1')).toEqual([{ name: 'Greens from the test' }]);
    const [count] = await sql<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM items');
    expect(count?.n).toBeGreaterThanOrEqual(250);
    expect(errors).toEqual([]);
    await context.close();
  });
});
