import type { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import { wholePercent } from '../utils/numberText';
import { firstNumberText } from './servingsScaling';

/** The daily values of the nutrients, as in-app defaults of the remote configuration. */
export const dailyValueDefaults: Readonly<Record<string, string>> = {
  total_fat_dv: '78',
  saturated_fat_dv: '20',
  transformed_fat_dv: '0',
  cholesterol_dv: '300',
  sodium_dv: '2300',
  potassium_dv: '4700',
  protein_dv: '50',
  carbs_dv: '275',
  dietary_fiber_dv: '28',
  sugars_dv: '50',
  vitamin_a_dv: '900',
  vitamin_c_dv: '90',
  calcium_dv: '1300',
  iron_dv: '18',
};

/** The preference holding the daily calorie maximum. */
export const maxCaloriesKey = 'max_calories';
export const defaultMaxCalories = 2000;

export type NutrientField = 'calories' | 'protein' | 'total_carbs' | 'total_fat' | 'sodium' | 'dietary_fiber';

export interface GaugeSpec {
  /** The text key of the gauge's name. */
  readonly label: 'calories' | 'protein' | 'carbs' | 'fat' | 'sodium' | 'fiber';
  readonly nutrient: NutrientField;
  /** The remote-configuration key of the daily value; none for calories, whose maximum is a preference. */
  readonly dailyValueKey: string | null;
}

/** The six gauges, in the order they are shown. */
export const gaugeTable: readonly GaugeSpec[] = [
  { label: 'calories', nutrient: 'calories', dailyValueKey: null },
  { label: 'protein', nutrient: 'protein', dailyValueKey: 'protein_dv' },
  { label: 'carbs', nutrient: 'total_carbs', dailyValueKey: 'carbs_dv' },
  { label: 'fat', nutrient: 'total_fat', dailyValueKey: 'total_fat_dv' },
  { label: 'sodium', nutrient: 'sodium', dailyValueKey: 'sodium_dv' },
  { label: 'fiber', nutrient: 'dietary_fiber', dailyValueKey: 'dietary_fiber_dv' },
];

/** A nutrient text as a number: 0 when it is missing, "null", "" or holds no number. */
export function nutrientValue(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '' || text === 'null') return 0;
  const number = firstNumberText(text);
  if (number === undefined) return 0;
  const value = Number(number);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The share of the daily maximum, 0 to 100: 100 once the value reaches the
 * maximum. Null when there is no usable maximum (0, missing, not a number),
 * which shows no percentage.
 */
export function dailyPercent(value: number, maximum: number | null | undefined): number | null {
  if (maximum === null || maximum === undefined || !Number.isFinite(maximum) || maximum <= 0) return null;
  if (!Number.isFinite(value)) return null;
  if (value >= maximum) return 100;
  return Math.max(0, (value * 100) / maximum);
}

/** The centre text of a gauge: the percent rounded as the facts panel rounds it, in the language's words ("13% DV"); "" without a percent. */
export function percentLabel(percent: number | null): string {
  if (percent === null) return '';
  return AppTexts.current.percentOfDailyValue(wholePercent(percent));
}

export interface Gauge {
  readonly label: GaugeSpec['label'];
  /** 0 to 100, or null without a daily value. */
  readonly percent: number | null;
  /** The amount under the gauge: calories rounded to a whole number, the others as stored. */
  readonly valueText: string;
  readonly centre: string;
}

/** Where the maxima come from. */
export interface DailyValueSource {
  /** The daily value of a remote-configuration key; null when it is not set. */
  dailyValue(key: string): number | null;
  maxCalories(): number;
}

/** One gauge of a recipe. */
export function nutrientGauge(recipe: Recipe, index: number, source: DailyValueSource): Gauge {
  const spec = gaugeTable[index];
  if (!spec) throw new RangeError(`No gauge ${index}`);
  const text = recipe[spec.nutrient];
  const value = nutrientValue(text);
  const maximum = spec.dailyValueKey === null ? source.maxCalories() : source.dailyValue(spec.dailyValueKey);
  const percent = dailyPercent(value, maximum);
  const valueText = spec.nutrient === 'calories' ? value.toFixed(0) : text === 'null' ? '' : text;
  return { label: spec.label, percent, valueText, centre: percentLabel(percent) };
}

/** The six gauges, in order. */
export function buildGauges(recipe: Recipe, source: DailyValueSource): Gauge[] {
  return gaugeTable.map((_, index) => nutrientGauge(recipe, index, source));
}
