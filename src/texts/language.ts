import { loadedTable } from './tables';

/** The three languages the app speaks. */
export type AppLanguage = 'en' | 'fr' | 'ar';

/** The localised name columns of items, lists and categories. */
export type NameColumn = 'name' | 'name_fr' | 'name_ar';

let current: AppLanguage = 'en';
const listeners = new Set<() => void>();

/** The current locale name: "en", "fr" or "ar". It is what the database writes into and filters by. */
export function currentLanguage(): AppLanguage {
  return current;
}

export function setCurrentLanguage(language: AppLanguage): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const allowedColumns: ReadonlySet<string> = new Set<NameColumn>(['name', 'name_fr', 'name_ar']);

/**
 * The column holding a localised name in the current language: the language's `itemsColumnName` text,
 * checked against the three name columns before anything splices it into SQL.
 */
export function nameColumn(language: AppLanguage = current): NameColumn {
  return assertNameColumn(loadedTable(language)?.itemsColumnName ?? nameColumns[language]);
}

/** The values the tables give `itemsColumnName`, for a language whose table is not loaded. */
const nameColumns: Readonly<Record<AppLanguage, NameColumn>> = { en: 'name', fr: 'name_fr', ar: 'name_ar' };

/** Only the three name columns may ever be spliced into SQL as identifiers. */
export function assertNameColumn(column: string): NameColumn {
  if (!allowedColumns.has(column)) throw new Error(`Not a name column: ${JSON.stringify(column)}`);
  return column as NameColumn;
}
