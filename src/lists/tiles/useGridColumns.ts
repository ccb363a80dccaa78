import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { columnCount } from './gridColumns';

/** The tile grid's columns for the width of the element the ref is put on, following its resizes. */
export function useGridColumns(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setColumns(columnCount(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}
