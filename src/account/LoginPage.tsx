/*
 * Draws one form that serves both signing in and signing up, with the logic kept in a state
 * object. The page creates that object once with the services it needs, renders from its fields,
 * and sends typing, tab changes, submitting and going back to its methods. Which tab is active
 * decides the visible fields, the password autofill hints and the method that a submit calls.
 * Outcomes come back through the state as a status panel, or through the navigation and dialog
 * functions given to it here.
 */
import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonInput, IonPage, IonProgressBar, IonToolbar } from '@ionic/react';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { resetTo } from '../app/navigation';
import { useModel } from '../app/useModel';
import { platform } from '../platform';
import { AppTexts } from '../texts';
import { useTexts } from '../texts/useTexts';
import { AuthService } from './authService';
import { LoginPageState, maxDisplayNameLength, successColours } from './loginPageState';
import { showOfflineNotice } from './notices';
import { hasLocalOutbox } from './outbox/localOutbox';
import { openLocalOutbox } from './outbox/LocalOutboxPage';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { BackButton } from '../app/NavigationHost';
import './LoginPage.css';

/**
 * Joins the state to the real services. The state receives plain functions for navigation,
 * connectivity and dialogs, so it needs no import of the page and can be run with substitutes.
 */
function createState(): LoginPageState {
  return new LoginPageState({
    auth: new AuthService(),
    isOnline: () => ConnectivityCheck.isOnline(),
    // Asked at call time, because the signed-in user can change while the page is open. No user at
    // all counts as not verified.
    currentUserVerified: () => platform().cloud.auth.currentUser?.emailVerified === true,
    goHome: () => resetTo('/home'),
    goWelcome: () => resetTo('/welcome'),
    showOffline: (label) => showOfflineNotice(label, true),
    showPasswordReset: () => ResetPasswordDialog.show(),
    // A function, so a message is taken from the texts current when it is needed and not from
    // those at creation.
    texts: () => AppTexts.current,
  });
}

/**
 * Ionic shows a field's errorText only when it carries both ion-invalid and ion-touched, so the
 * two are added together. The password field passes true and is therefore never marked, whereas
 * the name, e-mail and confirmation fields pass the state's own checks.
 */
function field(valid: boolean): string {
  return valid ? 'basko-login-field' : 'basko-login-field ion-invalid ion-touched';
}

/** Sign-in and sign-up with an e-mail address and a password, on two tabs. */
export function LoginPage() {
  const texts = useTexts();
  // The function itself is passed, not its result, so React calls it for the first render only.
  // Writing createState() here would build a new state and AuthService on each render and throw
  // them away.
  const [state] = useState(createState);
  useModel(state);
  // The single switch between the two forms. When it is false the name and confirmation fields
  // appear and the password reset button goes away.
  const signIn = state.isSignInForm;

  // While the state is busy the tabs and the submit button are disabled, so neither the mode nor
  // the request can change under a running operation. The progress bar has a wrapper that is
  // always present, and a spacer takes the place of a status that is not shown. The outbox button
  // needs two things: a mail was sent, and this build has a local outbox. Setting noValidate turns
  // off the browser's own checks, so errors appear in the fields' errorText.
  return (
    <IonPage data-testid="page-LoginPage" className="basko-login">
      <IonHeader className="ion-no-border">
        <IonToolbar className="basko-login-toolbar">
          <IonButtons slot="start">
            <BackButton className="basko-login-back" label={texts.back} onClick={() => state.goBack()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="basko-login-content">
        <form
          className="basko-login-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            // Handling the form's submit event covers the Enter key as well as the button. The
            // method is picked by the tab shown at the latest render.
            void (signIn ? state.signIn() : state.signUp());
          }}
        >
          <div className="basko-login-progress">
            {state.inProgress && <IonProgressBar type="indeterminate" data-testid="login-progress" />}
          </div>
          <div className="basko-login-tabs" role="tablist">
            <button
              type="button"
              role="tab"
              aria-selected={signIn}
              className={signIn ? 'basko-login-tab basko-login-tab-on' : 'basko-login-tab'}
              disabled={state.busy}
              onClick={() => state.switchToSignIn()}
            >
              {texts.signIn}
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={!signIn}
              className={signIn ? 'basko-login-tab' : 'basko-login-tab basko-login-tab-on'}
              disabled={state.busy}
              onClick={() => state.switchToSignUp()}
            >
              {texts.signUp}
            </button>
          </div>
          {state.statusShown ? (
            <div
              className={
                state.colours === successColours
                  ? 'basko-login-status basko-login-status-success'
                  : 'basko-login-status'
              }
              role="status"
              data-testid="login-status"
            >
              <div className="basko-login-status-panel" />
              <p>{state.status}</p>
              {state.mailSent && hasLocalOutbox() && (
                <button type="button" className="basko-login-outbox" onClick={() => void openLocalOutbox()}>
                  {texts.openTheLocalOutbox}
                </button>
              )}
            </div>
          ) : (
            <div className="basko-login-status-space" />
          )}
          {!signIn && (
            <IonInput
              className={field(state.nameGiven)}
              label={texts.name}
              labelPlacement="floating"
              autocomplete="name"
              maxlength={maxDisplayNameLength}
              errorText={texts.valueCantBeEmpty}
              value={state.name}
              onIonInput={(e) => state.setName(String(e.detail.value ?? ''))}
              data-testid="login-name"
            />
          )}
          <IonInput
            className={`${field(state.isEmailValid)} basko-address-input`}
            type="email"
            inputmode="email"
            autocomplete="email"
            label={texts.email}
            labelPlacement="floating"
            errorText={texts.emailFormatIsNotValid}
            value={state.email}
            onIonInput={(e) => state.setEmail(String(e.detail.value ?? ''))}
            data-testid="login-email"
          />
          <IonInput
            className={field(true)}
            type="password"
            autocomplete={signIn ? 'current-password' : 'new-password'}
            label={texts.password}
            // No rule of its own; the empty error keeps the field's underline like the others'.
            errorText=" "
            labelPlacement="floating"
            value={state.password}
            onIonInput={(e) => state.setPassword(String(e.detail.value ?? ''))}
            data-testid="login-password"
          />
          {!signIn && (
            <IonInput
              className={field(state.passwordsMatch)}
              type="password"
              autocomplete="new-password"
              label={texts.confirmPassword}
              labelPlacement="floating"
              errorText={texts.passwordsDoesNotMatch}
              value={state.confirmation}
              onIonInput={(e) => state.setConfirmation(String(e.detail.value ?? ''))}
              data-testid="login-confirmation"
            />
          )}
          <button type="submit" className="basko-login-continue" disabled={state.busy} data-testid="login-continue">
            {texts.continueOperation}
          </button>
          {signIn && (
            <button type="button" className="basko-login-forgot" onClick={() => void state.openPasswordReset()}>
              {texts.iForgotMyPassword}
            </button>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
