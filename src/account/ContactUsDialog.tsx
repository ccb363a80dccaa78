/*
 * Shows the support form in a dialog and passes what is typed to a state object that validates and
 * sends it. That object is changed in place, so the component redraws itself through a counter
 * around each submit. The dialog closes when sending reports success and otherwise stays open with
 * the text kept.
 */
import { useState } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { AppTexts } from '../texts';
import { showDialog, showToast, useOverlayClose } from '../app/overlays';
import { ContactUsDialogState, contactRequestMaxLength, contactSubjectMaxLength } from './contactUsState';
import './ContactUsDialog.css';

/** The support contact form: a subject and a request, handed to the mail composer. */
export function ContactUsDialog() {
  const texts = AppTexts.current;
  const close = useOverlayClose();
  const [state] = useState(() => new ContactUsDialogState());
  // The number itself is never read. Raising it makes React render again, which a change inside
  // the state object would not do.
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  // The family name is quoted because it may contain spaces. The buttons get the style too, since
  // browsers do not let them inherit the font by default.
  const font = { fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` };

  const submit = async () => {
    // Started but not yet awaited, so the refresh below can already show what the state changed
    // synchronously, such as the disabled send button or a field marked as empty.
    const sending = state.submit();
    refresh();
    try {
      // A false result is not an error: the form stays open and is redrawn with the state's
      // current marks.
      if (await sending) close();
      else refresh();
    } catch (e) {
      console.warn('The mail could not be composed', e);
      showToast(texts.somethingGoesWrongWouldYouPleaseTryLater);
      refresh();
    }
  };

  return (
    <div className="contact-us" style={font} data-testid="contact-us">
      <h2 className="contact-us-title">{texts.contactUs}</h2>
      <p className="contact-us-intro">{texts.ifYouHaveAnIssueWithBaskoJustContactUs}</p>
      <IonInput
        fill="outline"
        labelPlacement="floating"
        label={texts.subject}
        maxlength={contactSubjectMaxLength}
        value={state.subject}
        className={state.subjectValid ? '' : 'ion-invalid ion-touched'}
        errorText={texts.valueCantBeEmpty}
        onIonInput={(e) => {
          // A cleared field may report null or undefined, which becomes an empty string, so the
          // state receives text in each case.
          state.setSubject(String(e.detail.value ?? ''));
        }}
      />
      <IonTextarea
        fill="outline"
        labelPlacement="floating"
        label={texts.yourRequest}
        rows={5}
        autoGrow
        maxlength={contactRequestMaxLength}
        value={state.request}
        className={state.requestValid ? '' : 'ion-invalid ion-touched'}
        errorText={texts.valueCantBeEmpty}
        onIonInput={(e) => {
          state.setRequest(String(e.detail.value ?? ''));
        }}
      />
      <div className="contact-us-actions">
        <button type="button" className="contact-us-cancel" style={font} onClick={() => close()}>
          {texts.cancel.toUpperCase()}
        </button>
        <button
          type="button"
          className="contact-us-send"
          style={font}
          disabled={state.sending}
          onClick={() => void submit()}
        >
          {texts.send.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Shows the contact form; completes when it has closed. */
export function showContactUsDialog(): Promise<unknown> {
  return showDialog(() => <ContactUsDialog />, {
    radius: 40,
    label: AppTexts.current.contactUs,
    className: 'contact-us-dialog',
  });
}
