import type { MealPlanDay } from '../records/mealPlanDay';
import type { Recipe } from '../records/recipe';
import type { PlainKey } from '../texts/messageTable';
import { nutrientValue } from '../recipes/nutrition';
import { mergeIds, splitIds } from '../utils/idList';
import { wholePercent } from '../utils/numberText';
import { decodeOrderedObject } from '../utils/orderedJson';

/**
 * The week's plan: weekdays are numbered 0 (Monday) to 6 (Sunday) on the
 * pages and in every preference key, while a meals row stores its weekday as
 * the text "1" to "7". Meals are numbered 0 to 4, breakfast to dinner.
 */

export const dayCount = 7;

/** The chips' and choosers' texts, Monday first. */
export const dayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export type MealColumn = 'breakfast_ids' | 'snack1_ids' | 'lunch_ids' | 'snack2_ids' | 'dinner_ids';

export interface MealSpec {
  readonly title: PlainKey;
  readonly column: MealColumn;
}

/** The five meals in their order. */
export const meals: readonly MealSpec[] = [
  { title: 'breakfast', column: 'breakfast_ids' },
  { title: 'snack1', column: 'snack1_ids' },
  { title: 'lunch', column: 'lunch_ids' },
  { title: 'snack2', column: 'snack2_ids' },
  { title: 'dinner', column: 'dinner_ids' },
];

/** The owner of meals rows: the signed-in user, or "public" for nobody. */
export function rowOwner(uid: string | null): string {
  return uid ?? 'public';
}

/** The user part of a preference key: the user's id, or "null" for nobody. */
function keyOwner(uid: string | null): string {
  return uid ?? 'null';
}

/** How many servings of a recipe one meal of one weekday counts (1 when unset). */
export function servingsKey(day: number, recipeId: string, meal: number, uid: string | null): string {
  return `servings_${day}_${recipeId}_${meal}_${keyOwner(uid)}`;
}

export interface NutrientTarget {
  /** The stored key's start; the weekday and the user follow. */
  readonly prefix: string;
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
  readonly colour: string;
}

/** Calories, protein, carbs and fat, in this order everywhere. */
export const nutrientTargets: readonly NutrientTarget[] = [
  { prefix: 'target_calories_', fallback: 2000, min: 800, max: 3000, colour: '#4f8dcb' },
  { prefix: 'target_protein_', fallback: 50, min: 0, max: 100, colour: '#5fc55b' },
  { prefix: 'target_carbs_', fallback: 300, min: 0, max: 1000, colour: '#e6952b' },
  { prefix: 'target_fat_', fallback: 78, min: 0, max: 200, colour: 'rgba(225, 33, 90, 0.63)' },
];

export function targetKey(nutrient: number, day: number, uid: string | null): string {
  return `${nutrientTargets[nutrient]!.prefix}${day}_${keyOwner(uid)}`;
}

/** What the plan reads of the preferences. */
export interface PlanPreferences {
  getInt(key: string, fallback: number): number;
  getDouble(key: string, fallback: number): number;
}

/** The four targets of a weekday, missing ones at their defaults. */
export function readTargets(prefs: PlanPreferences, day: number, uid: string | null): number[] {
  return nutrientTargets.map((t, i) => prefs.getDouble(targetKey(i, day, uid), t.fallback));
}

/** A meal column with one more recipe, each id once; empty and "null" parts are dropped. */
export function addRecipeId(column: string | null, recipeId: string): string {
  return mergeIds(column, [recipeId]);
}

/** A meal column without the first occurrence of a recipe ("" when nothing is left). */
export function removeRecipeId(column: string | null, recipeId: string): string {
  const ids = splitIds(column);
  const at = ids.indexOf(recipeId);
  if (at >= 0) ids.splice(at, 1);
  return ids.join('_');
}

/**
 * The item ids of a recipe's ingredients text (a JSON object keyed by item
 * id), in their written order; a text that is "null" or no JSON object holds none.
 */
export function ingredientKeys(text: string | null | undefined): string[] {
  if (!text || text === 'null') return [];
  try {
    return decodeOrderedObject(text).map(([key]) => key);
  } catch {
    return [];
  }
}

/** The recipe ids of each meal of a row, in meal order. */
export function mealRecipeIds(row: MealPlanDay): string[][] {
  return meals.map((meal) => splitIds(row[meal.column]));
}

/** A nutrient text as a number, read as the recipe's gauges read it: its first number, 0 when it is missing, "null" or holds none. */
export const nutrientAmount = nutrientValue;

/**
 * The share of a target, 0 to 100. A target of 0 or less is met by any
 * amount above 0 (100) and by none (0).
 */
export function targetPercent(total: number, target: number): number {
  if (!Number.isFinite(total) || total <= 0) return 0;
  if (!Number.isFinite(target) || target <= 0) return 100;
  return Math.min(100, (total * 100) / target);
}

/** A gauge's centre: the percent rounded as every percent is, then "%". */
export function percentLabel(percent: number): string {
  return `${wholePercent(percent)}%`;
}

/** A total with no decimals, halves away from zero. */
export function wholeText(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

export interface DayTotal {
  /** The nutrient, as in `nutrientTargets`. */
  readonly nutrient: number;
  readonly total: number;
  readonly percent: number;
}

/** The recipe fields of calories, protein, carbs and fat. */
const totalFields = ['calories', 'protein', 'total_carbs', 'total_fat'] as const;

/**
 * The day's calories, protein, carbs and fat: each recipe's amount times its
 * servings in that meal, against the day's targets.
 */
export function dayTotals(
  mealRecipes: readonly (readonly Recipe[])[],
  servingsOf: (meal: number, recipe: Recipe) => number,
  targets: readonly number[],
): DayTotal[] {
  const sums = [0, 0, 0, 0];
  mealRecipes.forEach((recipes, meal) => {
    for (const recipe of recipes) {
      const servings = servingsOf(meal, recipe);
      totalFields.forEach((field, i) => {
        sums[i]! += servings * nutrientAmount(recipe[field]);
      });
    }
  });
  return sums.map((total, nutrient) => ({
    nutrient,
    total,
    percent: targetPercent(total, targets[nutrient] ?? nutrientTargets[nutrient]!.fallback),
  }));
}
