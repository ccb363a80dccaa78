import type { Page } from 'playwright-core';

/**
 * The screens the screenshot script takes, each with the steps that bring
 * it on screen from the home page of the seeded user. A new screen adds
 * itself here; `sizes` limits it to some sizes (all by default).
 */
export interface Screen {
  name: string;
  sizes?: readonly SizeName[];
  open(page: Page): Promise<void>;
}

export type SizeName = 'phone' | 'tablet';

const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

const top = (page: Page) => page.locator('.basko-page-top');

async function selectTab(page: Page, tab: number): Promise<void> {
  await top(page).locator(`[role="tab"][data-tab="${tab}"]`).click();
  await top(page).locator(`[data-tab-page="${tab}"]:not(.home-tab-hidden)`).waitFor();
  await settle(page);
}


/** The list tab's development stand-in (/dev/lists), on the seeded user's first list. */
async function openListsStandIn(page: Page): Promise<void> {
  const language = await page.evaluate(() => document.documentElement.lang || 'en');
  await page.goto(`/dev/lists?lang=${language.startsWith('ar') ? 'ar' : 'en'}`);
  await top(page).getByTestId('page-DemoHome').waitFor();
  await top(page).locator('[data-item]').first().waitFor();
}

async function openListSettings(page: Page): Promise<void> {
  await openListsStandIn(page);
  await top(page).getByRole('button', { name: 'List settings' }).click();
  await top(page).getByTestId('page-ListSettingsPage').waitFor();
  await top(page).locator('.list-settings-header img').waitFor();
  await settle(page);
}

/** Adds the user's own item "Oat milk" to the first list; its id. */
async function addOwnItem(page: Page): Promise<string> {
  return page.evaluate(async () => {
    type Db = { execute(sql: string, args?: unknown[]): Promise<{ lastInsertRowid: number }> };
    const db = (window as unknown as { __baskoDb: Db }).__baskoDb;
    const { lastInsertRowid } = await db.execute(
      "INSERT INTO items (name, name_ar, name_fr, cat_id, default_unit, image, is_user_added) VALUES ('Oat milk', 'حليب الشوفان', 'Lait d''avoine', '9', '4', '', '1')",
    );
    await db.execute(
      "UPDATE shopping_lists SET items = items || '_' || ? WHERE id = (SELECT MIN(id) FROM shopping_lists)",
      [lastInsertRowid],
    );
    return String(lastInsertRowid);
  });
}

async function openItemDetails(page: Page, id: string): Promise<void> {
  await top(page).locator(`[data-item="${id}"]`).click();
  await top(page).getByTestId('page-ItemDetailsScreen').waitFor();
  await top(page).locator('.item-details-picture').waitFor();
  await settle(page, 600);
}

export const screens: readonly Screen[] = [
  { name: 'home-list', open: (page) => settle(page) },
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
  { name: 'home-recipes', open: (page) => selectTab(page, 1) },
  { name: 'home-meals', open: (page) => selectTab(page, 2) },
  { name: 'home-spending', open: (page) => selectTab(page, 3) },
  { name: 'home-healthy', open: (page) => selectTab(page, 4) },
  {
    name: 'list-form-create',
    async open(page) {
      const phone = (page.viewportSize()?.width ?? 0) < 700;
      if (phone) await top(page).locator('.home-menu-button').click();
      const menu = page.getByTestId(phone ? 'home-drawer' : 'home-side-panel');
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
      await top(page).locator('ion-input input').fill('');
      await top(page).locator('ion-toolbar .list-pages-action').click();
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
      await rows.nth(3).waitFor();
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
      await page.locator('ion-popover ion-item').waitFor();
      await settle(page);
    },
  },
  {
    name: 'item-details',
    async open(page) {
      await openListsStandIn(page);
      await openItemDetails(page, '196');
    },
  },
  {
    name: 'item-details-own',
    async open(page) {
      const id = await addOwnItem(page);
      await openListsStandIn(page);
      await openItemDetails(page, id);
      await top(page).locator('.item-details-step').last().click();
    },
  },
  {
    name: 'item-details-unit',
    sizes: ['phone'],
    async open(page) {
      await openListsStandIn(page);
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
      await openListsStandIn(page);
      await openItemDetails(page, '196');
      await top(page).locator('.item-details-step').last().click();
      await top(page).locator('.item-details-back').click();
      await page.locator('.basko-confirm').waitFor();
      await settle(page);
    },
  },
];
