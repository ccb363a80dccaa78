import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import type { DocumentData, DocumentQuery } from '../platform/cloud/documents';
import { StorageError } from '../platform/cloud/errors';
import type { PickedImage } from '../platform/device';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { ItemWithNote } from '../records/item';
import { LocalDatabase } from '../records/localDatabase';
import { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { Recipe } from '../records/recipe';
import { nutrientAmount } from '../meals/mealPlan';
import { nutrientValue } from './nutrition';
import { RecipeEditorState, type NutritionField, type RecipeEditorServices } from './recipeEditorState';

let env: TestDatabase;
// A new database each time lets the tests count rows from zero, as `countRecipes('u1')` does after
// a refused save.
beforeEach(async () => {
  env = await freshDatabase();
  // The failure paths under test log through `console.warn`; muting it keeps expected failures out
  // of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await env.dispose();
});

interface Harness {
  state: RecipeEditorState;
  model: RecipeIngredientsModel;
  closed: unknown[];
  toasts: string[];
  /**
   * A queue taken from the front, one answer per question: true is YES, false is NO, undefined is
   * a dismissed dialog. An empty queue also yields undefined, so an unexpected question reads as
   * dismissed.
   */
  answers: (boolean | undefined)[];
  /**
   * Also a queue; null is a cancelled pick, and so is an empty queue.
   */
  picks: (PickedImage | null)[];
  uploads: string[];
  added: { collection: string; data: DocumentData }[];
  queries: DocumentQuery[];
}

const ingredient = (id: string, name: string, note = '') => new ItemWithNote({ id, name, note });
const picture = (byte: number): PickedImage => ({
  name: 'p.jpg',
  mimeType: 'image/jpeg',
  // The editor passes a size argument to `readBytes`, which this fake ignores. The last byte is
  // the caller's, so two pictures can differ.
  readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, byte]),
});

/**
 * Builds the state but does not start it, so a test can put entries in the model first. `stored`
 * here is the list of cloud documents already published, not the recipe factory of the same name
 * below.
 */
function editor(
  recipe: Recipe | null,
  overrides: Partial<RecipeEditorServices> = {},
  stored: { timestamp: number }[] = [],
): Harness {
  const model = new RecipeIngredientsModel();
  // The service functions close over this object, so it has to exist before the state that
  // receives them.
  const h: Omit<Harness, 'state'> = {
    model,
    closed: [],
    toasts: [],
    answers: [],
    picks: [],
    uploads: [],
    added: [],
    queries: [],
  };
  // Counts per editor, so the first picture a test saves is named `IMG-1`.
  let saved = 0;
  const services: RecipeEditorServices = {
    ingredients: model,
    userId: () => 'u1',
    // Gives the same text for whichever key is asked. The default user `u1` differs from it, so an
    // editor is an author only when a test overrides `userId`.
    remoteConfig: async () => ({ getString: () => 'author-uid' }) as unknown as RemoteConfig,
    language: () => 'ar',
    isOnline: async () => true,
    pickGalleryImage: async () => h.picks.shift() ?? null,
    saveImageFile: async () => `IMG-${++saved}`,
    upload: async (path) => void h.uploads.push(path),
    queryDocuments: async (_collection, query) => {
      h.queries.push(query);
      // Plays an ascending order limited to the last document: timestamps 3 and 7 give the one
      // with 7. The sort runs on a copy, leaving the caller's list as it was. The query itself is
      // not interpreted, which is why it is recorded for a separate check.
      const top = [...stored].sort((a, b) => a.timestamp - b.timestamp).slice(-1);
      return top.map((data, i) => ({ id: `D${i}`, exists: true, data }));
    },
    addDocument: async (collection, data) => {
      h.added.push({ collection, data });
      return 'NEWDOC';
    },
    confirm: async () => h.answers.shift(),
    toast: (m) => void h.toasts.push(m),
    openCatalogue: async () => {},
    randomPart: () => 'k3x9qa',
    // Records even an undefined value, so `[undefined]` means closed without a result while `[]`
    // means still open.
    close: (value) => void h.closed.push(value),
    ...overrides,
  };
  // The spread copies the references, not the arrays, so what the services push into `h` shows in
  // the returned harness.
  return { ...h, state: new RecipeEditorState(recipe, services) };
}

/**
 * A saved recipe with its numbers held as texts, as the editor receives it. The `protein` text
 * "null" is there to show that such a value opens as an empty field.
 */
const stored = (f: Partial<Recipe> = {}) =>
  new Recipe({
    id: '7',
    fid: 'CLOUD7',
    name: 'Shakshuka',
    provider_name: 'Basko Kitchen',
    likes: '128',
    is_favorite: '1',
    uid: 'public',
    number_of_person: '4',
    diet_type: '4',
    image_url: 'IMG-1',
    calories: '250',
    protein: 'null',
    ...f,
  });

describe('the changed flag', () => {
  it.each<[string, (h: Harness) => unknown, boolean]>([
    ['nothing done', () => {}, false],
    ['the name typed', (h) => h.state.setField('name', 'Soup'), true],
    ['a nutrition text typed', (h) => h.state.setField('iron', '2 mg'), true],
    ['a diet chip', (h) => h.state.chooseDiet(3), true],
    ['servings up', (h) => h.state.increaseServings(), true],
    ['servings down from 4', (h) => h.state.decreaseServings(), true],
    ['an ingredient note typed', (h) => h.state.noteEdited(), true],
    ['an ingredient removed', (h) => h.model.removeIngredient('1'), true],
    ['an optional ingredient added', (h) => h.model.addOptionalIngredient(ingredient('30', 'Parsley')), true],
    ['a picture picked', (h) => (h.picks.push(picture(1)), h.state.pickPicture()), true],
    ['a cancelled pick', (h) => h.state.pickPicture(), false],
    ['the catalogue closed with nothing picked', (h) => h.state.addItems(), false],
    ['selection marks cleared', (h) => h.model.clearIngredientSelection(), false],
  ])('%s: %s', async (_, edit, changed) => {
    // An edit: the lists the details page filled are the unchanged ones.
    const h = editor(stored());
    // Pushed before `start()`, so id 1 belongs to the baseline signature and does not count as a
    // change. Removing it later turns the signature from "1|" into "|", which sets the flag.
    h.model.ingredients.push(ingredient('1', 'Tomatoes'));
    await h.state.start();
    // Some edits return a promise and others nothing; awaiting covers both, so a pick has finished
    // before the flag is read.
    await edit(h);
    expect(h.state.changed).toBe(changed);
  });

  it.each([
    ['addItems', 'openCatalogue'],
    ['addOptionalItems', 'openCatalogue'],
    ['pickPicture', 'pickGalleryImage'],
  ] as const)('%s: a second tap while the page or picker is open opens nothing more', async (action, service) => {
    // Assigned when `open` creates its promise, so it may be called only after the service has
    // been reached.
    let close!: () => void;
    let calls = 0;
    const open = () => {
      calls++;
      // Stays pending until `close()` runs, like a page the user has not left. The null reads as a
      // cancelled pick, and the catalogue's result is ignored.
      return new Promise<null>((resolve) => (close = () => resolve(null)));
    };
    const h = editor(null, { [service]: open });
    await h.state.start();
    const first = h.state[action]();
    const second = h.state[action]();
    // Leaves time for a second opening that might come late, so the count below does not pass
    // merely by being read early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toBe(1);
    close();
    await Promise.all([first, second]);
    void h.state[action]();
    // Checks that the guard is released once the first opening has ended. There is no await before
    // it, so the action must reach its service synchronously.
    expect(calls).toBe(2);
    close();
  });

  it('servings never go below 1', async () => {
    const h = editor(null);
    await h.state.start();
    // A new recipe starts at 2 servings: this call brings it to 1, and the next returns early
    // without a change.
    h.state.decreaseServings();
    h.state.decreaseServings();
    expect(h.state.servings).toBe(1);
  });
});

describe('opening', () => {
  // Servings must be a whole number from 1 and the diet a code from 0 to 9. So "0" servings falls
  // back to 2 and diet "10" to 0, while Arabic digits are read like Latin ones.
  it.each([
    { persons: '6', diet: '3', servings: 6, dietType: 3 },
    { persons: 'null', diet: 'null', servings: 2, dietType: 0 },
    { persons: '4 persons', diet: '', servings: 2, dietType: 0 },
    { persons: '0', diet: '10', servings: 2, dietType: 0 },
    { persons: '2.5', diet: 'x', servings: 2, dietType: 0 },
    { persons: '٦', diet: '٣', servings: 6, dietType: 3 },
  ])('number_of_person $persons and diet_type $diet open with $servings servings and diet $dietType', async (c) => {
    const h = editor(stored({ number_of_person: c.persons, diet_type: c.diet }));
    const shown = vi.fn();
    // Added before `start()` because the form is announced once it is filled; a later listener
    // would miss that.
    h.state.addListener(shown);
    await h.state.start();
    expect(shown).toHaveBeenCalled();
    expect([h.state.servings, h.state.dietType]).toEqual([c.servings, c.dietType]);
    expect([h.state.fields.name, h.state.fields.calories, h.state.fields.protein]).toEqual(['Shakshuka', '250', '']);
  });

  it('empties the lists for a new recipe and keeps them for an edit; the author account publishes', async () => {
    const fresh = editor(null, { userId: () => 'author-uid' });
    // Stands for entries left in the shared model by earlier use; a new recipe must not inherit
    // them.
    fresh.model.ingredients.push(ingredient('1', 'Tomatoes'));
    await fresh.state.start();
    expect(fresh.model.ingredients).toEqual([]);
    expect([fresh.state.isAuthor, fresh.state.servings]).toEqual([true, 2]);
    const edit = editor(stored());
    edit.model.ingredients.push(ingredient('1', 'Tomatoes'));
    await edit.state.start();
    expect(edit.model.ingredients).toHaveLength(1);
    expect(edit.state.isAuthor).toBe(false);
  });
});

describe('saving', () => {
  it('stores a new recipe with the defaults and closes with nothing', async () => {
    const h = editor(null);
    await h.state.start();
    h.state.setField('name', ' Soup ');
    // Id 102 comes before 1 on purpose. A plain JavaScript object lists integer keys in ascending
    // order, so building the map that way would put 1 first; the stored text expected below keeps
    // the list's order. The entry without a note is left out of the notes map.
    h.model.ingredients.push(ingredient('102', 'Eggs', '6'), ingredient('1', 'Tomatoes'));
    expect(await h.state.save()).toBe(true);
    expect(h.closed).toEqual([undefined]);
    expect(h.model.ingredients).toEqual([]);
    const [row] = await LocalDatabase.getRecipesPage(0, 10, 'u1');
    expect(row).toMatchObject({
      name: 'Soup',
      provider_name: 'My own recipe.',
      likes: '0',
      is_favorite: '1',
      number_of_person: '2',
      diet_type: '0',
      image_url: 'basko_img_recipe_default.jpg',
      ingredients: '{"102":"Eggs","1":"Tomatoes"}',
      notes: '{"102":"6"}',
      uid: 'u1',
    });
  });

  // The last two names hold zero-width characters that `trim()` does not remove, so a check for an
  // empty trimmed text alone would accept a name nobody can see.
  it.each(['', ' ', ' \t\n ', '\u200b\u200d', ' \u2060\ufeff\u200f '])('refuses the name %j and keeps the page open', async (name) => {
    const h = editor(null);
    await h.state.start();
    h.state.setField('name', name);
    expect(await h.state.save()).toBe(false);
    expect(h.state.nameValid).toBe(false);
    expect(h.closed).toEqual([]);
    expect(await LocalDatabase.countRecipes('u1')).toBe(0);
  });

  it.each([
    ['name', 80],
    ['description', 2000],
    ['link', 2048],
    ['calories', 16],
  ] as const)('cuts a pasted %s at %i characters', async (field, bound) => {
    const h = editor(null);
    await h.state.start();
    h.state.setField(field, 'x'.repeat(100_000));
    expect(h.state.fields[field]).toHaveLength(bound);
  });

  it('never cuts a pasted name through a character made of two', async () => {
    const h = editor(null);
    await h.state.start();
    // The emoji takes two UTF-16 units, at positions 80 and 81. A plain cut at 80 would keep half
    // of it, so the whole character goes and 79 remain.
    h.state.setField('name', `${'x'.repeat(79)}🍋 soup`);
    expect(h.state.fields.name).toBe('x'.repeat(79));
  });

  it('gives the edited recipe its own id, cloud id and owner, the maps in list order and a picture base name', async () => {
    const h = editor(stored());
    await h.state.start();
    h.model.ingredients.push(ingredient('102', 'Eggs', '6'), ingredient('1', 'Tomatoes', '800 g'));
    h.model.optionalIngredients.push(ingredient('30', 'Parsley'));
    // The second pick is cancelled and must leave the first picture in place.
    h.picks.push(picture(1), null);
    await h.state.pickPicture();
    await h.state.pickPicture();
    h.state.setField('name', 'Green shakshuka');
    h.state.increaseServings();
    await h.state.save();
    // An edit is not written to the database by the editor; the result reaches the opener only as
    // the value passed to `close`.
    const edited = h.closed[0] as Recipe;
    expect(edited).toBeInstanceOf(Recipe);
    expect(edited).toMatchObject({
      id: '7',
      fid: 'CLOUD7',
      likes: '128',
      is_favorite: '1',
      uid: 'public',
      provider_name: 'Basko Kitchen',
      name: 'Green shakshuka',
      number_of_person: '5',
      image_url: 'IMG-1',
      ingredients: '{"102":"Eggs","1":"Tomatoes"}',
      notes: '{"102":"6","1":"800 g"}',
      optional_ingredients: '{"30":"Parsley"}',
      optional_notes: '{}',
    });
    // The lists belong to the opener during an edit, so saving leaves them filled, unlike saving a
    // new recipe.
    expect(h.model.ingredients).toHaveLength(2);
  });
});

describe('nutrition values typed as the keyboard types them', () => {
  it('stores each so that the gauges and the day totals read the number typed', async () => {
    const h = editor(stored({ sodium: '1,200 mg', iron: 'n/a' }));
    await h.state.start();
    // Each entry holds the text typed, the text stored and the number both readers must find. A
    // decimal comma becomes the point that suits its digits: "." after Latin digits, "٫" after
    // Arabic ones.
    const typed = {
      calories: ['٣٢٠', '٣٢٠', 320],
      total_fat: ['12,5 g', '12.5 g', 12.5],
      protein: ['١٢,٥ غ', '١٢٫٥ غ', 12.5],
      total_carbs: ['۴۰ گرم', '۴۰ گرم', 40],
      dietary_fiber: ['.5 g', '.5 g', 0.5],
      sugars: ['', '', 0],
    } as const;
    for (const [field, [text]] of Object.entries(typed)) h.state.setField(field as NutritionField, text);
    expect(await h.state.save()).toBe(true);
    const edited = h.closed[0] as Recipe;
    for (const [field, [, kept, value]] of Object.entries(typed)) {
      const text = edited[field as NutritionField];
      expect({ field, text, gauge: nutrientValue(text), day: nutrientAmount(text) }).toEqual({
        field,
        text: kept,
        gauge: value,
        day: value,
      });
    }
    // Stored texts not typed over stay as they were, and read as they did.
    expect([edited.sodium, nutrientValue(edited.sodium), edited.iron]).toEqual(['1,200 mg', 1, 'n/a']);
  });

  it('refuses a typed value that holds no number, and stores nothing until it is mended', async () => {
    const h = editor(null);
    await h.state.start();
    h.state.setField('name', 'Soup');
    h.state.setField('calories', '320');
    h.state.setField('protein', 'lots');
    h.state.setField('iron', '-');
    expect([h.state.nutrientReads('calories'), h.state.nutrientReads('protein')]).toEqual([true, false]);
    expect(await h.state.save()).toBe(false);
    // Both `protein` and `iron` fail, and `protein` is reported because it comes first in the
    // form's order. The refusal count rises by one per refused save, not per bad field.
    expect([h.state.unreadNutrient, h.state.nutrientRefusals, h.closed]).toEqual(['protein', 1, []]);
    expect(await LocalDatabase.countRecipes('u1')).toBe(0);
    h.state.setField('protein', '٨ غ');
    expect(h.state.unreadNutrient).toBe('iron');
    h.state.setField('iron', '');
    expect(await h.state.save()).toBe(true);
    const [row] = await LocalDatabase.getRecipesPage(0, 10, 'u1');
    expect(row).toMatchObject({ calories: '320', protein: '٨ غ', iron: '' });
  });
});

describe('publishing', () => {
  // Gives a started author editor that is ready to save. Overrides come last, so a test can make
  // one service fail and leave the rest working.
  async function author(stamps: number[], overrides: Partial<RecipeEditorServices> = {}) {
    const h = editor(
      null,
      { userId: () => 'author-uid', ...overrides },
      stamps.map((timestamp) => ({ timestamp })),
    );
    await h.state.start();
    h.state.setField('name', 'Harira');
    h.state.setField('provider_name', 'Basko Kitchen');
    h.model.ingredients.push(ingredient('102', 'Eggs'));
    return h;
  }

  it.each([
    { stamps: [], timestamp: 1 },
    { stamps: [3, 7], timestamp: 8 },
  ])('adds the document after the highest timestamp $stamps', async ({ stamps, timestamp }) => {
    const h = await author(stamps);
    h.picks.push(picture(2));
    await h.state.pickPicture();
    expect(await h.state.save()).toBe(true);
    expect(h.queries).toEqual([{ orderBy: { field: 'timestamp', direction: 'asc' }, limitToLast: 1 }]);
    // The picture is first saved locally as `IMG-1`, then uploaded with the random part added. The
    // document holds that uploaded name without its folder.
    expect(h.uploads).toEqual(['recipes/images/IMG-1-k3x9qa']);
    expect(h.added).toHaveLength(1);
    const { collection, data } = h.added[0]!;
    expect(collection).toBe('recipes_ar');
    expect(data).toMatchObject({
      name: 'Harira',
      provider_name: 'Basko Kitchen',
      image_url: 'IMG-1-k3x9qa',
      timestamp,
    });
    // `toMatchObject` lets extra keys pass, so the absence of these local or unwanted keys needs
    // its own check.
    expect(['order', 'is_published', 'uid', 'fid', 'is_favorite'].filter((k) => k in data)).toEqual([]);
    expect(h.model.ingredients).toEqual([]);
    expect(await LocalDatabase.countRecipes('u1')).toBe(0);
  });

  it.each([
    {
      why: 'the add fails',
      overrides: { addDocument: async () => Promise.reject(new Error('unavailable')) },
      notice: 'Something wrong has happened. Would you try later.',
    },
    {
      why: 'the picture upload fails',
      overrides: { upload: async () => Promise.reject(new StorageError('unauthorized', 'No access')) },
      notice: 'The picture could not be uploaded, so the recipe was not published. Would you try again?',
    },
  ])('keeps the editor open with its work when $why', async ({ overrides, notice }) => {
    const h = await author([], overrides);
    h.picks.push(picture(3));
    await h.state.pickPicture();
    expect(await h.state.save()).toBe(false);
    expect(h.closed).toEqual([]);
    expect(h.toasts).toEqual([notice]);
    // The lists are emptied only after the document has been added, so a failure before that
    // leaves them, the texts and the picture ready for another try.
    expect(h.model.ingredients).toHaveLength(1);
    expect(h.state.fields.name).toBe('Harira');
    expect(h.state.pickedBytes).not.toBeNull();
  });
});

describe('leaving', () => {
  // The columns are the case, the queued answers, whether the page closes, and how many
  // ingredients remain. YES with an empty name is refused by the save, so the page stays open with
  // its entry.
  it.each<[string, (boolean | undefined)[], boolean, number]>([
    ['dismissed', [undefined], false, 1],
    ['NO', [false], true, 0],
    ['YES with an empty name', [true], false, 1],
  ])('a changed new recipe, %s', async (_, answers, closes, left) => {
    const h = editor(null);
    await h.state.start();
    // Goes through the model's method so that its listeners are told and the changed flag is set;
    // the question depends on that flag.
    h.model.addIngredient(ingredient('1', 'Tomatoes'));
    h.answers.push(...answers);
    // False even when the page closes: it tells the system back to do nothing, since the state
    // closes the page itself through its service.
    expect(await h.state.handleBack()).toBe(false);
    expect(h.closed.length).toBe(closes ? 1 : 0);
    expect(h.model.ingredients).toHaveLength(left);
  });

  it('a changed edited recipe, NO, closes with false and leaves the lent lists to its opener', async () => {
    const h = editor(stored());
    await h.state.start();
    h.model.addIngredient(ingredient('1', 'Tomatoes'));
    h.answers.push(false);
    expect(await h.state.leave()).toBe(true);
    // False, rather than undefined, tells the opener that the edit was discarded.
    expect(h.closed).toEqual([false]);
    expect(h.model.ingredients).toHaveLength(1);
  });

  it('an unchanged page lets the back close it without a question', async () => {
    const h = editor(stored());
    await h.state.start();
    expect(await h.state.handleBack()).toBe(true);
    // The system back does the closing here, so the state only detaches itself and does not call
    // the close service; calling both would go back twice.
    expect(h.closed).toEqual([]);
  });
});
