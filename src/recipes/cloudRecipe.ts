import type { DocumentData, DocumentValue } from '../platform/cloud/documents';
import { isObjectPath } from '../platform/cloud/storage';
import { publicRecipeOwner, Recipe, recipeColumns, type RecipeColumn } from '../records/recipe';
import type { AppLanguage } from '../texts/language';

/** The suffix of a language's cloud collections. */
export function cloudCollectionSuffix(language: AppLanguage | string): string {
  if (language === 'ar') return '_ar';
  if (language === 'fr') return '_fr';
  return '';
}

/** The cloud collection of the recipes written in a language. */
export function recipesCollection(language: AppLanguage | string): string {
  return `recipes${cloudCollectionSuffix(language)}`;
}

/** The storage folder of the recipes' pictures. */
export const recipePicturesFolder = 'recipes/images/';

/** The built-in picture of a recipe whose own could not be had. */
export const defaultRecipePictureName = 'basko_img_recipe_default.jpg';

/** The document fields a stored recipe takes over, each as text: all but the local ones. */
const localFields: readonly RecipeColumn[] = ['id', 'image_url', 'fid', 'is_favorite', 'uid'];
const documentFields = recipeColumns.filter((column) => !localFields.includes(column));

/** The longest text a cloud field may bring in; a longer one makes the document unusable. */
export const maxCloudFieldLength = 100_000;

/** A document value as the text a recipe keeps: a missing field or a null is "null". */
export function cloudText(value: DocumentValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The storage name of a document's picture: its base name (a path's last
 * piece), or null when there is none or it is no plain storage name.
 */
export function cloudPictureName(value: DocumentValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const name = value.slice(Math.max(value.lastIndexOf('/'), value.lastIndexOf('\\')) + 1);
  if (name === '' || name === 'null' || !isObjectPath(name)) return null;
  return name;
}

/**
 * The recipe a cloud document describes, with a local picture name, as
 * stored for everybody ("public") and not a favourite. Throws when a field
 * is longer than any recipe's.
 */
export function recipeFromDocument(cloudId: string, data: DocumentData, pictureName: string): Recipe {
  const fields: Partial<Record<RecipeColumn, string>> = {};
  for (const column of documentFields) {
    const text = cloudText(data[column]);
    if (text.length > maxCloudFieldLength) throw new RangeError(`The field ${column} is too long`);
    fields[column] = text;
  }
  return new Recipe({ ...fields, image_url: pictureName, fid: cloudId, is_favorite: '0', uid: publicRecipeOwner });
}
