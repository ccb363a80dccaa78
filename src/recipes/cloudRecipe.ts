import type { DocumentValue } from '../platform/cloud/documents';
import { isObjectPath } from '../platform/cloud/storage';
import type { AppLanguage } from '../texts/language';
import { cloudCollectionSuffix } from '../feeds/collectionSuffix';
import { defaultImageName, pictureKinds } from '../feeds/pictureDownloads';

/** The cloud collection of the recipes written in a language. */
export function recipesCollection(language: AppLanguage | string): string {
  return `recipes${cloudCollectionSuffix(language)}`;
}

/** The storage folder of the recipes' pictures. */
export const recipePicturesFolder = pictureKinds.recipe.folder;

/** The built-in picture of a recipe whose own could not be had. */
export const defaultRecipePictureName = defaultImageName;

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
