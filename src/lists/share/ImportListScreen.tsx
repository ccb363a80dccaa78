/*
 * Feeds the pasted text to importItems, which puts the items it names into the shared current list
 * model, then stores that model and shows a notice. A ref remembers across runs whether anything
 * was imported, and both ways out, the toolbar's back button and the back guard, read it to choose
 * the result they pop. A failure ends in a general notice and leaves the page open with its text,
 * so the same paste can be tried again.
 */
import { useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useModels } from '../../app/models';
import { pop, useBackGuard } from '../../app/navigation';
import { showToast } from '../../app/overlays';
import { useTexts } from '../../texts/useTexts';
import { importItems } from './importList';
import { storeCurrentList } from '../currentListStore';
import { BackButton } from '../../app/NavigationHost';
import './ImportListScreen.css';

/**
 * Turns a pasted list into items of the current list. The page stays open
 * after an import and closes with true once something was imported, so that
 * its opener stores the list.
 */
export function ImportListScreen() {
  const texts = useTexts();
  const { currentList } = useModels();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref and not state: it is set in the middle of a run, both exits read it when they are
  // called, and nothing drawn depends on it.
  const imported = useRef(false);

  const close = () => pop(imported.current ? true : undefined);
  // Once something was imported the guard pops the page itself, so that the opener gets the same
  // true as from close.
  useBackGuard(() => {
    if (!imported.current) return true;
    pop(true);
    return false;
  });

  const run = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const { added, leftOut } = await importItems(text, currentList);
      // The count covers every item the text named, also those already on the list, so pasting the
      // same text twice shows the notice twice.
      if (added > 0) {
        // Set before the list is stored: if storing throws, the items are already in the model,
        // and leaving the page must still report true.
        imported.current = true;
        // Stored before the notice: a reload from here keeps what it says was added.
        await storeCurrentList(currentList);
        showToast(
          leftOut > 0
            ? texts.importedLinesLeftOut(added, leftOut)
            : texts.itemsHasBeenAddedSuccessfullyToYourCurrentShoppingList,
          { duration: 'long' },
        );
      }
    } catch (e) {
      console.error('The list could not be imported', e);
      showToast(texts.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <IonPage className="import-list" data-testid="page-ImportListScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="import-list-toolbar">
          <IonButtons slot="start">
            <BackButton onClick={close} label={texts.backward} />
          </IonButtons>
          <h1 className="import-list-title">{texts.importShoppingList}</h1>
          <IonButtons slot="end">
            <span className="import-list-badge" aria-hidden="true">
              <IonIcon icon={cloudDownloadOutline} />
            </span>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="import-list-content">
        <div className="import-list-body">
          <p className="import-list-explanation">{texts.justPasteTheListOfItemsThatYouWantTo}</p>
          <IonTextarea
            className="import-list-field"
            fill="outline"
            autoGrow
            rows={8}
            value={text}
            placeholder={texts.importItemsHint}
            aria-label={texts.importShoppingList}
            onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          />
          <IonButton
            className="import-list-add"
            expand="block"
            disabled={busy || text.trim() === ''}
            onClick={() => void run()}
          >
            {busy ? <IonSpinner name="crescent" /> : texts.addItemsToTheCurrentList}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
