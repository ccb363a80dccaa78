/*
 * Prepares an app page for a browser test by driving the hooks the app hangs on `window`. The
 * seeding runs inside the page in one call: it creates and verifies an account, writes
 * preferences, then inserts lists, notes, prices and purchases into the app's own database. The
 * account comes first because its uid is part of a preference key and of the list and purchase
 * rows. A reload at the end makes the app start from the stored state, and the caller gets the uid
 * and the new list ids.
 */
import type { Page } from 'playwright-core';
import type { Platform } from '../src/platform';
import type { CloudTestHandle } from '../src/platform/cloud/local/testHandle';
import type { DatabaseTestHook } from '../src/app/dev/testHooks';

type Hooked = { __baskoPlatform?: Platform; __basko?: CloudTestHandle; __baskoDb?: DatabaseTestHook };

export interface SeedList {
  name: string;
  nameAr: string;
  image: string;
  /** Catalogue item ids. */
  items: number[];
}

/** A week's shopping, a party and an empty list (catalogue ids of the asset database). */
export const sampleLists: SeedList[] = [
  {
    name: 'Weekly groceries',
    nameAr: 'مشتريات الأسبوع',
    image: 'basko_img_basket.jpg',
    items: [196, 102, 54, 50, 1, 4, 36, 101, 185, 206, 166, 297],
  },
  { name: 'Birthday party', nameAr: 'حفلة عيد الميلاد', image: 'basko_img_holiday.jpg', items: [246, 213, 314, 315] },
  { name: 'Pantry', nameAr: 'المؤونة', image: 'basko_img_fruits.jpg', items: [] },
];

export interface SeedOptions {
  language?: 'en' | 'ar' | 'fr';
  /**
   * Left out, the sample lists are seeded; an empty array seeds no list, and then no notes, prices
   * or purchases either.
   */
  lists?: SeedList[];
  /** The stored position of the current list. */
  selectedList?: number;
  email?: string;
  /**
   * Null leaves the account without a name, while leaving it out gives the default one.
   */
  displayName?: string | null;
  /**
   * Whether the start's recipe and article feeds find content due (a first
   * open); by default they count as having just run, so a test's own content
   * is all there is.
   */
  cloudFeeds?: boolean;
}

export interface Seeded {
  uid: string;
  /**
   * Row ids in the order of the seeded lists, so `listIds[0]` belongs to the list that carries the
   * notes.
   */
  listIds: number[];
}

/**
 * A signed-in user with a verified address, past the introduction, with
 * their lists (notes and prices on the first list's items, a few purchases),
 * then a reload: the app starts on the home page.
 */
export async function seedSignedInUser(page: Page, options: SeedOptions = {}): Promise<Seeded> {
  await page.waitForFunction(
    () => (window as Hooked).__baskoDb !== undefined && (window as Hooked).__basko !== undefined,
  );
  // The callback runs in the browser and cannot see this module's variables, so every option, with
  // its default filled in, travels as the serialised argument.
  const seeded = await page.evaluate(
    async ({ language, lists, selectedList, email, displayName, cloudFeeds }) => {
      const w = window as Hooked;
      const p = w.__baskoPlatform!;
      const db = w.__baskoDb!;
      const auth = p.cloud.auth;
      await auth.createUserWithEmail(email, 'secret-123');
      if (displayName) await auth.updateProfile({ displayName });
      await auth.sendEmailVerification();
      const mail = w.__basko!.outbox().at(-1)!;
      await w.__basko!.openMailLink(mail.id);
      // The link was opened apart from the signed-in user object, so the user is reloaded after
      // it.
      await auth.reload();
      const uid = auth.currentUser!.uid;
      const now = Date.now();
      await p.preferences.setInt('first_launch_time', now - 3 * 86_400_000);
      await p.preferences.setString('app_language', language);
      await p.preferences.setBool('show_home_tutorial', false);
      await p.preferences.setBool('show_catalogue_tutorial', false);
      await p.preferences.setInt(`selected_list_${uid}`, selectedList);
      // The keys carry the language, so only the feeds of the seeded language count as having just
      // run.
      if (!cloudFeeds) {
        await p.preferences.setInt(`last_recipe_timestamp_${language}`, now);
        await p.preferences.setBool(`is_first_open_${language}`, false);
        await p.preferences.setInt(`last_article_timestamp_${language}`, now);
      }
      const notes = [
        '2 bottles',
        'Large, free range',
        'Ripe ones',
        '',
        'For the salad',
        '',
        '5 kg bag',
        '',
        'Sliced',
        '',
        '',
        'Extra virgin',
      ];
      // Twelve prices, like the twelve notes, are matched to items by position; a longer list
      // starts over, so item 13 gets 1.25 again.
      const prices = [1.25, 3.4, 2.1, 2.75, 1.9, 0.8, 4.5, 7.95, 5.2, 1.1, 3.6, 8.9];
      const listIds: number[] = [];
      for (const list of lists) {
        const { lastInsertRowid } = await db.execute(
          'INSERT INTO shopping_lists (name, name_ar, items, image, uid) VALUES (?, ?, ?, ?, ?)',
          [list.name, list.nameAr, list.items.join('_'), list.image, uid],
        );
        listIds.push(lastInsertRowid);
      }
      const first = lists[0];
      if (first) {
        const listId = String(listIds[0]);
        for (const [i, itemId] of first.items.entries()) {
          // The price sits on the catalogue row, not on the list, so another list with the same
          // item shares it.
          await db.execute('UPDATE items SET price = ? WHERE id = ?', [prices[i % prices.length]!, itemId]);
          const note = notes[i % notes.length]!;
          // An empty note writes no row, so the first list has items both with and without one.
          if (note)
            await db.execute('INSERT INTO notes (list_id, item_id, note) VALUES (?, ?, ?)', [
              listId,
              String(itemId),
              note,
            ]);
        }
        // The first four items get one purchase each, one day further back every time: in the
        // sample list item 196 at 1.25 a day ago, item 50 at 2.75 four days ago.
        for (const [i, itemId] of first.items.slice(0, 4).entries()) {
          await db.execute('INSERT INTO purchases (list_id, item_id, price, timestamp, uid) VALUES (?, ?, ?, ?, ?)', [
            listId,
            String(itemId),
            prices[i]!,
            String(now - (i + 1) * 86_400_000),
            uid,
          ]);
        }
      }
      return { uid, listIds };
    },
    {
      language: options.language ?? 'en',
      lists: options.lists ?? sampleLists,
      selectedList: options.selectedList ?? 0,
      email: options.email ?? 'sara@example.com',
      displayName: options.displayName === undefined ? 'Sara Haddad' : options.displayName,
      cloudFeeds: options.cloudFeeds ?? false,
    },
  );
  await page.reload();
  // `last()` keeps the wait from failing when more than one home page element matches.
  await page.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
  return seeded;
}
