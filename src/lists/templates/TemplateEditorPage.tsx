/*
 * Draws the form for a new template and passes each input and tap to a TemplateEditorState, which
 * holds the draft, checks the name and writes the row. The items shown are not part of that draft:
 * they live in the app-wide selection, which the catalogue fills and the state empties on opening
 * and after a save. Both ways back end in the same leave check, which may ask whether to save.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { addCircleOutline, arrowBack, imageOutline } from 'ionicons/icons';
import { useModels } from '../../app/models';
import { useBackGuard } from '../../app/navigation';
import { useModel } from '../../app/useModel';
import { useTexts } from '../../texts/useTexts';
import { usePageState } from '../ListFormPage';
import { TemplateItemTile } from '../tiles/TemplateItemTile';
import { useGridColumns } from '../tiles/useGridColumns';
import { appTemplateServices } from './appTemplateServices';
import { TemplateEditorState } from './templateEditorState';
import { useBytesUrl } from '../../app/useBytesUrl';
import './TemplatePages.css';

/**
 * The tiles need both mark handlers, but marking has no meaning in a draft. One function at module
 * level also keeps the same identity across renders.
 */
const ignore = () => {};

/** Creates a template: picture, name, description and items from the catalogue. */
export function TemplateEditorPage() {
  const texts = useTexts();
  const models = useModels();
  // The initializer form runs on mounting, not on each render, so the state below and its services
  // stay paired while the page is open.
  const [services] = useState(() => appTemplateServices(models));
  const state = usePageState(() => new TemplateEditorState(services));
  // Emptying the selection in open() and saveTemplate() notifies the selection's listeners, not
  // the editor state's, so the page follows this model separately to keep the grid in step.
  useModel(models.selectedItems);
  // Resolves to true when the page may close; a save under way, a dismissed question, a blank name
  // or a failed save gives false. Unlike onBackPressed, onWillPop doesn't close the page itself.
  useBackGuard(() => state.onWillPop());
  // Bytes and picture are set together once the read succeeds, so the type belongs to these bytes.
  // Before the first pick both are null, and without a URL the header shows the placeholder.
  const pictureUrl = useBytesUrl(state.pickedBytes, state.pickedPicture?.mimeType);
  // The ref goes on the form around the grid, while the count shapes the grid: 3 gives repeat(3,
  // minmax(0, 1fr)), where the 0 lets a column shrink below its content's width.
  const [gridRef, columns] = useGridColumns();

  // Ionic shows errorText only with both ion-invalid and ion-touched, so a refused name adds the
  // two classes together. The save button stays enabled behind its spinner; a second tap is
  // dropped by the saving check in the state.
  return (
    <IonPage className="template-editor" data-testid="page-TemplateEditorPage">
      <IonContent fullscreen className="template-editor-content">
        <header className="template-editor-header">
          <button
            type="button"
            className="template-editor-picture"
            // The placeholder's own words name it; once a picture shows, what the tap does.
            aria-label={pictureUrl ? texts.addFromGallery : texts.tapHereToAddAnImage}
            onClick={() => void state.pickPicture()}
            data-testid="template-editor-picture"
          >
            {pictureUrl ? (
              <img src={pictureUrl} alt="" draggable={false} />
            ) : (
              <span className="template-editor-placeholder">
                <IonIcon icon={imageOutline} aria-hidden="true" />
                <span>{texts.tapHereToAddAnImage}</span>
              </span>
            )}
          </button>
          <button
            type="button"
            className="template-round-button template-editor-back"
            aria-label={texts.backward}
            onClick={() => void state.onBackPressed()}
          >
            <IonIcon icon={arrowBack} className="basko-back-icon" aria-hidden="true" />
          </button>
          <IonButton
            shape="round"
            className="template-editor-save"
            onClick={() => void state.onSavePressed()}
            data-testid="template-editor-save"
          >
            {state.saving ? <IonSpinner name="crescent" /> : texts.save}
          </IonButton>
        </header>

        <div className="template-editor-form" ref={gridRef}>
          <IonInput
            className={`template-editor-input${state.nameValid ? '' : ' ion-invalid ion-touched'}`}
            label={texts.templateName}
            labelPlacement="floating"
            fill="outline"
            value={state.name}
            maxlength={120}
            errorText={texts.valueCantBeEmpty}
            onIonInput={(e) => state.onNameTyped(String(e.detail.value ?? ''))}
            data-testid="template-editor-name"
          />
          <IonInput
            className="template-editor-input"
            label={texts.description}
            labelPlacement="floating"
            fill="outline"
            value={state.description}
            maxlength={300}
            onIonInput={(e) => state.onDescriptionTyped(String(e.detail.value ?? ''))}
            data-testid="template-editor-description"
          />
          <h2 className="template-detail-title">{texts.items}</h2>
          <p className="template-editor-hint">{texts.tapOnAddItemsButtonToStartAddingItemsTo}</p>
          <div
            className="template-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-testid="template-items"
          >
            {state.items.map((item) => (
              <TemplateItemTile key={item.id} item={item} onMarked={ignore} onUnmarked={ignore} />
            ))}
          </div>
          <button
            type="button"
            className="template-editor-add"
            onClick={() => void state.addItems()}
            data-testid="template-editor-add-items"
          >
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            <span>{texts.addItems}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
