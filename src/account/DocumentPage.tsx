import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { showDialog, useOverlayClose } from '../app/overlays';
import { useTexts } from '../texts/useTexts';
import { BackButton } from '../app/NavigationHost';
import './DocumentPage.css';

/**
 * A page of general app information (the terms, the privacy policy) shown
 * inside the app over everything else, a dialog that opened it included,
 * with a way back. Only http(s) addresses are shown.
 */
export function DocumentPage({ url, title }: { url: string; title: string }) {
  const texts = useTexts();
  const close = useOverlayClose();
  const safe = /^https?:\/\//i.test(url);
  return (
    <div className="basko-document" data-testid="page-DocumentPage">
      <IonToolbar className="basko-document-toolbar">
        <IonButtons slot="start">
          <BackButton label={texts.back} className="basko-document-back" onClick={() => close()} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      {safe ? (
        <iframe className="basko-document-frame" src={url} title={title} sandbox="allow-same-origin" />
      ) : (
        <p className="ion-padding">{texts.somethingGoesWrongWouldYouPleaseTryLater}</p>
      )}
    </div>
  );
}

/** Shows the document page and resolves when it is closed (its back button or the system back). */
export function openDocumentPage(url: string, title: string): Promise<unknown> {
  return showDialog(<DocumentPage url={url} title={title} />, { radius: 0, className: 'basko-document-overlay' });
}
