import type { Row } from '../platform';
import { currentLanguage } from '../texts/language';
import { Article } from './article';
import { insertUnderCap, type CapStatements } from './cappedInsert';
import { countOf, insertValues, openDatabase, pageWindow } from './db';
import { maxArticles } from './limits';
import { Tip } from './tip';

const countAllSql = 'SELECT COUNT(*) FROM articles WHERE language = ?';
const countBookmarkedSql = 'SELECT COUNT(*) FROM articles WHERE is_bookmarked = 1 AND language = ?';

async function countOfLanguage(sql: string): Promise<number> {
  const db = await openDatabase();
  return countOf(await db.rawQuery(sql, [currentLanguage()]));
}

/** The number of articles of the current language. */
function countArticles(): Promise<number> {
  return countOfLanguage(countAllSql);
}

/** The number of bookmarked articles of the current language. */
function countBookmarkedArticles(): Promise<number> {
  return countOfLanguage(countBookmarkedSql);
}

/**
 * One page of the articles a count and a condition select, the last stored
 * first: page 0 holds the newest `size` rows, newest first, and so on back;
 * the last page holds only rows not shown yet.
 */
async function articlesPage(countSql: string, where: string, page: number, size: number): Promise<Article[]> {
  const db = await openDatabase();
  const language = currentLanguage();
  const rows: Row[] = await db.transaction(async (tx) => {
    const window = pageWindow(countOf(await tx.rawQuery(countSql, [language])), page, size);
    if (!window) return [];
    return tx.query('articles', { where, whereArgs: [language], orderBy: 'id', ...window });
  });
  return rows.map((row) => Article.fromMap(row)).reverse();
}

function getArticlesPage(page: number, size: number): Promise<Article[]> {
  return articlesPage(countAllSql, 'language = ?', page, size);
}

function getBookmarkedArticlesPage(page: number, size: number): Promise<Article[]> {
  return articlesPage(countBookmarkedSql, 'is_bookmarked = 1 AND language = ?', page, size);
}

/** The articles of any language that came from one cloud document. */
async function getArticlesByCloudId(cloudId: string): Promise<Article[]> {
  const db = await openDatabase();
  const rows = await db.query('articles', { where: 'fid = ?', whereArgs: [cloudId] });
  return rows.map((row) => Article.fromMap(row));
}

/** Rewrites an article's row, in the current language; gives the number of rows changed. */
async function updateArticle(article: Article): Promise<number> {
  const db = await openDatabase();
  return db.update('articles', article.toMap(currentLanguage()), 'id = ?', [article.id], 'replace');
}

const articleCap: CapStatements = {
  table: 'articles',
  count: 'SELECT COUNT(*) FROM articles WHERE uid = ? AND is_bookmarked != 1 AND language = ?',
  prunable:
    'SELECT id, image_url FROM articles WHERE uid = ? AND is_bookmarked != 1 AND language = ? ORDER BY id LIMIT ?',
  prune:
    'DELETE FROM articles WHERE id IN (SELECT id FROM articles WHERE uid = ? AND is_bookmarked != 1 AND language = ? ORDER BY id LIMIT ?)',
  pictureUsers: 'SELECT COUNT(*) FROM articles WHERE image_url = ?',
};

/**
 * Stores an article in the current language, first making room under the
 * cap by removing the oldest fetched articles of that language that are not
 * bookmarked. Gives the new row id.
 */
async function insertArticle(article: Article): Promise<number> {
  const cap = await maxArticles();
  const language = currentLanguage();
  return insertUnderCap(articleCap, cap, article.toMap(language), language);
}

/** One tip of the language picked at random, or none. */
async function getRandomTip(language: string): Promise<Tip[]> {
  const db = await openDatabase();
  const rows = await db.query('tips', { where: 'language = ?', whereArgs: [language], orderBy: 'RANDOM()', limit: 1 });
  return rows.map((row) => Tip.fromMap(row));
}

/** Stores a tip with its own language (a tip without id gets a new row); gives the row id. */
async function insertTip(tip: Tip): Promise<number> {
  const db = await openDatabase();
  return db.insert('tips', insertValues(tip.toMap()), 'replace');
}

export const articlesOperations = {
  countArticles,
  countBookmarkedArticles,
  getArticlesPage,
  getBookmarkedArticlesPage,
  getArticlesByCloudId,
  updateArticle,
  insertArticle,
  getRandomTip,
  insertTip,
};
