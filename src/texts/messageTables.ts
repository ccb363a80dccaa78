import type { AppLanguage } from './language';
import type { MessageTable } from './messageTable';
import { arabicMessages } from './messages_ar';
import { englishMessages } from './messages_en';
import { frenchMessages } from './messages_fr';

/**
 * Every message table at once, for tests and tools. The app itself loads only the tables it needs, through
 * `tables.ts`, so that a run carries the texts of its own language alone.
 */
export const messageTables: Readonly<Record<AppLanguage, MessageTable>> = Object.freeze({
  en: englishMessages,
  fr: frenchMessages,
  ar: arabicMessages,
});
