import { platform } from '../platform';

export type ContentKind = 'recipes' | 'articles';

/**
 * Percent-encodes a query value as RFC 3986 asks: every character but the
 * unreserved ones (letters, digits, "-", ".", "_", "~"), so that "&", "#",
 * "+" and "=" inside item names and notes survive the trip.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "https://" and a bare link domain, or an origin as it is. */
function linkBase(domainOrOrigin: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(domainOrOrigin) ? domainOrOrigin : `https://${domainOrOrigin}`;
}

/** The long link of a shopping list: its items text in the query key "items". */
export function longListLink(itemsText: string, origin: string): string {
  return `${linkBase(origin)}/share/?items=${encodeQueryValue(itemsText)}`;
}

/** The long link of a recipe or an article: its kind as path word and its id in the query key "id". */
export function longContentLink(id: string, kind: ContentKind, origin: string): string {
  return `${linkBase(origin)}/${kind}/?id=${encodeQueryValue(id)}`;
}

/**
 * The share links of lists, recipes and articles: the long link where the
 * links service's links point, handed to it for its short form
 * (the embedded default gives the long link back). A failure of that
 * service is the caller's to handle.
 */
export class ShareLinkBuilder {
  static buildListLink(itemsText: string): Promise<string> {
    const links = platform().cloud.links;
    return links.buildShortLink(longListLink(itemsText, links.origin));
  }

  /** The link of a recipe or article; with `short` false, the long link itself. */
  static buildContentLink(id: string, kind: ContentKind): Promise<string>;
  static buildContentLink(id: string, short: boolean, kind: ContentKind): Promise<string>;
  static async buildContentLink(id: string, second: boolean | ContentKind, third?: ContentKind): Promise<string> {
    const short = typeof second === 'boolean' ? second : true;
    const kind = typeof second === 'boolean' ? third : second;
    if (kind !== 'recipes' && kind !== 'articles') throw new Error(`Not a kind of shared content: ${String(kind)}`);
    const links = platform().cloud.links;
    const link = longContentLink(id, kind, links.origin);
    return short ? links.buildShortLink(link) : link;
  }
}
