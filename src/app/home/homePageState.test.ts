/*
 * Drives the home page's state with no view rendered and checks what ends up in the current-list
 * holder, the stored list rows and the preferences. A test seeds rows and preferences first, then
 * makes a state and loads it, because the state reads the database only on a load; what is seeded
 * later stays unseen until the next one. `makeState` returns the state together with the holder it
 * fills, so a test can edit the holder as the list tab would and then follow the edit into the
 * database. Services are replaced by mocks where a test needs a sheet, a clock, a configuration or
 * a connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../../records/localDatabase';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { makeHomeState, remote, rowItems, seedLists, uid, withHomeTestDatabase } from '../../testing/homePageTestKit';
import { testUnits } from '../ads/homeAds';
import { clampListIndex, isTabletLayoutFor, MenuEntry, noListToSave, type HomeDatabase } from './homePageState';

/**
 * Set up once for the whole file; `env` and `makeState` both go through this handle instead of
 * keeping what it holds.
 */
const db = withHomeTestDatabase();
const env = {
  // A getter, so that `db.env` is looked up at the moment of use. A plain property would be read
  // once, while the file is still being evaluated and before a test runs.
  get platform() {
    return db.env.platform;
  },
};

/**
 * The type of the options is taken from the second parameter of `makeHomeState`, so a change there
 * reaches these tests without an edit here.
 */
function makeState(options: Parameters<typeof makeHomeState>[1] = {}) {
  return makeHomeState(db.env, options);
}

/**
 * Keeps the order of the holder. Tests that care only about which items are present sort the
 * result before they compare it.
 */
const ids = (model: CurrentListModel) => model.items.map((i) => i.id);

describe('the current list', () => {
  // The seeded row belongs to `u2`, so the read for the test's user finds nothing. `lists` is null
  // before the load and an empty array after it, which is how the title tells "still loading" from
  // "no list"; the load reports 1 for the second case.
  it('shows no list, saves nothing and titles nothing when the user has none', async () => {
    await seedLists(['Theirs', '1_2', 'u2']);
    const { state, model } = makeState();
    expect(state.buildTitle(0, texts)).toBe('');
    expect(await state.loadCurrentList()).toBe(1);
    expect(state.isLoadingList).toBe(false);
    expect(model.listId).toBeNull();
    expect(state.buildTitle(0, texts)).toBeNull();
    expect(await state.saveCurrentList()).toBe(noListToSave);
  });

  // Each row gives the stored position and the position expected among three lists: 7 is brought
  // down to 2, the last index, and -1 is brought up to 0.
  it.each([
    ['the first list', 0, 0],
    ['the public list among the user’s', 2, 2],
    ['the last list for a position past the end', 7, 2],
    ['the first list for a negative position', -1, 0],
  ])('loads %s (stored position %i)', async (_, stored, expected) => {
    // The third list is owned by `public`, not by the user, and still takes part in the positions:
    // it stands at index 2.
    const listIds = await seedLists(['Weekly', '1_2'], ['Party', '3'], ['Shared', '4_5', 'public']);
    // Must be stored before `readStartupPreferences`, which reads the position and then loads the
    // list it points at.
    await env.platform.preferences.setInt(`selected_list_${uid}`, stored);
    const { state, model } = makeState();
    await state.readStartupPreferences(env.platform.preferences);
    expect(state.selectedListIndex).toBe(expected);
    expect(model.listId).toBe(listIds[expected]);
    expect(model.listPosition).toBe(String(expected));
    expect(state.buildTitle(0, texts)).toBe(['Weekly', 'Party', 'Shared'][expected]);
    // A save writes the list that is on show, never a list out of range.
    model.items.splice(0);
    // The 1 is the number of rows changed. A position left unclamped at 7 would find no list, and
    // the save would give 0.
    expect(await state.saveCurrentList()).toBe(1);
    expect(await rowItems(listIds[expected]!)).toBe('');
  });

  // The text splits into 12, 7, 7, 99999 and an empty piece. The empty piece is filtered out
  // before the query, 99999 matches no item, and the repeated 7 must end as one entry. The sort
  // compares text, so "12" comes before "7".
  it('merges the named items once each, skipping ids that name nothing', async () => {
    await seedLists(['Weekly', '12_7_7_99999_']);
    const { state, model } = makeState();
    await state.loadCurrentList();
    expect(ids(model).sort()).toEqual(['12', '7']);
  });

  it('writes what the list holds when the save is asked, whatever changes while it waits', async () => {
    const [weekly] = await seedLists(['Weekly', '1_2']);
    const { state, model } = makeState();
    await state.loadCurrentList();
    // Leaves only item 1 in the holder, which is the state the save has to capture.
    model.items.splice(1);
    // Not awaited on purpose: the row is built during this call, while the write itself waits in
    // the queue. The rename and the emptying below fall in between, and must not reach the row.
    const first = state.saveCurrentList();
    model.setName('Renamed');
    model.items.splice(0);
    expect(await first).toBe(1);
    const row = (await LocalDatabase.getShoppingLists(uid))[0]!;
    expect([row.id, row.name, row.items]).toEqual([weekly, 'Weekly', '1']);
  });

  it('runs saves one after another: a slow first write never lands after a second', async () => {
    const [weekly] = await seedLists(['Weekly', '1_2_3']);
    const written: string[] = [];
    let calls = 0;
    // Passes reads and inserts through to the real database and slows only the first update, so a
    // second save has time to overtake it if the two are not queued.
    const slowFirst: HomeDatabase = {
      getShoppingLists: LocalDatabase.getShoppingLists,
      getItemsByIds: LocalDatabase.getItemsByIds,
      insertShoppingList: LocalDatabase.insertShoppingList,
      async updateShoppingList(list) {
        // The first call sees 0 and waits 30 ms; later calls go straight on. The text is recorded
        // after the wait, so `written` shows the order in which writes land, not the order in
        // which they were asked for. Without the queue it would read `1`, then `1_2`.
        if (calls++ === 0) await new Promise((r) => setTimeout(r, 30));
        written.push(list.items);
        return LocalDatabase.updateShoppingList(list);
      },
    };
    const { state, model } = makeState({ db: slowFirst });
    await state.loadCurrentList();
    model.items.splice(2);
    const first = state.saveCurrentList();
    model.items.splice(1);
    const second = state.saveCurrentList();
    await Promise.all([first, second]);
    expect(written).toEqual(['1_2', '1']);
    expect(await rowItems(weekly!)).toBe('1');
  });

  it('switches lists: the list left keeps its items, the new one is loaded alone and its position stored', async () => {
    const [weekly, party] = await seedLists(['Weekly', '1_2'], ['Party', '3_4']);
    const { state, model } = makeState();
    await state.loadCurrentList();
    // Item 5 goes into the holder only. It reaches the row of the list being left because
    // `switchList` saves before it empties the holder.
    const [added] = await LocalDatabase.getItemsByIds(['5']);
    model.items.push(added!);
    await state.switchList(1);
    expect(await rowItems(weekly!)).toBe('1_2_5');
    expect(await rowItems(party!)).toBe('3_4');
    expect(ids(model).sort()).toEqual(['3', '4']);
    expect([state.currentTab, state.isLoadingList, model.listId]).toEqual([0, false, party]);
    expect(env.platform.preferences.getInt(`selected_list_${uid}`, -1)).toBe(1);
  });

  it('never writes a list while another one is loading in its place', async () => {
    const [weekly, party] = await seedLists(['Weekly', '1_2'], ['Party', '3_4']);
    const { state } = makeState();
    await state.loadCurrentList();
    // Left running: the call has gone as far as its own first save when control returns here, and
    // the holder still belongs to the first list.
    const switching = state.switchList(1);
    // Saves asked while the switch is under way (a tab change, the list view's own save).
    const saves = [state.saveCurrentList(), new Promise((r) => setTimeout(r, 0)).then(() => state.saveCurrentList())];
    await Promise.all([switching, ...saves]);
    expect(await rowItems(weekly!)).toBe('1_2');
    expect(await rowItems(party!)).toBe('3_4');
  });

  // A load merges stored items into the holder, so a hidden reload in any of these steps could
  // bring item 1 back before the removal is saved.
  it('keeps what the user removed through rebuilds, connectivity changes and ads', async () => {
    await seedLists(['Weekly', '1_2_3']);
    const { state, model } = makeState();
    await state.loadCurrentList();
    model.items.splice(0, 1);
    state.rebuild();
    state.onBannerLoaded();
    await state.onConnectivityChanged('wifi');
    await state.selectTab(3);
    expect(ids(model).sort()).toEqual(['2', '3']);
  });
});

/**
 * Declared below the suite that uses it. That works because test bodies run after the whole file
 * has been evaluated; reading it directly in the body of the `describe` above would throw.
 */
const texts = {
  recipes: 'Recipes',
  mealsPlanner: 'Meals Planner',
  spendingTrends: 'Spending Trends',
  healthyLine: 'Healthy Line',
};

describe('tabs, badges and back', () => {
  // `as const` keeps the field names as literal types, so `state[field]` is typed as one of the
  // two counters.
  it.each([
    [1, 'new_recipes_count_en', 'newRecipesCount'],
    [4, 'new_articles_count_en', 'newArticlesCount'],
  ] as const)('clears the badge of tab %i and its preference when the tab is shown', async (tab, key, field) => {
    const prefs = env.platform.preferences;
    await prefs.setInt('new_recipes_count_en', 3);
    await prefs.setInt('new_articles_count_en', 2);
    // A count for another language, which must stay at 9: the keys carry the language, and only
    // the current one may be cleared.
    await prefs.setInt('new_recipes_count_ar', 9);
    const { state } = makeState();
    await state.readStartupPreferences(prefs);
    expect([state.newRecipesCount, state.newArticlesCount]).toEqual([3, 2]);
    // Tab 1 clears the 3 recipes and leaves the 2 articles; tab 4 does the reverse. The sum
    // checked at the end is therefore 2 or 3.
    await state.selectTab(tab);
    expect(state.currentTab).toBe(tab);
    expect(state[field]).toBe(0);
    expect(prefs.getInt(key, -1)).toBe(0);
    expect(prefs.getInt('new_recipes_count_ar', -1)).toBe(9);
    // The other badge stays.
    expect(state.newRecipesCount + state.newArticlesCount).toBe(tab === 1 ? 2 : 3);
  });

  it('opens at the launch tab with the announced id, and clears that tab’s badge', async () => {
    const prefs = env.platform.preferences;
    await prefs.setInt('new_articles_count_en', 4);
    await prefs.setInt('new_recipes_count_en', 2);
    await seedLists(['Weekly', '1']);
    const allowInAppMessages = vi.fn(async () => {});
    const { state, model } = makeState({
      initialTab: 4,
      idToOpen: 'A1',
      services: { isOnline: async () => false, allowInAppMessages },
    });
    // The tab's page is made in the first frame, before the start, and reads its id then.
    expect([state.currentTab, state.articleIdToOpen, state.recipeIdToOpen]).toEqual([4, 'A1', 'A1']);
    // `start` returns no promise, so the results are polled for. The list load runs beside the end
    // of the start-up, which is why the two waits below are separate.
    state.start();
    await vi.waitFor(() => expect(allowInAppMessages).toHaveBeenCalled());
    await vi.waitFor(() => expect(model.items).toHaveLength(1));
    expect([state.currentTab, state.articleIdToOpen, state.recipeIdToOpen]).toEqual([4, 'A1', 'A1']);
    expect([state.newArticlesCount, state.newRecipesCount, state.showOfflineNotice]).toEqual([0, 2, true]);
    expect(prefs.getInt('new_articles_count_en', -1)).toBe(0);
    // Releases the connectivity and message subscriptions that `start` made.
    state.dispose();
  });

  it('closes the drawer on a turn to the tablet layout, so it is not open again on the way back', async () => {
    await seedLists(['Weekly', '1_2']);
    const { state } = makeState();
    await state.loadCurrentList();
    state.setTabletLayout(false);
    await state.openDrawer();
    // Only the change from phone to tablet layout closes the drawer, so the drawer has to be
    // opened while the layout is still the phone's.
    state.setTabletLayout(true);
    state.setTabletLayout(false);
    expect(state.drawerOpen).toBe(false);
    state.dispose();
  });

  // Three backs in a row, one layer each: the first closes the drawer and leaves the search open,
  // the second ends the search and tells the list view, and only the third saves and returns true.
  it('closes the menu, then the search on back, then saves, stores the position and lets the page go', async () => {
    const [weekly] = await seedLists(['Weekly', '1_2'], ['Party', '3']);
    await env.platform.preferences.setInt(`selected_list_${uid}`, 0);
    const { state, model } = makeState();
    await state.loadCurrentList();
    const listView = { setSearching: vi.fn(), filterItems: vi.fn(), saveItemIds: vi.fn() };
    state.attachListView(listView);
    await state.openDrawer();
    await state.onListSearchPressed();
    expect([state.drawerOpen, state.isSearching, state.searchZoneHeight]).toEqual([true, true, 50]);
    expect(listView.setSearching).toHaveBeenLastCalledWith(true);
    expect(await state.handleBack()).toBe(false);
    expect(state.drawerOpen).toBe(false);
    expect(await state.handleBack()).toBe(false);
    expect([state.isSearching, state.searchZoneHeight]).toEqual([false, 0]);
    expect(listView.setSearching).toHaveBeenLastCalledWith(false);
    // Shortens the holder after the earlier saves, so the row can read `1` only if the last back
    // writes it.
    model.items.splice(1);
    state.selectedListIndex = 0;
    expect(await state.handleBack()).toBe(true);
    expect(await rowItems(weekly!)).toBe('1');
    expect(env.platform.preferences.getInt(`selected_list_${uid}`, -1)).toBe(0);
  });

  // 800 by 500 and 500 by 800 give different answers, so the order of the arguments matters: width
  // first.
  it.each([
    [800, 500, true],
    [500, 800, false],
    [600, 400, false],
    [1280, 800, true],
    [390, 844, false],
  ])('lays a %i by %i screen out as a tablet: %s', (width, height, tablet) => {
    expect(isTabletLayoutFor(width, height)).toBe(tablet);
  });

  // With no lists the result is 0, not -1, and NaN also becomes 0. A caller must still expect no
  // list at index 0 when the count is 0, as `loadCurrentList` does.
  it.each([
    [3, 2, 1],
    [0, 0, 0],
    [-4, 3, 0],
    [Number.NaN, 3, 0],
    [1, 3, 1],
  ])('keeps position %d within %i lists as %i', (index, count, expected) => {
    expect(clampListIndex(index, count)).toBe(expected);
  });
});

describe('the app menu', () => {
  // Position 0 is the loaded current list, so its count comes from the holder; positions 1 and 2
  // are counted by splitting their stored ids, `1_2_3` giving 3.
  it('counts the items of each list from its stored ids', async () => {
    await seedLists(['Empty', ''], ['Three', '1_2_3'], ['One', '7']);
    const { state } = makeState();
    await state.loadCurrentList();
    expect([0, 1, 2].map((i) => state.itemCount(i))).toEqual([0, 3, 1]);
  });

  // Nothing is saved here, so the row still names three items; the expected 2 can come only from
  // the holder.
  it('counts the current list from what it holds, before the list is written', async () => {
    await seedLists(['Three', '1_2_3'], ['One', '7']);
    const { state, model } = makeState();
    await state.loadCurrentList();
    model.removeItem(model.items[0]!);
    expect([state.itemCount(0), state.itemCount(1)]).toEqual([2, 1]);
    model.items.length = 0;
    expect(state.itemCount(0)).toBe(0);
  });

  it.each([
    ['makes a new list current', true, 2],
    ['stays on the current list when none was made', false, 0],
  ])('%s after the list form', async (_, creates, expected) => {
    await seedLists(['Weekly', '1'], ['Party', '2']);
    // Resolves to undefined whether or not a list was made, as the menu compares the number of
    // lists before and after its reload. Going from 2 to 3 selects index 2; staying at 2 leaves
    // the selection alone.
    const openCreateList = vi.fn(async () => {
      if (creates) await seedLists(['Bakery', '']);
      return undefined;
    });
    const { state, model } = makeState({ services: { openCreateList } });
    await state.loadCurrentList();
    await state.onCreateListTap();
    expect(openCreateList).toHaveBeenCalledOnce();
    expect(state.selectedListIndex).toBe(expected);
    expect(model.name).toBe(['Weekly', 'Party', 'Bakery'][expected]);
  });

  it('recommends the app only online with a store address; otherwise shows the offline notice', async () => {
    const shareText = vi.fn(async () => 'shared' as const);
    const { state } = makeState({ services: { shareText } });
    await state.openDrawer();
    // The online flag and the store address are set by hand, in place of an online start-up. With
    // the address present, being offline is what blocks the first tap.
    state.isOnline = false;
    state.storeUrl = 'https://store.example/basko';
    await state.onMenuEntryTap(MenuEntry.recommend);
    expect([shareText.mock.calls.length, state.showOfflineNotice, state.drawerOpen]).toEqual([0, true, false]);
    state.isOnline = true;
    await state.onMenuEntryTap(MenuEntry.recommend);
    expect(shareText).toHaveBeenCalledWith('Download Basko!\n\nhttps://store.example/basko');
  });

  it('reads the stored position again after the templates made a list', async () => {
    await seedLists(['Weekly', '1'], ['Party', '2']);
    // Stores the new position before it resolves. The menu entry reads the preference only after a
    // result of true, then loads the list found there; as that is a different list, the holder is
    // emptied first and ends with item 2 alone.
    const openTemplates = vi.fn(async () => {
      await env.platform.preferences.setInt(`selected_list_${uid}`, 1);
      return true;
    });
    const { state, model } = makeState({ services: { openTemplates } });
    await state.loadCurrentList();
    await state.onMenuEntryTap(MenuEntry.templates);
    expect([state.selectedListIndex, model.name, ids(model)]).toEqual([1, 'Party', ['2']]);
  });

  it('reads the selected list again when the wallet closes', async () => {
    const [listId] = await seedLists(['Weekly', '1']);
    // Changes the row behind the state's back, as a page on top could. A failed check in here
    // rejects the menu action too, since the entry does not catch it, and so fails the test.
    const openLoyaltyCards = vi.fn(async () => {
      const [row] = await LocalDatabase.getShoppingLists(uid);
      row!.items = '1_2';
      await LocalDatabase.updateShoppingList(row!);
      expect(row!.id).toBe(listId);
    });
    const { state, model } = makeState({ services: { openLoyaltyCards } });
    await state.loadCurrentList();
    await state.onMenuEntryTap(MenuEntry.cards);
    expect([openLoyaltyCards.mock.calls.length, ids(model)]).toEqual([1, ['1', '2']]);
  });
});

describe('the online start-up', () => {
  const day = 86_400_000;
  const switchesOn = {
    show_home_banner_ad: true,
    show_catalog_interstitial_ad: true,
    admob_banner_unit_id_android: 'unit-b',
  };
  it.each([
    ['3 days with a minimum of 7', 3, { ...switchesOn, min_days_bofore_ads: 7 }, false],
    ['7 days with a minimum of 7', 7, { ...switchesOn, min_days_bofore_ads: 7 }, true],
    ['the first day without a minimum', 0, switchesOn, true],
    ['switches off', 30, { min_days_bofore_ads: 1 }, false],
    ['no remote configuration', 30, null, false],
  ] as [string, number, Record<string, string | number | boolean> | null, boolean][])(
    'turns the ads on after %s: %s',
    async (_, days, values, on) => {
      const now = Date.UTC(2026, 0, 20);
      // One second more than the whole number of days, so the row with 7 days is just past its
      // minimum of 7 and does not sit exactly on the boundary.
      await env.platform.preferences.setInt('first_launch_time', now - days * day - 1000);
      // The clock is fixed, so the elapsed days do not depend on when the test runs. A null
      // configuration is kept apart from one whose switches are absent, since only null leaves the
      // unit id untouched.
      const { state } = makeState({
        services: { now: () => now, remoteConfig: async () => (values ? remote(values) : null) },
      });
      state.isOnline = true;
      await state.runOnlineStartup();
      expect([state.bannerEnabled, state.interstitialEnabled]).toEqual([on, on]);
      // Without a configuration the test unit stays.
      expect(state.bannerUnitId).toBe(
        values ? String(values.admob_banner_unit_id_android ?? '') : testUnits.bannerAndroid,
      );
      // Holds for every row: the start-up counts as done even when the ads stay off or no
      // configuration was found.
      expect(state.onlineStartupDone).toBe(true);
    },
  );

  it('runs once, only online, and names the administrator', async () => {
    const remoteConfig = vi.fn(async () => remote({ recipe_admin_account: uid, app_url_android: '' }));
    const { state } = makeState({ services: { remoteConfig } });
    // The offline call must neither fetch nor use up the single run, as the calls made once online
    // still have to do the work.
    await state.runOnlineStartup();
    expect(remoteConfig).not.toHaveBeenCalled();
    state.isOnline = true;
    // Two overlapping calls. A guard set only after the fetch had finished would let both through;
    // the call after them covers a start-up that is already complete.
    await Promise.all([state.runOnlineStartup(), state.runOnlineStartup()]);
    await state.runOnlineStartup();
    expect(remoteConfig).toHaveBeenCalledOnce();
    expect([state.isAdmin, state.storeUrl]).toEqual([true, 'https://store.example/basko']);
  });
});
