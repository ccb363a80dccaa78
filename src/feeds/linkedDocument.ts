import { articleFromDocument, recipeFromDocument, RefusedDocument } from './cloudContent';
import { cloudCollectionSuffix } from './collectionSuffix';
import type { FeedServices } from './feedServices';

/**
 * Does a linked cloud id name a recipe or an article the app can show: one
 * stored here already, or a document of the language's collection that the
 * app takes? A failure to ask the cloud is passed on.
 */
export async function isLinkedDocumentShown(
  services: FeedServices,
  kind: 'recipes' | 'articles',
  id: string,
): Promise<boolean> {
  const { db } = services;
  const stored = kind === 'recipes' ? await db.getRecipesByCloudId(id) : await db.getArticlesByCloudId(id);
  if (stored.length > 0) return true;
  const snapshot = await services.documents.get(`${kind}${cloudCollectionSuffix(services.language())}`, id);
  if (!snapshot.exists) return false;
  try {
    return (kind === 'recipes' ? recipeFromDocument(snapshot) : articleFromDocument(snapshot)) !== null;
  } catch (e) {
    if (e instanceof RefusedDocument) return false;
    throw e;
  }
}
