/*
 * Brings the spending tab, its charts and its dialogs into the states to be photographed.
 * `openSpending` first writes a computed purchase history into the app's database and only then
 * opens the tab, so that the totals are read from it. The history depends on the loop counter and
 * the current time alone, which gives the same amounts on each run. The empty state goes the other
 * way round: it opens the tab and then deletes the purchases.
 */
import type { Page } from 'playwright-core';
import type { DatabaseTestHook } from '../../src/app/dev/testHooks';
import type { Screen } from './screens';

type Hooked = {
  __baskoDb?: DatabaseTestHook;
  __baskoPlatform?: { cloud: { auth: { currentUser: { uid: string } | null } } };
};

const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);
const top = (page: Page) => page.locator('.basko-page-top');

/** Three months of shopping for the seeded user: item purchases of several categories and whole-list spends. */
async function addHistory(page: Page, overBudget: boolean): Promise<void> {
  // `overBudget` is passed as an argument because the callback runs in the browser, where outer
  // variables do not exist.
  await page.evaluate(async (over) => {
    const w = window as Hooked;
    const db = w.__baskoDb!;
    const uid = w.__baskoPlatform!.cloud.auth.currentUser!.uid;
    const day = 86_400_000;
    const now = Date.now();
    const items = [196, 102, 54, 50, 1, 4, 36, 101, 185, 206, 166, 297, 246, 213];
    for (let i = 0; i < 60; i++) {
      // Every ninth row, from 0 to 54, is a whole-list spend, marked by item id '-1': seven of the
      // sixty. The others walk through the fourteen item ids in turn.
      const itemId = i % 9 === 0 ? '-1' : String(items[i % items.length]);
      // Whole-list spends cost 24 to 28. Item prices run from 1 to 9.9: row 1 gives 1 + 37 / 10 =
      // 4.7, and row 5 gives 1 + (185 % 90) / 10 = 1.5.
      const price = i % 9 === 0 ? 24 + (i % 5) : 1 + ((i * 37) % 90) / 10;
      await db.execute('INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)', [
        '1',
        itemId,
        price,
        String(now - Math.floor((i * 1.5 + 0.2) * day)),
        uid,
      ]);
    }
    // One more whole-list spend of 140, a minute old, so that it counts towards the latest period.
    if (over)
      await db.execute('INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)', [
        '1',
        '-1',
        140,
        String(now - 60_000),
        uid,
      ]);
  }, overBudget);
}

async function openSpending(page: Page, overBudget = false): Promise<void> {
  await addHistory(page, overBudget);
  await top(page).locator('[role="tab"][data-tab="3"]').click();
  await top(page).getByTestId('spending-totals').waitFor();
  await settle(page);
}

export const spendingScreens: readonly Screen[] = [
  { name: 'spending-by-cost', open: (page) => openSpending(page) },
  {
    name: 'spending-by-categories',
    async open(page) {
      await openSpending(page);
      await top(page).locator('.spending-mode').nth(1).click();
      await top(page).getByTestId('spending-categories').waitFor();
      await settle(page);
    },
  },
  { name: 'spending-budget-card', open: (page) => openSpending(page, true) },
  {
    name: 'spending-range-picker',
    async open(page) {
      await openSpending(page);
      await top(page).getByTestId('spending-range').click();
      await page.getByTestId('range-picker').waitFor();
      await settle(page);
    },
  },
  {
    name: 'spending-bars-tooltip',
    async open(page) {
      await openSpending(page);
      // The bars are painted on a canvas and have no elements of their own to hover over, so the
      // pointer has to search for one.
      const canvas = top(page).locator('[data-testid="spending-bars"] canvas');
      const box = (await canvas.boundingBox())!;
      // The latest bar is in sight at the end of the chart.
      for (let x = box.x + box.width - 8; x > box.x; x -= 6) {
        await page.mouse.move(x, box.y + box.height - 40);
        // `count()` answers at once instead of waiting, which lets the loop go on when no tooltip
        // is there yet.
        if (await top(page).locator('.spending-tooltip').count()) break;
      }
      await settle(page, 300);
    },
  },
  {
    name: 'spending-budgets',
    async open(page) {
      await openSpending(page);
      await top(page).locator('.spending-budgets-button').first().click();
      await page.getByTestId('budgets-dialog').waitFor();
      await settle(page);
    },
  },
  {
    name: 'spending-budgets-invalid',
    async open(page) {
      await openSpending(page);
      await top(page).locator('.spending-budgets-button').first().click();
      await page.getByTestId('budgets-dialog').waitFor();
      // A negative amount in one field and nothing in the other, so both cases are in one picture.
      await page.locator('#budget-weekly').fill('-5');
      await page.locator('#budget-monthly').fill('');
      await settle(page);
    },
  },
  {
    name: 'spending-purchases',
    async open(page) {
      await openSpending(page);
      await top(page).locator('.spending-remove').click();
      await page.locator('.purchases-row').first().waitFor();
      await settle(page, 700);
    },
  },
  {
    // A row deleted by the keyboard: the focus on the delete of the row now in its place.
    name: 'spending-purchases-deleted',
    async open(page) {
      await openSpending(page);
      await top(page).locator('.spending-remove').click();
      await page.locator('.purchases-row').first().waitFor();
      await settle(page, 700);
      // Focus and Enter stand in for a click, because the picture is about where the focus goes
      // once the row has been deleted.
      await page.locator('.purchases-delete-button').nth(1).focus();
      await page.keyboard.press('Enter');
      await page.locator('.basko-confirm').waitFor();
      await settle(page, 700);
      await page.locator('.basko-confirm-ok').focus();
      await page.keyboard.press('Enter');
      // The confirmation must have left the page before the focus on the list can be shown.
      await page.locator('.basko-confirm').waitFor({ state: 'detached' });
      await settle(page, 900);
    },
  },
  {
    name: 'spending-empty',
    async open(page) {
      await top(page).locator('[role="tab"][data-tab="3"]').click();
      await top(page).getByTestId('spending-totals').waitFor();
      // The purchases go while the tab is already open; switching the mode afterwards brings up
      // the empty state. The statement has no condition and clears the whole table.
      await page.evaluate(async () => {
        await (window as Hooked).__baskoDb!.execute('DELETE FROM purchases');
      });
      await top(page).locator('.spending-mode').nth(1).click();
      await top(page).getByTestId('spending-empty').waitFor();
      await settle(page);
    },
  },
];
