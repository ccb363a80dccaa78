import { platform, hasPlatform } from '../../platform';
import { AuthError } from '../../platform/cloud/errors';
import { localCloudControl, type LocalCloudControl, type OutboxMail } from '../../platform/cloud/local';
import type { AppTexts } from '../../texts';

/** The embedded cloud's control, when the embedded cloud is the backend of this run. */
export function localOutboxControl(): LocalCloudControl | undefined {
  return hasPlatform() ? localCloudControl(platform().cloud) : undefined;
}

/** True when the mails the app sends land in the local outbox (the embedded cloud is the backend). */
export function hasLocalOutbox(): boolean {
  return localOutboxControl() !== undefined;
}

/** The localised subject and sentence of a mail (the stored ones are the cloud's own, in English). */
export function mailTexts(mail: Pick<OutboxMail, 'kind'>, texts: AppTexts): { subject: string; text: string } {
  switch (mail.kind) {
    case 'verifyEmail':
      return { subject: texts.mailSubjectVerifyEmail, text: texts.mailTextVerifyEmail };
    case 'resetPassword':
      return { subject: texts.mailSubjectResetPassword, text: texts.mailTextResetPassword };
    default:
      return { subject: texts.mailSubjectEmailChanged, text: texts.mailTextEmailChanged };
  }
}

/** The message for a mail link that could not be opened. */
export function mailLinkFailureText(error: unknown, texts: AppTexts): string {
  if (error instanceof AuthError) {
    if (error.code === 'invalid-action-code' || error.code === 'expired-action-code')
      return texts.thisLinkIsNoLongerValid;
    if (error.code === 'weak-password') return texts.thePasswordProvidedIsTooWeak;
  }
  return texts.somethingGoesWrongWouldYouPleaseTryLater;
}

/** The mails of the outbox, newest first. */
export function outboxMails(control: LocalCloudControl | undefined): OutboxMail[] {
  return control ? [...control.auth.mails()].reverse() : [];
}
