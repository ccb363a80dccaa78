/*
 * Asks for an e-mail address in a framed dialog and shows the result of the reset request in a
 * panel above the field. The view keeps one state object, which checks the address, tests
 * connectivity and calls the auth service. On each render a pure function turns the state's status
 * into a panel kind and text, and the kind selects the style, the role and whether the outbox link
 * may appear.
 */
import { useState } from 'react';
import { IonInput } from '@ionic/react';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { DialogActions, DialogBody, DialogTitle, showFramedDialog } from '../app/dialogs/DialogParts';
import { useModel } from '../app/useModel';
import { useTexts } from '../texts/useTexts';
import { AppTexts } from '../texts';
import { AuthService } from './authService';
import { ResetPasswordDialogState } from './resetPasswordDialogState';
import { hasLocalOutbox } from './outbox/localOutbox';
import { OutboxLink } from './outbox/OutboxLink';
import './ResetPasswordDialog.css';

/** What the status panel shows: the hint, or the outcome in green or red. */
export function resetStatusView(
  state: Pick<ResetPasswordDialogState, 'isStatusShown' | 'status'>,
  texts: AppTexts,
): { kind: 'hint' | 'success' | 'error'; text: string } {
  // The order matters: until a status is to be shown, its value is ignored and the hint wins.
  if (!state.isStatusShown) return { kind: 'hint', text: texts.pleaseEnterYourEmailAddressIfThisAddressIsLinked };
  if (state.status === 'success') return { kind: 'success', text: texts.aResetPasswordEmailHasBeenSentToTheProvided };
  if (state.status === 'no-internet-connection')
    return { kind: 'error', text: texts.yourDeviceIsNotConnectedToTheInternetWouldYou };
  // Any other status is displayed as it stands, so the state has to supply readable text there.
  // Only 'success' and 'no-internet-connection' are codes that get translated.
  return { kind: 'error', text: state.status };
}

/**
 * The close function is used by the cancel button and the outbox link. Submitting does not call
 * it, so the outcome stays readable and another address can be tried.
 */
function ResetPasswordView({ close }: { close: () => void }) {
  const texts = useTexts();
  const [state] = useState(
    () => new ResetPasswordDialogState({ auth: new AuthService(), isOnline: () => ConnectivityCheck.isOnline() }),
  );
  useModel(state);
  // Derived and not stored, so the panel cannot disagree with the state. The hint gets no role,
  // while an outcome is marked as a status for screen readers to announce.
  const panel = resetStatusView(state, texts);
  return (
    <DialogBody padding="small" testId="reset-password">
      <form
        className="basko-reset"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the app and drop
          // the dialog.
          e.preventDefault();
          void state.submit();
        }}
      >
        <DialogTitle>{texts.passwordReset}</DialogTitle>
        <div
          className={`basko-reset-panel basko-reset-panel-${panel.kind}`}
          role={panel.kind === 'hint' ? undefined : 'status'}
        >
          {panel.text}
          {panel.kind === 'success' && hasLocalOutbox() && (
            <OutboxLink label={texts.openTheLocalOutbox} close={close} className="basko-reset-outbox" />
          )}
        </div>
        <IonInput
          className={
            state.isEmailValid
              ? 'basko-reset-email basko-address-input'
              : 'basko-reset-email basko-address-input ion-invalid ion-touched'
          }
          type="email"
          inputmode="email"
          autocomplete="email"
          label={texts.email}
          labelPlacement="floating"
          errorText={texts.emailFormatIsNotValid}
          value={state.emailInput}
          onIonInput={(e) => state.setEmail(String(e.detail.value ?? ''))}
          data-testid="reset-email"
        />
        <DialogActions>
          <button type="button" className="basko-reset-cancel" onClick={close}>
            {texts.cancel}
          </button>
          <button type="submit" className="basko-reset-send" disabled={!state.sendEnabled}>
            {texts.resetPassword}
          </button>
        </DialogActions>
      </form>
    </DialogBody>
  );
}

/** Asks for an account's address and has the password-reset mail sent; never closes by itself. */
export class ResetPasswordDialog {
  static async show(): Promise<void> {
    // The extra arrow function drops the click event that the cancel button would otherwise pass
    // on to close as an argument. The label is read from the current texts when the dialog is
    // opened.
    await showFramedDialog<void>((close) => <ResetPasswordView close={() => close()} />, {
      radius: 40,
      className: 'basko-reset-dialog',
      label: AppTexts.current.passwordReset,
    });
  }
}
