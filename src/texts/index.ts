export { AppTexts, appLanguageLabel } from './appTexts';
export { loadTable } from './tables';
export { choosePlural, countText } from './lookup';
export { resolveLanguage, systemLanguageTag } from './locale';
export { loadFontsFor } from './fonts';
export { compareNames } from './collation';
export {
  assertNameColumn,
  currentLanguage,
  nameColumn,
  onLanguageChange,
  setCurrentLanguage,
  type AppLanguage,
  type NameColumn,
} from './language';
export type {
  ArgumentKey,
  Message,
  MessageArg,
  MessageTable,
  PlainKey,
  PluralForm,
  PluralKey,
  PluralMessage,
  TextKey,
} from './messageTable';
