/*
 * Pins the arithmetic and the stored text forms of the meal plan with literal values, without a
 * database or a preference store. A small helper builds recipes for the day totals, while tables
 * fix how percents and totals are worded, how a meal column gains and loses a recipe id, and how
 * preference keys are spelled. Keys and columns are stored texts, so changing an expected one also
 * changes which saved data can be found again.
 */
import { describe, expect, it } from 'vitest';
import { Recipe } from '../records/recipe';
import { addRecipeId, dayTotals, percentLabel, removeRecipeId, servingsKey, targetKey, wholeText } from './mealPlan';

/**
 * An amount left out is "", which counts as 0, so a calories-only recipe leaves the other three
 * totals at 0.
 */
const recipe = (id: string, calories: string, protein = '', carbs = '', fat = '') =>
  new Recipe({ id, calories, protein, total_carbs: carbs, total_fat: fat });

describe('the day totals', () => {
  it.each([
    // calories text, servings, target, total, percent
    ['350', 2, 2000, 700, 35],
    ['250 kcal', 1, 2000, 250, 12.5],
    ['.5', 4, 2000, 2, 0.1],
    ['null', 3, 2000, 0, 0],
    ['NULL', 1, 2000, 0, 0],
    ['', 1, 2000, 0, 0],
    ['about', 1, 2000, 0, 0],
    ['2400', 1, 2000, 2400, 100],
    ['250', 1, 0, 250, 100],
    ['', 1, 0, 0, 0],
    ['250', 1, -5, 250, 100],
  ])('calories %j × %d against %d give %d (%d %)', (calories, servings, target, total, percent) => {
    // Only the calories line is taken from the four; 50, 300 and 78 merely fill the other targets.
    // 350 × 2 = 700, and 700 × 100 / 2000 = 35.
    const [line] = dayTotals([[recipe('1', calories)]], () => servings, [target, 50, 300, 78]);
    expect(line!.total).toBeCloseTo(total);
    expect(line!.percent).toBeCloseTo(percent);
  });

  it('adds every meal with its servings, and one amount without a number hides nothing', () => {
    const plan = [
      [recipe('1', '350', '12.5 g', '40g', '10 g')],
      [],
      [recipe('2', '200', 'n/a', '0,5g', '.5 g'), recipe('3', '100 kcal', '5', 'null', '')],
      [],
      [],
    ];
    // Keyed by meal index and recipe id; "0:1" is recipe 1 at breakfast. Calories: 350 × 2 + 200 ×
    // 1 + 100 × 3 = 1200. "n/a" adds 0 protein, and "0,5g" adds 0 carbs because its first number
    // ends at the comma.
    const servings: Record<string, number> = { '0:1': 2, '2:2': 1, '2:3': 3 };
    const lines = dayTotals(plan, (meal, r) => servings[`${meal}:${r.id}`] ?? 1, [2000, 50, 300, 78]);
    expect(lines.map((l) => l.total)).toEqual([1200, 40, 80, 20.5]);
    // Percents stay unrounded, and `toEqual` is exact, so the expected values multiply before
    // dividing just as the code does.
    expect(lines.map((l) => l.percent)).toEqual([60, 80, (80 * 100) / 300, (20.5 * 100) / 78]);
  });

  it.each([
    [33.2, '33%'],
    [33.5, '34%'],
    [100, '100%'],
    [0, '0%'],
    [30.000000000000004, '30%'],
  ])('labels %d as %s', (percent, label) => {
    expect(percentLabel(percent)).toBe(label);
  });

  it.each([
    [1249.5, '1250'],
    [12.4, '12'],
    [0, '0'],
  ])('shows %d as %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('meal columns', () => {
  // Empty and "null" parts vanish while the id is added, and an id already present keeps its
  // place.
  it.each([
    ['null', '12', '12'],
    ['', '12', '12'],
    [null, '12', '12'],
    ['3_7', '12', '3_7_12'],
    ['3_12', '12', '3_12'],
    ['null_3', '12', '3_12'],
    ['_3', '12', '3_12'],
  ])('%j with recipe %s stores %j', (column, id, stored) => {
    expect(addRecipeId(column, id)).toBe(stored);
  });

  // Only the first occurrence goes: 3_12_7_12 without 12 keeps its last 12.
  it.each([
    ['12', '12', ''],
    ['3_12_7_12', '12', '3_7_12'],
    ['null_12', '12', ''],
    ['3_7', '12', '3_7'],
  ])('%j without recipe %s stores %j', (column, id, stored) => {
    expect(removeRecipeId(column, id)).toBe(stored);
  });
});

describe('preference keys', () => {
  it('counts servings per weekday, recipe and meal, the weekday from Monday = 0', () => {
    expect(servingsKey(2, '12', 2, 'u1')).toBe('servings_2_12_2_u1');
    expect(servingsKey(0, '12', 4, null)).toBe('servings_0_12_4_null');
    // The same numbers in swapped places, weekday with meal and then recipe with meal, must not
    // share a key.
    expect(
      new Set([servingsKey(1, '12', 2, 'u1'), servingsKey(2, '12', 1, 'u1'), servingsKey(1, '2', 12, 'u1')]).size,
    ).toBe(3);
  });

  it('keeps a target per nutrient, weekday and user', () => {
    expect([0, 1, 2, 3].map((n) => targetKey(n, 6, 'u1'))).toEqual([
      'target_calories_6_u1',
      'target_protein_6_u1',
      'target_carbs_6_u1',
      'target_fat_6_u1',
    ]);
    expect(targetKey(0, 0, null)).toBe('target_calories_0_null');
  });
});
