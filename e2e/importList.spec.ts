import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phone } from './harness';
import type { Platform } from '../src/platform';

/** The list stand-in of test builds (src/catalogue/dev/CatalogueDevPage.tsx). */
const standInPath = '/dev/catalogue';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('importing a pasted list', () => {
  it('turns an Arabic share text into items of the current list, dropping its fixed lines', async () => {
    const { page, context, errors } = await openApp(browser, { viewport: phone, path: standInPath });
    await page.waitForFunction(() => (window as { __baskoPlatform?: Platform }).__baskoPlatform !== undefined);
    await page.evaluate(() =>
      (window as { __baskoPlatform?: Platform }).__baskoPlatform!.preferences.setString('app_language', 'ar'),
    );
    await page.reload();
    await page.getByRole('button', { name: 'Import list' }).click();
    await page.getByTestId('page-ImportListScreen').waitFor();
    const shared = [
      ':أسبوعي قائمة التسوق الخاصة ب',
      '',
      '1- حليب  (2 لتر) ',
      '2- طحينة بيتية ',
      '',
      'يمكنك إضافة هذه العناصر إلى قائمتك الحالية بالنقر على الرابط أدناه:',
      '',
      'https://link.basko.app/share/?items=x',
    ].join('\n');
    await page.locator('.basko-page-top .import-list-field textarea').fill(shared);
    await page.locator('.basko-page-top .import-list-add').click();
    await page.locator('ion-toast').first().waitFor({ state: 'attached' });
    await page.locator('.basko-page-top ion-buttons[slot=start] ion-button').click();
    await page.getByTestId('page-ListStandIn').waitFor();
    await expect
      .poll(() => page.getByTestId('list-items').locator('li').allTextContents())
      .toEqual(['حليب', 'طحينة بيتية']);
    const note = await page.evaluate(async () =>
      (window as unknown as { __baskoDb: { query(s: string): Promise<{ note: string }[]> } }).__baskoDb.query(
        'SELECT note FROM notes',
      ),
    );
    expect(note.map((n) => n.note)).toEqual(['2 لتر']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
