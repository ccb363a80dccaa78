import { readFileSync } from 'node:fs';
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

/** The templates page, through the drawer on a phone and the side panel on a tablet. */
async function openTemplates(page: Page): Promise<void> {
  const menuButton = top(page).locator('.home-menu-button');
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.locator('.home-drawer-open').waitFor();
    await settle(page);
  }
  // The rows after the new-list row: templates first.
  await top(page).locator('.menu-row:visible').nth(1).click();
  await top(page).getByTestId('page-TemplatesPage').waitFor();
  await top(page).getByTestId('template-card').first().waitFor();
  await settle(page, 700);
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
  { name: 'templates', open: openTemplates },
  {
    name: 'template-detail',
    async open(page) {
      await openTemplates(page);
      await top(page).getByTestId('template-card').nth(3).locator('.templates-card-open').click();
      const tiles = top(page).getByTestId('page-TemplateDetailPage').getByTestId('item-card');
      await tiles.first().waitFor();
      // One item set aside, under its veil.
      await tiles.nth(1).click();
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
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('template-editor-picture').click();
      await (
        await chooser
      ).setFiles({
        name: 'picnic.jpg',
        mimeType: 'image/jpeg',
        buffer: readFileSync('public/assets/images/basko_img_fruits.jpg'),
      });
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
      const panel = top(page).locator('[data-category="1"]');
      await panel.locator('.basko-tile-header').click();
      for (const i of [0, 1, 2, 3]) await panel.getByTestId('item-card').nth(i).click();
      await top(page).locator('ion-toolbar ion-button').first().click();
      await top(page).getByTestId('page-TemplateEditorPage').getByTestId('item-card').nth(3).waitFor();
      await settle(page, 700);
    },
  },
];
