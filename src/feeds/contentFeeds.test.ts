/*
 * Runs the recipe and article feeds end to end against a test cloud, a local database, a picture
 * folder and preferences, with the clock and the signed-in user set by hand. The expected orders
 * follow from the date, the time since the last run and the remote numbers, so moving the clock
 * moves the window. Besides the returned count, the tests check the stored rows, the picture files
 * and the preferences that decide what the next run asks for.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../records/localDatabase';
import { remote } from '../testing/homePageTestKit';
import { listFolder } from '../platform/node';
import { fetchDailyRecipes, fetchWeeklyArticles, feedPrefs } from './contentFeeds';
import { dayMs } from './feedCalendar';
import { defaultImageName } from './pictureDownloads';
import { jpegBytes, pageServices, withFeedWorld } from './feedTestKit';
import { join } from 'node:path';

/**
 * Tests replace the services and move the clock without putting them back, so their counts hold
 * only if each one starts from empty stores.
 */
const world = withFeedWorld();
const recipeRemote = (daily: number) => remote({ daily_recipes_number: daily, total_recipes_count: 12 });

/** The stored feed recipes' cloud orders, read back through their cloud ids. */
async function storedOrders(collection: 'recipes' | 'articles'): Promise<number[]> {
  const docs = await world.cloud.listDocuments(collection);
  const db = await LocalDatabase.open();
  const fids = (await db.rawQuery(`SELECT fid FROM ${collection} WHERE uid = 'public'`)).map((r) => r['fid']);
  // The order is read from the cloud document and sorted as a number; a default sort would put 10
  // before 6.
  return docs
    .filter((d) => fids.includes(d.id))
    .map((d) => Number(d.data!['order']))
    .sort((a, b) => a - b);
}

const documents = () => listFolder(join(world.env.dataDir, 'documents'));

describe('the daily recipe feed', () => {
  // With no stored time the last run counts as one day ago, so a first run is due at once. The
  // first open then gives three, whatever the daily number.
  it('stores three on the first open, then the daily number per day, never a day twice', async () => {
    // 10 February is day 41: 41 mod 12 = 5, so orders 6 to 8.
    expect(await fetchDailyRecipes(world.services, recipeRemote(2))).toBe(3);
    expect(await storedOrders('recipes')).toEqual([6, 7, 8]);
    // Index 5 is the document of order 6, the first one stored. Its picture name ends in 0 because
    // runFeed passes the number stored so far as the picture index.
    const [recipe] = await LocalDatabase.getRecipesByCloudId((await world.cloud.listDocuments('recipes'))[5]!.id);
    expect([recipe!.uid, recipe!.is_favorite, recipe!.image_url]).toEqual(['public', '0', `IMG-${world.clock.now}-0`]);
    expect(await documents()).toHaveLength(3);
    // The default passed here is true, so false proves that the run wrote the preference.
    expect(world.env.platform.preferences.getBool(feedPrefs.isFirstOpen('en'), true)).toBe(false);

    // Again the same day: nothing is asked for.
    expect(await fetchDailyRecipes(world.services, recipeRemote(2))).toBe(0);
    // The next day, two a day: (42 + 2) mod 12 = 8, orders 9 and 10.
    world.clock.now += dayMs;
    // The 2 added after the first open continues where its three recipes ended: 5 + 3 = 8, and (42
    // + 2) mod 12 = 8.
    expect(await fetchDailyRecipes(world.services, recipeRemote(2))).toBe(2);
    expect(await storedOrders('recipes')).toEqual([6, 7, 8, 9, 10]);
  });

  it('lets a second page started during a run join it: each document stored once, both told the count', async () => {
    // A restart of the pages makes a new home page, whose start-up runs the feeds again.
    const [firstPage, secondPage] = [pageServices(world.services, 0), pageServices(world.services, 1)];
    // Both calls start before either has stored a recipe, so the check for a stored cloud id could
    // not keep them apart. The second shares the first one's run and its result, hence 3 twice but
    // three rows.
    const counts = await Promise.all([
      fetchDailyRecipes(firstPage, recipeRemote(1)),
      fetchDailyRecipes(secondPage, recipeRemote(1)),
    ]);
    const db = await LocalDatabase.open();
    const rows = await db.rawQuery("SELECT fid FROM recipes WHERE uid = 'public'");
    expect([counts, rows.length]).toEqual([[3, 3], 3]);
  });

  it('skips what overlapping windows bring again and counts only what it stored', async () => {
    const prefs = world.env.platform.preferences;
    await prefs.setBool(feedPrefs.isFirstOpen('en'), false);
    await prefs.setInt(feedPrefs.lastRecipeTime('en'), world.clock.now - 3 * dayMs);
    // Three days, two a day: (41 + 2) mod 12 = 7, orders 8 to 12 (the sequence ends there).
    expect(await fetchDailyRecipes(world.services, recipeRemote(2))).toBe(5);
    world.clock.now += 2 * dayMs;
    // Day 43: (43 + 2) mod 12 = 9, orders 10 to 12 again, all stored already.
    expect(await fetchDailyRecipes(world.services, recipeRemote(2))).toBe(0);
    expect(await storedOrders('recipes')).toEqual([8, 9, 10, 11, 12]);
    // The time moves although nothing new was stored: the query found documents, and passing over
    // stored ones does not keep the run from finishing.
    expect(prefs.getInt(feedPrefs.lastRecipeTime('en'), 0)).toBe(world.clock.now);
  });

  it('reads fields in their text form, refuses malformed documents and pictures, and keeps the rest', async () => {
    const base = { is_published: '1', name: 'Soup', image_url: 'soup.jpg' };
    // Three of these are refused: a14 lacks its closing brace, a15 has a map as its name, and a16
    // has 5000 characters where a short text may hold 2048. The picture faults of a17 and a18 cost
    // them just the picture.
    await world.cloud.seedDocuments('recipes', {
      a13: { ...base, order: 13, calories: 120 },
      a14: { ...base, order: 14, ingredients: '{"1": "Tomatoes"' },
      a15: { ...base, order: 15, name: { en: 'Soup' } },
      a16: { ...base, order: 16, name: 'x'.repeat(5000) },
      a17: { ...base, order: 17, image_url: 'text.jpg' },
      a18: { ...base, order: 18, image_url: '../../secret' },
    });
    await world.cloud.seedFile('recipes/images/soup.jpg', jpegBytes);
    await world.cloud.seedFile('recipes/images/text.jpg', new TextEncoder().encode('<html>not a picture</html>'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The total must exceed 18 here: with 12, the start would wrap to 12 mod 12 = 0 and the window
    // would miss the new documents.
    const remoteValues = remote({ daily_recipes_number: 6, total_recipes_count: 20 });
    await world.env.platform.preferences.setBool(feedPrefs.isFirstOpen('en'), false);
    // 10 January is day 10: the window starts at 10 + 2 = 12 and runs to 18.
    world.clock.now = new Date(2025, 0, 10, 9).getTime();
    expect(await fetchDailyRecipes(world.services, remoteValues)).toBe(3);
    const byId = async (id: string) => (await LocalDatabase.getRecipesByCloudId(id))[0];
    const first = await byId('a13');
    // A number is stored as its text, and the absent likes field as the text "null".
    expect([first!.calories, first!.likes, first!.image_url.startsWith('IMG-')]).toEqual(['120', 'null', true]);
    expect((await byId('a17'))!.image_url).toBe(defaultImageName);
    expect((await byId('a18'))!.image_url).toBe(defaultImageName);
    expect(await Promise.all(['a14', 'a15', 'a16'].map(byId))).toEqual([undefined, undefined, undefined]);
    expect(await documents()).toHaveLength(1);
    // The warnings are joined by line breaks, which a plain dot would not match. The recipe
    // refusal comes first because a14 precedes a17 in the sequence.
    expect(warn.mock.calls.flat().join('\n')).toMatch(/ingredients is not a JSON object[\s\S]*not a PNG, JPEG or WebP/);
    warn.mockRestore();
  });

  it('ends a run when the app changes language during it, storing nothing under the new language', async () => {
    let language = 'en';
    const insert = vi.fn(async (recipe: Parameters<typeof LocalDatabase.insertRecipe>[0]) => {
      const id = await LocalDatabase.insertRecipe(recipe);
      // The switch comes after the real insert, so the first recipe is stored whole and the second
      // meets the new language once its picture is downloaded.
      language = 'ar';
      return id;
    });
    world.services = { ...world.services, language: () => language, db: { ...LocalDatabase, insertRecipe: insert } };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await fetchDailyRecipes(world.services, recipeRemote(1))).toBe(1);
    // The second picture was deleted again before the run ended, leaving the first one's file
    // alone in the folder.
    expect([insert.mock.calls.length, await documents()]).toEqual([1, [`IMG-${world.clock.now}-0`]]);
    expect(world.env.platform.preferences.getBool(feedPrefs.isFirstOpen('en'), true)).toBe(true);
    warn.mockRestore();
  });

  it('passes a network time failure on, and stores nothing for a signed-out user', async () => {
    world.services = { ...world.services, time: { now: () => Promise.reject(new Error('no time')) } };
    // The time is awaited outside runFeed, whose catch would otherwise log the error and return a
    // count.
    await expect(fetchDailyRecipes(world.services, null)).rejects.toThrow('no time');
    // A working time is needed again, as it is read before the user is checked.
    world.services = { ...world.services, time: { now: async () => world.clock.now } };
    world.clock.uid = null;
    expect(await fetchDailyRecipes(world.services, recipeRemote(1))).toBe(0);
    expect(await storedOrders('recipes')).toEqual([]);
  });

  it('ends at a failing store with what it stored before, and leaves the time for the next run', async () => {
    const insert = vi.fn(LocalDatabase.insertRecipe).mockImplementationOnce(LocalDatabase.insertRecipe);
    // One-time behaviours are used up in order: the first insert is real, the second fails.
    insert.mockRejectedValueOnce(new Error('disk full'));
    world.services = { ...world.services, db: { ...LocalDatabase, insertRecipe: insert } };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await fetchDailyRecipes(world.services, recipeRemote(1))).toBe(1);
    expect(warn).toHaveBeenCalledWith('Failed to add new recipe: disk full');
    // Still a first open, so a run later that day asks for the same three and passes over the one
    // already stored.
    expect(world.env.platform.preferences.getBool(feedPrefs.isFirstOpen('en'), true)).toBe(true);
    warn.mockRestore();
  });
});

describe('the weekly article feed', () => {
  const articleRemote = remote({ weekly_articles_number: 2, total_articles_count: 12 });

  it('stores the weekly number per whole week, from the ISO week', async () => {
    // 10 February 2025 is in week 7: orders 8 and 9.
    expect(await fetchWeeklyArticles(world.services, articleRemote)).toBe(2);
    expect(await storedOrders('articles')).toEqual([8, 9]);
    world.clock.now += 6 * dayMs;
    // Six days make no whole week. The stored time stays at the first run, which is why the next
    // step counts twenty days.
    expect(await fetchWeeklyArticles(world.services, articleRemote)).toBe(0);
    // Twenty days after the run: two weeks, four articles from week 9 (orders 10 to 12 exist).
    world.clock.now += 14 * dayMs;
    // Week 9 plus four gives orders 10 to 13, of which 13 does not exist.
    expect(await fetchWeeklyArticles(world.services, articleRemote)).toBe(3);
    expect(await storedOrders('articles')).toEqual([8, 9, 10, 11, 12]);
  });

  it('needs the remote configuration', async () => {
    // The recipe feed falls back to one a day and a total of 365 without a configuration; this
    // feed has no such defaults and throws.
    await expect(fetchWeeklyArticles(world.services, null)).rejects.toThrow('remote configuration');
  });
});
