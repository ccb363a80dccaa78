/*
 * Checks which form of a plural message is picked for a count and a language, and what text comes
 * out. The sample messages leave out different forms to bring out the fallbacks, and a few rows
 * then run real table messages through the same function.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from './language';
import { choosePlural } from './lookup';
import type { PluralMessage } from './messageTable';
import { messageTables } from './messageTables';

/**
 * Each form yields its own name, so a result tells which one was picked; the function forms also
 * show the count they received.
 */
const all: PluralMessage = {
  zero: 'zero',
  one: 'one',
  two: 'two',
  few: (n) => `few ${n}`,
  many: (n) => `many ${n}`,
  other: (n) => `other ${n}`,
};
const noTwo: PluralMessage = { few: (n) => `few ${n}`, other: (n) => `other ${n}` };
const otherOnly: PluralMessage = { other: (n) => `other ${n}` };
const zeroOnly: PluralMessage = { zero: 'none', other: (n) => `other ${n}` };

describe('choosePlural', () => {
  // An explicit zero or two form is expected to beat the language's plural category: French puts 0
  // in "one", yet that row gives "none". Arabic goes by the last two digits from 3 on, so 103 is
  // "few" like 3, while 100 is "other".
  it.each<[string, PluralMessage, number, AppLanguage, string]>([
    ['explicit zero wins over the French "one"', zeroOnly, 0, 'fr', 'none'],
    ['explicit zero in English', all, 0, 'en', 'zero'],
    ['explicit two in English, which has no "two" category', all, 2, 'en', 'two'],
    ['Arabic "few" for 3', all, 3, 'ar', 'few 3'],
    ['Arabic "few" for 103', all, 103, 'ar', 'few 103'],
    ['Arabic "many" for 11', all, 11, 'ar', 'many 11'],
    ['Arabic "other" for 100', all, 100, 'ar', 'other 100'],
    ['Arabic "two" without a two form takes "few"', noTwo, 2, 'ar', 'few 2'],
    ['Arabic "one" without a one form takes "other"', otherOnly, 1, 'ar', 'other 1'],
    ['Arabic "zero" without a zero form takes "other"', otherOnly, 0, 'ar', 'other 0'],
    [
      'French "one" for 0 without a zero form',
      { one: (n) => `one ${n}`, other: (n) => `other ${n}` },
      0,
      'fr',
      'one 0',
    ],
    ['no grouping for large counts', otherOnly, 1234567, 'fr', 'other 1234567'],
    ['English "other" for 0 without a zero form', { one: 'one', other: (n) => `other ${n}` }, 0, 'en', 'other 0'],
  ])('%s', (_name, message, count, language, expected) => {
    expect(choosePlural(message, count, language)).toBe(expected);
  });

  // The const assertion keeps the language codes as literals, which AppLanguage accepts; a plain
  // string would not compile.
  it.each([
    ['litre 1', messageTables.en.litre, 1, 'en', '1 L'],
    ['litre 2', messageTables.en.litre, 2, 'en', '2 L'],
    ['g 2', messageTables.en.g, 2, 'en', '2 grams'],
    ['Arabic bottle 1 (no one form)', messageTables.ar.bottle, 1, 'ar', 'قنينة 1'],
    ['French piece 3', messageTables.fr.piece, 3, 'fr', '3 pièces'],
  ] as const)('table message %s', (_name, message, count, language, expected) => {
    expect(choosePlural(message, count, language)).toBe(expected);
  });

  it('refuses a missing or non-numeric count', () => {
    expect(() => choosePlural(all, null as unknown as number, 'en')).toThrow(
      'The howMany argument to plural cannot be null',
    );
    // A numeric string is refused, not converted.
    expect(() => choosePlural(all, '3' as unknown as number, 'en')).toThrow(TypeError);
  });
});
