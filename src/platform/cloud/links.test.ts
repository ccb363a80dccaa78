/*
 * Checks parseAppLink against tables of addresses: an accepted link must come back with its kind
 * and its id or items, a refused one must give null. The rules, one items text and the share link
 * built from it are constants at the top; several tests build further share links with
 * encodeURIComponent. No test changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SHARED_ITEMS_LENGTH, parseAppLink } from './links';

/**
 * No ownOrigin here, so under these rules a link must be https on the link domain; the browser
 * test adds the origin by a spread.
 */
const rules = { domain: 'link.example.com' };
const items = JSON.stringify({ old: [{ id: '12', note: 'two' }], new: [{ id: '900', name: 'Fish & chips' }] });
/**
 * The "&" of "Fish & chips" travels as "%26". The query has to be split at "&" before it is
 * decoded, or the items text would be cut off inside that name.
 */
const share = `https://link.example.com/share/?items=${encodeURIComponent(items)}`;

describe('links the app accepts', () => {
  it.each([
    ['a recipe', 'https://link.example.com/recipes/?id=ysLW5PS2gkz4hQggGdSn', 'recipes', 'ysLW5PS2gkz4hQggGdSn'],
    [
      'an article without the trailing slash',
      'https://link.example.com/articles?id=abc_DEF-123',
      'articles',
      'abc_DEF-123',
    ],
    ['a host in capitals', 'https://LINK.Example.com/recipes/?id=abc', 'recipes', 'abc'],
  ])('%s', (_, url, kind, id) => {
    // The url is expected exactly as opened, capitals included, although the host is compared in
    // lower case.
    expect(parseAppLink(url, rules)).toEqual({ url, kind, id, items: null });
  });

  it('a shared list, its items decoded whole (the ampersand included)', () => {
    expect(parseAppLink(share, rules)).toEqual({ url: share, kind: 'share', id: null, items });
  });

  it.each([
    ['a plus sign', 'A+B'],
    ['a literal "%2B" and a blank', '50%2B off, 2 for 1'],
    ['"&", "=" and "#"', 'Salt & pepper = 1 #2'],
  ])('item names with %s arrive as they were sent', (_, name) => {
    const text = JSON.stringify({ old: [], new: [{ id: '7', name }] });
    const built = `https://link.example.com/share/?items=${encodeURIComponent(text)}`;
    // encodeURIComponent turns the literal "50%2B" into "50%252B". Decoding once gives "50%2B"
    // back; decoding twice would give "50+".
    expect(parseAppLink(built, rules)?.items).toBe(text);
    // A "+" a sender left unencoded is a plus sign too, not a blank.
    const raw = `https://link.example.com/share/?items=${encodeURIComponent(text).replace(/%2B/g, '+')}`;
    expect(parseAppLink(raw, rules)?.items).toBe(text);
  });

  it.each([
    ['Arabic', 'ح'],
    ['signs of three bytes', '€'],
    ['emoji', '🍎'],
  ])('a shared list as long as the app sends, in %s', (_, letter) => {
    const frame = JSON.stringify({ old: [], new: [{ id: '1', name: '' }] });
    // The frame is 39 characters long, so 2400 - 1 - 39 leaves 2360: room for 2360 letters of one
    // UTF-16 unit or 1180 emoji of two. Either way the text has 2399 characters, one below the
    // limit, while its encoded form is several times longer.
    const name = letter.repeat(Math.floor((MAX_SHARED_ITEMS_LENGTH - 1 - frame.length) / letter.length));
    const long = JSON.stringify({ old: [], new: [{ id: '1', name }] });
    expect(long.length).toBeGreaterThan(MAX_SHARED_ITEMS_LENGTH - 3);
    const url = `https://link.example.com/share/?items=${encodeURIComponent(long)}`;
    expect(parseAppLink(url, rules)?.items).toBe(long);
  });

  it("the app's own start address in a browser", () => {
    const url = 'http://127.0.0.1:5173/recipes/?id=abc';
    expect(parseAppLink(url, { ...rules, ownOrigin: 'http://127.0.0.1:5173' })?.id).toBe('abc');
    // Without ownOrigin the same address is neither https nor on the link domain.
    expect(parseAppLink(url, rules)).toBeNull();
  });
});

describe('links the app refuses', () => {
  it.each([
    ['another domain', 'https://evil.example/recipes/?id=abc'],
    ['a domain that ends like ours', 'https://notlink.example.com/recipes/?id=abc'],
    ['our domain inside another one', 'https://link.example.com.evil.example/recipes/?id=abc'],
    ['plain http', 'http://link.example.com/recipes/?id=abc'],
    ['another port', 'https://link.example.com:8443/recipes/?id=abc'],
    ['credentials in the address', 'https://user:pw@link.example.com/recipes/?id=abc'],
    ['the path word inside another word', 'https://link.example.com/myrecipes/?id=abc'],
    ['the path word with more after it', 'https://link.example.com/recipesx/?id=abc'],
    ['a path of two words', 'https://link.example.com/recipes/share/?id=abc'],
    ['no path word', 'https://link.example.com/?id=abc'],
    ['an id with "/"', 'https://link.example.com/recipes/?id=abc%2F..%2Fdef'],
    ['an id with a blank', 'https://link.example.com/articles/?id=a%20b'],
    ['an empty id', 'https://link.example.com/articles/?id='],
    ['no id', 'https://link.example.com/articles/'],
    ['an id too long', `https://link.example.com/articles/?id=${'a'.repeat(129)}`],
    ['a share link without items', 'https://link.example.com/share/?id=abc'],
    ['items that are not JSON', `https://link.example.com/share/?items=${encodeURIComponent('{old:')}`],
    ['items without the two lists', `https://link.example.com/share/?items=${encodeURIComponent('{"old":[]}')}`],
    [
      'items too long',
      `https://link.example.com/share/?items=${encodeURIComponent(JSON.stringify({ old: [], new: [], x: 'a'.repeat(2400) }))}`,
    ],
    ['an id broken in its encoding', 'https://link.example.com/recipes/?id=abc%E2'],
    ['not an address', 'recipes?id=abc'],
    ['another scheme', 'javascript:alert(1)//link.example.com/recipes/?id=abc'],
  ])('%s', (_, url) => {
    // Two rows lie just past a limit: the id has 129 letters where 128 are accepted, and 2400
    // letters plus their JSON frame exceed the 2400 characters allowed for items.
    expect(parseAppLink(url, rules)).toBeNull();
  });
});
