import type { DocumentData, DocumentSnapshot, DocumentQuery } from '../platform/cloud/documents';
import type { PickedImage } from '../platform/device';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { ChangeNotifier } from '../records/changeNotifier';
import { LocalDatabase } from '../records/localDatabase';
import type { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { publicRecipeOwner, Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import type { PlainKey } from '../texts/messageTable';
import { defaultRecipePictureName, recipePicturesFolder, recipesCollection } from './cloudRecipe';
import { OneAtATime } from '../utils/oneAtATime';
import { cutText } from '../utils/textCut';
import { digitZeroOf, firstWrittenNumber, readTypedWholeNumber } from '../utils/typedNumber';
import { isBlank } from './recipeDetailsState';
import { isBlankName } from '../utils/visibleText';

/** What the editor needs from around it; the screen gives the app's, tests their own. */
export interface RecipeEditorServices {
  readonly ingredients: RecipeIngredientsModel;
  /** The signed-in user's id, or null. */
  userId(): string | null;
  remoteConfig(): Promise<RemoteConfig | null>;
  language(): string;
  isOnline(): Promise<boolean>;
  /** The gallery picture, or null when the user cancelled or the picker failed. */
  pickGalleryImage(): Promise<PickedImage | null>;
  /** Keeps picture bytes in the documents folder and gives the file's base name. */
  saveImageFile(bytes: Uint8Array): Promise<string>;
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  queryDocuments(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]>;
  addDocument(collection: string, data: DocumentData): Promise<string>;
  confirm(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined>;
  toast(message: string, duration?: 'short' | 'long'): void;
  /** Opens the catalogue for "-2" (ingredients) or "-3" (optional ingredients); resolves when it closes. */
  openCatalogue(targetId: '-2' | '-3'): Promise<unknown>;
  /** A few random letters that keep two uploads of one millisecond apart. */
  randomPart(): string;
  /** Closes the page with a value for its opener. */
  close(value?: unknown): void;
}

/** The sixteen nutrition texts, in the form's order, with their labels. */
export const nutritionFields = [
  ['calories', 'calories2'],
  ['calories_from_fat', 'caloriesFromFat'],
  ['total_fat', 'totalFat'],
  ['saturated_fat', 'saturatedFat'],
  ['transformed_fat', 'transformedFat'],
  ['cholesterol', 'cholesterol'],
  ['sodium', 'sodium'],
  ['potassium', 'potassium'],
  ['protein', 'protein'],
  ['total_carbs', 'totalCarbs'],
  ['dietary_fiber', 'dietaryFiber'],
  ['sugars', 'sugars'],
  ['vitamin_A', 'vitaminA'],
  ['vitamin_C', 'vitaminC'],
  ['calcium', 'calcium'],
  ['iron', 'iron'],
] as const satisfies readonly (readonly [keyof Recipe, PlainKey])[];

export type NutritionField = (typeof nutritionFields)[number][0];
export type TextField = 'name' | 'provider_name' | 'description' | 'link' | NutritionField;

const nutritionFieldNames: ReadonlySet<string> = new Set(nutritionFields.map(([field]) => field));
const isNutritionField = (field: TextField): field is NutritionField => nutritionFieldNames.has(field);

/**
 * The longest text each field takes: the name stays a line on a card and a
 * few on the details page, the description a screen or two there, a
 * nutrition value fits its gauge.
 */
export const fieldMaxLengths: Readonly<Record<TextField, number>> = {
  name: 80,
  provider_name: 60,
  description: 2000,
  link: 2048,
  ...(Object.fromEntries(nutritionFields.map(([field]) => [field, 16])) as Record<NutritionField, number>),
};

/** The longest ingredient note (a quantity such as "2 cups"): it stays a line or two on its card. */
export const noteMaxLength = 40;

/** The diet chips in code order, with the editor's label keys. */
export const dietChips: readonly (readonly [number, PlainKey])[] = [
  [1, 'healthy'],
  [2, 'keto'],
  [3, 'gluttenfree'],
  [4, 'vegetarian'],
  [5, 'vegan'],
  [6, 'lowCarb'],
  [7, 'lowFat'],
  [8, 'lowSodium'],
  [9, 'dairyfree'],
];

/** The servings of a new recipe, and of one whose stored servings are no whole number. */
export const startServings = 2;

/** A stored text as a whole number from `min` to `max`; null for anything else ("null", "4 persons", "2.5"). */
export function wholeNumber(text: string | null | undefined, min: number, max: number): number | null {
  if (text === null || text === undefined) return null;
  const n = readTypedWholeNumber(text);
  return n !== null && n >= min && n <= max ? n : null;
}

/** Whether a typed nutrition text reads: empty, or holding a number ("320", "12,5 g", "٣٢٠ سعرة"). */
export function nutrientTextReads(text: string): boolean {
  return text.trim() === '' || firstWrittenNumber(text) !== undefined;
}

/**
 * A typed nutrition text as it is stored: as typed, but for a decimal comma
 * in its first number, written as the point of its digits ("." or "٫"), so
 * that the pages that read stored values read the number that was typed
 * ("12,5 g" is stored "12.5 g"; "١٢,٥ غ" is stored "١٢٫٥ غ").
 */
export function storedNutrientText(text: string): string {
  const first = firstWrittenNumber(text);
  if (!first || first.mark !== ',') return text;
  const point = digitZeroOf(first.text) === 0x30 ? '.' : '\u066b';
  return text.slice(0, first.at) + first.text.replace(',', point) + text.slice(first.at + first.text.length);
}

/** The picture upload failed: the recipe is not published without it. */
export class PictureUploadError extends Error {
  constructor(cause: unknown) {
    super(`The picture could not be uploaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PictureUploadError';
  }
}

/** The ids of both lists in order: any change of an entry or of the order shows in it. */
function listsSignature(model: RecipeIngredientsModel): string {
  const ids = (list: readonly { id: string }[]) => list.map((e) => e.id).join(',');
  return `${ids(model.ingredients)}|${ids(model.optionalIngredients)}`;
}

/**
 * The recipe editor: creates a recipe of the user's own, edits one handed in
 * (the opener gets the edited recipe), or, for the author account, publishes
 * a new one to the cloud. Every edit sets the changed flag, and leaving with
 * it set asks first; a failed save keeps the page open with its work.
 */
export class RecipeEditorState extends ChangeNotifier {
  readonly fields: Record<TextField, string> = {
    name: '',
    provider_name: '',
    description: '',
    link: '',
    calories: '',
    calories_from_fat: '',
    total_fat: '',
    saturated_fat: '',
    transformed_fat: '',
    cholesterol: '',
    sodium: '',
    potassium: '',
    protein: '',
    total_carbs: '',
    dietary_fiber: '',
    sugars: '',
    vitamin_A: '',
    vitamin_C: '',
    calcium: '',
    iron: '',
  };
  dietType = 0;
  servings = startServings;
  nameValid = true;
  isAuthor = false;
  changed = false;
  pickedPicture: PickedImage | null = null;
  pickedBytes: Uint8Array | null = null;
  noPicturePicked = true;
  /** A save under way: the buttons wait. */
  saving = false;
  closed = false;

  /** The nutrition fields typed in since the page opened; the others keep their stored texts as they are. */
  private readonly typedNutrients = new Set<NutritionField>();
  /** Bumped by a save refused for a nutrition field that does not read: the view brings that field into sight. */
  nutrientRefusals = 0;

  private signature = '';
  /** The catalogue or the picker is open: another tap waits for it to close. */
  private readonly opening = new OneAtATime();
  private started = false;
  private readonly onModelChanged = () => {
    const now = listsSignature(this.services.ingredients);
    if (now === this.signature) return;
    this.signature = now;
    this.markChanged();
  };

  constructor(
    readonly recipe: Recipe | null,
    private readonly services: RecipeEditorServices,
  ) {
    super();
  }

  get isEditing(): boolean {
    return this.recipe !== null;
  }

  /** The form from the recipe (or empty lists for a new one), then the author check. */
  async start(): Promise<void> {
    // A view mounted again (as React's strict mode does) starts the same page again.
    const again = this.started;
    this.started = true;
    this.closed = false;
    const model = this.services.ingredients;
    model.addListener(this.onModelChanged);
    if (again) return;
    const recipe = this.recipe;
    if (!recipe) {
      model.ingredients.length = 0;
      model.optionalIngredients.length = 0;
    } else {
      for (const field of Object.keys(this.fields) as TextField[]) {
        const value = recipe[field];
        this.fields[field] = isBlank(value) ? '' : value;
      }
      this.servings = wholeNumber(recipe.number_of_person, 1, 1_000_000) ?? startServings;
      this.dietType = wholeNumber(recipe.diet_type, 0, dietChips.length) ?? 0;
    }
    this.signature = listsSignature(model);
    this.notifyListeners();
    await this.checkAdmin();
  }

  dispose(): void {
    this.closed = true;
    this.services.ingredients.removeListener(this.onModelChanged);
  }

  /** The author account's user id from the activated remote configuration; "" when there is none. */
  async checkAdmin(): Promise<string> {
    let author = '';
    try {
      author = (await this.services.remoteConfig())?.getString('recipe_admin_account') ?? '';
    } catch (e) {
      console.warn('The author account could not be read', e);
    }
    const user = this.services.userId();
    if (author !== '' && user !== null && user === author && !this.closed) {
      this.isAuthor = true;
      this.notifyListeners();
    }
    return author;
  }

  private markChanged(): void {
    this.changed = true;
    this.notifyListeners();
  }

  /** A typed or pasted text, cut at the field's bound. */
  setField(field: TextField, typed: string): void {
    const value = cutText(typed, fieldMaxLengths[field]);
    if (this.fields[field] === value) return;
    this.fields[field] = value;
    if (isNutritionField(field)) this.typedNutrients.add(field);
    this.markChanged();
  }

  /** Whether a nutrition field's text reads; a stored text not typed over always does. */
  nutrientReads(field: NutritionField): boolean {
    return !this.typedNutrients.has(field) || nutrientTextReads(this.fields[field]);
  }

  /** The first nutrition field, in the form's order, whose typed text does not read. */
  get unreadNutrient(): NutritionField | undefined {
    return nutritionFields.find(([field]) => !this.nutrientReads(field))?.[0];
  }

  /** A typed ingredient note (the row has already stored it on the entry). */
  noteEdited(): void {
    this.markChanged();
  }

  chooseDiet(code: number): void {
    this.dietType = this.dietType === code ? 0 : code;
    this.markChanged();
  }

  decreaseServings(): void {
    if (this.servings <= 1) return;
    this.servings--;
    this.markChanged();
  }

  increaseServings(): void {
    this.servings++;
    this.markChanged();
  }

  /** "Add items": the catalogue for the ingredients, then their marks cleared. */
  addItems(): Promise<boolean> {
    return this.opening.run(async () => {
      await this.services.openCatalogue('-2');
      this.services.ingredients.clearIngredientSelection();
    });
  }

  /** "Add optional items": the same for the optional ingredients. */
  addOptionalItems(): Promise<boolean> {
    return this.opening.run(async () => {
      await this.services.openCatalogue('-3');
      this.services.ingredients.clearOptionalSelection();
    });
  }

  /** Picks a gallery picture; a cancelled pick keeps an earlier one. */
  pickPicture(): Promise<boolean> {
    return this.opening.run(() => this.pickOnce());
  }

  private async pickOnce(): Promise<void> {
    const picked = await this.services.pickGalleryImage();
    if (!picked || this.closed) return;
    let bytes: Uint8Array;
    try {
      bytes = await picked.readBytes(100);
    } catch (e) {
      console.warn('The picked picture could not be read', e);
      this.services.toast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      return;
    }
    this.pickedPicture = picked;
    this.pickedBytes = bytes;
    this.noPicturePicked = false;
    this.markChanged();
  }

  private hasPickedPicture(): this is { pickedPicture: PickedImage; pickedBytes: Uint8Array } {
    return this.pickedPicture !== null && this.pickedBytes !== null;
  }

  /** The four maps of the lists, in the order they are asked. */
  private async maps(): Promise<Pick<Recipe, 'ingredients' | 'optional_ingredients' | 'notes' | 'optional_notes'>> {
    const model = this.services.ingredients;
    const notes = await model.ingredientNotesJson();
    const optional_notes = await model.optionalNotesJson();
    const ingredients = await model.ingredientsJson();
    const optional_ingredients = await model.optionalIngredientsJson();
    return { ingredients, optional_ingredients, notes, optional_notes };
  }

  private nutrition(): Record<NutritionField, string> {
    const values = {} as Record<NutritionField, string>;
    for (const [field] of nutritionFields) {
      const text = this.fields[field];
      values[field] = this.typedNutrients.has(field) ? storedNutrientText(text) : text;
    }
    return values;
  }

  private emptyLists(): void {
    this.services.ingredients.ingredients.length = 0;
    this.services.ingredients.optionalIngredients.length = 0;
  }

  /** Stores a new recipe of the user's own (a favourite, so it shows under "My Recipes"). */
  async createRecipe(): Promise<Recipe> {
    const image = this.hasPickedPicture()
      ? await this.services.saveImageFile(this.pickedBytes)
      : defaultRecipePictureName;
    const recipe = new Recipe({
      provider_name: AppTexts.current.myOwnRecipe,
      name: this.fields.name,
      description: this.fields.description,
      diet_type: String(this.dietType),
      likes: '0',
      ...(await this.maps()),
      number_of_person: String(this.servings),
      image_url: image,
      is_favorite: '1',
      link: this.fields.link,
      ...this.nutrition(),
      uid: this.services.userId() ?? publicRecipeOwner,
    });
    recipe.id = String(await LocalDatabase.insertRecipe(recipe));
    this.emptyLists();
    return recipe;
  }

  /** The edited recipe (same id, cloud id, likes, favourite mark, provider and owner); nothing is stored here. */
  async buildEditedRecipe(): Promise<Recipe> {
    const old = this.recipe!;
    const image = this.hasPickedPicture() ? await this.services.saveImageFile(this.pickedBytes) : old.image_url;
    const edited = old.copy();
    Object.assign(edited, {
      name: this.fields.name,
      description: this.fields.description,
      link: this.fields.link,
      diet_type: String(this.dietType),
      number_of_person: String(this.servings),
      image_url: image,
      ...this.nutrition(),
      ...(await this.maps()),
    });
    this.pickedPicture = null;
    this.pickedBytes = null;
    return edited;
  }

  /**
   * Uploads the picked picture under its saved base name with a random part
   * added, and gives the uploaded name. A failure is a `PictureUploadError`.
   */
  async uploadImage(savedName: string, bytes: Uint8Array, contentType?: string): Promise<string> {
    const name = `${savedName}-${this.services.randomPart()}`;
    try {
      await this.services.upload(`${recipePicturesFolder}${name}`, bytes, contentType);
    } catch (e) {
      console.warn(e instanceof Error ? e.message : String(e));
      throw new PictureUploadError(e);
    }
    return name;
  }

  /**
   * Publishes the recipe to the language's cloud collection with the next
   * timestamp (the highest stored one + 1). The add is awaited; any failure
   * is passed on and the lists stay as they are.
   */
  async publishRecipe(): Promise<string> {
    let image = defaultRecipePictureName;
    if (this.hasPickedPicture()) {
      const bytes = this.pickedBytes;
      const mime = this.pickedPicture.mimeType;
      image = await this.uploadImage(await this.services.saveImageFile(bytes), bytes, mime);
    }
    const maps = await this.maps();
    const collection = recipesCollection(this.services.language());
    const last = await this.services.queryDocuments(collection, {
      orderBy: { field: 'timestamp', direction: 'asc' },
      limitToLast: 1,
    });
    const top = last[0]?.data?.['timestamp'];
    const timestamp = typeof top === 'number' && Number.isFinite(top) ? Math.floor(top) + 1 : 1;
    const document: DocumentData = {
      provider_name: this.fields.provider_name,
      name: this.fields.name,
      description: this.fields.description,
      diet_type: String(this.dietType),
      likes: '0',
      ...maps,
      number_of_person: String(this.servings),
      image_url: image,
      link: this.fields.link,
      timestamp,
      ...this.nutrition(),
    };
    const id = await this.services.addDocument(collection, document);
    this.emptyLists();
    return id;
  }

  /**
   * SAVE / DONE: a name empty or of spaces shows its error, and a kept one
   * is stored without its outer spaces; otherwise the author
   * publishes, a new recipe is stored, or the edited one goes back to the
   * opener. True when the page closed. A failure keeps the page open with
   * its work and says so.
   */
  async save(): Promise<boolean> {
    if (this.saving || this.closed) return false;
    const name = this.fields.name.trim();
    this.nameValid = !isBlankName(name);
    if (this.nameValid) this.fields.name = name;
    if (!this.nameValid) {
      this.notifyListeners();
      return false;
    }
    if (this.unreadNutrient !== undefined) {
      this.nutrientRefusals++;
      this.notifyListeners();
      return false;
    }
    const texts = AppTexts.current;
    if (this.isAuthor && this.services.userId() === null) return false;
    if (this.isAuthor && !(await this.services.isOnline())) {
      this.services.toast(texts.noInternetConnectivity, 'long');
      return false;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      if (this.isAuthor) {
        await this.publishRecipe();
        this.services.toast(texts.recipeHasBeenAddedSuccessfully);
        this.close();
      } else if (!this.recipe) {
        await this.createRecipe();
        this.close();
      } else {
        this.close(await this.buildEditedRecipe());
      }
      return true;
    } catch (e) {
      console.warn('Something went wrong when saving the recipe', e);
      this.services.toast(
        e instanceof PictureUploadError
          ? texts.thePictureCouldNotBeUploadedTheRecipeWasNotPublished
          : texts.somethingWrongHasHappednedWouldYouTryLater,
        'long',
      );
      return false;
    } finally {
      this.saving = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  private ask(): Promise<boolean | undefined> {
    const texts = AppTexts.current;
    return this.services.confirm(texts.unsavedRecipe, texts.wouldYouLikeToSaveThisRecipe, texts.yes, texts.no);
  }

  /**
   * Every way back (the page's arrow, the system back, the browser's back):
   * an unchanged page closes at once; otherwise YES saves (and stays open
   * when that cannot be done), NO discards (a new recipe's lists emptied; an
   * edited recipe's page closes with false, so its opener puts back the
   * lists it lent), and a dismissed question keeps the page open. True when the page closed.
   */
  async leave(): Promise<boolean> {
    if (this.closed) return true;
    if (!this.changed) {
      this.close();
      return true;
    }
    const answer = await this.ask();
    if (answer === undefined || this.closed) return this.closed;
    if (answer) return this.save();
    if (!this.recipe) this.emptyLists();
    this.close(this.recipe ? false : undefined);
    return true;
  }

  /** The system and browser back: true lets the page go (nothing changed); otherwise the page decides. */
  async handleBack(): Promise<boolean> {
    if (this.closed) return false;
    if (!this.changed) {
      this.dispose();
      return true;
    }
    await this.leave();
    return false;
  }

  private close(value?: unknown): void {
    this.dispose();
    this.services.close(value);
  }
}
