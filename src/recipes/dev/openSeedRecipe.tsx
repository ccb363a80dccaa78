import { useEffect, useState } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { useModels } from '../../app/models';
import { push } from '../../app/navigation';
import { platform } from '../../platform';
import type { Item } from '../../records/item';
import type { ShoppingList } from '../../records/list';
import { LocalDatabase } from '../../records/localDatabase';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { Recipe, recipeColumns } from '../../records/recipe';
import { currentLanguage } from '../../texts/language';
import { RecipeDetailsScreen } from '../RecipeDetailsScreen';
import { cloudCollectionSuffix } from '../../feeds/collectionSuffix';

/** The cloud fields a stored recipe takes over. */
const copiedFields = recipeColumns.filter((c) => !['id', 'fid', 'image_url', 'is_favorite', 'uid'].includes(c));

/**
 * Stores a recipe of the local cloud's seed (in the current language's
 * collection) with its picture, as the recipes feed does, and gives its id.
 */
async function storeSeedRecipe(cloudId: string): Promise<Recipe> {
  const p = platform();
  const suffix = cloudCollectionSuffix(currentLanguage());
  const found = await LocalDatabase.getRecipesByCloudId(cloudId);
  if (found[0]) return found[0];
  const document = await p.cloud.documents.get(`recipes${suffix}`, cloudId);
  if (!document.exists || !document.data) throw new Error(`No seed recipe ${cloudId}`);
  const data = document.data;
  const fields: Record<string, string> = {};
  for (const column of copiedFields) fields[column] = typeof data[column] === 'string' ? (data[column] as string) : '';
  let image = 'basko_img_recipe_default.jpg';
  const cloudImage = data['image_url'];
  if (typeof cloudImage === 'string' && cloudImage !== '') {
    const bytes = await p.cloud.storage.download(`recipes/images/${cloudImage}`);
    image = `IMG-${Date.now()}`;
    await p.files.write(image, bytes);
  }
  await LocalDatabase.insertRecipe(
    new Recipe({ ...fields, image_url: image, fid: cloudId, is_favorite: '0', uid: 'public' }),
  );
  return (await LocalDatabase.getRecipesByCloudId(cloudId))[0]!;
}

/**
 * Test builds only: stores every recipe of the local cloud's seed in the
 * current language but the ones named, oldest first, and gives their row ids.
 */
export async function storeSeedRecipes(except: readonly string[] = []): Promise<string[]> {
  const suffix = cloudCollectionSuffix(currentLanguage());
  const documents = await platform().cloud.documents.query(`recipes${suffix}`, { orderBy: { field: 'order' } });
  const ids: string[] = [];
  for (const document of documents) {
    if (!except.includes(document.id)) ids.push((await storeSeedRecipe(document.id)).id!);
  }
  return ids;
}

/** Makes a stored list the current one, as the home page does when it loads it. */
function adoptList(model: CurrentListModel, list: ShoppingList, items: Item[]): void {
  model.items.splice(0, model.items.length, ...items);
  model.setListId(list.id);
  model.setOwnerUid(list.uid);
  model.setImage(list.image);
  model.setName(list.name);
}

/** Makes a stored list the current one, then shows the page. */
function WithCurrentList({ listId, recipe }: { listId: string | null; recipe: Recipe }) {
  const { currentList } = useModels();
  const [ready, setReady] = useState(listId === null);
  useEffect(() => {
    if (listId === null) return;
    let live = true;
    (async () => {
      const list = (await LocalDatabase.getShoppingLists(platform().cloud.auth.currentUser?.uid ?? 'public')).find(
        (l) => l.id === listId,
      );
      if (!list || !live) return;
      const ids = list.items.split('_').filter((id) => id !== '');
      adoptList(currentList, list, await LocalDatabase.getItemsByIds(ids));
      setReady(true);
    })().catch((e: unknown) => console.error('Test list', e));
    return () => {
      live = false;
    };
  }, [listId, currentList]);
  if (!ready) {
    return (
      <IonPage>
        <IonSpinner />
      </IonPage>
    );
  }
  return <RecipeDetailsScreen recipe={recipe} />;
}

/**
 * Test builds only: stores a seed recipe and pushes its details page, with
 * a stored list as the current one when one is given. Resolves with the
 * recipe's row id once the page is pushed.
 */
export async function openSeedRecipe(cloudId: string, listId: string | null = null): Promise<string> {
  const recipe = await storeSeedRecipe(cloudId);
  void push(<WithCurrentList listId={listId} recipe={recipe} />);
  return recipe.id!;
}
