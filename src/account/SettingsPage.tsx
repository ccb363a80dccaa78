/*
 * Shows the signed-in user's settings as a column of cards. Taps and switches go to one
 * SettingsPageState, which receives the platform, navigation and dialogs as functions, and the
 * page redraws through useModel. The user comes by a separate path, a subscription to the auth
 * service, so name, address and photo follow the account and not the settings state. Settings are
 * opened when the page appears and stored when the app pauses; the back guard calls for a save as
 * well.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import {
  helpCircleOutline,
  informationCircleOutline,
  notificationsOutline,
  person,
  personCircleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { platform } from '../platform';
import { appSettings } from '../platform/device';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { BackButton } from '../app/NavigationHost';
import { pop, push, resetTo, useBackGuard } from '../app/navigation';
import { useModel } from '../app/useModel';
import { useRootRestart } from '../app/root/rootRestart';
import { WebPageScreen } from '../app/pagesOnDemand';
import { useTexts } from '../texts/useTexts';
import { AuthService } from './authService';
import { AboutPage } from '../app/pagesOnDemand';
import {
  showChangeEmailDialog,
  showChangePasswordDialog,
  showLanguageDialog,
  showRecentItemsWindowDialog,
} from './SettingsDialogs';
import { firstName, SettingsPageState, type SettingsSwitch } from './settingsPageState';
import './SettingsPage.css';

/** The signed-in user, followed as it changes (a new address shows at once). */
function useCurrentUser() {
  const auth = platform().cloud.auth;
  // React subscribes again whenever it is given a different subscribe function, so useCallback
  // keeps this one stable for as long as auth is the same. What auth.onChange returns serves as
  // the unsubscribe function.
  const subscribe = useCallback((onChange: () => void) => auth.onChange(onChange), [auth]);
  // React compares snapshots by identity: a notification leads to a redraw only when currentUser
  // is a different object or has become null.
  return useSyncExternalStore(subscribe, () => auth.currentUser);
}

/**
 * The icon shows only together with a title. Without a title the heading and its rule are left
 * out, as for the log out card.
 */
function Card({ icon, title, children }: { icon?: string; title?: string; children: ReactNode }) {
  return (
    <section className="settings-card">
      {title !== undefined && (
        <>
          <h2 className="settings-card-title">
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{title}</span>
          </h2>
          <hr className="settings-card-rule" />
        </>
      )}
      {children}
    </section>
  );
}

function Row({
  label,
  line,
  onClick,
  disabled,
  className,
}: {
  label: string;
  line?: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
}) {
  return (
    <button type="button" className={`settings-row ${className ?? ''}`} disabled={disabled} onClick={onClick}>
      <span className="settings-row-label">{label}</span>
      {line !== undefined && <span className="settings-row-line">{line}</span>}
    </button>
  );
}

/**
 * The field name selects both the value shown and the one changed, so a row cannot read one
 * setting and write another.
 */
function SwitchRow({
  state,
  field,
  label,
  line,
}: {
  state: SettingsPageState;
  field: SettingsSwitch;
  label: string;
  line?: string;
}) {
  return (
    <IonToggle
      className="settings-switch"
      justify="space-between"
      checked={state[field]}
      onIonChange={(e) => state.setSwitch(field, e.detail.checked)}
      data-testid={`switch-${field}`}
    >
      <span className="settings-row-label">{label}</span>
      {line !== undefined && <span className="settings-row-line">{line}</span>}
    </IonToggle>
  );
}

/** The profile photo: the user's own when online, else the placeholder, in one fixed box. */
function ProfilePhoto({ state, photoURL }: { state: SettingsPageState; photoURL: string | null }) {
  // The result is stored with the photoURL it was fetched for, so a photo of an earlier address
  // can be told apart. Null means that no answer has arrived yet.
  const [shown, setShown] = useState<{ of: string | null; url: string | null } | null>(null);
  // Holds the address that failed to load and not a mere flag, so a different address gets its own
  // try.
  const [failed, setFailed] = useState<string | null>(null);
  // photoURL is not passed to profilePhoto(); it is a dependency so that a changed photo is asked
  // for again.
  useEffect(() => {
    // Cleared by the cleanup, so that an answer arriving after a change of photo or after leaving
    // the page is dropped and cannot overwrite a newer one.
    let live = true;
    void state.profilePhoto().then((url) => {
      if (live) setShown({ of: photoURL, url });
    });
    return () => {
      live = false;
    };
  }, [state, photoURL]);
  // Gives an address only if it belongs to the current photoURL and has not failed. When photoURL
  // goes from A to B, shown.of is still A, so the placeholder appears until B's answer is in.
  // Before the first answer shown?.of is undefined, which equals neither a string nor null, so the
  // result is null too.
  const url = shown?.of === photoURL && failed !== shown.url ? shown.url : null;
  return (
    <div className={`settings-photo${shown ? '' : ' settings-photo-loading'}`}>
      {url ? <img src={url} alt="" onError={() => setFailed(url)} /> : <IonIcon icon={person} aria-hidden="true" />}
    </div>
  );
}

/** The signed-in user's settings. `onLanguageChanged` runs after a new app language was stored. */
export function SettingsPage({ onLanguageChanged }: { onLanguageChanged: () => void }) {
  const texts = useTexts();
  const restartApp = useRootRestart();
  const user = useCurrentUser();
  // Made once per page, so restartApp and onLanguageChanged are the ones from the first render for
  // the page's whole life. The platform's services are looked up inside the functions, at the time
  // of each call.
  const [state] = useState(
    () =>
      new SettingsPageState({
        preferences: () => platform().preferences,
        remoteConfig: () => platform().remoteConfig.instance(),
        currentUser: () => platform().cloud.auth.currentUser,
        isOnline: () => ConnectivityCheck.isOnline(),
        setWakeLock: (on) => (on ? platform().wakeLock.enable() : platform().wakeLock.disable()),
        confirm: (title, message, yes, no) => ConfirmDialog.show(title, message, yes, no),
        showLanguageDialog,
        showRecentItemsWindowDialog,
        showChangeEmailDialog,
        showChangePasswordDialog,
        openWebPage: (url) => push(<WebPageScreen url={url} isGeneral />),
        openAboutPage: () => push(<AboutPage />),
        resetTo,
        restartApp,
        close: () => void pop(),
        signOut: () => new AuthService().signOut(),
        onLanguageChanged,
        webSiteUrl: appSettings.webSiteUrl,
      }),
  );
  useModel(state);
  // The value returned by onPause becomes the effect's cleanup, so the listener goes away with the
  // page and does not store a state nobody sees any more.
  useEffect(() => {
    void state.open();
    return platform().lifecycle.onPause(() => void state.storeOnPause());
  }, [state]);
  useBackGuard(() => state.savePreferences());

  // An empty display name counts as none, like a missing one, which ?? would let through. The name
  // line is then left out.
  const name = user?.displayName || null;
  const greeting = firstName(name);
  // The rows are disabled while state.busy, so a second dialog or page cannot be started from them
  // in the meantime; the switches stay usable. Names and addresses stand in bdi, so that their
  // writing direction does not disturb the text around them.
  return (
    <IonPage data-testid="page-SettingsPage" className="settings-page">
      <IonHeader className="settings-header">
        <IonToolbar className="settings-toolbar">
          <IonButtons slot="start">
            <BackButton label={texts.back} className="settings-back" onClick={() => state.goBack()} />
          </IonButtons>
          <IonTitle className="settings-title">{texts.baskoSettings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content">
        <div className="settings-column">
          <Card icon={personCircleOutline} title={texts.profile}>
            <div className="settings-profile">
              {greeting && (
                <p className="settings-greeting">
                  <bdi>{texts.hi(greeting)}</bdi>
                </p>
              )}
              <ProfilePhoto state={state} photoURL={user?.photoURL ?? null} />
              {name && (
                <p className="settings-profile-line">
                  <bdi>{texts.userName(name)}</bdi>
                </p>
              )}
              {user?.email && (
                <p className="settings-profile-line" data-testid="settings-email">
                  <bdi>{texts.userEmail(user.email)}</bdi>
                </p>
              )}
            </div>
            <Row label={texts.changeEmail} disabled={state.busy} onClick={() => void state.changeEmail()} />
            <Row label={texts.changePassword} disabled={state.busy} onClick={() => void state.changePassword()} />
          </Card>

          <Card icon={notificationsOutline} title={texts.notifications}>
            <p className="settings-card-note">{texts.whichNotificationsDoYouWantToReceive}</p>
            <SwitchRow state={state} field="notifyOnNewRecipes" label={texts.newRecipes} />
            <SwitchRow state={state} field="notifyOnNewArticles" label={texts.newArticles} />
            <SwitchRow state={state} field="notifyOnTips" label={texts.newTips} />
          </Card>

          <Card icon={settingsOutline} title={texts.general}>
            <SwitchRow
              state={state}
              field="keepScreenOn"
              label={texts.displayPocketLock}
              line={texts.keepTheScreenOnWhenUsingTheApp}
            />
            <Row
              label={texts.recentlyPurchasedItemsWindow}
              line={texts.setTheWindowOfPurchasedItemsVisibilityInTheRecently}
              disabled={state.busy}
              onClick={() => void state.openRecentItemsWindowDialog()}
            />
            <Row
              label={texts.appLanguageSettings}
              line={state.languageLabel}
              disabled={state.busy}
              onClick={() => void state.openLanguageDialog()}
            />
          </Card>

          <Card icon={helpCircleOutline} title={texts.helpTips}>
            <Row
              label={texts.frequentlyAskedQuestions}
              disabled={state.busy}
              onClick={() => void state.openFaqPage()}
            />
            <Row label={texts.startTheIntro} disabled={state.busy} onClick={() => void state.replayIntro()} />
          </Card>

          <Card icon={informationCircleOutline} title={texts.about}>
            <Row label={texts.aboutBasko} disabled={state.busy} onClick={() => void state.openAboutPage()} />
          </Card>

          <Card>
            <Row
              label={texts.logOut}
              className="settings-logout"
              disabled={state.busy}
              onClick={() => void state.logOut()}
            />
          </Card>
        </div>
      </IonContent>
    </IonPage>
  );
}
