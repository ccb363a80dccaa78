import { AppTexts } from '../texts/appTexts';
import { ShoppingList } from '../records/list';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import { mergeIds, splitIds, uniqueIds } from '../utils/idList';
import { ingredientKeys, meals, rowOwner } from './mealPlan';

/**
 * The item ids of every recipe planned in the ticked days and meals, the
 * recipes in the order they are planned: each recipe's ingredients, then its
 * optional ingredients, each id once, in the order met. A day without a
 * row, a meal without recipes and a recipe whose ingredients text is "null"
 * or no JSON object add nothing.
 */
export async function collectWeekItemIds(
  days: readonly boolean[],
  mealsTicked: readonly boolean[],
  uid: string | null,
): Promise<string[]> {
  const recipeIds: string[] = [];
  for (let d = 0; d < days.length; d++) {
    if (!days[d]) continue;
    const row = await LocalDatabase.getMealPlanDay(d + 1, rowOwner(uid));
    if (!row) continue;
    meals.forEach((meal, m) => {
      if (mealsTicked[m]) recipeIds.push(...splitIds(row[meal.column]));
    });
  }
  if (recipeIds.length === 0) return [];
  const planned = uniqueIds(recipeIds);
  const byId = new Map((await LocalDatabase.getRecipesByIds(planned)).map((r) => [r.id, r]));
  return uniqueIds(
    planned.flatMap((id) => {
      const r = byId.get(id);
      return r ? [...ingredientKeys(r.ingredients), ...ingredientKeys(r.optional_ingredients)] : [];
    }),
  );
}

/**
 * Adds item ids to a list (its own ids first, then the new ones, each once)
 * and stores it; when it is the current list (by id), the current-list
 * holder gets the items whose names it lacks. Gives whether any id was new.
 */
export async function addItemsToList(
  ids: readonly string[],
  target: ShoppingList,
  currentList: CurrentListModel,
): Promise<boolean> {
  const before = mergeIds(target.items, []);
  const merged = mergeIds(target.items, ids);
  await LocalDatabase.updateShoppingList(new ShoppingList({ ...target, items: merged }));
  target.items = merged;
  if (target.id !== null && target.id === currentList.listId) {
    const order = splitIds(merged);
    const items = await LocalDatabase.getItemsByIds(order);
    const at = new Map(order.map((id, i) => [id, i]));
    currentList.mergeItems(items.sort((a, b) => (at.get(String(a.id)) ?? 0) - (at.get(String(b.id)) ?? 0)));
  }
  return merged !== before;
}

/** The notice after ADD: the items went on the list, or the list held every one of them already. */
export function weekItemsNotice(added: boolean, listName: string): string {
  const texts = AppTexts.current;
  return added ? texts.itemsHasBeenAddedToShoppingList(listName) : texts.mealsEveryItemIsAlreadyOnTheList(listName);
}
