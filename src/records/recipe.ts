import type { Row } from '../platform';
import { idOf, textOf } from './db';

/** A recipe's columns, in their stored order (the table also holds `language`). */
export const recipeColumns = [
  'id',
  'provider_name',
  'name',
  'description',
  'diet_type',
  'likes',
  'ingredients',
  'optional_ingredients',
  'notes',
  'optional_notes',
  'number_of_person',
  'image_url',
  'fid',
  'is_favorite',
  'link',
  'calories',
  'calories_from_fat',
  'total_fat',
  'saturated_fat',
  'transformed_fat',
  'cholesterol',
  'sodium',
  'potassium',
  'protein',
  'total_carbs',
  'dietary_fiber',
  'sugars',
  'vitamin_A',
  'vitamin_C',
  'calcium',
  'iron',
  'uid',
] as const;

export type RecipeColumn = (typeof recipeColumns)[number];

/** Every field is text; `id` and `fid` may be unset (null) on a recipe not stored yet. */
export type RecipeFields = { [K in RecipeColumn]: K extends 'id' | 'fid' ? string | null : string };

/** The owner value of recipes that came from the cloud feed. */
export const publicRecipeOwner = 'public';

/**
 * One recipe. The four JSON columns map item ids to item names
 * (`ingredients`, `optional_ingredients`) or to the ingredient's note
 * (`notes`, `optional_notes`), in the user's order: read and write them with
 * the ordered JSON helpers, never through a plain object.
 */
export class Recipe implements RecipeFields {
  /** The row key; null for a recipe not stored yet (the database then gives it one). */
  id: string | null;
  provider_name: string;
  name: string;
  description: string;
  /** The diet class as decimal text. */
  diet_type: string;
  likes: string;
  ingredients: string;
  optional_ingredients: string;
  notes: string;
  optional_notes: string;
  number_of_person: string;
  /** A built-in picture name or a picture file in the documents folder. */
  image_url: string;
  /** The id of the recipe's cloud document; null (or the text "null") when it has none. */
  fid: string | null;
  /** "1" for a favourite, "0" otherwise. */
  is_favorite: string;
  link: string;
  calories: string;
  calories_from_fat: string;
  total_fat: string;
  saturated_fat: string;
  transformed_fat: string;
  cholesterol: string;
  sodium: string;
  potassium: string;
  protein: string;
  total_carbs: string;
  dietary_fiber: string;
  sugars: string;
  vitamin_A: string;
  vitamin_C: string;
  calcium: string;
  iron: string;
  /** The uid of the user who made the recipe, or "public" for the cloud feed's recipes. */
  uid: string;

  constructor(f: Partial<RecipeFields> = {}) {
    this.id = f.id ?? null;
    this.provider_name = f.provider_name ?? '';
    this.name = f.name ?? '';
    this.description = f.description ?? '';
    this.diet_type = f.diet_type ?? '';
    this.likes = f.likes ?? '';
    this.ingredients = f.ingredients ?? '{}';
    this.optional_ingredients = f.optional_ingredients ?? '{}';
    this.notes = f.notes ?? '{}';
    this.optional_notes = f.optional_notes ?? '{}';
    this.number_of_person = f.number_of_person ?? '';
    this.image_url = f.image_url ?? '';
    this.fid = f.fid ?? null;
    this.is_favorite = f.is_favorite ?? '0';
    this.link = f.link ?? '';
    this.calories = f.calories ?? '';
    this.calories_from_fat = f.calories_from_fat ?? '';
    this.total_fat = f.total_fat ?? '';
    this.saturated_fat = f.saturated_fat ?? '';
    this.transformed_fat = f.transformed_fat ?? '';
    this.cholesterol = f.cholesterol ?? '';
    this.sodium = f.sodium ?? '';
    this.potassium = f.potassium ?? '';
    this.protein = f.protein ?? '';
    this.total_carbs = f.total_carbs ?? '';
    this.dietary_fiber = f.dietary_fiber ?? '';
    this.sugars = f.sugars ?? '';
    this.vitamin_A = f.vitamin_A ?? '';
    this.vitamin_C = f.vitamin_C ?? '';
    this.calcium = f.calcium ?? '';
    this.iron = f.iron ?? '';
    this.uid = f.uid ?? '';
  }

  /** Every field from its column as text; a NULL column gives "null", a missing id none. */
  static fromMap(row: Row): Recipe {
    const fields = {} as Record<RecipeColumn, string>;
    for (const column of recipeColumns) fields[column] = textOf(row, column);
    return new Recipe({ ...fields, id: idOf(row) });
  }

  /** A new recipe with every field of this one. */
  copy(): Recipe {
    return new Recipe(this.fields());
  }

  private fields(): RecipeFields {
    const fields = {} as Record<RecipeColumn, string | null>;
    for (const column of recipeColumns) fields[column] = this[column];
    return fields as RecipeFields;
  }

  /** The insert map: the 32 columns in field order, then the language the recipe is written in. */
  toMap(language: string): Record<string, string | null> {
    return { ...this.fields(), language };
  }

  /** The update map: every column but `fid` (and no `language`), so an update keeps both. */
  toUpdateMap(): Record<string, string | null> {
    const { fid: _fid, ...rest } = this.fields();
    return rest;
  }

  /** The four JSON columns. */
  toIngredientsMap(): Record<string, string> {
    return {
      ingredients: this.ingredients,
      optional_ingredients: this.optional_ingredients,
      notes: this.notes,
      optional_notes: this.optional_notes,
    };
  }
}
