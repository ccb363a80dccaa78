import {
  isDocumentId,
  type CloudDocuments,
  type DocumentSnapshot,
  type DocumentValue,
} from '../platform/cloud/documents';
import { Article } from '../records/article';
import { Recipe, publicRecipeOwner, recipeColumns, type RecipeColumn } from '../records/recipe';
import { decodeOrderedObject } from '../utils/orderedJson';
import type { FeedWindow } from './feedCalendar';

/** The longest text a content field may hold: short fields (names, amounts, addresses) and long ones. */
export const maxShortText = 2048;
export const maxLongText = 20_000;

/** A document that cannot be used as it came. */
export class RefusedDocument extends Error {
  constructor(id: string, why: string) {
    super(`Cloud document ${JSON.stringify(id.slice(0, 140))} refused: ${why}`);
    this.name = 'RefusedDocument';
  }
}

/**
 * The ordinary text form of a field: a text as it is, a number or a flag
 * written out (250 gives "250"), an absent field or null "null". Maps and
 * lists have no text form here: the document is refused.
 */
export function textForm(id: string, field: string, value: DocumentValue | undefined, max = maxShortText): string {
  let text: string;
  if (value === undefined || value === null) text = 'null';
  else if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else throw new RefusedDocument(id, `${field} is not a text`);
  if (text.length > max) throw new RefusedDocument(id, `${field} is longer than ${max} characters`);
  return text;
}

/** The four ingredient maps are JSON objects (or absent): anything else would break the recipe's pages. */
const ingredientMaps: ReadonlySet<string> = new Set(['ingredients', 'optional_ingredients', 'notes', 'optional_notes']);

/** The recipe's own columns, which no document sets: the row id, the local picture, the cloud id, the mark and the owner. */
const localColumns: ReadonlySet<RecipeColumn> = new Set(['id', 'image_url', 'fid', 'is_favorite', 'uid']);

/**
 * The fields of a recipe document that the recipe keeps under the same name,
 * with the longest text of each: the description and the maps are long texts.
 */
const recipeFields: readonly (readonly [RecipeColumn, number])[] = recipeColumns
  .filter((column) => !localColumns.has(column))
  .map((column) => [column, column === 'description' || ingredientMaps.has(column) ? maxLongText : maxShortText]);

function documentId(snapshot: DocumentSnapshot): string {
  if (!isDocumentId(snapshot.id)) throw new RefusedDocument(String(snapshot.id), 'the id is not a document id');
  return snapshot.id;
}

/**
 * The recipe a document gives, with every field in its text form and the
 * picture still to be named; null for a document without data. A field of
 * the wrong kind or length refuses the document.
 */
export function recipeFromDocument(snapshot: DocumentSnapshot): { recipe: Recipe; imageName: string } | null {
  const data = snapshot.data;
  if (!data) return null;
  const id = documentId(snapshot);
  const recipe = new Recipe({ fid: id, is_favorite: '0', uid: publicRecipeOwner });
  for (const [field, max] of recipeFields) {
    const text = textForm(id, field, data[field], max);
    if (ingredientMaps.has(field) && text !== 'null') {
      try {
        decodeOrderedObject(text);
      } catch {
        throw new RefusedDocument(id, `${field} is not a JSON object`);
      }
    }
    recipe[field] = text;
  }
  return { recipe, imageName: textForm(id, 'image_url', data['image_url']) };
}

/** The article a document gives, as `recipeFromDocument` does. */
export function articleFromDocument(snapshot: DocumentSnapshot): { article: Article; imageName: string } | null {
  const data = snapshot.data;
  if (!data) return null;
  const id = documentId(snapshot);
  const article = new Article({
    source: textForm(id, 'source', data['source']),
    header: textForm(id, 'header', data['header']),
    summary: textForm(id, 'summary', data['summary'], maxLongText),
    url: textForm(id, 'url', data['url']),
    is_bookmarked: textForm(id, 'is_bookmarked', data['is_bookmarked']),
    uid: 'public',
    fid: id,
  });
  return { article, imageName: textForm(id, 'image_name', data['image_name']) };
}

/**
 * The published documents of a collection whose `order` lies after the
 * window's start and up to its end, at most its count of them, in the order
 * of the sequence.
 */
export function queryContentWindow(
  documents: CloudDocuments,
  collection: string,
  window: FeedWindow,
): Promise<DocumentSnapshot[]> {
  if (window.count <= 0) return Promise.resolve([]);
  return documents.query(collection, {
    where: [
      { field: 'order', op: '>', value: window.start },
      { field: 'order', op: '<=', value: window.end },
      { field: 'is_published', op: '==', value: '1' },
    ],
    orderBy: { field: 'order' },
    limit: window.count,
  });
}
