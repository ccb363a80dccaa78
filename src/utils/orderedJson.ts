/**
 * JSON objects whose key order matters, such as a recipe's ingredient maps
 * keyed by item ids. A plain JavaScript object puts integer-like keys ("12",
 * "3") first, in ascending order, both when it is built and after
 * `JSON.parse`; these helpers never go through an object, so the keys stay in
 * the order in which they were written.
 */

export type OrderedPair<V = unknown> = readonly [key: string, value: V];

/**
 * Compact JSON text of one object with the pairs in the given order. A key
 * that comes again later is skipped: the first pair with a key wins.
 */
export function encodeOrderedObject(pairs: Iterable<OrderedPair>): string {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (typeof key !== 'string') throw new TypeError(`A JSON object key must be a text, got ${String(key)}`);
    if (seen.has(key)) continue;
    const encoded = JSON.stringify(value);
    if (encoded === undefined) throw new TypeError(`The value of ${JSON.stringify(key)} cannot be written as JSON`);
    seen.add(key);
    parts.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

const whitespace = new Set([' ', '\t', '\n', '\r']);

/**
 * The pairs of a JSON object text, in the order in which they are written.
 * Values are decoded with `JSON.parse` (objects nested inside values are
 * ordinary objects). When a key is written twice, the first pair is kept.
 * Anything that is not one well-formed JSON object throws a `SyntaxError`.
 */
export function decodeOrderedObject(text: string): Array<[string, unknown]> {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Not a JSON object: ${what} at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length && whitespace.has(text[at]!)) at++;
  };
  /** The end (exclusive) of the string token that starts at `from`. */
  const stringEnd = (from: number): number => {
    let i = from + 1;
    while (i < text.length) {
      const c = text[i];
      if (c === '\\') i += 2;
      else if (c === '"') return i + 1;
      else i++;
    }
    at = from;
    return fail('unterminated text');
  };
  /** The end (exclusive) of the value token that starts at `at`. */
  const valueEnd = (): number => {
    const first = text[at];
    if (first === '"') return stringEnd(at);
    if (first === '{' || first === '[') {
      let depth = 0;
      let i = at;
      while (i < text.length) {
        const c = text[i];
        if (c === '"') {
          i = stringEnd(i);
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') {
          depth--;
          if (depth === 0) return i + 1;
        }
        i++;
      }
      return fail('unterminated value');
    }
    let i = at;
    while (i < text.length && !whitespace.has(text[i]!) && text[i] !== ',' && text[i] !== '}') i++;
    if (i === at) fail('missing value');
    return i;
  };
  const parsePiece = (piece: string): unknown => {
    try {
      return JSON.parse(piece) as unknown;
    } catch {
      return fail(`bad value ${piece.slice(0, 40)}`);
    }
  };

  const pairs: Array<[string, unknown]> = [];
  const seen = new Set<string>();
  skipSpace();
  if (text[at] !== '{') fail('expected "{"');
  at++;
  skipSpace();
  if (text[at] === '}') {
    at++;
  } else {
    for (;;) {
      skipSpace();
      if (text[at] !== '"') fail('expected a key');
      const keyEnd = stringEnd(at);
      const key = parsePiece(text.slice(at, keyEnd)) as string;
      at = keyEnd;
      skipSpace();
      if (text[at] !== ':') fail('expected ":"');
      at++;
      skipSpace();
      const end = valueEnd();
      const value = parsePiece(text.slice(at, end));
      at = end;
      if (!seen.has(key)) {
        seen.add(key);
        pairs.push([key, value]);
      }
      skipSpace();
      if (text[at] === ',') {
        at++;
        continue;
      }
      if (text[at] === '}') {
        at++;
        break;
      }
      fail('expected "," or "}"');
    }
  }
  skipSpace();
  if (at !== text.length) fail('text after the object');
  return pairs;
}

/**
 * The pairs of a JSON object text with every value as text: a JSON string as
 * it is, any other value as its JSON form (12 gives "12", null gives "null").
 */
export function decodeOrderedTextPairs(text: string): Array<[string, string]> {
  return decodeOrderedObject(text).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
}
