/*
 * Brings the app to the loyalty card screens that are to be pictured: the wallet, the scanner, the
 * editor and single cards. Cards are written straight into the app's database for the signed-in
 * user, then the wallet is reached through the menu as a user would reach it. The steps build on
 * each other, the wallet first and then a card or the editor, and each ends with a short pause so
 * that the picture shows a page at rest.
 */
import type { Page } from 'playwright-core';
import type { Screen } from './screens';

/**
 * Only the parts of the window's test handles used here; a signed-in user is needed, as the cards
 * are stored under that user's uid.
 */
type Hooked = {
  __baskoPlatform: { cloud: { auth: { currentUser: { uid: string } | null } } };
  __baskoDb: { execute(sql: string, args?: unknown[]): Promise<unknown> };
};

const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);
/**
 * Pages beneath the top one can hold the same test ids, so lookups start from the page in front.
 */
const top = (page: Page) => page.locator('.basko-page-top');

/** Five cards of the signed-in user, of several colours and formats; their names in the order given. */
async function seedCards(page: Page): Promise<string[]> {
  const arabic = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
  // Each row is name, code, colour and format, all as text; the format goes into the is_qr column
  // and is empty for a card shown as a QR code. The long link has 28 + 60 × 23 = 1408 characters,
  // the old card 7 + 200 × 16 = 3207.
  const cards: [string, string, string, string][] = [
    [arabic ? 'سوبرماركت المدينة' : 'City Supermarket', '4006381333931', '0', 'ean13'],
    [arabic ? 'صيدلية الشفاء' : 'Green Cross Pharmacy', 'PH-2024-88713', '3', 'code128'],
    [arabic ? 'نادي الكتاب' : 'Book club', 'https://shop.example/member?id=42', '4', ''],
    [
      arabic ? 'مخبز العائلة للحلويات والمعجنات الطازجة' : 'The Family Bakery of Fresh Pastries and Sweets',
      '5901234123457',
      '9',
      'ean13',
    ],
    [arabic ? 'محطة الوقود' : 'Fuel station', '96385074', '6', 'ean8'],
    [
      arabic ? 'بطاقة الأعضاء' : 'Members',
      `https://shop.example/member?${'token=0123456789abcdef&'.repeat(60)}`,
      '1',
      '',
    ],
    // Stored before the editor checked a QR code's length: more than a QR code holds.
    [arabic ? 'بطاقة قديمة' : 'Old card', `MEMBER-${'0123456789abcdef'.repeat(200)}`, '5', ''],
  ];
  await page.evaluate(async (rows) => {
    const w = window as unknown as Hooked;
    const uid = w.__baskoPlatform.cloud.auth.currentUser!.uid;
    for (const [name, code, color, format] of rows) {
      // Awaited one by one, so the rows are stored in the order of the array and the last one is
      // the newest.
      await w.__baskoDb.execute('INSERT INTO cards (name, code, color, is_qr, user_id) VALUES (?, ?, ?, ?, ?)', [
        name,
        code,
        color,
        format,
        uid,
      ]);
    }
  }, cards);
  return cards.map(([name]) => name);
}

/** The wallet through the drawer on a phone and the side panel on a tablet. */
async function openWallet(page: Page, withCards = true): Promise<string[]> {
  // Seeded before the wallet opens, so that its first reading of the table finds the cards.
  const names = withCards ? await seedCards(page) : [];
  const menuButton = top(page).locator('.home-menu-button');
  // isVisible answers at once without waiting, so the home page must already be on screen;
  // otherwise a phone would be taken for a tablet.
  if (await menuButton.isVisible()) {
    await menuButton.click();
    await page.locator('.home-drawer-open').waitFor();
    await settle(page, 400);
  }
  // The rows after the new-list row: templates, then cards.
  await top(page).locator('.menu-row:visible').nth(2).click();
  await top(page).getByTestId('page-LoyaltyCardsScreen').waitFor();
  // Either a tile or the empty notice ends the wait, so the same step serves both cases; first()
  // is needed because several tiles match.
  await top(page).locator('[data-testid=card-tile], [data-testid=cards-empty]').first().waitFor();
  await settle(page, 700);
  return names;
}

/** The card seeded at `index` (the wallet lists the newest first). */
async function showCard(page: Page, index: number): Promise<void> {
  const names = await openWallet(page);
  // Found by name, since index 0 is the oldest card and so stands last among the seeded ones. No
  // seeded name is part of another.
  await top(page).getByTestId('card-tile').filter({ hasText: names[index]! }).locator('.cards-tile-open').click();
  await page.getByTestId('card-display').waitFor();
  await settle(page, 700);
}

async function manualEditor(page: Page): Promise<void> {
  await openWallet(page, false);
  await top(page).getByTestId('cards-add').click();
  await top(page).getByTestId('page-CardScannerScreen').waitFor();
  await settle(page, 400);
  await top(page).getByTestId('scanner-manual').click();
  await page.getByTestId('card-editor').waitFor();
  await settle(page, 600);
}

export const cardScreens: readonly Screen[] = [
  {
    name: 'cards-empty',
    async open(page) {
      await openWallet(page, false);
    },
  },
  {
    name: 'cards-wallet',
    async open(page) {
      await openWallet(page);
    },
  },
  {
    name: 'card-scanner',
    async open(page) {
      await openWallet(page, false);
      // The camera refused, as this browser has none to give: the frame says so.
      await page.evaluate(() => {
        // Replaced before the scanner opens, because the page asks for the camera on its way in.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      });
      await top(page).getByTestId('cards-add').click();
      await top(page).getByTestId('page-CardScannerScreen').waitFor();
      await settle(page, 800);
    },
  },
  { name: 'card-editor-manual', open: manualEditor },
  {
    name: 'card-editor-errors',
    sizes: ['phone'],
    async open(page) {
      await manualEditor(page);
      // The last digit is wrong on purpose: the check digit for 400638133393 is 1, not 2. The name
      // is left empty as well.
      await page.getByTestId('card-code').fill('4006381333932');
      await page.getByTestId('card-save').click();
      await settle(page, 300);
    },
  },
  {
    name: 'card-editor-edit',
    async open(page) {
      await openWallet(page);
      await top(page).getByTestId('card-edit').nth(1).click();
      await page.getByTestId('card-editor').waitFor();
      await settle(page, 700);
    },
  },
  { name: 'card-display-barcode', open: (page) => showCard(page, 0) },
  { name: 'card-display-code128', open: (page) => showCard(page, 1) },
  { name: 'card-display-link', open: (page) => showCard(page, 2) },
  { name: 'card-display-long-qr', open: (page) => showCard(page, 5) },
  { name: 'card-display-undrawn', open: (page) => showCard(page, 6) },
  {
    name: 'card-editor-qr-too-long',
    sizes: ['phone'],
    async open(page) {
      await manualEditor(page);
      await page.getByTestId('card-type-qr').click();
      // 3000 characters in lower case exceed the 2953 bytes that the largest QR code holds. The
      // name is filled in, so the length is what remains to be refused.
      await page.getByTestId('card-code').fill('x'.repeat(3000));
      await page.getByTestId('card-name').fill('Club');
      await page.getByTestId('card-save').click();
      await settle(page, 300);
    },
  },
];
