/*
 * Draws the form for a new item and leaves the decisions to one ItemEditorState, made once when
 * the page mounts. Gallery access, file saving, the unsaved-changes dialog and closing reach that
 * state as functions, so it calls them without importing this component. Handlers in the markup
 * call methods of the state, and the next render reads its fields back. Since React does not
 * notice a changed field on an object it already holds, the page relies on useModel to render
 * again after such changes.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { ImageHelper } from '../app/imageHelper';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { pop, useBackGuard } from '../app/navigation';
import { showToast } from '../app/overlays';
import { useModel } from '../app/useModel';
import { AppTexts } from '../texts';
import { useTexts } from '../texts/useTexts';
import { ItemEditorState } from './itemEditorState';
import { unitNames } from './unitOfMeasure';
import { useBytesUrl } from '../app/useBytesUrl';
import './ItemEditorScreen.css';

/** The page on which the user creates an item of their own. */
export function ItemEditorScreen() {
  const texts = useTexts();
  // The initialiser runs on mount and the setter is dropped, so the same object survives every
  // render. Building it in the component body instead would lose the typed name and chosen picture
  // at the next render.
  const [state] = useState(() => {
    const helper = new ImageHelper();
    // Hooks may not be called inside an initialiser, so the texts are read from AppTexts.current.
    // The dialog's captions and the unit names therefore stay as they were at creation, while
    // labels in the markup follow useTexts.
    const t = AppTexts.current;
    return new ItemEditorState({
      pickGalleryImage: () => helper.pickGalleryImage(),
      saveImageFile: (bytes) => helper.saveImageFile(bytes),
      askToSave: () =>
        ConfirmDialog.show(
          t.unsavedItem,
          t.youHaveUnsavedChangesHowWouldYouLikeToProceed,
          t.saveChanges,
          t.discardChanges,
        ),
      close: (value) => void pop(value),
      unitNames: unitNames(t),
    });
  });
  useModel(state);
  useEffect(() => {
    // The effect returns nothing to await, so a rejected load has to be caught here or it would
    // surface as an unhandled rejection. The category select stays disabled for as long as
    // categoriesLoaded is false.
    state.loadCategories().catch((e: unknown) => console.error('The categories could not be read', e));
  }, [state]);
  // Runs when saveFailed or the texts change, not on every render. A second failed save shows its
  // toast only if saveFailed went back to false in between.
  useEffect(() => {
    if (state.saveFailed) showToast(texts.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' });
  }, [state.saveFailed, texts]);
  useBackGuard(() => state.onWillPop());
  // With no URL the picture button falls back to the placeholder icon and its caption.
  const pictureUrl = useBytesUrl(state.pickedBytes, state.pickedPicture?.mimeType);

  // Ionic shows errorText only while the input carries both ion-invalid and ion-touched, so a set
  // nameRefused adds the two together; 'taken' picks the duplicate-name message and any other
  // reason the empty-name one. Categories travel through their select by id, but units by their
  // displayed name, so selectUnit receives translated text.
  return (
    <IonPage className="item-editor" data-testid="page-ItemEditorScreen">
      <IonContent className="item-editor-content" fullscreen>
        <button
          type="button"
          className="item-editor-picture"
          onClick={() => void state.pickPicture().catch((e: unknown) => console.warn('Picture pick failed', e))}
          data-testid="item-editor-picture"
        >
          {pictureUrl ? (
            <img src={pictureUrl} alt="" />
          ) : (
            <span className="item-editor-placeholder">
              <IonIcon icon={imageOutline} aria-hidden="true" />
              <span>{texts.tapHereToAddAnImage}</span>
            </span>
          )}
        </button>
        <button
          type="button"
          className="item-editor-back"
          aria-label={texts.backward}
          onClick={() => void state.onBackPressed()}
        >
          <IonIcon icon={arrowBack} className="basko-back-icon" aria-hidden="true" />
        </button>
        <div className="item-editor-sheet">
          <div className="item-editor-form">
            <IonInput
              className={`item-editor-name${state.nameRefused ? ' ion-invalid ion-touched' : ''}`}
              label={texts.itemName}
              labelPlacement="floating"
              fill="outline"
              value={state.name}
              maxlength={100}
              errorText={state.nameRefused === 'taken' ? texts.anItemAlreadyHasThisName : texts.valueCantBeEmpty}
              onIonInput={(e) => state.setName(String(e.detail.value ?? ''))}
            />
            <section className="item-editor-card">
              <h2>{texts.categoryDefaults}</h2>
              <label className="item-editor-label" htmlFor="item-editor-category">
                {texts.changeCategory}
              </label>
              <IonSelect
                id="item-editor-category"
                className="item-editor-select"
                interface="popover"
                aria-label={texts.changeCategory}
                value={state.chosenCategory?.id}
                disabled={!state.categoriesLoaded}
                onIonChange={(e) => state.selectCategory(String(e.detail.value))}
              >
                {state.categories.map((c) => (
                  <IonSelectOption key={c.id} value={c.id}>
                    {c.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <div className="item-editor-unit-row">
                <span className="item-editor-label">{texts.defaultUnitOfMeasure}</span>
                <IonSelect
                  className="item-editor-select item-editor-unit"
                  interface="popover"
                  aria-label={texts.defaultUnitOfMeasure}
                  value={state.chosenUnit}
                  onIonChange={(e) => state.selectUnit(String(e.detail.value))}
                >
                  {state.unitNames.map((name, i) => (
                    <IonSelectOption key={i} value={name}>
                      {name}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </div>
            </section>
            <IonButton
              expand="block"
              shape="round"
              className="item-editor-save"
              disabled={!state.canSave}
              onClick={() => void state.onSavePressed()}
            >
              {state.saving ? <IonSpinner name="crescent" /> : texts.save}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
