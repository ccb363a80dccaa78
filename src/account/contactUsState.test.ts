/*
 * Runs the contact form's state on a Node platform whose mail composer records the drafts it is
 * handed. The form looks up the installed platform when it sends, so a form test installs one
 * before it submits, then reads the recorded drafts. The last two tests leave the form out: they
 * check how a draft becomes a mailto address and how that address reaches a URL launcher.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../platform/node';
import { installPlatform, type Platform } from '../platform';
import { RecordingMailComposer, WebMailComposer, mailtoAddress } from '../platform/device/mail';
import { RecordingUrlLauncher } from '../platform/device/launcher';
import { appSettings } from '../platform/device/settings';
import { ContactUsDialogState, contactRequestMaxLength, contactSubjectMaxLength } from './contactUsState';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One data directory serves the platforms of the whole run, while `mail` is replaced by each
 * `platformWith`.
 */
let dir: string;
let mail: RecordingMailComposer;
/**
 * The new composer starts a test at zero drafts, so `mail.drafts[0]` is that test's own mail.
 */
async function platformWith(remoteValues: Record<string, string | null>): Promise<Platform> {
  mail = new RecordingMailComposer();
  const p = await createNodePlatform({ dataDir: dir, device: { remoteValues, mail } });
  installPlatform(p);
  return p;
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'basko-contact-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the contact form', () => {
  it('shows an error under each empty field and sends nothing, then accepts a subject of a space', async () => {
    await platformWith({ basko_support_email: 'help@example.net' });
    const state = new ContactUsDialogState();
    expect(await state.submit()).toBe(false);
    expect([state.subjectValid, state.requestValid, mail.drafts.length]).toEqual([false, false, 0]);
    // The check compares with the empty string and does not trim, so one space is enough to clear
    // the subject's mark.
    state.setSubject(' ');
    expect(await state.submit()).toBe(false);
    expect([state.subjectValid, state.requestValid]).toEqual([true, false]);
    state.setRequest('The list lost its prices');
    expect(await state.submit()).toBe(true);
    expect(mail.drafts).toEqual([
      { subject: ' ', body: 'The list lost its prices', recipients: ['help@example.net'], cc: [], bcc: [] },
    ]);
  });

  // The cart takes two UTF-16 units: 99 letters and one cart make 101, over the bound of 100.
  // Cutting at 100 would leave half a character, so 99 letters are kept.
  it.each<[string, string, string]>([
    ['a subject of 100,000 characters', 'x'.repeat(100_000), 'x'.repeat(contactSubjectMaxLength)],
    [
      'a subject whose last kept character is made of two',
      `${'y'.repeat(contactSubjectMaxLength - 1)}🛒🛒`,
      'y'.repeat(contactSubjectMaxLength - 1),
    ],
    ['a subject of the longest length', 'z'.repeat(contactSubjectMaxLength), 'z'.repeat(contactSubjectMaxLength)],
  ])('keeps %s within its bound', async (_, typed, kept) => {
    await platformWith({ basko_support_email: 'help@example.net' });
    const state = new ContactUsDialogState();
    state.setSubject(typed);
    state.setRequest('r'.repeat(100_000));
    // Read before the submit, because the setters do the cutting.
    expect([state.subject, state.request.length]).toEqual([kept, contactRequestMaxLength]);
    expect(await state.submit()).toBe(true);
    expect(mail.drafts[0]?.subject).toBe(kept);
  });

  // Both values must end in the fallback: an empty recipient would leave the mail with nowhere to
  // go.
  it.each([[null], ['']])('writes to the built-in address when the setting is %j', async (value) => {
    await platformWith({ basko_support_email: value });
    const state = new ContactUsDialogState();
    state.setSubject('Hi');
    state.setRequest('Hello');
    await state.submit();
    expect(mail.drafts[0]?.recipients).toEqual([appSettings.supportEmail]);
  });

  it('encodes every part of the mail address and refuses an address that would change it', () => {
    const draft = { subject: 'A&B=?', body: 'line 1\nline 2', recipients: ['a@b.org'], cc: [], bcc: [] };
    expect(mailtoAddress(draft)).toBe('mailto:a@b.org?subject=A%26B%3D%3F&body=line%201%0Aline%202');
    // An unescaped "?" would end the address and start the header fields, adding a bcc the draft
    // does not have.
    expect(() => mailtoAddress({ ...draft, recipients: ['a@b.org?bcc=x@y.z'] })).toThrow();
  });

  // Characters outside ASCII are escaped by their UTF-8 bytes: "€" becomes the three bytes
  // %E2%82%AC.
  it('reaches the mail program through the URL launcher, and fails when nothing takes the draft', async () => {
    const launcher = new RecordingUrlLauncher();
    const draft = { subject: 'Prix: 5 €', body: 'ça & là', recipients: ['help@example.net'], cc: [], bcc: [] };
    await new WebMailComposer(launcher).compose(draft);
    expect(launcher.launched).toEqual([
      'mailto:help@example.net?subject=Prix%3A%205%20%E2%82%AC&body=%C3%A7a%20%26%20l%C3%A0',
    ]);
    // Both answers are false, so the draft is refused whichever of the two the composer relies on.
    const refusing = { canLaunch: async () => false, launch: async () => false };
    await expect(new WebMailComposer(refusing).compose(draft)).rejects.toThrow();
  });
});
