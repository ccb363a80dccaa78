/*
 * Checks that share links survive the way out and back: a link is built, then read again by the
 * app's own link parser. The first block tests the pure builders with a fixed domain. The second
 * goes through the installed platform, whose data sits in a temporary folder, and the third gives
 * the embedded links service an origin of its own, as in a browser.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { parseAppLink } from '../platform/cloud/links';
import { LocalLinks } from '../platform/cloud/local/links';
import { NetworkGate } from '../platform/cloud/local/network';
import { appSettings } from '../platform/device';
import { encodeQueryValue, longContentLink, longListLink, ShareLinkBuilder } from './shareLinkBuilder';

const domain = 'link.example.app';

describe('long share links', () => {
  // Each note holds characters that could break a query value or be changed by decoding: a bare
  // "&" would end the value, a bare "#" would start the fragment, and a bare "+" would be read as
  // a space.
  it.each([
    ['an ampersand', 'Salt & pepper'],
    ['a hash', 'Cake #2'],
    ['a plus', '1+1 offer'],
    ['an equals sign and a percent', 'a=b 50%'],
    ['quotes, brackets and stars', `"Mom's" (best) *pie*`],
    ['Arabic and French letters', 'خبز طازج · crème brûlée'],
    ['an emoji', 'Apples 🍎'],
  ])('carries a list whose note has %s through a round trip', (_name, note) => {
    const items = JSON.stringify({ old: [{ id: '12', note }], new: [{ id: '900', name: note }] });
    const link = longListLink(items, domain);
    const url = new URL(link);
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', domain, '/share/']);
    // A second key here would mean that an "&" or "=" from the note had leaked out of the value.
    expect([...url.searchParams.keys()]).toEqual(['items']);
    expect(url.searchParams.get('items')).toBe(items);
    // `searchParams` reads "+" as a space while `decodeURIComponent` leaves it alone. Both give
    // the same text only if a space is written as %20 and a plus as %2B.
    expect(decodeURIComponent(link.slice(link.indexOf('=') + 1))).toBe(items);
    expect(parseAppLink(link, { domain })?.items).toBe(items);
  });

  it('leaves only unreserved characters unencoded', () => {
    // Plain `encodeURIComponent` leaves !'()* as they are, so this expectation holds only if those
    // five are escaped as well.
    expect(encodeQueryValue("a-b.c_d~e !'()*&#+=/?")).toBe('a-b.c_d~e%20%21%27%28%29%2A%26%23%2B%3D%2F%3F');
  });

  it('gives a recipe or an article its kind as path word and its id in "id"', () => {
    const link = longContentLink('abc', 'recipes', domain);
    expect(link).toBe(`https://${domain}/recipes/?id=abc`);
    expect(parseAppLink(link, { domain })).toMatchObject({ kind: 'recipes', id: 'abc' });
    expect(parseAppLink(longContentLink('Xy_9-Q', 'articles', domain), { domain })).toMatchObject({
      kind: 'articles',
      id: 'Xy_9-Q',
    });
  });
});

describe('ShareLinkBuilder on the embedded links service', () => {
  let platform: Platform;
  let dataDir: string;
  // The builder calls below take no platform argument, so one has to be installed before they run.
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'basko-links-'));
    platform = await createNodePlatform({ dataDir });
    installPlatform(platform);
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('answers the long link itself, on the product link domain', async () => {
    const d = platform.cloud.links.domain;
    expect(platform.cloud.links.origin).toBe(`https://${d}`);
    const items = JSON.stringify({ old: [{ id: '3', note: 'Tom & Jerry' }], new: [] });
    expect(await ShareLinkBuilder.buildListLink(items)).toBe(longListLink(items, d));
    expect(await ShareLinkBuilder.buildContentLink('abc', 'recipes')).toBe(`https://${d}/recipes/?id=abc`);
    // The kind may follow a boolean as third argument or, as in the call above, stand second; both
    // forms must give the same shape of link.
    expect(await ShareLinkBuilder.buildContentLink('abc', false, 'articles')).toBe(`https://${d}/articles/?id=abc`);
  });
});

describe('links of the embedded default in a browser', () => {
  const ownOrigin = 'http://127.0.0.1:5173';
  const links = new LocalLinks({ domain: appSettings.linkDomain, ownOrigin }, new NetworkGate(async () => true));

  it('point at the app itself, and are taken back when opened', async () => {
    const items = JSON.stringify({ old: [], new: [{ id: '9', name: 'A+B & C' }] });
    const short = await links.buildShortLink(longListLink(items, links.origin));
    expect(short.startsWith(`${ownOrigin}/share/?items=`)).toBe(true);
    // The link now stands on the app's own origin, so the parser is told that origin besides the
    // link domain.
    expect(parseAppLink(short, { domain: appSettings.linkDomain, ownOrigin })?.items).toBe(items);
    expect(await links.buildShortLink(longContentLink('abc', 'recipes', links.origin))).toBe(
      `${ownOrigin}/recipes/?id=abc`,
    );
  });

  it('refuse a long link to another site', async () => {
    // Path and id have the same shape as in the recipe link accepted above, so the refusal comes
    // from the site. It arrives as a rejected promise, not as a returned value.
    await expect(links.buildShortLink('https://elsewhere.example.com/recipes/?id=abc')).rejects.toThrow(/Not a link/);
  });
});
