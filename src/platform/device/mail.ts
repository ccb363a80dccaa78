import type { UrlLauncher } from './launcher';

/** A mail for the system's e-mail composer: plain text, no attachments. */
export interface MailDraft {
  readonly subject: string;
  readonly body: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
}

/** Hands a mail to the system's e-mail composer; the user sends it from there. */
export interface MailComposer {
  compose(draft: MailDraft): Promise<void>;
}

/** A plain address: one "@", no spaces, no characters that would change a mailto address. */
function checkedAddress(address: string): string {
  if (!/^[^\s@,;?&#/]+@[^\s@,;?&#/]+$/.test(address)) throw new Error(`Not a mail address: ${JSON.stringify(address)}`);
  return address;
}

/** The mailto address of a draft, every part encoded. */
export function mailtoAddress(draft: MailDraft): string {
  const to = draft.recipients.map(checkedAddress).join(',');
  const query = [
    ['subject', draft.subject],
    ['body', draft.body],
    ['cc', draft.cc.map(checkedAddress).join(',')],
    ['bcc', draft.bcc.map(checkedAddress).join(',')],
  ]
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

/** Opens the system's mail program through a mailto address handed to the URL launcher. */
export class WebMailComposer implements MailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  async compose(draft: MailDraft): Promise<void> {
    if (!(await this.launcher.launch(mailtoAddress(draft)))) throw new Error('No mail program takes the draft');
  }
}

/** Keeps the drafts: for tests. */
export class RecordingMailComposer implements MailComposer {
  readonly drafts: MailDraft[] = [];

  async compose(draft: MailDraft): Promise<void> {
    mailtoAddress(draft);
    this.drafts.push(draft);
  }
}
