import { ChangeNotifier } from '../records/changeNotifier';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import type { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import {
  dayTotals,
  ingredientKeys,
  mealRecipeIds,
  meals,
  readTargets,
  removeRecipeId,
  rowOwner,
  servingsKey,
  type DayTotal,
  type PlanPreferences,
} from './mealPlan';

/** What a day page needs from around it; the page gives the app's, tests their own. */
export interface MealDayServices {
  readonly currentList: CurrentListModel;
  userId(): string | null;
  preferences(): PlanPreferences & { setInt(key: string, value: number): Promise<void> };
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  toast(message: string): void;
  /** The servings dialog; resolves with the servings chosen, undefined when it is dismissed. */
  chooseServings(current: number): Promise<number | undefined>;
  /** Opens a recipe's details page; resolves when it closes. */
  openDetails(recipe: Recipe): Promise<void>;
  /** Opens the targets sheet of a weekday; resolves when it closes. */
  openTargets(day: number): Promise<void>;
  /** Writes the current-list holder to its list (the home page's save). */
  saveCurrentList(): Promise<unknown>;
}

export type DayStatus = 'loading' | 'ready' | 'failed';

/** A recipe planned in a meal, with its servings there. */
export interface PlannedRecipe {
  readonly recipe: Recipe;
  readonly servings: number;
}

/**
 * One weekday of the planner: its five meals with their recipes and the day's
 * totals against its targets. Loads run when the page opens, when the planner
 * moves to another day and after each action or sheet; only the newest load
 * is applied, and the previous meals stay on show while one runs.
 */
export class MealDayState extends ChangeNotifier {
  status: DayStatus = 'loading';
  /** The recipes of meals 0 to 4 as last loaded. */
  meals: PlannedRecipe[][] = meals.map(() => []);
  /** The four totals; null until the first load. */
  totals: DayTotal[] | null = null;
  /** An action is under way (its dialog or its writes): the others wait. */
  busy = false;

  private generation = 0;
  private disposed = false;

  constructor(
    readonly day: number,
    private readonly services: MealDayServices,
  ) {
    super();
  }

  get hasRecipes(): boolean {
    return this.meals.some((m) => m.length > 0);
  }

  /** The page is on screen: its results show. */
  attach(): void {
    this.disposed = false;
  }

  /** The page is gone: late results are dropped quietly. */
  dispose(): void {
    this.disposed = true;
  }

  private get uid(): string | null {
    return this.services.userId();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Reads the day's row and the recipes of its meals, then the totals. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    try {
      const row = await LocalDatabase.getMealPlanDay(this.day + 1, rowOwner(this.uid));
      const found: Recipe[][] = [];
      for (const ids of row ? mealRecipeIds(row) : meals.map(() => [])) {
        found.push(ids.length === 0 ? [] : await LocalDatabase.getRecipesByIds(ids));
      }
      if (generation !== this.generation) return;
      this.applyMeals(found);
      this.status = 'ready';
    } catch (e) {
      console.warn('The day of the meals plan could not be read', this.day, e);
      if (generation !== this.generation) return;
      this.status = 'failed';
    }
    this.changed();
  }

  private applyMeals(found: readonly Recipe[][]): void {
    const prefs = this.services.preferences();
    this.meals = found.map((recipes, meal) =>
      recipes.map((recipe) => ({
        recipe,
        servings: prefs.getInt(servingsKey(this.day, recipe.id ?? '', meal, this.uid), 1),
      })),
    );
    this.totals = dayTotals(
      found,
      (meal, recipe) => prefs.getInt(servingsKey(this.day, recipe.id ?? '', meal, this.uid), 1),
      readTargets(prefs, this.day, this.uid),
    );
  }

  /** Runs one action at a time, the buttons disabled meanwhile; the day loads again after it. */
  private async act(action: () => Promise<boolean | void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    let reload = true;
    try {
      reload = (await action()) !== false;
    } catch (e) {
      console.warn('A meal action failed', e);
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
    } finally {
      this.busy = false;
      this.changed();
    }
    if (reload && !this.disposed) await this.load();
  }

  /** The servings dialog for a planned recipe, and the servings it gives stored for this day and meal. */
  changeServings(meal: number, index: number): Promise<void> {
    return this.act(async () => {
      const planned = this.meals[meal]?.[index];
      if (!planned || planned.recipe.id === null) return false;
      const chosen = await this.services.chooseServings(planned.servings);
      if (chosen === undefined) return false;
      await this.services.preferences().setInt(servingsKey(this.day, planned.recipe.id, meal, this.uid), chosen);
    });
  }

  /** The recipe's details page; the day loads again when it closes (the recipe may have changed there). */
  openDetails(recipe: Recipe): Promise<void> {
    return this.act(() => this.services.openDetails(recipe));
  }

  /** The targets sheet of this weekday; the totals follow what it stored. */
  openTargets(): Promise<void> {
    return this.act(() => this.services.openTargets(this.day));
  }

  /**
   * Adds a recipe's ingredients (not its optional ones) to the current list
   * once the user agrees: each item whose name the list does not hold yet, in
   * the recipe's order, stored through the home page's save. Without a
   * current list it asks for one and changes nothing.
   */
  addItemsToCurrentList(recipe: Recipe): Promise<void> {
    return this.act(async () => {
      const texts = AppTexts.current;
      const list = this.services.currentList;
      if (list.listId === null) {
        this.services.toast(texts.wouldYouCreateAListBeforeAddingItems);
        return false;
      }
      const answer = await this.services.confirm(
        texts.addingItems,
        texts.wouldYouLikeToAddTheRecipesItemsToThe(recipe.name, list.name),
        texts.yes,
        texts.no,
      );
      if (answer !== true) return false;
      const keys = ingredientKeys(recipe.ingredients);
      const found = keys.length === 0 ? [] : await LocalDatabase.getItemsByIds(keys);
      const byId = new Map(found.map((item) => [String(item.id), item]));
      list.mergeItems(keys.flatMap((key) => byId.get(key) ?? []));
      await this.services.saveCurrentList();
      this.services.toast(texts.itemsHasBeenAddedToShoppingList(list.name));
      return false;
    });
  }

  /** Takes a recipe out of one meal once the user agrees; its servings stay stored. */
  removeFromMeal(meal: number, index: number): Promise<void> {
    return this.act(async () => {
      const texts = AppTexts.current;
      const planned = this.meals[meal]?.[index];
      if (!planned || planned.recipe.id === null) return false;
      const answer = await this.services.confirm(
        texts.removeRecipeFromMeal,
        texts.wouldYouLikeToRemoveTheRecipes(planned.recipe.name),
        texts.yes,
        texts.no,
      );
      if (answer !== true) return false;
      const row = await LocalDatabase.getMealPlanDay(this.day + 1, rowOwner(this.uid));
      if (!row) return;
      const column = meals[meal]!.column;
      row[column] = removeRecipeId(row[column], planned.recipe.id);
      await LocalDatabase.updateMealPlanDay(row);
    });
  }
}
