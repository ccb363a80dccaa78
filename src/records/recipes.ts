import type { Row } from '../platform';
import { currentLanguage } from '../texts/language';
import { insertUnderCap, type CapStatements } from './cappedInsert';
import { countOf, openDatabase, pageWindow, placeholders, startImageRemoval } from './db';
import { maxRecipes } from './limits';
import { Recipe } from './recipe';

const recipesOf = (rows: Row[]): Recipe[] => rows.map((row) => Recipe.fromMap(row));

/**
 * One page of the recipes a count and a condition select. Pages run from the
 * last rows towards the first; the last page holds only rows not shown yet.
 */
async function recipesPage(countSql: string, where: string, page: number, size: number): Promise<Recipe[]> {
  const db = await openDatabase();
  const language = currentLanguage();
  return db.transaction(async (tx) => {
    const window = pageWindow(countOf(await tx.rawQuery(countSql, [language])), page, size);
    if (!window) return [];
    return recipesOf(await tx.query('recipes', { where, whereArgs: [language], orderBy: 'id', ...window }));
  });
}

/** One page of the current language's recipes, page 0 holding the newest. */
function getRecipesPage(page: number, size: number): Promise<Recipe[]> {
  return recipesPage('SELECT COUNT(*) FROM recipes WHERE language = ?', 'language = ?', page, size);
}

/** One page of the current language's favourite recipes, page 0 holding the newest. */
function getFavouriteRecipesPage(page: number, size: number): Promise<Recipe[]> {
  return recipesPage(
    'SELECT COUNT(*) FROM recipes WHERE is_favorite = 1 AND language = ?',
    'language = ? AND is_favorite = 1',
    page,
    size,
  );
}

/** The recipes of any language that came from one cloud document. */
async function getRecipesByCloudId(cloudId: string): Promise<Recipe[]> {
  const db = await openDatabase();
  return recipesOf(await db.query('recipes', { where: 'fid = ?', whereArgs: [cloudId] }));
}

/** The recipes of any language with these ids, in stored order; an id listed twice gives its recipe once. */
async function getRecipesByIds(ids: readonly string[]): Promise<Recipe[]> {
  const db = await openDatabase();
  return recipesOf(await db.query('recipes', { where: `id IN (${placeholders(ids.length)})`, whereArgs: ids }));
}

/** At most 10 recipes of the current language whose name contains the text. */
async function searchRecipes(text: string): Promise<Recipe[]> {
  const db = await openDatabase();
  return recipesOf(
    await db.query('recipes', {
      where: 'name LIKE ? AND language = ? LIMIT 10',
      whereArgs: [`%${text}%`, currentLanguage()],
    }),
  );
}

/** The number of recipes of the current language. */
async function countRecipes(): Promise<number> {
  const db = await openDatabase();
  return countOf(await db.rawQuery('SELECT COUNT(*) FROM recipes WHERE language = ?', [currentLanguage()]));
}

/**
 * The number of favourite recipes of the current language: the count that
 * `getFavouriteRecipesPage` pages through, so the favourites page knows when
 * it has shown them all.
 */
async function countFavouriteRecipes(): Promise<number> {
  const db = await openDatabase();
  return countOf(
    await db.rawQuery('SELECT COUNT(*) FROM recipes WHERE is_favorite = 1 AND language = ?', [currentLanguage()]),
  );
}

/** Sets the favourite mark ("1" unless told otherwise); gives the number of rows changed. */
async function markRecipeFavourite(recipeId: string, value: string = '1'): Promise<number> {
  const db = await openDatabase();
  return db.update('recipes', { is_favorite: value }, 'id = ?', [recipeId], 'replace');
}

/** Rewrites a recipe's row except its cloud id and language; gives the number of rows changed. */
async function updateRecipe(recipe: Recipe): Promise<number> {
  const db = await openDatabase();
  return db.update('recipes', recipe.toUpdateMap(), 'id = ?', [recipe.id], 'replace');
}

/** Rewrites a recipe's four JSON columns; gives the number of rows changed. */
async function updateRecipeIngredients(recipe: Recipe): Promise<number> {
  const db = await openDatabase();
  return db.update('recipes', recipe.toIngredientsMap(), 'id = ?', [recipe.id], 'replace');
}

/** Deletes a recipe; its picture is removed alongside, and the row goes whatever becomes of the file. */
async function deleteRecipe(recipeId: string, image: string): Promise<void> {
  startImageRemoval(image);
  const db = await openDatabase();
  await db.delete('recipes', 'id = ?', [recipeId]);
}

const recipeCap: CapStatements = {
  table: 'recipes',
  count: 'SELECT COUNT(*) FROM recipes WHERE uid = ? AND is_favorite != 1 AND language = ?',
  prunable: 'SELECT id, image_url FROM recipes WHERE uid = ? AND is_favorite != 1 AND language = ? ORDER BY id LIMIT ?',
  prune:
    'DELETE FROM recipes WHERE id IN (SELECT id FROM recipes WHERE uid = ? AND is_favorite != 1 AND language = ? ORDER BY id LIMIT ?)',
  pictureUsers: 'SELECT COUNT(*) FROM recipes WHERE image_url = ?',
};

/**
 * Stores a recipe in the current language, first making room under the cap
 * by removing the oldest feed recipes of that language that are not
 * favourites. Gives the new row id.
 */
async function insertRecipe(recipe: Recipe): Promise<number> {
  const cap = await maxRecipes();
  const language = currentLanguage();
  return insertUnderCap(recipeCap, cap, recipe.toMap(language), language);
}

export const recipesOperations = {
  getRecipesPage,
  getFavouriteRecipesPage,
  getRecipesByCloudId,
  getRecipesByIds,
  searchRecipes,
  countRecipes,
  countFavouriteRecipes,
  markRecipeFavourite,
  updateRecipe,
  updateRecipeIngredients,
  deleteRecipe,
  insertRecipe,
};
