/**
 * A bench page served beside the production build, on its origin: it stores
 * what a long-time user has (a signed-in account past the introduction, their
 * lists, a long purchase history in no order of time, 1,000 recipes and a
 * full meal week) through the app's own platform and database layer, so that
 * the app started afterwards on the same origin finds it all.
 */
import { insertPurchaseHistory } from './purchaseHistory';
import { installPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { createCloudTestHandle } from '../../src/platform/cloud/local/testHandle';
import { openDatabase } from '../../src/records/db';
import { LocalDatabase } from '../../src/records/localDatabase';
import { Recipe } from '../../src/records/recipe';
import { budgetKeys, budgetPeriods } from '../../src/spending/budgetKeys';

const day = 86_400_000;

export interface AppDataBench {
  /** Stores everything; gives the counts stored. */
  seed(options: {
    purchases: number;
    recipes: number;
  }): Promise<{ purchases: number; recipes: number; meals: number; uid: string }>;
}

const bench: AppDataBench = {
  async seed({ purchases, recipes }) {
    installPlatform(await createWebPlatform());
    await LocalDatabase.installAssetDatabase();
    await LocalDatabase.open();
    const p = platform();
    const handle = createCloudTestHandle(p.cloud);
    const auth = p.cloud.auth;
    await auth.createUserWithEmail('sara@example.com', 'secret-123');
    await auth.updateProfile({ displayName: 'Sara Haddad' });
    await auth.sendEmailVerification();
    await handle.openMailLink(handle.outbox().at(-1)!.id);
    await auth.reload();
    const uid = auth.currentUser!.uid;
    const now = Date.now();
    const prefs = p.preferences;
    await prefs.setInt('first_launch_time', now - 3 * day);
    await prefs.setString('app_language', 'en');
    await prefs.setBool('show_home_tutorial', false);
    await prefs.setBool('show_catalogue_tutorial', false);
    await prefs.setInt(`selected_list_${uid}`, 0);
    await prefs.setInt('last_recipe_timestamp_en', now);
    await prefs.setBool('is_first_open_en', false);
    await prefs.setInt('last_article_timestamp_en', now);
    // Every budget notice on, so the page's budget check reads the week, the month and the year.
    for (const period of budgetPeriods) await prefs.setBool(budgetKeys(period, uid).notify, true);

    const db = await openDatabase();
    const items = [196, 102, 54, 50, 1, 4, 36, 101, 185, 206, 166, 297];
    const { lastInsertRowid: listId } = await db.execute(
      'INSERT INTO shopping_lists (name, name_ar, items, image, uid) VALUES (?, ?, ?, ?, ?)',
      ['Weekly groceries', 'مشتريات الأسبوع', items.join('_'), 'basko_img_basket.jpg', uid],
    );
    for (const [name, image] of [
      ['Birthday party', 'basko_img_holiday.jpg'],
      ['Pantry', 'basko_img_fruits.jpg'],
    ] as const)
      await db.execute('INSERT INTO shopping_lists (name, name_ar, items, image, uid) VALUES (?, ?, ?, ?, ?)', [
        name,
        name,
        '',
        image,
        uid,
      ]);

    // Two years up to now.
    await insertPurchaseHistory(db, {
      count: purchases,
      start: now - 730 * day,
      span: 730 * day,
      uid,
      firstList: Number(listId),
    });

    const recipeIds: number[] = [];
    await db.transaction(async (tx) => {
      for (let i = 0; i < recipes; i++) {
        const recipe = new Recipe({
          name: `Recipe ${i + 1}`,
          provider_name: 'My own recipe.',
          uid,
          is_favorite: '1',
          number_of_person: '4',
          ingredients: '{"102":"Eggs","1":"Tomatoes","2":"Onions","8":"Red peppers","3":"Garlic"}',
          notes: '{"102":"6","1":"800 g","2":"1","8":"2","3":"3 cloves"}',
          image_url: 'basko_img_recipe_default.jpg',
        });
        recipeIds.push(await tx.insert('recipes', recipe.toMap('en')));
      }
    });

    // Every meal of every day planned, two recipes each.
    const pick = (n: number) => `${recipeIds[n % recipeIds.length]}_${recipeIds[(n * 7 + 3) % recipeIds.length]}`;
    for (let d = 1; d <= 7; d++)
      await db.execute(
        'INSERT INTO meals (day_of_week, breakfast_ids, snack1_ids, lunch_ids, snack2_ids, dinner_ids, timestamp, uid) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [String(d), pick(d * 5), pick(d * 5 + 1), pick(d * 5 + 2), pick(d * 5 + 3), pick(d * 5 + 4), String(now), uid],
      );

    const count = async (sql: string) => Number((await db.rawQuery(sql))[0]?.['n'] ?? 0);
    return {
      purchases: await count('SELECT COUNT(*) AS n FROM purchases'),
      recipes: await count('SELECT COUNT(*) AS n FROM recipes'),
      meals: await count('SELECT COUNT(*) AS n FROM meals'),
      uid,
    };
  },
};

(window as unknown as { appDataBench: AppDataBench }).appDataBench = bench;
