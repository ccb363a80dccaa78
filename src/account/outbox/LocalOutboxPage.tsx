/**
 * The mails the embedded cloud would have sent, for development: a person
 * verifies an address or sets a new password here, as the mail's link would.
 * Development and test builds only.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { platform } from '../../platform';
import { localCloudControl } from '../../platform/cloud/local';
import type { OutboxMail } from '../../platform/cloud/local/auth';

function outcomeText(outcome: 'verified' | 'passwordSet'): string {
  return outcome === 'verified' ? 'The address is verified.' : 'The new password is set.';
}

function MailItem({ mail, onOpened }: { mail: OutboxMail; onOpened: () => void }) {
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);

  const open = async () => {
    const control = localCloudControl(platform().cloud);
    if (!control || !mail.link) return;
    try {
      const outcome = await control.auth.openMailLink(
        mail.link,
        mail.kind === 'resetPassword' ? { newPassword: password } : {},
      );
      setStatus({ ok: true, text: outcomeText(outcome) });
      setPassword('');
      onOpened();
    } catch (e) {
      setStatus({ ok: false, text: e instanceof Error ? e.message : String(e) });
    }
  };

  return (
    <IonItem data-testid="outbox-mail" data-kind={mail.kind} data-to={mail.to} lines="full">
      <IonLabel className="ion-text-wrap">
        <h2>{mail.subject}</h2>
        <p>
          To {mail.to}, {new Date(mail.sentAt).toLocaleString()}
        </p>
        <p>{mail.text}</p>
        {mail.kind === 'resetPassword' && (
          <IonInput
            type="password"
            label="New password"
            labelPlacement="stacked"
            autocomplete="new-password"
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            data-testid="outbox-new-password"
          />
        )}
        {mail.link && (
          <IonButton size="small" onClick={() => void open()} data-testid="outbox-open-link">
            {mail.kind === 'resetPassword' ? 'Set the password' : 'Verify the address'}
          </IonButton>
        )}
        {status && (
          <IonNote color={status.ok ? 'success' : 'danger'} data-testid="outbox-status">
            {status.text}
          </IonNote>
        )}
      </IonLabel>
    </IonItem>
  );
}

/** The outbox of the embedded cloud, newest mail first. */
export function OutboxPage() {
  const control = localCloudControl(platform().cloud);
  const read = useCallback(() => (control ? [...control.auth.mails()].reverse() : []), [control]);
  const [mails, setMails] = useState<OutboxMail[]>(read);
  const refresh = useCallback(() => {
    const latest = read();
    setMails((shown) => (shown.length === latest.length && shown[0]?.id === latest[0]?.id ? shown : latest));
  }, [read]);

  useEffect(() => {
    // New mails follow account changes (sign-up, e-mail change); a reset mail can come without one.
    const stop = platform().cloud.auth.onChange(refresh);
    const timer = setInterval(refresh, 2000);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [refresh]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Outbox</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={refresh}>Refresh</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!control && <IonNote className="ion-padding">Only the embedded cloud has an outbox.</IonNote>}
        {control && mails.length === 0 && <IonNote className="ion-padding">No mail has been sent yet.</IonNote>}
        <IonList data-testid="outbox">
          {mails.map((mail) => (
            <MailItem key={mail.id} mail={mail} onOpened={refresh} />
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
