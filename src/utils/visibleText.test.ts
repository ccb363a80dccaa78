/*
 * Checks which names count as blank and what is stripped from a text. The table feeds each text to
 * `isBlankName`, and the last test calls `withoutInvisibles`, the step `isBlankName` runs before
 * it trims.
 */
import { describe, expect, it } from 'vitest';
import { isBlankName, withoutInvisibles } from './visibleText';

describe('blank names', () => {
  it.each<[string, string, boolean]>([
    ['nothing', '', true],
    ['spaces, a tab and a no-break space', ' \t\u00a0 ', true],
    ['a zero-width space', '\u200b', true],
    ['zero-width joiners and non-joiners', '\u200c\u200d\u200c', true],
    ['a word joiner and a byte-order mark', '\u2060\ufeff', true],
    ['direction marks, an isolate and the Arabic letter mark', '\u200e\u200f\u2067\u2069\u061c', true],
    ['a soft hyphen between spaces', ' \u00ad ', true],
    ['a Hangul filler', '\u3164', true],
    ['a letter among zero-width spaces', '\u200bA\u200b', false],
    ['an Arabic word with a non-joiner inside', 'می\u200cخواهم', false],
    ['an emoji family joined by zero-width joiners', '👩\u200d👩\u200d👧', false],
    ['an Arabic number sign, which draws', '\u0600', false],
    ['a dot', '.', false],
  ])('%s: blank %s', (_, text, blank) => {
    expect(isBlankName(text)).toBe(blank);
  });

  it('takes out the invisible characters and keeps the blanks and the letters', () => {
    // The outer spaces stay because trimming belongs to `isBlankName` alone.
    expect(withoutInvisibles('\u200b Tea\u2060 ')).toBe(' Tea ');
  });
});
