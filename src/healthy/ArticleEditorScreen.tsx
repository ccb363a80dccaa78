/*
 * Shows the form for writing an article and passes what the user does to one ArticleEditorState,
 * which holds the field values, their validity, the picked picture, the upload flag and the error
 * text. The component keeps no copy of these: inputs call setValue, the form calls submit, and
 * each render reads the results back from the state. The state reaches the gallery, storage,
 * sign-in and dialogs only through the services built here.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner, IonTextarea } from '@ionic/react';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { platform } from '../platform';
import { useTexts } from '../texts/useTexts';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { ImageHelper } from '../app/imageHelper';
import { pop } from '../app/navigation';
import { useBytesUrl } from '../app/useBytesUrl';
import { useModel } from '../app/useModel';
import { ArticleEditorState, type ArticleEditorServices, type ArticleField } from './articleEditorState';
import './ArticleEditorScreen.css';

/**
 * Builds the functions through which the editor state reaches the device and the cloud. Picking
 * and saving share one ImageHelper.
 */
function editorServices(): ArticleEditorServices {
  const p = platform();
  const images = new ImageHelper();
  return {
    pickImage: () => images.pickGalleryImage(),
    // The state gets only the name of the saved file, not the whole result.
    saveImage: async (bytes) => (await images.saveImageFile(bytes)).name,
    upload: (path, bytes, contentType) => p.cloud.storage.upload(path, bytes, contentType),
    documents: p.cloud.documents,
    // Connection and sign-in are functions, not values, so the state learns how things stand when
    // it asks and not when the editor was opened.
    isOnline: () => ConnectivityCheck.isOnline(),
    signedIn: () => p.cloud.auth.currentUser !== null,
    confirm: (title, message, yes, no) => ConfirmDialog.show(title, message, yes, no),
    close: () => void pop(),
  };
}

/** The author's editor of a new article for the app's language: four fields, a picture and SAVE. */
export function ArticleEditorScreen() {
  const texts = useTexts();
  // The initializer function runs once per mount. Building the state directly in the body would
  // make a new one on each render and lose the typed text.
  const [state] = useState(() => new ArticleEditorState(editorServices()));
  useModel(state);
  // Before a picture is picked, the optional chaining leaves the type undefined. If the state has
  // a picture but no URL exists yet, the button shows neither image nor icon.
  const pictureUrl = useBytesUrl(state.pickedBytes, state.picked?.mimeType);
  const header = useRef<HTMLIonTextareaElement>(null);
  const save = useRef<HTMLIonButtonElement>(null);
  // The keyboard's "next" key moves on (the source to the header, the link to SAVE) instead of submitting the form.
  const next = (field: ArticleField) => (e: React.KeyboardEvent) => {
    // Other keys keep their normal effect. The handler is attached to the single-row fields only,
    // so Enter still breaks lines in the header and summary.
    if (e.key !== 'Enter') return;
    // Without this, Enter in a single-line input would submit the form before the other fields are
    // filled in.
    e.preventDefault();
    if (field === 'source') void header.current?.setFocus();
    else save.current?.focus();
  };
  const font = { fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` };
  // The order here is the order on screen, and the handler above counts on the header following
  // the source. A row count of 1 gives an input, a larger one a text area.
  const fields: { field: ArticleField; label: string; rows: number }[] = [
    { field: 'source', label: texts.articleSource, rows: 1 },
    { field: 'header', label: texts.header, rows: 2 },
    { field: 'summary', label: texts.summary, rows: 10 },
    { field: 'link', label: texts.link, rows: 1 },
  ];
  // SAVE is disabled while an upload runs, so a second tap cannot start another one. The error
  // line stays within the form, while the progress notice comes after it.
  return (
    <IonPage data-testid="page-ArticleEditorScreen" style={font}>
      <IonContent className="article-editor">
        <div className="article-editor-picture">
          <button
            type="button"
            className="article-editor-pick"
            aria-label={texts.addFromGallery}
            onClick={() => void state.pickImage()}
            data-testid="article-editor-pick"
          >
            {pictureUrl ? (
              <img src={pictureUrl} alt="" />
            ) : (
              !state.hasPicture && <IonIcon icon={imageOutline} aria-hidden="true" />
            )}
          </button>
          <button
            type="button"
            className="article-editor-close"
            aria-label={texts.close}
            onClick={() => void state.confirmClose()}
            data-testid="article-editor-close"
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        <form
          className="article-editor-form"
          noValidate
          onSubmit={(e) => {
            // The browser's own submission would load a new page and discard the editor. Since the
            // form is marked noValidate, checking the fields is left to the state.
            e.preventDefault();
            void state.submit();
          }}
        >
          {fields.map(({ field, label, rows }) => {
            // Ionic shows the error text only when a field has both the invalid and the touched
            // class, so they are set together, even for a field the user never entered. The filter
            // drops the false entries left by conditions that do not hold. The key stays out of
            // this object because React wants it given directly, not spread.
            const common = {
              className: [
                'article-editor-field',
                field === 'link' && 'basko-address-input',
                !state.valid[field] && 'ion-invalid ion-touched',
              ]
                .filter(Boolean)
                .join(' '),
              fill: 'outline' as const,
              label,
              labelPlacement: 'floating' as const,
              value: state.values[field],
              errorText: texts.valueCantBeEmpty,
              'data-testid': `article-editor-${field}`,
            };
            // Both variants turn a missing input value into an empty string, so the state receives
            // text in either case.
            return rows === 1 ? (
              <IonInput
                key={field}
                {...common}
                type={field === 'link' ? 'url' : 'text'}
                enterkeyhint="next"
                inputmode={field === 'link' ? 'url' : 'text'}
                onKeyDown={next(field)}
                onIonInput={(e) => state.setValue(field, String(e.detail.value ?? ''))}
              />
            ) : (
              <IonTextarea
                key={field}
                ref={field === 'header' ? header : undefined}
                {...common}
                rows={rows}
                autoGrow={false}
                onIonInput={(e) => state.setValue(field, String(e.detail.value ?? ''))}
              />
            );
          })}
          {state.error && (
            <p className="article-editor-error" role="alert" data-testid="article-editor-error">
              {state.error}
            </p>
          )}
          <IonButton
            ref={save}
            type="submit"
            className="article-editor-save"
            expand="block"
            disabled={state.uploading}
            data-testid="article-editor-save"
          >
            {texts.save}
          </IonButton>
        </form>
        {state.uploading && (
          <div className="article-editor-uploading" role="status">
            <IonSpinner />
            <span>{texts.uploadingToFirestore}</span>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
