/*
 * Checks paging, counting, look-up and writing of articles, and the random choice of tips, against
 * a fresh database for each test. Articles are mostly seeded without the capped insert, so their
 * ids run from 1 in seeding order and the expected lists can name them. The current language is
 * shared state that article counts, pages and writes read, so it goes back to English after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyTables, freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { setCurrentLanguage, type AppLanguage } from '../texts/language';
import { Article } from './article';
import { LocalDatabase } from './localDatabase';
import { Tip } from './tip';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  setCurrentLanguage('en');
  await env.dispose();
});

/** Stores articles straight into the table, bypassing the cap; ids follow from 1. */
async function seed(n: number, f: { language?: AppLanguage; bookmarked?: boolean; fid?: string } = {}) {
  const db = await LocalDatabase.open();
  for (let i = 0; i < n; i++) {
    // The default `fid` restarts at f0 with each call, so rows of two seeds share cloud ids unless
    // one is given.
    const article = new Article({ header: `a${i}`, is_bookmarked: f.bookmarked ? '1' : '0', fid: f.fid ?? `f${i}` });
    await db.insert('articles', article.toMap(f.language ?? 'en'));
  }
}

const ids = (articles: Article[]) => articles.map((a) => Number(a.id));
const down = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('article pages', () => {
  it.each([
    [0, down(25, 16)],
    [1, down(15, 6)],
    [2, down(5, 1)],
    [3, []],
  ])('page %i of 25 rows by 10 is newest first, each row once', async (page, expected) => {
    await seed(25);
    // These take ids 26 to 28, so they would lead page 0 if the language were not part of the
    // selection.
    await seed(3, { language: 'fr' });
    expect(ids(await LocalDatabase.getArticlesPage(page, 10))).toEqual(expected);
  });

  it('pages and counts the bookmarks of the current language', async () => {
    await seed(2, { bookmarked: true }); // 1, 2
    await seed(2); // 3, 4
    await seed(3, { bookmarked: true, language: 'ar' }); // 5-7
    await seed(1, { bookmarked: true }); // 8
    expect(await LocalDatabase.countArticles()).toBe(5);
    expect(await LocalDatabase.countBookmarkedArticles()).toBe(3);
    expect(ids(await LocalDatabase.getBookmarkedArticlesPage(0, 2))).toEqual([8, 2]);
    // Three bookmarks by two leave one for the last page: id 1 alone, without repeating 2 to fill
    // it.
    expect(ids(await LocalDatabase.getBookmarkedArticlesPage(1, 2))).toEqual([1]);
    setCurrentLanguage('ar');
    expect(await LocalDatabase.countBookmarkedArticles()).toBe(3);
    expect(ids(await LocalDatabase.getBookmarkedArticlesPage(0, 10))).toEqual([7, 6, 5]);
  });
});

describe('article writes and look-ups', () => {
  it('finds articles of every language by cloud id', async () => {
    await seed(1, { fid: 'c1' });
    await seed(1, { fid: 'c1', language: 'fr' });
    await seed(1, { fid: 'c2' });
    expect(ids(await LocalDatabase.getArticlesByCloudId('c1'))).toEqual([1, 2]);
    expect(await LocalDatabase.getArticlesByCloudId('none')).toEqual([]);
  });

  it('stores the bookmark on update, moving the article to the current language', async () => {
    await seed(1, { language: 'fr' });
    const [article] = await LocalDatabase.getArticlesByCloudId('f0');
    article!.is_bookmarked = '1';
    expect(await LocalDatabase.updateArticle(article!)).toBe(1);
    // The count covers the current language, English, so 1 shows that the French row was both
    // bookmarked and moved.
    expect(await LocalDatabase.countBookmarkedArticles()).toBe(1);
    expect(await LocalDatabase.updateArticle(new Article({ id: '99' }))).toBe(0);
  });

  it('inserts a new article as the newest row, every field kept', async () => {
    await seed(2);
    const article = new Article({
      source: 'S',
      header: 'H',
      summary: 'x',
      url: 'https://a.example/1',
      uid: 'public',
      fid: 'n',
    });
    const id = await LocalDatabase.insertArticle(article);
    expect(id).toBe(3);
    const [first] = await LocalDatabase.getArticlesPage(0, 10);
    // The database gives the id, which is read back as text; fields not set above come back as the
    // constructor's defaults.
    expect(first).toEqual(new Article({ ...article, id: '3' }));
  });
});

describe('tips', () => {
  // Runs after the file-wide setup, so the tests here see just the tips they insert, and the first
  // can expect id 1.
  beforeEach(() => emptyTables('tips'));

  it('gives one tip of the language asked for, or none', async () => {
    await LocalDatabase.insertTip(new Tip({ title: 'Drink water', details: 'd', language: 'fr' }));
    await LocalDatabase.insertTip(new Tip({ title: 'Eat greens', details: 'd', language: 'en' }));
    expect(await LocalDatabase.getRandomTip('ar')).toEqual([]);
    const [tip] = await LocalDatabase.getRandomTip('fr');
    expect(tip).toEqual(new Tip({ id: '1', title: 'Drink water', details: 'd', language: 'fr' }));
  });

  it('picks among the tips of the language, one at a time', async () => {
    for (let i = 0; i < 5; i++) await LocalDatabase.insertTip(new Tip({ title: `t${i}`, language: 'en' }));
    const seen = new Set<string>();
    // One draw would show nothing about chance. With 5 equally likely tips, 40 draws all give the
    // same one with probability 5 × (1/5)^40, so the size check below does not fail by bad luck in
    // practice.
    for (let i = 0; i < 40; i++) {
      const tips = await LocalDatabase.getRandomTip('en');
      expect(tips).toHaveLength(1);
      seen.add(String(tips[0]!.title));
    }
    expect(seen.size).toBeGreaterThan(1);
  });

  it('replaces a tip stored with the same id', async () => {
    const id = await LocalDatabase.insertTip(new Tip({ title: 'a', language: 'en' }));
    await LocalDatabase.insertTip(new Tip({ id: String(id), title: 'b', language: 'en' }));
    // One tip remains after the replacement, so the random pick has a single candidate.
    expect((await LocalDatabase.getRandomTip('en')).map((t) => t.title)).toEqual(['b']);
  });
});
