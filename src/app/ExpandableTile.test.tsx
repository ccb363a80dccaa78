/*
 * Renders an expandable tile to static markup inside a minimal page and inspects the HTML. The
 * page's storage is filled before rendering, because the tile's open state has to be right in the
 * very first output: static rendering runs no effects and handles no clicks.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ExpandableTile, expandedStorageKey } from './ExpandableTile';
import { PageContext, PageNavigator, Routes, type PageScope } from './navigation';

/**
 * Undefined leaves the key unset, for a tile never opened, while false stores an explicit closed
 * state. The key is built from 'fruit', which must match the tileKey used below.
 */
function inPage(open: boolean | undefined, tile: React.ReactNode): string {
  const navigator = new PageNavigator({ [Routes.home]: () => null }, Routes.home);
  const storage = navigator.top.storage;
  if (open !== undefined) storage.set(expandedStorageKey('fruit'), open);
  const scope: PageScope = { entryId: navigator.top.id, storage, navigator };
  return renderToStaticMarkup(<PageContext.Provider value={scope}>{tile}</PageContext.Provider>);
}

const tile = (leading?: React.ReactNode) => (
  <ExpandableTile tileKey="fruit" title="Fruit" leading={leading}>
    <p>first</p>
    <p>second</p>
    <p>third</p>
  </ExpandableTile>
);

describe('ExpandableTile', () => {
  it.each([
    ['never opened', undefined],
    ['remembered closed', false],
  ])('starts closed without its body when %s', (_name, open) => {
    const html = inPage(open, tile());
    expect(html).toContain('aria-expanded="false"');
    expect(html).not.toContain('first');
  });

  it('opens at once when the page remembers it open, showing only the first child and the collapse button', () => {
    const html = inPage(true, tile());
    expect(html).toContain('basko-tile basko-tile-open');
    expect(html).toContain('<p>first</p>');
    expect(html).not.toContain('second');
    expect(html).not.toContain('third');
    expect(html).toContain('basko-tile-collapse');
  });

  it('puts the title at the row start without a leading icon, after it with one', () => {
    // The pattern allows nothing between the header button's opening tag and the title, so even an
    // empty leading wrapper would fail it.
    expect(inPage(false, tile())).toMatch(/<button[^>]*basko-tile-header[^>]*><span class="basko-tile-title">/);
    expect(inPage(false, tile(<i>icon</i>))).toMatch(
      /basko-tile-leading"><i>icon<\/i><\/span><span class="basko-tile-title">/,
    );
  });
});
