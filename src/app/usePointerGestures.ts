import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type SyntheticEvent } from 'react';
import './usePointerGestures.css';

/** The second tap of a double tap starts within this time of the first tap's end. */
export const doubleTapMs = 300;
/** A press held this long without moving is a long press. */
export const longPressMs = 500;
/** A pointer that moves further than this is scrolling, not tapping. */
export const tapSlopPx = 10;

export interface GestureHandlers {
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

interface Timers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Tells double taps and long presses apart from a stream of pointer downs,
 * moves and ups. A long press fires while the pointer is still down, and the
 * pointer's lifting then counts as no tap; moving beyond the slop cancels
 * both (the user is scrolling).
 */
export class GestureRecognizer {
  private pressTimer: unknown = undefined;
  private pressed = false;
  private longPressed = false;
  private startX = 0;
  private startY = 0;
  private downAt = 0;
  /** The end of the last tap that could begin a double tap. */
  private lastTapEnd: number | undefined;

  constructor(
    private handlers: () => GestureHandlers,
    private readonly timers: Timers = browserTimers,
  ) {}

  down(x: number, y: number): void {
    this.cancelPress();
    this.pressed = true;
    this.longPressed = false;
    this.startX = x;
    this.startY = y;
    this.downAt = this.timers.now();
    if (this.handlers().onLongPress) {
      this.pressTimer = this.timers.setTimeout(() => {
        this.pressTimer = undefined;
        if (!this.pressed) return;
        this.longPressed = true;
        this.lastTapEnd = undefined;
        this.handlers().onLongPress?.();
      }, longPressMs);
    }
  }

  move(x: number, y: number): void {
    if (!this.pressed) return;
    if (Math.hypot(x - this.startX, y - this.startY) > tapSlopPx) {
      this.cancel();
    }
  }

  up(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.cancelPress();
    if (this.longPressed) return;
    if (this.lastTapEnd !== undefined && this.downAt - this.lastTapEnd <= doubleTapMs) {
      this.lastTapEnd = undefined;
      this.handlers().onDoubleTap?.();
    } else {
      this.lastTapEnd = this.timers.now();
    }
  }

  /** The pointer left for something else (scrolling, the system took it). */
  cancel(): void {
    this.pressed = false;
    this.lastTapEnd = undefined;
    this.cancelPress();
  }

  private cancelPress(): void {
    if (this.pressTimer !== undefined) this.timers.clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  }
}

const preventDefault = (e: SyntheticEvent) => e.preventDefault();

/**
 * The pointer handlers of an element that answers a double tap and a long
 * press. Spread them on the element and give it the class
 * `basko-gesture-target` (no text selection, no callout). The context menu
 * is refused so a long press on a touch screen does not open it.
 */
export function usePointerGestures(handlers: GestureHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const recognizer = useRef<GestureRecognizer | null>(null);
  recognizer.current ??= new GestureRecognizer(() => latest.current);
  useEffect(() => () => recognizer.current?.cancel(), []);
  const r = recognizer.current;
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return;
      r.down(e.clientX, e.clientY);
    },
    onPointerMove: (e: ReactPointerEvent) => r.move(e.clientX, e.clientY),
    onPointerUp: () => r.up(),
    onPointerCancel: () => r.cancel(),
    onContextMenu: preventDefault,
  };
}
