import { LocalDatabase } from '../records/localDatabase';
import { MealPlanDay } from '../records/mealPlanDay';
import { addRecipeId, meals, rowOwner, servingsKey } from './mealPlan';

/** Servings one step down (never below 1) or up (no limit). */
export function stepServings(servings: number, step: -1 | 1): number {
  if (step < 0) return servings > 1 ? servings - 1 : servings;
  return servings + 1;
}

/**
 * Puts a recipe into one meal of one weekday of the user's plan, with its
 * servings there, and marks the recipe a favourite. The day's row is made
 * when the user has none for that weekday.
 */
export async function addRecipeToMeal(
  choice: { recipeId: string; day: number; meal: number; servings: number },
  uid: string | null,
  prefs: { setInt(key: string, value: number): Promise<void> },
): Promise<void> {
  const { recipeId, day, meal, servings } = choice;
  const column = meals[meal]!.column;
  const owner = rowOwner(uid);
  const row = await LocalDatabase.getMealPlanDay(day + 1, owner);
  if (row) {
    row[column] = addRecipeId(row[column], recipeId);
    await LocalDatabase.updateMealPlanDay(row);
  } else {
    await LocalDatabase.insertMealPlanDay(
      new MealPlanDay({ day_of_week: String(day + 1), [column]: recipeId, uid: owner }),
    );
  }
  await prefs.setInt(servingsKey(day, recipeId, meal, uid), servings);
  await LocalDatabase.markRecipeFavourite(recipeId);
}
