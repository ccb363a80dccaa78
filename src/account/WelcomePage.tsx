/*
 * Shows the sign-in choices and hands each tap to a WelcomePageState, which works through the
 * functions given by createState: consent, connectivity, sign-in, navigation and notices. The page
 * keeps no sign-in logic itself and redraws through useModel. Whether the Apple button appears is
 * settled apart from that state, first from Capacitor's platform name and then from the device
 * description.
 */
import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { pushNamed, resetTo } from '../app/navigation';
import { useModel } from '../app/useModel';
import { platform } from '../platform';
import { AppTexts } from '../texts';
import { useTexts } from '../texts/useTexts';
import { AuthService } from './authService';
import { showLoginFailedNotice, showOfflineNotice } from './notices';
import { TermsConsentDialog } from './TermsConsentDialog';
import { showsAppleButton, WelcomePageState } from './welcomePageState';
import './WelcomePage.css';

/**
 * Built on Vite's base path, so the images are also found when the app is served from a subfolder.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;

function createState(): WelcomePageState {
  return new WelcomePageState({
    auth: new AuthService(),
    // The default false makes a consent that was never stored count as not given.
    hasConsent: () => platform().preferences.getBool('is_consent', false),
    // Can resolve to undefined as well as false when the dialog is dismissed, so only true may be
    // taken as consent.
    askConsent: () => TermsConsentDialog.show(),
    isOnline: () => ConnectivityCheck.isOnline(),
    openLogin: () => void pushNamed('/login'),
    goHome: () => resetTo('/home'),
    showOffline: () => showOfflineNotice(AppTexts.current.ok, false),
    showLoginError: () => showLoginFailedNotice(),
  });
}

/** Whether the Apple button shows here (see `showsAppleButton`). */
function useShowsApple(): boolean {
  // The shell's own answer first, so the buttons do not move once the device is described.
  const [shows, setShows] = useState(() => showsAppleButton(Capacitor.getPlatform()));
  // The description arrives later and replaces the first answer. If it fails, the warning is
  // logged and the button stays as first decided, so the page works either way.
  useEffect(() => {
    let live = true;
    platform()
      .device.describe()
      .then((d) => live && setShows(showsAppleButton(d.platform)))
      .catch((e: unknown) => console.warn('The device could not be described', e));
    // After the page has gone, a late description is ignored and sets no state.
    return () => {
      live = false;
    };
  }, []);
  return shows;
}

/** The page for anybody who is not signed in: three ways in, each after the terms consent. */
export function WelcomePage() {
  const texts = useTexts();
  // createState is passed without being called, so the state and its AuthService are kept across
  // redraws.
  const [state] = useState(createState);
  useModel(state);
  const showsApple = useShowsApple();

  // The sign-in buttons share state.busy, so while one attempt runs another cannot be started
  // beside it. The Apple button is left out entirely, not just disabled, where it does not apply.
  return (
    <IonPage data-testid="page-WelcomePage" className="basko-welcome">
      <IonContent className="basko-welcome-content" fullscreen>
        <div className="basko-welcome-column">
          <p className="basko-welcome-to">{texts.welcomeTo}</p>
          <img className="basko-welcome-logo" src={`${images}ic_logo_shape.png`} alt="Basko" width={128} height={128} />
          <p className="basko-welcome-pitch">{texts.theBestWayToPlanYourGroceriesAndMealsWith}</p>
          <p className="basko-welcome-continue">{texts.continueWith}</p>
          <div className="basko-welcome-buttons">
            <button
              type="button"
              className="basko-welcome-button basko-welcome-email"
              disabled={state.busy}
              onClick={() => void state.openEmailLogin()}
            >
              <IonIcon icon={mailOutline} aria-hidden="true" />
              <span>{texts.signInWithEmail}</span>
            </button>
            {showsApple && (
              <button
                type="button"
                className="basko-welcome-button basko-welcome-social"
                disabled={state.busy}
                onClick={() => void state.signInWithApple()}
              >
                <img src={`${images}apple.png`} alt="" width={24} height={24} />
                <span>{texts.apple}</span>
              </button>
            )}
            <button
              type="button"
              className="basko-welcome-button basko-welcome-social"
              disabled={state.busy}
              onClick={() => void state.signInWithGoogle()}
            >
              <img src={`${images}google.png`} alt="" width={24} height={24} />
              <span>{texts.google}</span>
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
