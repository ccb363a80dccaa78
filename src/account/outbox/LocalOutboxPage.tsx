/**
 * The local outbox: the mails the embedded cloud would have sent. A person
 * verifies an address or sets a new password here, as the mail's link
 * would. Part of every build whose backend is the embedded cloud; the
 * sign-in page and the reset dialog open it from their notices.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { mailOpenOutline, mailOutline, warningOutline } from 'ionicons/icons';
import { back, push } from '../../app/navigation';
import { currentLanguage } from '../../texts/language';
import { useTexts } from '../../texts/useTexts';
import type { OutboxMail } from '../../platform/cloud/local';
import { localOutboxControl, mailLinkFailureText, mailTexts, outboxMails } from './localOutbox';
import { BackButton } from '../../app/NavigationHost';
import './LocalOutboxPage.css';

/** Pushes the outbox above the current page; resolves when the user comes back. */
export function openLocalOutbox(): Promise<unknown> {
  return push(<LocalOutboxPage />);
}

function sentAtText(sentAt: number): string {
  // The `-u-nu-latn` extension asks for Latin digits whatever numerals the language uses by
  // default: with `ar` the locale becomes `ar-u-nu-latn`. The date and time are in the device's
  // time zone.
  return new Date(sentAt).toLocaleString(`${currentLanguage()}-u-nu-latn`, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}

/**
 * One mail with its single action. The card holds its own password, busy flag and outcome, and the
 * `key={mail.id}` in the list keeps that state with its mail when a newer one is put in front. A
 * mail without a link gets neither the password field nor the button.
 */
function MailCard({ mail }: { mail: OutboxMail }) {
  const texts = useTexts();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Null until a link has been tried. A failure leaves `ok` false, which keeps the button for
  // another try; a success sets it true, which takes away the button and the field.
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);
  const { subject, text } = mailTexts(mail, texts);
  const isReset = mail.kind === 'resetPassword';
  // A link does its work once: after that only its outcome shows.
  const usable = mail.link !== null && status?.ok !== true;

  // Carries out the mail's link through the embedded cloud's control and puts the result on the
  // card. A rejected call is caught here, so the button can drop the promise with `void`.
  const open = async () => {
    const control = localOutboxControl();
    if (!control || !mail.link || busy) return;
    setBusy(true);
    try {
      // A verification needs only the link; a reset also hands over the typed password. The button
      // refuses just an empty one: a password that is too weak comes back as an error and is shown
      // as a text.
      const outcome = await control.auth.openMailLink(mail.link, isReset ? { newPassword: password } : {});
      setStatus({
        ok: true,
        text:
          outcome === 'verified'
            ? texts.yourAddressIsVerifiedYouCanSignInNow
            : texts.yourNewPasswordIsSetYouCanSignInWithIt,
      });
      // Only a success empties the field. After a failure the typed password stays, so it can be
      // corrected and sent again.
      setPassword('');
    } catch (e) {
      console.warn('The mail link was not opened:', e);
      setStatus({ ok: false, text: mailLinkFailureText(e, texts) });
    } finally {
      setBusy(false);
    }
  };

  return (
    <article className="basko-outbox-mail" data-testid="outbox-mail" data-kind={mail.kind} data-to={mail.to}>
      <header className="basko-outbox-mail-head">
        <IonIcon
          icon={mail.link ? mailOutline : mailOpenOutline}
          className="basko-outbox-mail-icon"
          aria-hidden="true"
        />
        <div className="basko-outbox-mail-meta">
          <h2>{subject}</h2>
          <p>
            <bdi>{mail.to}</bdi>
            <span aria-hidden="true"> · </span>
            <bdi>{sentAtText(mail.sentAt)}</bdi>
          </p>
        </div>
      </header>
      <p className="basko-outbox-mail-text">{text}</p>
      {isReset && usable && (
        <IonInput
          className="basko-outbox-password"
          type="password"
          label={texts.newPassword}
          labelPlacement="floating"
          errorText=" "
          autocomplete="new-password"
          value={password}
          onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          data-testid="outbox-new-password"
        />
      )}
      {usable && (
        <IonButton
          className="basko-outbox-open"
          shape="round"
          disabled={busy || (isReset && password === '')}
          onClick={() => void open()}
          data-testid="outbox-open-link"
        >
          {busy ? <IonSpinner name="crescent" /> : isReset ? texts.setTheNewPassword : texts.verifyMyAddress}
        </IonButton>
      )}
      {status && (
        <p
          role="status"
          className={status.ok ? 'basko-outbox-status basko-outbox-status-ok' : 'basko-outbox-status'}
          data-testid="outbox-status"
        >
          {status.text}
        </p>
      )}
    </article>
  );
}

/** The outbox of the embedded cloud, newest mail first. */
export function LocalOutboxPage() {
  const texts = useTexts();
  // The initialiser reads the outbox during the first render, so existing mails are there at once
  // and the empty state does not flash up.
  const [mails, setMails] = useState<OutboxMail[]>(() => outboxMails(localOutboxControl()));
  const refresh = useCallback(() => {
    const latest = outboxMails(localOutboxControl());
    // `outboxMails` builds a new array each time. Handing back `shown` when the length and the
    // newest id are unchanged lets React skip the render. With two mails shown and a third sent,
    // the lengths 2 and 3 differ and the new list is taken.
    setMails((shown) => (shown.length === latest.length && shown[0]?.id === latest[0]?.id ? shown : latest));
  }, []);

  useEffect(() => {
    const control = localOutboxControl();
    if (!control) return;
    // New mails follow account changes (sign-up, e-mail change); a reset mail comes without one.
    const stop = control.auth.onChange(refresh);
    // Polling finds the mails that `onChange` does not announce, so such a mail can take about a
    // second and a half to appear.
    const timer = setInterval(refresh, 1500);
    // Both sources have to stop with the page; otherwise the timer would go on calling `refresh`
    // after it has closed.
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [refresh]);

  return (
    <IonPage data-testid="page-LocalOutboxPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="basko-outbox-toolbar">
          <IonButtons slot="start">
            <BackButton label={texts.back} onClick={() => void back()} className="basko-outbox-back" />
          </IonButtons>
          <IonTitle>{texts.localOutbox}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="basko-outbox-content">
        <div className="basko-outbox-column">
          <p className="basko-outbox-explanation">{texts.localOutboxExplanation}</p>
          {/* Whoever holds the device reads every mail here, so no mail proves who owns an address. */}
          <p className="basko-outbox-warning" data-testid="outbox-warning">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span>{texts.localOutboxWarning}</span>
          </p>
          {mails.length === 0 ? (
            <div className="basko-outbox-empty">
              <IonIcon icon={mailOutline} aria-hidden="true" />
              <p>{texts.noEmailHasBeenSentYet}</p>
            </div>
          ) : (
            <div data-testid="outbox">
              {mails.map((mail) => (
                <MailCard key={mail.id} mail={mail} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
