/**
 * A bench page built beside the production app, on the same origin: it
 * stores what the app then finds at its next start (a signed-in user past
 * the introduction, a list, a long purchase history and many templates), so
 * the bench can time the running app over that data.
 */
import { insertPurchaseHistory } from './purchaseHistory';
import { installPlatform, platform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { installCloudTestHandle } from '../../src/platform/cloud/local/testHandle';
import { openDatabase } from '../../src/records/db';
import { LocalDatabase } from '../../src/records/localDatabase';

const day = 86_400_000;

export interface PurchasesSeed {
  /**
   * Signs a user up and in, stores one list, `purchases` purchases over the
   * two years up to now (nine in ten the user's, out of time order).
   * Resolves with the user's purchases per range.
   */
  seed(purchases: number): Promise<{ days30: number; days183: number }>;
  /** Adds `count` templates of the user signed in by `seed`, the app being closed. */
  addTemplates(count: number): Promise<void>;
}

const seed: PurchasesSeed = {
  async seed(count) {
    installPlatform(await createWebPlatform());
    await LocalDatabase.installAssetDatabase();
    const p = platform();
    const handle = installCloudTestHandle(p.cloud);
    if (!handle) throw new Error('The bench needs the embedded cloud');
    const auth = p.cloud.auth;
    await auth.createUserWithEmail('bench@example.com', 'secret-123');
    await auth.sendEmailVerification();
    await handle.openMailLink(handle.outbox().at(-1)!.id);
    await auth.reload();
    const uid = auth.currentUser!.uid;
    const now = Date.now();
    await p.preferences.setInt('first_launch_time', now - 730 * day);
    await p.preferences.setString('app_language', 'en');
    await p.preferences.setBool('show_home_tutorial', false);
    await p.preferences.setBool('show_catalogue_tutorial', false);
    await p.preferences.setInt(`selected_list_${uid}`, 0);
    await p.preferences.setInt('last_recipe_timestamp_en', now);
    await p.preferences.setBool('is_first_open_en', false);
    await p.preferences.setInt('last_article_timestamp_en', now);
    const db = await openDatabase();
    await db.execute('INSERT INTO shopping_lists (name, name_ar, items, image, uid) VALUES (?, ?, ?, ?, ?)', [
      'Weekly groceries',
      'مشتريات الأسبوع',
      '196_102_54_50',
      'basko_img_basket.jpg',
      uid,
    ]);
    const span = 730 * day;
    await insertPurchaseHistory(db, { count, start: now - span, span, uid });
    const within = async (days: number) =>
      Number(
        (
          await db.rawQuery('SELECT COUNT(*) AS n FROM purchases WHERE uid = ? AND timestamp >= ?', [
            uid,
            String(now - days * day).padStart(13, '0'),
          ])
        )[0]?.['n'] ?? 0,
      );
    return { days30: await within(30), days183: await within(183) };
  },
  async addTemplates(count) {
    installPlatform(await createWebPlatform());
    const uid = platform().cloud.auth.currentUser?.uid;
    if (!uid) throw new Error('No user is signed in');
    const db = await openDatabase();
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
       INSERT INTO templates (name, description, items, image, uid, language)
       SELECT 'Template ' || (i + 1), '', '196_102_54', 'basko_img_basket', ?, 'en' FROM n`,
      [count, uid],
    );
  },
};

(window as unknown as { purchasesSeed: PurchasesSeed }).purchasesSeed = seed;
