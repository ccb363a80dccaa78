/**
 * Links that open the app at a shared list, a recipe or an article: the
 * link that launched the app and the links opened while it runs, and short
 * links for sharing. Only links on the product's link domain (or, in a
 * browser, the app's own address) whose path is exactly one of the words
 * "share", "recipes" and "articles" are handed on.
 */

/** The product's link domain when the build names none. */
export const DEFAULT_LINK_DOMAIN = 'link.example.com';

/** The longest items text a share link may carry. */
export const MAX_SHARED_ITEMS_LENGTH = 2400;

/**
 * The longest address taken as a link: room for the longest items text once
 * percent-encoded (a character of the text becomes at most nine, "€" is
 * "%E2%82%AC"), besides the domain and the path.
 */
const MAX_LINK_LENGTH = MAX_SHARED_ITEMS_LENGTH * 9 + 1024;

export type AppLinkKind = 'share' | 'recipes' | 'articles';

/** An accepted link. */
export interface AppLink {
  /** The whole address as opened. */
  readonly url: string;
  /** Its path word. */
  readonly kind: AppLinkKind;
  /** The query key "id" of a recipe or article link: a plain document id. */
  readonly id: string | null;
  /** The query key "items" of a share link, decoded: the shared list's JSON text. */
  readonly items: string | null;
}

export interface CloudLinks {
  /** The link domain, without scheme or path. */
  readonly domain: string;
  /**
   * Where the app's links point, scheme and host without a path: https on
   * the link domain, or, for the embedded default in a browser, the app's
   * own origin (no outside server ever sees a shared list).
   */
  readonly origin: string;
  /** The accepted link that launched the app, or null. */
  getInitialLink(): Promise<AppLink | null>;
  /**
   * Registers the handlers of links opened while the app runs; a later
   * registration replaces the earlier one. A refused link or a failure of
   * the service goes to `onError`. Returns the unregistration.
   */
  onLink(onLink: (link: AppLink) => void, onError?: (error: Error) => void): () => void;
  /** A short link that opens `longLink`; fails without network. */
  buildShortLink(longLink: string): Promise<string>;
}

export interface LinkRules {
  /** The product's link domain. */
  domain: string;
  /** In a browser, the app's own origin ("http://127.0.0.1:5173"), whose addresses count as links too. */
  ownOrigin?: string;
}

const plainId = /^[A-Za-z0-9_-]{1,128}$/;

function isSharedItemsText(text: string): boolean {
  if (text.length === 0 || text.length > MAX_SHARED_ITEMS_LENGTH) return false;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const lists = value as Record<string, unknown>;
    return Array.isArray(lists.old) && Array.isArray(lists.new);
  } catch {
    return false;
  }
}

/**
 * The first value of a query key, percent-decoded as the share links encode
 * it (RFC 3986): "+" stays a plus sign, unlike form decoding. Null when the
 * key is absent; undefined when the query is not validly encoded.
 */
export function queryValue(search: string, key: string): string | null | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    if (pair.length === 0) continue;
    const at = pair.indexOf('=');
    try {
      const name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
      if (name === key) return at < 0 ? '' : decodeURIComponent(pair.slice(at + 1));
    } catch {
      return undefined;
    }
  }
  return null;
}

/** Why a link is refused, or null when it is accepted. */
export function refusalOf(url: string, rules: LinkRules): string | null {
  return checkAppLink(url, rules).reason;
}

/** The link as the app reads it, or null when it is refused. */
export function parseAppLink(url: string, rules: LinkRules): AppLink | null {
  return checkAppLink(url, rules).link;
}

function checkAppLink(url: string, rules: LinkRules): { link: AppLink | null; reason: string | null } {
  const refuse = (reason: string) => ({ link: null, reason });
  if (typeof url !== 'string' || url.length === 0 || url.length > MAX_LINK_LENGTH) return refuse('not an address');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return refuse('not an address');
  }
  const onLinkDomain = parsed.protocol === 'https:' && parsed.hostname === rules.domain.toLowerCase() && !parsed.port;
  const onOwnOrigin = rules.ownOrigin !== undefined && parsed.origin === rules.ownOrigin;
  if (!onLinkDomain && !onOwnOrigin) return refuse('not on the link domain');
  if (parsed.username || parsed.password) return refuse('carries credentials');
  const words = parsed.pathname.split('/').filter((part) => part.length > 0);
  const kind = words.length === 1 ? words[0] : undefined;
  if (kind !== 'share' && kind !== 'recipes' && kind !== 'articles') return refuse('no path word of the app');
  if (kind === 'share') {
    const items = queryValue(parsed.search, 'items');
    if (typeof items !== 'string' || !isSharedItemsText(items)) return refuse('no valid items text');
    return { link: { url, kind, id: null, items }, reason: null };
  }
  const id = queryValue(parsed.search, 'id');
  if (typeof id !== 'string' || !plainId.test(id)) return refuse('no valid id');
  return { link: { url, kind, id, items: null }, reason: null };
}
