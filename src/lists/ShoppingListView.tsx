/*
 * Draws the list tab around one ShoppingListViewState that lives as long as the mounted view. The
 * home page's props go into that state through an effect, and its ref handle calls straight into
 * the same object. Gestures and menu choices come back from the header and the entries through
 * memoised callbacks, so the state does the work and the component only picks what to draw. Search
 * results, the normal list and the two empty notices share one slot; recent purchases follow in a
 * tile of their own.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { bagCheck, basketOutline, searchOutline } from 'ionicons/icons';
import { EmptyState } from '../app/EmptyState';
import { ExpandableTile } from '../app/ExpandableTile';
import { useModels } from '../app/models';
import { push, useBackOnTop } from '../app/navigation';
import { useModel } from '../app/useModel';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { CatalogueScreen } from '../app/pagesOnDemand';
import type { Item, PricedItem, ShoppingList } from '../records';
import { useTexts } from '../texts/useTexts';
import { EntryCollection, gridColumns, useWindowWidth } from './EntryCollection';
import { ListHeader } from './ListHeader';
import { ListItemRow } from './ListItemRow';
import { ListItemTile } from './ListItemTile';
import type { ListEntryProps } from './listEntryState';
import { ShoppingListViewState, type ListViewPorts } from './shoppingListViewState';
import { reportFailure } from './useListEntry';
import './ShoppingListView.css';

/** Element anchors the home tutorial points at (values of `data-anchor` attributes). */
export interface ListAnchorKeys {
  priceBar: string;
  recent: string;
  firstItem: string;
  firstItemMenu: string;
  priceMenu: string;
}

/** What the home page reaches of the list view's state. */
export interface ShoppingListViewHandle {
  setSearching(on: boolean): void;
  filterItems(text: string): void;
  /**
   * Returns nothing to wait for: the save is started and its promise dropped.
   */
  saveItemIds(): void;
}

export interface ShoppingListViewProps {
  /** The current list: the very record the home page keeps among its lists. */
  list: ShoppingList;
  /** The home page's save of the current list. */
  saveCurrentList: () => Promise<void>;
  isGrid: boolean;
  anchors: ListAnchorKeys;
  /** False while another tab of the home page is on show. */
  shown?: boolean;
  /**
   * Taken as a plain prop and filled by useImperativeHandle below.
   */
  ref?: Ref<ShoppingListViewHandle>;
}

/**
 * Kept at module level because it needs nothing from a render: the list id comes in as an
 * argument. The state asks and navigates through these two functions and so needs no components of
 * its own.
 */
const viewPorts: ListViewPorts = {
  confirm: (title, message, yes, no) => ConfirmDialog.show(title, message, yes, no),
  openCatalogue: (listId) => push(<CatalogueScreen targetId={listId} isTemplate={false} />),
};

/**
 * ListEntryProps requires onRemove, but a recent entry never uses it: its menu has no remove
 * choice, and ListEntryActions checks isRecentlyPurchased before calling it.
 */
const ignoreRemove = () => {};

/**
 * A purchase has an id of its own, so purchase 7 gives "p7" wherever it stands. A list item also
 * carries its position, so item 12 at index 3 gives "i12-3" and the same item listed twice still
 * gets two different keys.
 */
const keyOf = (item: Item | PricedItem, index: number) =>
  'purchaseId' in item ? `p${item.purchaseId}` : `i${String(item.id)}-${index}`;

/**
 * Runs `reload` each time the view comes back into sight: its tab shown
 * again, or the page it sits in back on top after a page opened over it.
 */
function useBackInSight(shown: boolean, reload: () => void): void {
  // Starts at the current value, so mounting in sight does not reload. Only a change from false to
  // true does: true, false, true reloads once, and a new reload function while shown stays true
  // reloads nothing.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) reload();
    wasShown.current = shown;
  }, [shown, reload]);
  useBackOnTop(reload);
}

/** The list tab: the price bar, the items sorted by category, and the recently purchased items. */
export function ShoppingListView({
  list,
  saveCurrentList,
  isGrid,
  anchors,
  shown: inSight = true,
  ref,
}: ShoppingListViewProps) {
  const texts = useTexts();
  const models = useModels();
  // The initialiser runs on the first render only. Later lists, save functions and grid settings
  // reach the state through setProps, never through a new state, so a search or an undo mode held
  // there is not lost when the props change.
  const [state] = useState(() => new ShoppingListViewState({ list, saveCurrentList, isGrid }, models, viewPorts));
  useModel(state);
  useModel(models.purchases);
  const width = useWindowWidth();
  const columns = gridColumns(width);

  // React runs effects in the order they are written, so on mount initState comes before the first
  // setProps. What initState returns is handed to React as the effect's result.
  useEffect(() => state.initState(), [state]);
  // All three props are passed together whenever one of them changes, and once on mount with the
  // values the constructor already had.
  useEffect(() => state.setProps({ list, saveCurrentList, isGrid }), [state, list, saveCurrentList, isGrid]);
  useBackInSight(
    inSight,
    useCallback(() => state.reloadRecentPurchases(), [state]),
  );
  // The handle is rebuilt only for a new state, so the home page can keep it between renders.
  useImperativeHandle(
    ref,
    () => ({
      setSearching: (on) => state.setSearching(on),
      filterItems: (text) => state.filterItems(text),
      saveItemIds: () => void state.saveItemIds(),
    }),
    [state],
  );

  const onUndo = useCallback(() => state.undoDelete(), [state]);
  const onUndoModeChanged = useCallback((mode: number) => state.setUndoMode(mode), [state]);
  const onClearAll = useCallback(() => state.clearAll(), [state]);
  const onAddListPrice = useCallback((price: number) => state.addListPrice(price), [state]);

  // Stable callbacks, so entries that did not change are not drawn again.
  const onBought = useCallback((i: Item) => state.markBought(i), [state]);
  // ListEntryActions starts a removal without waiting for it, so a failure has to be caught here
  // or it would end as an unhandled rejection. The other entry callbacks are awaited there and
  // pass their failures on to the caller.
  const onRemove = useCallback((i: Item) => state.removeItem(i).catch(reportFailure), [state]);
  const onUnbought = useCallback((i: PricedItem, at: number) => state.unmarkBought(i, at), [state]);
  const onAdjustPrice = useCallback((i: PricedItem, price: number) => state.adjustPrice(i, price), [state]);

  const listId = String(list.id);
  // Only the entry at index 0 of the normal list carries the tutorial anchors. While searching
  // none does, because the first result need not be the first item of the list.
  const entryProps = (item: Item, index: number, searching: boolean): ListEntryProps => ({
    item,
    onBought,
    onRemove,
    isRecentlyPurchased: false,
    recentIndex: 0,
    listId,
    busy: state.isBusy(item),
    anchor: !searching && index === 0 ? anchors.firstItem : undefined,
    menuAnchor: !searching && index === 0 ? anchors.firstItemMenu : undefined,
  });
  // The position goes out as recentIndex and comes back as the second argument of onUnbought on a
  // double tap, so it must be the index in state.pricedItems.
  const recentProps = (item: PricedItem, index: number): ListEntryProps => ({
    item,
    onUnbought,
    onAdjustPrice,
    onRemove: ignoreRemove,
    isRecentlyPurchased: true,
    recentIndex: index,
    listId,
    busy: state.isBusy(item),
  });
  // The layout is read from the state, as EntryCollection's isGrid is below. The prop reaches the
  // state in an effect after the render, so mixing the two could draw tiles in a row layout for
  // one render.
  const Entry = state.isGrid ? ListItemTile : ListItemRow;

  const searching = state.isSearching;
  // These are the entries to draw; the prop of the same name was renamed inSight above to leave
  // the name free.
  const shown = searching ? state.searchResults : state.shownItems();
  let itemsPart;
  // The search case is tested first: an empty result says nothing about the list itself, so it
  // gets a notice without an action. Only a list with nothing to show offers the way to the
  // catalogue.
  if (shown.length === 0 && searching) {
    itemsPart = (
      <EmptyState
        icon={searchOutline}
        text={texts.thereIsNoItemThatCorrespondToYourQuery}
        className="basko-list-empty-search"
        fontFamily={texts.mainFontFamilly}
      />
    );
  } else if (shown.length === 0) {
    itemsPart = (
      <EmptyState
        icon={basketOutline}
        text={texts.nothingToBuyntapHereToAddItemsFromCatalogue}
        onAction={() => void state.openCatalogue().catch(reportFailure)}
        className="basko-list-empty-normal"
        fontFamily={texts.mainFontFamilly}
      />
    );
  } else {
    itemsPart = (
      <EntryCollection
        entries={shown}
        isGrid={state.isGrid}
        columns={columns}
        keyOf={keyOf}
        reveal={!searching}
        render={(item, i) => <Entry {...entryProps(item, i, searching)} />}
      />
    );
  }

  return (
    <div className="basko-list-view" data-testid="shopping-list-view">
      <ListHeader
        anchor={anchors.priceBar}
        menuAnchor={anchors.priceMenu}
        onUndo={onUndo}
        onUndoModeChanged={onUndoModeChanged}
        onClearAll={onClearAll}
        onAddListPrice={onAddListPrice}
      />
      <div className="basko-list-items">{itemsPart}</div>
      <section className="basko-recent-box" data-anchor={anchors.recent} data-testid="recently-purchased">
        <ExpandableTile
          tileKey={anchors.recent}
          leading={<IonIcon icon={bagCheck} className="basko-recent-icon" aria-hidden="true" />}
          title={
            <span className="basko-recent-title" style={{ fontFamily: `'${texts.mainFontFamilly}'` }}>
              {texts.recentlyPurchasedItems}
            </span>
          }
        >
          <div className="basko-recent-entries">
            {state.recentState === 'loaded' && state.pricedItems.length > 0 && (
              <EntryCollection
                entries={state.pricedItems}
                isGrid={state.isGrid}
                columns={columns}
                keyOf={keyOf}
                reveal={false}
                render={(item, i) => <Entry {...recentProps(item, i)} />}
              />
            )}
          </div>
        </ExpandableTile>
      </section>
    </div>
  );
}
