/**
 * Lists of ids stored as one text joined by "_". An empty text holds no id,
 * and neither "" nor "null" is ever taken for an id, so a merge onto an empty
 * list never begins with "_".
 */

/** The ids of a stored text, in order; empty and "null" pieces dropped. */
export function splitIds(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split('_').filter((id) => id !== '' && id !== 'null');
}

/** Each id once, the first occurrence kept, empty ids dropped. */
export function uniqueIds(ids: Iterable<string>): string[] {
  return [...new Set(ids)].filter((id) => id !== '' && id !== 'null');
}

/** The ids joined by "_", empty ones dropped (repeats kept). */
export function joinIds(ids: Iterable<string>): string {
  return [...ids].filter((id) => id !== '' && id !== 'null').join('_');
}

/** A stored text with more ids after its own, each once (the first stays), joined by "_". */
export function mergeIds(stored: string | null | undefined, more: Iterable<string>): string {
  return uniqueIds([...splitIds(stored), ...more]).join('_');
}
