/*
 * Drives the app in a real browser from its first start to the home page, by email sign-up, by a
 * password reset and by the Google sheet. Each test opens its own session in the shared browser,
 * in a given language and viewport, and finds controls by the texts of that language or by test
 * ids. Mails are read in the app's local outbox, so a sign-up or reset is finished inside the same
 * page. The tests run side by side and share nothing but the browser, and each ends by checking
 * the collected errors and closing its context.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phone, tabletLandscape } from './harness';
import { englishMessages } from '../src/texts/messages_en';
import { arabicMessages } from '../src/texts/messages_ar';
import type { Platform } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';
import { sharedBrowser } from './session';
import { expectAccessible } from './axe';

/**
 * Holds a function, not a browser: start calls it when a test runs, after the module has been
 * loaded.
 */
const browser = sharedBrowser();

/**
 * Both handles are optional because the window lacks them until the app has set them; atWelcome
 * waits for the platform before using it.
 */
type Hooked = { __baskoPlatform?: Platform; __basko?: CloudTestHandle };
type Language = 'en' | 'ar';

const texts = { en: englishMessages, ar: arabicMessages } as const;
const sizes = { phone, tablet: tabletLandscape } as const;
/**
 * A Playwright action fails when its locator matches two elements, so the last match in document
 * order is taken in case a page is present twice.
 */
const page = (p: Page, name: string) => p.getByTestId(`page-${name}`).last();
/**
 * The test id sits on an element around the field, while fill needs the input itself.
 */
const input = (p: Page, id: string) => p.locator(`[data-testid=${id}] input`);

/**
 * With splash set, the splash has to be seen before the introduction, so the test fails if the app
 * skips it. Without it only the introduction is awaited. The caller closes the returned context.
 */
async function start(language: Language, size: keyof typeof sizes, splash = false) {
  const session = await openApp(browser(), { viewport: sizes[size], locale: language === 'ar' ? 'ar-EG' : 'en-US' });
  if (splash) await session.page.getByTestId('splash').waitFor();
  await page(session.page, 'IntroPage').waitFor({ timeout: 15000 });
  return session;
}

/** A drag across the slides towards the next one (leftwards, rightwards in Arabic). */
async function swipeToNext(p: Page, language: Language): Promise<void> {
  const box = (await p.locator('.basko-intro-slides').boundingBox())!;
  const y = box.y + box.height / 2;
  // Fractions of the width of the slides. In English a box 400 wide starting at x 0 is dragged
  // from 320 to 80, in Arabic from 80 to 320.
  const [from, to] = language === 'ar' ? [0.2, 0.8] : [0.8, 0.2];
  await p.mouse.move(box.x + box.width * from, y);
  await p.mouse.down();
  // The halfway point is 0.5 in both languages. Moving in two legs of four steps gives the page a
  // run of move events to follow instead of one jump.
  await p.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 4 });
  await p.mouse.move(box.x + box.width * to, y, { steps: 4 });
  await p.mouse.up();
}

/** Skips the introduction, accepts the terms ahead and leaves an account ready at the welcome page. */
async function atWelcome(p: Page, account?: { email: string; password: string; verified: boolean }): Promise<void> {
  await p.waitForFunction(() => (window as Hooked).__baskoPlatform !== undefined);
  // The function runs in the browser and cannot see the test's variables, so the account is handed
  // over as an argument.
  await p.evaluate(async (account) => {
    const w = window as Hooked;
    // Stored before any sign-in button is pressed, so the consent dialog does not come between the
    // welcome page and the sign-in page.
    await w.__baskoPlatform!.preferences.setBool('is_consent', true);
    if (!account) return;
    const auth = w.__baskoPlatform!.cloud.auth;
    await auth.createUserWithEmail(account.email, account.password);
    if (account.verified) {
      await auth.sendEmailVerification();
      // The link opened is that of the last mail in the outbox, so this has to follow the sending
      // directly.
      await w.__basko!.openMailLink(w.__basko!.outbox().at(-1)!.id);
    }
    // The account stays in the local cloud but nobody is signed in, which leaves the sign-in
    // itself to the test.
    await auth.signOut();
  }, account);
  await p.locator('.basko-intro-skip').click();
  await page(p, 'WelcomePage').waitFor();
}

// Tests that run concurrently take expect from their own context, so that an assertion is counted
// for the right test.
describe.concurrent('the way in', () => {
  // Unlike it.each, it.for passes the row as one argument, with the test context second; hence the
  // array pattern in the callback.
  it.for<[Language, keyof typeof sizes]>([
    ['en', 'phone'],
    ['ar', 'phone'],
    ['en', 'tablet'],
    ['ar', 'tablet'],
  ])(
    'a first start in %s on a %s: introduction, consent, sign-up, the outbox link, sign-in, home; then home at once',
    async ([language, size], { expect }) => {
      const t = texts[language];
      const { page: p, context, errors } = await start(language, size, true);
      expect(await p.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');

      // The introduction: a swipe, NEXT, and DONE on the last slide.
      await expect.poll(() => p.locator('.basko-intro-dot-on').count()).toBe(1);
      await expectAccessible(p, 'introduction');
      await swipeToNext(p, language);
      // Index 1 is the second dot. The base class name does not contain "on", so the match can
      // only come from the added state class.
      await expect.poll(() => p.locator('.basko-intro-dot').nth(1).getAttribute('class')).toContain('on');
      // The swipe has reached the second slide; four more steps lead to the sixth, where DONE
      // takes the place of NEXT.
      for (let i = 0; i < 4; i++) await p.getByRole('button', { name: t.next, exact: true }).click();
      await p.getByRole('button', { name: t.done, exact: true }).click();
      await page(p, 'WelcomePage').waitFor();
      await expectAccessible(p, 'welcome');

      // The consent comes first; then the sign-in page.
      await p.getByRole('button', { name: t.signInWithEmail }).click();
      const consent = p.getByTestId('terms-consent');
      await consent.waitFor();
      await expectAccessible(p, 'consent');
      if (size === 'tablet') {
        // The dialog frame leaves a quarter of the width on each side.
        const box = (await p.locator('.basko-dialog-card').boundingBox())!;
        // 320 + 640 + 320 makes up a width of 1280. Rounding keeps fractions of a pixel from
        // failing the comparison.
        expect([Math.round(box.x), Math.round(box.width)]).toEqual([320, 640]);
      }
      // The browser's back closes the dialog and stays on the welcome page; the dialog opens again.
      await p.goBack();
      await consent.waitFor({ state: 'detached' });
      await page(p, 'WelcomePage').waitFor();
      await p.getByRole('button', { name: t.signInWithEmail }).click();
      await consent.waitFor();
      await p.getByRole('button', { name: t.iAgree }).click();
      await page(p, 'LoginPage').waitFor();
      await expectAccessible(p, 'sign-in');

      await p.getByRole('tab', { name: t.signUp }).click();
      await expectAccessible(p, 'sign-up');
      await input(p, 'login-name').fill('Amira');
      // The spaces around the address are deliberate: the outbox is later expected to show it
      // without them.
      await input(p, 'login-email').fill(' amira@example.com ');
      await input(p, 'login-password').fill('secret-123');
      await input(p, 'login-confirmation').fill('secret-123');
      await p.getByTestId('login-continue').click();
      await expect
        .poll(() => p.getByTestId('login-status').textContent())
        .toContain(t.accountHasBeenCreatedSuccessfullyAVerificationEmailHasBeen);
      await expectAccessible(p, 'sign-up success');

      // The notice leads to the outbox, and back.
      await p.getByRole('button', { name: t.openTheLocalOutbox }).click();
      await page(p, 'LocalOutboxPage').waitFor();
      await expectAccessible(p, 'local outbox');
      // The outbox says that it proves nobody's address.
      expect(await p.getByTestId('outbox-warning').textContent()).toBe(t.localOutboxWarning);
      const mail = p.locator('[data-testid=outbox-mail][data-kind=verifyEmail]');
      // Reading the attribute also fails if two verification mails match, so exactly one must have
      // been sent.
      expect(await mail.getAttribute('data-to')).toBe('amira@example.com');
      await mail.getByRole('button', { name: t.verifyMyAddress }).click();
      await expect
        .poll(() => p.getByTestId('outbox-status').textContent())
        .toBe(t.yourAddressIsVerifiedYouCanSignInNow);
      await p.getByRole('button', { name: t.back }).click();
      await page(p, 'LoginPage').waitFor();

      // Nothing is typed again: the step passes only if the sign-in page has kept the address and
      // password while the outbox was open.
      await p.getByTestId('login-continue').click();
      await page(p, 'HomePage').waitFor({ timeout: 10000 });
      // One page left means that the welcome and sign-in pages are gone from the document, not
      // merely covered.
      await expect.poll(() => p.locator('.basko-page').count()).toBe(1);

      // The sign-in has to survive a reload and lead home without the introduction.
      await p.reload();
      await page(p, 'HomePage').waitFor({ timeout: 15000 });
      // Checked last, so that it covers the whole run, the reload included.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.for<[Language, keyof typeof sizes]>([
    ['en', 'phone'],
    ['ar', 'tablet'],
  ])(
    'in %s on a %s a wrong password shows its text, a reset mail arrives in the outbox; the splash while home comes',
    async ([language, size], { expect }) => {
      const t = texts[language];
      const { page: p, context, errors } = await start(language, size);
      // The home page's code comes only when let through, as on a slow network.
      const homeCode = /\/assets\/HomePage-[^/]*\.js$/;
      let letThrough!: () => void;
      // The promise runs its callback at once, so letThrough is set before anything can call it.
      const through = new Promise<void>((resolve) => (letThrough = resolve));
      let homeAsked = false;
      // Set up before the welcome page is reached, because a request made earlier would pass
      // without being held.
      await context.route(homeCode, async (route) => {
        homeAsked = true;
        // Holds the request until letThrough is called; a later request finds the promise settled
        // and goes on at once.
        await through;
        await route.continue();
      });
      await atWelcome(p, { email: 'salma@example.com', password: 'secret-123', verified: true });
      // The way in asks for it while it is on screen.
      await expect.poll(() => homeAsked).toBe(true);
      await p.getByRole('button', { name: t.signInWithEmail }).click();
      await page(p, 'LoginPage').waitFor();
      await input(p, 'login-email').fill('salma@example.com');
      await input(p, 'login-password').fill('not-the-one');
      await p.getByTestId('login-continue').click();
      await expect.poll(() => p.getByTestId('login-status').textContent()).toBe(t.wrongEmailOrPassword);

      await p.getByRole('button', { name: t.iForgotMyPassword }).click();
      const dialog = p.getByTestId('reset-password');
      await dialog.waitFor();
      await expectAccessible(p, 'reset password');
      await input(p, 'reset-email').fill('salma@example.com');
      await dialog.getByRole('button', { name: t.resetPassword }).click();
      await dialog.getByText(t.aResetPasswordEmailHasBeenSentToTheProvided).waitFor();
      expect(await dialog.getByRole('button', { name: t.resetPassword }).isDisabled()).toBe(true);

      await dialog.getByRole('button', { name: t.openTheLocalOutbox }).click();
      await page(p, 'LocalOutboxPage').waitFor();
      // The kind has to be given, since preparing the verified account has already put a
      // verification mail into the outbox.
      const mail = p.locator('[data-testid=outbox-mail][data-kind=resetPassword]');
      await input(p, 'outbox-new-password').fill('brand-new-9');
      await mail.getByRole('button', { name: t.setTheNewPassword }).click();
      await expect
        .poll(() => p.getByTestId('outbox-status').textContent())
        .toBe(t.yourNewPasswordIsSetYouCanSignInWithIt);
      await p.getByRole('button', { name: t.back }).click();

      // Only the password is replaced; the address typed before the reset must still be in its
      // field.
      await input(p, 'login-password').fill('brand-new-9');
      await p.getByTestId('login-continue').click();
      // Signed in before the code has come: the splash stands in for the home page, never a blank page.
      const coming = p.locator('.basko-page').last().getByTestId('page-coming');
      await coming.locator('img').waitFor();
      await expect.poll(() => p.locator('.basko-page').count()).toBe(1);
      await expectAccessible(p, 'the home page coming');
      // Released only after the splash has been checked; sooner, the home page could replace it
      // before the checks ran.
      letThrough();
      await page(p, 'HomePage').waitFor({ timeout: 10000 });
      expect(await coming.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.for<[Language, keyof typeof sizes]>([
    ['ar', 'phone'],
    ['en', 'tablet'],
  ])(
    'in %s on a %s the Google sheet of the local cloud signs in, after the consent',
    async ([language, size], { expect }) => {
      const t = texts[language];
      const { page: p, context, errors } = await start(language, size);
      // Skips by hand instead of using atWelcome, which would store the consent that this test has
      // to be asked for.
      await p.locator('.basko-intro-skip').click();
      await page(p, 'WelcomePage').waitFor();
      await p.getByRole('button', { name: t.google }).click();
      await p.getByRole('button', { name: t.cancel }).click();
      await p.getByTestId('terms-consent').waitFor({ state: 'detached' });
      // Cancelling the consent must end the attempt: no account sheet may be open behind it.
      expect(await p.getByTestId('local-google-sheet').count()).toBe(0);

      await p.getByRole('button', { name: t.google }).click();
      await p.getByRole('button', { name: t.iAgree }).click();
      const sheet = p.getByTestId('local-google-sheet');
      await sheet.locator('button[data-email="salma.haddad@example.com"]').click();
      await page(p, 'HomePage').waitFor({ timeout: 10000 });
      await expect.poll(() => p.locator('.basko-page').count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
