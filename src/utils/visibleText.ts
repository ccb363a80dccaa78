/**
 * Characters that draw nothing of their own: zero-width spaces, joiners and
 * non-joiners, the word joiner, the byte-order mark, the direction marks,
 * embeddings and isolates, the soft hyphen, variation selectors, fillers.
 * Inside a word they shape it (an Arabic or emoji joiner); alone they leave
 * a blank.
 */
const invisible = /\p{Default_Ignorable_Code_Point}/gu;

/** The text without its invisible characters (its blanks kept). */
export function withoutInvisibles(text: string): string {
  return text.replace(invisible, '');
}

/**
 * A name that would show as a blank title: nothing but blanks and invisible
 * characters. Every editor's name field refuses one.
 */
export function isBlankName(text: string): boolean {
  return withoutInvisibles(text).trim() === '';
}
