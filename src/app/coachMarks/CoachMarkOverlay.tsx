import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import './CoachMarkOverlay.css';

/** How a step's control is cut out of the veil. */
export type CoachMarkShape = { kind: 'rect'; radius: number } | { kind: 'circle' };

export interface CoachMarkStep {
  /** Names the step in logs and tests ("Target 0"). */
  readonly id: string;
  /** The step's title, the name a screen reader gives the dialog. */
  readonly title: string;
  /** The control the step points at. */
  readonly target: RefObject<HTMLElement | null>;
  readonly shape: CoachMarkShape;
  /** What stands next to the cut-out: a title, a text, buttons. */
  readonly content: ReactNode;
}

export interface CoachMarkOverlayProps {
  step: CoachMarkStep;
  /** The veil's colour (CSS) and opacity. */
  colour: string;
  opacity: number;
  /** The skip label; it stands at the bottom left in every language. */
  skipLabel: string;
  skipFont?: string;
  onSkip: () => void;
  /** A tap on the veil outside the cut-out. */
  onOverlayTap?: () => void;
  /** A tap on the cut-out. */
  onTargetTap?: () => void;
  /** Room around the control inside its cut-out; 6 by default. */
  focusMargin?: number;
  /** Where the content stands: below or above the control (by the room there is, by default), or at a given place. */
  placement?: 'auto' | 'below' | 'above' | { top: number; left: number; width: number };
  /** The skip label's corner; the bottom left by default. */
  skipPlacement?: 'bottom-left' | 'bottom-right' | 'top-left';
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const sameBox = (a: Box | null, b: Box | null) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/** Room left around the control inside its cut-out. */
const defaultMargin = 6;
/** Room left around a round control: its cut-out stays snug. */
const circleMargin = 2;

function measure(element: HTMLElement | null, margin: number): Box | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left - margin, y: r.top - margin, width: r.width + 2 * margin, height: r.height + 2 * margin };
}

/** Follows where an element is on screen (layout, scroll and resizes included) while mounted. */
function useBoxOf(target: RefObject<HTMLElement | null>, margin: number): Box | null {
  const [box, setBox] = useState<Box | null>(null);
  const last = useRef<Box | null>(null);
  useLayoutEffect(() => {
    let frame = 0;
    const tick = () => {
      const next = measure(target.current, margin);
      if (!sameBox(next, last.current)) {
        last.current = next;
        setBox(next);
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [target, margin]);
  return box;
}

/**
 * A coach mark: the whole window veiled except one control, cut out of the
 * veil by an SVG mask as a rounded rectangle or a circle, with the step's
 * content beside it and a skip label. Drawn above every page.
 */
export function CoachMarkOverlay({
  step,
  colour,
  opacity,
  skipLabel,
  skipFont,
  onSkip,
  onOverlayTap,
  onTargetTap,
  focusMargin = defaultMargin,
  placement = 'auto',
  skipPlacement = 'bottom-left',
}: CoachMarkOverlayProps) {
  const box = useBoxOf(step.target, focusMargin);
  const [viewport, setViewport] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setViewport({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const maskId = `coach-mark-mask-${step.id.replace(/\W+/g, '-')}`;

  let cutOut: ReactNode = null;
  let cx = 0;
  let cy = 0;
  let radius = 0;
  if (box) {
    if (step.shape.kind === 'circle') {
      cx = box.x + box.width / 2;
      cy = box.y + box.height / 2;
      // Snug round a round control, so that one in a corner of the window keeps its whole ring.
      radius = Math.max(box.width, box.height) / 2 - focusMargin + circleMargin;
      cutOut = <circle cx={cx} cy={cy} r={radius} fill="black" />;
    } else {
      cutOut = <rect x={box.x} y={box.y} width={box.width} height={box.height} rx={step.shape.radius} fill="black" />;
    }
  }
  const holeBottom = box ? (step.shape.kind === 'circle' ? cy + radius : box.y + box.height) : 0;
  const holeTop = box ? (step.shape.kind === 'circle' ? cy - radius : box.y) : 0;
  // The content stands below the control, or above it when the lower part of the window is too short.
  const below =
    placement === 'below' ||
    (placement === 'auto' && (!box || viewport.height - holeBottom >= 220 || holeTop < viewport.height - holeBottom));
  // Without its control on screen, the content stands in the upper part of the window.
  const vertical = !box
    ? { top: viewport.height / 4 }
    : below
      ? { top: holeBottom + 16 }
      : { bottom: viewport.height - holeTop + 16 };
  // Beside the control's side of the window, within a readable width.
  const width = Math.min(560, viewport.width - 48);
  const centre = box ? box.x + box.width / 2 : viewport.width / 2;
  const left = Math.min(Math.max(24, centre - width / 2), viewport.width - 24 - width);
  const contentStyle = typeof placement === 'object' ? placement : { ...vertical, left, width };

  return createPortal(
    <div className="coach-mark" role="dialog" aria-modal="true" aria-label={step.title} data-step={step.id}>
      <svg
        className="coach-mark-veil"
        width={viewport.width}
        height={viewport.height}
        onClick={onOverlayTap}
        aria-hidden="true"
      >
        <defs>
          <mask id={maskId}>
            <rect x="0" y="0" width="100%" height="100%" fill="white" />
            {cutOut}
          </mask>
        </defs>
        <rect x="0" y="0" width="100%" height="100%" fill={colour} opacity={opacity} mask={`url(#${maskId})`} />
      </svg>
      {box && (
        <button
          type="button"
          className={`coach-mark-hole coach-mark-hole-${step.shape.kind}`}
          style={
            step.shape.kind === 'circle'
              ? { left: cx - radius, top: cy - radius, width: 2 * radius, height: 2 * radius }
              : { left: box.x, top: box.y, width: box.width, height: box.height, borderRadius: step.shape.radius }
          }
          tabIndex={-1}
          aria-hidden="true"
          onClick={onTargetTap}
        />
      )}
      <div className="coach-mark-content" style={contentStyle}>
        {step.content}
      </div>
      <button
        type="button"
        className={`coach-mark-skip coach-mark-skip-${skipPlacement}`}
        style={{ fontFamily: skipFont }}
        onClick={onSkip}
      >
        {skipLabel}
      </button>
    </div>,
    document.body,
  );
}
