import type { Row } from '../platform';

/** The alef forms read as the bare alef: with hamza above or below, with madda, wasla, wavy hamzas. */
const alefForms = /[\u0622\u0623\u0625\u0671\u0672\u0673]/g;
/**
 * What a search looks past once letters are decomposed: the Latin combining
 * accents, the Arabic short vowels, tanween, shadda and sukun, the
 * superscript alef, and the tatweel that only stretches a word.
 */
const ignoredMarks = /[\u0300-\u036f\u064b-\u0652\u0670\u0640]/g;
/** Letters written as two that have no decomposition of their own. */
const ligatures: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/**
 * A name or a typed text as the searches compare them: compatibility forms
 * (ﬁ, full-width letters, Arabic presentation forms) as their plain letters,
 * lower case, accents and ligatures folded ("Œufs" and "oeufs" both read
 * "oeufs", "Crème" reads "creme"), and in Arabic the alef forms as one and
 * the short-vowel marks and tatweel left out. Other marks, such as the
 * hamza of "ؤ", are kept.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(alefForms, '\u0627')
    .normalize('NFD')
    .replace(ignoredMarks, '')
    .normalize('NFC')
    .replace(/[œæß]/g, (c) => ligatures[c]!);
}

/**
 * The ids of the first `limit` rows, in the order given, one of whose named
 * columns holds the text once both are folded. The text is taken literally
 * ("%" and "_" are characters like any other); an empty text matches every row.
 */
export function firstMatchingIds(rows: readonly Row[], columns: readonly string[], text: string, limit: number) {
  const wanted = foldForSearch(text);
  const ids: string[] = [];
  for (const row of rows) {
    if (ids.length >= limit) break;
    const id = row['id'];
    if (id === null || id === undefined) continue;
    const matches = columns.some((column) => {
      const value = row[column];
      return typeof value === 'string' && foldForSearch(value).includes(wanted);
    });
    if (matches) ids.push(String(id));
  }
  return ids;
}
