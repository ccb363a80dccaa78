/*
 * Runs the home page state against a test database with its services replaced by fakes, and checks
 * what its actions leave in the stored rows, the model, the preferences and the attached pages. A
 * test usually seeds lists, makes the state, loads the current list and then runs one action; the
 * fakes act as the page or dialog that action opens, some of them changing rows or the model while
 * they are "open". The assertions then show what the state does once the fake has returned:
 * saving, reloading, recounting, showing an ad or leaving things alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../../records/localDatabase';
import { Item } from '../../records/item';
import { ShoppingList } from '../../records/list';
import type { EmbeddedAds } from '../../platform/device/ads';
import type { ListChange } from '../../lists/options/listOptionsSheetState';
import { HomeTab, homePrefs, type HomePageState } from './homePageState';
import { itemIds, makeHomeState, remote, rowItems, seedLists, uid, withHomeTestDatabase } from '../../testing/homePageTestKit';

const db = withHomeTestDatabase();

describe('the list options from the list tab', () => {
  // The pair is [edited, deleted]. Both undefined and `[false, false]` count as no change, so only
  // the save made before the options open is expected; `[true, false]` adds a second save and one
  // reload.
  it.each<[string, ListChange | undefined, { saves: number; reloads: boolean }]>([
    ['dismissed', undefined, { saves: 1, reloads: false }],
    ['closed unchanged', [false, false], { saves: 1, reloads: false }],
    ['after a change', [true, false], { saves: 2, reloads: true }],
  ])('%s: saves before, and again with a reload only after a change', async (_, result, expected) => {
    const [weekly] = await seedLists(['Weekly', '1_2']);
    const { state, model } = makeHomeState(db.env, { services: { openListOptions: async () => result } });
    await state.loadCurrentList();
    // The spies are set after the first load, so that load is not counted among the calls expected
    // below.
    const save = vi.spyOn(state, 'saveCurrentList');
    const load = vi.spyOn(state, 'loadCurrentList');
    await state.openListOptions();
    expect(save).toHaveBeenCalledTimes(expected.saves);
    expect(load).toHaveBeenCalledTimes(expected.reloads ? 1 : 0);
    // A row keeps its item ids joined by underscores, so `1_2` stands for items 1 and 2; the extra
    // save and reload must leave both the row and the model as they were.
    expect(await rowItems(weekly!)).toBe('1_2');
    expect(itemIds(model)).toEqual(['1', '2']);
  });

  it('after the current list was deleted: the list before it, as stored, or the invitation when none is left', async () => {
    const [weekly, party, pantry] = await seedLists(['Weekly', '1'], ['Party', '3_4'], ['Pantry', '5']);
    const prefs = db.env.platform.preferences;
    const { state, model } = makeHomeState(db.env, {
      services: {
        // What the list settings page does: delete the row and lower the stored index.
        openListOptions: async () => {
          await LocalDatabase.deleteShoppingList(Number(state.currentListRecord()!.id), '');
          // Only the stored index is lowered here, and never below 0; the state's own index has to
          // follow it after the sheet closes. Starting at 2, the three deletions leave 1, then 0,
          // then 0 with no list.
          const index = prefs.getInt(homePrefs.selectedList(uid), 0);
          if (index > 0) await prefs.setInt(homePrefs.selectedList(uid), index - 1);
          return [true, true];
        },
      },
    });
    // The stored index and the one in memory start out equal, because the fake lowers the stored
    // one while the page begins from its own.
    await prefs.setInt(homePrefs.selectedList(uid), 2);
    state.selectedListIndex = 2;
    await state.loadCurrentList();
    expect(model.listId).toBe(pantry);
    await state.openListOptions();
    expect([state.selectedListIndex, model.listId, itemIds(model)]).toEqual([1, party, ['3', '4']]);
    await state.openListOptions();
    expect([state.selectedListIndex, model.listId, itemIds(model)]).toEqual([0, weekly, ['1']]);
    await state.openListOptions();
    // With the last row gone the index still reads 0, so the absence of a list shows in the
    // missing record and the null list id, not in the index.
    expect([state.currentListRecord(), model.listId]).toEqual([undefined, null]);
  });
});

describe('the app bar and the search zone', () => {
  it('offers its actions per tab: tabs 2 and 3 none, tab 4 the administrator’s article only', () => {
    const { state } = makeHomeState(db.env);
    const all = () => [0, 1, 2, 3, 4].map((tab) => state.buildAppBarActions(tab));
    expect(all()).toEqual([['searchItem', 'listOptions'], ['searchRecipe', 'createRecipe'], [], [], []]);
    state.isAdmin = true;
    // Tab 4 changes with the flag alone: the actions are worked out at each call, so nothing has
    // to be loaded again.
    expect(all()[4]).toEqual(['writeArticle']);
  });

  it('on the list tab: searches the list view, clears with the zone open, and closes it again', async () => {
    await seedLists(['Weekly', '1_2']);
    const { state } = makeHomeState(db.env);
    await state.loadCurrentList();
    const listView = { setSearching: vi.fn(), filterItems: vi.fn(), saveItemIds: vi.fn() };
    state.attachListView(listView);
    await state.runAppBarAction('searchItem');
    state.onSearchChanged('mil');
    expect(listView.filterItems).toHaveBeenLastCalledWith('mil');
    state.clearSearchText();
    // Both recorded calls are true and none is false: clearing the text leaves the zone open and
    // the list view in search mode.
    expect([state.isSearching, state.searchText, listView.setSearching.mock.calls]).toEqual([
      true,
      '',
      [[true], [true]],
    ]);
    // The same action closes the zone when it is already open, which brings the height to 0 and
    // tells the list view that searching has ended.
    await state.runAppBarAction('searchItem');
    expect([state.isSearching, state.searchZoneHeight, listView.setSearching.mock.lastCall]).toEqual([
      false,
      0,
      [false],
    ]);
  });

  it('on the recipes tab: the recipes page searches and shows its full list once the zone closes', async () => {
    const { state } = makeHomeState(db.env);
    await state.selectTab(HomeTab.recipes);
    const recipes = { beginSearch: vi.fn(), search: vi.fn(), clearSearch: vi.fn(), reloadFirstPage: vi.fn() };
    state.attachRecipesPage(recipes);
    await state.runAppBarAction('searchRecipe');
    state.onSearchChanged('soup');
    await state.runAppBarAction('searchRecipe');
    // The second `searchRecipe` closes the zone, so `beginSearch` stays at one call. The last
    // search is still `soup`: closing goes through `clearSearch`, not through a search for an
    // empty text.
    expect([
      recipes.beginSearch.mock.calls.length,
      recipes.search.mock.lastCall,
      recipes.clearSearch.mock.calls.length,
    ]).toEqual([1, ['soup'], 1]);
    await state.runAppBarAction('createRecipe');
    expect(recipes.reloadFirstPage).toHaveBeenCalledOnce();
  });

  it.each([
    ['another tab', (s: HomePageState) => s.selectTab(HomeTab.spending)],
    ['a switch of list', (s: HomePageState) => s.switchList(1)],
  ])('ends the search of the tab left for %s, so no filtered page stays behind', async (_, leave) => {
    await seedLists(['Weekly', '1_2'], ['Party', '3']);
    const { state } = makeHomeState(db.env);
    await state.loadCurrentList();
    const listView = { setSearching: vi.fn(), filterItems: vi.fn(), saveItemIds: vi.fn() };
    const recipes = { beginSearch: vi.fn(), search: vi.fn(), clearSearch: vi.fn(), reloadFirstPage: vi.fn() };
    state.attachListView(listView);
    state.attachRecipesPage(recipes);
    await state.runAppBarAction('searchItem');
    state.onSearchChanged('app');
    // Leaving happens twice, first with the list tab's search open and then with the recipes
    // tab's. In the list case `switchList(1)` is therefore asked for again the second time, and it
    // must end the search even so.
    await leave(state);
    expect([state.isSearching, listView.setSearching.mock.lastCall]).toEqual([false, [false]]);
    await state.selectTab(HomeTab.recipes);
    await state.runAppBarAction('searchRecipe');
    state.onSearchChanged('soup');
    await leave(state);
    expect([state.isSearching, recipes.clearSearch.mock.lastCall]).toEqual([false, [true]]);
    // A tab change with the zone closed asks nothing of the pages.
    const calls = listView.setSearching.mock.calls.length + recipes.clearSearch.mock.calls.length;
    await state.selectTab(HomeTab.meals);
    expect(listView.setSearching.mock.calls.length + recipes.clearSearch.mock.calls.length).toBe(calls);
  });
});

describe('the action button', () => {
  it('"Add items" without a list opens the list form, never a catalogue for no list', async () => {
    const { state, services } = makeHomeState(db.env);
    await state.loadCurrentList();
    await state.onActionButton();
    // No list was seeded, so there is no id to hand to the catalogue, which takes its target list
    // as an argument.
    expect(services.openCreateList).toHaveBeenCalledOnce();
    expect(services.openCatalogue).not.toHaveBeenCalled();
  });

  it('"Add items": the added items reach the row and the list view keeps them for its undo', async () => {
    const [weekly] = await seedLists(['Weekly', '1']);
    const [added] = await LocalDatabase.getItemsByIds(['2']);
    const { state, model, services } = makeHomeState(db.env, {
      services: {
        openCatalogue: vi.fn(async () => {
          // The fake catalogue touches the model only, so the `1_2` found in the row afterwards
          // must come from the page's own save.
          model.items.push(added!);
        }),
      },
    });
    await state.loadCurrentList();
    const listView = {
      setSearching: vi.fn(),
      filterItems: vi.fn(),
      saveItemIds: vi.fn(() => void rowItems(weekly!).then((ids) => kept.push(ids))),
    };
    const kept: string[] = [];
    state.attachListView(listView);
    await state.onActionButton();
    expect(services.openCatalogue).toHaveBeenCalledWith(weekly);
    expect(await rowItems(weekly!)).toBe('1_2');
    expect(kept).toEqual(['1_2']);
  });

  it('on the meals tab opens the dialog that puts the meals’ items on a list', async () => {
    const { state, services } = makeHomeState(db.env);
    await state.selectTab(HomeTab.meals);
    await state.onActionButton();
    expect(services.openAddWeekItems).toHaveBeenCalledOnce();
    expect(services.openCatalogue).not.toHaveBeenCalled();
  });

  it('the menu counts every list as stored after the meals’ items went to another list', async () => {
    const [weekly, party] = await seedLists(['Weekly', '1'], ['Party', '2']);
    const { state, model } = makeHomeState(db.env, {
      services: {
        // What the meals dialog does when another list is chosen: that list's row alone is written.
        openAddWeekItems: async () => {
          const other = (await LocalDatabase.getShoppingLists(uid)).find((l) => l.id === party)!;
          await LocalDatabase.updateShoppingList(new ShoppingList({ ...other, items: '2_3_4' }));
        },
      },
    });
    await state.loadCurrentList();
    await state.selectTab(HomeTab.meals);
    expect([state.itemCount(0), state.itemCount(1)]).toEqual([1, 1]);
    // Item 9 goes into the model without being saved, so the current list's count can be told
    // apart from its row: the holder has 2 items while the row still names 1.
    model.addItemIfNew(new Item({ id: '9', name: 'not stored yet', cat_id: '1' }));
    await state.onActionButton();
    // The list on show counts what its holder has, stored or not.
    expect([state.itemCount(0), state.itemCount(1)]).toEqual([2, 3]);
    expect(state.currentListRecord()!.id).toBe(weekly);
    // The refresh updates the menu's counts without reloading the current list, otherwise the
    // unsaved item 9 would be lost here.
    expect(itemIds(model)).toEqual(['1', '9']);
  });

  it('reads the lists again in full when one came or went behind the home page', async () => {
    await seedLists(['Weekly', '1']);
    const { state } = makeHomeState(db.env);
    await state.loadCurrentList();
    // The second list is written straight to the database, so the state still holds one list until
    // `refreshListRows` finds the other.
    await seedLists(['From a template', '5_6']);
    await state.refreshListRows();
    expect(state.lists!.map((l) => l.name)).toEqual(['Weekly', 'From a template']);
    expect(state.itemCount(1)).toBe(2);
  });

  it('the article editor opens for the administrator only', async () => {
    const { state, services } = makeHomeState(db.env);
    // This first call comes before the flag is set and must open nothing; the single call counted
    // below belongs to the second.
    state.openArticleEditor();
    state.isAdmin = true;
    state.openArticleEditor();
    expect(services.openArticleEditor).toHaveBeenCalledOnce();
  });
});

describe('the home ads', () => {
  // A fixed clock, given to the page as `now`, makes the time since the last ad depend only on the
  // stored value.
  const now = Date.UTC(2026, 0, 20, 12);
  const config = remote({
    min_days_bofore_ads: 0,
    show_catalog_interstitial_ad: true,
    show_home_banner_ad: true,
    admob_interstitial_unit_id_android: 'unit-i',
    interstitial_ad_show_frequency: 300,
  });

  async function startedPage() {
    await seedLists(['Weekly', '1']);
    const ads = db.env.platform.ads as EmbeddedAds;
    // The ads are told to fill without delay before `start()`, since starting is what leads to the
    // load. The load still completes later, hence the wait for `interstitialLoaded` before a test
    // goes on.
    ads.setBehaviour({ fill: 'fill', afterMs: 0 });
    const page = makeHomeState(db.env, { services: { now: () => now, remoteConfig: async () => config } });
    page.state.start();
    await vi.waitFor(() => expect(page.state.interstitialLoaded).toBe(true));
    return { ...page, ads };
  }

  it.each([
    ['299.9 seconds', 299_900, false],
    ['300 seconds', 300_000, true],
  ])('shows the interstitial on the return from the catalogue %s after the last one', async (_, ago, shown) => {
    const { state, ads } = await startedPage();
    await db.env.platform.preferences.setInt('last_ad_show_time', now - ago);
    await state.onActionButton();
    expect(ads.shown !== undefined).toBe(shown);
    // Showing an ad moves the stored time to `now`, which starts the next interval; an ad held
    // back leaves the old time, so the wait is not extended.
    expect(db.env.platform.preferences.getInt('last_ad_show_time', 0)).toBe(shown ? now : now - ago);
    state.dispose();
  });

  it('releases the interstitial with the page and makes none afterwards', async () => {
    const { state, ads } = await startedPage();
    const ad = state.interstitial!.interstitial as unknown as { isDisposed: boolean };
    state.dispose();
    expect(ad.isDisposed).toBe(true);
    state.createInterstitialAd();
    // The one load is the one made by `start()`; the call after `dispose()` must not add a second,
    // as no page would be left to release it.
    expect(ads.loads.filter((l) => l.kind === 'interstitial')).toHaveLength(1);
  });

  it('keeps the banner hidden when it loads while a purchase is recorded', async () => {
    const { state } = await startedPage();
    await db.env.platform.preferences.setBool('is_purchasing_process', true);
    state.onBannerLoaded();
    expect(state.bannerLoaded).toBe(false);
    // The preference is read again at each banner load, so a banner held back during a purchase
    // can show on a later load once the flag is false.
    await db.env.platform.preferences.setBool('is_purchasing_process', false);
    state.onBannerLoaded();
    expect(state.bannerLoaded).toBe(true);
    state.dispose();
  });
});

describe('the end of the start-up', () => {
  it('asks for a rating after the launch tab is selected, and then starts the tour', async () => {
    const order: string[] = [];
    const { state } = makeHomeState(db.env, {
      services: {
        isOnline: async () => false,
        // The tour is recorded through the pause that precedes it. A wait called earlier in the
        // start-up would put `tour` ahead of the rating, and the expected order would never match.
        wait: async () => {
          order.push('tour');
        },
      },
      steps: {
        showRatePrompt: async (s) => {
          // The tab is noted at the moment the prompt is asked for, which shows that the launch
          // tab was already selected by then.
          order.push(`rating on tab ${s.currentTab}`);
        },
      },
    });
    state.start();
    await vi.waitFor(() => expect(order).toEqual(['rating on tab 0', 'tour']));
    state.dispose();
  });
});
