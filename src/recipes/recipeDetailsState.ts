import type { RemoteConfig } from '../platform/device/remoteConfig';
import type { Preferences } from '../platform';
import { ChangeNotifier } from '../records/changeNotifier';
import { isAssetPicture } from '../records/db';
import { Item, type ItemWithNote } from '../records/item';
import { ShoppingList } from '../records/list';
import { chosenListName, listChooserEntries } from '../lists/listChooser';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import type { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import { mergeIds } from '../utils/idList';
import { OneAtATime } from '../utils/oneAtATime';
import type { PlainKey } from '../texts/messageTable';
import { loadIngredientMap, type IngredientKind } from './ingredientMaps';
import {
  buildGauges,
  dailyValueDefaults,
  defaultMaxCalories,
  maxCaloriesKey,
  type DailyValueSource,
  type Gauge,
} from './nutrition';
import {
  decreasedServings,
  increasedServings,
  readServings,
  rescaleNote,
  startServings,
  type ServingsStep,
} from './servingsScaling';
import { storeCurrentList } from '../app/currentListStore';

/** What the details page needs from around it; the screen gives the app's, tests their own. */
export interface RecipeDetailsServices {
  readonly currentList: CurrentListModel;
  readonly ingredients: RecipeIngredientsModel;
  /** The signed-in user's id, or null. */
  userId(): string | null;
  remoteConfig(): Promise<RemoteConfig | null>;
  preferences(): Preferences;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  toast(message: string, duration?: 'short' | 'long'): void;
  share(text: string, subject: string): Promise<void>;
  /** The share link of a recipe's cloud document. */
  shareLink(cloudId: string): Promise<string>;
  /** Opens the recipe editor; resolves with the edited recipe, false when its changes were refused, or nothing. */
  editRecipe(recipe: Recipe): Promise<Recipe | false | undefined>;
  openWebPage(address: string, title: string, shareId: string | null): Promise<void>;
  showNutritionFacts(recipe: Recipe): Promise<void>;
  /** Opens the add-to-meal dialog; true when the recipe went into a meal. */
  addToMeal(recipe: Recipe): Promise<boolean | undefined>;
  /** Closes the page, with a value for its opener. */
  close(value?: unknown): void;
}

/**
 * The ingredient lists as they stand: the entries in their order, each with
 * its note and selection mark. `putBack` restores all of that in place (the
 * very entries, which the page's ticks refer to) and notifies.
 */
function lentLists(model: RecipeIngredientsModel): { putBack(): void } {
  const kept = (list: ItemWithNote[]) => ({
    list,
    entries: list.map((entry) => ({ entry, note: entry.note, selected: entry.selected })),
  });
  const lists = [kept(model.ingredients), kept(model.optionalIngredients)];
  return {
    putBack() {
      for (const { list, entries } of lists) {
        list.splice(0, list.length, ...entries.map(({ entry }) => entry));
        for (const { entry, note, selected } of entries) Object.assign(entry, { note, selected });
      }
      model.notifyListeners();
    },
  };
}

/** The text key of each diet type code. */
const dietTypeKeys: Readonly<Record<string, PlainKey>> = {
  '1': 'healthy',
  '2': 'keto',
  '3': 'glutenfree',
  '4': 'vegetarian',
  '5': 'vegan',
  '6': 'lowCarb',
  '7': 'lowFat',
  '8': 'lowSodium',
  '9': 'dairyfree',
};

/** The label of a diet type code; "" for none or an unknown code. */
export function dietTypeLabel(code: string | null | undefined): string {
  const key = code === null || code === undefined ? undefined : dietTypeKeys[code];
  if (!key) return '';
  return AppTexts.current[key];
}

/** A text that is no value: missing, "" or "null". */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

/** Whether an address is a web page the app may open: http or https with a host. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (isBlank(address)) return false;
  try {
    const url = new URL(address!);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Where a recipe's picture comes from. */
export type RecipePicture = { kind: 'asset'; path: string } | { kind: 'file'; name: string };

export const defaultRecipePicture = 'assets/images/recipes/basko_img_recipe_default.jpg';

/** The picture of a recipe: the default for "", a built-in picture, or a stored file. */
export function recipePicture(imageUrl: string): RecipePicture {
  if (imageUrl === '' || imageUrl === 'null') return { kind: 'asset', path: defaultRecipePicture };
  if (isAssetPicture(imageUrl)) return { kind: 'asset', path: `assets/images/recipes/${imageUrl}` };
  const cut = Math.max(imageUrl.lastIndexOf('/'), imageUrl.lastIndexOf('\\'));
  return { kind: 'file', name: cut >= 0 ? imageUrl.slice(cut + 1) : imageUrl };
}

/**
 * A list's item ids with the ticked ones after them, each once (the first
 * stays), joined by "_". Empty ids of the stored text are dropped.
 */
export function mergeTickedIds(storedIds: string, ticked: readonly { id: string }[]): string {
  return mergeIds(
    storedIds,
    ticked.map((e) => e.id),
  );
}

/** The servings a note was written for, per entry, so that each step starts from the note as loaded. */
interface WrittenNote {
  note: string;
  servings: number;
}

/**
 * The recipe details page: the recipe on show, its two ingredient lists (the
 * lists of the app-wide `RecipeIngredientsModel`), the ingredients ticked
 * for adding, servings, gauges and the list chooser. Loads run on opening,
 * after the editor returns and after each servings step; a result that
 * arrives after a newer one, or after the page closed, is dropped.
 */
export class RecipeDetailsState extends ChangeNotifier {
  recipe: Recipe;
  /** The entries that "add to list" takes, in the order they were ticked. */
  readonly ticked: ItemWithNote[] = [];
  /** The list "add to list" goes to, by id; at opening the current list. */
  chosenListId: string | null = null;
  /** The user's lists; null until they are loaded. */
  lists: ShoppingList[] | null = null;
  /** The six gauges; null until they are computed (or when computing failed). */
  gauges: Gauge[] | null = null;
  /**
   * Set by the edit action: only then does leaving ask. An edit the editor
   * returns is stored at once and clears it, and one the user refused there
   * puts it back as it was; an editor left otherwise keeps it, for the
   * ingredient lists the editor may have changed.
   */
  edited = false;
  /** Which ingredient lists are still loading, and which failed. */
  readonly loading = { main: false, optional: false };
  readonly failed = { main: false, optional: false };
  /** A write under way: its button stays disabled. */
  busy: 'adding' | 'favourite' | 'deleting' | 'saving' | null = null;
  closed = false;

  private config: RemoteConfig | null = null;
  /** One page, dialog or sheet opened at a time: a double tap opens one. */
  private readonly opening = new OneAtATime();
  private readonly written = new Map<ItemWithNote, WrittenNote>();
  /** The servings the notes as loaded are taken for. */
  private loadedServings: number | undefined;
  private gaugeRun = 0;
  private listRun = 0;
  /** Counts the openings: the loads of an earlier one deliver nothing. */
  private openRun = 0;

  constructor(
    recipe: Recipe,
    private readonly services: RecipeDetailsServices,
  ) {
    super();
    this.recipe = recipe;
  }

  /** The servings the stepper shows: the recipe's, or the form's start servings when it holds no number ("null"). */
  get servingsShown(): number {
    return readServings(this.recipe.number_of_person) ?? startServings;
  }

  get tickedCount(): number {
    return this.ticked.length;
  }

  get ingredientEntries(): readonly ItemWithNote[] {
    return this.services.ingredients.ingredients;
  }

  get optionalEntries(): readonly ItemWithNote[] {
    return this.services.ingredients.optionalIngredients;
  }

  /** The optional title and grid show only when the recipe has an optional-ingredients text. */
  get hasOptionalIngredients(): boolean {
    return !isBlank(this.recipe.optional_ingredients);
  }

  get canShare(): boolean {
    return !isBlank(this.recipe.fid);
  }

  get canOpenSource(): boolean {
    return isWebAddress(this.recipe.link);
  }

  get description(): string {
    return isBlank(this.recipe.description) ? '' : this.recipe.description;
  }

  get dietTypeLabel(): string {
    return dietTypeLabel(this.recipe.diet_type);
  }

  get addButtonLabel(): string {
    return AppTexts.current.addIngredientsToList(this.tickedCount);
  }

  /** The opening steps: empty the lists, then start every load without waiting for any. */
  onOpen(): Promise<unknown> {
    this.closed = false;
    this.openRun++;
    this.chosenListId = this.services.currentList.listId;
    this.services.ingredients.ingredients.length = 0;
    this.services.ingredients.optionalIngredients.length = 0;
    this.ticked.length = 0;
    this.written.clear();
    this.loadedServings = readServings(this.recipe.number_of_person);
    return Promise.all([
      this.loadIngredients(),
      this.loadOptionalIngredients(),
      this.setNutritionDefaults(),
      this.loadGauges(),
      this.loadLists(),
    ]);
  }

  /** The page is gone: late results are dropped from now on. */
  dispose(): void {
    this.closed = true;
  }

  loadIngredients(): Promise<void> {
    return this.loadKind('main');
  }

  loadOptionalIngredients(): Promise<void> {
    return this.loadKind('optional');
  }

  private async loadKind(kind: IngredientKind): Promise<void> {
    const recipe = this.recipe;
    const run = this.openRun;
    const stale = () => this.closed || recipe !== this.recipe || run !== this.openRun;
    this.loading[kind] = true;
    this.failed[kind] = false;
    this.notifyListeners();
    let entries: ItemWithNote[];
    try {
      entries = await loadIngredientMap(recipe, kind, this.services.userId() ?? 'null');
    } catch (e) {
      console.warn('The ingredients of the recipe could not be read', e);
      if (stale()) return;
      this.loading[kind] = false;
      this.failed[kind] = true;
      this.notifyListeners();
      return;
    }
    if (stale()) return;
    const list =
      kind === 'main' ? this.services.ingredients.ingredients : this.services.ingredients.optionalIngredients;
    const current = readServings(this.recipe.number_of_person);
    for (const entry of entries) {
      list.push(entry);
      this.ticked.push(entry);
      if (this.loadedServings === undefined) continue;
      this.written.set(entry, { note: entry.note, servings: this.loadedServings });
      if (current !== undefined && current !== this.loadedServings) {
        entry.note = rescaleNote(entry.note, this.loadedServings, current);
      }
    }
    this.loading[kind] = false;
    this.notifyListeners();
  }

  /** Installs the in-app daily values, then recomputes the gauges with them. */
  async setNutritionDefaults(): Promise<void> {
    try {
      const config = await this.remoteConfig();
      await config?.setDefaults(dailyValueDefaults);
    } catch (e) {
      console.warn('Remote configuration', e);
    }
    if (!this.closed) await this.loadGauges();
  }

  private async remoteConfig(): Promise<RemoteConfig | null> {
    this.config ??= await this.services.remoteConfig();
    return this.config;
  }

  /** Computes the six gauges; none show when any of them fails. */
  async loadGauges(): Promise<void> {
    const run = ++this.gaugeRun;
    let gauges: Gauge[] | null;
    try {
      const config = await this.remoteConfig();
      const preferences = this.services.preferences();
      const source: DailyValueSource = {
        dailyValue: (key) => (config?.has(key) ? config.getDouble(key) : null),
        maxCalories: () => preferences.getDouble(maxCaloriesKey, defaultMaxCalories),
      };
      gauges = buildGauges(this.recipe, source);
    } catch (e) {
      console.warn('The nutrition gauges could not be computed', e);
      gauges = null;
    }
    if (this.closed || run !== this.gaugeRun) return;
    this.gauges = gauges;
    this.notifyListeners();
  }

  /** Reads the user's lists for the chooser. */
  async loadLists(): Promise<void> {
    const run = ++this.listRun;
    let lists: ShoppingList[];
    try {
      lists = await LocalDatabase.getShoppingLists(this.services.userId() ?? 'public');
    } catch (e) {
      console.warn('The shopping lists could not be read', e);
      return;
    }
    if (this.closed || run !== this.listRun) return;
    this.lists = lists;
    this.notifyListeners();
  }

  /** The chooser's entries: each list by id, with its name. */
  listMenuEntries(): { id: string; name: string }[] {
    return listChooserEntries(this.lists, this.services.currentList);
  }

  /** The name of the chosen list, as the chooser shows it. */
  get chosenListName(): string {
    return chosenListName(this.lists, this.services.currentList, this.chosenListId);
  }

  chooseList(listId: string): void {
    this.chosenListId = listId;
    this.notifyListeners();
  }

  tickIngredient(entry: ItemWithNote): void {
    if (!this.ticked.includes(entry)) this.ticked.push(entry);
    entry.selected = true;
    this.notifyListeners();
  }

  untickIngredient(entry: ItemWithNote): void {
    const at = this.ticked.indexOf(entry);
    if (at >= 0) this.ticked.splice(at, 1);
    entry.selected = false;
    this.notifyListeners();
  }

  decreaseServings(): void {
    this.stepServings(decreasedServings(readServings(this.recipe.number_of_person)));
  }

  increaseServings(): void {
    this.stepServings(increasedServings(readServings(this.recipe.number_of_person)));
  }

  private stepServings(step: ServingsStep): void {
    if (!step) return;
    const old = readServings(this.recipe.number_of_person)!;
    this.recipe.number_of_person = String(step.servings);
    const entries = [...this.ingredientEntries, ...this.optionalEntries];
    if (!step.rescale) {
      // Servings below 1 say nothing of the notes: they count as written for the new servings.
      this.loadedServings = step.servings;
      this.rebaseNotes(step.servings);
    } else {
      for (const entry of entries) {
        let written = this.written.get(entry);
        if (!written) {
          written = { note: entry.note, servings: old };
          this.written.set(entry, written);
        }
        entry.note = rescaleNote(written.note, written.servings, step.servings);
      }
    }
    this.notifyListeners();
    void this.loadGauges();
    void this.loadLists();
  }

  /** Takes the notes as they stand for the given servings. */
  private rebaseNotes(servings: number | undefined): void {
    this.written.clear();
    if (servings === undefined) return;
    for (const entry of [...this.ingredientEntries, ...this.optionalEntries]) {
      this.written.set(entry, { note: entry.note, servings });
    }
  }

  /**
   * Adds the ticked ingredients to the chosen list: to the current list
   * through its holder (skipping names already there), whose row is then
   * stored the way the home page stores it; to another list by merging the ids into its row. With no list
   * chosen nothing is added and the user is asked to create one.
   */
  async addTickedToList(): Promise<void> {
    if (this.busy) return;
    const texts = AppTexts.current;
    const chosen = this.chosenListId;
    if (chosen === null) {
      this.services.toast(texts.wouldYouCreateAListBeforeAddingItems, 'long');
      return;
    }
    const current = this.services.currentList;
    const ticked = this.ticked.slice();
    this.busy = 'adding';
    this.notifyListeners();
    let name: string;
    try {
      if (chosen === current.listId) {
        name = current.name;
        await current.addMissingItems(ticked.map((entry) => Item.copy(entry)));
        // Through the home page's one writer of the current list's row.
        await storeCurrentList(current);
      } else {
        const target = this.lists?.find((l) => l.id === chosen);
        if (!target) return;
        name = target.name;
        const merged = mergeTickedIds(target.items, ticked);
        await LocalDatabase.updateShoppingList(new ShoppingList({ ...target, items: merged }));
        target.items = merged;
      }
    } catch (e) {
      console.warn('The ingredients could not be added to the list', e);
      this.services.toast(texts.somethingWrongHasHappednedWouldYouTryLater);
      return;
    } finally {
      this.busy = null;
      if (!this.closed) this.notifyListeners();
    }
    this.services.toast(texts.itemsHasBeenAddedToTheSelectedlistShoppingList(name), 'long');
  }

  /** Flips the favourite mark and stores only the mark: the servings stay as stored. */
  async toggleFavourite(): Promise<void> {
    if (this.busy || this.recipe.id === null) return;
    const before = this.recipe.is_favorite;
    this.recipe.is_favorite = before === '0' ? '1' : '0';
    this.busy = 'favourite';
    this.notifyListeners();
    try {
      await LocalDatabase.markRecipeFavourite(this.recipe.id, this.recipe.is_favorite);
    } catch (e) {
      console.warn('The favourite mark could not be stored', e);
      this.recipe.is_favorite = before;
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
    } finally {
      this.busy = null;
      if (!this.closed) this.notifyListeners();
    }
  }

  async deleteRecipe(): Promise<void> {
    if (this.busy) return;
    await this.opening.run(() => this.delete());
  }

  private async delete(): Promise<void> {
    const texts = AppTexts.current;
    const sure = await this.services.confirm(
      texts.deleteThisRecipe,
      texts.deletingThisRecipeIsAnIrreversibleAction,
      texts.confirm,
      texts.close,
    );
    if (sure !== true || this.closed || this.recipe.id === null) return;
    this.busy = 'deleting';
    this.notifyListeners();
    try {
      await LocalDatabase.deleteRecipe(this.recipe.id, this.recipe.image_url);
    } catch (e) {
      console.warn('The recipe could not be deleted', e);
      this.busy = null;
      this.notifyListeners();
      this.services.toast(texts.somethingWrongHasHappednedWouldYouTryLater);
      return;
    }
    this.close();
  }

  async shareText(): Promise<string> {
    const link = await this.services.shareLink(this.recipe.fid!);
    return `${AppTexts.current.haveALookAtTheShoppingListForWidgetrecipenameHappy(this.recipe.name)}\n\n${link}`;
  }

  async shareRecipe(): Promise<void> {
    if (!this.canShare) return;
    await this.opening.run(() => this.share());
  }

  private async share(): Promise<void> {
    try {
      const text = await this.shareText();
      await this.services.share(text, AppTexts.current.theShoppingListFor(this.recipe.name));
    } catch (e) {
      console.warn('The recipe could not be shared', e);
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
    }
  }

  /**
   * Opens the editor; an edited recipe it returns is stored and becomes the
   * one on show. When the user refused the editor's changes, the ingredient
   * lists it was lent are put back as they were, and so is the edited flag.
   */
  async editRecipe(): Promise<void> {
    await this.opening.run(() => this.edit());
  }

  private async edit(): Promise<void> {
    const editedBefore = this.edited;
    const lent = lentLists(this.services.ingredients);
    this.edited = true;
    this.notifyListeners();
    const edited = await this.services.editRecipe(this.recipe);
    if (edited === false) {
      lent.putBack();
      this.edited = editedBefore;
      if (!this.closed) this.notifyListeners();
      return;
    }
    if (edited instanceof Recipe) {
      // DONE was the user's word: the edit is stored now, so a reload or a kill keeps it, and
      // leaving has nothing left to ask. A failed write keeps the question, whose save tries again.
      if (await this.storeEdited(edited)) this.edited = false;
      if (this.closed) return;
      this.recipe = edited;
    }
    if (this.closed) return;
    this.loadedServings = readServings(this.recipe.number_of_person);
    this.rebaseNotes(this.loadedServings);
    this.notifyListeners();
    await Promise.all([this.loadGauges(), this.loadLists()]);
  }

  private async storeEdited(edited: Recipe): Promise<boolean> {
    this.busy = 'saving';
    this.notifyListeners();
    try {
      await LocalDatabase.updateRecipe(edited.copy());
      return true;
    } catch (e) {
      console.warn('The edited recipe could not be stored', e);
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      return false;
    } finally {
      this.busy = null;
      if (!this.closed) this.notifyListeners();
    }
  }

  async openSourcePage(): Promise<void> {
    if (!this.canOpenSource) return;
    await this.opening.run(() =>
      this.services.openWebPage(this.recipe.link, this.recipe.name, isBlank(this.recipe.fid) ? null : this.recipe.fid),
    );
  }

  async showNutritionFacts(): Promise<void> {
    await this.opening.run(() => this.services.showNutritionFacts(this.recipe));
  }

  /** The add-to-meal dialog; a recipe put into a meal is marked a favourite there, and the heart follows. */
  async addToMeal(): Promise<void> {
    if (this.recipe.id === null) return;
    await this.opening.run(async () => {
      const shown = this.recipe;
      if ((await this.services.addToMeal(shown)) === true) shown.is_favorite = '1';
      if (!this.closed) this.notifyListeners();
    });
  }

  private askToSave(): Promise<boolean | undefined> {
    const texts = AppTexts.current;
    return this.services.confirm(
      '',
      texts.youHaveUnsavedChangesHowWouldYouLikeToProceed,
      texts.saveChanges,
      texts.discardChanges,
    );
  }

  /** The page's own back button. */
  async leaveWithBackButton(): Promise<void> {
    if (!this.edited) return this.close();
    await this.opening.run(() => this.leaveAsking());
  }

  private async leaveAsking(): Promise<void> {
    const answer = await this.askToSave();
    if (answer === undefined || this.closed) return;
    if (answer && !(await this.saveRecipe(true))) return;
    this.close();
  }

  /** The system back: true lets the page close; otherwise the page closes itself or stays. */
  async handleBack(): Promise<boolean> {
    if (!this.edited) return true;
    await this.opening.run(async () => {
      const answer = await this.askToSave();
      if (answer === undefined || this.closed) return;
      if (answer) {
        if (await this.saveRecipe(true)) this.close();
      } else {
        this.close(false);
      }
    });
    return false;
  }

  /** Stores the recipe with the ingredient lists as they stand; true when it was stored. */
  async saveRecipe(clearAfter: boolean): Promise<boolean> {
    const model = this.services.ingredients;
    this.busy = 'saving';
    this.notifyListeners();
    try {
      const notes = await model.ingredientNotesJson();
      const optionalNotes = await model.optionalNotesJson();
      const ingredients = await model.ingredientsJson();
      const optionalIngredients = await model.optionalIngredientsJson();
      const saved = this.recipe.copy();
      saved.ingredients = ingredients;
      saved.optional_ingredients = optionalIngredients;
      saved.notes = notes;
      saved.optional_notes = optionalNotes;
      await LocalDatabase.updateRecipe(saved);
    } catch (e) {
      console.warn('The recipe could not be saved', e);
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      return false;
    } finally {
      this.busy = null;
      if (!this.closed) this.notifyListeners();
    }
    if (clearAfter) {
      model.ingredients.length = 0;
      model.optionalIngredients.length = 0;
    }
    return true;
  }

  private close(value?: unknown): void {
    this.closed = true;
    this.services.close(value);
  }
}
