import { currentLanguage, type AppLanguage } from './language';
import type {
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
import { englishTable, loadedTable } from './tables';

/** The message of a key in the current language, with its language; the English one when the table lacks it. */
function messageOf(key: TextKey): { message: Message; language: AppLanguage } {
  const language = currentLanguage();
  const table: MessageTable | undefined = loadedTable(language);
  if (table && Object.hasOwn(table, key)) return { message: table[key], language };
  return { message: englishTable[key], language: 'en' };
}

function kindError(key: TextKey, expected: string): Error {
  return new TypeError(`Text key ${key} does not hold ${expected}`);
}

export function plainText(key: PlainKey): string {
  const { message } = messageOf(key);
  if (typeof message !== 'string') throw kindError(key, 'a plain text');
  return message;
}

export function argumentText(key: ArgumentKey, ...args: MessageArg[]): string {
  const { message } = messageOf(key);
  if (typeof message !== 'function') throw kindError(key, 'a message with arguments');
  return message(...args);
}

export function pluralText(key: PluralKey, count: number): string {
  const { message, language } = messageOf(key);
  if (typeof message !== 'object') throw kindError(key, 'a plural message');
  return choosePlural(message, count, language);
}

const pluralRules = new Map<AppLanguage, Intl.PluralRules>();

function pluralRulesFor(language: AppLanguage): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules;
}

/** The text form of a count: plain decimal digits, no grouping, Latin digits in every language. */
export function countText(count: number): string {
  return String(count);
}

function formText(form: PluralForm, count: number): string {
  return typeof form === 'string' ? form : form(countText(count));
}

/**
 * Picks the form of a plural message for a count: the explicit zero, one and two forms first, then the
 * count's plural category in the given language; a missing "two" falls back to "few", any other missing
 * form to "other".
 */
export function choosePlural(message: PluralMessage, count: number, language: AppLanguage): string {
  if (count === null || count === undefined) throw new TypeError('The howMany argument to plural cannot be null');
  if (typeof count !== 'number') throw new TypeError(`A plural count must be a number, not ${typeof count}`);
  if (count === 0 && message.zero !== undefined) return formText(message.zero, count);
  if (count === 1 && message.one !== undefined) return formText(message.one, count);
  if (count === 2 && message.two !== undefined) return formText(message.two, count);
  const category = pluralRulesFor(language).select(count);
  let form: PluralForm | undefined;
  switch (category) {
    case 'zero':
      form = message.zero;
      break;
    case 'one':
      form = message.one;
      break;
    case 'two':
      form = message.two ?? message.few;
      break;
    case 'few':
      form = message.few;
      break;
    case 'many':
      form = message.many;
      break;
    default:
      form = undefined;
  }
  return formText(form ?? message.other, count);
}
