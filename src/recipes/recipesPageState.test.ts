/*
 * Drives the recipes page state against a real test database, with fakes standing in for the
 * cloud, the dialogs, the clock and the other pages. Each test stores recipes, builds a state
 * through `page`, mounts it, calls its actions and then compares the lists shown, the recorded
 * calls or the stored rows. The database in `env` is shared by all pages a test builds, so a
 * second page sees what the first one stored. The current language is global state as well, which
 * is why the hooks reset it. Rows must be stored before `mount` when a test expects them on the
 * first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import type { DocumentData } from '../platform/cloud/documents';
import { StorageError } from '../platform/cloud/errors';
import { EmbeddedAds } from '../platform/device/ads';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { LocalDatabase } from '../records/localDatabase';
import { ShoppingList } from '../records/list';
import { CurrentListModel } from '../records/models/currentListModel';
import { Recipe } from '../records/recipe';
import { setCurrentLanguage } from '../texts/language';
import { RecipesPageState, type RecipesPageServices } from './recipesPageState';

/**
 * Replaced before each test, so ids and rows never carry over from one test to the next.
 */
let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
  setCurrentLanguage('en');
});
// Mocks and the language are put back before the database goes, because some tests switch to
// French and would otherwise leave that setting to the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  setCurrentLanguage('en');
  await env.dispose();
});

/**
 * Milliseconds in one day, the unit of the fake clock and of the first launch time.
 */
const day = 86_400_000;

/**
 * The arrays and maps are the same objects the fakes hold. Tests fill `answers`, `documents` and
 * `files` before acting, and read `toasts`, `opened` and `saves` afterwards.
 */
interface Harness {
  state: RecipesPageState;
  toasts: string[];
  answers: (boolean | undefined)[];
  opened: Recipe[];
  saves: number[];
  documents: Map<string, DocumentData>;
  files: Map<string, Uint8Array>;
}

/**
 * Builds a new state with its own recorders over the shared database. Overrides are spread last,
 * so they replace a default fake; a replaced `openDetails`, for instance, no longer fills
 * `opened`.
 */
function page(overrides: Partial<RecipesPageServices> = {}, currentList = new CurrentListModel()): Harness {
  const toasts: string[] = [];
  const answers: (boolean | undefined)[] = [];
  const opened: Recipe[] = [];
  const saves: number[] = [];
  const documents = new Map<string, DocumentData>();
  const files = new Map<string, Uint8Array>();
  const services: RecipesPageServices = {
    currentList,
    preferences: env.platform.preferences,
    ads: new EmbeddedAds(),
    os: async () => 'android',
    // The clock stands still at day 1000, so a first launch time of day 993 is exactly seven days
    // ago.
    now: () => 1_000 * day,
    language: () => 'en',
    userId: () => 'u1',
    isOnline: async () => true,
    remoteConfig: async () => null,
    documentsFolder: async () => '/documents',
    // An unknown id answers with `exists: false` instead of throwing. The key joins collection and
    // id, as in `recipes/DOC1`.
    getDocument: async (collection, id) => {
      const data = documents.get(`${collection}/${id}`);
      return { id, exists: data !== undefined, data };
    },
    // Unlike a document, an absent file is an error, which lets a test follow the failed download
    // path.
    downloadFile: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new StorageError('object-not-found', `No object at ${path}`);
      return bytes;
    },
    savePicture: async () => 'IMG-1',
    // Takes the queued answers in order; with an empty queue the dialog returns undefined, which
    // is neither yes nor no.
    confirm: async () => answers.shift(),
    toast: (m) => void toasts.push(m),
    share: async () => {},
    shareLink: async (id) => `https://example.com/recipes/?id=${id}`,
    openDetails: async (recipe) => void opened.push(recipe),
    openAddToMeal: async () => false,
    // Records how many items the list held at the moment of saving. It reads the `currentList`
    // given to `page`, so a test must pass in the model it checks.
    saveCurrentList: async () => void saves.push(currentList.items.length),
    scrollOuterTo: () => {},
    scrollListTo: () => {},
    ...overrides,
  };
  return { state: new RecipesPageState(services), toasts, answers, opened, saves, documents, files };
}

/** Stores recipes "R0" (oldest) to "R<n-1>" of the user's own, so no cap prunes them. */
async function storeRecipes(n: number, f: Partial<Recipe> = {}): Promise<void> {
  // Inserted one after another, since the expected newest-first order rests on the order of
  // insertion.
  for (let i = 0; i < n; i++) {
    // `f` comes last and may replace the owner or the favourite mark. The default owner equals the
    // `userId` fake, which makes the recipes visible to the page.
    await LocalDatabase.insertRecipe(new Recipe({ name: `R${i}`, uid: 'u1', is_favorite: '0', ...f }));
  }
}

const names = (recipes: readonly Recipe[]) => recipes.map((r) => r.name);
/**
 * Both ends are included and the numbers run downwards: `newest(11, 2)` gives the ten names R11 to
 * R2, one full page.
 */
const newest = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `R${from - i}`);

/** Scrolls to the end until nothing more comes; gives each step's list length. */
async function scrollToTheEnd(state: RecipesPageState): Promise<number[]> {
  const lengths = [state.visibleRecipes.length];
  // Runs a fixed six times rather than stopping when the length settles, so reads past the end are
  // exercised too. The result has seven entries, the first being the length before any scrolling.
  for (let i = 0; i < 6; i++) {
    await state.loadMore();
    lengths.push(state.visibleRecipes.length);
  }
  return lengths;
}

describe('paging', () => {
  // Covers a partly filled last page (25 and 24), a last page that is exactly full (30), a single
  // short page and an empty table. The repeated final length shows that one more scroll adds
  // nothing.
  it.each([
    { count: 25, lengths: [10, 20, 25, 25] },
    { count: 24, lengths: [10, 20, 24, 24] },
    { count: 30, lengths: [10, 20, 30, 30] },
    { count: 7, lengths: [7, 7] },
    { count: 0, lengths: [0, 0] },
  ])('$count recipes: pages of 10 newest first, each recipe once', async ({ count, lengths }) => {
    await storeRecipes(count);
    const { state } = page();
    await state.mount(null);
    expect(state.loading).toBe(false);
    const seen = await scrollToTheEnd(state);
    expect(seen.slice(0, lengths.length)).toEqual(lengths);
    // Lengths alone would miss a recipe shown twice in place of another, so the names are compared
    // as well.
    expect(names(state.allRecipes)).toEqual(count ? newest(count - 1, 0) : []);
  });

  it("pages the user's own favourites in every language, the cloud's in theirs only", async () => {
    await storeRecipes(13, { is_favorite: '1' });
    await storeRecipes(4);
    // The language is switched before storing, so these five cloud recipes belong to French while
    // the user's thirteen were stored under English.
    setCurrentLanguage('fr');
    await storeRecipes(5, { is_favorite: '1', uid: 'public' });
    setCurrentLanguage('en');
    const { state } = page();
    await state.mount(null);
    await state.showFavouriteRecipes();
    // Switching views empties the list left behind.
    expect(state.allRecipes).toEqual([]);
    expect(await scrollToTheEnd(state)).toEqual([10, 13, 13, 13, 13, 13, 13]);
    expect(names(state.favouriteRecipes)).toEqual(newest(12, 0));
    setCurrentLanguage('fr');
    const french = page().state;
    await french.mount(null);
    await french.showFavouriteRecipes();
    // Five French cloud favourites plus the user's thirteen make 18. The cloud ones come first
    // because they were stored last.
    expect(await scrollToTheEnd(french)).toEqual([10, 18, 18, 18, 18, 18, 18]);
    expect(names(french.favouriteRecipes)).toEqual([...newest(4, 0), ...newest(12, 0)]);
  });

  it("never shows another user's recipes, nor lets them be found", async () => {
    await storeRecipes(3, { uid: 'u2', is_favorite: '1' });
    await storeRecipes(2);
    const { state } = page();
    await state.mount(null);
    expect(names(state.allRecipes)).toEqual(['R1', 'R0']);
    await state.showFavouriteRecipes();
    expect(state.favouriteRecipes).toEqual([]);
    // The search matches R0 to R2 of the other user as well, yet returns just the two owned ones,
    // and oldest first, unlike the paged list.
    expect(names(await state.fetchSearchResults('R'))).toEqual(['R0', 'R1']);
  });

  it('shows every other favourite once after one is unmarked in "My Recipes"', async () => {
    await storeRecipes(25, { is_favorite: '1' });
    const { state } = page();
    await state.mount(null);
    await state.showFavouriteRecipes();
    // The first page shows R24 to R15, so index 5 is R19. Once it is unmarked, the remaining
    // favourites move up one place in the database: a next page read from offset 10 would start at
    // R13 and lose R14. The full name comparison below catches such a gap.
    const unmarked = state.favouriteRecipes[5]!;
    await state.toggleFavourite(unmarked);
    await scrollToTheEnd(state);
    expect(names(state.favouriteRecipes)).toEqual(newest(24, 0).filter((n) => n !== unmarked.name));
  });

  it('clears the loading flag after a failed page and reads that page on the next scroll', async () => {
    await storeRecipes(25);
    const { state } = page();
    await state.mount(null);
    // Installed after `mount`, so the single rejection hits the second page and not the first.
    // Later calls go through to the real method.
    const read = vi.spyOn(state, 'fetchRecipesPage').mockRejectedValueOnce(new Error('disk I/O error'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await state.loadMore();
    expect(state.loadingMore).toBe(false);
    expect(state.allRecipes).toHaveLength(10);
    read.mockRestore();
    await state.loadMore();
    // R14 to R5 must follow. Had the failed read moved the page on, R4 to R0 would have been
    // appended instead.
    expect(names(state.allRecipes)).toEqual(newest(24, 5));
  });

  it('offers a retry after a failed first page, and keeps a shown list when a re-read fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await storeRecipes(12);
    const h = page();
    const read = vi.spyOn(h.state, 'fetchRecipesPage').mockRejectedValueOnce(new Error('disk I/O error'));
    await h.state.mount(null);
    expect([h.state.loading, h.state.loadFailed, h.state.allRecipes.length]).toEqual([false, true, 0]);
    // The rejection is used up by now, so a read here would succeed. The list staying empty shows
    // that scrolling does not replace the explicit retry.
    await h.state.loadMore();
    expect(h.state.allRecipes).toEqual([]);
    await h.state.retry();
    expect([h.state.loadFailed, names(h.state.allRecipes)]).toEqual([false, newest(11, 2)]);
    read.mockRejectedValueOnce(new Error('disk I/O error'));
    await h.state.reloadFirstPage();
    expect([h.state.loadFailed, names(h.state.allRecipes)]).toEqual([false, newest(11, 2)]);
    // Two reads failed but just one toast was shown; the failed first page is also reported
    // through `loadFailed`.
    expect(h.toasts).toEqual(['Something wrong has happened. Would you try later.']);
  });

  it('reads no further page while a search result is shown, and restores the list after it', async () => {
    await storeRecipes(25);
    const { state } = page();
    await state.mount(null);
    state.beginSearch();
    await state.search('R1');
    // R1 and R10 to R19 are eleven matches; results stop at ten, so R19 is left out.
    expect(names(state.allRecipes)).toEqual(['R1', 'R10', 'R11', 'R12', 'R13', 'R14', 'R15', 'R16', 'R17', 'R18']);
    await state.loadMore();
    expect(state.allRecipes).toHaveLength(10);
    // The page counter belongs to the list behind the search and must not move, or the scroll
    // after closing the search would skip recipes.
    expect(state.allPage).toBe(0);
    state.clearSearch(true);
    expect(names(state.allRecipes)).toEqual(newest(24, 15));
    await state.loadMore();
    expect(names(state.allRecipes)).toEqual(newest(24, 5));
  });

  it('runs the search again when the details close over a search result', async () => {
    await storeRecipes(25);
    const { state, opened } = page();
    await state.mount(null);
    state.beginSearch();
    await state.search('R2');
    // Stored while the result is on screen, so it can appear only if the search is run again.
    await LocalDatabase.insertRecipe(new Recipe({ name: 'R2 again', uid: 'u1' }));
    await state.openRecipeDetails(state.allRecipes[0]!);
    expect(opened).toHaveLength(1);
    // The new match comes last, which shows that results follow the order of storing and not the
    // alphabet.
    expect(names(state.allRecipes)).toEqual(['R2', 'R20', 'R21', 'R22', 'R23', 'R24', 'R2 again']);
  });
});

describe('a recipe changed from its details over a search', () => {
  // Each change is made by the fake details page. Deleting R24 lets R14 move up into the first
  // ten; renaming keeps its place under the new name. A list remembered from before the search
  // would still show R24 in both cases.
  it.each([
    [
      'deleted',
      async (r: Recipe): Promise<void> => void (await LocalDatabase.deleteRecipe(r.id!, r.image_url)),
      newest(23, 14),
    ],
    [
      'renamed',
      async (r: Recipe): Promise<void> =>
        void (await LocalDatabase.updateRecipe(new Recipe({ ...r, name: 'Renamed' }))),
      ['Renamed', ...newest(23, 15)],
    ],
  ] as const)('is not put back %s when the search closes', async (_how, change, after) => {
    await storeRecipes(25);
    const h = page({ openDetails: (r) => change(r) });
    await h.state.mount(null);
    h.state.beginSearch();
    await h.state.search('R24');
    await h.state.openRecipeDetails(h.state.allRecipes[0]!);
    h.state.clearSearch(true);
    expect(names(h.state.allRecipes)).toEqual(after);
  });

  it('puts back the "My Recipes" view as it stood, with the change', async () => {
    await storeRecipes(12, { is_favorite: '1' });
    // The details page deletes the recipe, and the promise is mapped to undefined to suit the
    // service's signature.
    const h = page({ openDetails: (r) => LocalDatabase.deleteRecipe(r.id!, r.image_url).then(() => undefined) });
    await h.state.mount(null);
    await h.state.showFavouriteRecipes();
    h.state.beginSearch();
    await h.state.search('R11');
    await h.state.openRecipeDetails(h.state.favouriteRecipes[0]!);
    h.state.clearSearch(true);
    // R11 is gone and R1 fills the tenth place, still in the favourites view.
    expect(names(h.state.favouriteRecipes)).toEqual(newest(10, 1));
  });
});

describe('the newest load wins', () => {
  it('drops a slower older search and an older view switch', async () => {
    await storeRecipes(12, { is_favorite: '1' });
    const { state } = page();
    await state.mount(null);
    // Bound before the spy is installed; otherwise the mock would call itself.
    const real = state.fetchSearchResults.bind(state);
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before it is used.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(state, 'fetchSearchResults').mockImplementation(async (text) => {
      if (text === 'R') await held;
      return real(text);
    });
    state.beginSearch();
    // Deliberately not awaited: the older search is held while the newer one finishes, and its
    // results arrive only after `release`.
    const slow = state.search('R');
    await state.search('R11');
    release();
    await slow;
    expect(names(state.allRecipes)).toEqual(['R11']);

    const real2 = state.fetchFavouritesPage.bind(state);
    let release2!: () => void;
    const held2 = new Promise<void>((resolve) => (release2 = resolve));
    vi.spyOn(state, 'fetchFavouritesPage').mockImplementation(async (p, s) => {
      await held2;
      return real2(p, s);
    });
    state.clearSearch(true);
    // The same race for views: the favourites page is still held when the user goes back to all
    // recipes, so its late result must be thrown away.
    const switching = state.showFavouriteRecipes();
    await state.showAllRecipes();
    release2();
    await switching;
    expect(state.favouritesView).toBe(false);
    expect(state.favouriteRecipes).toEqual([]);
    expect(names(state.allRecipes)).toEqual(newest(11, 2));
  });
});

describe('the pushed cloud recipe', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // Number and path are in the cloud's form: the count 4 is stored as the text '4', the absent
  // link as the text 'null', and of `folder/harira.jpg` just the last part is looked up under
  // `recipes/images`.
  const document: DocumentData = {
    name: 'Harira',
    provider_name: 'Basko Kitchen',
    ingredients: '{"102":"Eggs"}',
    number_of_person: 4,
    image_url: 'folder/harira.jpg',
  };

  it('is stored once, first in the list, its details opened, and the flag cleared', async () => {
    await storeRecipes(12);
    // The second run raises the flag again over the same database, so it meets the recipe already
    // stored. It must still list and open it, without inserting a second copy.
    for (let run = 0; run < 2; run++) {
      await env.platform.preferences.setBool('can_load_new_recipe', true);
      const h = page({ savePicture: async () => 'IMG-7' });
      h.documents.set('recipes/DOC1', document);
      h.files.set('recipes/images/harira.jpg', png);
      await h.state.mount('DOC1');
      expect(h.state.allRecipes[0]!.name).toBe('Harira');
      expect(h.opened.map((r) => r.name)).toEqual(['Harira']);
      // The fallback is true, so false proves that the flag was written and not merely absent.
      expect(env.platform.preferences.getBool('can_load_new_recipe', true)).toBe(false);
    }
    const stored = await LocalDatabase.getRecipesByCloudId('DOC1');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      name: 'Harira',
      number_of_person: '4',
      link: 'null',
      image_url: 'IMG-7',
      is_favorite: '0',
      uid: 'public',
    });
  });

  // The flag ends up false in each case, even when nothing could be fetched, so being offline or
  // signed out uses up the attempt.
  it.each([
    { why: 'offline', overrides: { isOnline: async () => false }, flag: true },
    { why: 'signed out', overrides: { userId: () => null }, flag: true },
    { why: 'not flagged', overrides: {}, flag: false },
  ])('stores nothing when $why', async ({ overrides, flag }) => {
    await env.platform.preferences.setBool('can_load_new_recipe', flag);
    const h = page(overrides);
    h.documents.set('recipes/DOC1', document);
    await h.state.mount('DOC1');
    expect(await LocalDatabase.getRecipesByCloudId('DOC1')).toEqual([]);
    expect(h.opened).toEqual([]);
    expect(env.platform.preferences.getBool('can_load_new_recipe', true)).toBe(false);
  });

  // A picture problem must not cost the recipe: it is stored with the default picture, and
  // `savePicture` is not called.
  it.each([
    ['the storage has none', 'missing.jpg', undefined],
    ['its bytes are no picture', 'notes.jpg', new Uint8Array([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e])],
  ])('keeps the default picture when %s', async (_, imageUrl, bytes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await env.platform.preferences.setBool('can_load_new_recipe', true);
    const saved: Uint8Array[] = [];
    const h = page({ savePicture: async (b: Uint8Array) => (saved.push(b), 'IMG-8') });
    h.documents.set('recipes/DOC2', { ...document, image_url: imageUrl });
    // In the first case no file is registered, so the download throws; in the second it succeeds
    // and the content itself is turned down.
    if (bytes) h.files.set(`recipes/images/${imageUrl}`, bytes);
    await h.state.mount('DOC2');
    expect((await LocalDatabase.getRecipesByCloudId('DOC2'))[0]!.image_url).toBe('basko_img_recipe_default.jpg');
    expect(saved).toEqual([]);
  });

  it('refuses a document whose fields are of the wrong kind', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await env.platform.preferences.setBool('can_load_new_recipe', true);
    const h = page();
    // The field is text, as expected, but does not hold a map of ingredients. The whole document
    // is refused, not just this field.
    h.documents.set('recipes/DOC3', { ...document, ingredients: 'not a map' });
    await h.state.mount('DOC3');
    expect(await LocalDatabase.getRecipesByCloudId('DOC3')).toEqual([]);
  });
});

describe('the card actions', () => {
  // Stores a list and mirrors it in a model. `items` holds catalogue ids joined by underscores, so
  // '1_4' becomes Tomatoes and Carrots, and the model carries the id of the stored row.
  async function currentList(items: string): Promise<CurrentListModel> {
    const model = new CurrentListModel();
    const id = await LocalDatabase.insertShoppingList(
      new ShoppingList({ name: 'Weekly', items, image: '', uid: 'u1' }),
    );
    model.setListId(String(id));
    model.setName('Weekly');
    model.setItems(await LocalDatabase.getItemsByIds(items.split('_')));
    return model;
  }

  it('adds the ingredients after the current items, each name once, and stores the list through the home page', async () => {
    const model = await currentList('1_4');
    // Each ingredient tests one rule: id 4 is already in the list and is not repeated, 102 is new,
    // the empty entry is dropped, and the unknown id 'zz' is kept by its name.
    await LocalDatabase.insertRecipe(
      new Recipe({ name: 'Salad', uid: 'u1', ingredients: '{"4":"Carrots","102":"Eggs","":"","zz":"Dragon fruit"}' }),
    );
    const h = page({}, model);
    await h.state.mount(null);
    const recipe = h.state.allRecipes[0]!;
    // Answers are queued before the call because the dialog fake reads them during it. After a no,
    // the list keeps its two items.
    h.answers.push(false);
    await h.state.confirmAddIngredients(recipe);
    expect(model.items).toHaveLength(2);
    h.answers.push(true);
    await h.state.confirmAddIngredients(recipe);
    expect(model.items.map((i) => i.name)).toEqual(['Tomatoes', 'Carrots', 'Eggs', 'Dragon fruit']);
    // A single save with four items: the refusal saved nothing, and the list was complete before
    // it was stored.
    expect(h.saves).toEqual([4]);
    expect(h.toasts).toEqual(['Items has been added to the Weekly shopping list.']);
  });

  it.each([
    { action: 'openRecipeDetails', service: 'openDetails' },
    { action: 'openAddToMeal', service: 'openAddToMeal' },
    { action: 'shareRecipe', service: 'share' },
    { action: 'confirmAddIngredients', service: 'confirm' },
  ] as const)(
    '$action: a second tap while its page or dialog is open opens nothing more',
    async ({ action, service }) => {
      await storeRecipes(1, { fid: 'DOC9' });
      let close!: () => void;
      const calls: unknown[] = [];
      // Stands in for whichever service the case names and stays pending until `close` is called,
      // like a page or dialog left open. Each call replaces `close` with its own.
      const open = (...args: unknown[]) => {
        calls.push(args);
        return new Promise<never>((resolve) => (close = () => resolve(undefined as never)));
      };
      // Without a current list, adding ingredients would show a toast and never reach the confirm
      // dialog.
      const model = await currentList('1');
      const h = page({ [service]: open }, model);
      await h.state.mount(null);
      const recipe = h.state.allRecipes[0]!;
      const first = h.state[action](recipe);
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      const second = h.state[action](recipe);
      // A call that must not happen cannot be waited for, so a short real delay gives it time to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls).toHaveLength(1);
      close();
      await Promise.all([first, second]);
      // A third tap after closing must open again, which proves the guard is released. It is not
      // awaited, since it stays pending until the final `close`.
      void h.state[action](recipe);
      await vi.waitFor(() => expect(calls).toHaveLength(2));
      close();
    },
  );

  // The default model has no list, so the action ends with a hint and saves nothing.
  it('asks for a list first when there is no current list', async () => {
    await storeRecipes(1);
    const h = page();
    await h.state.mount(null);
    await h.state.confirmAddIngredients(h.state.allRecipes[0]!);
    expect(h.toasts).toEqual(['Would you please create a list before adding items.']);
    expect(h.saves).toEqual([]);
  });

  // A mark of '2' counts as marked too and goes to '0'. Unmarking removes the recipe from the
  // favourites view but not from the full list.
  it.each([
    { view: 'all', before: '0', after: '1', stays: true },
    { view: 'all', before: '2', after: '0', stays: true },
    { view: 'favourites', before: '1', after: '0', stays: false },
  ])('the favourite mark in $view: $before becomes $after', async ({ view, before, after, stays }) => {
    await storeRecipes(1, { is_favorite: before });
    const { state } = page();
    await state.mount(null);
    if (view === 'favourites') {
      await LocalDatabase.markRecipeFavourite(state.allRecipes[0]!.id!, '1');
      await state.showFavouriteRecipes();
    }
    const recipe = state.visibleRecipes[0]!;
    await state.toggleFavourite(recipe);
    expect(recipe.is_favorite).toBe(after);
    expect(state.visibleRecipes.includes(recipe)).toBe(stays);
    // The object on screen and the stored row must agree, so the row is read back separately.
    expect((await LocalDatabase.getRecipesByIds([recipe.id!]))[0]!.is_favorite).toBe(after);
  });
});

describe('the ad settings', () => {
  // Holds the values as text and parses them in the getters; an absent key reads as 0, false or
  // empty text. The cast is needed because just three methods are provided.
  const remote = (values: Record<string, string>): RemoteConfig =>
    ({
      getInt: (k: string) => Number(values[k] ?? 0),
      getBool: (k: string) => values[k] === 'true',
      getString: (k: string) => values[k] ?? '',
    }) as unknown as RemoteConfig;
  const on = { show_recipes_native_ad: 'true', show_recipes_inline_ad: 'true', min_days_bofore_ads: '7' };

  // Six and seven days sit on either side of the limit, and the seventh day already counts. In the
  // last case the limit of 0 is met, but the absent switches read as false and keep both ads off.
  it.each([
    { why: 'no remote configuration', config: null, daysAgo: 30, ads: [false, false] },
    { why: 'too soon after the first launch', config: remote(on), daysAgo: 6, ads: [false, false] },
    { why: 'enough days', config: remote(on), daysAgo: 7, ads: [true, true] },
    { why: 'switched off', config: remote({ min_days_bofore_ads: '0' }), daysAgo: 0, ads: [false, false] },
  ])('$why: native and inline ads $ads', async ({ config, daysAgo, ads }) => {
    // Counted back from the fixed clock: for `daysAgo` 6 the launch falls on day 994.
    await env.platform.preferences.setInt('first_launch_time', (1_000 - daysAgo) * day);
    const { state } = page({ remoteConfig: async () => config });
    await state.loadAdSettings();
    expect([state.nativeAdEnabled, state.inlineAdEnabled]).toEqual(ads);
  });
});
