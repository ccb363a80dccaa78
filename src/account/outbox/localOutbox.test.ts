import { describe, expect, it } from 'vitest';
import { mailLinkFailureText, mailTexts, outboxMails } from './localOutbox';
import { AuthError } from '../../platform/cloud/errors';
import { makeTestCloud } from '../../platform/cloud/local/testCloud';
import { localCloudControl } from '../../platform/cloud/local';
import { AppTexts } from '../../texts';

const texts = AppTexts.current;

describe('the local outbox', () => {
  it.each<[unknown, string]>([
    [new AuthError('invalid-action-code'), texts.thisLinkIsNoLongerValid],
    [new AuthError('expired-action-code'), texts.thisLinkIsNoLongerValid],
    [new AuthError('weak-password'), texts.thePasswordProvidedIsTooWeak],
    [new AuthError('network-request-failed'), texts.somethingGoesWrongWouldYouPleaseTryLater],
    [new Error('boom'), texts.somethingGoesWrongWouldYouPleaseTryLater],
  ])('a link that fails with %s tells %j', (error, text) => {
    expect(mailLinkFailureText(error, texts)).toBe(text);
  });

  it('lists the mails newest first, each with its texts in the app language', async () => {
    await AppTexts.load('fr');
    try {
      const t = await makeTestCloud();
      await t.cloud.auth.createUserWithEmail('amira@example.com', 'secret-123');
      await t.cloud.auth.sendEmailVerification();
      await t.cloud.auth.sendPasswordResetEmail('amira@example.com');
      const mails = outboxMails(localCloudControl(t.cloud));
      expect(mails.map((m) => m.kind)).toEqual(['resetPassword', 'verifyEmail']);
      expect(mails.map((m) => mailTexts(m, AppTexts.current).subject)).toEqual([
        'Réinitialisez votre mot de passe Basko',
        'Vérifiez votre adresse e-mail pour Basko',
      ]);
    } finally {
      await AppTexts.load('en');
    }
  });

  it('has no mails when the backend is not the embedded cloud', () => {
    expect(outboxMails(undefined)).toEqual([]);
  });
});
