import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './NavigationHost';
import { back, canPop } from './navigation';
import { useTexts } from '../texts/useTexts';

/**
 * A page that stands in for a screen still to be built: it shows its name and
 * the arguments it was opened with, and a way on and back, so the start-up
 * flow can be walked end to end.
 */
export function PlaceholderPage({ name, args, children }: { name: string; args?: object; children?: ReactNode }) {
  const texts = useTexts();
  return (
    <IonPage data-testid={`page-${name}`}>
      <IonHeader>
        <IonToolbar color="primary">
          {canPop() && (
            <IonButtons slot="start">
              <BackButton label={texts.backward} />
            </IonButtons>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {args && Object.keys(args).length > 0 && (
          <pre data-testid="page-args" dir="ltr" style={{ whiteSpace: 'pre-wrap' }}>
            {JSON.stringify(args, null, 2)}
          </pre>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
        {canPop() && (
          <IonButton fill="clear" onClick={() => void back()}>
            {texts.cancel}
          </IonButton>
        )}
      </IonContent>
    </IonPage>
  );
}

export function PlaceholderLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton expand="block" onClick={onClick}>
      {label}
    </IonButton>
  );
}
