import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { listPlace, measureWhole, useLongListSwitch } from './longListPlace';

/** Above this many entries only those near the screen are drawn. */
export const virtualiseAbove = 200;

/** Grid columns for a screen width: (width − 38) / 178, whole, kept within 2 to 4. */
export function gridColumns(width: number): number {
  return Math.min(4, Math.max(2, Math.floor((width - 38) / 178)));
}

/** The window's width in logical pixels, following resizes and rotations. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * The element the page scrolls with: the nearest ancestor that scrolls its
 * overflow, or Ionic's content scroller. Whether it overflows yet does not
 * count: it is asked before the entries are drawn.
 */
async function findScrollParent(from: HTMLElement): Promise<HTMLElement | null> {
  for (let el = from.parentElement; el; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT') {
      const content = el as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      if (content.getScrollElement) return content.getScrollElement();
    }
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

/**
 * The scroller of the element `anchor` holds, found once `active` turns
 * true: undefined until known, null for the window.
 */
export function useScrollParent(
  anchor: RefObject<HTMLElement | null>,
  active: boolean,
): HTMLElement | null | undefined {
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    if (!active || !anchor.current) return;
    let live = true;
    void findScrollParent(anchor.current).then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [active, anchor]);
  return scroller;
}

export interface EntryCollectionProps<T> {
  entries: readonly T[];
  isGrid: boolean;
  columns: number;
  keyOf: (entry: T, index: number) => string;
  render: (entry: T, index: number) => ReactNode;
  /** Reveal the entries one after another as they first appear. */
  reveal: boolean;
  className?: string;
}

/**
 * Entries as a grid of square cells or a column of rows. Long collections
 * are virtualised against the page's own scroller, so the page keeps one
 * scroll position for the header, the entries and what follows them.
 */
export function EntryCollection<T>({
  entries,
  isGrid,
  columns,
  keyOf,
  render,
  reveal,
  className,
}: EntryCollectionProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const long = entries.length > virtualiseAbove;
  // Known before the collection turns long, so that it switches at once.
  const scroller = useScrollParent(anchor, true);
  const perRow = isGrid ? columns : 1;
  const measure = useCallback(() => measureWhole(anchor.current, perRow), [perRow]);
  const { virtual, restore, minHeight } = useLongListSwitch(long, entries.length, scroller, measure);

  const classes = [isGrid ? 'basko-entries-grid' : 'basko-entries-list', className ?? ''].join(' ');
  const gridStyle = isGrid ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : undefined;

  if (!virtual) {
    return (
      <div ref={anchor} className={classes} style={gridStyle} role="list">
        {entries.map((entry, i) => (
          <div
            {...listPlace(i, entries.length)}
            key={keyOf(entry, i)}
            className={reveal ? 'basko-entry-cell basko-reveal' : 'basko-entry-cell'}
            style={reveal ? { animationDelay: `${Math.min(i, 60) * 5}ms` } : undefined}
          >
            {render(entry, i)}
          </div>
        ))}
      </div>
    );
  }

  // Virtualised: one virtual row per grid row (or per entry in a list).
  const rowCount = Math.ceil(entries.length / perRow);
  return (
    <div
      ref={anchor}
      className={`basko-entries-virtual ${className ?? ''}`}
      role="list"
      style={minHeight ? { minHeight } : undefined}
    >
      {scroller !== undefined && (
        <Virtuoso
          totalCount={rowCount}
          restoreStateFrom={restore}
          {...(scroller ? { customScrollParent: scroller } : { useWindowScroll: true })}
          increaseViewportBy={400}
          computeItemKey={(row) => keyOf(entries[row * perRow] as T, row * perRow)}
          itemContent={(row) => {
            const start = row * perRow;
            const slice = entries.slice(start, start + perRow);
            return (
              <div className={isGrid ? 'basko-entries-grid basko-virtual-row' : 'basko-virtual-row'} style={gridStyle}>
                {slice.map((entry, i) => (
                  <div
                    {...listPlace(start + i, entries.length)}
                    key={keyOf(entry, start + i)}
                    className="basko-entry-cell"
                  >
                    {render(entry, start + i)}
                  </div>
                ))}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}
