/*
 * Drives the operations of the consent dialog without drawing it, through termsConsentActions with
 * a fake close, fake preferences and a fake page opener. The checks cover what is stored, what
 * close receives and when the dialog stays open.
 */
import { describe, expect, it, vi } from 'vitest';
import { termsConsentActions } from './TermsConsentDialog';
import { privacyPolicyUrl, termsOfServiceUrl } from './consentDocuments';
import type { Preferences } from '../platform/preferences';

describe('the terms consent dialog', () => {
  it('I AGREE stores is_consent and closes with true; CANCEL closes with false and stores nothing', async () => {
    const setBool = vi.fn(async () => undefined);
    const close = vi.fn();
    const actions = termsConsentActions(close, () => ({ setBool }) as unknown as Preferences);
    // Declining goes first: the check that nothing was stored would mean nothing after accept()
    // has called setBool.
    actions.decline();
    expect(close).toHaveBeenLastCalledWith(false);
    expect(setBool).not.toHaveBeenCalled();
    await actions.accept();
    expect(setBool).toHaveBeenCalledWith('is_consent', true);
    expect(close).toHaveBeenLastCalledWith(true);
  });

  it('stays open when the preferences cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const close = vi.fn();
    await termsConsentActions(close, () => Promise.reject(new Error('no store'))).accept();
    expect(close).not.toHaveBeenCalled();
  });

  it('opens each document and comes back to the dialog, still open', async () => {
    const close = vi.fn();
    const opened: string[] = [];
    // Passing undefined selects the default preferences, which this test never reaches because it
    // does not accept. The opener resolves at once, standing for a document page already closed
    // again.
    const actions = termsConsentActions(close, undefined, async (url) => void opened.push(url), {
      terms: 'Terms',
      privacy: 'Privacy',
    });
    await actions.openTermsPage();
    await actions.openPrivacyPage();
    expect(opened).toEqual([termsOfServiceUrl(), privacyPolicyUrl()]);
    expect(opened.map((u) => new URL(u).pathname)).toEqual([
      '/legal/terms-and-conditions.html',
      '/legal/privacy-policy.html',
    ]);
    expect(close).not.toHaveBeenCalled();
  });
});
