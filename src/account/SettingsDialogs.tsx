/*
 * Draws the settings dialogs and opens each in a frame as a promise. The views show a state
 * object, pass input to its methods and redraw through useModel; the state objects receive the
 * close function and decide the result. The language and recent items views make their state
 * themselves and load it once shown. The email and password views get theirs from
 * showChangeDialog, which keeps hold of it to ask for the outcome after the frame has closed.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonInput, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { platform } from '../platform';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { DialogActions, DialogBody, DialogTitle, showFramedDialog } from '../app/dialogs/DialogParts';
import { useModel } from '../app/useModel';
import { useTexts } from '../texts/useTexts';
import { AppTexts, appLanguageLabel } from '../texts';
import { AppLanguageDialogState, languageCodes } from './appLanguageDialogState';
import { RecentItemsWindowDialogState, wholeDays, windowSlider } from './recentItemsWindowDialogState';
import {
  ChangeEmailDialogState,
  ChangePasswordDialogState,
  type ChangeAccountDialogState,
  type ChangeAccountServices,
} from './changeAccountDialogState';
import { hasLocalOutbox } from './outbox/localOutbox';
import { OutboxLink } from './outbox/OutboxLink';
import './SettingsDialogs.css';

const preferences = () => platform().preferences;

/** A state made once for the dialog's showing, with its load run when it appears. */
function useDialogState<S extends { notifyListeners(): void; version: number }>(make: () => S, load?: (s: S) => void) {
  // useState gets the factory itself and uses its result from the first render on; writing make()
  // here would build and discard a new state at every redraw.
  const [state] = useState(make);
  useModel(state as never);
  // Callers pass load as an inline arrow, a new function per render. As a dependency it would load
  // again after each redraw and could replace a choice not yet saved.
  useEffect(() => {
    load?.(state);
    // The load runs once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/**
 * The radios carry positions in languageCodes, not the codes: value 0 is the first code in that
 * list, and selectedIndex has to count the same way. The entry 'system' gets no lang attribute
 * because it is not a language tag.
 */
function LanguageView({ close }: { close: (saved: boolean) => void }) {
  const texts = useTexts();
  const state = useDialogState(
    () => new AppLanguageDialogState(preferences, close),
    (s) => void s.loadLanguage(),
  );
  return (
    <DialogBody testId="language-dialog">
      <DialogTitle>{texts.appLanguageSettings}</DialogTitle>
      <p className="settings-dialog-text">{texts.wouldYouPleaseSelectYourPreferedLanguage}</p>
      <IonRadioGroup
        className="settings-language-options"
        value={state.selectedIndex}
        onIonChange={(e) => state.select(Number(e.detail.value))}
      >
        {languageCodes.map((code, index) => (
          <IonRadio key={code} value={index} labelPlacement="end" justify="start" className="settings-language-option">
            <span lang={code === 'system' ? undefined : code}>{appLanguageLabel(code)}</span>
          </IonRadio>
        ))}
      </IonRadioGroup>
      <DialogActions>
        <button type="button" className="settings-dialog-cancel" onClick={() => state.cancel()}>
          {texts.cancel}
        </button>
        <button type="button" className="settings-dialog-confirm" onClick={() => void state.save()}>
          {texts.save}
        </button>
      </DialogActions>
    </DialogBody>
  );
}

/**
 * The headline, the pin and the slider's spoken value all go through wholeDays, so they agree even
 * when the slider stands on a fraction, while setDays receives the raw position. The --position
 * property is the share of the range covered, 0 at min and 1 at max.
 */
function RecentItemsWindowView({ close }: { close: (saved: boolean) => void }) {
  const texts = useTexts();
  const state = useDialogState(
    () => new RecentItemsWindowDialogState(preferences, close),
    (s) => void s.load(),
  );
  // Cuts the range into equal parts. For illustration, min 10, max 50 and 4 divisions would give a
  // step of 10 and 4 + 1 = 5 marks in the datalist: 10, 20, 30, 40, 50. The extra mark is the one
  // on max.
  const step = (windowSlider.max - windowSlider.min) / windowSlider.divisions;
  return (
    <DialogBody testId="recent-items-window">
      <p className="settings-dialog-text settings-dialog-text-first">
        {texts.byDefaultBaskoWillShowYouYourRecentPurchasedItems}
      </p>
      <p className="settings-window-days" data-testid="window-days">
        {texts.daysCount(wholeDays(state.days))}
      </p>
      <div
        className="settings-window-slider"
        style={
          { '--position': (state.days - windowSlider.min) / (windowSlider.max - windowSlider.min) } as CSSProperties
        }
      >
        <span className="settings-window-pin" aria-hidden="true">
          {wholeDays(state.days)}
        </span>
        <input
          type="range"
          aria-label={texts.recentlyPurchasedItemsWindow}
          aria-valuetext={texts.daysCount(wholeDays(state.days))}
          min={windowSlider.min}
          max={windowSlider.max}
          step={step}
          value={state.days}
          onChange={(e) => state.setDays(Number(e.target.value))}
          list="settings-window-steps"
        />
        <datalist id="settings-window-steps">
          {Array.from({ length: windowSlider.divisions + 1 }, (_, k) => (
            <option key={k} value={windowSlider.min + k * step} />
          ))}
        </datalist>
      </div>
      <DialogActions>
        <button type="button" className="settings-dialog-cancel" onClick={() => state.cancel()}>
          {texts.cancel}
        </button>
        <button type="button" className="settings-dialog-confirm" onClick={() => void state.save()}>
          {texts.save}
        </button>
      </DialogActions>
    </DialogBody>
  );
}

function changeServices(close: (changed: boolean) => void): ChangeAccountServices {
  return {
    auth: () => platform().cloud.auth,
    isOnline: () => ConnectivityCheck.isOnline(),
    // Resolves after ms milliseconds and cannot be cancelled, so a wait under way runs on even
    // when the dialog has closed.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close,
  };
}

/** The status panel of the change dialogs: the hint, the success in green, or the message in red. */
function StatusPanel({
  state,
  hint,
  success,
}: {
  state: { isStatusShown: boolean; status: string };
  hint: string;
  success: string;
}) {
  // isStatusShown is checked first: while it is false the hint stays, whatever status holds. Then
  // the exact string 'success' selects the success text, and any other value counts as an error
  // and is printed as it stands. Only the two outcomes get the status role, so assistive
  // technology announces them but not the standing hint.
  const kind = !state.isStatusShown ? 'hint' : state.status === 'success' ? 'success' : 'error';
  return (
    <div
      className={`settings-status settings-status-${kind}`}
      role={kind === 'hint' ? undefined : 'status'}
      data-testid="change-status"
    >
      {kind === 'hint' ? hint : kind === 'success' ? success : state.status}
    </div>
  );
}

function Busy({ on }: { on: boolean }) {
  return on ? (
    <div className="settings-busy">
      <IonSpinner name="circular" />
    </div>
  ) : null;
}

/** The frame of a change dialog: a form that submits on its button and the keyboard's go, its title, busy mark and status. */
function ChangeForm({
  testId,
  title,
  state,
  hint,
  success,
  children,
}: {
  testId: string;
  title: string;
  /**
   * submit has to deal with its own failures: the form drops the promise it returns, so nothing
   * here would handle a rejection.
   */
  state: { submit(): Promise<void>; isBusy: boolean; isStatusShown: boolean; status: string };
  hint: string;
  success: string;
  children: ReactNode;
}) {
  // noValidate turns off the browser's own checks, which would hold back the submit event for a
  // malformed address. This way the state hears of each attempt and does the judging.
  return (
    <DialogBody padding="small" testId={testId}>
      <form
        className="settings-change"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would send the form itself and load a page over the running
          // app.
          e.preventDefault();
          void state.submit();
        }}
      >
        <DialogTitle>{title}</DialogTitle>
        <Busy on={state.isBusy} />
        <StatusPanel state={state} hint={hint} success={success} />
        {children}
      </form>
    </DialogBody>
  );
}

function ChangeEmailView({ state }: { state: ChangeEmailDialogState }) {
  const texts = useTexts();
  useModel(state);
  // The outbox link needs both a completed change and a local outbox; it is given state.cancel()
  // as its way to close the dialog.
  const succeeded = state.succeeded;
  return (
    <ChangeForm
      testId="change-email"
      title={texts.changingEmail}
      state={state}
      hint={texts.pleaseEnterYouNewEmailAddress}
      success={`${texts.emailHasBeenChangedSuccessfully} ${texts.aVerificationEmailHasBeenSentToTheNewAddress}`}
    >
      {succeeded && hasLocalOutbox() && (
        <OutboxLink label={texts.openTheLocalOutbox} close={() => state.cancel()} className="settings-outbox-link" />
      )}
      <IonInput
        className={`settings-change-input basko-address-input${state.isEmailValid ? '' : ' ion-invalid ion-touched'}`}
        type="email"
        inputmode="email"
        autocomplete="email"
        label={texts.newEmail}
        labelPlacement="floating"
        errorText={texts.invalidEmailFormat}
        value={state.emailInput}
        onIonInput={(e) => state.setEmail(String(e.detail.value ?? ''))}
        data-testid="change-email-input"
      />
      <ChangeActions texts={texts} confirm={texts.changeMyEmail} onCancel={() => state.cancel()} />
    </ChangeForm>
  );
}

function ChangePasswordView({ state }: { state: ChangePasswordDialogState }) {
  const texts = useTexts();
  useModel(state);
  // Ionic shows an errorText only when ion-invalid and ion-touched are both present, so the two
  // classes are added together.
  const invalid = (ok: boolean) => `settings-change-input${ok ? '' : ' ion-invalid ion-touched'}`;
  return (
    <ChangeForm
      testId="change-password"
      title={texts.changePassword}
      state={state}
      hint={`${texts.youWillBeLoggedOutAfterPasswordChangeAndAutomatically}\n\n${texts.pleaseEnterYourNewPassword}`}
      success={texts.passwordHasBeenChangedSuccessfullyYouWillBeRedirectedTo}
    >
      <IonInput
        className={invalid(state.isPasswordLongEnough)}
        type="password"
        autocomplete="new-password"
        label={texts.newPassword}
        labelPlacement="floating"
        errorText={texts.weekPasswordTryToChooseAStrongOne}
        value={state.passwordInput}
        onIonInput={(e) => state.setPassword(String(e.detail.value ?? ''))}
        data-testid="change-password-input"
      />
      <IonInput
        className={invalid(state.doPasswordsMatch)}
        type="password"
        autocomplete="new-password"
        label={texts.confirmPassword}
        labelPlacement="floating"
        errorText={texts.passwodsAreNotMatching}
        value={state.confirmationInput}
        onIonInput={(e) => state.setConfirmation(String(e.detail.value ?? ''))}
        data-testid="change-password-confirmation"
      />
      <ChangeActions texts={texts} confirm={texts.changePassword} onCancel={() => state.cancel()} />
    </ChangeForm>
  );
}

/**
 * Confirm has no click handler: as a submit button it goes through the form's onSubmit, as the
 * keyboard's go does, and must therefore be rendered inside ChangeForm. Cancel has to stay of type
 * button, or pressing it would submit the change.
 */
function ChangeActions({ texts, confirm, onCancel }: { texts: AppTexts; confirm: string; onCancel: () => void }) {
  return (
    <DialogActions>
      <button type="button" className="settings-dialog-cancel" onClick={onCancel}>
        {texts.cancel}
      </button>
      <button type="submit" className="settings-dialog-confirm">
        {confirm.toUpperCase()}
      </button>
    </DialogActions>
  );
}

/** The shared frame, named for assistive technology by the dialog's title. */
const frame = (label: string) => ({ radius: 40, label });

/** Lets the user choose the app language; true once the choice is stored. */
export function showLanguageDialog(): Promise<boolean | undefined> {
  // The label is read from AppTexts.current at the time of the call, because useTexts is a hook
  // and works only while a component renders.
  return showFramedDialog<boolean>((close) => <LanguageView close={close} />, {
    ...frame(AppTexts.current.appLanguageSettings),
    className: 'settings-language-dialog',
  });
}

/** How many days back the recently purchased items reach; true once stored. */
export function showRecentItemsWindowDialog(): Promise<boolean | undefined> {
  // It has no title: the settings row that opens it names it.
  return showFramedDialog<boolean>(
    (close) => <RecentItemsWindowView close={close} />,
    frame(AppTexts.current.recentlyPurchasedItemsWindow),
  );
}

/**
 * A change dialog with its state made once for the showing; however it
 * closes once the change is on its way, its opener hears of it if it goes through.
 */
async function showChangeDialog<S extends ChangeAccountDialogState>(
  label: string,
  make: (services: ChangeAccountServices) => S,
  view: (state: S) => ReactNode,
): Promise<boolean | undefined> {
  // Kept outside the render callback so that it can still be asked once the dialog is gone. The
  // ??= makes it at the first call and reuses it later; a fresh state would lose the typed input.
  let state: S | undefined;
  const closed = await showFramedDialog<boolean>(
    (close) => view((state ??= make(changeServices(close)))),
    frame(label),
  );
  // settled turns the closing value into the answer the opener gets, since a dialog dismissed
  // midway may have a change still running. If the content was never drawn there is no state to
  // ask, and the closing value is returned unchanged.
  return state ? state.settled(closed) : closed;
}

/** Changes the account's address; true after the change. */
export function showChangeEmailDialog(): Promise<boolean | undefined> {
  return showChangeDialog(
    AppTexts.current.changingEmail,
    (services) => new ChangeEmailDialogState(services),
    (state) => <ChangeEmailView state={state} />,
  );
}

/** Changes the account's password; true after the change. */
export function showChangePasswordDialog(): Promise<boolean | undefined> {
  return showChangeDialog(
    AppTexts.current.changePassword,
    (services) => new ChangePasswordDialogState(services),
    (state) => <ChangePasswordView state={state} />,
  );
}
