/*
 * Shows the stored recipes as a scrolling list of cards, in one column or two depending on the
 * measured width, with a switch between all recipes and the favourites. A RecipesPageState made on
 * the first render holds the loading, search and view flags; the page passes it scrolls and clicks
 * and draws what it then reports. Since that state outlives single renders, it reaches the current
 * props and scroll element through a small links object refreshed after each render. Long lists
 * change over to a virtual list that uses the same scroll element. The parent drives search and
 * reload through an imperative handle.
 */
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { IonButton } from '@ionic/react';
import { Virtuoso, type StateSnapshot } from 'react-virtuoso';
import { addCircleOutline, heart } from 'ionicons/icons';
import { NativeAdBox } from '../app/ads/AdBoxes';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { EmptyState } from '../app/EmptyState';
import { useModels } from '../app/models';
import { push, pushNamed, Routes } from '../app/navigation';
import { showToast } from '../app/overlays';
import { RecipeDetailsScreen } from '../app/pagesOnDemand';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { ImageHelper } from '../app/imageHelper';
import { ShareLinkBuilder } from '../app/shareLinkBuilder';
import { shareText } from '../app/shareText';
import { useModel } from '../app/useModel';
import { virtualiseAbove } from '../lists/EntryCollection';
import { listPlace, rowEdges, useLongListSwitch } from '../lists/longListPlace';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { showAddRecipeToMeal } from '../meals/AddRecipeToMealDialog';
import { platform } from '../platform';
import type { Recipe } from '../records/recipe';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import { InlineAd } from './InlineAd';
import { RecipeCard } from './RecipeCard';
import { gridMinWidth, inlineAdPosition, RecipesPageState, type RecipesPageServices } from './recipesPageState';
import './RecipesPage.css';

/** What the home page reaches of the recipes page's state (its search and reload). */
export interface RecipesPageHandle {
  beginSearch(): void;
  search(text: string): void;
  clearSearch(restore: boolean): void;
  reloadFirstPage(): void;
}

export interface RecipesPageProps {
  /** The home page's outer scroll (offset, duration in ms). */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The cloud id of a recipe announced by a push message or a link. */
  recipeIdToOpen: string | null;
  /** The home page's save of the current list's row. */
  saveCurrentList?: () => Promise<unknown>;
  /**
   * Taken as an ordinary prop, and filled with the handle built in RecipesPage.
   */
  ref?: Ref<RecipesPageHandle>;
}

/** How near the end of the cards a scroll reads the next page. */
const endThresholdPx = 48;

/** The view's latest props and scroll view, as the page's services reach them. */
class ViewLinks {
  /**
   * Both fields stay null until the first layout effect has run, so the services that use them go
   * through optional chaining and do nothing before that.
   */
  props: RecipesPageProps | null = null;
  element: HTMLDivElement | null = null;

  update(props: RecipesPageProps, element: HTMLDivElement | null): void {
    this.props = props;
    this.element = element;
  }
}

/**
 * Binds what the page state needs to the running app. It is called once, with the links object and
 * not with props, because a service that captured the first props would go on calling outdated
 * callbacks.
 */
function appServices(models: ReturnType<typeof useModels>, links: ViewLinks): RecipesPageServices {
  const p = platform();
  const images = new ImageHelper();
  // Keeps the promise, not the finished value, so calls that come before the device has answered
  // share one request.
  let os: ReturnType<RecipesPageServices['os']> | undefined;
  return {
    currentList: models.currentList,
    preferences: p.preferences,
    ads: p.ads,
    // The device is described on the first call and not before; later calls get the stored
    // promise.
    os: () => (os ??= p.device.describe().then((d) => d.platform)),
    now: () => p.clock.now(),
    language: () => currentLanguage(),
    userId: () => p.cloud.auth.currentUser?.uid ?? null,
    isOnline: () => ConnectivityCheck.isOnline(),
    remoteConfig: () => p.remoteConfig.instance(),
    documentsFolder: () => p.files.folder(),
    getDocument: (collection, id) => p.cloud.documents.get(collection, id),
    downloadFile: (path) => p.cloud.storage.download(path),
    savePicture: async (bytes) => (await images.saveImageFile(bytes)).name,
    confirm: (title, message, confirmText, cancelText) => ConfirmDialog.show(title, message, confirmText, cancelText),
    toast: (message, duration) => showToast(message, { duration: duration ?? 'short' }),
    share: (text, subject) => shareText(text, subject),
    shareLink: (cloudId) => ShareLinkBuilder.buildContentLink(cloudId, true, 'recipes'),
    openDetails: (recipe) => push(<RecipeDetailsScreen recipe={recipe} />),
    openAddToMeal: (recipe: Recipe) => showAddRecipeToMeal(recipe),
    // Without a save callback from the home page this resolves to 0, so the caller can await it
    // either way.
    saveCurrentList: () => links.props?.saveCurrentList?.() ?? Promise.resolve(0),
    scrollOuterTo: (offset, ms) => links.props?.scrollOuterTo(offset, ms),
    // The duration only chooses between a smooth scroll and an immediate jump. With a smooth
    // scroll the browser sets the actual speed, so 200 and 900 ms look the same here.
    scrollListTo: (offset, ms) => links.element?.scrollTo({ top: offset, behavior: ms > 0 ? 'smooth' : 'auto' }),
  };
}

/** The list area's width, following its resizes. */
function useWidth(element: HTMLElement | null): number {
  // Starts at 0, which stands for not measured yet. The layout effect measures before the browser
  // paints, so the first visible frame already has the real width.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops observing when the element changes or the page unmounts; otherwise an old element
    // would go on setting the width.
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** How far past the screen a long list of cards is drawn, in logical pixels. */
const drawnBeyondPx = 640;

/** A card of the one-column list, with the inline ad before the card at its place. */
function ColumnEntry({ state, recipes, index }: { state: RecipesPageState; recipes: Recipe[]; index: number }) {
  // The decision depends on how many recipes are shown, and the banner is checked again below
  // because it may be absent. The ad sits inside the entry of the card it precedes, so it takes no
  // index of its own and card positions stay equal to recipe indexes.
  const withAd = state.inlineAdShown(recipes.length);
  return (
    <div className="recipes-entry">
      {withAd && index === inlineAdPosition && state.inlineBanner && (
        <InlineAd banner={state.inlineBanner} adKey={state.favouritesView ? 'fav_ad_key' : 'ad_key'} />
      )}
      <RecipeCard state={state} recipe={recipes[index]!} place={listPlace(index, recipes.length)} />
    </div>
  );
}

/**
 * A recipe without an id is keyed by its name. An id of 0 would still count, since only null and
 * undefined fall through.
 */
const recipeKey = (recipe: Recipe) => recipe.id ?? recipe.name;

/**
 * Cards past a few hundred are drawn only near the screen, against the
 * page's own scroller: in the one-column list one card a row, in the grid
 * a row of two, which reads as the two columns since every card is as high.
 */
function VirtualRecipes({
  state,
  recipes,
  scroller,
  grid,
  font,
  restore,
  minHeight,
}: {
  state: RecipesPageState;
  recipes: Recipe[];
  scroller: HTMLElement;
  grid: boolean;
  font: string;
  /**
   * Restores Virtuoso's saved measurements and position, so the change from the fully drawn list
   * need not start from the top.
   */
  restore: StateSnapshot | undefined;
  minHeight: number | undefined;
}) {
  // Virtuoso counts rows, not recipes. In the grid, 5 recipes make ceil(5 / 2) = 3 rows; row 2
  // holds recipes 4 and 5, and as recipe 5 does not exist its cell is drawn empty, which keeps the
  // last card at half width.
  const perRow = grid ? 2 : 1;
  return (
    <div
      className={grid ? 'recipes-grid recipes-virtual' : 'recipes-column recipes-virtual'}
      role="list"
      style={{ fontFamily: font, minHeight }}
      data-testid={grid ? 'recipes-grid' : 'recipes-column'}
    >
      <Virtuoso
        customScrollParent={scroller}
        restoreStateFrom={restore}
        totalCount={Math.ceil(recipes.length / perRow)}
        increaseViewportBy={drawnBeyondPx}
        computeItemKey={(row) => recipeKey(recipes[row * perRow]!)}
        itemContent={(row) =>
          grid ? (
            <div className="recipes-grid-row">
              {[recipes[row * 2], recipes[row * 2 + 1]].map((recipe, c) => (
                <div className="recipes-grid-cell" key={recipe ? recipeKey(recipe) : c}>
                  {recipe && (
                    <RecipeCard state={state} recipe={recipe} place={listPlace(row * 2 + c, recipes.length)} />
                  )}
                </div>
              ))}
            </div>
          ) : (
            <ColumnEntry state={state} recipes={recipes} index={row} />
          )
        }
      />
    </div>
  );
}

/**
 * Chooses what stands in the list area. The order of the branches matters: loading comes first,
 * then failure, then the empty cases, and cards last. All hooks have to stay above the first
 * return, or their number would change between renders.
 */
function RecipeList({
  state,
  width,
  scroller,
}: {
  state: RecipesPageState;
  width: number;
  scroller: HTMLElement | null;
}) {
  const texts = useTexts();
  const recipes = state.visibleRecipes;
  const font = `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)`;
  // A width of exactly gridMinWidth still gives one column.
  const grid = width > gridMinWidth;
  // Attached only to the two fully drawn layouts. While a message, the spinner or the virtual list
  // is shown it is null, and measure then returns null.
  const whole = useRef<HTMLDivElement>(null);
  // Measures the fully drawn cards for the switch to the virtual list. The callback changes with
  // the grid flag, because rows are formed differently in one column and in two.
  const measure = useCallback(() => {
    const list = whole.current;
    if (!list) return null;
    let cards = Array.from(list.children);
    if (grid) {
      // The grid's two columns read across, a card of each a row, as the virtual grid draws them.
      const [start = [], end = []] = cards.map((column) => Array.from(column.children));
      // Weaves the columns back into reading order. Five cards stand as 0, 2, 4 and 1, 3; pairing
      // them by position gives 0, 1, 2, 3, 4, and the last card stands alone because the second
      // column has no partner for it.
      cards = start.flatMap((card, i) => (end[i] ? [card, end[i]] : [card]));
    }
    return { rows: rowEdges(cards, grid ? 2 : 1), height: list.offsetHeight };
  }, [grid]);
  // True only when cards are really on screen, so spinners, failures and empty lists never count
  // as a long list.
  const shown = !state.loading && !state.switching && !state.loadFailed && recipes.length > 0;
  // Virtual drawing is asked for when cards are shown, their number exceeds the threshold and the
  // scroll element is known. The hook makes the final decision and supplies the snapshot and
  // minimum height that VirtualRecipes needs.
  const { virtual, restore, minHeight } = useLongListSwitch(
    shown && recipes.length > virtualiseAbove && scroller !== null,
    recipes.length,
    scroller,
    measure,
  );
  if (state.loading || state.switching) return <DelayedSpinner />;
  if (state.loadFailed) {
    return (
      <div className="recipes-message" role="alert">
        <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
        <IonButton fill="outline" onClick={() => void state.retry()}>
          {texts.refresh}
        </IonButton>
      </div>
    );
  }
  // Tested before the search cases, so an empty favourites view shows this text even while a
  // search is active.
  if (state.favouritesView && recipes.length === 0) {
    return (
      <EmptyState
        icon={heart}
        text={`${texts.yourFavoriteRecipesAppearHere}\n${texts.untilNowYouDidtMarkAnyRecipeAsFavorite}`}
        className="recipes-favourites-empty"
        fontFamily={texts.mainFontFamilly}
        testId="recipes-favourites-empty"
      />
    );
  }
  if (recipes.length === 0) {
    if (state.searchShown) {
      return (
        <p className="recipes-message" role="status" data-testid="recipes-search-empty">
          {texts.recipesSearchFoundNothing}
        </p>
      );
    }
    // A search has begun but its result is not shown yet. Drawing nothing avoids offering to
    // create a recipe to someone who is looking for one.
    if (state.searchText !== null) return null;
    return (
      <EmptyState
        icon={addCircleOutline}
        text={texts.createANewRecipe}
        className="recipes-all-empty"
        fontFamily={texts.mainFontFamilly}
        onAction={() => void pushNamed(Routes.createRecipe).then(() => state.reloadFirstPage())}
        testId="recipes-empty"
      />
    );
  }
  // The scroller is tested again so that its type narrows from nullable to the element
  // VirtualRecipes requires.
  if (virtual && scroller) {
    return (
      <VirtualRecipes
        state={state}
        recipes={recipes}
        scroller={scroller}
        grid={grid}
        font={font}
        restore={restore}
        minHeight={minHeight}
      />
    );
  }
  if (grid) {
    // Two columns that keep the reading order: the first card starts the first column, the second the other.
    const columns = [recipes.filter((_, i) => i % 2 === 0), recipes.filter((_, i) => i % 2 === 1)];
    // Position i in column c is recipe i * 2 + c of the whole list: the third card of the second
    // column has i = 2 and c = 1, so its place is 5. Without this, listPlace would receive
    // positions within a column.
    return (
      <div className="recipes-grid" role="list" style={{ fontFamily: font }} data-testid="recipes-grid" ref={whole}>
        {columns.map((column, c) => (
          <div className="recipes-grid-column" key={c}>
            {column.map((recipe, i) => (
              <RecipeCard
                key={recipe.id ?? recipe.name}
                state={state}
                recipe={recipe}
                place={listPlace(i * 2 + c, recipes.length)}
              />
            ))}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="recipes-column" role="list" style={{ fontFamily: font }} data-testid="recipes-column" ref={whole}>
      {recipes.map((recipe, i) => (
        <ColumnEntry key={recipeKey(recipe)} state={state} recipes={recipes} index={i} />
      ))}
    </div>
  );
}

/** The recipes tab: the "All" and "My Recipes" views of the stored recipes as cards, newest first. */
export function RecipesPage(props: RecipesPageProps) {
  const { recipeIdToOpen, ref } = props;
  const models = useModels();
  const texts = useTexts();
  // Held in state and not in a ref, because the arrival of the element must cause a render: the
  // width, the list's scroller and the fill check all wait for it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [links] = useState(() => new ViewLinks());
  // Runs after every render, without a dependency list, so the services see the newest props and
  // element.
  useLayoutEffect(() => links.update(props, element));
  const [state] = useState(() => new RecipesPageState(appServices(models, links)));
  useModel(state);
  const width = useWidth(element);
  // Keeps the id from the first render for mount. A later change of the prop shows up in the data
  // attribute below but does not start another mount.
  const pushedId = useRef(recipeIdToOpen);

  // The state object is stable, so this starts it when the page mounts and disposes of it when the
  // page goes.
  useEffect(() => {
    void state.mount(pushedId.current);
    return () => state.dispose();
  }, [state]);
  // The methods forward to the state and return nothing; promises from searching and reloading are
  // dropped, so the parent cannot wait for them.
  useImperativeHandle(
    ref,
    () => ({
      beginSearch: () => state.beginSearch(),
      search: (text) => void state.search(text),
      clearSearch: () => state.clearSearch(),
      reloadFirstPage: () => void state.reloadFirstPage(),
    }),
    [state],
  );

  // Cards that do not fill the view leave nothing to scroll: the next page is read at once.
  const count = state.visibleRecipes.length;
  // Repeats itself through its dependencies: a page that adds cards changes the count and the
  // check runs again, until the cards overflow the view. If nothing is added the count stays and
  // the reading stops. Width is included because a change of columns changes the height. With a
  // view of 800 px, content of up to 848 px triggers a read.
  useEffect(() => {
    if (!element || count === 0) return;
    if (element.scrollHeight <= element.clientHeight + endThresholdPx) void state.loadMore();
  }, [state, count, width, element]);

  const onScroll = () => {
    if (!element) return;
    // With a content height of 2000 and a view of 800, the end is reached from a scroll offset of
    // 1152, which is 48 px before the true bottom at 1200.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - endThresholdPx;
    state.onListScrolled(element.scrollTop, atEnd);
  };

  // Builds one of the two view switches. The flag names the view the button stands for, and
  // comparing it with the state's flag marks exactly one button as chosen.
  const viewButton = (favourites: boolean, label: string) => {
    const chosen = state.favouritesView === favourites;
    return (
      <button
        type="button"
        className={chosen ? 'recipes-view recipes-view-chosen' : 'recipes-view'}
        aria-pressed={chosen}
        onClick={() => void (favourites ? state.showFavouriteRecipes() : state.showAllRecipes())}
        data-testid={favourites ? 'recipes-view-favourites' : 'recipes-view-all'}
      >
        {label}
      </button>
    );
  };

  // This outer element is the scroller for everything in the page, including the view buttons and
  // the native ad. The ad box is mounted while still hidden by a class, because its onLoaded
  // callback is what tells the state that it can be shown.
  return (
    <div
      className="recipes-page"
      ref={setElement}
      onScroll={onScroll}
      data-testid="recipes-page"
      data-recipe-id={recipeIdToOpen ?? ''}
    >
      <div className="recipes-views" role="group">
        {viewButton(false, texts.all)}
        {viewButton(true, texts.myRecipes)}
      </div>
      {state.showNativeAd && (
        <div className={state.nativeAdLoaded ? 'recipes-native-ad' : 'recipes-native-ad recipes-ad-hidden'}>
          <NativeAdBox unitId={state.nativeAdUnitId} onLoaded={() => state.onNativeAdLoaded()} />
        </div>
      )}
      <RecipeList state={state} width={width} scroller={element} />
      {state.loadingMore && <DelayedSpinner />}
    </div>
  );
}
