/*
 * Defines what a screen is and gathers the screens into one list, `screens`. The steps here cover
 * the introduction, signing in, the home page, lists, items, templates, the catalogue, recipe
 * details and the printed list; sibling files supply the rest. A state is reached by clicking
 * through the page, or by writing to the app's database and preferences through hooks on `window`,
 * often with a reload so that the app starts from the new data. Steps wait for an element that
 * proves the state and mostly end with a short pause from `settle`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { SeedOptions } from '../../e2e/fixture';
import type { Platform } from '../../src/platform';
import type { CloudTestHandle } from '../../src/platform/cloud/local/testHandle';
import type { DatabaseTestHook } from '../../src/app/dev/testHooks';
import { recipesScreens } from './screens-recipes';
import { mealsScreens } from './screens-meals';
import { spendingScreens } from './screens-spending';
import { cardScreens } from './screens-cards';
import { settingsScreens } from './screens-settings';
import { healthyScreens } from './screens-healthy';
import { feedScreens } from './screens-feeds';

/**
 * The screens the screenshot script takes, each with the steps that bring
 * it on screen from the home page of the seeded user. A new screen adds
 * itself here; `sizes` limits it to some sizes (all by default).
 */
export interface Screen {
  name: string;
  sizes?: readonly SizeName[];
  /** Where the screen starts: the seeded user's home page (default) or a fresh install. */
  start?: StartName;
  /** The seeded user (a home start), when the screen needs another one than the sample user. */
  seed?: SeedOptions;
  /**
   * Is given a page that already stands at `start`, and resolves once the screen is ready for its
   * picture. A wait that runs out rejects, so a state that never comes is an error and not a wrong
   * picture.
   */
  open(page: Page): Promise<void>;
}

export type SizeName = 'phone' | 'tablet';
/**
 * - home: the seeded, signed-in user on the home page;
 * - intro: a fresh install at its first start (the introduction);
 * - welcome: a fresh install past the introduction, nobody signed in.
 */
export type StartName = 'home' | 'intro' | 'welcome';

/**
 * A fixed pause for movement that no locator can be waited on, such as a page sliding in. It comes
 * after a wait for an element and does not replace it.
 */
const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

/**
 * A locator is looked up at each use, so this follows whichever page is on top at that moment.
 * Dialogs, popovers and toasts are mostly looked up from `page` instead.
 */
const top = (page: Page) => page.locator('.basko-page-top');

/**
 * The page of a tab can be in the document while hidden, so the wait asks for the chosen one
 * without its hidden class.
 */
async function selectTab(page: Page, tab: number): Promise<void> {
  await top(page).locator(`[role="tab"][data-tab="${tab}"]`).click();
  await top(page).locator(`[data-tab-page="${tab}"]:not(.home-tab-hidden)`).waitFor();
  await settle(page);
}

type Hooked = { __baskoPlatform?: Platform; __basko?: CloudTestHandle; __baskoDb?: DatabaseTestHook };

/** An account on the embedded cloud, verified unless told, then signed out. */
async function makeAccount(page: Page, email: string, verified = true): Promise<void> {
  // Everything in the callback runs in the browser; address and flag travel along as one
  // serialised argument.
  await page.evaluate(
    async ({ email, verified }) => {
      const w = window as Hooked;
      const auth = w.__baskoPlatform!.cloud.auth;
      // The next two calls name no account and act on the one signed in, so they have to come
      // after the creation and before `signOut`.
      await auth.createUserWithEmail(email, 'secret-123');
      await auth.updateProfile({ displayName: 'Sara Haddad' });
      await auth.sendEmailVerification();
      // The newest mail in the outbox is the verification mail sent just above, and opening its
      // link verifies the account. Left unopened, the account stays unverified.
      if (verified) await w.__basko!.openMailLink(w.__basko!.outbox().at(-1)!.id);
      await auth.signOut();
    },
    { email, verified },
  );
}

/**
 * Stores the consent beforehand, so that the buttons of the welcome page lead straight on. The
 * screens of the terms leave this step out, because there the question itself is wanted.
 */
async function acceptTermsAhead(page: Page): Promise<void> {
  await page.evaluate(() => (window as Hooked).__baskoPlatform!.preferences.setBool('is_consent', true));
}

/**
 * Needs the welcome page in view, as a fresh install past the introduction shows it.
 */
async function openLogin(page: Page): Promise<void> {
  await acceptTermsAhead(page);
  await page.locator('.basko-welcome-email').click();
  await page.getByTestId('page-LoginPage').last().waitFor();
  await settle(page);
}

/**
 * The id goes into the selector without quotes, so it has to be a plain identifier such as
 * `login-email`. The test id sits on the component, and the real input is inside it.
 */
const field = (page: Page, id: string) => page.locator(`[data-testid=${id}] input`);

/**
 * Sign-up is the second tab of the login page, not a page of its own.
 */
async function openSignUp(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('.basko-login-tab').nth(1).click();
  await settle(page, 200);
}

/**
 * Expects the sign-up tab to be open. It returns only after the success message, so the account
 * exists when the caller goes on.
 */
async function fillSignUp(page: Page, email: string): Promise<void> {
  await field(page, 'login-name').fill('Sara Haddad');
  await field(page, 'login-email').fill(email);
  await field(page, 'login-password').fill('secret-123');
  await field(page, 'login-confirmation').fill('secret-123');
  await page.getByTestId('login-continue').click();
  await page.locator('.basko-login-status-success').waitFor();
}

/**
 * Reached through the login page, so the consent is already stored when this opens.
 */
async function openReset(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('.basko-login-forgot').click();
  await page.getByTestId('reset-password').waitFor();
  await settle(page);
}

/**
 * Slides count from 1, so slide 3 takes two presses and slide 1 none. The pause after each press
 * lets one slide come to rest before the next press.
 */
async function slideTo(page: Page, slide: number): Promise<void> {
  for (let i = 1; i < slide; i++) {
    await page.locator('.basko-intro-next').click();
    await settle(page, 420);
  }
  await settle(page);
}

/** The list settings from the home page: "More" on the list tab, then "List Settings" in the list options. */
async function openListSettings(page: Page): Promise<void> {
  // An item on show means that the list has been loaded; the long limit covers callers that have
  // just reloaded the page.
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
  await top(page).locator('.home-more').click();
  // The first of the six options.
  await page.getByTestId('list-options').locator('.list-option').first().click();
  await top(page).getByTestId('page-ListSettingsPage').waitFor();
  // The header picture is waited for too, or the photograph could be taken before it is there.
  await top(page).locator('.list-settings-header img').waitFor();
  // The pointer off the tiles, which would show as hovered where the options were.
  await page.mouse.move(1, (page.viewportSize()?.height ?? 800) - 1);
  await settle(page);
}

/** Adds the user's own item "Oat milk" to the first list; its id. */
async function addOwnItem(page: Page): Promise<string> {
  const id = await page.evaluate(async () => {
    // A type declared inside the callback is erased on compiling, so nothing of it has to exist in
    // the browser.
    type Db = { execute(sql: string, args?: unknown[]): Promise<{ lastInsertRowid: number }> };
    const db = (window as unknown as { __baskoDb: Db }).__baskoDb;
    // The doubled quote in the French name is SQL's way of writing one apostrophe inside a text.
    const { lastInsertRowid } = await db.execute(
      "INSERT INTO items (name, name_ar, name_fr, cat_id, default_unit, image, is_user_added) VALUES ('Oat milk', 'حليب الشوفان', 'Lait d''avoine', '9', '4', '', '1')",
    );
    // A list keeps its items as ids joined by underscores, so '196_102' becomes '196_102_310' for
    // a new item 310. This expects a list that already holds something; an empty text would begin
    // with an underscore. The lowest id picks the first list.
    await db.execute(
      "UPDATE shopping_lists SET items = items || '_' || ? WHERE id = (SELECT MIN(id) FROM shopping_lists)",
      [lastInsertRowid],
    );
    // Returned as text, since the caller puts it into a `data-item-id` selector.
    return String(lastInsertRowid);
  });
  // Returns without waiting for the list to come back; `openItemDetails` has the long wait for
  // that.
  await page.reload();
  return id;
}

/** A long press on an item's tile in the list tab. */
async function openItemDetails(page: Page, id: string): Promise<void> {
  const picture = top(page).locator(`.basko-list-items [data-item-id="${id}"] .basko-tile-picture`);
  await picture.waitFor({ timeout: 20000 });
  // The raw mouse calls below work with viewport coordinates and do not scroll by themselves,
  // unlike a locator's click. The tile is therefore brought to the middle first.
  await picture.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page, 200);
  // Measured after the scroll and the pause, because the box is a snapshot and would be out of
  // date if the tile still moved. It is null when the tile is not visible.
  const box = await picture.boundingBox();
  if (!box) throw new Error(`item ${id} not on screen`);
  // The centre of the picture: a box at x 20 with a width of 100 gives 70.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms, which makes this a long press; a `click()` would release it
  // at once.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await top(page).getByTestId('page-ItemDetailsScreen').waitFor();
  await top(page).locator('.item-details-picture').waitFor();
  await settle(page, 600);
}

/** Two items of the user without a photo at the top of the first list: their initial letters show. */
async function addUserItems(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = (window as Hooked).__baskoDb!;
    const ids: number[] = [];
    // Each entry gives the name used for English and French, then the Arabic one.
    for (const [name, nameAr] of [
      ['Homemade jam', 'مربى منزلي'],
      ['Basil', 'ريحان'],
    ]) {
      // The image column gets the text 'null' and not an SQL NULL; this is how these rows carry no
      // picture.
      const { lastInsertRowid } = await db.execute(
        "INSERT INTO items (name, name_fr, name_ar, cat_id, image, is_user_added, price) VALUES (?, ?, ?, '1', 'null', '1', 0)",
        [name!, name!, nameAr!],
      );
      // The ids are collected in the order of insertion, which is the order the items will have in
      // the list.
      ids.push(lastInsertRowid);
    }
    // Puts the new ids in front: 301 and 302 give '301_302', and '196_102' becomes
    // '301_302_196_102'. `addOwnItem` appends instead.
    await db.execute(
      "UPDATE shopping_lists SET items = ? || '_' || items WHERE id = (SELECT MIN(id) FROM shopping_lists)",
      [ids.join('_')],
    );
  });
  // The database was changed behind the running page, so the app is started again to read the
  // longer list.
  await page.reload();
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
  await settle(page);
}

/** The list tab as rows: the grid flag off for the signed-in user, then the app started again. */
async function showAsRows(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const p = (window as Hooked).__baskoPlatform!;
    // The key ends with the user's id, so the flag can be written only while somebody is signed
    // in.
    await p.preferences.setBool(`is_grid_${p.cloud.auth.currentUser!.uid}`, false);
  });
  await page.reload();
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
  await settle(page);
}

/** Unfolds the recently purchased items and scrolls to the last of them. */
async function showRecent(page: Page): Promise<void> {
  // The section is folded at first; its header opens it, and the items can be waited for only
  // after that.
  await top(page).locator('[data-testid="recently-purchased"] .basko-tile-header').click();
  const last = top(page).locator('[data-testid="recently-purchased"] [data-item-id]').last();
  await last.waitFor();
  await settle(page);
  // To the very end of the page, where the room left for the action button shows.
  await last.evaluate(async (el) => {
    // Climbs from the item through its ancestors and scrolls each one that can scroll, so it does
    // not need to know which element holds the scroll bar on this layout.
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (p.tagName === 'ION-CONTENT') {
        // Ionic's content element scrolls an element in its shadow root, which the walk over
        // parents never meets. It has to be asked for that element.
        const scroller = await (p as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        if (scroller.scrollHeight > scroller.clientHeight) scroller.scrollTop = scroller.scrollHeight;
      } else if (p.scrollHeight > p.clientHeight && getComputedStyle(p).overflowY.match(/auto|scroll/)) {
        // The browser cuts the value down to the largest possible offset, so the full height means
        // the very end.
        p.scrollTop = p.scrollHeight;
      }
    }
  });
  await settle(page);
}

/** The home tour from its first step: the tutorial is asked for again and the app restarted. */
async function showTutorial(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as {
      __baskoPlatform: { preferences: { setBool(k: string, v: boolean): Promise<void> } };
    };
    // The preference is written first and the app restarted after it, because the tour begins at a
    // start of the app.
    await w.__baskoPlatform.preferences.setBool('show_home_tutorial', true);
  });
  await page.reload();
  // The steps of the tour are numbered from 0, so this is the first one.
  await page.locator('.coach-mark[data-step="Target 0"]').waitFor({ timeout: 20000 });
  await settle(page, 600);
}

/** The home tour at a step, reached with each step's forward button. */
async function tourAt(page: Page, step: number): Promise<void> {
  await showTutorial(page);
  // Step 0 is already showing, so step 2 takes two presses: "Target 1" is waited for, then "Target
  // 2". Waiting after each press keeps the next one from landing on the old step.
  for (let n = 1; n <= step; n++) {
    // The forward button is taken as the last one in the row, which holds whether or not a step
    // has a button before it.
    await page.locator('.coach-mark .home-tutorial-buttons button').last().click();
    await page.locator(`.coach-mark[data-step="Target ${n}"]`).waitFor();
  }
  await settle(page, 600);
}

/** The templates page, through the drawer on a phone and the side panel on a tablet. */
async function openTemplates(page: Page): Promise<void> {
  const menuButton = top(page).locator('.home-menu-button');
  // The layout is told by the menu button and not by the width. `isVisible()` answers at once
  // without waiting, so the home page has to be on screen already. On a tablet the rows of the
  // side panel are used directly.
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.locator('.home-drawer-open').waitFor();
    await settle(page);
  }
  // The rows after the new-list row: templates first.
  await top(page).locator('.menu-row:visible').nth(1).click();
  await top(page).getByTestId('page-TemplatesPage').waitFor();
  // Either a card or the notice of an empty page will do, so the helper also serves the screen
  // without templates. `first()` is needed because many cards can match.
  await top(page).locator('[data-testid=template-card], [data-testid=templates-empty]').first().waitFor();
  await settle(page, 700);
}

/**
 * Screens that set no `start` begin on the home page of the seeded user; the introduction, welcome
 * and login ones name theirs.
 */
const homeScreens: readonly Screen[] = [
  { name: 'intro-first', start: 'intro', open: (page) => settle(page) },
  { name: 'intro-third', start: 'intro', sizes: ['phone'], open: (page) => slideTo(page, 3) },
  { name: 'intro-last', start: 'intro', open: (page) => slideTo(page, 6) },
  { name: 'welcome', start: 'welcome', open: (page) => settle(page) },
  {
    name: 'terms-consent',
    start: 'welcome',
    async open(page) {
      // `acceptTermsAhead` is left out on purpose: without the stored consent this button brings
      // up the question.
      await page.locator('.basko-welcome-email').click();
      await page.getByTestId('terms-consent').waitFor();
      await settle(page);
    },
  },
  {
    name: 'terms-document',
    start: 'welcome',
    async open(page) {
      await page.locator('.basko-welcome-email').click();
      // The link is part of the consent question, so the button before it has to be pressed first.
      await page.locator('.basko-consent-link').first().click();
      await page.getByTestId('page-DocumentPage').waitFor();
      await settle(page, 900);
    },
  },
  {
    name: 'welcome-google-sheet',
    start: 'welcome',
    async open(page) {
      await acceptTermsAhead(page);
      // The last of the social buttons is the one that opens the local Google sheet.
      await page.locator('.basko-welcome-social').last().click();
      await page.getByTestId('local-google-sheet').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'welcome-offline',
    start: 'welcome',
    async open(page) {
      await acceptTermsAhead(page);
      // The connection is cut before the press, so that the sign-in attempt itself fails. A toast
      // follows in place of the sheet.
      await page.context().setOffline(true);
      await page.locator('.basko-welcome-social').last().click();
      await page.locator('ion-toast').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'welcome-sign-in-failed',
    start: 'welcome',
    sizes: ['phone'],
    async open(page) {
      await acceptTermsAhead(page);
      await page.locator('.basko-welcome-social').last().click();
      // The last button of the sheet ends the sign-in without an account, and the app answers with
      // a toast.
      await page.getByTestId('local-google-sheet').getByRole('button').last().click();
      await page.locator('ion-toast').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'login-offline',
    start: 'welcome',
    async open(page) {
      await openLogin(page);
      // Cut only after the login page has opened, so that the missing connection meets the sign-in
      // and not the way there.
      await page.context().setOffline(true);
      await field(page, 'login-email').fill('sara@example.com');
      await field(page, 'login-password').fill('secret-123');
      await page.getByTestId('login-continue').click();
      await page.locator('ion-toast').waitFor();
      await settle(page, 600);
    },
  },
  { name: 'login-sign-in', start: 'welcome', open: openLogin },
  {
    name: 'login-home-coming',
    start: 'welcome',
    sizes: ['phone'],
    async open(page) {
      // The home page's code never comes: its splash stays in its place.
      await page.route(/\/assets\/HomePage-[^/]*\.js$/, () => new Promise<void>(() => {}));
      // The route affects only later requests, and code that is already loaded would not be asked
      // for again. The new start makes the home page's code something still to be fetched.
      await page.reload();
      await page.getByTestId('page-WelcomePage').waitFor({ timeout: 20000 });
      // The account has to exist and be verified, since the sign-in must succeed for the app to
      // move on to the home page.
      await makeAccount(page, 'sara@example.com');
      await openLogin(page);
      await field(page, 'login-email').fill('sara@example.com');
      await field(page, 'login-password').fill('secret-123');
      await page.getByTestId('login-continue').click();
      await page.getByTestId('page-coming').waitFor();
      await settle(page);
    },
  },
  {
    name: 'intro-not-fetched',
    async open(page) {
      // The introduction replayed, then a start while its code cannot be had.
      await page.route(/\/assets\/IntroPage-[^/]*\.(js|css)$/, (route) => route.abort('internetdisconnected'));
      // With this entry gone the app takes the next start for its first one and asks for the
      // introduction, whose code the route above refuses.
      await page.evaluate(() => (window as Hooked).__baskoPlatform!.preferences.remove('first_launch_time'));
      await page.reload();
      await page.getByTestId('page-not-loaded').waitFor({ timeout: 20000 });
      await settle(page);
    },
  },
  {
    name: 'page-coming',
    sizes: ['phone'],
    async open(page) {
      // A page whose code comes slowly: the settings, before the home page has fetched it ahead.
      await page.route(/\/assets\/SettingsPage-[^/]*\.js$/, () => new Promise<void>(() => {}));
      await page.reload();
      // Uses the drawer without checking the layout, which is enough because this screen is
      // limited to the phone.
      await top(page).locator('.home-menu-button').click();
      await top(page).getByTestId('home-drawer').locator('.menu-row').nth(3).click();
      await page.getByTestId('page-coming').waitFor();
      await settle(page, 800);
    },
  },
  {
    name: 'login-sign-in-wrong',
    start: 'welcome',
    async open(page) {
      // The account is made first, so that the sign-in fails because of the password and not
      // because nobody has this address.
      await makeAccount(page, 'sara@example.com');
      await openLogin(page);
      await field(page, 'login-email').fill('sara@example.com');
      await field(page, 'login-password').fill('not-the-one');
      await page.getByTestId('login-continue').click();
      await page.getByTestId('login-status').waitFor();
      await settle(page);
    },
  },
  {
    name: 'login-sign-in-unverified',
    start: 'welcome',
    sizes: ['phone'],
    async open(page) {
      // With `false` the verification mail is sent but stays unopened, so a correct password still
      // meets an unverified account.
      await makeAccount(page, 'sara@example.com', false);
      await openLogin(page);
      await field(page, 'login-email').fill('sara@example.com');
      await field(page, 'login-password').fill('secret-123');
      await page.getByTestId('login-continue').click();
      // The link to the outbox is the sign that the app has noticed the missing verification.
      await page.locator('.basko-login-outbox').waitFor();
      await settle(page);
    },
  },
  { name: 'login-sign-up', start: 'welcome', open: openSignUp },
  {
    name: 'login-sign-up-errors',
    start: 'welcome',
    async open(page) {
      await openSignUp(page);
      // Three mistakes in one go: no name, an address whose domain has no ending, and a
      // confirmation one character shorter than the password. No success follows, so the steps
      // only pause.
      await field(page, 'login-email').fill('sara@example');
      await field(page, 'login-password').fill('secret-123');
      await field(page, 'login-confirmation').fill('secret-12');
      await page.getByTestId('login-continue').click();
      await settle(page);
    },
  },
  {
    name: 'login-sign-up-done',
    start: 'welcome',
    async open(page) {
      await openSignUp(page);
      await fillSignUp(page, 'sara@example.com');
      await settle(page);
    },
  },
  { name: 'reset-password', start: 'welcome', open: openReset },
  {
    name: 'reset-password-sent',
    start: 'welcome',
    async open(page) {
      // A reset mail needs an account to go to; the address below is the same one.
      await makeAccount(page, 'sara@example.com');
      await openReset(page);
      await field(page, 'reset-email').fill('sara@example.com');
      await page.locator('.basko-reset-send').click();
      await page.locator('.basko-reset-outbox').waitFor();
      await settle(page);
    },
  },
  {
    name: 'reset-password-unknown',
    start: 'welcome',
    sizes: ['phone'],
    async open(page) {
      // No account is made here, so the address is unknown and the error panel appears.
      await openReset(page);
      await field(page, 'reset-email').fill('nobody@example.com');
      await page.locator('.basko-reset-send').click();
      await page.locator('.basko-reset-panel-error').waitFor();
      await settle(page);
    },
  },
  {
    name: 'local-outbox',
    start: 'welcome',
    async open(page) {
      // Leaves the first account's mail in the outbox before the second account signs up, so the
      // page does not depend on the sign-up alone for its content.
      await makeAccount(page, 'sara@example.com');
      await openSignUp(page);
      await fillSignUp(page, 'amira@example.com');
      await page.locator('.basko-login-outbox').click();
      await page.getByTestId('page-LocalOutboxPage').last().waitFor();
      await settle(page);
    },
  },

  { name: 'home-list', open: (page) => settle(page) },
  { name: 'home-no-list', seed: { lists: [] }, open: (page) => settle(page) },
  {
    name: 'home-offline',
    async open(page) {
      // The home page is already loaded, so it stays in view and only reports the lost connection.
      await page.context().setOffline(true);
      await top(page).locator('.home-offline').waitFor();
      await settle(page);
    },
  },
  {
    name: 'home-drawer',
    sizes: ['phone'],
    async open(page) {
      await top(page).locator('.home-menu-button').click();
      await page.locator('.home-drawer-open').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'home-search',
    async open(page) {
      await top(page).locator('.home-action').first().click();
      await page.locator('.home-search-open').waitFor();
      await settle(page);
    },
  },
  {
    name: 'list-search-none',
    sizes: ['phone'],
    async open(page) {
      await top(page).locator('.home-action').first().click();
      // A text meant to match no item, so that the notice for an empty search appears.
      await page.locator('.home-search-open input').fill('zzz');
      await top(page).locator('.basko-list-empty-search').waitFor();
      await settle(page);
    },
  },
  { name: 'list-recent', open: showRecent },
  { name: 'list-rows', open: showAsRows },
  { name: 'list-letters', sizes: ['phone'], open: addUserItems },
  {
    name: 'list-rows-letters',
    sizes: ['phone'],
    async open(page) {
      // The items are added first. Both helpers reload the page, and both the rows and the flag
      // outlast that, so the second start shows the two together.
      await addUserItems(page);
      await showAsRows(page);
    },
  },
  {
    // Raspberries and blackberries, whose pictures are the neutral basket: the initial of the name on show.
    name: 'list-rows-initials',
    sizes: ['phone'],
    async open(page) {
      // Puts items 67 and 82 in front of the first list. No reload is needed here, because
      // `showAsRows` starts the app again and the change is read then.
      await page.evaluate(() =>
        (window as Hooked).__baskoDb!.execute(
          "UPDATE shopping_lists SET items = '67_82_' || items WHERE id = (SELECT MIN(id) FROM shopping_lists)",
          [],
        ),
      );
      await showAsRows(page);
      // Waits for a letter drawn over a picture, the very thing this screen is about; the rows
      // alone would not prove it.
      await top(page).locator('.item-picture-letter-over').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'list-rows-recent',
    async open(page) {
      // The order matters: switching to rows restarts the app, which would fold the recent items
      // again.
      await showAsRows(page);
      await showRecent(page);
    },
  },
  {
    name: 'list-item-menu',
    sizes: ['phone'],
    async open(page) {
      await top(page).locator('[data-anchor="list-first-item-menu"]').click();
      // Several entries match, and a wait on a locator accepts a single element, hence `first()`.
      await page.locator('ion-popover.basko-entry-menu ion-item').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'list-header-menu',
    sizes: ['phone'],
    async open(page) {
      await top(page).locator('[data-anchor="list-price-menu"]').click();
      await page.locator('ion-popover.basko-header-menu ion-item').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'list-price-dialog',
    async open(page) {
      await top(page).locator('[data-anchor="list-first-item-menu"]').click();
      // The price is the last entry of an item's menu.
      await page.locator('ion-popover.basko-entry-menu ion-item').last().click();
      await page.locator('.basko-price-field').waitFor();
      await settle(page);
    },
  },
  {
    name: 'list-price-invalid',
    sizes: ['phone'],
    async open(page) {
      await top(page).locator('[data-anchor="list-price-menu"]').click();
      // In the header's menu the price is the second entry.
      await page.locator('ion-popover.basko-header-menu ion-item').nth(1).click();
      // A negative price, to show how the field reports an amount it does not take.
      await page.locator('.basko-price-field').fill('-2');
      await settle(page);
    },
  },
  {
    name: 'list-empty',
    async open(page) {
      await top(page).locator('[data-anchor="list-price-menu"]').click();
      // The last entry of the header's menu empties the list, after a confirmation.
      await page.locator('ion-popover.basko-header-menu ion-item').last().click();
      await page.locator('.basko-confirm-ok').click();
      await top(page).locator('.basko-list-empty-normal').waitFor();
      await settle(page);
    },
  },
  {
    name: 'home-banner',
    async open(page) {
      // The home banner switched on in the remote configuration; the embedded ads service fills it.
      await page.route('**/assets/config/remote-config.json', async (route) => {
        // The true configuration is fetched and two values are laid over it, so that everything
        // else stays as the app has it.
        const response = await route.fetch();
        const values = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...values, show_home_banner_ad: 'true', min_days_bofore_ads: 0 } });
      });
      // The configuration has to be asked for again for the route to take effect.
      await page.reload();
      // After the reload the platform object appears some time later. The wait goes on until its
      // ads service has `setBehaviour`; the empty object at the end keeps `in` from throwing while
      // there is no platform yet.
      await page.waitForFunction(
        () =>
          'setBehaviour' in ((window as unknown as { __baskoPlatform?: { ads: object } }).__baskoPlatform?.ads ?? {}),
      );
      await page.evaluate(() => {
        const ads = (window as unknown as { __baskoPlatform: { ads: { setBehaviour(b: unknown): void } } })
          .__baskoPlatform.ads;
        // Tells the ads service to fill a request after 200 ms. It comes after the reload, since a
        // setting made in the old page would be lost.
        ads.setBehaviour({ fill: 'fill', afterMs: 200 });
      });
      await page.locator('.basko-page-top [data-testid="ad-view"]').first().waitFor({ timeout: 15000 });
      await settle(page);
    },
  },
  { name: 'list-pdf', sizes: ['phone'], open: showPrintedList },
  {
    name: 'home-list-options',
    async open(page) {
      await top(page).locator('.home-more').click();
      await page.locator('[data-testid="list-options"]').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'home-badges',
    async open(page) {
      // New recipes and articles announced: the two tabs carry their counts.
      await page.evaluate(async () => {
        const prefs = (window as Hooked).__baskoPlatform!.preferences;
        // The keys carry the language, and the counts are written for both of these, so the same
        // steps serve English and Arabic.
        for (const language of ['en', 'ar']) {
          await prefs.setInt(`new_recipes_count_${language}`, 3);
          await prefs.setInt(`new_articles_count_${language}`, 12);
        }
      });
      await page.reload();
      // The badge of tab 4 is waited for as proof that the stored counts have been read at the new
      // start.
      await top(page).getByTestId('tab-badge-4').waitFor({ timeout: 20000 });
      await settle(page);
    },
  },
  {
    name: 'home-rate-prompt',
    async open(page) {
      // Enough starts and days counted: the next start asks for a rating.
      await page.evaluate(async () => {
        const prefs = (window as Hooked).__baskoPlatform!.preferences;
        await prefs.setInt('rateMyApp_minimumDate', 1);
        await prefs.setInt('rateMyApp_launches', 10);
        await prefs.setBool('rateMyApp_doNotOpenAgain', false);
      });
      await page.reload();
      const dialog = page.getByTestId('rate-dialog');
      await dialog.waitFor({ timeout: 20000 });
      // Presses the fourth star, so the dialog is shown with a rating chosen and not in its first
      // state.
      await dialog.locator('.rate-dialog-star').nth(3).click();
      await settle(page, 600);
    },
  },
  { name: 'home-tutorial', open: (page) => showTutorial(page) },
  {
    name: 'home-tutorial-menu',
    async open(page) {
      await showTutorial(page);
      // Goes forward with the button that carries the action "next", and the wait confirms that
      // the second step has come.
      await page.locator('.coach-mark [data-action="next"]').click();
      await page.locator('.coach-mark[data-step="Target 1"]').waitFor();
      await settle(page, 600);
    },
  },
  { name: 'home-tutorial-price', open: (page) => tourAt(page, 2) },
  { name: 'home-tutorial-recent', open: (page) => tourAt(page, 4) },
  { name: 'home-tutorial-add-items', open: (page) => tourAt(page, 5) },
  { name: 'home-tutorial-item-menu', sizes: ['phone'], open: (page) => tourAt(page, 7) },

  { name: 'home-recipes', open: (page) => selectTab(page, 1) },
  { name: 'home-meals', open: (page) => selectTab(page, 2) },
  { name: 'home-spending', open: (page) => selectTab(page, 3) },
  { name: 'home-healthy', open: (page) => selectTab(page, 4) },
  {
    name: 'list-form-create',
    async open(page) {
      // Below 700 pixels the drawer is opened first; above that the side panel is used. A page
      // without a fixed viewport counts as a phone.
      const phone = (page.viewportSize()?.width ?? 0) < 700;
      if (phone) await top(page).locator('.home-menu-button').click();
      const menu = page.getByTestId(phone ? 'home-drawer' : 'home-side-panel');
      // The row is found by its icon and not by its position, so rows added to the menu do not
      // matter here.
      await menu.locator('.menu-row', { has: page.locator('.menu-row-icon-create') }).click();
      await top(page).getByTestId('page-ListFormPage').waitFor();
      await top(page).locator('.list-form-cover img').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'list-form-empty-name',
    sizes: ['phone'],
    async open(page) {
      await openListSettings(page);
      await top(page).locator('.list-settings-edit').click();
      await top(page).getByTestId('page-ListFormPage').waitFor();
      // The form opens with the name of the list in it, and filling in an empty text clears it.
      await top(page).locator('ion-input input').fill('');
      // Tries to save without a name; the form is expected to stay and show its complaint, so no
      // other page is waited for.
      await top(page).locator('ion-toolbar .list-pages-action').click();
      await settle(page);
    },
  },
  {
    name: 'list-form-edit-template-picture',
    sizes: ['phone'],
    async open(page) {
      // Changes the stored picture only; the reload below makes the page take it up.
      await page.evaluate(async () => {
        type Db = { execute(sql: string, args?: unknown[]): Promise<unknown> };
        await (window as unknown as { __baskoDb: Db }).__baskoDb.execute(
          "UPDATE shopping_lists SET image = 'basko_img_tmp_1.jpg' WHERE id = (SELECT MIN(id) FROM shopping_lists)",
        );
      });
      // The home page holds the list it read at the start: read again with the template's picture.
      await page.reload();
      await openListSettings(page);
      await top(page).locator('.list-settings-edit').click();
      await top(page).getByTestId('page-ListFormPage').waitFor();
      await top(page).locator('.list-form-cover img').first().waitFor();
      await settle(page);
    },
  },
  { name: 'list-settings', open: openListSettings },
  {
    name: 'list-settings-delete',
    sizes: ['phone'],
    async open(page) {
      await openListSettings(page);
      await top(page).locator('.list-settings-delete').click();
      await page.locator('.basko-confirm').waitFor();
      await settle(page);
    },
  },
  {
    name: 'category-order',
    async open(page) {
      await openListSettings(page);
      await top(page).locator('.list-settings-tile').first().click();
      await top(page).getByTestId('page-CategoryOrderPage').waitFor();
      const rows = top(page).locator('.category-order-row');
      // A fourth row shows that the order has been loaded and not just the frame of the page.
      await rows.nth(3).waitFor();
      // Once the page has slid in: a click during the slide would scroll the list.
      await settle(page);
      // Toggles the second category, so that the picture shows rows in both states.
      await rows.nth(1).locator('.category-order-toggle').click();
      await settle(page);
    },
  },
  {
    name: 'category-order-menu',
    sizes: ['phone'],
    async open(page) {
      await openListSettings(page);
      await top(page).locator('.list-settings-tile').first().click();
      await top(page).getByTestId('page-CategoryOrderPage').waitFor();
      await top(page).locator('.category-order-row').nth(3).waitFor();
      await top(page).locator('ion-toolbar ion-button').last().click();
      // No `first()` here: the wait accepts a single match, so it relies on this menu having one
      // entry.
      await page.locator('ion-popover ion-item').waitFor();
      await settle(page);
    },
  },
  {
    name: 'item-details',
    async open(page) {
      // The item is looked up among the tiles of the list tab, so 196 has to be in the seeded
      // list.
      await openItemDetails(page, '196');
    },
  },
  {
    name: 'item-details-own',
    async open(page) {
      // The item gets its id when it is inserted, so the id has to be passed on and cannot be
      // written here as a constant.
      const id = await addOwnItem(page);
      await openItemDetails(page, id);
      await top(page).locator('.item-details-step').last().click();
    },
  },
  {
    name: 'item-details-quantity-unread',
    async open(page) {
      await openItemDetails(page, '196');
      // Two points in a row do not make a number, which brings up the field's answer to an
      // unreadable quantity.
      await top(page).locator('.item-details-quantity-field input').fill('1..5');
      await settle(page);
    },
  },
  {
    name: 'item-details-unit',
    sizes: ['phone'],
    async open(page) {
      await openItemDetails(page, '196');
      await top(page).locator('.item-details-unit').click();
      await page.locator('ion-popover ion-radio').first().waitFor();
      await settle(page);
    },
  },
  {
    name: 'item-details-unsaved',
    sizes: ['phone'],
    async open(page) {
      await openItemDetails(page, '196');
      // Changes the quantity first. Leaving the page with nothing changed would give no reason to
      // ask.
      await top(page).locator('.item-details-step').last().click();
      await top(page).locator('.item-details-back').click();
      await page.locator('.basko-confirm').waitFor();
      await settle(page);
    },
  },
  { name: 'templates', open: openTemplates },
  {
    name: 'templates-empty',
    async open(page) {
      await page.evaluate(async () => {
        type Db = { execute(sql: string): Promise<unknown> };
        // The table is cleared before the page is opened, so the page finds it empty when it
        // reads; the last wait of `openTemplates` accepts the notice shown then.
        await (window as unknown as { __baskoDb: Db }).__baskoDb.execute('DELETE FROM templates');
      });
      await openTemplates(page);
    },
  },
  {
    name: 'template-detail',
    async open(page) {
      await openTemplates(page);
      await top(page).getByTestId('template-card').nth(3).locator('.templates-card-open').click();
      const tiles = top(page).getByTestId('page-TemplateDetailPage').getByTestId('item-card');
      await tiles.first().waitFor();
      // One item set aside, under its veil, then back to the header.
      await tiles.nth(1).click();
      await top(page)
        .locator('.template-detail-content')
        .evaluate((el) => (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0));
      await settle(page, 700);
    },
  },
  {
    name: 'template-editor',
    async open(page) {
      await openTemplates(page);
      await top(page).locator('.templates-fab-button').click();
      await top(page).getByTestId('page-TemplateEditorPage').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'template-editor-filled',
    async open(page) {
      await openTemplates(page);
      await top(page).locator('.templates-fab-button').click();
      await top(page).getByTestId('page-TemplateEditorPage').waitFor();
      // The wait starts before the click and is awaited after it. The other way round, the event
      // could pass before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('template-editor-picture').click();
      // The file is handed over as bytes with a name of its own. `readFileSync` takes a path
      // relative to the working directory, so the script has to run from the project's root.
      await (
        await chooser
      ).setFiles({
        name: 'picnic.jpg',
        mimeType: 'image/jpeg',
        buffer: readFileSync('public/assets/images/basko_img_fruits.jpg'),
      });
      // The direction of the document tells the language: right to left gets the Arabic texts, the
      // others the English ones.
      const arabic = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
      await top(page)
        .getByTestId('template-editor-name')
        .locator('input')
        .fill(arabic ? 'نزهة' : 'Picnic');
      await top(page)
        .getByTestId('template-editor-description')
        .locator('input')
        .fill(arabic ? 'فواكه وعصير لنزهة في الحديقة' : 'Fruit and juice for the park');
      await top(page).getByTestId('template-editor-add-items').click();
      // The catalogue is on top by now, and the category has to be unfolded before its cards can
      // be clicked.
      const panel = top(page).locator('[data-category="1"]');
      await panel.locator('.basko-tile-header').click();
      for (const i of [0, 1, 2, 3]) await panel.getByTestId('item-card').nth(i).click();
      await top(page).locator('ion-toolbar ion-button').first().click();
      // The fourth card, index 3, appears only when the four picked items have arrived in the
      // editor.
      await top(page).getByTestId('page-TemplateEditorPage').getByTestId('item-card').nth(3).waitFor();
      await settle(page, 700);
    },
  },
];

/**
 * Names only the calls used by the catalogue's steps. The database part adds `query`, which is
 * needed to read an id.
 */
type CatalogueHooked = {
  __baskoPlatform?: {
    preferences: { setBool(key: string, value: boolean): Promise<void> };
    cloud: { auth: { currentUser: { uid: string } | null } };
  };
  __baskoDb?: {
    query(sql: string, args?: (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: (string | number)[]): Promise<unknown>;
  };
};

/** Three purchases five days apart of seven fruits from the current list, some due, some nearly. */
async function seedDuePurchases(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as CatalogueHooked;
    const uid = w.__baskoPlatform!.cloud.auth.currentUser!.uid;
    // The user's list with the lowest id is taken as the current one, and the purchases are tied
    // to it.
    const [list] = await w.__baskoDb!.query('SELECT id FROM shopping_lists WHERE uid = ? ORDER BY id LIMIT 1', [uid]);
    const day = 86_400_000;
    const now = Date.now();
    const fruits = [50, 53, 54, 59, 66, 82, 62];
    for (const [i, item] of fruits.entries()) {
      // With five days between purchases, a fruit last bought six days ago is a day overdue and
      // one bought four days ago is due tomorrow. Even positions get the first case, so four of
      // the seven are overdue.
      const last = now - (i % 2 === 0 ? 6 : 4) * day;
      // Oldest first: an overdue fruit is bought 16, 11 and 6 days ago, the others 14, 9 and 4.
      // This makes 21 rows.
      for (const back of [10, 5, 0]) {
        await w.__baskoDb!.execute(
          'INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)',
          [String(list!.id), String(item), 1.5, String(last - back * day), uid],
        );
      }
    }
  });
}

/** The catalogue from the list tab's add button; its tutorial only when asked for. */
async function openCatalogue(page: Page, tutorial = false): Promise<void> {
  // The flag is written in both cases, not only when the tutorial is wanted: its marks would
  // otherwise lie over the other pictures. It has to be set before the catalogue opens.
  await page.evaluate(
    (wanted) => (window as CatalogueHooked).__baskoPlatform!.preferences.setBool('show_catalogue_tutorial', wanted),
    tutorial,
  );
  await top(page).locator('.home-fab').click();
  await page.getByTestId('page-CatalogueScreen').waitFor();
  await settle(page, 700);
}

/**
 * Expects a folded panel, since the click on the header toggles it. The first card shows that the
 * panel has been filled.
 */
async function openPanel(page: Page, categoryId: string): Promise<void> {
  await top(page).locator(`[data-category="${categoryId}"] .basko-tile-header`).click();
  await top(page).locator(`[data-category="${categoryId}"] [data-testid="item-card"]`).first().waitFor();
  await settle(page, 600);
}

/** A page of the list options sheet (4 import, 5 suggestions), opened from the list tab's More button. */
async function openFromListOptions(page: Page, option: 4 | 5, testId: string): Promise<void> {
  await top(page).locator('.home-more').click();
  // The option is found by its number and not by its place in the sheet, so a new order of the
  // options does no harm.
  await page.locator(`[data-testid="list-options"] [data-option="${option}"]`).click();
  await page.getByTestId(testId).waitFor();
  await settle(page, 700);
}

const catalogueScreens: readonly Screen[] = [
  {
    name: 'catalogue',
    async open(page) {
      await openCatalogue(page);
      await openPanel(page, '2');
    },
  },
  {
    name: 'catalogue-suggestions',
    async open(page) {
      // The purchases have to be stored before the catalogue is opened, so that the suggestions
      // can be worked out from them.
      await seedDuePurchases(page);
      await openCatalogue(page);
      // Category 500 is the panel of suggestions. `openPanel` is not used, because the wait below
      // is for the suggestions and not for a first card.
      await top(page).locator('[data-category="500"] .basko-tile-header').click();
      await top(page).getByTestId('catalogue-suggestions').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'catalogue-suggestions-empty',
    sizes: ['phone'],
    async open(page) {
      // No purchases are seeded here, so the same panel shows its empty notice.
      await openCatalogue(page);
      await top(page).locator('[data-category="500"] .basko-tile-header').click();
      await top(page).locator('.catalogue-suggestions-empty').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'catalogue-search',
    async open(page) {
      await openCatalogue(page);
      await top(page).locator('.catalogue-search input').fill('a');
      await top(page).getByTestId('catalogue-results').waitFor();
      await settle(page, 700);
    },
  },
  {
    // Berries with pictures of their own and with the neutral basket, whose initial follows the language.
    name: 'catalogue-search-initials',
    async open(page) {
      await openCatalogue(page);
      await top(page).locator('.catalogue-search input').fill('berries');
      await top(page).locator('[data-testid="catalogue-results"] .item-picture-letter-over').first().waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'catalogue-tutorial',
    async open(page) {
      // Asks for the tutorial, and the first mark has to appear within five seconds.
      await openCatalogue(page, true);
      await page.locator('.coach-mark').waitFor({ timeout: 5000 });
      await settle(page, 600);
    },
  },
  {
    name: 'catalogue-tutorial-2',
    async open(page) {
      await openCatalogue(page, true);
      await page.locator('.coach-mark').waitFor({ timeout: 5000 });
      // One press leads from the first step of the tutorial to the second.
      await page.locator('.catalogue-tutorial-button').click();
      await settle(page, 600);
    },
  },
  {
    name: 'item-editor',
    async open(page) {
      await openCatalogue(page);
      await top(page).locator('.catalogue-add').click();
      await page.getByTestId('page-ItemEditorScreen').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'item-editor-filled',
    async open(page) {
      await openCatalogue(page);
      await top(page).locator('.catalogue-add').click();
      await page.getByTestId('page-ItemEditorScreen').waitFor();
      // Listening starts before the click, so that the file chooser cannot open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('item-editor-picture').click();
      await (await chooser).setFiles('public/assets/images/basko_img_fruits.jpg');
      // The preview has to be in the page before the picture is taken; reading the file takes a
      // moment.
      await top(page).locator('.item-editor-picture img').waitFor();
      await top(page).locator('.item-editor-name input').fill('Homemade hummus');
      await settle(page, 700);
    },
  },
  {
    name: 'item-editor-refused',
    sizes: ['phone'],
    async open(page) {
      await openCatalogue(page);
      await top(page).locator('.catalogue-add').click();
      await page.getByTestId('page-ItemEditorScreen').waitFor();
      await settle(page, 500);
      // Saves with nothing filled in. The editor is expected to refuse and stay, so there is no
      // new page to wait for.
      await top(page).locator('.item-editor-save').click();
      await settle(page, 600);
    },
  },
  {
    name: 'suggestions',
    async open(page) {
      await seedDuePurchases(page);
      await openFromListOptions(page, 5, 'page-SuggestionsScreen');
      // The page itself appears before its content, so the first suggested item is waited for as
      // well.
      await top(page).locator('.suggestions-grid [data-testid="item-card"]').first().waitFor();
      await settle(page, 500);
    },
  },
  {
    name: 'suggestions-intro',
    async open(page) {
      await openFromListOptions(page, 5, 'page-SuggestionsScreen');
      // The introduction to the suggestions is behind the last button of the toolbar.
      await top(page).locator('.suggestions-toolbar ion-button').last().click();
      await page.getByTestId('page-SuggestionsIntroScreen').waitFor();
      await settle(page, 700);
    },
  },
  {
    name: 'suggestions-intro-red',
    sizes: ['phone'],
    async open(page) {
      await openFromListOptions(page, 5, 'page-SuggestionsScreen');
      await top(page).locator('.suggestions-toolbar ion-button').last().click();
      await page.getByTestId('page-SuggestionsIntroScreen').waitFor();
      // Jumps to the third slide through its dot; the longer pause after it covers the sliding.
      await top(page).locator('.swiper-pagination-bullet').nth(2).click();
      await settle(page, 900);
    },
  },
  {
    name: 'import-list',
    open: (page) => openFromListOptions(page, 4, 'page-ImportListScreen'),
  },
];

/** The seed's shakshuka in the collection of the app's language. */
const shakshuka: Record<string, string> = {
  en: 'KFHFGTkaqwyM85ezGSLM',
  ar: 'ysLW5PS2gkz4hQggGdSn',
  fr: '5VvpgHJtRyxcpTxNkjzd',
};

/** Stores the seed's shakshuka and opens its details page over the home page. */
async function openRecipeDetails(page: Page): Promise<void> {
  // The ids are passed in because the callback cannot reach the module's constants from the
  // browser.
  await page.evaluate(async (ids) => {
    const w = window as Hooked & { __baskoOpenSeedRecipe?: (cloudId: string) => Promise<string> };
    const language = w.__baskoPlatform!.preferences.getString('app_language', 'en');
    // A language without an entry of its own gets the English recipe.
    await w.__baskoOpenSeedRecipe!(ids[language] ?? ids['en']!);
  }, shakshuka);
  const details = page.getByTestId('page-RecipeDetailsScreen');
  // The gauges and the list chooser are waited for separately, because the page's frame alone does
  // not prove that either is there.
  await details.getByTestId('gauges').locator('figure').first().waitFor();
  await details.getByTestId('list-chooser').waitFor();
  await settle(page, 900);
}

/** Scrolls the details page so that the element of the test id stands at its top. */
async function scrollRecipeTo(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId('page-RecipeDetailsScreen')
    .getByTestId(testId)
    .evaluate((el) => el.scrollIntoView());
  // A long pause, so that whatever starts moving once the gauges come into view has finished.
  await settle(page, 1700);
}

const recipeScreens: readonly Screen[] = [
  { name: 'recipe-details', open: openRecipeDetails },
  {
    name: 'recipe-details-ingredients',
    async open(page) {
      await openRecipeDetails(page);
      const details = page.getByTestId('page-RecipeDetailsScreen');
      await details.getByTestId('servings').locator('ion-button').nth(1).click();
      // The rows are looked up inside the ingredients, since the same test id could match
      // elsewhere. The first and the third are then clicked.
      const cards = details.getByTestId('ingredients').getByTestId('item-note-row');
      await cards.nth(0).click();
      await cards.nth(2).click();
      // Comes last, because the clicks above may have scrolled the page to reach their targets.
      await scrollRecipeTo(page, 'servings');
    },
  },
  {
    name: 'recipe-details-gauges',
    async open(page) {
      await openRecipeDetails(page);
      await scrollRecipeTo(page, 'nutrition-header');
    },
  },
  {
    name: 'recipe-details-facts',
    async open(page) {
      await openRecipeDetails(page);
      await scrollRecipeTo(page, 'nutrition-header');
      // The button stands near the nutrition header, which the scroll before has brought into
      // view.
      await page.getByTestId('page-RecipeDetailsScreen').getByTestId('view-more').click();
      await page.getByTestId('nutrition-facts').waitFor();
      await settle(page, 900);
    },
  },
];

/**
 * Prints the current list through the list options and shows its first page
 * as the printer would have it (rendered by pdftoppm at 96 dpi, A4 in CSS pixels).
 */
async function showPrintedList(page: Page): Promise<void> {
  // Headless Chromium has no print dialog: the printer keeps the document. (A script
  // text, so that no helper of the script's compiler ends up in the page.)
  await page.evaluate(`window.__baskoPlatform.printer = {
    printPdf: async (bytes) => {
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      window.printed = btoa(binary);
    },
  }`);
  await top(page).locator('.home-more').click();
  // Option 1 of the sheet prints the list and so calls the replaced printer above.
  await page.locator('[data-testid="list-options"] [data-option="1"]').click();
  // The wait ends when `window.printed` holds a non-empty text. The document travels out of the
  // browser as base64, because raw bytes would not survive the serialisation as they are.
  const pdf = (await (
    await page.waitForFunction(() => (window as { printed?: string }).printed, undefined, { timeout: 20000 })
  ).jsonValue()) as string;
  // Each call gets a new directory, so runs side by side do not overwrite each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'basko-shots-pdf-'));
  writeFileSync(join(dir, 'list.pdf'), Buffer.from(pdf, 'base64'));
  // Needs `pdftoppm` on the machine; without it, or when it fails, this throws. First and last
  // page are both 1, and `-singlefile` leaves the page number out of the name, so the result is
  // exactly `page.png`.
  execFileSync('pdftoppm', [
    '-r',
    '96',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    '-png',
    join(dir, 'list.pdf'),
    join(dir, 'page'),
  ]);
  const png = readFileSync(join(dir, 'page.png')).toString('base64');
  // A4 at 96 dpi: 210 mm / 25.4 × 96 is about 794 pixels, and 297 mm gives about 1123.
  await page.setViewportSize({ width: 794, height: 1123 });
  // Replaces the app's document with the picture alone, embedded as a data URL so that nothing has
  // to be loaded. No further step can use the app in this page.
  await page.setContent(`<body style="margin:0"><img alt="" src="data:image/png;base64,${png}"></body>`);
  await settle(page, 200);
}

/**
 * The meals, recipes, settings and spending files import just the `Screen` type from here. Type
 * imports vanish on compiling, so taking their arrays in return makes no cycle at run time.
 */
export const screens: readonly Screen[] = [
  ...homeScreens,
  ...catalogueScreens,
  ...recipeScreens,
  ...recipesScreens,
  ...mealsScreens,
  ...spendingScreens,
  ...cardScreens,
  ...settingsScreens,
  ...healthyScreens,
  ...feedScreens,
];
