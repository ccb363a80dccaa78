/*
 * Draws the home page around one HomePageState, made when the page mounts, which holds the tab,
 * search, drawer, list and banner state. The page component subscribes to it, and the components
 * below take it as a prop and read it while rendering, so one notification redraws the tree and
 * taps travel back as method calls. Effects tie that object to its surroundings: start and
 * dispose, the writer other pages save through, the pause hook and the outer scroller. The phone
 * or tablet layout is worked out from the window size on each render and given to the state before
 * a child reads it. Tab pages are mounted on their first visit and then stay, hidden while another
 * tab shows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import {
  add,
  addCircle,
  cartOutline,
  closeCircle,
  createOutline,
  ellipsisVertical,
  menu,
  search,
} from 'ionicons/icons';
import { platform } from '../../platform';
import { useTexts } from '../../texts/useTexts';
import type { AppTexts } from '../../texts/appTexts';
import { useModels } from '../models';
import { useModel } from '../useModel';
import { useBackGuard, useBackOnTop, usePageScope } from '../navigation';
import { RenderBoundary } from '../pagesOnDemand';
import { BannerAdBox, WideBannerAdBox } from '../ads/AdBoxes';
import { ShoppingListView, type ShoppingListViewHandle } from '../../lists/ShoppingListView';
import { setCurrentListWriter } from '../currentListStore';
import { anchorNoticeToActionButton } from '../shareText';
import { RecipesPage, type RecipesPageHandle } from '../../recipes/RecipesPage';
import { MealsPlannerScreen } from '../../meals/MealsPlannerScreen';
import { SpendingPage } from '../../spending/SpendingPage';
import { HealthyLinePage } from '../../healthy/HealthyLinePage';
import { HomePageState, HomeTab, isTabletLayoutFor, tabCount, type AppBarAction } from './homePageState';
import { platformHomeServices, platformHomeSteps } from './homeServices';
import { useLaunchScope } from '../root/launchContext';
import { keepTab, keptTab } from './keptTab';
import { PhoneTabBar, TabletTabBar } from './TabBars';
import { HomeDrawer, HomeSidePanel } from './HomeMenu';
import { HomeTutorialView } from './HomeTutorialView';
import './HomePage.css';

/**
 * The page state is built from the values of the first render. Later values reach just the
 * data-launch attribute, so a new launch needs a new mount of the page to take effect.
 */
export interface HomePageProps {
  /** The tab to open first: 0 list, 1 recipes, 2 meals, 3 spending, 4 healthy line. */
  initialTab: number;
  /** The cloud id of a recipe or article to open. */
  idToOpen: string | null;
  /** The id came from a link, which says so when it names nothing the app can show. */
  idFromLink?: boolean;
  /** The shared-list text of a share link, "" when none. */
  sharedItems: string;
  /** Without a launch of its own, the page opens on the tab the user was on (the first pages after a reload). */
  backOnKeptTab?: boolean;
}

/**
 * The size is measured in the initializer, so the first render already picks the right layout.
 * Each resize then renders the page again, which chooses the layout anew.
 */
function useWindowSize() {
  const device = platform().device;
  const [size, setSize] = useState(() => device.windowSize());
  useEffect(() => device.onResize(setSize), [device]);
  return size;
}

/** The five-tab home page. */
export function HomePage({
  initialTab,
  idToOpen,
  idFromLink = false,
  sharedItems,
  backOnKeptTab = false,
}: HomePageProps) {
  const { currentList } = useModels();
  const launchScope = useLaunchScope();
  // The initializer gives one state object for the life of the mount. The effects and callbacks
  // below list it as a dependency and therefore do not run again or change because of it.
  const [state] = useState(() => {
    const services = platformHomeServices(currentList);
    // After a reload, without a launch of its own, the page comes back on the tab the user was on; shared
    // items are for the list tab.
    const uid = services.currentUserId() ?? 'public';
    // The kept tab wins only when nothing asks for a certain one. With backOnKeptTab set,
    // initialTab 0 and no shared items, a kept tab 3 opens; with initialTab 2 the page opens on 2,
    // and with shared items and initialTab 0 it opens on 0.
    const firstTab = !backOnKeptTab || initialTab !== 0 || sharedItems !== '' ? initialTab : keptTab(uid);
    // An empty shared text becomes null here, so the state has a single form for "nothing shared".
    return new HomePageState(
      { initialTab: firstTab, idToOpen, idFromLink, sharedItems: sharedItems === '' ? null : sharedItems },
      currentList,
      {
        ...services,
        // These two come after the spread, so they replace services of the same name, and the
        // launch scope is what hears about the shared items.
        sharedItemsAnswered: () => launchScope.sharedItemsAnswered(),
        sharedItemsSettled: () => launchScope.sharedItemsSettled(),
      },
      platformHomeSteps(),
    );
  });
  useModel(state);
  const shownTab = state.currentTab;
  // Runs after the first render and after each change of tab, whatever caused it, so a tab chosen
  // by code, such as the meals page calling selectTab, is kept as well as a tapped one.
  useEffect(() => keepTab(userOf(state), shownTab), [state, shownTab]);
  // A tab with an action button: a notice on show moves above it.
  useEffect(() => anchorNoticeToActionButton(), [shownTab]);
  // React runs the effects of children before those of their parent, so OuterScroll has attached
  // its scroller by the time start is called.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The writer is a single slot shared with the other pages, so the cleanup must empty it.
  // Otherwise it would go on holding a state that has been disposed.
  useEffect(() => {
    // The pages above store the current list through this page's one writer.
    setCurrentListWriter(() => state.saveCurrentList());
    // Going to the background may be the last moment before the app is killed.
    const offPause = platform().lifecycle.onPause(() => {
      // Nothing waits for this promise, so a failed save is caught and logged here instead of
      // ending as an unhandled rejection.
      state.saveCurrentList().catch((e: unknown) => console.error('The list could not be saved', e));
    });
    return () => {
      offPause();
      setCurrentListWriter(null);
    };
  }, [state]);
  useBackGuard(() => state.handleBack());
  // A page opened over the home page may have added items to any list: the menu's counts follow.
  useBackOnTop(useCallback(() => void state.refreshListRows(), [state]));
  const { width, height } = useWindowSize();
  const tablet = isTabletLayoutFor(width, height);
  // Set during the render and ahead of the JSX, because HomeHeader reads state.isTabletLayout in
  // this same pass. Moved into an effect, the header would be drawn once with the previous layout.
  // As it runs on every render, it must not notify for an unchanged value, or the page could
  // render without end.
  state.setTabletLayout(tablet);
  // What a back closes first (the drawer on a phone, the search zone) holds a history entry while open, so
  // the browser's back closes it too, through the page's back.
  const scope = usePageScope();
  // The drawer counts on a phone only, since the tablet layout does not render it: an open flag
  // left from before the window grew holds nothing. An open search zone counts in both layouts.
  const heldByBack = (state.drawerOpen && !tablet) || state.isSearching;
  // The effect depends on the combined flag, so going straight from the drawer to the search zone
  // keeps the same hold. What holdHistoryEntry returns runs as the cleanup when the flag drops or
  // the page unmounts. Without a page scope nothing is held.
  useEffect(
    () => (heldByBack ? scope?.navigator.holdHistoryEntry(undefined, scope.entryId) : undefined),
    [heldByBack, scope],
  );

  // OuterScroll sits at a different place in the two trees, so crossing between phone and tablet
  // size unmounts it and mounts a new one. The tab pages are then made again, beginning with the
  // current tab, and their handles are detached from the state and attached anew. Whatever must
  // survive a rotation belongs in the state object, not in a tab page.
  return (
    <IonPage
      data-testid="page-HomePage"
      // What the page was opened with, for the browser tests of launches.
      data-launch={JSON.stringify({ initialTab, idToOpen, sharedItems })}
      className={tablet ? 'home home-tablet' : 'home home-phone'}
    >
      {tablet ? (
        <div className="home-tablet-row">
          <div className="home-side">
            <HomeSidePanel state={state} />
          </div>
          <div className="home-main">
            <div className="home-main-body">
              <OuterScroll state={state} />
              <ActionButton state={state} />
            </div>
            <TabletTabBar
              onTabSelected={(tab) => chooseTab(state, tab)}
              newRecipesCount={state.newRecipesCount}
              selectedTab={state.currentTab}
              newArticlesCount={state.newArticlesCount}
              anchor={state.tabBarKey}
            />
          </div>
        </div>
      ) : (
        <div className="home-phone-column">
          <div className="home-main-body" inert={state.drawerOpen}>
            <OuterScroll state={state} />
            <ActionButton state={state} />
          </div>
          {state.bannerEnabled && (
            <div
              className={state.bannerLoaded ? 'home-banner-slot' : 'home-banner-slot home-banner-hidden'}
              data-testid="home-banner"
            >
              <BannerAdBox
                size={{ width: 320, height: 50 }}
                unitId={state.bannerUnitId}
                onLoaded={() => state.onBannerLoaded()}
              />
            </div>
          )}
          <HomeDrawer state={state} />
        </div>
      )}
      <HomeTutorialView tutorial={state.tutorial} />
    </IonPage>
  );
}

/**
 * Names the user a tab is kept under, 'public' when nobody is signed in. HomePage uses the same
 * fallback when it reads the kept tab, and the two must agree, or a tab would be stored under one
 * name and looked up under another.
 */
const userOf = (state: HomePageState) => state.services.currentUserId() ?? 'public';

/** A tap on a tab: kept at once, so that a reload right after it comes back on that tab. */
function chooseTab(state: HomePageState, tab: number): void {
  // The effect in HomePage stores the tab again once it has been rendered; this earlier write
  // covers the time until then.
  keepTab(userOf(state), tab);
  state.onTabTapped(tab);
}

/** The outer scroll view: the app bar and the header above the tab pages, which scroll inside it. */
function OuterScroll({ state }: { state: HomePageState }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The state is given a small object instead of the element, and that object looks the element up
  // at each call, so a call without one does nothing.
  useEffect(() => {
    state.attachOuterScroller({
      // An offset of -30 is raised to 0. The duration only chooses between an animated scroll and
      // a jump: 300 gives a smooth scroll at the browser's own pace, 0 jumps.
      scrollTo: (offset, durationMs) =>
        scroller.current?.scrollTo({ top: Math.max(0, offset), behavior: durationMs > 0 ? 'smooth' : 'auto' }),
    });
    return () => state.attachOuterScroller(null);
  }, [state]);
  return (
    <div className="home-outer" ref={scroller}>
      <HomeHeader state={state} />
      <TabPages state={state} />
    </div>
  );
}

/**
 * On a phone the header carries the menu button and the tab bar. On a tablet the menu is the side
 * panel and the tab bar stands below the page body, so the wide banner takes the place of the tab
 * bar here.
 */
function HomeHeader({ state }: { state: HomePageState }) {
  const texts = useTexts();
  const tablet = state.isTabletLayout;
  const title = state.buildTitle(state.currentTab, texts);
  // The banner box is mounted as soon as banners are enabled, because it has to exist in order to
  // load, and its slot keeps the hidden class until onLoaded has been reported to the state.
  return (
    <div className="home-header">
      {tablet && <div className="home-divider" />}
      <IonToolbar className="home-app-bar">
        {!tablet && (
          <IonButtons slot="start">
            <IonButton
              className="home-menu-button"
              aria-label={texts.appMenu}
              data-anchor={state.menuButtonKey}
              onClick={() => void state.openDrawer()}
            >
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {title !== null && (
          <IonTitle className="home-title" style={{ fontFamily: texts.mainFontFamilly }} data-testid="home-title">
            <bdi>{title}</bdi>
          </IonTitle>
        )}
        <IonButtons slot="end">
          <AppBarActions state={state} texts={texts} />
        </IonButtons>
      </IonToolbar>
      {tablet ? (
        state.bannerEnabled && (
          <div className={state.bannerLoaded ? 'home-wide-banner' : 'home-wide-banner home-banner-hidden'}>
            <WideBannerAdBox
              size={{ width: 728, height: 90 }}
              unitId={state.bannerUnitId}
              onLoaded={() => state.onBannerLoaded()}
            />
          </div>
        )
      ) : (
        <PhoneTabBar
          onTabSelected={(tab) => chooseTab(state, tab)}
          newRecipesCount={state.newRecipesCount}
          selectedTab={state.currentTab}
          newArticlesCount={state.newArticlesCount}
          anchor={state.tabBarKey}
        />
      )}
      {tablet && <div className="home-divider" />}
      <SearchZone state={state} texts={texts} />
      {state.showOfflineNotice && (
        <div className="home-offline" role="status">
          <p>{texts.youAreInOfflineModeSomeFeaturesWillNotBe}</p>
          <IonButton fill="clear" className="home-offline-ok" onClick={() => state.dismissOfflineNotice()}>
            {texts.ok}
          </IonButton>
        </div>
      )}
      {state.tipBannerVisible && (
        <div className="home-tip" style={{ opacity: state.tipBannerOpacity }} role="status">
          <div className="home-tip-texts">
            <p className="home-tip-title">{state.tipTitle}</p>
            <p className="home-tip-details">{state.tipDetails}</p>
          </div>
          <IonButton fill="clear" className="home-tip-dismiss" onClick={() => state.dismissTip()}>
            {texts.dismiss}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** Icon, text and class of each app bar action. */
const appBarActionLooks: Record<AppBarAction, { icon: string; label: (t: AppTexts) => string; className: string }> = {
  searchItem: { icon: search, label: (t) => t.searchItem, className: 'home-action' },
  listOptions: { icon: ellipsisVertical, label: (t) => t.more, className: 'home-action home-more' },
  searchRecipe: { icon: search, label: (t) => t.searchARecipe, className: 'home-action' },
  createRecipe: { icon: add, label: (t) => t.createANewRecipe, className: 'home-action' },
  writeArticle: { icon: createOutline, label: (t) => t.writeAnArticle, className: 'home-action home-write-article' },
};

/**
 * The state decides which actions a tab has and in what order; the table above only adds their
 * looks. Its Record type makes the compiler demand an entry for a new action, so the lookup below
 * needs no fallback.
 */
function AppBarActions({ state, texts }: { state: HomePageState; texts: AppTexts }) {
  return state.buildAppBarActions(state.currentTab).map((action) => {
    const look = appBarActionLooks[action];
    const label = look.label(texts);
    return (
      <IonButton
        key={action}
        className={look.className}
        aria-label={label}
        title={label}
        onClick={() => void state.runAppBarAction(action)}
      >
        <IonIcon slot="icon-only" icon={look.icon} aria-hidden="true" />
      </IonButton>
    );
  });
}

function SearchZone({ state, texts }: { state: HomePageState; texts: AppTexts }) {
  // The field stays mounted while the zone is closed, just inert, so this ref is already filled
  // when the zone opens.
  const input = useRef<HTMLInputElement>(null);
  const request = state.searchFocusRequest;
  const open = state.isSearching;
  // The request number is a dependency so that a new request focuses the field again even when the
  // zone is already open, which `open` alone would not do. While the number is 0, opening leaves
  // the focus where it was. Closing blurs the field, which also puts away an on-screen keyboard.
  useEffect(() => {
    if (open && request > 0) input.current?.focus();
    if (!open) input.current?.blur();
  }, [open, request]);
  // A text that is not a number becomes 0, and the style below raises both sides to at least 12:
  // "40" gives 40 pixels, while "8" and "8px" both give 12.
  const left = Number(texts.searchZoneLeftPadding) || 0;
  const right = Number(texts.searchZoneRightPadding) || 0;
  return (
    <div className={open ? 'home-search home-search-open' : 'home-search'} inert={!open} data-testid="home-search">
      <div className="home-search-field">
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          value={state.searchText}
          placeholder={state.currentTab === HomeTab.list ? texts.searchItems : texts.whichRecipeAreYouLookingFor}
          aria-label={state.currentTab === HomeTab.list ? texts.searchItems : texts.whichRecipeAreYouLookingFor}
          onChange={(e) => state.onSearchChanged(e.target.value)}
          // The language's paddings are for the physical left and right.
          style={{ paddingLeft: Math.max(left, 12), paddingRight: Math.max(right, 12) }}
        />
        <button
          type="button"
          className="home-search-clear"
          aria-label={texts.clearSearch}
          onClick={() => state.clearSearchText()}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The action button of the list tab and of the meals planner tab. */
function ActionButton({ state }: { state: HomePageState }) {
  const texts = useTexts();
  // Both buttons, and the invitation in ListTab, call the same onActionButton, so what a tap does
  // is settled in the state and not here.
  if (state.currentTab === HomeTab.meals) {
    return (
      <button type="button" className="home-fab home-fab-meals" onClick={() => void state.onActionButton()}>
        <IonIcon icon={cartOutline} aria-hidden="true" />
        <span>{texts.addMealsItemsToShoppintList}</span>
      </button>
    );
  }
  if (state.currentTab !== HomeTab.list) return null;
  return (
    <button
      type="button"
      className="home-fab"
      data-anchor={state.actionButtonKey}
      onClick={() => void state.onActionButton()}
    >
      <IonIcon icon={add} aria-hidden="true" />
      <span>{texts.addItems}</span>
    </button>
  );
}

/** The five tab pages; each is made when its tab is first shown and then kept. */
function TabPages({ state }: { state: HomePageState }) {
  // Only the first tab is mounted at the start, which spares the launch the work of the others.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([state.currentTab]));
  const tab = state.currentTab;
  // Setting a component's own state while rendering makes React render it again at once, before
  // its children. The test ends the cycle: with {0} visited and tab 2 shown, the set becomes {0,
  // 2} and the second pass changes nothing.
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  // These callbacks keep their identity between renders, so the tab pages that stay mounted can
  // use them as effect dependencies without running again on each notification.
  const scrollOuterTo = useCallback(
    (offset: number, durationMs: number) => state.scrollOuterTo(offset, durationMs),
    [state],
  );
  const selectTab = useCallback((t: number) => state.selectTab(t), [state]);
  const saveCurrentList = useCallback(() => state.saveCurrentList(), [state]);
  // React calls a ref callback with null and then with the handle whenever the function itself
  // changes. An inline one would detach and attach the recipes page on every render.
  const recipesRef = useCallback(
    (handle: RecipesPageHandle | null) => {
      state.attachRecipesPage(handle);
    },
    [state],
  );
  const page = (i: number) => {
    switch (i) {
      case HomeTab.list:
        return <ListTab state={state} />;
      case HomeTab.recipes:
        return (
          <RecipesPage
            scrollOuterTo={scrollOuterTo}
            recipeIdToOpen={state.recipeIdToOpen}
            saveCurrentList={saveCurrentList}
            ref={recipesRef}
          />
        );
      // Leaving the tab does not unmount this page, so `shown` is how it learns whether it is the
      // one on view. The spending page is told in the same way.
      case HomeTab.meals:
        return (
          <MealsPlannerScreen
            selectTab={selectTab}
            scrollOuterTo={scrollOuterTo}
            saveCurrentList={saveCurrentList}
            shown={tab === HomeTab.meals}
          />
        );
      case HomeTab.spending:
        return <SpendingPage scrollOuterTo={scrollOuterTo} shown={tab === HomeTab.spending} />;
      // Index 4, the healthy line, lands here, and so would an index added to tabCount without a
      // case of its own.
      default:
        return <HealthyLinePage scrollOuterTo={scrollOuterTo} articleIdToOpen={state.articleIdToOpen} />;
    }
  };
  // Each tab has its own slot keyed by its index, with null for one not yet visited, so opening
  // another tab leaves the mounted pages and their state in place.
  return (
    <div className="home-tabs">
      {Array.from({ length: tabCount }, (_, i) =>
        visited.has(i) || i === tab ? (
          <div
            key={i}
            className={i === tab ? 'home-tab-page' : 'home-tab-page home-tab-hidden'}
            role="tabpanel"
            data-tab-page={i}
          >
            <RenderBoundary tab>{page(i)}</RenderBoundary>
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The list tab: a progress indicator, the invitation to create a first list, or the current list. */
function ListTab({ state }: { state: HomePageState }) {
  const texts = useTexts();
  // Kept stable for the same reason as the recipes ref: the state sees a handle when the list view
  // mounts and null when it goes, not at each render.
  const listRef = useCallback(
    (handle: ShoppingListViewHandle | null) => {
      state.attachListView(handle);
    },
    [state],
  );
  // Drops whatever value the save resolves with, while a failed save still rejects for the list
  // view to see.
  const save = useCallback(async () => {
    await state.saveCurrentList();
  }, [state]);
  // Loading and failure are tested before the record, because in both cases there may be no record
  // either. With the order reversed, a user whose lists have not arrived would be invited to
  // create a first one.
  if (state.isLoadingList) {
    return (
      <div className="home-list-loading" aria-busy="true">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  if (state.loadFailed) {
    return (
      <div className="home-list-message" role="alert">
        <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
        <IonButton fill="outline" onClick={() => void state.reloadLists()}>
          {texts.refresh}
        </IonButton>
      </div>
    );
  }
  const list = state.currentListRecord();
  if (!list) {
    return (
      <button type="button" className="home-no-list" data-testid="no-list" onClick={() => void state.onActionButton()}>
        <IonIcon icon={addCircle} aria-hidden="true" />
        <span>{texts.noListMessage}</span>
      </button>
    );
  }
  // The key ties the view to the list's id, so choosing another list mounts a fresh view instead
  // of carrying over the local state of the previous one.
  return (
    <ShoppingListView
      key={list.id ?? ''}
      list={list}
      saveCurrentList={save}
      isGrid={state.isGrid}
      anchors={state.listAnchorKeys}
      shown={state.currentTab === HomeTab.list}
      ref={listRef}
    />
  );
}
