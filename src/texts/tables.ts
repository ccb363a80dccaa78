import type { AppLanguage } from './language';
import type { MessageTable } from './messageTable';
import { englishMessages } from './messages_en';

/**
 * The message tables the run has loaded. English is always there: it answers
 * before the first load and for any key a table lacks. French and Arabic
 * come in their own chunks, loaded only when the app is set to them.
 */
const loaded: Partial<Record<AppLanguage, MessageTable>> = { en: englishMessages };
const loading = new Map<AppLanguage, Promise<MessageTable>>();

const loaders: Record<Exclude<AppLanguage, 'en'>, () => Promise<MessageTable>> = {
  fr: async () => (await import('./messages_fr')).frenchMessages,
  ar: async () => (await import('./messages_ar')).arabicMessages,
};

export const englishTable: MessageTable = englishMessages;

/** The table of a language when it is loaded. */
export function loadedTable(language: AppLanguage): MessageTable | undefined {
  return loaded[language];
}

/** The table of a language, which must be loaded already. */
export function tableOf(language: AppLanguage): MessageTable {
  const table = loaded[language];
  if (!table) throw new Error(`The ${language} texts are not loaded`);
  return table;
}

/** Loads the table of a language once; a failed load may be tried again. */
export function loadTable(language: AppLanguage): Promise<MessageTable> {
  const table = loaded[language];
  if (table) return Promise.resolve(table);
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language as Exclude<AppLanguage, 'en'>]().then(
      (t) => {
        loaded[language] = t;
        loading.delete(language);
        return t;
      },
      (e: unknown) => {
        loading.delete(language);
        throw e;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
