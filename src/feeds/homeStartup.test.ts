/*
 * Drives a home page state through its start-up, link launches, shared-list offers and push
 * messages, on a fresh database and local cloud for each test. The real feed steps run unless a
 * test replaces them, and the checks read what is left in the page state, the preferences and the
 * tables. The services the page calls back, such as notices and dialogs, are mocks whose calls are
 * counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../records/localDatabase';
import { emptyTables } from '../testing/nodeDatabase';
import { makeHomeState, remote, rowItems, seedLists } from '../testing/homePageTestKit';
import type { PushMessage } from '../platform/cloud/messaging';
import { feedStartupSteps } from './feedSteps';
import { onForegroundMessage } from './foregroundMessages';
import { withFeedWorld } from './feedTestKit';

/**
 * Empty until its `beforeEach` has run, so `world.env` and `world.services` may be read only
 * inside a test or a function a test calls.
 */
const world = withFeedWorld();
/**
 * A first open asks for 3 recipes whatever the daily number; one whole week asks for 1 × 2
 * articles. The counts expected below, 3 and 2, come from this.
 */
const config = remote({
  daily_recipes_number: 1,
  total_recipes_count: 12,
  weekly_articles_number: 2,
  total_articles_count: 12,
});
/** The feeds run behind the start-up; a busy machine may take more than the default second. */
const feedsSettle = { timeout: 10_000 };
/**
 * Takes the first value of the one result row by position, so the name the database gives the
 * COUNT column does not matter.
 */
const count = async (table: 'recipes' | 'articles') =>
  Number(Object.values((await (await LocalDatabase.open()).rawQuery(`SELECT COUNT(*) FROM ${table}`))[0]!)[0]);

/**
 * A test's services are spread last and may replace even the remote configuration. Steps are not
 * merged: a test that changes one step must spread the real ones itself, or the page has no
 * others.
 */
function homeState(options: Parameters<typeof makeHomeState>[1] = {}) {
  return makeHomeState(world.env, {
    ...options,
    services: { remoteConfig: async () => config, ...options.services },
    steps: options.steps ?? feedStartupSteps(world.services),
  });
}

describe('the online start-up', () => {
  it('runs once when a connectivity event comes during the first run: each document is stored once', async () => {
    const { state } = homeState();
    state.isOnline = true;
    // All three calls are made before any has finished, so they overlap; the call further down
    // comes after the feeds have stored their content. Neither kind may fetch the same documents
    // again.
    await Promise.all([state.runOnlineStartup(), state.onConnectivityChanged('wifi'), state.runOnlineStartup()]);
    await vi.waitFor(() => expect(state.newArticlesCount).toBe(2), feedsSettle);
    await state.runOnlineStartup();
    expect([state.newRecipesCount, await count('recipes'), await count('articles')]).toEqual([3, 3, 2]);
    // The badge count is also kept in the preferences, under a key that ends in the language code.
    expect(world.env.platform.preferences.getInt('new_recipes_count_en', 0)).toBe(3);
  });

  it('starts the article feed when the recipe feed has failed', async () => {
    const steps = {
      ...feedStartupSteps(world.services),
      // Only this step fails; the article feed stays real and must still bring its two articles.
      fetchDailyRecipes: () => Promise.reject(new Error('no time')),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { state } = homeState({ steps });
    state.isOnline = true;
    await state.runOnlineStartup();
    await vi.waitFor(() => expect(state.newArticlesCount).toBe(2), feedsSettle);
    expect(state.newRecipesCount).toBe(0);
    warn.mockRestore();
  });
});

describe('a launch by a recipe or article link', () => {
  // The columns are the tab (1 for recipes, 4 for articles), whether the id came from a link, the
  // id, and whether the user is told. Only a link that names nothing is told: the same missing id
  // from a notification stays silent.
  it.each([
    ['a link to an article that names nothing', 4, true, 'NoSuchArticle', true],
    ['a link to a recipe of the cloud', 1, true, 'first', false],
    ['a notification whose article names nothing', 4, false, 'NoSuchArticle', false],
  ] as const)('%s: told %s', async (_, tab, idFromLink, which, told) => {
    // The table is built before the cloud exists, so "first" stands in it for an id that can be
    // looked up only now.
    const kind = tab === 1 ? 'recipes' : 'articles';
    const id = which === 'first' ? (await world.cloud.listDocuments(kind))[0]!.id : which;
    const { state, services } = homeState({ initialTab: tab, idToOpen: id, idFromLink });
    state.start();
    await vi.waitFor(() => expect(state.onlineStartupDone).toBe(true));
    // A refusal that must not come cannot be waited for; the pause gives a late one time to show
    // before the calls are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(vi.mocked(services.tellLinkRefused).mock.calls.length).toBe(told ? 1 : 0);
    state.dispose();
  });
});

describe('the shared-list offer', () => {
  // One item known by its catalogue id, with a note, and one the catalogue lacks. The id 7 is not
  // carried over: the tests find the new item by name and expect the id it has in this database.
  const shared = JSON.stringify({ old: [{ id: '2', note: 'Red ones' }], new: [{ id: '7', name: 'Quince paste' }] });

  it('imports after YES behind the progress dialog, and stores the list at once', async () => {
    const [weekly] = await seedLists(['Weekly', '1']);
    const closed = vi.fn();
    const { state } = homeState({
      sharedItems: shared,
      services: { confirmImport: async () => true, showImportProgress: () => closed },
    });
    await state.readStartupPreferences(world.env.platform.preferences);
    // `showImportProgress` returns the function that closes the dialog, so one call means it was
    // opened and closed again.
    expect(closed).toHaveBeenCalledOnce();
    const [quince] = await LocalDatabase.findItemsByName('Quince paste');
    // A list row keeps its item ids joined by underscores: item 1 was there, then come 2 and the
    // new item.
    expect(await rowItems(weekly!)).toBe(`1_2_${quince!.id}`);
  });

  // Expected are the numbers of dialog closings and reported errors, the notice, and how often the
  // items were settled. Settled items are done with; a dialog closed with no answer leaves them
  // unsettled.
  it.each([
    ['a text that is not JSON', '{"old": [{"id": "2"}', true, [0, 0, 'unreadable', 1]],
    ['an entry of the wrong shape', '{"old": [{"id": "two"}], "new": []}', true, [0, 0, 'unreadable', 1]],
    ['a NO', shared, false, [0, 0, undefined, 1]],
    ['a dialog closed with no answer', shared, undefined, [0, 0, undefined, 0]],
  ])('after %s, changes nothing and says why', async (_, text, yes, expected) => {
    const [weekly] = await seedLists(['Weekly', '1']);
    const closed = vi.fn();
    const reportError = vi.fn();
    const confirmImport = vi.fn(async () => yes);
    const { state, model, services } = homeState({
      sharedItems: text,
      services: { confirmImport, showImportProgress: () => closed, reportError },
    });
    await state.readStartupPreferences(world.env.platform.preferences);
    const notice = vi.mocked(services.sharedListNotice).mock.calls[0]?.[0];
    const settled = vi.mocked(services.sharedItemsSettled).mock.calls.length;
    expect([closed.mock.calls.length, reportError.mock.calls.length, notice, settled]).toEqual(expected);
    // A text that cannot be read is not offered at all.
    expect(confirmImport).toHaveBeenCalledTimes(expected[2] === 'unreadable' ? 0 : 1);
    // Both the stored row and the list in memory must be untouched.
    expect([await rowItems(weekly!), model.items.map((i) => i.id)]).toEqual(['1', ['1']]);
  });

  it('after YES, tells the list stored and lets the items go; a failed import keeps them and says so', async () => {
    const [weekly] = await seedLists(['Weekly', '1']);
    const steps = feedStartupSteps(world.services);
    // The wrapper reads this flag at each import, so the same steps fail for the first page and
    // work for the second.
    let fail = true;
    const failing = {
      ...steps,
      importSharedItems: async (state: Parameters<NonNullable<typeof steps.importSharedItems>>[0], text: string) => {
        if (fail) throw new Error('the disk is full');
        return steps.importSharedItems!(state, text);
      },
    };
    const reportError = vi.fn();
    const first = homeState({
      sharedItems: shared,
      steps: failing,
      services: { confirmImport: async () => true, reportError },
    });
    await first.state.readStartupPreferences(world.env.platform.preferences);
    // The error is reported once and the items are not settled, which is what lets a later start
    // offer them again.
    expect([reportError.mock.calls.length, vi.mocked(first.services.sharedItemsSettled).mock.calls.length]).toEqual([
      1, 0,
    ]);
    expect(first.services.sharedListNotice).not.toHaveBeenCalled();
    expect(await rowItems(weekly!)).toBe('1');
    // The next start offers the same items again.
    fail = false;
    // A second page on the same database and preferences plays the part of the next start.
    const next = homeState({ sharedItems: shared, steps: failing, services: { confirmImport: async () => true } });
    await next.state.readStartupPreferences(world.env.platform.preferences);
    expect(next.services.sharedListNotice).toHaveBeenCalledWith('added');
    expect(next.services.sharedItemsSettled).toHaveBeenCalledOnce();
    expect((await rowItems(weekly!)).split('_')).toHaveLength(3);
  });

  it('says so when YES adds nothing: every item is on the list already', async () => {
    const [weekly] = await seedLists(['Weekly', '2']);
    const { state, services } = homeState({
      sharedItems: JSON.stringify({ old: [{ id: '2' }], new: [] }),
      services: { confirmImport: async () => true },
    });
    await state.readStartupPreferences(world.env.platform.preferences);
    // Item 2 is on the list already, so the import step returns 0. That is still a finished
    // import: the items are settled and not kept for another offer.
    expect(services.sharedListNotice).toHaveBeenCalledWith('nothingAdded');
    expect(services.sharedItemsSettled).toHaveBeenCalledOnce();
    expect(await rowItems(weekly!)).toBe('2');
  });

  // Each list parses but holds nothing that could be imported. This has to be found out before the
  // question, since a YES would otherwise make an empty list.
  it.each([
    ['both lists empty', { old: [], new: [] }],
    ['names of blanks only', { old: [{ note: 'Ripe' }], new: [{ id: '9', name: '  ' }] }],
    ['names of zero-width characters', { old: [], new: [{ id: '9', name: '\u200b\u200c' }] }],
    ['a catalogue id this device does not know', { old: [{ id: '99999' }], new: [] }],
  ])(
    'for a user with no list, a shared list of %s asks nothing, makes no list and says it holds no item',
    async (_, list) => {
      // The list belongs to u2, so the table is not empty while the signed-in u1 has no list.
      await seedLists(['Theirs', '1', 'u2']);
      const confirmImport = vi.fn(async () => true);
      const { state, services } = homeState({
        sharedItems: JSON.stringify(list),
        services: { confirmImport },
      });
      await state.readStartupPreferences(world.env.platform.preferences);
      expect(confirmImport).not.toHaveBeenCalled();
      expect(await LocalDatabase.getShoppingLists('u1')).toEqual([]);
      expect(vi.mocked(services.sharedListNotice).mock.calls).toEqual([['empty']]);
      // With no dialog shown, the items still count as answered and settled, once each.
      expect(
        [services.sharedItemsAnswered, services.sharedItemsSettled].map((f) => vi.mocked(f).mock.calls.length),
      ).toEqual([1, 1]);
    },
  );

  it('for a user with no list, offers a new list and makes it with the items', async () => {
    await seedLists(['Theirs', '1', 'u2']);
    const confirmImport = vi.fn(async () => true);
    const { state, model, services } = homeState({ sharedItems: shared, services: { confirmImport } });
    await state.readStartupPreferences(world.env.platform.preferences);
    // The argument tells the dialog that a YES makes a new list.
    expect(confirmImport).toHaveBeenCalledWith(true);
    const [list] = await LocalDatabase.getShoppingLists('u1');
    const [quince] = await LocalDatabase.findItemsByName('Quince paste');
    expect([
      list!.name,
      list!.items,
      model.listId,
      state.buildTitle(0, { recipes: '', mealsPlanner: '', spendingTrends: '', healthyLine: '' }),
    ]).toEqual(['Shared list', `2_${quince!.id}`, list!.id, 'Shared list']);
    // The selected index is stored per user, under a key that ends in the user's id.
    expect(world.env.platform.preferences.getInt('selected_list_u1', -1)).toBe(state.selectedListIndex);
    expect(services.sharedListNotice).toHaveBeenCalledWith('added');
  });
});

describe('push messages while the page runs', () => {
  // The notification and the data carry different texts on purpose: the notice must show the
  // first, the stored tip the second. Without a notification a tip is only stored.
  const tip = (language: string, notification = true): PushMessage => ({
    ...(notification ? { notification: { title: 'Drink water', body: 'Eight glasses a day.' } } : {}),
    data: { type: 'tips', language, title: 'Water', details: 'Eight glasses' },
  });
  const announce = (type: string, language = 'en'): PushMessage => ({
    notification: { title: 'New', body: 'Something new' },
    data: { type, language, id: 'R42' },
  });

  // Expected are the recipe and article badges, the recipe and article ids to open, and the two
  // flags that let those pages load new content.
  it.each([
    ['a recipe in the app’s language', announce('recipe'), {}, [1, 0, 'R42', null, true, false]],
    [
      'a recipe with its switch off',
      announce('recipe'),
      { notify_on_new_recipes: false },
      [0, 0, null, null, false, false],
    ],
    [
      'an article in French while the app runs in English',
      announce('article', 'fr'),
      {},
      [0, 0, null, null, false, false],
    ],
    ['an article', announce('article'), {}, [0, 1, null, 'R42', false, true]],
  ])('%s', async (_, message, switches, expected) => {
    const prefs = world.env.platform.preferences;
    for (const [key, value] of Object.entries(switches)) await prefs.setBool(key, value);
    // Offline, the start-up feeds stay out of the way, so the badges come from the message alone.
    const { state } = homeState({ services: { isOnline: async () => false } });
    state.start();
    await onForegroundMessage(state, world.services, message);
    // The handler does not await its preference writes, so the flags must be readable as soon as
    // it returns.
    expect([
      state.newRecipesCount,
      state.newArticlesCount,
      state.recipeIdToOpen,
      state.articleIdToOpen,
      prefs.getBool('can_load_new_recipe', false),
      prefs.getBool('can_load_new_article', false),
    ]).toEqual(expected);
    state.dispose();
  });

  it('shows a tip in the notice and stores every tip, whatever the switch or the language', async () => {
    // Leaves only this test's tips for the query at the end.
    await emptyTables('tips');
    const { state } = homeState({ services: { isOnline: async () => false } });
    const scrolled = vi.fn();
    state.attachOuterScroller({ scrollTo: scrolled });
    state.start();
    await onForegroundMessage(state, world.services, tip('en'));
    expect([state.tipBannerVisible, state.tipBannerOpacity, state.tipTitle, state.tipDetails]).toEqual([
      true,
      1,
      'Drink water',
      'Eight glasses a day.',
    ]);
    expect(scrolled).toHaveBeenCalledWith(0, 200);
    // With the notice dismissed first, a visible one at the end could only come from the later
    // messages.
    state.dismissTip();
    await world.env.platform.preferences.setBool('notify_on_tips', false);
    await onForegroundMessage(state, world.services, tip('fr', false));
    await onForegroundMessage(state, world.services, tip('en'));
    // German is not among the app's languages, so this tip is dropped: four messages leave three
    // rows.
    await onForegroundMessage(state, world.services, tip('de'));
    expect(state.tipBannerVisible).toBe(false);
    const db = await LocalDatabase.open();
    const rows = await db.rawQuery('SELECT title, details, language FROM tips ORDER BY id');
    expect(rows.map((r) => Object.values(r))).toEqual([
      ['Water', 'Eight glasses', 'en'],
      ['Water', 'Eight glasses', 'fr'],
      ['Water', 'Eight glasses', 'en'],
    ]);
    state.dispose();
  });
});
