/*
 * Fixes the text of the percent cells and then holds it against the recipe gauges. The first
 * tables call the cell functions directly; the last one sends a single nutrient through both
 * `buildGauges` and `percentCell` with the same default daily value, so the two displays cannot
 * drift apart in how they read or round an amount.
 */
import { describe, expect, it } from 'vitest';
import { Recipe } from '../records/recipe';
import { buildGauges, dailyValueDefaults, gaugeTable } from '../recipes/nutrition';
import { factRows, percentCell, shownValue } from './nutritionFactsRows';

describe('the percent cells of the nutrition facts', () => {
  // 13 / 78 is 16.67 %, shown as 17. An empty text counts as 0 and shows 0%, while "n/a" gives an
  // empty cell. "1,200 mg" is read as 1, hence 0%, and 600 against 300 shows 200% because nothing
  // caps it.
  it.each([
    // value text, daily value, language, cell
    ['13g', 78, 'en', ' 17%'],
    ['13g', 78, 'ar', '  17%'],
    ['', 2300, 'en', ' 0%'],
    ['600mg', 300, 'en', ' 200%'],
    ['1,200 mg', 2300, 'en', ' 0%'],
    ['2.25', 18, 'fr', ' 13%'],
    ['.5 g', 20, 'en', ' 3%'],
    ['n/a', 50, 'en', ''],
    ['13g', 0, 'en', ''],
    ['13g', Number.NaN, 'en', ''],
    ['13g', -4, 'en', ''],
    // Written on an Arabic keyboard.
    ['١٣ غ', 78, 'ar', '  17%'],
    ['٢٫٢٥', 18, 'ar', '  13%'],
  ])('%j against %d in %s shows %j', (text, dailyValue, language, cell) => {
    expect(percentCell(text, dailyValue, language)).toBe(cell);
  });

  it.each([
    ['13g', '13g'],
    ['null', ''],
    [undefined, ''],
  ])('shows the stored %j as %j', (text, shown) => {
    expect(shownValue(text)).toBe(shown);
  });
});

describe('the gauges and the facts panel', () => {
  // Values whose percent rounds up and to the nearest whole number differently.
  it.each([
    ['total_fat', '12.6 g', '16'],
    ['total_fat', '13g', '17'],
    ['protein', '8.2 g', '16'],
    ['sodium', '٣٥٠ mg', '15'],
    ['dietary_fiber', '3.5 g', '13'],
  ] as const)('shows %s %j as %s percent in both', (field, text, whole) => {
    // 12.6 g of 78 is 16.15 %: rounding up would give 17, so this row tells the two roundings
    // apart.
    const recipe = new Recipe({ [field]: text });
    // The gauges come back in the order of `gaugeTable`, so the nutrient's index there picks its
    // gauge.
    const gauge = buildGauges(recipe, {
      dailyValue: (key) => Number(dailyValueDefaults[key]),
      maxCalories: () => 2000,
    })[gaugeTable.findIndex((g) => g.nutrient === field)]!;
    const row = factRows.find((r) => r.field === field)!;
    const cell = percentCell(text, Number(dailyValueDefaults[row.dailyValueKey]), 'en');
    expect([gauge.centre, cell]).toEqual([`${whole}% DV`, ` ${whole}%`]);
  });
});
