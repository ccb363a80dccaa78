/*
 * Checks the outbox helpers, partly against an embedded test cloud, and then the source text of
 * the outbox modules themselves. The first group covers the failure texts, the order and language
 * of the listed mails, and a run without the embedded cloud. The second group reads the import
 * statements of two modules and refuses test or development modules among them.
 */
import { readFileSync } from 'node:fs';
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

  // The verification is sent before the reset, so the expected order is the reverse of the
  // sending. Loading French shows that the subjects follow the app's language.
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
      // The loaded language is shared state, so English is put back even when an expectation
      // fails.
      await AppTexts.load('en');
    }
  });

  it('has no mails when the backend is not the embedded cloud', () => {
    expect(outboxMails(undefined)).toEqual([]);
  });
});

describe('the outbox in every build', () => {
  /** The modules a file imports, by their specifier. */
  function importsOf(file: string): string[] {
    const source = readFileSync(new URL(file, import.meta.url), 'utf8');
    // `[^;]*?` also spans line breaks, so an import list over several lines is found. An import
    // without `from`, such as a style sheet, is not.
    return [...source.matchAll(/^import [^;]*?from '([^']+)';/gms)].map((m) => m[1]!);
  }

  it.each(['./LocalOutboxPage.tsx', './localOutbox.ts'])(
    '%s needs neither the test handle nor the development pages',
    (file) => {
      const imports = importsOf(file);
      // With an empty list the next check would pass without proving anything.
      expect(imports.length).toBeGreaterThan(0);
      expect(imports.filter((m) => /testHandle|testCloud|\/dev\//.test(m))).toEqual([]);
    },
  );
});
