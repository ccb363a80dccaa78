/*
 * Shows the settings of the current list and passes each tap to a ListSettingsPageState, which
 * stores the changes and decides what the opener is told. The view reads the folder, grid and
 * deleting fields of that state, and the name and cover straight from the current list model. The
 * toolbar's back button, the done button and the system back all end in the same closing step,
 * which reports whether the list was edited or deleted.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, gridOutline, listOutline, pencil, settingsOutline, swapVerticalOutline } from 'ionicons/icons';
import { useCurrentListModel } from '../app/models';
import { useBackGuard } from '../app/navigation';
import { useTexts } from '../texts/useTexts';
import { listPicture } from './ListFormPageState';
import { ListSettingsPageState } from './ListSettingsPageState';
import { DelayedSpinner, ListFormPage, ListPictureImage, usePageState } from './ListFormPage';
import { CategoryOrderPage } from './CategoryOrderPage';
import { BackButton } from '../app/NavigationHost';
import './ListFormPage.css';
import './ListSettingsPage.css';

/** The current list's settings: name and cover, sorting, grid or list, deletion. */
export function ListSettingsPage() {
  const texts = useTexts();
  // The same model object goes to the state below, which empties its items after a deletion and
  // notifies its listeners when an edited list's settings are closed.
  const currentList = useCurrentListModel();
  // The state receives functions that make the pages, so it can open them without importing any
  // component, and an element is created only when its page is opened.
  const state = usePageState(
    () =>
      new ListSettingsPageState(currentList, {
        // The form answers with a pair of flags when it saved and with nothing when it was left;
        // the state merges the pair into its own flags.
        listForm: () => <ListFormPage editMode />,
        // This page counts as an edit only when it closes with exactly true.
        categoryOrder: () => <CategoryOrderPage />,
      }),
  );
  // The handler closes the page itself with the flags and returns false. Letting the page go
  // without it would leave the opener unaware of changes that are already stored.
  useBackGuard(() => state.onWillPop());
  // The header waits for documentsFolder, which is null until open() has found it, while the
  // settings panel and the delete button do not depend on it. The grid tile names the layout a tap
  // leads to: with isGrid true it offers the list. The delete button is disabled only once the
  // deletion has been confirmed and is running; while the question shows, the state itself holds
  // back a second tap.
  return (
    <IonPage data-testid="page-ListSettingsPage" className="list-pages">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton label={texts.backward} onClick={() => state.onBackPressed()} />
          </IonButtons>
          <IonTitle>
            <span className="basko-toolbar-title">{texts.listSettings}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="list-pages-action" onClick={() => state.onDone()}>
              {texts.done}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="list-pages-column">
          {state.documentsFolder === null ? (
            <DelayedSpinner />
          ) : (
            <div className="list-settings-header" data-testid="list-settings-header">
              <ListPictureImage picture={listPicture(currentList.image)} className="list-settings-header-image" />
              <span className="list-settings-name">
                <bdi>{currentList.name}</bdi>
              </span>
              <button
                type="button"
                className="list-settings-edit"
                aria-label={texts.edit}
                onClick={() => void state.openListForm()}
              >
                <span className="list-settings-edit-dot">
                  <IonIcon icon={pencil} aria-hidden="true" />
                </span>
              </button>
            </div>
          )}
          <section className="list-settings-panel" aria-labelledby="list-settings-heading">
            <IonIcon icon={settingsOutline} className="list-settings-panel-icon" aria-hidden="true" />
            <h2 id="list-settings-heading">{texts.settings}</h2>
            <hr />
            <button type="button" className="list-settings-tile" onClick={() => void state.openSorting()}>
              <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
              <span>{texts.sorting}</span>
              <IonIcon icon={chevronForward} className="list-settings-chevron basko-back-icon" aria-hidden="true" />
            </button>
            <button type="button" className="list-settings-tile" onClick={() => state.toggleGrid()}>
              <IonIcon icon={state.isGrid ? listOutline : gridOutline} aria-hidden="true" />
              <span>{state.isGrid ? texts.showItemsAsAList : texts.showItemsAsAGrid}</span>
            </button>
          </section>
          <button
            type="button"
            className="list-settings-delete"
            disabled={state.deleting}
            onClick={() => void state.deleteList()}
          >
            {state.deleting ? <IonSpinner name="dots" /> : texts.deleteThisList}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
