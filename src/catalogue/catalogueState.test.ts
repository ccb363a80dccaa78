/*
 * Checks the catalogue's pure helpers with tables of cases, then CatalogueState itself against a
 * test database. The page tests build their state through page(), which shares the preferences of
 * the current test's environment, so a second page() call acts as a later visit by the same user.
 * Tests of overlapping work start a call without awaiting it, change the state, and only then let
 * the call finish, because the counters in CatalogueState are what decide whether a late result
 * may land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { Category, Item, LocalDatabase } from '../records';
import { CatalogueModel } from '../records/models/catalogueModel';
import { AppTexts, setCurrentLanguage, type AppLanguage } from '../texts';
import {
  CatalogueState,
  catalogueTutorialKey,
  columnCount,
  orderCategories,
  searchBack,
  sortByName,
  type CatalogueServices,
} from './catalogueState';

/**
 * The ids are given in read order, which matters because orderCategories breaks ties by that
 * index.
 */
const cats = (...ids: string[]) => ids.map((id) => new Category(id, `C${id}`));
const ids = (list: Category[]) => list.map((c) => c.id);

describe('the category order', () => {
  // In the second row the order is 3, 1. Id 3 has place 0 and id 1 has place 1, while 500, 2 and 4
  // are missing and so get 0 as well. The four at place 0 keep their read order, giving 500, 2, 3,
  // 4, and 1 comes last.
  it.each([
    ['the default order', ['500', '3', '1', '2'], ['1', '2', '3'], ['500', '1', '2', '3']],
    [
      'an order that omits ids: they join its first entry at 0, in read order',
      ['500', '1', '2', '3', '4'],
      ['3', '1'],
      ['500', '2', '3', '4', '1'],
    ],
    ['an empty order keeps the read order', ['500', '2', '1'], [], ['500', '2', '1']],
    ['an id given twice takes its first place', ['500', '1', '2'], ['2', '1', '2'], ['500', '2', '1']],
  ])('%s', (_, read, order, expected) => {
    expect(ids(orderCategories(cats(...read), order))).toEqual(expected);
  });
});

describe('the grid', () => {
  // The rows agree with the width divided by 200 and rounded up: 400 still gives 2, 1200 gives 6,
  // and 1280 is 6.4, so 7.
  it.each([
    [300, 2],
    [390, 2],
    [400, 2],
    [600, 3],
    [800, 4],
    [1000, 5],
    [1200, 6],
    [1280, 7],
  ])('a window %i wide has %i columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });

  // Plain code unit order would fail these rows. Accented letters must sort beside their base
  // letter, so Mûres precedes Myrtilles (u before y), and Œ counts as oe, so Œufs precedes
  // Oignons.
  it.each<[AppLanguage, string[], string[]]>([
    ['en', ['banana', 'Apple', 'cherry', 'Ábaco', 'Date'], ['Ábaco', 'Apple', 'banana', 'cherry', 'Date']],
    ['fr', ['Prunes', 'Pêches', 'Raisin', 'Myrtilles', 'Mûres'], ['Mûres', 'Myrtilles', 'Pêches', 'Prunes', 'Raisin']],
    ['fr', ['Œufs', 'Oignons', 'Endives', 'Épinards'], ['Endives', 'Épinards', 'Œufs', 'Oignons']],
    ['ar', ['موز', 'تفاح', 'أرز', 'بصل'], ['أرز', 'بصل', 'تفاح', 'موز']],
  ])('sorts names in the alphabetical order of %s: %j', (language, names, expected) => {
    setCurrentLanguage(language);
    // The language is global to the module, so it is put back even when the expectation throws;
    // otherwise later tests would run in the wrong one.
    try {
      expect(sortByName(names.map((name) => new Item({ name }))).map((i) => i.name)).toEqual(expected);
    } finally {
      setCurrentLanguage('en');
    }
  });
});

describe('the system back on the catalogue', () => {
  // After the title come the focus and the text, then the expected clearResults, emptyField and
  // close. Focus is tested first, which is why a focused field gives the same answer with or
  // without text.
  it.each([
    ['a focused field with text: text and results go, the page stays', true, 'milk', true, true, false],
    ['a focused empty field: the focus goes, the page stays', true, '', true, true, false],
    ['an unfocused field with text: the text goes, the results stay', false, 'milk', false, true, false],
    ['an unfocused empty field: the page closes', false, '', false, false, true],
  ])('%s', (_, focused, text, clearResults, emptyField, close) => {
    expect(searchBack(focused, text)).toEqual({ clearResults, emptyField, close });
  });
});

describe('the catalogue page', () => {
  let env: TestDatabase;
  beforeEach(async () => {
    env = await freshDatabase();
    // The texts must be loaded before page() is called, because the CatalogueState constructor
    // already asks for the suggestions title.
    await AppTexts.load('en');
  });
  afterEach(() => env.dispose());

  // Overrides are spread last, so they win over the defaults. The default wait resolves at once,
  // which spares the tutorial tests the real one-second delay.
  function page(targetId = '4', isTemplate = false, services: Partial<CatalogueServices> = {}) {
    const catalogue = new CatalogueModel();
    const state = new CatalogueState(targetId, isTemplate, {
      prefs: env.platform.preferences,
      catalogue,
      suggestionContext: () => ({ uid: 'u1', now: () => Date.now() }),
      suggestionsTitle: () => AppTexts.current.shoppingSuggestions,
      wait: async () => {},
      ...services,
    });
    return { state, catalogue };
  }

  it('opens with the suggestions first, then the 22 categories in id order, and empties old results', async () => {
    const { state, catalogue } = page();
    catalogue.setItems([new Item({ id: '1', name: 'stale' })]);
    expect(ids(state.categories)).toEqual(['500']);
    // The count is the 22 stored categories plus the suggestions panel, which exists before any
    // load and is built again by loadCategories.
    expect(await state.open()).toBe(23);
    expect(catalogue.items).toEqual([]);
    expect(ids(state.shownCategories)).toEqual(['500', ...Array.from({ length: 22 }, (_, i) => String(i + 1))]);
    expect(state.categories[0]!.name).toBe('Shopping Suggestions');
  });

  it("reads the target's own order and hidden ids, which may hide the suggestions", async () => {
    const prefs = env.platform.preferences;
    await prefs.setStringList('categories_order_-1', ['5', '4', '3']);
    await prefs.setStringList('hidden_categories_-1', ['500', '4']);
    // This key belongs to target 4, so category 1 must still show for target -1.
    await prefs.setStringList('hidden_categories_4', ['1']);
    const { state } = page('-1', true);
    await state.open();
    // Under the order 5, 4, 3 the unlisted ids share place 0 with 5 and keep their read order:
    // 500, 1, 2, 5, 6 and so on, with 4 and then 3 at the end. Hiding 500 and 4 leaves 1, 2, 5, 6,
    // 7 in front.
    expect(ids(state.shownCategories).slice(0, 5)).toEqual(['1', '2', '5', '6', '7']);
    expect(ids(state.shownCategories)).not.toContain('4');
    expect(ids(state.shownCategories)).toContain('3');
  });

  it("lists a category's items sorted by name, a new item included after a reload", async () => {
    const { state } = page();
    await state.open();
    const before = await state.loadCategoryItems('2');
    await LocalDatabase.insertItem(new Item({ name: 'aaa my fruit', cat_id: '2', is_user_added: '1' }));
    await state.reload();
    const after = await state.loadCategoryItems('2');
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]!.name).toBe('aaa my fruit');
    const names = after.map((i) => i.name.toLowerCase());
    // The names are copied first because sort works in place and would otherwise reorder the very
    // array under test.
    expect(names).toEqual([...names].sort());
  });

  it('shows the results of the latest search only, and none after a clear', async () => {
    let releaseSlow!: () => void;
    const slowDone = new Promise<void>((r) => (releaseSlow = r));
    // Only the first search takes the slow answer; once the queue is empty, searches fall through
    // to the database.
    const answers: Array<() => Promise<Item[]>> = [
      async () => {
        await slowDone;
        return [new Item({ id: '1', name: 'slow and stale' })];
      },
    ];
    const { state, catalogue } = page('4', false, {
      searchItems: (text) => (answers.shift() ?? (() => LocalDatabase.searchItems(text)))(),
    });
    const slow = state.runSearch('m');
    await state.runSearch('milk');
    // The slow search finishes after the newer one, finds that the search counter has moved from 1
    // to 2, and drops its result.
    releaseSlow();
    await slow;
    expect(catalogue.items.length).toBeGreaterThan(0);
    expect(catalogue.items.every((i) => /milk/i.test(i.name))).toBe(true);

    answers.push(async () => [new Item({ id: '1', name: 'late' })]);
    const late = state.runSearch('x');
    state.clearSearch();
    await late;
    expect(catalogue.items).toEqual([]);
  });

  it.each<[string, (state: CatalogueState) => void, string[]]>([
    ['the text in the box finds the new item', () => {}, ['Confiture de Mamie']],
    ['a cleared search stays cleared', (state) => state.clearSearch(), []],
    ['a field emptied by the back keeps the results it had', (state) => state.searchFieldEmptied(), []],
  ])('searches again when the item editor returns: %s', async (_, before, expected) => {
    const { state, catalogue } = page();
    await state.open();
    await state.runSearch('Confiture de Mamie');
    expect(catalogue.items).toEqual([]);
    before(state);
    // Read after the preparation step, because clearSearch triggers a reload of its own that must
    // not be counted here.
    const reloads = state.reloads;
    await state.openItemEditor(() =>
      LocalDatabase.insertItem(new Item({ name: 'Confiture de Mamie', cat_id: '5', is_user_added: '1' })),
    );
    expect(catalogue.items.map((i) => i.name)).toEqual(expected);
    expect(state.reloads).toBe(reloads + 1);
  });

  // The last column is the least number of results, so with the cap of six the first two rows
  // demand exactly six.
  it.each([
    ['a letter', 'a', 6],
    ['the empty text (the first six items)', '', 6],
    ['an Arabic name', 'حليب', 1],
  ])('finds at most six items for %s', async (_, text, atLeast) => {
    const { state, catalogue } = page();
    await state.runSearch(text);
    expect(catalogue.items.length).toBeGreaterThanOrEqual(atLeast);
    expect(catalogue.items.length).toBeLessThanOrEqual(6);
  });

  it('shows its tutorial until DONE or SKIP, and never after', async () => {
    const { state } = page();
    expect(state.tutorialWanted).toBe(true);
    await state.startTutorial();
    expect(state.tutorialStep).toBe(0);
    state.nextStep();
    state.previousStep();
    expect(state.tutorialStep).toBe(0);
    state.nextStep();
    state.endTutorial();
    expect(state.tutorialStep).toBeNull();
    // endTutorial starts the preference write without returning its promise, so the test has to
    // poll for the stored value.
    await vi.waitFor(() => expect(env.platform.preferences.getBool(catalogueTutorialKey, true)).toBe(false));
    const again = page().state;
    expect(again.tutorialWanted).toBe(false);
    await again.startTutorial();
    expect(again.tutorialStep).toBeNull();
  });

  it.each([
    ['before its tutorial has appeared', false],
    ['while its tutorial is on screen', true],
  ])('closed %s: the overlay goes and the tutorial is still wanted next time', async (_, shown) => {
    const { state } = page();
    // Left pending on purpose: the step is still null here, and if the page goes now, showTutorial
    // finds it off screen and shows nothing.
    const starting = state.startTutorial();
    if (shown) await starting;
    expect(state.tutorialStep).toBe(shown ? 0 : null);
    state.setOnScreen(false);
    await starting;
    expect(state.tutorialStep).toBeNull();
    // Leaving the page clears the step without calling endTutorial, so the preference is not set
    // to false.
    expect(env.platform.preferences.getBool(catalogueTutorialKey, true)).toBe(true);
    expect(page().state.tutorialWanted).toBe(true);
  });

  it('suggests nothing for a template or a recipe', async () => {
    const { state } = page('-1', true);
    expect(await state.loadSuggestedItems()).toEqual([]);
  });
});
