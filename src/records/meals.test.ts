/*
 * Checks that a meal-plan day is found and rewritten by weekday and user together, and that meals
 * left unset come back as the text "null". Each test works on its own database, made in beforeEach
 * and disposed of in afterEach, and reaches it through LocalDatabase. Days go in with
 * insertMealPlanDay and are mostly read back with getMealPlanDay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from './localDatabase';
import { MealPlanDay } from './mealPlanDay';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  await env.dispose();
});

describe('meal-plan days', () => {
  it('gives none for a day the user has no row for', async () => {
    await LocalDatabase.insertMealPlanDay(new MealPlanDay({ day_of_week: '1', lunch_ids: '4', uid: 'u1' }));
    expect(await LocalDatabase.getMealPlanDay(1, 'u2')).toBeUndefined();
    expect(await LocalDatabase.getMealPlanDay(2, 'u1')).toBeUndefined();
  });

  it('reads a new day with its unset meals as "null", the weekday bound as a number', async () => {
    const id = await LocalDatabase.insertMealPlanDay(
      new MealPlanDay({ day_of_week: '3', dinner_ids: '7_2', uid: 'u1' }),
    );
    // The weekday is asked for as the number 3 and must match the stored text "3". The insert
    // gives a numeric id, while the record holds it as text, hence String(id).
    expect(await LocalDatabase.getMealPlanDay(3, 'u1')).toEqual(
      new MealPlanDay({
        id: String(id),
        day_of_week: '3',
        breakfast_ids: 'null',
        snack1_ids: 'null',
        lunch_ids: 'null',
        snack2_ids: 'null',
        dinner_ids: '7_2',
        timestamp: 'null',
        uid: 'u1',
      }),
    );
  });

  it("updates one user's Monday and leaves another user's Monday as it was", async () => {
    await LocalDatabase.insertMealPlanDay(new MealPlanDay({ day_of_week: '1', lunch_ids: '1', uid: 'u1' }));
    await LocalDatabase.insertMealPlanDay(new MealPlanDay({ day_of_week: '1', lunch_ids: '2', uid: 'u2' }));
    const mine = await LocalDatabase.getMealPlanDay(1, 'u1');
    mine!.lunch_ids = `${mine!.lunch_ids}_5`;
    // Breakfast was never set, so it was read as "null"; the appended id makes "null_9", which is
    // stored as it stands.
    mine!.breakfast_ids = `${mine!.breakfast_ids}_9`;
    expect(await LocalDatabase.updateMealPlanDay(mine!)).toBe(1);
    expect((await LocalDatabase.getMealPlanDay(1, 'u1'))?.lunch_ids).toBe('1_5');
    expect((await LocalDatabase.getMealPlanDay(1, 'u1'))?.breakfast_ids).toBe('null_9');
    expect(await LocalDatabase.getMealPlanDay(1, 'u2')).toMatchObject({ id: '2', lunch_ids: '2', uid: 'u2' });
  });

  // The update matches on weekday and user, so without such a row it changes 0 rows and inserts
  // nothing.
  it('changes nothing for a day that has no row, and replaces a row inserted with its id', async () => {
    expect(await LocalDatabase.updateMealPlanDay(new MealPlanDay({ day_of_week: '4', uid: 'u1' }))).toBe(0);
    const id = await LocalDatabase.insertMealPlanDay(new MealPlanDay({ day_of_week: '4', lunch_ids: '1', uid: 'u1' }));
    await LocalDatabase.insertMealPlanDay(
      new MealPlanDay({ id: String(id), day_of_week: '4', lunch_ids: '8', uid: 'u1' }),
    );
    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT id, lunch_ids FROM meals')).toEqual([{ id, lunch_ids: '8' }]);
  });
});
