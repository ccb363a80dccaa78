/**
 * A bare Ionic React tabs app, the yardstick of the first-load figures: three
 * tabs of a title and a line of text, Ionic's recommended style sheets, built
 * with the same Vite and the same Ionic as the app.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });

const tabs = [
  { name: 'Tab 1', icon: triangle },
  { name: 'Tab 2', icon: ellipse },
  { name: 'Tab 3', icon: square },
];

function Tabs() {
  const [selected, setSelected] = useState(0);
  const tab = tabs[selected]!;
  return (
    <IonApp>
      <IonPage className="ion-page" data-testid="page-bare">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{tab.name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>{tab.name} page</p>
        </IonContent>
        <IonTabBar slot="bottom">
          {tabs.map((t, i) => (
            <IonTabButton key={t.name} tab={t.name} selected={i === selected} onClick={() => setSelected(i)}>
              <IonIcon aria-hidden="true" icon={t.icon} />
              <IonLabel>{t.name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Tabs />
  </StrictMode>,
);
