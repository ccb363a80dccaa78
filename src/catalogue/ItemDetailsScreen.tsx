/*
 * Draws the details page of one item from an ItemDetailsState and hands taps and typed texts back
 * to it. The state owns the field texts, the choices and the saving; the component itself
 * remembers only whether the documents folder can be reached. The category and unit choosers are
 * drawn by ItemDefaultsFields, which reports a choice by category id or unit label. The camera and
 * delete buttons appear only for the user's own items, and saving and deleting are disabled while
 * the state is busy.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { add, arrowBack, cameraOutline, remove } from 'ionicons/icons';
import type { Item } from '../records';
import { useModels } from '../app/models';
import { useBackGuard } from '../app/navigation';
import { useTexts } from '../texts/useTexts';
import { ListPictureImage, usePageState } from '../lists/ListFormPage';
import { ItemDetailsState, cornerRadius, documentsReady } from './ItemDetailsState';
import { ItemDefaultsFields } from './ItemDefaultsFields';
import './ItemDetailsScreen.css';

/** One list entry's item: note, quantity and unit, category and, for the user's own items, picture and deletion. */
export function ItemDetailsScreen({ item }: { item: Item }) {
  const texts = useTexts();
  const { currentList } = useModels();
  // The state gets the same item object that the list holds, so a successful save changes it in
  // place. The current list supplies the list id for the note and loses the item when it is
  // deleted. No actions are passed, so the state uses the app's own closing, dialogs and notices.
  const state = usePageState(() => new ItemDetailsState(item, currentList));
  // For leaving by the system back. An unchanged page answers true at once; a changed one asks
  // first, and the answer is true only after a successful save. The arrow on the page calls
  // onBackPressed instead, which closes the page itself.
  useBackGuard(() => state.onWillPop());
  // While this is false the picture band stays empty. It also stays empty when the folder cannot
  // be found.
  const [folderReady, setFolderReady] = useState(false);
  // The empty dependency list makes the folder check belong to the mount, not to each redraw. No
  // catch is needed, since documentsReady turns a failure into false.
  useEffect(() => {
    // Each run of the effect has its own flag, so a cleanup silences only the check that it
    // belongs to.
    let live = true;
    void documentsReady().then((ok) => {
      // The answer may come after the page has gone, and is then ignored.
      if (live) setFolderReady(ok);
    });
    return () => {
      live = false;
    };
  }, []);

  // The card's corners come from the texts, which already give the rounded one on the reading side's end.
  const cardCorners = {
    borderTopLeftRadius: cornerRadius(texts.itemDetailsTopLeftBorder),
    borderTopRightRadius: cornerRadius(texts.itemDetailsTopRightBorder),
  };
  // The quantity field shows the raw typed text. A text such as "1.2.3" marks the field as invalid
  // and shows the message, but Save depends on busy alone, because what gets stored is the
  // description and not the quantity.
  return (
    <IonPage data-testid="page-ItemDetailsScreen" className="item-details">
      <IonContent fullscreen className="item-details-content">
        <div className="item-details-band">
          {folderReady && <ListPictureImage picture={state.loadPicture()} className="item-details-picture" />}
        </div>
        <button
          type="button"
          className="item-details-corner item-details-back"
          aria-label={texts.backward}
          onClick={() => void state.onBackPressed()}
        >
          <IonIcon icon={arrowBack} className="basko-back-icon" aria-hidden="true" />
        </button>
        {state.isUserItem && (
          <button
            type="button"
            className="item-details-corner item-details-camera"
            aria-label={texts.tapHereToAddAnImage}
            onClick={() => void state.pickPicture()}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
        )}
        <div className="item-details-card" style={cardCorners}>
          <div className="item-details-column">
            <h1 className="item-details-name">
              <bdi>{item.name}</bdi>
            </h1>
            <IonInput
              className="item-details-description"
              aria-label={texts.qtyDesciption}
              placeholder={texts.qtyDesciption}
              value={state.descriptionField}
              maxlength={200}
              enterkeyhint="done"
              onIonInput={(e) => state.onDescriptionTyped(String(e.detail.value ?? ''))}
            />
            <div className="item-details-quantity">
              <span className="item-details-label">{texts.quantity}</span>
              <div className="item-details-stepper">
                <button
                  type="button"
                  className="item-details-step"
                  aria-label={texts.remove}
                  onClick={() => state.decreaseQuantity()}
                >
                  <IonIcon icon={remove} aria-hidden="true" />
                </button>
                <IonInput
                  className={`item-details-quantity-field${state.quantityReads ? '' : ' item-details-quantity-invalid'}`}
                  aria-label={texts.quantity}
                  aria-invalid={!state.quantityReads}
                  aria-describedby="item-details-quantity-error"
                  inputmode="decimal"
                  value={state.quantityField}
                  onIonInput={(e) => state.onQuantityTyped(String(e.detail.value ?? ''))}
                />
                <button
                  type="button"
                  className="item-details-step"
                  aria-label={texts.add}
                  onClick={() => state.increaseQuantity()}
                >
                  <IonIcon icon={add} aria-hidden="true" />
                </button>
              </div>
            </div>
            <p id="item-details-quantity-error" className="item-details-quantity-error" role="alert">
              {state.quantityReads ? '' : texts.enterAQuantity}
            </p>
            <ItemDefaultsFields
              prefix="item-details"
              sectionClass="item-details-box"
              labelClass="item-details-line"
              categories={state.categories}
              categoryId={state.chosenCategoryId ?? undefined}
              categoryText={state.chosenCategoryName}
              categoriesLoaded={state.categoriesLoaded}
              onCategory={(id) => state.selectCategory(id)}
              units={state.unitLabels}
              unit={state.chosenUnitLabel}
              onUnit={(unit) => state.selectUnit(unit)}
            />
            <IonButton
              expand="block"
              className="item-details-save"
              disabled={state.busy}
              onClick={() => void state.onSavePressed()}
            >
              {state.busy ? <IonSpinner name="dots" /> : texts.save}
            </IonButton>
            {state.isUserItem ? (
              <button
                type="button"
                className="item-details-delete"
                disabled={state.busy}
                onClick={() => void state.deleteItem()}
              >
                {texts.deleteThisItem}
              </button>
            ) : (
              <div className="item-details-delete-space" />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
