/*
 * Compares the three language tables with each other, with English as the reference. The English
 * key list is read once and drives the loops over keys, so a key found only in another table shows
 * up only where the whole key lists are compared. Messages come in three shapes, told apart by
 * their runtime type, and the helpers turn each shape into a list of strings for the tests to
 * inspect. Several tests put the key on both sides of a comparison or gather the offenders in a
 * list, so that a failure names the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { AppTexts } from './appTexts';
import type { AppLanguage } from './language';
import type { Message, MessageTable, PluralMessage, TextKey } from './messageTable';
import { messageTables } from './messageTables';

const languages: AppLanguage[] = ['en', 'fr', 'ar'];
const englishKeys = Object.keys(messageTables.en) as TextKey[];

/**
 * Keys that AppTexts must offer as getters whatever the shape of their English message; only the
 * getter test uses them.
 */
const unitKeys = ['unit', 'kgUnit', 'g', 'litre', 'ml', 'box', 'lb', 'oz', 'cup', 'gallon', 'piece', 'bottle'];

/**
 * A function's length counts its declared parameters, so (a, b) gives "arguments/2" while a
 * translation that leaves out b gives "arguments/1" and no longer matches.
 */
function kindOf(message: Message): string {
  if (typeof message === 'string') return 'plain';
  if (typeof message === 'function') return `arguments/${message.length}`;
  return 'plural';
}

/**
 * An absent category adds nothing, because flatMap drops the empty list. A function form gets the
 * count as text, as choosePlural passes it: one "x" and a function for other give "x" and the
 * function's result for "7".
 */
function pluralForms(message: PluralMessage): string[] {
  return (['zero', 'one', 'two', 'few', 'many', 'other'] as const).flatMap((category) => {
    const form = message[category];
    if (form === undefined) return [];
    return typeof form === 'string' ? [form] : [form('7')];
  });
}

describe('the message tables', () => {
  it("hold the 505 catalogue keys and the texts of the screens, each kind counted, in ascending order of character codes", () => {
    expect(englishKeys).toHaveLength(569);
    expect(englishKeys).toEqual(expect.arrayContaining(['edit', 'favorite', 'wouldYouCreateAListBeforeAddingItems']));
    expect(englishKeys).toContain('itemsCount');
    expect(englishKeys).toContain('copiedToTheClipboard');
    expect(englishKeys).toContain('enterAValidPrice');
    expect(englishKeys).toContain('noTemplatesYet');
    expect(englishKeys).toEqual(expect.arrayContaining(['barcode', 'cardColour', 'qrCode']));
    expect(englishKeys).toContain('aVerificationEmailHasBeenSentToTheNewAddress');
    // The list is copied first because sort works in place; without the copy the next check would
    // compare the list with itself. The < operator compares character codes, so capitals come
    // before small letters.
    const sorted = [...englishKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(englishKeys).toEqual(sorted);
    // Cutting at "/" drops the parameter count, so "arguments/1" and "arguments/2" both count as
    // "arguments".
    const kinds = englishKeys.map((key) => kindOf(messageTables.en[key]).split('/')[0]);
    // The three counts add up to the total above: 518 + 34 + 17 = 569. A new key changes the total
    // and one of these, while a change of kind moves one from one count to another.
    expect(kinds.filter((kind) => kind === 'plain')).toHaveLength(518);
    expect(kinds.filter((kind) => kind === 'arguments')).toHaveLength(34);
    expect(kinds.filter((kind) => kind === 'plural')).toHaveLength(17);
  });

  it.each(['fr', 'ar'] as const)(
    '%s has exactly the English keys, each with the same kind and argument count',
    (language) => {
      const table = messageTables[language];
      // Arrays are compared in order, so a table must also list its keys in the same sequence as
      // English.
      expect(Object.keys(table)).toEqual(englishKeys);
      for (const key of englishKeys) {
        expect({ key, kind: kindOf(table[key]) }).toEqual({ key, kind: kindOf(messageTables.en[key]) });
      }
    },
  );

  it.each(languages)('%s has no empty text, argument message or plural form', (language) => {
    const table: MessageTable = messageTables[language];
    for (const key of englishKeys) {
      const message: Message = table[key];
      const texts =
        typeof message === 'string'
          ? [message]
          : typeof message === 'function'
            ? [message('x', 'y')]
            : pluralForms(message);
      // Trimming makes a text of nothing but spaces count as empty.
      for (const text of texts) expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
    }
  });

  it.each(['fr', 'ar'] as const)('%s starts and ends a text with a space only where English does', (language) => {
    // Gives one flag for each end: " of" becomes "true/false". In a regular expression \s also
    // matches a no-break space.
    const spaced = (text: string) => `${/^\s/.test(text)}/${/\s$/.test(text)}`;
    // "point" follows a link in the consent text: its own space leads it in those languages.
    const unlike = englishKeys.filter((key) => {
      if (key === 'point') return false;
      const english = messageTables.en[key];
      const message = messageTables[language][key];
      // Only pairs of plain texts are compared; messages with arguments and plural messages pass
      // through unchecked here.
      return typeof english === 'string' && typeof message === 'string' && spaced(english) !== spaced(message);
    });
    expect(unlike).toEqual([]);
  });

  it('gives AppTexts a getter for every plain key and unit, and a method for every other key', () => {
    const prototype = AppTexts.prototype as unknown as Record<string, unknown>;
    for (const key of englishKeys) {
      // The descriptor shows whether a getter exists without running it on the bare prototype. It
      // covers own properties only, so an inherited member would not be found.
      const descriptor = Object.getOwnPropertyDescriptor(AppTexts.prototype, key);
      const message = messageTables.en[key];
      const getter = typeof message === 'string' || unitKeys.includes(key);
      expect({ key, getter: typeof descriptor?.get === 'function' }).toEqual({ key, getter });
      // Reading the property is left until the check above has ruled out a getter, which this read
      // would otherwise run.
      if (!getter) expect({ key, method: typeof prototype[key] }).toEqual({ key, method: 'function' });
    }
  });

  it.each(languages)('%s names one name column in all four column keys', (language) => {
    const table = messageTables[language];
    const column = { en: 'name', fr: 'name_fr', ar: 'name_ar' }[language];
    expect([
      table.itemsColumnName,
      table.listColumnName,
      table.categoriesColumnName,
      table.purchaseCatNameColumn,
    ]).toEqual([column, column, column, column]);
  });

  it('mirrors the left/right layout values in Arabic and keeps them in French', () => {
    const pairs = [
      ['topLeftDrawerRadius', 'topRightDrawerRadius'],
      ['bottomLeftDrawerRadius', 'bottomRightDrawerRadius'],
      ['topLeftPriceSliderRadius', 'topRightPriceSliderRadius'],
      ['bottomLeftPriceSliderRadius', 'bottomRightPriceSliderRadius'],
      ['priceSliderLeftPadding', 'priceSliderRightPadding'],
      ['searchZoneLeftPadding', 'searchZoneRightPadding'],
      ['itemDetailsTopLeftBorder', 'itemDetailsTopRightBorder'],
    ] as const;
    // Each pair is checked both ways: if English had 30 on the left and 0 on the right, Arabic
    // would need 0 and 30, and French 30 and 0.
    for (const [left, right] of pairs) {
      expect(messageTables.ar[left]).toBe(messageTables.en[right]);
      expect(messageTables.ar[right]).toBe(messageTables.en[left]);
      expect([messageTables.fr[left], messageTables.fr[right]]).toEqual([
        messageTables.en[left],
        messageTables.en[right],
      ]);
    }
  });
});

/** Every text an entry gives: a plain text, each plural form, or the message with sample arguments. */
function textsOf(message: Message): string[] {
  if (typeof message === 'string') return [message];
  // The cast lets two strings be passed whatever the declared parameters are. Neither sample holds
  // a question mark, so one at the end of the result comes from the message itself.
  if (typeof message === 'function') return [(message as (...args: string[]) => string)('Maison', 'Fête')];
  return pluralForms(message);
}

/** The mark a sentence of each language ends a question with. */
const questionMark: Record<AppLanguage, string> = { en: '?', fr: '\u00a0?', ar: '؟' };

describe('the punctuation of the texts', () => {
  it('ends a question with the question mark of its language, and a statement without one', () => {
    const wrong: string[] = [];
    for (const key of englishKeys) {
      // One asking English form is enough to make the whole key a question. English is also in the
      // loop below, so a plural message with both asking and stating forms fails.
      const asks = textsOf(messageTables.en[key]).some((text) => text.trimEnd().endsWith('?'));
      for (const language of languages) {
        textsOf(messageTables[language][key]).forEach((text) => {
          const trimmed = text.trimEnd();
          // A French question mark stands after a no-break space; a bare one is a slip.
          const marked = /[?؟]$/.test(trimmed);
          // Catches a mark that is missing or unwanted, and also one in the wrong style: a French
          // text ending in an ordinary space and "?" counts as marked but lacks the no-break
          // space.
          if (asks !== marked || (marked && !trimmed.endsWith(questionMark[language])))
            wrong.push(`${language} ${key}: ${JSON.stringify(text)}`);
        });
      }
    }
    expect(wrong).toEqual([]);
  });

  it('ends an English text whose last sentence asks, as its words do, with "?"', () => {
    // "Would you please …" and "Would you try later." are requests, which French and Arabic word as such.
    const asking = /(^|, )(would you like|do you|does|are you|how|which|what|to which)\b/i;
    // The lookbehind keeps the punctuation with its sentence: "Saved. Do you agree?" gives "Do you
    // agree?". The pattern's ^ then matches at the start of that sentence, not of the whole text.
    const lastSentence = (text: string) => {
      const sentences = text.trimEnd().split(/(?<=[.!?]) +/);
      return sentences[sentences.length - 1]!;
    };
    const wrong = englishKeys.flatMap((key) =>
      textsOf(messageTables.en[key])
        .filter((text) => asking.test(lastSentence(text)) && !text.trimEnd().endsWith('?'))
        .map((text) => `${key}: ${JSON.stringify(text)}`),
    );
    expect(wrong).toEqual([]);
  });
});
