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
  { name: 'templates', open: openTemplates },
  {
    name: 'template-detail',
    async open(page) {
      await openTemplates(page);
      await top(page).getByTestId('template-card').nth(3).locator('.templates-card-open').click();
      await top(page).getByTestId('page-TemplateDetailPage').getByTestId('item-card').first().waitFor();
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
];
