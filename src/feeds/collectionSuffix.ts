import { currentLanguage } from '../texts/language';

/**
 * The suffix of the current language's cloud collections ("recipes" +
 * suffix, "articles" + suffix) and of the remote counts that go with them:
 * "" for English, "_ar" for Arabic, "_fr" for French; any other code, "".
 */
export function cloudCollectionSuffix(language: string = currentLanguage()): string {
  if (language === 'ar') return '_ar';
  if (language === 'fr') return '_fr';
  return '';
}
