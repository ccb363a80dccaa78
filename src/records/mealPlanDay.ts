import type { Row } from '../platform';
import { idOf, textOf } from './db';

export const mealPlanDayColumns = [
  'id',
  'day_of_week',
  'breakfast_ids',
  'snack1_ids',
  'lunch_ids',
  'snack2_ids',
  'dinner_ids',
  'timestamp',
  'uid',
] as const;

export type MealPlanDayColumn = (typeof mealPlanDayColumns)[number];

/** All text; a field left unset (null) is written as NULL and reads back as "null". */
export type MealPlanDayFields = { [K in MealPlanDayColumn]: string | null };

/**
 * One weekday of one user's meals plan. Each meal column holds the ids of the
 * planned recipes joined by "_", in the order they were added; a meal never
 * filled reads as the text "null".
 */
export class MealPlanDay implements MealPlanDayFields {
  /** The row key; null for a day not stored yet. */
  id: string | null;
  /** "1" to "7", Monday being "1". */
  day_of_week: string | null;
  breakfast_ids: string | null;
  snack1_ids: string | null;
  lunch_ids: string | null;
  snack2_ids: string | null;
  dinner_ids: string | null;
  timestamp: string | null;
  /** The user whose plan this is. */
  uid: string | null;

  constructor(f: Partial<MealPlanDayFields> = {}) {
    this.id = f.id ?? null;
    this.day_of_week = f.day_of_week ?? null;
    this.breakfast_ids = f.breakfast_ids ?? null;
    this.snack1_ids = f.snack1_ids ?? null;
    this.lunch_ids = f.lunch_ids ?? null;
    this.snack2_ids = f.snack2_ids ?? null;
    this.dinner_ids = f.dinner_ids ?? null;
    this.timestamp = f.timestamp ?? null;
    this.uid = f.uid ?? null;
  }

  /** Every field from its column as text; a NULL column gives "null", a missing id none. */
  static fromMap(row: Row): MealPlanDay {
    const fields = {} as Record<MealPlanDayColumn, string | null>;
    for (const column of mealPlanDayColumns) fields[column] = textOf(row, column);
    fields.id = idOf(row);
    return new MealPlanDay(fields);
  }

  /** All nine columns in field order. */
  toMap(): Record<MealPlanDayColumn, string | null> {
    return {
      id: this.id,
      day_of_week: this.day_of_week,
      breakfast_ids: this.breakfast_ids,
      snack1_ids: this.snack1_ids,
      lunch_ids: this.lunch_ids,
      snack2_ids: this.snack2_ids,
      dinner_ids: this.dinner_ids,
      timestamp: this.timestamp,
      uid: this.uid,
    };
  }
}
