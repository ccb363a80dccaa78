import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { BackButton } from '../app/NavigationHost';
import { platform } from '../platform';
import { useTexts } from '../texts/useTexts';

/** Whether an address is an http(s) page with a host. */
function isWebPage(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The in-app web page of an article or a recipe's source. For now it names
 * the page and opens it in the browser (a new tab, or the system's browser
 * in the app shell); only http(s) addresses are opened.
 */
export function WebPageScreen({ address, title }: { address: string; title: string; shareId: string | null }) {
  const texts = useTexts();
  const openable = isWebPage(address);
  return (
    <IonPage data-testid="page-WebPageScreen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton label={texts.backward} />
          </IonButtons>
          <IonTitle>
            <bdi>{title}</bdi>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding ion-text-center">
        <IonText color="medium">
          <p dir="ltr" className="ion-text-wrap">
            {address}
          </p>
        </IonText>
        <IonButton
          disabled={!openable}
          onClick={() => void platform().launcher.launch(address)}
          data-testid="open-in-browser"
        >
          <IonIcon slot="start" icon={openOutline} />
          {texts.openWithTheDeviceBrowser}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
