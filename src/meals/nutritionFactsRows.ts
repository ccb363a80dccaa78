import type { Recipe } from '../records/recipe';
import { firstNumberText } from '../recipes/servingsScaling';
import type { PlainKey } from '../texts/messageTable';
import { wholePercent } from '../utils/numberText';

export interface FactRowSpec {
  readonly label: PlainKey;
  readonly field: keyof Recipe;
  /** Before the label, in logical pixels: 74 marks a part of the row above. */
  readonly indent: 16 | 74;
  /** The remote-configuration key of the nutrient's daily value. */
  readonly dailyValueKey: string;
}

/** The rows after the calories line, in order. */
export const factRows: readonly FactRowSpec[] = [
  { label: 'totalFat', field: 'total_fat', indent: 16, dailyValueKey: 'total_fat_dv' },
  { label: 'saturatedFat', field: 'saturated_fat', indent: 74, dailyValueKey: 'saturated_fat_dv' },
  { label: 'cholesterol', field: 'cholesterol', indent: 16, dailyValueKey: 'cholesterol_dv' },
  { label: 'sodium', field: 'sodium', indent: 16, dailyValueKey: 'sodium_dv' },
  { label: 'potassium', field: 'potassium', indent: 16, dailyValueKey: 'potassium_dv' },
  { label: 'protein', field: 'protein', indent: 16, dailyValueKey: 'protein_dv' },
  { label: 'totalCarbohydrate', field: 'total_carbs', indent: 16, dailyValueKey: 'carbs_dv' },
  { label: 'dietaryFiber', field: 'dietary_fiber', indent: 74, dailyValueKey: 'dietary_fiber_dv' },
  { label: 'sugars', field: 'sugars', indent: 74, dailyValueKey: 'sugars_dv' },
  { label: 'vitaminA', field: 'vitamin_A', indent: 16, dailyValueKey: 'vitamin_a_dv' },
  { label: 'vitaminC', field: 'vitamin_C', indent: 16, dailyValueKey: 'vitamin_c_dv' },
  { label: 'calcium', field: 'calcium', indent: 16, dailyValueKey: 'calcium_dv' },
  { label: 'iron', field: 'iron', indent: 16, dailyValueKey: 'iron_dv' },
];

/** A stored nutrition text as shown: as written, "" for none. */
export function shownValue(text: unknown): string {
  return typeof text === 'string' && text !== 'null' ? text : '';
}

/**
 * The percent cell of a row: the amount's first number against the daily
 * value, not capped, with no decimals, after one blank (two in Arabic).
 * Empty when the amount has no number or the daily value is not above 0.
 */
export function percentCell(valueText: string, dailyValue: number, language: string): string {
  if (!Number.isFinite(dailyValue) || dailyValue <= 0) return '';
  let amount = 0;
  if (valueText.trim() !== '') {
    const number = firstNumberText(valueText);
    if (number === undefined) return '';
    amount = Number(number);
  }
  const percent = (amount / dailyValue) * 100;
  if (!Number.isFinite(percent)) return '';
  return `${language === 'ar' ? '  ' : ' '}${wholePercent(percent)}%`;
}
