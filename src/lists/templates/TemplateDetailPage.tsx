/*
 * Shows one template with its picture, its items and the actions on it, and leaves the work behind
 * them to a TemplateDetailState. Taps go to the state's methods, and the page draws what the state
 * then holds: lists, chosen list, items, and whether something is running or has failed. The
 * picture is handled apart from that state, by a hook that also gives the address back when it is
 * no longer needed. The page also follows two shared models, the selected items and the current
 * list.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { arrowBack, createOutline } from 'ionicons/icons';
import { useModels } from '../../app/models';
import { useBackGuard, useChooserHold } from '../../app/navigation';
import { useModel } from '../../app/useModel';
import { listPictureUrl } from '../../app/home/ListCover';
import type { ListTemplate } from '../../records/list';
import { useTexts } from '../../texts/useTexts';
import { usePageState } from '../ListFormPage';
import { DelayedSpinner } from '../tiles/DelayedSpinner';
import { TemplateItemTile } from '../tiles/TemplateItemTile';
import { useGridColumns } from '../tiles/useGridColumns';
import { appTemplateServices } from './appTemplateServices';
import { TemplateDetailState } from './templateDetailState';
import { templateCoverName } from './templateServices';
import '../../app/blurredBackdrop.css';
import './TemplatePages.css';

/** The address of a template's picture; undefined while it is being found, null when there is none. */
function useTemplatePicture(image: string): string | null | undefined {
  // The address is kept together with the image it belongs to, so that a result for an earlier
  // image can be recognised.
  const [shown, setShown] = useState<{ image: string; url: string | null } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. It turns false in the cleanup, after which a late result
    // must not reach the state.
    let live = true;
    let release: (() => void) | undefined;
    listPictureUrl(templateCoverName(image))
      .then((found) => {
        // Kept outside the React state so that the cleanup can reach it. If the cleanup has
        // already run, it found no release to call, so the address is given back here at once and
        // isn't shown.
        release = found?.release;
        if (!live) release?.();
        else setShown({ image, url: found?.url ?? null });
      })
      .catch((e: unknown) => {
        console.warn('The template picture could not be read', image, e);
        // A failure is stored as null, the same as having no picture, so the header stops showing
        // that it is still looking.
        if (live) setShown({ image, url: null });
      });
    // Runs when the image changes or the page goes away. If the address has arrived it is released
    // here; if it is still on its way, live makes the handler above release it on arrival. Either
    // way it is released once.
    return () => {
      live = false;
      release?.();
    };
  }, [image]);
  // After a change from image a to image b, the first render still holds the entry of a. The
  // comparison then gives undefined, so neither the picture of a nor its released address is shown
  // under b.
  return shown?.image === image ? shown.url : undefined;
}

/** One template: its items to keep or set aside, and what to do with them. */
export function TemplateDetailPage({ template }: { template: ListTemplate }) {
  const texts = useTexts();
  const models = useModels();
  // Made once, before the state that is built with them, so later renders don't create a second
  // set.
  const [services] = useState(() => appTemplateServices(models));
  const state = usePageState(() => new TemplateDetailState(template, services));
  useModel(models.selectedItems);
  useModel(models.currentList);
  // Going back is decided by the state's handleBack, whereas the header button calls closePage.
  useBackGuard(() => state.handleBack());
  // Three outcomes are told apart below: undefined adds the finding class, null leaves the area
  // without an image, and an address is drawn twice, once as the blurred backdrop and once as the
  // picture itself.
  const picture = useTemplatePicture(template.image);
  // The ref sits on the body around the grid, not on the grid. With 3 columns the style becomes
  // repeat(3, minmax(0, 1fr)): equal widths, where the minimum of 0 stops a long name from
  // widening its column.
  const [gridRef, columns] = useGridColumns();
  // Worked out anew on each render. An empty result disables the chooser, while lists being null
  // means they aren't there yet and puts a spinner in its place.
  const entries = state.listMenuEntries();
  // While an action runs, the back button and the add, new list, edit and delete buttons are all
  // disabled, so a second one can't be started from them. Editing also waits until the items have
  // loaded.
  const busy = state.busy !== null;
  // Spread into the chooser ahead of onIonChange, so the page's own change handler wins if both
  // define one.
  const chooserEvents = useChooserHold();

  // Marking a tile means leaving the item out, which is why onMarked calls unselectItem and
  // onUnmarked calls selectItem. Below the grid, the spinner shows only while the items have
  // neither loaded nor failed; a failure replaces it with the message.
  return (
    <IonPage className="template-detail" data-testid="page-TemplateDetailPage">
      <IonContent fullscreen className="template-detail-content">
        <header className="template-detail-header">
          <div className={`template-detail-picture${picture === undefined ? ' template-detail-picture-finding' : ''}`}>
            {picture && (
              <>
                <img
                  src={picture}
                  alt=""
                  draggable={false}
                  className="template-detail-backdrop basko-blurred-backdrop"
                  aria-hidden="true"
                />
                <img src={picture} alt="" draggable={false} />
              </>
            )}
          </div>
          <button
            type="button"
            className="template-round-button template-detail-back"
            aria-label={texts.backward}
            disabled={busy}
            onClick={() => void state.closePage()}
          >
            <IonIcon icon={arrowBack} className="basko-back-icon" aria-hidden="true" />
          </button>
          <div className="template-detail-panel">
            <h1 className="template-detail-name">
              <bdi>{template.name}</bdi>
            </h1>
            {state.description !== '' && (
              <p className="template-detail-description">
                <bdi>{state.description}</bdi>
              </p>
            )}
          </div>
        </header>

        <div className="template-detail-body" ref={gridRef}>
          <IonButton
            expand="block"
            shape="round"
            className="template-pill template-pill-add"
            disabled={busy}
            onClick={() => void state.addItemsToList()}
            data-testid="template-add-to-list"
          >
            {state.addButtonLabel}
          </IonButton>
          <IonButton
            expand="block"
            shape="round"
            className="template-pill template-pill-new-list"
            disabled={busy}
            onClick={() => void state.createListFromTemplate()}
            data-testid="template-new-list"
          >
            {texts.createANewListFromThisTemplate}
          </IonButton>

          <h2 className="template-detail-title">{texts.list}</h2>
          <div className="template-detail-row">
            <span className="template-detail-label">{texts.currentList}</span>
            {state.lists === null ? (
              <IonSpinner name="dots" className="template-detail-chooser-loading" />
            ) : (
              <IonSelect
                className="template-detail-chooser"
                interface="popover"
                justify="end"
                aria-label={texts.currentList}
                value={state.chosenListId ?? undefined}
                disabled={entries.length === 0}
                {...chooserEvents}
                onIonChange={(e) => {
                  // The event's value isn't typed, and the chooser has no value while no list is
                  // chosen. Taking it as unknown forces the string check, so nothing but an id
                  // reaches chooseList.
                  const id: unknown = e.detail.value;
                  if (typeof id === 'string') state.chooseList(id);
                }}
                data-testid="template-list-chooser"
              >
                {entries.map((entry) => (
                  <IonSelectOption key={entry.id} value={entry.id}>
                    {entry.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            )}
          </div>

          <div className="template-detail-row">
            <h2 className="template-detail-title">{texts.items}</h2>
            <IonButton
              fill="clear"
              className="template-detail-edit"
              aria-label={texts.edit}
              disabled={busy || !state.itemsLoaded}
              onClick={() => void state.editItems()}
              data-testid="template-edit-items"
            >
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <div
            className="template-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-testid="template-items"
          >
            {state.items.map((item) => (
              <TemplateItemTile
                key={item.id}
                item={item}
                onMarked={(it) => state.unselectItem(it)}
                onUnmarked={(it) => state.selectItem(it)}
              />
            ))}
          </div>
          {!state.itemsLoaded && !state.itemsFailed && <DelayedSpinner />}
          {state.itemsFailed && (
            <p className="template-detail-message" role="alert">
              {texts.somethingWrongHasHappednedWouldYouTryLater}
            </p>
          )}

          <IonButton
            fill="clear"
            className="template-detail-delete"
            disabled={busy}
            onClick={() => void state.deleteTemplate()}
            data-testid="template-delete"
          >
            {texts.deleteThisTemplate}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
