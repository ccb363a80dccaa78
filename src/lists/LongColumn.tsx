import { Fragment, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollParent, virtualiseAbove } from './EntryCollection';

export interface LongColumnProps<T> {
  entries: readonly T[];
  keyOf: (entry: T, index: number) => string;
  render: (entry: T, index: number) => ReactNode;
  /** The column's own class, which lays its entries out. */
  className: string;
  /** The room between two entries in pixels, as the column's class gives it. */
  gap: number;
}

/**
 * A column of entries that grows with use. Up to a few hundred it is drawn
 * whole, as it always was; past that only the entries near the view are,
 * against the page's own scroller, each followed by the column's gap.
 */
export function LongColumn<T>({ entries, keyOf, render, className, gap }: LongColumnProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const long = entries.length > virtualiseAbove;
  const scroller = useScrollParent(anchor, long);

  if (!long)
    return (
      <div ref={anchor} className={className}>
        {entries.map((entry, i) => (
          <Fragment key={keyOf(entry, i)}>{render(entry, i)}</Fragment>
        ))}
      </div>
    );
  return (
    <div ref={anchor} className={`${className} basko-long-column`}>
      {scroller !== undefined && (
        <Virtuoso
          data={entries}
          {...(scroller ? { customScrollParent: scroller } : { useWindowScroll: true })}
          increaseViewportBy={600}
          computeItemKey={(i, entry) => keyOf(entry, i)}
          itemContent={(i, entry) => (
            <div style={i < entries.length - 1 ? { paddingBottom: gap } : undefined}>{render(entry, i)}</div>
          )}
        />
      )}
    </div>
  );
}
