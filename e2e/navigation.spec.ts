/*
 * Drives the app in a real browser to check what its page stack, address bar, animations and
 * overlays do when pages open, close, fail or restart. Many tests work on a development page whose
 * buttons push and close pages; the value a page or dialog gives back is then read from the
 * "result" text of the home page there. Others sign a user in and use the app's own home and
 * settings pages. The tests share one browser, and each closes the contexts it used at its end. A
 * tap returns before the screen has changed, so steps wait for the expected page or text first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, openApp, phone } from './harness';
import { seedSignedInUser } from './fixture';
import { androidBack, atRest, sharedBrowser, signedIn, top } from './session';
import { englishMessages } from '../src/texts/messages_en';
import { frenchMessages } from '../src/texts/messages_fr';

/** The development page of the navigation and overlays (src/app/dev/NavigationDemo.tsx). */
const demoPath = '/dev/navigation';

/**
 * The call gives a function, and the tests ask it for the browser only once they run.
 */
const browser = sharedBrowser();

/**
 * The page may be an ion-page element or carry the class; first() keeps a double match from
 * failing Playwright's strict locators.
 */
const visiblePage = (page: Page) => page.locator('.basko-page-top ion-page, .basko-page-top .ion-page').first();
/**
 * Covered pages stay in the document and may hold the same test id, so the search is limited to
 * the page on top.
 */
const text = (page: Page, id: string) => page.locator('.basko-page-top').getByTestId(id).textContent();
/**
 * Searches the whole document, so it reaches buttons in dialogs and sheets too. Without exact,
 * "Sheet" would also match "Sheet choice".
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Polls, because the page on top changes some time after a tap or a back; "child-2" waits for the
 * test id "page-child-2".
 */
const onPage = (page: Page, title: string) =>
  expect.poll(() => visiblePage(page).getAttribute('data-testid'), { timeout: 10000 }).toBe(`page-${title}`);

async function open() {
  const session = await openApp(browser(), { path: demoPath });
  await onPage(session.page, 'home');
  return session;
}

describe('navigation with results', () => {
  it("hands a pushed page's value to its opener; a plain back gives undefined", async () => {
    const { page, context, errors } = await open();
    await tap(page, 'Push child');
    await onPage(page, 'child-1');
    // The depth counts the home page: home is 1, so the first child is 2.
    expect(await text(page, 'depth')).toBe('depth 2');
    await tap(page, 'Close with 42');
    await onPage(page, 'home');
    await expect.poll(() => text(page, 'result')).toBe('result 42');

    await tap(page, 'Open settings');
    await onPage(page, 'settings');
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.goBack();
    await onPage(page, 'home');
    // The text still said 42 from the close above, so this shows that a plain back replaces the
    // old value and does not merely leave it.
    await expect.poll(() => text(page, 'result')).toBe('result undefined');
    expect(new URL(page.url()).pathname).toBe(demoPath);

    await tap(page, 'Push child');
    await onPage(page, 'child-1');
    await androidBack(page);
    await onPage(page, 'home');

    await tap(page, 'Push child');
    await tap(page, 'Push deeper');
    await onPage(page, 'child-2');
    // Takes child-2 and child-1 off together, from depth 3 to 1, and the home page receives true.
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
    // The question has to be on screen before the next back, or that back would not be tested
    // against an open question.
    await expect.poll(() => page.locator('.basko-confirm').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator('.basko-confirm').count()).toBe(0);
    await onPage(page, 'guarded');
    // The second back only closed the question and did not ask again, so the count stays at 1.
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
    // Waits until the page shows the permission; a back sent earlier could still meet the refusing
    // guard.
    await expect.poll(() => text(page, 'allowed')).toBe('allowed yes');
    await page.goBack();
    await onPage(page, 'home');
    // Differs from the "discarded" left by the close before, so an old text cannot pass here.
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
    // The depth in the history state counts from 0 and the one on screen from 1, so "depth 1" and
    // 0 are the same place. It is polled because moving through the history is asynchronous.
    await expect
      .poll(() => page.evaluate(() => (history.state as { baskoNav?: { depth: number } }).baskoNav?.depth))
      .toBe(0);
    await page.goForward();
    // Nothing should change here, and a poll would pass at once on the unchanged page. The pause
    // gives a wrongly kept forward entry time to show its page.
    await page.waitForTimeout(300);
    await onPage(page, 'welcome');
    expect(await text(page, 'depth')).toBe('depth 1');
    // The page on top is also the only one left in the document: the reset removed the covered
    // ones too.
    expect(await page.locator('.basko-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the address bar of the app', () => {
  const path = (page: Page) => new URL(page.url()).pathname;
  const onAppPage = (page: Page, name: string) =>
    page.locator(`.basko-page-top [data-testid="page-${name}"]`).waitFor({ timeout: 15000 });
  const settingsRow = (page: Page, label: string) => top(page).locator('.settings-row', { hasText: label });
  // Takes the label of the settings button as an argument, since the test calls it once in English
  // and once in French.
  async function openSettings(page: Page, settings: string): Promise<void> {
    await top(page).locator('.home-menu-button').click();
    await top(page).getByTestId('home-drawer').getByRole('button', { name: settings, exact: true }).click();
    await onAppPage(page, 'SettingsPage');
    expect(path(page)).toBe('/settings');
  }
  const selectedTab = (page: Page) =>
    top(page).locator('[role="tab"][aria-selected="true"]').first().getAttribute('data-tab');

  // The steps build on each other in one session: the language change needs the signed-in home
  // page, and the log-out needs the French texts that the change brought.
  it('follows the screen after a restart of the root and a sign-out; a reload keeps the tab on show', async () => {
    const { page, context, errors } = await signedIn(browser());
    const en = englishMessages;
    expect(path(page)).toBe('/home');
    // An address of the app typed or kept from an earlier visit: the start shows each page at its own.
    await page.goto('/settings');
    await onAppPage(page, 'HomePage');
    await expect.poll(() => path(page)).toBe('/home');

    // A reload comes back on the tab the user was on.
    await top(page).locator('[role="tab"][data-tab="2"]').click();
    // The tab must be selected before the reload, or the reload could come before the choice has
    // taken effect.
    await expect.poll(() => selectedTab(page)).toBe('2');
    await page.reload();
    await onAppPage(page, 'HomePage');
    // A fixed pause before a single read, so that a late jump to another tab after the start would
    // be noticed.
    await page.waitForTimeout(1000);
    expect(await selectedTab(page)).toBe('2');

    // A language change restarts the root: the home page at its own address.
    await openSettings(page, en.settings);
    await settingsRow(page, en.appLanguageSettings).click();
    await page.getByTestId('language-dialog').locator('ion-radio', { hasText: 'Français' }).click();
    await page.getByTestId('language-dialog').getByRole('button', { name: en.save, exact: true }).click();
    await onAppPage(page, 'HomePage');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await expect.poll(() => path(page)).toBe('/home');

    // The log-out: the welcome page at its own address, and a reload stays there.
    const fr = frenchMessages;
    // From here on the buttons are found by their French labels; the English ones would match
    // nothing.
    await openSettings(page, fr.settings);
    await settingsRow(page, fr.logOut).click();
    await page.getByRole('button', { name: fr.yes, exact: true }).click();
    await onAppPage(page, 'WelcomePage');
    await expect.poll(() => path(page)).toBe('/welcome');
    await page.reload();
    await onAppPage(page, 'WelcomePage');
    expect(path(page)).toBe('/welcome');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pages of the stack', () => {
  it('shows a notice with a way back and a retry in place of a page that fails to render; the app lives on', async () => {
    const { page, context, errors } = await open();
    const logged: string[] = [];
    // Collects console errors apart from the errors list: the failed render must be reported on
    // the console, while the errors list must still be empty at the end.
    page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
    await tap(page, 'Push broken');
    // A locator is looked up anew at each use, so the same one serves the notice of the second
    // push as well.
    const notice = page.locator('.basko-page-top').getByTestId('page-not-loaded');
    await notice.getByRole('alert').waitFor();
    expect(logged.join('\n')).toContain('The demo page is broken');
    await notice.getByRole('button', { name: 'Back' }).click();
    await onPage(page, 'home');
    await tap(page, 'Push broken');
    await notice.getByRole('alert').waitFor();
    // Has to be set before Refresh is tapped: the retry renders the page again, and with the flag
    // false it comes up as "mended" instead of the notice.
    await page.evaluate(() => ((window as { __demoBroken?: boolean }).__demoBroken = false));
    await notice.getByRole('button', { name: 'Refresh' }).click();
    await onPage(page, 'mended');
    expect(errors).toEqual([]);
    await context.close();
  });

  const homeScroll = (page: Page) =>
    page.evaluate(async () => {
      // Finds the home page by its own test id, not as the page on top, so the position can be
      // read while other pages cover it. Ionic's content scrolls in an inner element, which
      // getScrollElement gives asynchronously.
      const content = document.querySelector('[data-testid="page-home"] ion-content') as HTMLIonContentElement;
      return Math.round((await content.getScrollElement()).scrollTop);
    });

  /** Taps a button of the top page and gives the transforms of the animations that start with it. */
  const transformsOfTap = (page: Page, name: string) =>
    page.evaluate(async (label) => {
      const buttons = [...document.querySelectorAll('.basko-page-top ion-button')] as HTMLElement[];
      // Clicks inside the page so that the tap and the reading of its animations share one
      // evaluate; a round trip to the test in between could miss the start of a short animation.
      buttons.find((b) => b.textContent?.trim() === label)!.click();
      // Waits at most 30 frames, about half a second at 60 frames a second, then goes on with no
      // animation, which is what the reduced motion test expects.
      for (let frame = 0; frame < 30 && document.getAnimations().length === 0; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // Joins the transforms of all keyframes with spaces. No animations give an empty string,
      // while one with two keyframes and no transform would give a single space, so a plain fade
      // is told apart from no animation.
      return document
        .getAnimations()
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform ?? '')))
        .join(' ');
    }, name);

  it('keeps the scroll position of a page while it is covered and when it is returned to', async () => {
    const { page, context, errors } = await open();
    // Tapping the last button scrolls the home page down to it.
    await tap(page, 'Push from below');
    await onPage(page, 'child-1');
    const scrolled = await homeScroll(page);
    // Makes sure the page really scrolled; with a position of 0 the comparisons below would prove
    // nothing.
    expect(scrolled).toBeGreaterThan(300);
    await page.goBack();
    await onPage(page, 'home');
    await expect.poll(() => page.locator('.basko-page').count()).toBe(1);
    expect(await homeScroll(page)).toBe(scrolled);

    await tap(page, 'Push from below');
    await onPage(page, 'child-1');
    await tap(page, 'Push deeper');
    await onPage(page, 'child-2');
    // Two pages now cover the home page, and its position is read while it is out of sight.
    expect(await homeScroll(page)).toBe(scrolled);
    await tap(page, 'Close two');
    await onPage(page, 'home');
    expect(await homeScroll(page)).toBe(scrolled);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the place in a long list tab while settings cover the home page', async () => {
    const { page, context, errors } = await openApp(browser(), { viewport: phone });
    // Long enough to be virtualised against the home page's scroller.
    const items = Array.from({ length: 240 }, (_, i) => i + 1);
    await seedSignedInUser(page, { lists: [{ name: 'Big shop', nameAr: 'تسوق كبير', image: '', items }] });
    await page.locator('.basko-page-top .basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
    /** The list's scroller and the first tile whose top is in view below the app bar. */
    const place = () =>
      page.evaluate(() => {
        const frame = document.querySelector('.basko-page:not(.basko-page-hidden) [data-testid="page-HomePage"]')!;
        const list = frame.querySelector('.basko-list-items')!;
        let scroller = list.parentElement!;
        // Climbs to the nearest ancestor that both overflows and scrolls by itself. The list must
        // have one: past the root element parentElement is null and the next check would throw.
        while (scroller.scrollHeight <= scroller.clientHeight || getComputedStyle(scroller).overflowY !== 'auto') {
          scroller = scroller.parentElement!;
        }
        const top = scroller.getBoundingClientRect().top;
        // Tiles cut off by the upper edge are passed over. If no drawn tile lies below that edge,
        // first is undefined, which the poll after the wheel waits out.
        const first = [...list.querySelectorAll('[data-item-id]')].find((t) => t.getBoundingClientRect().top >= top);
        return { scrollTop: Math.round(scroller.scrollTop), first: first?.getAttribute('data-item-id') };
      });
    // The tiles drawn follow the scroll.
    await page.mouse.move(200, 500);
    // Asks for 12 × 500 = 6000 pixels in all; the check below wants more than 3000, which leaves
    // room for steps that are lost or cut short.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 500);
    await expect.poll(async () => (await place()).first).toBeTruthy();
    // Once the wheel's scrolling has come to rest (a busy machine draws it late).
    const before = await atRest(place);
    expect(before.scrollTop).toBeGreaterThan(3000);

    await page.locator('.basko-page-top .home-menu-button').click();
    await page.locator('.home-drawer-open').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('page-SettingsPage').last().waitFor();
    // The home page stays in the document under the settings, so two pages are expected, and one
    // again after the back.
    await expect.poll(() => page.locator('.basko-page').count()).toBe(2);
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => page.locator('.basko-page').count()).toBe(1);
    await page.waitForTimeout(300);
    // Compares the offset and the first tile together: the same offset with other tiles drawn
    // there would fail as well.
    expect(await place()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the platform's name, its user agent, a transform the push must contain, one the
  // pop must contain, and one that neither may. On iOS, for example, the push needs
  // translateX(99.5%), the pop translateX(-33%), and translateY must not occur. An undefined user
  // agent keeps the browser's own.
  it.each([
    // Material's rise and fade; on iOS the new page slides in from the side over the old one, pushed a third aside.
    ['Android and the web', undefined, 'translateY(40px)', 'translateY(40px)', 'translateX'],
    [
      'iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'translateX(99.5%)',
      'translateX(-33%)',
      'translateY',
    ],
  ])('animates the push and the pop the platform way on %s', async (_, userAgent, pushMoves, popMoves, never) => {
    // Makes its context directly because the user agent must be set when the context is created;
    // errors are therefore gathered here too.
    const context = await browser().newContext({ viewport: phone, baseURL: baseURL(), userAgent });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(demoPath);
    await onPage(page, 'home');

    const pushed = await transformsOfTap(page, 'Push child');
    expect(pushed).toContain(pushMoves);
    expect(pushed).not.toContain(never);
    await onPage(page, 'child-1');
    // The push has to finish first. transformsOfTap stops waiting as soon as any animation runs,
    // so leftovers of the push would be read as the pop.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

    const popped = await transformsOfTap(page, 'Close with 42');
    expect(popped).toContain(popMoves);
    expect(popped).not.toContain(never);
    await onPage(page, 'home');
    // The closed page leaves the document once it has moved out, with no style left behind.
    await expect.poll(() => page.locator('.basko-page').count()).toBe(1);
    expect(await page.locator('.basko-page-top .ion-page').getAttribute('style')).toBeFalsy();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves without animation when the user asks for reduced motion', async () => {
    const { page, context } = await open();
    // Set before the first push, so that both the push and the pop run under the reduced setting.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await transformsOfTap(page, 'Push child')).toBe('');
    await onPage(page, 'child-1');
    expect(await transformsOfTap(page, 'Close with 42')).toBe('');
    await onPage(page, 'home');
    expect(await page.locator('.basko-page').count()).toBe(1);
    await context.close();
  });
});

describe('overlays and shared helpers', () => {
  it('gives the confirm dialog its three outcomes, and dialogs and sheets their values', async () => {
    const { page, context, errors } = await open();
    // Each outcome differs from the one before it, true, then false, then undefined below, so no
    // poll can pass on the text of the previous round.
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
    // A point in the corner, outside the card: closing the dialog this way gives undefined, which
    // is kept apart from the false of NO.
    await page.mouse.click(5, 5);
    await expect.poll(() => text(page, 'result')).toBe('result undefined');
    // Waits until the modal has left the document, so that it cannot take the next taps.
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
      const { page, context } = await openApp(browser(), { path: demoPath, viewport });
      await onPage(page, 'home');
      await tap(page, 'Confirm');
      const card = page.locator('.basko-dialog-card');
      await expect.poll(() => card.isVisible()).toBe(true);
      // Lets the entrance come to rest, since a card measured while moving or growing would give
      // other edges.
      await page.waitForTimeout(400);
      const box = await card.boundingBox();
      expect(Math.round(box?.x ?? -1)).toBe(inset);
      // The right edge mirrors the left: 390 - 16 = 374 on the phone, and 1024 - 256 = 768 on the
      // tablet, where 256 is a quarter of the width.
      expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(viewport.width - inset);
      await context.close();
    }
  });

  it('answers the online test from the connection and the probe of the app origin', async () => {
    const { page, context, errors } = await open();
    await tap(page, 'Check online');
    await expect.poll(() => text(page, 'result')).toBe('result true');
    // Applies to the whole context, so it is switched back below to show that the answer recovers
    // without a reload.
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
    // Granted before the tap, because both the copying and the reading back below use the
    // clipboard.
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
    // Counts elements instead of testing visibility: the second block must not be in the document
    // at all, and after closing the same holds for the first.
    expect(await page.getByTestId('tile-second').count()).toBe(0);
    await header.click();
    await expect.poll(() => page.getByTestId('tile-first').count()).toBe(0);
    await context.close();
  });
});
