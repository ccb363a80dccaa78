import { useLayoutEffect, useState, type AriaAttributes } from 'react';
import type { SizeRange, StateSnapshot } from 'react-virtuoso';

/** The top and bottom of something on screen, in the window's pixels. */
export interface Edges {
  top: number;
  bottom: number;
}

/**
 * The rows drawn whole, as the virtual list takes them up: the height of
 * each row, up to the next row's top so that the room between them counts.
 * The virtual list counts in whole pixels: each height is rounded from where
 * the row starts and ends, so that the rows above any row add up to where it
 * stands. The place of the view is the scroller's own, which stays (the
 * virtual list reads it); an offset given here would have the virtual list
 * hide its rows until it had scrolled there itself.
 */
export function sizesOf(rows: readonly Edges[]): StateSnapshot {
  const ranges: SizeRange[] = [];
  const start = rows[0]?.top ?? 0;
  const at = (y: number) => Math.round(y - start);
  rows.forEach((row, i) => {
    const size = at(rows[i + 1]?.top ?? row.bottom) - at(row.top);
    const last = ranges[ranges.length - 1];
    if (last && last.size === size) last.endIndex = i;
    else ranges.push({ startIndex: i, endIndex: i, size });
  });
  return { ranges, scrollTop: 0 };
}

/** The edges of each row of `perRow` cells, the cells in reading order. */
export function rowEdges(cells: readonly Element[], perRow: number): Edges[] {
  const rows: Edges[] = [];
  cells.forEach((cell, i) => {
    const box = cell.getBoundingClientRect();
    const row = Math.floor(i / perRow);
    const edges = rows[row];
    if (!edges) rows[row] = { top: box.top, bottom: box.bottom };
    else {
      edges.top = Math.min(edges.top, box.top);
      edges.bottom = Math.max(edges.bottom, box.bottom);
    }
  });
  return rows;
}

/** The rows and height of a list drawn whole in `list`, its children the cells in reading order. */
export function measureWhole(list: HTMLElement | null, perRow: number): { rows: Edges[]; height: number } | null {
  if (!list) return null;
  return { rows: rowEdges(Array.from(list.children), perRow), height: list.offsetHeight };
}

/** What the whole-drawn list hands the virtual one. */
interface Handover {
  rows: StateSnapshot;
  /** The whole list's height, kept as the virtual list's least until it has drawn its own. */
  height: number;
  /** How many entries the whole list held. */
  count: number;
}

export interface LongListSwitch {
  /** Whether only the rows near the view are drawn. */
  virtual: boolean;
  /** The rows' heights the virtual list starts from, when it was drawn whole before. */
  restore: StateSnapshot | undefined;
  /** The least height of the virtual list's box while it takes over. */
  minHeight: number | undefined;
}

/**
 * The switch of a growing list from drawn whole to drawn near the view. A
 * virtual list starts empty and measures its rows, which would shrink the
 * scroller under the view and send it to the top; so the whole list stays
 * drawn for one more layout, its rows are measured, and the virtual list
 * starts from their heights, in a box as high as the whole list, before
 * anything is painted: the scroller keeps its place and the virtual list
 * draws the rows that stood there. A list long from its start has no place
 * to keep.
 *
 * `measure` gives the whole list's rows (in the virtual list's row order)
 * and its height; the scroller is undefined while it is looked up, null for
 * the window.
 */
export function useLongListSwitch(
  long: boolean,
  count: number,
  scroller: HTMLElement | null | undefined,
  measure: () => { rows: Edges[]; height: number } | null,
): LongListSwitch {
  // undefined: drawn whole; null: virtual from its start; otherwise what the whole list handed over.
  const [handover, setHandover] = useState<Handover | null | undefined>(long ? null : undefined);
  if (!long && handover !== undefined) setHandover(undefined);
  useLayoutEffect(() => {
    if (!long || handover !== undefined || scroller === undefined) return;
    const whole = measure();
    // The second render is the point: it must come before the paint, with what the layout measured.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHandover(whole && { rows: sizesOf(whole.rows), height: whole.height, count });
  }, [long, handover, scroller, measure, count]);
  const virtual = long && handover !== undefined;
  return {
    virtual,
    restore: virtual ? handover?.rows : undefined,
    // Kept while the list does not shrink: the virtual list is never lower than the rows it was handed.
    minHeight: virtual && handover && count >= handover.count ? handover.height : undefined,
  };
}

/** What a list item says of its place: spread onto the element. */
export type ListPlace = Pick<AriaAttributes, 'aria-posinset' | 'aria-setsize'> & { role: 'listitem' };

/**
 * An entry's place in its whole list, for screen readers: a list item that
 * says which of how many it is, however few of its neighbours are drawn.
 * The numbers go as texts: Ionic's React wrappers set a changed number as a
 * property of the element only, leaving the attribute as it first was.
 */
export function listPlace(index: number, count: number): ListPlace {
  return {
    role: 'listitem',
    'aria-posinset': String(index + 1),
    'aria-setsize': String(count),
  } as unknown as ListPlace;
}
