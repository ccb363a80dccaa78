/*
 * Draws the current list's categories as draggable rows with a show or hide button each, and hands
 * the user's actions to a CategoryOrderPageState. That state holds the order, the hidden ids and
 * the load and busy flags; the component itself keeps only the event that opened the menu. Moves
 * and toggles stay on the page until Save, while the menu's reset is stored at once. The toolbar
 * arrow and the system back both ask the state, which closes the page itself when there is
 * something to save, discard or report.
 */
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  IonReorder,
  IonReorderGroup,
  IonTitle,
  IonToolbar,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { ellipsisVertical, eyeOffOutline, eyeOutline, reorderThreeOutline } from 'ionicons/icons';
import { useModels } from '../app/models';
import { useBackGuard, useHistoryHold } from '../app/navigation';
import { useTexts } from '../texts/useTexts';
import { CategoryOrderPageState } from './CategoryOrderPageState';
import { DelayedSpinner, usePageState } from './ListFormPage';
import { BackButton } from '../app/NavigationHost';
import './ListFormPage.css';
import './CategoryOrderPage.css';

/** Arranges and hides the current list's categories. */
export function CategoryOrderPage() {
  const texts = useTexts();
  const { currentList } = useModels();
  // The state takes the model, not an id, so its preference keys follow whatever listId the model
  // holds at each read or write.
  const state = usePageState(() => new CategoryOrderPageState(currentList));
  // The click event itself is kept, not a flag: the popover is positioned by it, and null means
  // closed.
  const [menu, setMenu] = useState<Event | null>(null);
  // The browser's back closes the menu, not the page under it.
  useHistoryHold(menu !== null, () => setMenu(null));
  // The answer is true only when nothing was changed or written; otherwise the state closes the
  // page or leaves it open, and answers false.
  useBackGuard(() => state.onWillPop());
  const onReorder = (e: ReorderEndCustomEvent) => {
    // Both are row indexes, and the moved row is taken out before it is put back: from 0 to 2
    // turns 1, 2, 3 into 2, 3, 1.
    const { from, to } = e.detail;
    // The rows are drawn from the state: Ionic leaves the DOM alone and React moves the row.
    e.detail.complete(false);
    if (from !== to) state.moveCategory(from, to);
  };
  // The list is drawn in every phase and is empty until the categories arrive; the spinner shows
  // only while loading has neither succeeded nor failed.
  return (
    <IonPage data-testid="page-CategoryOrderPage" className="list-pages category-order">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton label={texts.backward} onClick={() => void state.onBackPressed()} />
          </IonButtons>
          <IonTitle>
            <span className="basko-toolbar-title">{texts.sorting}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="list-pages-action" disabled={state.busy} onClick={() => void state.onSavePressed()}>
              {texts.save}
            </IonButton>
            <IonButton aria-label={texts.more} onClick={(e) => setMenu(e.nativeEvent)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPopover
        isOpen={menu !== null}
        event={menu ?? undefined}
        onDidDismiss={() => setMenu(null)}
        role="dialog"
        aria-label={texts.more}
      >
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            onClick={() => {
              setMenu(null);
              // Not awaited, since the state catches a failed write and reports it itself.
              void state.resetOrder();
            }}
          >
            {texts.resetSortingOrder}
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent className="category-order-content">
        <div className="list-pages-column">
          <p className="category-order-intro">{texts.thisAppSortsTheItemsToBuyAccordingToThe}</p>
          {!state.loaded && !state.loadFailed && <DelayedSpinner />}
          {state.loadFailed && (
            <p className="category-order-intro">{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
          )}
          <IonList className="category-order-list" lines="none">
            <IonReorderGroup disabled={false} onIonReorderEnd={onReorder}>
              {state.categories.map((category, row) => {
                // Looked up by id, not by row, so a category stays hidden when it is dragged
                // elsewhere.
                const hidden = state.isHidden(category.id);
                // The id as key lets React move the existing row after a reorder. The toggle
                // passes the row index instead, which fits because the state looks it up in the
                // same array drawn here.
                return (
                  <IonItem
                    key={category.id}
                    className={`category-order-row${hidden ? ' category-order-hidden' : ''}`}
                    data-category={category.id}
                  >
                    <span className="category-order-name">{category.name}</span>
                    <IonButton
                      slot="end"
                      fill="clear"
                      className="category-order-toggle"
                      aria-label={category.name}
                      aria-pressed={!hidden}
                      onClick={() => state.toggleHidden(row)}
                    >
                      <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
                    </IonButton>
                    <IonReorder slot="end" className="category-order-handle">
                      <IonIcon icon={reorderThreeOutline} aria-hidden="true" />
                    </IonReorder>
                  </IonItem>
                );
              })}
            </IonReorderGroup>
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
