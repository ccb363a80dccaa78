import { platform } from '../../platform';
import type { RemoteConfig } from '../../platform/device/remoteConfig';
import { showDialog } from '../overlays';
import { RateDialog } from './RateDialog';
import { RatePrompt, readRateThresholds, type RateAnswer } from './ratePrompt';

export interface RatePromptDeps {
  /** Opens the support contact form and completes when it has closed. */
  showContactForm: () => Promise<unknown>;
  /** The platform's own review prompt: yields false where there is none (it then never opens). */
  requestNativeReview?: () => Promise<boolean>;
}

/**
 * Counts this home-page start and, when the thresholds are met, asks for a
 * rating. Completes once the check is done; the dialog's answer is handled
 * later, without holding up the caller.
 */
export async function showRatePrompt(remote: RemoteConfig | null, deps: RatePromptDeps): Promise<void> {
  const p = platform();
  const prompt = new RatePrompt(p.preferences, p.clock, readRateThresholds(remote));
  await prompt.init();
  if (!prompt.shouldOpen) return;
  void ask(prompt, deps).catch((e: unknown) => console.warn('Rating prompt failed', e));
}

async function ask(prompt: RatePrompt, deps: RatePromptDeps): Promise<void> {
  const onAndroid = (await platform().device.describe()).platform === 'android';
  if (!onAndroid && deps.requestNativeReview && (await deps.requestNativeReview())) {
    await prompt.record('nativeReviewRequested');
    return;
  }
  await prompt.record('dialogOpened');
  let contactOpened: Promise<unknown> | undefined;
  const answer = await showDialog<RateAnswer>(
    (close) => (
      <RateDialog
        onAnswer={(a) => {
          if (a.kind === 'rate' && Math.round(a.stars) < 4) {
            // Recorded first, so that a kill while the form is open asks no more; the contact
            // form then opens over the rating dialog, which closes once it has.
            contactOpened = prompt
              .answer(a)
              .then(() => deps.showContactForm())
              .finally(() => close(a));
            return;
          }
          close(a);
        }}
      />
    ),
    { radius: 20, dismissible: true },
  );
  if (contactOpened) {
    await contactOpened;
    return;
  }
  await prompt.answer(answer ?? { kind: 'dismissed' });
}
