import type { Row } from '../platform';
import { currentLanguage } from '../texts/language';
import { insertUnderCap, type CapStatements } from './cappedInsert';
import { countOf, openDatabase, pageWindow, placeholders, startImageRemoval } from './db';
import { maxRecipes } from './limits';
import { firstMatchingIds } from './nameSearch';
import { Recipe } from './recipe';

const recipesOf = (rows: Row[]): Recipe[] => rows.map((row) => Recipe.fromMap(row));

/**
 * The recipes a user sees: the cloud's (owner "public") of the current
 * language, and the user's own in every language. Another user's recipes
 * stay theirs; with no user signed in only the cloud's show. Binds the
 * language, then the user's id.
 */
const visible = "(uid = 'public' AND language = ? OR uid = ?)";
const visibleFavourites = `${visible} AND is_favorite = 1`;
const visibleTo = (uid: string | null) => [currentLanguage(), uid];

/**
 * One page of the recipes a condition selects for a user. Pages run from the
 * last rows towards the first; the last page holds only rows not shown yet.
 */
async function recipesPage(where: string, uid: string | null, page: number, size: number): Promise<Recipe[]> {
  const db = await openDatabase();
  const args = visibleTo(uid);
  return db.transaction(async (tx) => {
    const window = pageWindow(
      countOf(await tx.rawQuery(`SELECT COUNT(*) FROM recipes WHERE ${where}`, args)),
      page,
      size,
    );
    if (!window) return [];
    return recipesOf(await tx.query('recipes', { where, whereArgs: args, orderBy: 'id', ...window }));
  });
}

/** One page of the recipes the user sees, page 0 holding the newest. */
function getRecipesPage(page: number, size: number, uid: string | null): Promise<Recipe[]> {
  return recipesPage(visible, uid, page, size);
}

/** One page of the favourite recipes the user sees, page 0 holding the newest. */
function getFavouriteRecipesPage(page: number, size: number, uid: string | null): Promise<Recipe[]> {
  return recipesPage(visibleFavourites, uid, page, size);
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

/** A search shows at most this many recipes. */
const recipeSearchLimit = 10;

/**
 * At most 10 of the recipes the user sees whose name holds the text, in
 * stored order, with case, accents, ligatures and the Arabic marks folded as
 * the catalogue search folds them (`foldForSearch`).
 */
async function searchRecipes(text: string, uid: string | null): Promise<Recipe[]> {
  const db = await openDatabase();
  return db.transaction(async (tx) => {
    const names = await tx.rawQuery(`SELECT id, name FROM recipes WHERE ${visible} ORDER BY id`, visibleTo(uid));
    const ids = firstMatchingIds(names, ['name'], text, recipeSearchLimit);
    if (ids.length === 0) return [];
    return recipesOf(
      await tx.query('recipes', { where: `id IN (${placeholders(ids.length)})`, whereArgs: ids, orderBy: 'id' }),
    );
  });
}

/** The number of recipes the user sees. */
async function countRecipes(uid: string | null): Promise<number> {
  const db = await openDatabase();
  return countOf(await db.rawQuery(`SELECT COUNT(*) FROM recipes WHERE ${visible}`, visibleTo(uid)));
}

/**
 * The number of favourite recipes the user sees: the count that
 * `getFavouriteRecipesPage` pages through, so the favourites page knows when
 * it has shown them all.
 */
async function countFavouriteRecipes(uid: string | null): Promise<number> {
  const db = await openDatabase();
  return countOf(await db.rawQuery(`SELECT COUNT(*) FROM recipes WHERE ${visibleFavourites}`, visibleTo(uid)));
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
