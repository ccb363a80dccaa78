/**
 * The addresses of the terms of service and the privacy policy that the
 * consent dialog links to: settings of the build (VITE_TERMS_URL and
 * VITE_PRIVACY_POLICY_URL). A build that sets none links to the two short
 * pages bundled with the app, which say that the deployment sets them.
 */
import { currentLanguage } from '../texts/language';

function bundled(page: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  // Each bundled page holds the three languages; the fragment opens it at the app's.
  return new URL(`${base}legal/${page}#${currentLanguage()}`, origin).href;
}

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : undefined;
}

export function termsOfServiceUrl(): string {
  return setting(import.meta.env.VITE_TERMS_URL) ?? bundled('terms-and-conditions.html');
}

export function privacyPolicyUrl(): string {
  return setting(import.meta.env.VITE_PRIVACY_POLICY_URL) ?? bundled('privacy-policy.html');
}
