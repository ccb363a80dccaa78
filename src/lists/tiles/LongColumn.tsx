import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollParent, virtualiseAbove } from '../EntryCollection';
import { measureWhole, useLongListSwitch } from '../longListPlace';

export interface LongColumnProps<T> {
  entries: readonly T[];
  keyOf: (entry: T, index: number) => string;
  /** An entry: the whole is a list, whose items say their place in it with `listPlace`. */
  render: (entry: T, index: number) => ReactNode;
  /** The column's own class, which lays its entries out. */
  className: string;
  /** The room below each drawn row but the last, in pixels, as the column's class gives it between entries. */
  gap?: number;
  /**
   * For a grid: how many entries its class lays side by side at a width;
   * each drawn row then has that many, in `rowClassName`.
   */
  columnsAt?: (width: number) => number;
  rowClassName?: string;
  /** The class of the whole once only some rows are drawn; `className` by default. */
  longClassName?: string;
}

/** The width of an element, following its resizes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    // A new observer reports the element's size once at the start.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * A column (or grid) of entries that grows with use. Up to a few hundred it
 * is drawn whole, as it always was; past that only the rows near the view
 * are, against the page's own scroller.
 */
export function LongColumn<T>({
  entries,
  keyOf,
  render,
  className,
  gap = 0,
  columnsAt,
  rowClassName,
  longClassName = className,
}: LongColumnProps<T>) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const setAnchor = useCallback((el: HTMLDivElement | null) => {
    anchor.current = el;
    setElement(el);
  }, []);
  const long = entries.length > virtualiseAbove;
  // The scroller and the width are known before the list turns long, so that it switches at once.
  const scroller = useScrollParent(anchor, element !== null);
  const width = useWidth(columnsAt ? element : null);
  const perRow = columnsAt ? Math.max(1, columnsAt(width)) : 1;
  const measure = useCallback(() => measureWhole(anchor.current, perRow), [perRow]);
  const { virtual, restore, minHeight } = useLongListSwitch(
    long && (!columnsAt || width > 0),
    entries.length,
    scroller,
    measure,
  );

  if (!virtual)
    return (
      <div ref={setAnchor} className={className} role="list">
        {entries.map((entry, i) => (
          <Fragment key={keyOf(entry, i)}>{render(entry, i)}</Fragment>
        ))}
      </div>
    );
  const rowCount = Math.ceil(entries.length / perRow);
  return (
    <div ref={setAnchor} className={longClassName} role="list" style={minHeight ? { minHeight } : undefined}>
      {scroller !== undefined && (
        <Virtuoso
          totalCount={rowCount}
          {...(scroller ? { customScrollParent: scroller } : { useWindowScroll: true })}
          increaseViewportBy={600}
          restoreStateFrom={restore}
          computeItemKey={(row) => keyOf(entries[row * perRow] as T, row * perRow)}
          itemContent={(row) => {
            const start = row * perRow;
            const style = row < rowCount - 1 && gap > 0 ? { paddingBottom: gap } : undefined;
            if (!columnsAt) return <div style={style}>{render(entries[start] as T, start)}</div>;
            return (
              <div className={rowClassName} style={style}>
                {entries.slice(start, start + perRow).map((entry, i) => (
                  <Fragment key={keyOf(entry, start + i)}>{render(entry, start + i)}</Fragment>
                ))}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}
