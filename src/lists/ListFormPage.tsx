/*
 * Draws the form for creating or editing a list and supplies the hooks and small components it is
 * built from. The form keeps no data of its own: typing, tile clicks and saving call methods on a
 * ListFormPageState, and that object's notifications re-render the view. Opening the state also
 * looks up the documents folder, and until that answer arrives the page shows a delayed spinner
 * instead of the name field and tiles. Pictures pass through a hook that turns a picture
 * description into an address and gives temporary addresses back when the picture changes or the
 * component unmounts.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmark, imagesOutline } from 'ionicons/icons';
import { platform } from '../platform';
import type { ChangeNotifier } from '../records/changeNotifier';
import { useModels } from '../app/models';
import { useModel } from '../app/useModel';
import { useBackGuard } from '../app/navigation';
import { useTexts } from '../texts/useTexts';
import {
  ListFormPageState,
  pictureTileIndex,
  listPicture,
  type ListFormPageProps,
  type ListPicture,
} from './ListFormPageState';
import { BackButton } from '../app/NavigationHost';
import './ListFormPage.css';

/** A page's state object: made once, opened on mount, let go on unmount; the view re-renders on its changes. */
export function usePageState<S extends ChangeNotifier & { open(): Promise<void>; dispose(): void }>(make: () => S): S {
  // React calls `make` itself on the first render and ignores it afterwards, so values captured in
  // it, such as a page's props, stay those of the first render.
  const [state] = useState(make);
  useModel(state);
  // React strict mode runs mount, cleanup and mount again on the same state in development. A
  // state given here must therefore accept open() after dispose(), as ListFormPageState does by
  // resetting its disposed flag.
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** An address an <img> can show for a list picture; null while it resolves or when there is none. */
export function usePictureUrl(picture: ListPicture): string | null {
  // Callers may build a new picture object on every render, so the effect depends on this string
  // instead of the object. A file named IMG-5 gives "f:IMG-5"; the prefix keeps it apart from an
  // asset with the same text.
  const key =
    picture.kind === 'asset' ? `a:${picture.path}` : picture.kind === 'file' ? `f:${picture.name}` : picture.kind;
  // Held bytes have no name, so they are told apart by reference: another array counts as another
  // picture even when its content is equal.
  const bytes = picture.kind === 'bytes' ? picture.bytes : null;
  // The empty key equals no real key, so the hook returns null until the first address is
  // recorded.
  const [shown, setShown] = useState<{ key: string; bytes: Uint8Array | null; url: string | null }>({
    key: '',
    bytes: null,
    url: null,
  });
  useEffect(() => {
    let live = true;
    let owned: string | null = null;
    let fileUrl: string | null = null;
    const done = (url: string | null) => {
      if (live) setShown({ key, bytes, url });
    };
    if (picture.kind === 'asset') done(`${import.meta.env.BASE_URL}${picture.path}`);
    else if (picture.kind === 'bytes') {
      // An object URL holds its data until it is revoked, so the address is kept in `owned` for
      // the cleanup below.
      owned = URL.createObjectURL(new Blob([picture.bytes.slice()]));
      done(owned);
    } else if (picture.kind === 'file') {
      platform()
        .files.displayUrl(picture.name)
        .then((url) => {
          fileUrl = url;
          // When the cleanup ran before the address arrived, `fileUrl` was still null there and
          // nothing was released. This line releases it instead, and done() then ignores the late
          // result.
          if (!live) platform().files.release(url);
          done(url);
        })
        .catch((e: unknown) => {
          console.warn('A list picture could not be read', picture.name, e);
          done(null);
        });
    } else done(null);
    return () => {
      live = false;
      if (owned) URL.revokeObjectURL(owned);
      if (fileUrl) platform().files.release(fileUrl);
    };
    // The picture is keyed by its kind and name (or its very bytes).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, bytes]);
  // A changed picture is rendered once before its effect has run. Comparing key and bytes returns
  // null for that render instead of the former picture's address, which the cleanup is about to
  // give back.
  return shown.key === key && shown.bytes === bytes ? shown.url : null;
}

/** A list picture covering its box; nothing when it is missing or cannot be loaded. */
export function ListPictureImage({ picture, className }: { picture: ListPicture; className?: string }) {
  const url = usePictureUrl(picture);
  // Holds the address that failed rather than a flag, so a different address gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return null;
  return <img className={className} src={url} alt="" draggable={false} onError={() => setFailed(url)} />;
}

/** A spinner that shows only when the wait lasts beyond 150 ms. */
export function DelayedSpinner() {
  const [show, setShow] = useState(false);
  useEffect(() => {
    // Unmounting within 150 ms clears the timer, so a quick load never shows the spinner. The
    // surrounding div is rendered from the start.
    const timer = setTimeout(() => setShow(true), 150);
    return () => clearTimeout(timer);
  }, []);
  return <div className="list-pages-loading">{show && <IonSpinner name="crescent" color="primary" />}</div>;
}

function CoverTile({ state, index, label }: { state: ListFormPageState; index: number; label: string }) {
  // Indexes 0 to 4 read the built-in covers; 5 has no entry there and asks the state, which
  // prefers picked bytes over the list's or template's picture.
  const picture = index === pictureTileIndex ? state.pictureTileImage() : listPicture(state.builtInCovers[index]);
  const selected = state.selectedCover === index;
  return (
    <button
      type="button"
      className={`list-form-cover${selected ? ' list-form-cover-selected' : ''}`}
      aria-pressed={selected}
      aria-label={label}
      data-cover={index}
      onClick={() => state.selectCover(index)}
    >
      <ListPictureImage picture={picture} className="list-form-cover-image" />
      {selected && (
        <span className="list-form-cover-badge" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </span>
      )}
    </button>
  );
}

/** Creates a list, edits the current one, or makes one from a template. */
export function ListFormPage(props: ListFormPageProps) {
  const texts = useTexts();
  const { currentList } = useModels();
  const state = usePageState(() => new ListFormPageState(props, currentList));
  // This path only answers whether the page may close and leaves the closing to the caller,
  // whereas the back button's onBackPressed() closes the page itself. Both ask the same question
  // about unsaved changes.
  useBackGuard(() => state.onWillPop());
  return (
    <IonPage data-testid="page-ListFormPage" className="list-pages">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton label={texts.backward} onClick={() => void state.onBackPressed()} />
          </IonButtons>
          <IonTitle>
            <span className="basko-toolbar-title">{texts.createList}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="list-pages-action" disabled={state.saving} onClick={() => void state.onSave()}>
              {texts.save}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.documentsFolder === null ? (
          <DelayedSpinner />
        ) : (
          <div className="list-pages-column">
            <IonInput
              className={`list-form-name${state.nameValid ? '' : ' ion-invalid ion-touched'}`}
              label={texts.listName}
              labelPlacement="floating"
              fill="outline"
              value={state.nameField}
              errorText={texts.listNameCantBeEmpty}
              enterkeyhint="done"
              maxlength={120}
              onIonInput={(e) => state.onNameTyped(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // Enter is not blocked by the disabled SAVE button; a second save during a running
                // one is turned away inside the state by its `saving` flag.
                if (e.key === 'Enter') void state.onSave();
              }}
            />
            <div className="list-form-covers">
              {state.coverTiles().map((tile) =>
                tile === 'gallery' ? (
                  <button
                    key="gallery"
                    type="button"
                    className="list-form-gallery"
                    onClick={() => void state.pickPicture()}
                  >
                    <IonIcon icon={imagesOutline} aria-hidden="true" />
                    <span>{texts.addFromGallery}</span>
                  </button>
                ) : (
                  <CoverTile
                    key={tile}
                    state={state}
                    index={tile}
                    label={tile === pictureTileIndex ? texts.addFromGallery : String(tile + 1)}
                  />
                ),
              )}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
