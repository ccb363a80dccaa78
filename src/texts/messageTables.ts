import type { AppLanguage } from './language';
import type { MessageTable } from './messageTable';
import { arabicMessages } from './messages_ar';
import { englishMessages } from './messages_en';
import { frenchMessages } from './messages_fr';

/** The message table of each language: a map from text key to its message, each built once for the whole run. */
export const messageTables: Readonly<Record<AppLanguage, MessageTable>> = Object.freeze({
  en: englishMessages,
  fr: frenchMessages,
  ar: arabicMessages,
});
