import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

/** The development page of the navigation and overlays (src/app/dev/NavigationDemo.tsx). */
const demoPath = '/dev/navigation';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const visiblePage = (page: Page) => page.locator('.basko-page-top ion-page, .basko-page-top .ion-page').first();
const text = (page: Page, id: string) => page.locator('.basko-page-top').getByTestId(id).textContent();
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const onPage = (page: Page, title: string) =>
  expect.poll(() => visiblePage(page).getAttribute('data-testid'), { timeout: 10000 }).toBe(`page-${title}`);

/** What the Android back button sends through Ionic. */
async function androidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
      }),
    );
  });
}

async function open() {
  const session = await openApp(browser, { path: demoPath });
  await onPage(session.page, 'home');
  return session;
}

describe('navigation with results', () => {
  it("hands a pushed page's value to its opener; a plain back gives undefined", async () => {
    const { page, context, errors } = await open();
    await tap(page, 'Push child');
    await onPage(page, 'child-1');
    expect(await text(page, 'depth')).toBe('depth 2');
    await tap(page, 'Close with 42');
    await onPage(page, 'home');
    await expect.poll(() => text(page, 'result')).toBe('result 42');

    await tap(page, 'Open settings');
    await onPage(page, 'settings');
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.goBack();
    await onPage(page, 'home');
    await expect.poll(() => text(page, 'result')).toBe('result undefined');
    expect(new URL(page.url()).pathname).toBe(demoPath);

    await tap(page, 'Push child');
    await onPage(page, 'child-1');
    await androidBack(page);
    await onPage(page, 'home');

    await tap(page, 'Push child');
    await tap(page, 'Push deeper');
    await onPage(page, 'child-2');
    await tap(page, 'Close two');
    await onPage(page, 'home');
    await expect.poll(() => text(page, 'result')).toBe('result true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets a guarded page refuse a back, ask, and close with its own value', async () => {
    const { page, context, errors } = await open();
    await tap(page, 'Push guarded');
    await onPage(page, 'guarded');

    // Browser back: the guard asks; a back while the question is open closes only the question.
    await page.goBack();
    await expect.poll(() => page.locator('.basko-confirm').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator('.basko-confirm').count()).toBe(0);
    await onPage(page, 'guarded');
    expect(await text(page, 'asked')).toBe('asked 1');

    // Android back: asked again; discarding closes the page with false's stand-in.
    await androidBack(page);
    await tap(page, 'DISCARD CHANGES');
    await onPage(page, 'home');
    await expect.poll(() => text(page, 'result')).toBe('result "discarded"');

    // Allowed: the back closes it with no value, and the history is back at the start.
    await tap(page, 'Push guarded');
    await onPage(page, 'guarded');
    await page.locator('.basko-page-top ion-checkbox').click();
    await expect.poll(() => text(page, 'allowed')).toBe('allowed yes');
    await page.goBack();
    await onPage(page, 'home');
    await expect.poll(() => text(page, 'result')).toBe('result undefined');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('resets the whole stack: back and forward bring no old page back', async () => {
    const { page, context, errors } = await open();
    await tap(page, 'Push child');
    await tap(page, 'Push deeper');
    await onPage(page, 'child-2');
    await tap(page, 'Reset to welcome');
    await onPage(page, 'welcome');
    expect(await text(page, 'depth')).toBe('depth 1');
    await expect
      .poll(() => page.evaluate(() => (history.state as { baskoNav?: { depth: number } }).baskoNav?.depth))
      .toBe(0);
    await page.goForward();
    await page.waitForTimeout(300);
    await onPage(page, 'welcome');
    expect(await text(page, 'depth')).toBe('depth 1');
    expect(await page.locator('.basko-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('overlays and shared helpers', () => {
  it('gives the confirm dialog its three outcomes, and dialogs and sheets their values', async () => {
    const { page, context, errors } = await open();
    const outcomes: [string, string][] = [
      ['YES', 'result true'],
      ['NO', 'result false'],
    ];
    for (const [button, result] of outcomes) {
      await tap(page, 'Confirm');
      await tap(page, button);
      await expect.poll(() => text(page, 'result')).toBe(result);
    }
    await tap(page, 'Confirm');
    await expect.poll(() => page.locator('.basko-confirm').isVisible()).toBe(true);
    await page.waitForTimeout(500); // the entrance animation ignores taps
    await page.mouse.click(5, 5);
    await expect.poll(() => text(page, 'result')).toBe('result undefined');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await tap(page, 'Dialog');
    await tap(page, 'Apples');
    await expect.poll(() => text(page, 'result')).toBe('result "apples"');
    await tap(page, 'Sheet');
    await tap(page, 'Sheet choice');
    await expect.poll(() => text(page, 'result')).toBe('result "from sheet"');

    await tap(page, 'Snack bar');
    await page.locator('ion-toast.basko-snackbar').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => text(page, 'result')).toBe('result "action"');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('insets dialogs by 16 on phones and by a quarter of the width on tablets', async () => {
    for (const [viewport, inset] of [
      [{ width: 390, height: 844 }, 16],
      [{ width: 1024, height: 1366 }, 256],
    ] as const) {
      const { page, context } = await openApp(browser, { path: demoPath, viewport });
      await onPage(page, 'home');
      await tap(page, 'Confirm');
      const card = page.locator('.basko-dialog-card');
      await expect.poll(() => card.isVisible()).toBe(true);
      await page.waitForTimeout(400);
      const box = await card.boundingBox();
      expect(Math.round(box?.x ?? -1)).toBe(inset);
      expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(viewport.width - inset);
      await context.close();
    }
  });

  it('answers the online test from the connection and the probe of the app origin', async () => {
    const { page, context, errors } = await open();
    await tap(page, 'Check online');
    await expect.poll(() => text(page, 'result')).toBe('result true');
    await context.setOffline(true);
    await tap(page, 'Check online');
    await expect.poll(() => text(page, 'result')).toBe('result false');
    await context.setOffline(false);
    await tap(page, 'Check online');
    await expect.poll(() => text(page, 'result')).toBe('result true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('copies a shared text to the clipboard where the browser has no share sheet', async () => {
    const { page, context, errors } = await open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tap(page, 'Share');
    await expect.poll(() => text(page, 'result')).toBe('result "copied"');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Milk & eggs');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an expandable tile to show only its first block, and closes it again', async () => {
    const { page, context } = await open();
    const header = page.locator('.basko-page-top .basko-tile-header');
    await header.click();
    await expect.poll(() => page.getByTestId('tile-first').isVisible()).toBe(true);
    expect(await page.getByTestId('tile-second').count()).toBe(0);
    await header.click();
    await expect.poll(() => page.getByTestId('tile-first').count()).toBe(0);
    await context.close();
  });
});
