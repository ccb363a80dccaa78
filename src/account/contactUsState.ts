import { platform } from '../platform';
import { appSettings } from '../platform/device/settings';
import { cutText } from '../utils/textCut';

/** The longest subject: one line of a mail's subject, and of the form's field. */
export const contactSubjectMaxLength = 100;

/** The longest request: ten lines of the form's field and then some, well within what a mail carries. */
export const contactRequestMaxLength = 5000;

/** The contact form's fields and their checks; the view renders it and calls `submit`. */
export class ContactUsDialogState {
  subject = '';
  request = '';
  subjectValid = true;
  requestValid = true;
  sending = false;

  setSubject(text: string): void {
    this.subject = cutText(text, contactSubjectMaxLength);
  }

  setRequest(text: string): void {
    this.request = cutText(text, contactRequestMaxLength);
  }

  /**
   * Checks both fields (taken as typed: spaces count as text) and, when both
   * hold text, hands the mail to the composer. True when the mail went to the
   * composer and the dialog may close; false keeps it open.
   */
  async submit(): Promise<boolean> {
    this.subjectValid = this.subject !== '';
    this.requestValid = this.request !== '';
    if (!this.subjectValid || !this.requestValid || this.sending) return false;
    this.sending = true;
    try {
      await this.send();
      return true;
    } finally {
      this.sending = false;
    }
  }

  async send(): Promise<void> {
    const p = platform();
    const remote = await p.remoteConfig.instance();
    if (!remote) throw new Error('No remote configuration');
    const configured = remote.getString('basko_support_email').trim();
    await p.mail.compose({
      subject: this.subject,
      body: this.request,
      recipients: [configured !== '' ? configured : appSettings.supportEmail],
      cc: [],
      bcc: [],
    });
  }
}
