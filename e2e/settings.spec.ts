import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, launchBrowser, openApp, phone, tabletLandscape } from './harness';
import { seedSignedInUser } from './fixture';
import { expectAccessible } from './axe';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';
import { frenchMessages } from '../src/texts/messages_fr';
import type { Platform } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';

/**
 * The settings journey: from the app menu to the settings page, every row of
 * it, the language changed to French and back, the introduction replayed, a
 * new password and a sign-in with it, and the log-out to the welcome page.
 */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Hooked = { __baskoPlatform?: Platform; __basko?: CloudTestHandle };
type Language = 'en' | 'ar';
type Texts = typeof englishMessages;

const texts = { en: englishMessages, ar: arabicMessages } as const;
const sizes = { phone, tablet: tabletLandscape } as const;
const onPage = (p: Page, name: string) => p.getByTestId(`page-${name}`).last().waitFor({ timeout: 15000 });
const top = (p: Page) => p.locator('.basko-page').last();
const input = (p: Page, id: string) => p.locator(`[data-testid=${id}] input`);
const row = (p: Page, label: string) => top(p).locator('.settings-row', { hasText: label });

const prefs = (p: Page, keys: string[]) =>
  p.evaluate((keys) => {
    const store = (window as Hooked).__baskoPlatform!.preferences;
    return keys.map((key) => (store.has(key) ? store.getBool(key, false) : 'absent'));
  }, keys);

async function openSettings(p: Page, t: Texts, size: keyof typeof sizes): Promise<void> {
  if (size === 'phone') await top(p).locator('.home-menu-button').click();
  const menu = top(p).getByTestId(size === 'phone' ? 'home-drawer' : 'home-side-panel');
  await menu.getByRole('button', { name: t.settings, exact: true }).click();
  await onPage(p, 'SettingsPage');
}

/** Every address outside the app answers with a small page of its own. */
async function fakeTheWeb(context: BrowserContext): Promise<void> {
  const app = new URL(baseURL()).origin;
  await context.route(
    (url) => url.origin !== app,
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside</p>' }),
  );
}

/** The system back, until the named page is on top again. */
async function backTo(p: Page, name: string): Promise<void> {
  await p.goBack();
  await top(p).getByTestId(`page-${name}`).waitFor();
}

/** A row that opens its address outside the app: a new tab here, closed again. */
async function opensOutside(p: Page, context: BrowserContext, label: string, host: string): Promise<void> {
  const opened = context.waitForEvent('page');
  await top(p).locator('.about-row', { hasText: label }).click();
  const outside = await opened;
  await outside.waitForURL((url) => url.hostname.endsWith(host));
  await outside.close();
  await p.bringToFront();
}

/** A framed dialog's buttons, found by their text. */
const dialogButton = (p: Page, testId: string, name: string) =>
  p.getByTestId(testId).getByRole('button', { name, exact: true });

async function chooseLanguage(p: Page, t: Texts, label: string): Promise<void> {
  await row(p, t.appLanguageSettings).click();
  const dialog = p.getByTestId('language-dialog');
  await dialog.waitFor();
  await dialog.locator('ion-radio', { hasText: label }).click();
  await dialogButton(p, 'language-dialog', t.save).click();
}

describe.concurrent('the settings', () => {
  it.for<[Language, keyof typeof sizes]>([
    ['en', 'phone'],
    ['ar', 'phone'],
    ['en', 'tablet'],
    ['ar', 'tablet'],
  ])(
    'in %s on a %s: every row, the language, the introduction, the password and the log-out',
    async ([language, size], { expect }) => {
      const t = texts[language];
      const {
        page: p,
        context,
        errors,
      } = await openApp(browser, {
        viewport: sizes[size],
        locale: language === 'ar' ? 'ar-EG' : 'en-US',
      });
      p.setDefaultTimeout(10000);
      await seedSignedInUser(p, { language });
      await openSettings(p, t, size);

      // The profile: the greeting by the first name, the name and the address.
      await expect.poll(() => top(p).locator('.settings-greeting').textContent()).toBe(t.hi('Sara'));
      expect(await top(p).getByTestId('settings-email').textContent()).toBe('sara@example.com');
      await expectAccessible(p, 'the settings page');
      expect(await row(p, t.appLanguageSettings).locator('.settings-row-line').textContent()).toBe(
        language === 'ar' ? 'العربية' : 'English',
      );

      // The switches: each moved, the screen lock by its row; nothing stored until a back.
      for (const field of ['notifyOnNewRecipes', 'notifyOnNewArticles', 'notifyOnTips'])
        await top(p).getByTestId(`switch-${field}`).click();
      await top(p).getByTestId('switch-keepScreenOn').locator('.settings-row-label').click();
      await expect.poll(() => p.evaluate(() => (window as Hooked).__baskoPlatform!.wakeLock.isEnabled())).toBe(true);
      expect(await prefs(p, ['notify_on_new_articles', 'display_lock'])).toEqual(['absent', 'absent']);
      await fakeTheWeb(context);

      // The recent-items window: a step up, saved as the whole number of days shown.
      await row(p, t.recentlyPurchasedItemsWindow).click();
      const windowDialog = p.getByTestId('recent-items-window');
      await windowDialog.waitFor();
      const days = async () =>
        Number((await windowDialog.getByTestId('window-days').textContent())!.replace(/\D/g, ''));
      await expect.poll(days).toBe(7);
      await expectAccessible(p, 'the recent-items window');
      await windowDialog.getByRole('slider').focus();
      await p.keyboard.press('ArrowUp');
      await expect.poll(days).not.toBe(7);
      const shown = await days();
      await dialogButton(p, 'recent-items-window', t.save).click();
      await windowDialog.waitFor({ state: 'detached' });
      const storedWindow = () =>
        p.evaluate(() => (window as Hooked).__baskoPlatform!.preferences.getDouble('recent_items_window', 0));
      expect(await storedWindow()).toBe(shown);
      // Opened again it shows what is stored; a move then CANCEL keeps it.
      await row(p, t.recentlyPurchasedItemsWindow).click();
      await expect.poll(days).toBe(shown);
      await windowDialog.getByRole('slider').focus();
      await p.keyboard.press('ArrowUp');
      await expect.poll(days).not.toBe(shown);
      await dialogButton(p, 'recent-items-window', t.cancel).click();
      await windowDialog.waitFor({ state: 'detached' });
      expect(await storedWindow()).toBe(shown);

      // The e-mail change: asked first (NO keeps the page as it is); a malformed address is refused, CANCEL closes.
      await row(p, t.changeEmail).click();
      await expectAccessible(p, 'the e-mail question');
      await p.getByRole('button', { name: t.no, exact: true }).click();
      await p.locator('.basko-confirm').waitFor({ state: 'detached' });
      await row(p, t.changeEmail).click();
      await p.getByRole('button', { name: t.yes, exact: true }).click();
      await p.getByTestId('change-email').waitFor();
      // Titled in the app's language, and named by that title.
      expect(await p.getByTestId('change-email').locator('.basko-dialog-title').textContent()).toBe(t.changingEmail);
      await p.getByRole('dialog', { name: t.changingEmail }).first().waitFor();
      await input(p, 'change-email-input').fill('sara@');
      await dialogButton(p, 'change-email', t.changeMyEmail.toUpperCase()).click();
      await p.getByTestId('change-email').getByText(t.invalidEmailFormat).waitFor();
      await expectAccessible(p, 'the e-mail change');
      await dialogButton(p, 'change-email', t.cancel).click();
      await p.getByTestId('change-email').waitFor({ state: 'detached' });

      // The FAQ and the about page with its licences.
      await row(p, t.frequentlyAskedQuestions).click();
      await onPage(p, 'WebPageScreen');
      await backTo(p, 'SettingsPage');
      await row(p, t.aboutBasko).click();
      await onPage(p, 'AboutPage');
      await expect.poll(() => top(p).locator('.about-row-line').first().textContent()).toMatch(/^\d+\.\d+\.\d+$/);
      await expectAccessible(p, 'the about page');
      await top(p).getByRole('button', { name: t.licenses }).click();
      await onPage(p, 'LicencesPage');
      await top(p).locator('.licence', { hasText: '@fontsource/tajawal' }).locator('summary').click();
      expect(await top(p).locator('.licence[open] .licence-text').textContent()).toContain('SIL OPEN FONT LICENSE');
      await expectAccessible(p, 'the licences');
      await top(p).getByRole('button', { name: t.back }).click();
      await top(p).getByTestId('page-AboutPage').waitFor();
      // The social pages and the image sites open outside the app; the web site and the legal pages inside.
      for (const [label, host] of [
        [t.likeBaskoOnFacebook, 'facebook.com'],
        [t.followGetbaskoOnTwitter('Basko'), 'twitter.com'],
        [t.followBaskoappOnInstagram('Basko'), 'instagram.com'],
        ['Freepik', 'freepik.com'],
        ['Flaticon', 'flaticon.com'],
        ['Pixabay', 'pixabay.com'],
      ] as const)
        await opensOutside(p, context, label, host);
      for (const label of [t.visitTheWebsite, t.termsOfUse, t.privacyPolicy]) {
        await top(p).locator('.about-row', { hasText: label }).click();
        await top(p).getByTestId('page-WebPageScreen').waitFor();
        await backTo(p, 'AboutPage');
      }
      await top(p).getByRole('button', { name: t.back }).click();
      await top(p).getByTestId('page-SettingsPage').waitFor();

      // The system back stores the switches; opened again, the page shows them.
      const switches = ['notify_on_new_recipes', 'notify_on_new_articles', 'notify_on_tips', 'display_lock'];
      await backTo(p, 'HomePage');
      expect(await prefs(p, switches)).toEqual([false, false, false, true]);
      await openSettings(p, t, size);
      const checked = (field: string) =>
        top(p)
          .getByTestId(`switch-${field}`)
          .evaluate((e) => (e as HTMLIonToggleElement).checked);
      await expect.poll(() => checked('notifyOnNewRecipes')).toBe(false);
      expect(await checked('keepScreenOn')).toBe(true);
      // The back arrow stores them too.
      for (const field of ['notifyOnNewRecipes', 'notifyOnTips']) await top(p).getByTestId(`switch-${field}`).click();
      await top(p).getByRole('button', { name: t.back }).click();
      await top(p).getByTestId('page-HomePage').waitFor();
      expect(await prefs(p, switches)).toEqual([true, false, true, true]);

      // French, and back: the app starts again in each. CANCEL first changes nothing.
      await openSettings(p, t, size);
      await row(p, t.appLanguageSettings).click();
      const languageDialog = p.getByTestId('language-dialog');
      await languageDialog.locator('ion-radio', { hasText: 'Français' }).click();
      await expectAccessible(p, 'the language dialog');
      await dialogButton(p, 'language-dialog', t.cancel).click();
      await languageDialog.waitFor({ state: 'detached' });
      expect(await row(p, t.appLanguageSettings).locator('.settings-row-line').textContent()).toBe(
        language === 'ar' ? 'العربية' : 'English',
      );
      await chooseLanguage(p, t, 'Français');
      await onPage(p, 'HomePage');
      await expect.poll(() => p.evaluate(() => document.documentElement.lang)).toBe('fr');
      await openSettings(p, frenchMessages, size);
      expect(await row(p, frenchMessages.appLanguageSettings).locator('.settings-row-line').textContent()).toBe(
        'Français',
      );
      await chooseLanguage(p, frenchMessages, language === 'ar' ? 'العربية' : 'English');
      await onPage(p, 'HomePage');
      await expect.poll(() => p.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');

      // The introduction again, offline: its code came ahead with the other pages, so it opens all the same.
      const introCode = /\/assets\/IntroPage-[^/]*\.(js|css)$/;
      await context.route(introCode, (route) => route.abort('internetdisconnected'));
      await openSettings(p, t, size);
      await row(p, t.startTheIntro).click();
      await onPage(p, 'IntroPage');
      expect(await prefs(p, ['show_home_tutorial', 'show_catalogue_tutorial'])).toEqual([true, true]);
      await p.evaluate(() => (window as Hooked).__baskoPlatform!.preferences.setBool('show_home_tutorial', false));
      // A start while its code cannot be had: the notice, with nothing beneath it, leads to the home page.
      await p.reload();
      const notShown = top(p).getByTestId('page-not-loaded');
      await notShown.getByRole('alert').waitFor({ timeout: 15000 });
      expect(await notShown.getByRole('button', { name: t.backward }).count()).toBe(0);
      await expectAccessible(p, 'the introduction not fetched');
      await notShown.getByRole('button', { name: t.goToTheHomePage }).click();
      await onPage(p, 'HomePage');
      await expect.poll(() => p.locator('.basko-page').count()).toBe(1);
      // Online again, the next start shows the introduction (it was never finished), then home with its coach marks due.
      await context.unroute(introCode);
      await p.reload();
      await onPage(p, 'IntroPage');
      await p.locator('.basko-intro-skip').click();
      await onPage(p, 'HomePage');

      // A new password (CANCEL first keeps the user here): the login page follows, and the new password signs in.
      // Once the change has gone through, CANCEL (phone) or a dismissal (tablet) during its success leads there too.
      await openSettings(p, t, size);
      await row(p, t.changePassword).click();
      await dialogButton(p, 'change-password', t.cancel).click();
      await p.getByTestId('change-password').waitFor({ state: 'detached' });
      await row(p, t.changePassword).click();
      await p.getByTestId('change-password').waitFor();
      await expectAccessible(p, 'the password change');
      await input(p, 'change-password-input').fill('brand-new-9');
      await input(p, 'change-password-confirmation').fill('brand-new-9');
      await dialogButton(p, 'change-password', t.changePassword.toUpperCase()).click();
      await p
        .getByTestId('change-password')
        .getByText(t.passwordHasBeenChangedSuccessfullyYouWillBeRedirectedTo)
        .waitFor();
      if (size === 'phone') await dialogButton(p, 'change-password', t.cancel).click();
      else await p.keyboard.press('Escape');
      await p.getByTestId('change-password').waitFor({ state: 'detached', timeout: 2000 });
      await onPage(p, 'LoginPage');
      expect(await p.evaluate(() => (window as Hooked).__baskoPlatform!.cloud.auth.currentUser)).toBeNull();
      await input(p, 'login-email').fill('sara@example.com');
      await input(p, 'login-password').fill('brand-new-9');
      await p.getByTestId('login-continue').click();
      await onPage(p, 'HomePage');

      // The log-out: declined once, then the welcome page.
      await openSettings(p, t, size);
      await row(p, t.logOut).click();
      await expectAccessible(p, 'the log-out question');
      await p.getByRole('button', { name: t.no, exact: true }).click();
      await row(p, t.logOut).click();
      await p.getByRole('button', { name: t.yes, exact: true }).click();
      await onPage(p, 'WelcomePage');
      await expect.poll(() => p.evaluate(() => (window as Hooked).__baskoPlatform!.cloud.auth.currentUser)).toBeNull();
      await expect.poll(() => p.locator('.basko-page').count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a new address gets its verification mail, and the settings show it', async ({ expect }) => {
    const t = englishMessages;
    const { page: p, context, errors } = await openApp(browser, { viewport: phone });
    await seedSignedInUser(p);
    await openSettings(p, t, 'phone');
    await row(p, t.changeEmail).click();
    await p.getByRole('button', { name: t.yes, exact: true }).click();
    const dialog = p.getByTestId('change-email');
    await input(p, 'change-email-input').fill('sara.haddad@example.org');
    await dialogButton(p, 'change-email', t.changeMyEmail.toUpperCase()).click();
    await dialog.getByText(t.aVerificationEmailHasBeenSentToTheNewAddress, { exact: false }).waitFor();
    await dialog.waitFor({ state: 'detached', timeout: 6000 });
    await expect.poll(() => top(p).getByTestId('settings-email').textContent()).toBe('sara.haddad@example.org');
    const mails = await p.evaluate(() => (window as Hooked).__basko!.outbox().map((m) => [m.to, m.kind]));
    expect(mails.at(-1)).toEqual(['sara.haddad@example.org', 'verifyEmail']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
