import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone, tabletLandscape } from './harness';
import { sampleLists } from './fixture';
import { expectAccessible } from './axe';
import { englishMessages as t } from '../src/texts/messages_en';
import type { Platform } from '../src/platform';
import {
  androidBack,
  homeTitle as title,
  query,
  signedIn,
  top,
  sharedBrowser,
  type Hooked,
  type Viewport,
} from './session';

const browser = sharedBrowser();

const sheet = (p: Page) => p.getByTestId('list-options');
const coachMark = (p: Page) => p.locator('.coach-mark');

/** The item count of the first list's row. */
async function firstListSize(p: Page): Promise<number> {
  const rows = await query<{ items: string }>(p, 'SELECT items FROM shopping_lists ORDER BY id LIMIT 1');
  return rows[0]!.items.split('_').filter(Boolean).length;
}

const open = (options: { viewport: Viewport; language: 'en' | 'ar' }) =>
  signedIn(browser(), { ...options, waitForTitle: true });

/** Asks for the home tour again and restarts the app on the home page. */
async function restartWithTour(p: Page): Promise<void> {
  await p.evaluate(() => (window as unknown as Hooked).__baskoPlatform.preferences.setBool('show_home_tutorial', true));
  await p.reload();
  await p.locator('.coach-mark[data-step="Target 0"]').waitFor({ timeout: 20000 });
}

const tourWanted = (p: Page) =>
  p.evaluate(() => (window as unknown as Hooked).__baskoPlatform.preferences.getBool('show_home_tutorial', true));

describe('the home actions', () => {
  it('on a phone: the list options send the list and find a market; the tour runs to DONE and keeps the list', async () => {
    const { page: p, context, errors } = await open({ viewport: phone, language: 'en' });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.8, longitude: 10.18 });
    // The map search answers here rather than on the network.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title>' }),
    );

    await top(p).getByRole('button', { name: 'More' }).click();
    await sheet(p).getByRole('button', { name: 'Send list' }).click();
    // No share sheet in this browser: the text is copied and the user told so.
    await p.getByText('Copied to the clipboard').first().waitFor();
    await expect.poll(() => sheet(p).count()).toBe(0);
    // The notice stands above "Add items", which stays in reach while it shows.
    const addItems = await top(p).getByRole('button', { name: 'Add items' }).boundingBox();
    await expect
      .poll(async () => {
        const notice = await p.locator('ion-toast.basko-toast .toast-wrapper').boundingBox();
        return notice !== null && addItems !== null && notice.y + notice.height <= addItems.y;
      })
      .toBe(true);

    // A double tap on "More" opens one sheet, which one back closes.
    await top(p).getByRole('button', { name: 'More' }).dblclick();
    await sheet(p).first().waitFor();
    await p.waitForTimeout(400);
    expect(await sheet(p).count()).toBe(1);
    await expectAccessible(p, 'list options');
    await androidBack(p);
    await expect.poll(() => sheet(p).count()).toBe(0);

    await top(p).getByRole('button', { name: 'More' }).click();
    const popup = context.waitForEvent('page');
    await sheet(p).getByRole('button', { name: 'Nearest market' }).click();
    await expect.poll(async () => (await popup).url()).toContain('36.8,10.18');
    await expect.poll(() => sheet(p).count()).toBe(0);

    // The browser's back ends the tour, and the app stays.
    await restartWithTour(p);
    await p.goBack();
    await expect.poll(() => coachMark(p).count()).toBe(0);
    expect([await tourWanted(p), await p.getByTestId('page-HomePage').count()]).toEqual([false, 1]);

    await restartWithTour(p);
    // A screen reader hears each step's dialog by its title.
    await p.getByRole('dialog', { name: t.navigationBar }).waitFor();
    const seen: string[] = [];
    const names: string[] = [];
    while ((await coachMark(p).count()) > 0) {
      const step = await coachMark(p).getAttribute('data-step');
      if (step && seen.at(-1) !== step) {
        seen.push(step);
        names.push((await coachMark(p).getAttribute('aria-label')) ?? '');
      }
      await coachMark(p).locator('.home-tutorial-buttons button').last().click();
      await p.waitForTimeout(150);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((n) => `Target ${n}`));
    expect(names).toEqual([
      t.navigationBar,
      t.appMenu,
      t.shoppingListPriceBar,
      t.priceMenuButton,
      t.recentlyPurchasedItems2,
      t.addNewItems,
      t.onceYouAreInYourPreferedMarked,
      t.removeAnItemFromTheList,
    ]);
    expect(await tourWanted(p)).toBe(false);
    expect(await firstListSize(p)).toBe(sampleLists[0]!.items.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a tablet in Arabic: the tour stands beside the side panel and a back ends it with the list whole; import opens', async () => {
    const { page: p, context, errors } = await open({ viewport: tabletLandscape, language: 'ar' });
    await restartWithTour(p);
    await coachMark(p).locator('[data-action="next"]').click();
    await p.locator('.coach-mark[data-step="Target 1"]').waitFor();
    const content = await coachMark(p).locator('.coach-mark-content').boundingBox();
    const panel = await top(p).getByTestId('home-side-panel').boundingBox();
    // Right to left, the panel stands on the right and the explanation to its left.
    expect(content!.x + content!.width).toBeLessThanOrEqual(panel!.x);
    // Past step 1 the list is shortened; a back ends the tour and the row keeps every item.
    await coachMark(p).locator('[data-action="nextSettingAside"]').click();
    await p.locator('.coach-mark[data-step="Target 2"]').waitFor();
    await androidBack(p);
    await expect.poll(() => coachMark(p).count()).toBe(0);
    expect(await tourWanted(p)).toBe(false);
    expect(await title(p)).toBe(sampleLists[0]!.nameAr);
    expect(await firstListSize(p)).toBe(sampleLists[0]!.items.length);

    await top(p).getByRole('button', { name: 'المزيد' }).click();
    await sheet(p).getByRole('button', { name: 'استيراد قائمة' }).click();
    await p.locator('.import-list-toolbar').waitFor();
    await expectAccessible(p, 'import list');
    await androidBack(p);
    await expect.poll(() => title(p)).toBe(sampleLists[0]!.nameAr);
    await expect.poll(() => sheet(p).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone in Arabic: prints the list; LATER postpones the rating prompt, three stars open the contact form and end it', async () => {
    const { page: p, context, errors } = await open({ viewport: phone, language: 'ar' });
    // Headless Chromium has no print dialog (printing a document crashes its page): the printer keeps what it is given.
    await p.evaluate(() => {
      const w = window as unknown as Hooked & { printed?: { name: string; head: string; size: number } };
      (w.__baskoPlatform as { printer: Platform['printer'] }).printer = {
        printPdf: async (bytes, name) => {
          w.printed = { name, head: new TextDecoder().decode(bytes.subarray(0, 5)), size: bytes.length };
        },
      };
    });
    await top(p).getByRole('button', { name: 'المزيد' }).click();
    await sheet(p).getByRole('button', { name: 'طباعة القائمة' }).click();
    // The document is written with its fonts and handed to the print dialog; the sheet then closes.
    await expect.poll(() => sheet(p).count(), { timeout: 15000 }).toBe(0);
    const printed = await p.evaluate(() => (window as unknown as { printed?: unknown }).printed);
    expect(printed).toMatchObject({ name: 'Document', head: '%PDF-' });

    const rating = () =>
      p.evaluate(() => {
        const prefs = (window as unknown as Hooked).__baskoPlatform.preferences;
        return {
          minimumDate: prefs.getInt('rateMyApp_minimumDate', 0),
          launches: prefs.getInt('rateMyApp_launches', 0),
          never: prefs.getBool('rateMyApp_doNotOpenAgain', false),
        };
      });
    /** Enough days and starts counted: the next start asks. */
    const askAtNextStart = async () => {
      await p.evaluate(async () => {
        const prefs = (window as unknown as Hooked).__baskoPlatform.preferences;
        await prefs.setInt('rateMyApp_minimumDate', 1);
        await prefs.setInt('rateMyApp_launches', 9);
      });
      await p.reload();
    };
    const dialog = p.getByTestId('rate-dialog');

    await askAtNextStart();
    await dialog.waitFor({ timeout: 20000 });
    await expectAccessible(p, 'rating dialog');
    await dialog.getByRole('button', { name: 'لاحقًا' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Postponed by the remind days and starts (10 counted, less 2).
    const later = await rating();
    expect(later.minimumDate).toBeGreaterThan(Date.now() + 6 * 86_400_000);
    expect(later).toMatchObject({ launches: 8, never: false });

    await askAtNextStart();
    await dialog.waitFor({ timeout: 20000 });
    await dialog.locator('.rate-dialog-star').nth(2).click();
    await dialog.getByRole('button', { name: 'تقييم' }).click();
    const contact = p.getByTestId('contact-us');
    await contact.waitFor();
    expect(await dialog.isVisible()).toBe(true);
    await expectAccessible(p, 'contact form');
    // Recorded before the form opens: a kill now asks no more.
    expect((await rating()).never).toBe(true);
    // SEND with nothing typed sends nothing: each field says it may not stay empty.
    await contact.locator('.contact-us-send').click();
    await expect.poll(() => contact.locator('.ion-invalid').count()).toBe(2);
    expect(await contact.locator('.ion-invalid .error-text').first().textContent()).toBe(
      'لا يمكن ترك هذه القيمة فارغة',
    );
    // A long request grows the field to ten lines, then scrolls within it.
    const request = contact.locator('ion-textarea textarea');
    await request.fill(Array.from({ length: 30 }, (_, i) => `سطر ${i + 1}`).join('\n'));
    const field = await request.evaluate((t: HTMLTextAreaElement) => ({
      shown: t.getBoundingClientRect().height,
      // A "normal" line height is about 1.2 times the font size.
      line: parseFloat(getComputedStyle(t).lineHeight) || parseFloat(getComputedStyle(t).fontSize) * 1.2,
      whole: t.scrollHeight,
    }));
    expect(field.shown).toBeLessThanOrEqual(field.line * 10 + 12);
    expect(field.shown).toBeGreaterThanOrEqual(field.line * 9);
    expect(field.whole).toBeGreaterThan(field.shown);
    await contact.locator('.contact-us-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect((await rating()).never).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
