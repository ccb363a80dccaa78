import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentListWriter } from '../app/currentListStore';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { CurrentListModel } from '../records/models/currentListModel';
import { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { LocalDatabase } from '../records/localDatabase';
import { Item, ItemWithNote } from '../records/item';
import { ShoppingList } from '../records/list';
import { Recipe } from '../records/recipe';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { isWebAddress, mergeTickedIds, RecipeDetailsState, type RecipeDetailsServices } from './recipeDetailsState';
import { RecipeEditorState, type RecipeEditorServices } from './recipeEditorState';

let env: TestDatabase;
// Each test gets its own database, so rows, triggers and preferences of one test cannot reach the
// next.
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  await env.dispose();
});

/**
 * `answers` and `edits` are queues, filled by the test and emptied from the front by `confirm` and
 * `editRecipe`; `toasts` and `closed` are logs in call order. An empty queue yields undefined,
 * which the page takes as a dismissed question or an editor left without a result.
 */
interface Harness {
  state: RecipeDetailsState;
  services: RecipeDetailsServices;
  toasts: string[];
  closed: unknown[];
  answers: (boolean | undefined)[];
  edits: (Recipe | undefined)[];
}

/**
 * Builds the state without opening it: the ingredient lists stay empty until the test awaits
 * `onOpen`. The returned `services` is the very object the state holds, so a test can replace one
 * of its methods later and the next action uses the replacement.
 */
function open(recipe: Recipe, currentList = new CurrentListModel()): Harness {
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const answers: (boolean | undefined)[] = [];
  const edits: (Recipe | undefined)[] = [];
  // Starts empty, so `has` is false for every key until the page installs its daily values through
  // `setDefaults`.
  const values = new Map<string, string>();
  const config = {
    has: (key: string) => values.has(key),
    getDouble: (key: string) => Number(values.get(key) ?? 0),
    setDefaults: async (d: Record<string, string>) => {
      // A default never replaces a value already present, so installing the defaults again changes
      // nothing.
      for (const [k, v] of Object.entries(d)) if (!values.has(k)) values.set(k, v);
    },
  } as unknown as RemoteConfig;
  const services: RecipeDetailsServices = {
    currentList,
    ingredients: new RecipeIngredientsModel(),
    userId: () => 'u1',
    remoteConfig: async () => config,
    // Read through a function at call time, because `env` is assigned anew before each test.
    preferences: () => env.platform.preferences,
    confirm: async () => answers.shift(),
    toast: (m) => void toasts.push(m),
    share: async () => {},
    shareLink: async (id) => `https://www.example.com/recipes/?id=${id}`,
    editRecipe: async () => edits.shift(),
    openWebPage: async () => {},
    showNutritionFacts: async () => {},
    addToMeal: async () => true,
    close: (value) => void closed.push(value),
  };
  const state = new RecipeDetailsState(recipe, services);
  return { state, services, toasts, closed, answers, edits };
}

/**
 * Inserts the recipe and reads it back, so the state starts from the row as stored, with its id.
 * Fields in `f` override the sample; the expected numbers of the tests rest on 4 servings, four
 * main ingredients and one optional one.
 */
async function storedRecipe(f: Partial<Recipe> = {}): Promise<Recipe> {
  const id = await LocalDatabase.insertRecipe(
    new Recipe({
      name: 'Shakshuka',
      uid: 'public',
      fid: 'KFH',
      number_of_person: '4',
      ingredients: '{"102":"Eggs","1":"Tomatoes","2":"Onions","3":"Garlic"}',
      notes: '{"102":"6","1":"800 g","2":"1 (about 150 g)","3":"3 cloves"}',
      optional_ingredients: '{"30":"Parsley"}',
      optional_notes: '{"30":"1 bunch"}',
      calories: '250',
      protein: '12 g',
      ...f,
    }),
  );
  return (await LocalDatabase.getRecipesByIds([String(id)]))[0]!;
}

/**
 * Stores a list for user `u1`, the id the harness signs in with; under another uid the page's
 * `loadLists` would not find it. `items` is the "_"-joined text of item ids.
 */
async function listWith(name: string, items: string): Promise<string> {
  return String(await LocalDatabase.insertShoppingList(new ShoppingList({ name, items, image: '', uid: 'u1' })));
}

/**
 * Reads the row anew at each call, so it shows what was written and not what a model holds in
 * memory.
 */
async function listRow(id: string) {
  return (await LocalDatabase.getShoppingLists('u1')).find((l) => l.id === id)!;
}

/**
 * Main notes first, then optional ones; with the sample recipe that is Eggs, Tomatoes, Onions,
 * Garlic, Parsley.
 */
const notes = (s: RecipeDetailsState) => [...s.ingredientEntries, ...s.optionalEntries].map((e) => e.note);

describe('opening the recipe details', () => {
  it('ticks every ingredient, computes the gauges with the installed daily values and reads the lists', async () => {
    const current = new CurrentListModel();
    current.listId = await listWith('Weekly', '');
    current.name = 'Weekly';
    const { state } = open(await storedRecipe(), current);
    await state.onOpen();
    // The order is that of the stored text. A plain `JSON.parse` into an object would move the
    // integer-like keys into ascending order and put "102" (Eggs) last.
    expect(state.ingredientEntries.map((e) => e.name)).toEqual(['Eggs', 'Tomatoes', 'Onions', 'Garlic']);
    expect(state.optionalEntries.map((e) => e.name)).toEqual(['Parsley']);
    expect(state.tickedCount).toBe(5);
    expect(state.addButtonLabel).toBe('Add 5 ingredients to list');
    // 250 calories are 12.5% of 2000, shown as 13%, and 12 g of protein are 24% of 50 g. The
    // sample recipe sets no amount for the other four gauges, so they stay at 0%.
    expect(state.gauges?.map((g) => g.centre)).toEqual(['13% DV', '24% DV', '0% DV', '0% DV', '0% DV', '0% DV']);
    expect(state.chosenListName).toBe('Weekly');
    expect(state.listMenuEntries()).toEqual([{ id: current.listId, name: 'Weekly' }]);
  });

  it('drops what arrives after the page closed', async () => {
    const { state } = open(await storedRecipe());
    const opening = state.onOpen();
    // Must come after `onOpen` has been called, since opening sets `closed` back to false. The
    // loads are all still pending here, so each finds the page closed when its result arrives.
    state.dispose();
    await opening;
    expect(state.ticked).toEqual([]);
    expect(state.gauges).toBeNull();
    expect(state.lists).toBeNull();
  });

  it.each([
    ['https://en.wikipedia.org/wiki/Shakshouka', true],
    ['http://example.com', true],
    ['null', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['www.example.com', false],
  ])('offers "See recipe" for %j: %s', (link, offered) => {
    expect(isWebAddress(link)).toBe(offered);
  });
});

describe('servings', () => {
  it('rescales every note from the notes as loaded, ingredients and optional ones alike', async () => {
    const { state } = open(await storedRecipe());
    await state.onOpen();
    // From 4 to 5 servings the leading number is multiplied by 5/4: 6 becomes 7.50 and 800 becomes
    // 1000.00. The "150 g" in brackets stays as written.
    state.increaseServings();
    expect(state.recipe.number_of_person).toBe('5');
    expect(notes(state)).toEqual(['7.50', '1000.00 g', '1.25 (about 150 g)', '3.75 cloves', '1.25 bunch']);
    state.decreaseServings();
    // Two steps down reach 3 servings, and 6 × 3/4 gives 4.50. Each step starts from the loaded
    // note, so rounding does not add up over several steps.
    state.decreaseServings();
    expect(notes(state)).toEqual(['4.50', '600.00 g', '0.75 (about 150 g)', '2.25 cloves', '0.75 bunch']);
    // Back at the loaded 4 servings the notes return as their original text, "6" and not "6.00".
    state.increaseServings();
    expect(notes(state)).toEqual(['6', '800 g', '1 (about 150 g)', '3 cloves', '1 bunch']);
  });

  it('at servings of 0, plus gives 1 and leaves the notes, then scales from there', async () => {
    const { state } = open(await storedRecipe({ number_of_person: '0' }));
    await state.onOpen();
    // There is no step below 0, so the call returns before touching the recipe.
    state.decreaseServings();
    expect(state.recipe.number_of_person).toBe('0');
    // A note cannot be scaled from 0 servings, so this step only takes the notes as written for 1.
    // The next step then has a base: 6 × 2/1 gives 12.00.
    state.increaseServings();
    expect(state.recipe.number_of_person).toBe('1');
    expect(notes(state)).toEqual(['6', '800 g', '1 (about 150 g)', '3 cloves', '1 bunch']);
    state.increaseServings();
    expect(notes(state)).toEqual(['12.00', '1600.00 g', '2.00 (about 150 g)', '6.00 cloves', '2.00 bunch']);
  });

  it.each([
    ['null', 2],
    ['', 2],
    ['3', 3],
  ])('shows stored servings %j as %i', async (stored, shown) => {
    const { state } = open(await storedRecipe({ number_of_person: stored }));
    await state.onOpen();
    // "null" and "" hold no number, so the getter falls back to the start servings of 2; the
    // recipe's own field is not changed by that.
    expect(state.servingsShown).toBe(shown);
  });

  it('keeps the stored servings and notes when the favourite mark is toggled after steps', async () => {
    const recipe = await storedRecipe();
    const { state } = open(recipe);
    await state.onOpen();
    // Makes the recipe on show differ from its row, 5 servings against 4. Storing the whole recipe
    // with the favourite mark would write the 5 and fail the checks below.
    state.increaseServings();
    await state.toggleFavourite();
    let [row] = await LocalDatabase.getRecipesByIds([recipe.id!]);
    expect([row!.is_favorite, row!.number_of_person, row!.notes]).toEqual(['1', '4', recipe.notes]);
    await state.toggleFavourite();
    [row] = await LocalDatabase.getRecipesByIds([recipe.id!]);
    expect([row!.is_favorite, row!.number_of_person]).toEqual(['0', '4']);
  });
});

describe('adding the ticked ingredients', () => {
  // Opens the page with a current list that already holds Tomatoes and a second, empty list that
  // is also called "Home". The shared name means that a lookup by name could pick the wrong one;
  // only the ids tell them apart.
  async function openWithLists() {
    const current = new CurrentListModel();
    current.listId = await listWith('Home', '1');
    current.name = 'Home';
    current.ownerUid = 'u1';
    current.items.push(new Item({ id: '1', name: 'Tomatoes' }));
    const other = await listWith('Home', '');
    const h = open(await storedRecipe(), current);
    await h.state.onOpen();
    return { ...h, current, other };
  }

  it('adds to the current list by id, skipping names already there, and stores its row', async () => {
    const { state, current, toasts } = await openWithLists();
    // The gap in the pattern skips Tomatoes, which stays ticked although the list already has it.
    const [eggs, , onions] = state.ingredientEntries;
    state.untickIngredient(eggs!);
    state.untickIngredient(onions!);
    expect(state.addButtonLabel).toBe('Add 3 ingredients to list');
    await state.addTickedToList();
    // The optional list, one key long, is delivered first.
    expect(current.items.map((i) => i.name)).toEqual(['Tomatoes', 'Parsley', 'Garlic']);
    // The list receives copies, so later changes to a page entry, such as a rescaled note, do not
    // reach the shopping list.
    expect(current.items[2]!).not.toBe(state.ingredientEntries[3]);
    // Tomatoes (1) was there and is skipped, then Parsley (30) and Garlic (3) follow in ticked
    // order.
    expect((await listRow(current.listId!)).items).toBe('1_30_3');
    expect(toasts).toEqual(['Items has been added to the Home shopping list']);
  });

  it("stores the current list through the home page's writer when there is one, and writes no row itself", async () => {
    const { state, current } = await openWithLists();
    const before = (await listRow(current.listId!)).items;
    const writes: string[] = [];
    // The writer is registered module-wide, not on this page, hence the `finally` that removes it:
    // left in place, it would also receive the writes of later tests. It only records the ids, so
    // an unchanged row shows that the page did not write one itself.
    setCurrentListWriter(async () => void writes.push(await current.joinedItemIds()));
    try {
      await state.addTickedToList();
    } finally {
      setCurrentListWriter(null);
    }
    expect(writes).toHaveLength(1);
    expect((await listRow(current.listId!)).items).toBe(before);
  });

  it('merges into another list of the same name by id, dropping the empty id of its text', async () => {
    const { state, current, other } = await openWithLists();
    state.chooseList(other);
    state.untickIngredient(state.ingredientEntries[0]!);
    await state.addTickedToList();
    // The second call starts from the text the first one produced and finds all four ids present,
    // so the result has no duplicates.
    await state.addTickedToList();
    expect((await listRow(other)).items).toBe('30_1_2_3');
    expect(current.items.map((i) => i.name)).toEqual(['Tomatoes']);
  });

  it('adds nothing without a current list and asks to create one', async () => {
    const { state, toasts } = open(await storedRecipe());
    await state.onOpen();
    await state.addTickedToList();
    expect(toasts).toEqual(['Would you please create a list before adding items.']);
  });

  it.each([
    ['', [{ id: '4' }, { id: '2' }], '4_2'],
    ['1_2', [{ id: '2' }, { id: '3' }], '1_2_3'],
    ['5__6_', [], '5_6'],
    ['null', [{ id: '7' }], '7'],
  ])('merges %j with the ticked ids', (stored, ticked, expected) => {
    // The first occurrence of an id keeps its place: "1_2" with 2 and 3 gives "1_2_3". Empty
    // pieces vanish, as in "5__6_", and the text "null" counts as no ids.
    expect(mergeTickedIds(stored, ticked)).toBe(expected);
  });
});

describe('leaving', () => {
  it('closes at once when nothing was edited', async () => {
    const { state, closed } = open(await storedRecipe());
    await state.onOpen();
    state.increaseServings();
    // True hands the closing to the system, so `close` is not called here; the single entry in
    // `closed` comes from the back button below. A servings step does not count as an edit.
    expect(await state.handleBack()).toBe(true);
    await state.leaveWithBackButton();
    expect(closed).toEqual([undefined]);
  });

  it.each([
    [true, [undefined], '5'],
    [false, [false], '4'],
    [undefined, [], '4'],
  ])(
    'after an edit, the answer %s closes with %j and leaves servings %s stored',
    async (answer, expected, servings) => {
      const recipe = await storedRecipe();
      const h = open(recipe);
      await h.state.onOpen();
      // With `edits` empty the editor returns nothing, which leaves `edited` set; without that the
      // page would leave without asking.
      await h.state.editRecipe();
      h.state.increaseServings();
      h.answers.push(answer);
      expect(await h.state.handleBack()).toBe(false);
      // Saving closes with no value, refusing closes with false, and a dismissed question does not
      // close at all. An empty array and one holding undefined differ in length, so the cases stay
      // distinct.
      expect(h.closed).toEqual(expected);
      const [row] = await LocalDatabase.getRecipesByIds([recipe.id!]);
      expect(row!.number_of_person).toBe(servings);
      if (answer) {
        // The save takes the notes from the lists as they stand, so the scaled texts are stored
        // along with the 5 servings, in the original key order.
        expect(row!.notes).toBe('{"102":"7.50","1":"1000.00 g","2":"1.25 (about 150 g)","3":"3.75 cloves"}');
        expect(h.services.ingredients.ingredients).toEqual([]);
      }
    },
  );

  it('stores the recipe the editor returns at once, shows it with its gauges, and then leaves without asking', async () => {
    const recipe = await storedRecipe();
    const h = open(recipe);
    await h.state.onOpen();
    // A copy, as changing `recipe` itself would alter the object already on show.
    const edited = recipe.copy();
    edited.name = 'Green shakshuka';
    edited.calories = '500';
    h.edits.push(edited);
    await h.state.editRecipe();
    expect(h.state.recipe).toBe(edited);
    expect(h.state.gauges?.[0]?.centre).toBe('25% DV');
    // Stored before anything else happens: a reload here keeps it.
    const [row] = await LocalDatabase.getRecipesByIds([recipe.id!]);
    expect([row!.name, row!.calories, row!.number_of_person]).toEqual(['Green shakshuka', '500', '4']);
    h.state.increaseServings();
    // The returned recipe has 4 servings, and the notes were taken as written for those, so 6 ×
    // 5/4 gives 7.50 again.
    expect(h.state.ingredientEntries[0]!.note).toBe('7.50');
    expect(await h.state.handleBack()).toBe(true);
    await h.state.leaveWithBackButton();
    expect(h.closed).toEqual([undefined]);
  });

  it('keeps the leaving question when the edited recipe could not be stored, and its save stores it', async () => {
    const recipe = await storedRecipe();
    const h = open(recipe);
    await h.state.onOpen();
    const edited = recipe.copy();
    edited.name = 'Green shakshuka';
    h.edits.push(edited);
    const db = await LocalDatabase.open();
    // Makes every update of a recipe row fail while reads still work. It has to be dropped before
    // the page is left, or the second save would fail too and the page would stay open.
    await db.rawQuery("CREATE TRIGGER refuse BEFORE UPDATE ON recipes BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await h.state.editRecipe();
    await db.rawQuery('DROP TRIGGER refuse');
    expect(h.toasts).toHaveLength(1);
    expect((await LocalDatabase.getRecipesByIds([recipe.id!]))[0]!.name).toBe('Shakshuka');
    h.answers.push(true);
    // The failed store kept `edited` set, so leaving asks; the queued true saves the recipe on
    // show, which is the edited one.
    await h.state.leaveWithBackButton();
    expect(h.closed).toEqual([undefined]);
    expect((await LocalDatabase.getRecipesByIds([recipe.id!]))[0]!.name).toBe('Green shakshuka');
  });

  describe('an edit refused in the editor', () => {
    /** The real editor over the page's lists: `work` changes them, then the system back is answered. */
    function editorAnswering(h: Harness, answer: boolean, work: (model: RecipeIngredientsModel) => void) {
      // The page's call stays pending until the editor closes, then settles with the value it
      // closes with. Both sides share one ingredients model, so whatever `work` changes is changed
      // in the page's lists as well.
      h.services.editRecipe = (recipe) =>
        new Promise((resolve) => {
          const services = {
            ingredients: h.services.ingredients,
            userId: () => 'u1',
            remoteConfig: async () => null,
            confirm: async () => answer,
            toast: () => {},
            close: (value?: unknown) => resolve(value as Recipe | false | undefined),
          } as Partial<RecipeEditorServices> as RecipeEditorServices;
          const editor = new RecipeEditorState(recipe, services);
          void editor.start().then(async () => {
            work(h.services.ingredients);
            await editor.handleBack();
          });
        });
    }

    // Copies name, note and tick into strings. The entries are restored in place, so a kept array
    // of the entries would be compared with itself and always match.
    const shown = (s: RecipeDetailsState) =>
      [...s.ingredientEntries, ...s.optionalEntries].map((e) => `${e.name}:${e.note}:${e.selected ? 'x' : '-'}`);

    it('shows what is stored after NO, leaves without asking, and stores nothing', async () => {
      const recipe = await storedRecipe();
      const h = open(recipe);
      await h.state.onOpen();
      // One entry is unticked first, so that restoring means the earlier marks and not simply
      // everything ticked.
      h.state.untickIngredient(h.state.ingredientEntries[1]!);
      const before = shown(h.state);
      const ticked = [...h.state.ticked];
      const eggs = h.state.ingredientEntries[0];
      // Covers an added entry, a removed one, a changed note and cleared selection marks, each of
      // which has to be undone.
      editorAnswering(h, false, (model) => {
        model.addIngredient(new ItemWithNote({ id: '40', name: 'Rice', note: '1 cup' }));
        model.removeIngredient('2');
        model.ingredients[0]!.note = '12';
        model.clearIngredientSelection();
      });
      await h.state.editRecipe();
      expect(shown(h.state)).toEqual(before);
      // The same object must return, because the ticked entries and the notes as loaded are looked
      // up by identity; an equal copy could no longer be unticked.
      expect(h.state.ingredientEntries[0]).toBe(eggs);
      expect(h.state.ticked).toEqual(ticked);
      expect(h.state.edited).toBe(false);
      expect(await h.state.handleBack()).toBe(true);
      await h.state.leaveWithBackButton();
      expect(h.closed).toEqual([undefined]);
      const [row] = await LocalDatabase.getRecipesByIds([recipe.id!]);
      expect([row!.ingredients, row!.notes]).toEqual([recipe.ingredients, recipe.notes]);
    });

    it('keeps the question of an earlier edit after NO', async () => {
      const recipe = await storedRecipe();
      const h = open(recipe);
      await h.state.onOpen();
      // The first visit ends without a result and sets `edited`. The refusal on the second visit
      // goes back to that value, true, and not to false.
      h.edits.push(undefined);
      await h.state.editRecipe();
      editorAnswering(h, false, (model) => model.removeIngredient('1'));
      await h.state.editRecipe();
      expect(h.state.ingredientEntries.map((e) => e.name)).toEqual(['Eggs', 'Tomatoes', 'Onions', 'Garlic']);
      expect(h.state.edited).toBe(true);
    });

    it('stores the change that YES kept', async () => {
      const recipe = await storedRecipe();
      const h = open(recipe);
      await h.state.onOpen();
      editorAnswering(h, true, (model) => model.removeIngredient('3'));
      await h.state.editRecipe();
      expect(h.state.ingredientEntries.map((e) => e.name)).toEqual(['Eggs', 'Tomatoes', 'Onions']);
      // Read without leaving the page: the row already lacks Garlic once the editor has returned.
      const [row] = await LocalDatabase.getRecipesByIds([recipe.id!]);
      expect(row!.ingredients).toBe('{"102":"Eggs","1":"Tomatoes","2":"Onions"}');
    });
  });

  it('deletes only after confirming, then closes', async () => {
    const recipe = await storedRecipe();
    const h = open(recipe);
    await h.state.onOpen();
    // Taken in order: the first attempt is refused and leaves the row, the second is confirmed.
    h.answers.push(false, true);
    await h.state.deleteRecipe();
    expect(await LocalDatabase.getRecipesByIds([recipe.id!])).toHaveLength(1);
    await h.state.deleteRecipe();
    expect(await LocalDatabase.getRecipesByIds([recipe.id!])).toHaveLength(0);
    expect(h.closed).toEqual([undefined]);
  });
});

describe('a double tap', () => {
  type Opener = 'share' | 'editRecipe' | 'openWebPage' | 'showNutritionFacts' | 'addToMeal' | 'confirm';
  const actions: [string, Opener, (s: RecipeDetailsState) => Promise<unknown>][] = [
    ['share', 'share', (s) => s.shareRecipe()],
    ['edit', 'editRecipe', (s) => s.editRecipe()],
    ['the source page', 'openWebPage', (s) => s.openSourcePage()],
    ['the nutrition facts', 'showNutritionFacts', (s) => s.showNutritionFacts()],
    ['add to meal', 'addToMeal', (s) => s.addToMeal()],
    ['delete', 'confirm', (s) => s.deleteRecipe()],
  ];
  // The replaced opener stays pending until released, which keeps the first action open while the
  // second tap arrives. The recipe needs a web address as its link, or `openSourcePage` would
  // return before opening anything.
  it.each(actions)('on %s opens one, and the next tap after it closed opens again', async (_name, opener, act) => {
    const recipe = await storedRecipe({ link: 'https://www.example.com/shakshuka' });
    const h = open(recipe);
    await h.state.onOpen();
    let calls = 0;
    let release = () => {};
    (h.services as unknown as Record<Opener, () => Promise<unknown>>)[opener] = () => {
      calls++;
      // Settles with undefined, which changes nothing: for `confirm` it is no consent, so the
      // recipe is still there for the third tap.
      return new Promise((resolve) => (release = () => resolve(undefined)));
    };
    const first = act(h.state);
    const second = act(h.state);
    // Sharing first awaits the link, so its opener is reached a little after the tap.
    await vi.waitFor(() => expect(calls).toBe(1));
    // The second tap finishes while the first is still open: it is dropped, not queued.
    await second;
    release();
    await first;
    expect(calls).toBe(1);
    const third = act(h.state);
    await vi.waitFor(() => expect(calls).toBe(2));
    release();
    await third;
  });

  it('on the back arrow of an edited recipe asks once', async () => {
    const recipe = await storedRecipe();
    const h = open(recipe);
    await h.state.onOpen();
    h.edits.push(undefined);
    await h.state.editRecipe();
    let asked = 0;
    let answer = (_: boolean | undefined) => {};
    h.services.confirm = () => {
      asked++;
      return new Promise((resolve) => (answer = resolve));
    };
    const first = h.state.leaveWithBackButton();
    // The page's arrow and the system back share one guard, so this call asks nothing and returns
    // false, which keeps the system from closing the page under the open question.
    const second = h.state.handleBack();
    expect(await second).toBe(false);
    answer(false);
    await first;
    expect(asked).toBe(1);
    // The answer belongs to the arrow's question, and refusing there closes with no value, whereas
    // `handleBack` would close with false.
    expect(h.closed).toEqual([undefined]);
  });
});
