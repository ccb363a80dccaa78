import { useEffect, useState, type RefObject } from 'react';
import { platform } from '../platform';

/** The window's size in logical pixels, following resizes and rotations. */
export function useWindowSize(): { width: number; height: number } {
  const device = platform().device;
  const [size, setSize] = useState(() => device.windowSize());
  useEffect(() => device.onResize(setSize), [device]);
  return size;
}

/** An element's width, following its resizes; 0 until it is laid out. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
