/*
 * Draws the catalogue page around one CatalogueState, which holds the shown categories, the load
 * status, the tutorial step and the reload counter. The page hands that state a scroller and opens
 * it on mount, and the search bar's callbacks go to it as well. Search results come from the
 * shared catalogue model instead, so they are drawn by a component that follows that model. Each
 * category panel loads its own items through usePanelLoad, and loads them again when the state's
 * reload counter changes.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { platform } from '../platform';
import { useModels } from '../app/models';
import { useModel } from '../app/useModel';
import { ExpandableTile } from '../app/ExpandableTile';
import { pop, push, usePageScope } from '../app/navigation';
import { useTexts } from '../texts/useTexts';
import { AppTexts } from '../texts';
import type { Category, Item } from '../records';
import { CatalogueItemTile } from '../lists/tiles/CatalogueItemTile';
import { CatalogueSearchTile } from '../lists/tiles/CatalogueSearchTile';
import { ItemImageTile } from '../lists/tiles/ItemImageTile';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { useWindowWidth } from '../lists/tiles/useWindowWidth';
import { SuggestionsScreen } from '../lists/suggestions/SuggestionsScreen';
import { suggestionRow } from '../lists/suggestions/suggestionsState';
import { CatalogueState, columnCount, suggestionsCategoryId } from './catalogueState';
import { CatalogueSearchBar } from './CatalogueSearchBar';
import { CatalogueTutorial } from './CatalogueTutorial';
import { ItemEditorScreen } from './ItemEditorScreen';
import { BackButton } from '../app/NavigationHost';
import './CatalogueScreen.css';

export interface CatalogueScreenProps {
  /** The list the picked items go to; "-1" a template, "-2"/"-3" a recipe's (optional) ingredients. */
  targetId: string;
  /**
   * Reaches both the state and the item tiles, where it is passed on as forTemplate.
   */
  isTemplate: boolean;
}

/**
 * Gives null while nobody is signed in. It reads the current user on each call, so the result
 * should not be kept across a sign-in or sign-out.
 */
function signedInUid(): string | null {
  return platform().cloud.auth.currentUser?.uid ?? null;
}

/**
 * The catalogue: the search on top, then the shopping suggestions and one
 * panel per category, in the target's order. Every tapped item goes to the
 * destination the target names; the page closes without a result.
 */
export function CatalogueScreen({ targetId, isTemplate }: CatalogueScreenProps) {
  const texts = useTexts();
  const models = useModels();
  // The initializer runs only on the first render, so the state lives as long as the mounted page.
  // A later change of targetId or isTemplate would not reach it; another target needs a new mount.
  const [state] = useState(
    () =>
      new CatalogueState(targetId, isTemplate, {
        prefs: platform().preferences,
        catalogue: models.catalogue,
        // Passed as a function so that the user and the time are read when suggestions are asked
        // for, not when the page was built. The title below is likewise looked up on each call, in
        // the texts current at that moment.
        suggestionContext: () => ({ uid: signedInUid(), now: () => platform().clock.now() }),
        suggestionsTitle: () => AppTexts.current.shoppingSuggestions,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );
  useModel(state);
  const content = useRef<HTMLIonContentElement>(null);
  const searchAnchor = useRef<HTMLDivElement>(null);
  const addAnchor = useRef<HTMLIonButtonElement>(null);
  // Sets the tracks of both the result grid and the category grids. With 3 columns the style
  // becomes repeat(3, minmax(0, 1fr)): three equal tracks whose zero minimum keeps a long item
  // name from widening its own.
  const columns = columnCount(useWindowWidth());
  const scope = usePageScope();
  // A page opened over the catalogue during the tutorial's delay is not covered by it.
  const onTop = !scope || scope.navigator.top.id === scope.entryId;

  // The scroller is in place before open() starts, so a scroll requested during opening has
  // somewhere to go. The cleanup takes it away and marks the page off screen, so the state keeps
  // no callback into an unmounted page. Setup and cleanup mirror each other, which lets the effect
  // run again on the same state.
  useEffect(() => {
    state.setOnScreen(true);
    // The ref is read at each scroll rather than captured here; while no content element is
    // mounted, the request does nothing.
    state.setScroller((offset, ms) => void content.current?.scrollToPoint(0, offset, ms));
    state.open().catch((e: unknown) => console.error('The catalogue could not be read', e));
    return () => {
      state.setScroller(undefined);
      state.setOnScreen(false);
    };
  }, [state]);

  // The push is handed over as a callback, so the state decides when the editor opens and can act
  // around it.
  const openItemEditor = () =>
    state
      .openItemEditor(() => push(<ItemEditorScreen />))
      .catch((e: unknown) => console.error('The catalogue could not be read', e));

  const closePage = () => {
    // Takes the focus off the search field before the page goes. The optional call covers a
    // missing active element and one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    pop();
  };

  return (
    <IonPage className="catalogue-page" data-testid="page-CatalogueScreen">
      <IonHeader className="ion-no-border catalogue-header">
        <IonToolbar className="catalogue-toolbar">
          <IonButtons slot="start">
            <BackButton onClick={closePage} label={texts.backward} />
          </IonButtons>
          <h1 className="catalogue-title">{texts.catalogue}</h1>
          <IonButtons slot="end">
            <IonButton
              ref={addAnchor}
              onClick={() => void openItemEditor()}
              aria-label={texts.addNewItem}
              title={texts.addNewItem}
              className="catalogue-add"
              color="primary"
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <CatalogueSearchBar
          anchor={searchAnchor}
          onSearch={(text) => void state.runSearch(text)}
          onClear={() => state.clearSearch()}
          onEmptied={() => state.searchFieldEmptied()}
          onScroll={(offset) => state.scrollToOffset(offset)}
          onFirstFrame={state.tutorialWanted ? () => void state.startTutorial() : undefined}
        />
      </IonHeader>
      <IonContent ref={content} className="catalogue-content">
        {!state.loaded ? (
          <DelayedSpinner label={texts.loadingItems} />
        ) : (
          <div className="catalogue-body">
            <SearchResults targetId={targetId} isTemplate={isTemplate} columns={columns} />
            {state.shownCategories.map((category, index) => (
              <CategoryPanel
                key={category.id}
                state={state}
                category={category}
                first={index === 0 && category.id === suggestionsCategoryId}
                columns={columns}
              />
            ))}
          </div>
        )}
      </IonContent>
      {state.tutorialStep !== null && onTop && (
        <CatalogueTutorial state={state} searchAnchor={searchAnchor} addAnchor={addAnchor} />
      )}
    </IonPage>
  );
}

/** The search results above the panels; no room at all while there are none. */
function SearchResults({ targetId, isTemplate, columns }: { targetId: string; isTemplate: boolean; columns: number }) {
  const { catalogue } = useModels();
  useModel(catalogue);
  const count = catalogue.items.length;
  // Returning null leaves out the grid element itself, so its spacing goes too.
  if (count === 0) return null;
  return (
    <div
      className="catalogue-results"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="catalogue-results"
    >
      {catalogue.items.map((item, index) => (
        <CatalogueSearchTile key={`${index}-${item.id}`} index={index} targetId={targetId} forTemplate={isTemplate} />
      ))}
    </div>
  );
}

function CategoryPanel({
  state,
  category,
  first,
  columns,
}: {
  state: CatalogueState;
  category: Category;
  /**
   * True only when the suggestions panel is also the topmost one; an ordinary category in first
   * place does not get the special style.
   */
  first: boolean;
  columns: number;
}) {
  const suggestions = category.id === suggestionsCategoryId;
  return (
    <div className={`catalogue-panel ${first ? 'catalogue-panel-suggestions' : ''}`} data-category={category.id}>
      <ExpandableTile
        tileKey={`category-${category.id}`}
        title={<span className="catalogue-panel-title">{category.name.toUpperCase()}</span>}
      >
        {suggestions ? (
          <SuggestionsContent state={state} />
        ) : (
          <CategoryContent state={state} categoryId={category.id} columns={columns} />
        )}
      </ExpandableTile>
    </div>
  );
}

/** A loaded list of the panel's own, reloaded with the page; a late load never replaces a newer one. */
function usePanelLoad<T>(load: () => Promise<T>, reloads: number): { value: T | undefined; failed: boolean } {
  const [result, setResult] = useState<{ value: T | undefined; failed: boolean }>({ value: undefined, failed: false });
  // Callers pass a new closure on every render. Keeping it in a ref leaves it out of the loading
  // effect's dependencies, which would otherwise start a load after each render.
  const latest = useRef(load);
  // Has no dependency list, so it runs after every render. It must stay above the loading effect:
  // effects run in order, and a changed reload counter then calls the newest closure.
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    // Belongs to one run of the effect. When reloads goes from 1 to 2, the cleanup turns off the
    // flag of run 1, and its answer is dropped even if it arrives last.
    let live = true;
    latest
      .current()
      .then((value) => live && setResult({ value, failed: false }))
      .catch((e: unknown) => {
        console.error('A catalogue panel could not be read', e);
        // Keeps the earlier value, so a failed reload leaves the items already on show in place.
        if (live) setResult((r) => ({ value: r.value, failed: true }));
      });
    return () => {
      live = false;
    };
  }, [reloads]);
  return result;
}

function CategoryContent({
  state,
  categoryId,
  columns,
}: {
  state: CatalogueState;
  categoryId: string;
  columns: number;
}) {
  // A new categoryId alone starts no load, since only the reload counter does. That holds because
  // the page keys its panels by category id, giving each category its own mounted panel.
  const { value: items } = usePanelLoad(() => state.loadCategoryItems(categoryId), state.reloads);
  const texts = useTexts();
  // Only a value not yet loaded shows the spinner. An empty array is truthy and gives an empty
  // grid.
  if (!items) return <DelayedSpinner label={texts.loadingItems} />;
  return (
    <div className="catalogue-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map((item) => (
        <CatalogueItemTile key={item.id} item={item} targetId={state.targetListId} forTemplate={state.isTemplate} />
      ))}
    </div>
  );
}

function SuggestionsContent({ state }: { state: CatalogueState }) {
  const texts = useTexts();
  const { value: items } = usePanelLoad<Item[]>(() => state.loadSuggestedItems(), state.reloads);
  if (!items || items.length === 0) {
    return <p className="catalogue-suggestions-empty">{texts.noItemsYetnaddOwnItemsUsingTheSearchOrBy}</p>;
  }
  // Past the check above, the list has at least one item. The row splits it into the tiles to show
  // and a flag for the button that opens the full suggestions page.
  const row = suggestionRow(items);
  return (
    <div className="catalogue-suggestions-row" data-testid="catalogue-suggestions">
      {row.shown.map((item) => (
        <div className="catalogue-suggestion" key={item.id}>
          <ItemImageTile item={item} hideSelectionMark={false} />
        </div>
      ))}
      {row.more && (
        <button
          type="button"
          className="catalogue-suggestions-more"
          aria-label={texts.suggestions}
          onClick={() => void push(<SuggestionsScreen listId={state.targetListId} />)}
        >
          <IonIcon icon={chevronForward} className="basko-back-icon" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
