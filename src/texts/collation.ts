import { currentLanguage, type AppLanguage } from './language';

const collators = new Map<AppLanguage, Intl.Collator>();

/**
 * Compares two names as the language orders them: letters first, then
 * accents, then letter case ("Mûres" before "Myrtilles", "apple" before
 * "Banana"). For lists read whole and sorted on the device; a paged read
 * keeps the database's order.
 */
export function compareNames(a: string, b: string, language: AppLanguage = currentLanguage()): number {
  let collator = collators.get(language);
  if (!collator) {
    collator = new Intl.Collator(language);
    collators.set(language, collator);
  }
  return collator.compare(a, b);
}
