/*
 * Brings the settings page, its dialogs and the about page into the states to be photographed.
 * Each screen starts with `openSettings`, which picks the menu that suits the width of the
 * viewport, and then goes on by the position of a row. Rows are addressed by number, so a row
 * added or moved on the settings page shifts the numbers used here.
 */
import type { Page } from 'playwright-core';
import type { Screen } from './screens';

const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);
const top = (page: Page) => page.locator('.basko-page-top');

/** The settings page, through the app menu (the drawer on a phone, the side panel on a tablet). */
async function openSettings(page: Page): Promise<void> {
  // Below 600 pixels the menu is a drawer that must be opened first; from 600 the side panel is
  // used as it stands. A page without a fixed viewport counts as width 0 and so as a phone.
  const phone = (page.viewportSize()?.width ?? 0) < 600;
  if (phone) await top(page).locator('.home-menu-button').click();
  const menu = top(page).getByTestId(phone ? 'home-drawer' : 'home-side-panel');
  // Settings is the fourth row in both menus.
  await menu.locator('.menu-row').nth(3).click();
  await page.getByTestId('page-SettingsPage').last().waitFor();
  await settle(page);
}

async function scrollSettingsToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await settle(page, 250);
}

/** The settings row at this position (0: change e-mail, 1: change password, ...). */
const row = (page: Page, n: number) => top(page).locator('.settings-row').nth(n);

export const settingsScreens: readonly Screen[] = [
  { name: 'settings', open: openSettings },
  {
    name: 'settings-end',
    async open(page) {
      await openSettings(page);
      await scrollSettingsToEnd(page);
    },
  },
  {
    name: 'settings-language',
    async open(page) {
      await openSettings(page);
      await row(page, 3).click();
      await page.getByTestId('language-dialog').waitFor();
      await settle(page);
    },
  },
  {
    name: 'settings-window',
    async open(page) {
      await openSettings(page);
      await row(page, 2).click();
      // The slider is moved by keyboard, one step up, which needs no pixel positions and gives the
      // same value at each size.
      await page.getByTestId('recent-items-window').getByRole('slider').focus();
      await page.keyboard.press('ArrowUp');
      await settle(page);
    },
  },
  {
    name: 'settings-change-email',
    async open(page) {
      await openSettings(page);
      await row(page, 0).click();
      await page.locator('.basko-confirm-ok').click();
      // The address stops right after the @ sign, so there is no success to wait for, only the
      // pause.
      await page.locator('[data-testid=change-email-input] input').fill('sara@');
      await page.getByTestId('change-email').locator('button[type=submit]').click();
      await settle(page);
    },
  },
  {
    name: 'settings-email-changed',
    async open(page) {
      await openSettings(page);
      await row(page, 0).click();
      await page.locator('.basko-confirm-ok').click();
      await page.locator('[data-testid=change-email-input] input').fill('sara.haddad@example.org');
      await page.getByTestId('change-email').locator('button[type=submit]').click();
      // Here the address is complete, and the success message is the sign that the change went
      // through.
      await page.locator('.settings-status-success').waitFor();
      await settle(page, 300);
    },
  },
  {
    name: 'settings-change-password',
    async open(page) {
      await openSettings(page);
      await row(page, 1).click();
      // The two entries differ from each other, so the form is sent with a confirmation that does
      // not match.
      await page.locator('[data-testid=change-password-input] input').fill('short');
      await page.locator('[data-testid=change-password-confirmation] input').fill('other');
      await page.getByTestId('change-password').locator('button[type=submit]').click();
      await settle(page);
    },
  },
  {
    name: 'about',
    async open(page) {
      await openSettings(page);
      await scrollSettingsToEnd(page);
      await row(page, 6).click();
      await page.getByTestId('page-AboutPage').last().waitFor();
      await settle(page);
    },
  },
  {
    name: 'about-licences',
    async open(page) {
      await openSettings(page);
      await scrollSettingsToEnd(page);
      await row(page, 6).click();
      await top(page).locator('.about-row').nth(1).click();
      // Clicking a `summary` unfolds the `details` element around it: here the second licence.
      await top(page).locator('.licence summary').nth(1).click();
      await settle(page);
    },
  },
];
