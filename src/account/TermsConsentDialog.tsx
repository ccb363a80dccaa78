import { AppTexts } from '../texts/appTexts';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import { DialogBody, showFramedDialog } from '../app/dialogs/DialogParts';
import { useTexts } from '../texts/useTexts';
import { openDocumentPage } from './DocumentPage';
import { privacyPolicyUrl, termsOfServiceUrl } from './consentDocuments';
import './TermsConsentDialog.css';

export interface TermsConsentActions {
  /** Stores the consent and closes with true; a store that cannot be had leaves the dialog open. */
  accept(): Promise<void>;
  /** Closes with false; stores nothing. */
  decline(): void;
  openTermsPage(): Promise<void>;
  openPrivacyPage(): Promise<void>;
}

/** The dialog's operations, apart from its view so that tests can drive them. */
export function termsConsentActions(
  close: (value: boolean) => void,
  preferences: () => Preferences | Promise<Preferences> = () => platform().preferences,
  openPage: (url: string, title: string) => Promise<unknown> = openDocumentPage,
  titles: { terms: string; privacy: string } = { terms: '', privacy: '' },
): TermsConsentActions {
  return {
    async accept() {
      let prefs: Preferences;
      try {
        prefs = await preferences();
      } catch (e) {
        console.error('The consent could not be stored:', e);
        return;
      }
      prefs.setBool('is_consent', true).catch((e: unknown) => console.error('is_consent was not stored:', e));
      close(true);
    },
    decline: () => close(false),
    openTermsPage: async () => void (await openPage(termsOfServiceUrl(), titles.terms)),
    openPrivacyPage: async () => void (await openPage(privacyPolicyUrl(), titles.privacy)),
  };
}

function TermsConsentView({ close }: { close: (value: boolean) => void }) {
  const texts = useTexts();
  const actions = termsConsentActions(close, undefined, undefined, {
    terms: texts.termsOfService,
    privacy: texts.privacyPolicy,
  });
  return (
    <DialogBody padding="none" testId="terms-consent">
      <h2 className="basko-consent-title">{texts.acceptTerms}</h2>
      <p className="basko-consent-sentence">
        <span>{texts.byLoginIntoTheApplicationYouAgreeToTheBasko}</span>
        <button type="button" className="basko-consent-link" onClick={() => void actions.openTermsPage()}>
          {texts.termsOfService}
        </button>
        <span>{texts.and}</span>
        <button type="button" className="basko-consent-link" onClick={() => void actions.openPrivacyPage()}>
          {texts.privacyPolicy}
        </button>
        <span>{texts.point}</span>
      </p>
      <div className="basko-consent-actions">
        <button type="button" className="basko-consent-cancel" onClick={actions.decline}>
          {texts.cancel}
        </button>
        <button type="button" className="basko-consent-agree" onClick={() => void actions.accept()}>
          {texts.iAgree}
        </button>
      </div>
    </DialogBody>
  );
}

/**
 * Asks the user to accept the terms of service and the privacy policy.
 * Resolves true when accepted (and `is_consent` stored), false when
 * declined, undefined when dismissed otherwise (a tap outside, the back).
 */
export class TermsConsentDialog {
  static show(): Promise<boolean | undefined> {
    return showFramedDialog<boolean>((close) => <TermsConsentView close={close} />, {
      radius: 10,
      className: 'basko-consent-dialog',
      label: AppTexts.current.acceptTerms,
    });
  }
}
