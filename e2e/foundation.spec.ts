import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the app on its own database', () => {
  it('installs the database on first load, keeps written rows across reloads and never re-installs', async () => {
    const { page, context, errors } = await openApp(browser);
    const rows = page.getByTestId('categories').locator('ion-item');
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(22);

    // Write a row through the app's own database layer, then reload.
    const written = await page.evaluate(async () => {
      const hook = (window as unknown as { __baskoDb?: import('../src/app/dev/testHooks').DatabaseTestHook }).__baskoDb;
      if (!hook) throw new Error('no test hook');
      const result = await hook.execute('UPDATE categories SET name = ? WHERE id = ?', ['Greens from the test', 1]);
      return result.changes;
    });
    expect(written).toBe(1);
    await page.reload();
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(22);
    await expect.poll(() => rows.first().textContent()).toContain('Greens from the test');
    expect(errors).toEqual([]);
    await context.close();
  });
});
