import { currentLanguage } from '../texts/language';

const suffixes: Readonly<Record<string, string>> = { en: '', ar: '_ar', fr: '_fr' };

/** The suffix of the current language's cloud collections ("articles_fr"): "" for English and any other name. */
export function cloudCollectionSuffix(language: string = currentLanguage()): string {
  return Object.hasOwn(suffixes, language) ? suffixes[language]! : '';
}
