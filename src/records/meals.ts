import { insertValues, openDatabase } from './db';
import { MealPlanDay } from './mealPlanDay';

/** One user's plan for one weekday (1 to 7, Monday being 1): the first matching row, or undefined. */
async function getMealPlanDay(dayOfWeek: number, uid: string): Promise<MealPlanDay | undefined> {
  const db = await openDatabase();
  // The weekday is stored as its decimal text ("1"); bound as a number, some
  // drivers pass 1 as the real 1.0, which a text column compares as "1.0".
  const weekday = String(dayOfWeek);
  const [row] = await db.query('meals', { where: 'day_of_week = ? AND uid = ?', whereArgs: [weekday, uid] });
  return row ? MealPlanDay.fromMap(row) : undefined;
}

/** Stores a day as a new row (or replaces the row with its id); gives the row id. */
async function insertMealPlanDay(day: MealPlanDay): Promise<number> {
  const db = await openDatabase();
  return db.insert('meals', insertValues(day.toMap()), 'replace');
}

/**
 * Rewrites all nine columns of the row of the record's weekday and user;
 * other users' rows for that weekday stay as they are. Gives the number of
 * rows changed.
 */
async function updateMealPlanDay(day: MealPlanDay): Promise<number> {
  const db = await openDatabase();
  return db.update('meals', day.toMap(), 'day_of_week = ? AND uid = ?', [day.day_of_week, day.uid], 'replace');
}

export const mealsOperations = {
  getMealPlanDay,
  insertMealPlanDay,
  updateMealPlanDay,
};
