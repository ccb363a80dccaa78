import type { Page } from 'playwright-core';
import type { SeedOptions } from '../../e2e/fixture';

/**
 * The screens the screenshot script takes, each with the steps that bring
 * it on screen from the home page of the seeded user. A new screen adds
 * itself here; `sizes` limits it to some sizes (all by default).
 */
export interface Screen {
  name: string;
  sizes?: readonly SizeName[];
  /** The seeded user, when the screen needs another one than the sample user. */
  seed?: SeedOptions;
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


/** The home page's development stand-in (/dev/lists) that opens the list settings, on the first list. */
async function openListsStandIn(page: Page): Promise<void> {
  const language = await page.evaluate(() => document.documentElement.lang || 'en');
  await page.goto(`/dev/lists?lang=${language.startsWith('ar') ? 'ar' : 'en'}`);
  await top(page).getByTestId('page-DemoHome').waitFor();
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor();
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
  const id = await page.evaluate(async () => {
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
  await page.reload();
  return id;
}

/** A long press on an item's tile in the list tab. */
async function openItemDetails(page: Page, id: string): Promise<void> {
  const picture = top(page).locator(`.basko-list-items [data-item-id="${id}"] .basko-tile-picture`);
  await picture.waitFor({ timeout: 20000 });
  await picture.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page, 200);
  const box = await picture.boundingBox();
  if (!box) throw new Error(`item ${id} not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await top(page).getByTestId('page-ItemDetailsScreen').waitFor();
  await top(page).locator('.item-details-picture').waitFor();
  await settle(page, 600);
}

type Hooked = {
  __baskoPlatform?: {
    cloud: { auth: { currentUser: { uid: string } | null } };
    preferences: { setBool(k: string, v: boolean): Promise<void> };
  };
  __baskoDb?: {
    execute(sql: string, args?: (string | number)[]): Promise<{ lastInsertRowid: number }>;
  };
};

/** Two items of the user without a photo at the top of the first list: their initial letters show. */
async function addUserItems(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = (window as Hooked).__baskoDb!;
    const ids: number[] = [];
    for (const [name, nameAr] of [
      ['Homemade jam', 'مربى منزلي'],
      ['Basil', 'ريحان'],
    ]) {
      const { lastInsertRowid } = await db.execute(
        "INSERT INTO items (name, name_fr, name_ar, cat_id, image, is_user_added, price) VALUES (?, ?, ?, '1', 'null', '1', 0)",
        [name!, name!, nameAr!],
      );
      ids.push(lastInsertRowid);
    }
    await db.execute(
      "UPDATE shopping_lists SET items = ? || '_' || items WHERE id = (SELECT MIN(id) FROM shopping_lists)",
      [ids.join('_')],
    );
  });
  await page.reload();
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
  await settle(page);
}

/** The list tab as rows: the grid flag off for the signed-in user, then the app started again. */
async function showAsRows(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const p = (window as Hooked).__baskoPlatform!;
    await p.preferences.setBool(`is_grid_${p.cloud.auth.currentUser!.uid}`, false);
  });
  await page.reload();
  await top(page).locator('.basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
  await settle(page);
}

/** Unfolds the recently purchased items and scrolls to the last of them. */
async function showRecent(page: Page): Promise<void> {
  await top(page).locator('[data-testid="recently-purchased"] .basko-tile-header').click();
  const last = top(page).locator('[data-testid="recently-purchased"] [data-item-id]').last();
  await last.waitFor();
  await settle(page);
  // To the very end of the page, where the room left for the action button shows.
  await last.evaluate(async (el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (p.tagName === 'ION-CONTENT') {
        const scroller = await (p as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        if (scroller.scrollHeight > scroller.clientHeight) scroller.scrollTop = scroller.scrollHeight;
      } else if (p.scrollHeight > p.clientHeight && getComputedStyle(p).overflowY.match(/auto|scroll/)) {
        p.scrollTop = p.scrollHeight;
      }
    }
  });
  await settle(page);
}

export const screens: readonly Screen[] = [
  { name: 'home-list', open: (page) => settle(page) },
  { name: 'home-no-list', seed: { lists: [] }, open: (page) => settle(page) },
  {
    name: 'home-offline',
    async open(page) {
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
      await addUserItems(page);
      await showAsRows(page);
    },
  },
  {
    name: 'list-rows-recent',
    async open(page) {
      await showAsRows(page);
      await showRecent(page);
    },
  },
  {
    name: 'list-item-menu',
    sizes: ['phone'],
    async open(page) {
      await top(page).locator('[data-anchor="list-first-item-menu"]').click();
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
      await page.locator('ion-popover.basko-header-menu ion-item').nth(1).click();
      await page.locator('.basko-price-field').fill('-2');
      await settle(page);
    },
  },
  {
    name: 'list-empty',
    async open(page) {
      await top(page).locator('[data-anchor="list-price-menu"]').click();
      await page.locator('ion-popover.basko-header-menu ion-item').last().click();
      await page.locator('.basko-confirm-ok').click();
      await top(page).locator('.basko-list-empty-normal').waitFor();
      await settle(page);
    },
  },
  {
    name: 'home-banner',
    async open(page) {
      // The home banner is switched on remotely; the embedded ads service then fills it.
      await page.evaluate(async () => {
        const w = window as unknown as { __basko: { setRemoteConfig(k: string, v: unknown): Promise<void> } };
        await w.__basko.setRemoteConfig('show_home_banner_ad', true);
      });
      await page.reload();
      await page.waitForFunction(
        () =>
          'setBehaviour' in ((window as unknown as { __baskoPlatform?: { ads: object } }).__baskoPlatform?.ads ?? {}),
      );
      await page.evaluate(() => {
        const ads = (window as unknown as { __baskoPlatform: { ads: { setBehaviour(b: unknown): void } } })
          .__baskoPlatform.ads;
        ads.setBehaviour({ fill: 'fill', afterMs: 200 });
      });
      await page.locator('.basko-page-top [data-testid="ad-view"]').first().waitFor({ timeout: 15000 });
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
  {
    name: 'list-form-edit-template-picture',
    sizes: ['phone'],
    async open(page) {
      await page.evaluate(async () => {
        type Db = { execute(sql: string, args?: unknown[]): Promise<unknown> };
        await (window as unknown as { __baskoDb: Db }).__baskoDb.execute(
          "UPDATE shopping_lists SET image = 'basko_img_tmp_1.jpg' WHERE id = (SELECT MIN(id) FROM shopping_lists)",
        );
      });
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
      await openItemDetails(page, '196');
    },
  },
  {
    name: 'item-details-own',
    async open(page) {
      const id = await addOwnItem(page);
      await openItemDetails(page, id);
      await top(page).locator('.item-details-step').last().click();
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
      await top(page).locator('.item-details-step').last().click();
      await top(page).locator('.item-details-back').click();
      await page.locator('.basko-confirm').waitFor();
      await settle(page);
    },
  },
];
