import type { AppLanguage } from './language';

const supported: ReadonlySet<string> = new Set<AppLanguage>(['en', 'fr', 'ar']);

/** The language subtag of a locale tag ("fr_CA" and "fr-CA" give "fr"), canonicalised where the tag allows it. */
function languageSubtag(tag: string): string {
  const trimmed = tag.trim().replace(/_/g, '-');
  try {
    // Replaces deprecated subtags by their preferred values ("iw" gives "he").
    return new Intl.Locale(trimmed).language.toLowerCase();
  } catch {
    return (trimmed.split('-')[0] ?? '').toLowerCase();
  }
}

/**
 * The app language of a locale tag, chosen by its language subtag alone: "en", "fr" or "ar", and "en" for any
 * other language ("de-DE" gives "en", "ar-MA" gives "ar", "fr_CA" gives "fr").
 */
export function resolveLanguage(tag: string): AppLanguage {
  const language = languageSubtag(tag);
  return supported.has(language) ? (language as AppLanguage) : 'en';
}

/** The device's locale tag, for the "system" language choice: the browser's language, else "en". */
export function systemLanguageTag(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language ? language : 'en';
}
