/*
 * Follows a nutrient from its stored text to the centre of a gauge: a number is read from the
 * text, set against a daily maximum, capped at 100 and rounded only for the label. The loaded
 * texts are shared between tests, so the one that changes language loads English again even when
 * it fails.
 */
import { describe, expect, it } from 'vitest';
import { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import { buildGauges, dailyPercent, dailyValueDefaults, percentLabel, type DailyValueSource } from './nutrition';

const defaults: DailyValueSource = {
  dailyValue: (key) => (key in dailyValueDefaults ? Number(dailyValueDefaults[key]) : null),
  maxCalories: () => 2000,
};

describe('gauge percentages', () => {
  // The percentage itself stays unrounded: 250 of 2000 gives 12.5 and is labelled 13%, and 99.6 is
  // labelled 100% without being capped.
  it.each([
    [250, 2000, 12.5, '13% DV'],
    [75, 50, 100, '100% DV'],
    [50, 50, 100, '100% DV'],
    [1150, 2300, 50, '50% DV'],
    [0, 78, 0, '0% DV'],
    [0.3, 1, 30, '30% DV'],
    // To the nearest whole number, halves up, as the facts panel rounds.
    [12.01, 100, 12.01, '12% DV'],
    [12.6, 78, 1260 / 78, '16% DV'],
    [2.25, 18, 12.5, '13% DV'],
    [99.6, 100, 99.6, '100% DV'],
    // Without a daily value there is no percentage, never NaN or Infinity.
    [10, 0, null, ''],
    [0, 0, null, ''],
    [10, null, null, ''],
    [10, Number.NaN, null, ''],
  ])('%d of a daily value of %d is %j (%j)', (value, maximum, percent, label) => {
    const p = dailyPercent(value, maximum);
    if (percent === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(percent, 9);
    expect(percentLabel(p)).toBe(label);
  });
});

it.each([
  ['en', '13% DV'],
  ['fr', '13\u202f% VQ'],
  ['ar', '13% يوميًا'],
])("in %s, a gauge's centre reads %j", async (language, label) => {
  await AppTexts.load(language);
  try {
    expect(percentLabel(12.5)).toBe(label);
  } finally {
    await AppTexts.load('en');
  }
});

describe('the six gauges of a recipe', () => {
  it('reads each nutrient against its maximum', () => {
    const recipe = new Recipe({
      calories: '249.6',
      protein: '75 g',
      total_carbs: '17 g',
      total_fat: 'null',
      sodium: '1150mg',
      dietary_fiber: 'some',
    });
    // Calories are rounded for display only: 249.6 of 2000 is 12.48, hence 12%, while the shown
    // 250 would have given 13%. A text without a number, such as "some", counts as 0 but is still
    // shown.
    expect(buildGauges(recipe, defaults).map((g) => [g.label, g.valueText, g.centre])).toEqual([
      ['calories', '250', '12% DV'],
      ['protein', '75 g', '100% DV'],
      ['carbs', '17 g', '6% DV'],
      ['fat', '', '0% DV'],
      ['sodium', '1150mg', '50% DV'],
      ['fiber', 'some', '0% DV'],
    ]);
  });

  it('shows empty gauges for a recipe without nutrition values, and no percentage without a daily value', () => {
    const recipe = new Recipe({ calories: '', protein: 'null', total_carbs: '', sodium: '', dietary_fiber: '' });
    const gauges = buildGauges(recipe, { dailyValue: () => null, maxCalories: () => 2000 });
    // Calories keep a percentage because their maximum comes from maxCalories, not from a daily
    // value.
    expect(gauges.map((g) => g.centre)).toEqual(['0% DV', '', '', '', '', '']);
    expect(gauges[0]!.valueText).toBe('0');
  });
});
