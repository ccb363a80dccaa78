import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './CircularSlider.css';

export interface CircularSliderProps {
  min: number;
  max: number;
  /** The value it starts from at each render; a drag moves only the slider until it is let go. */
  value: number;
  colour: string;
  /** The accessible name. */
  label: string;
  /** The centre, for the value on show (it follows a drag). */
  centre(value: number): ReactNode;
  /** The value a drag ended on, or a key press gave. */
  onChange(value: number): void;
  size?: number;
  disabled?: boolean;
}

const box = 140;
const stroke = 12;
const radius = box / 2 - stroke;
/** The track opens at the bottom: from 135 degrees clockwise over 270. */
const start = 135;
const sweep = 270;

function pointAt(angle: number): { x: number; y: number } {
  const a = (angle * Math.PI) / 180;
  return { x: box / 2 + radius * Math.cos(a), y: box / 2 + radius * Math.sin(a) };
}

function arc(from: number, to: number): string {
  const a = pointAt(from);
  const b = pointAt(to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${a.x.toFixed(2)} ${a.y.toFixed(2)} A ${radius} ${radius} 0 ${large} 1 ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}

/** The value under a point of the slider's box (in box units), the gap at the bottom going to the nearer end. */
export function valueAtPoint(x: number, y: number, min: number, max: number): number {
  const angle = (Math.atan2(y - box / 2, x - box / 2) * 180) / Math.PI;
  let along = (((angle - start) % 360) + 360) % 360;
  if (along > sweep) along = along > sweep + (360 - sweep) / 2 ? 0 : sweep;
  return min + ((max - min) * along) / sweep;
}

/**
 * A circular slider: a 270-degree track with the value drawn over it and a
 * handle, dragged with a pointer or moved with the arrow keys (Page keys by
 * a tenth of the range, Home and End to the ends).
 */
export function CircularSlider(props: CircularSliderProps) {
  const { min, max, value, colour, label, centre, onChange, size = 140, disabled = false } = props;
  const [dragged, setDragged] = useState<number | null>(null);
  const svg = useRef<SVGSVGElement>(null);
  const shown = Math.min(max, Math.max(min, dragged ?? value));
  const along = max > min ? ((shown - min) / (max - min)) * sweep : 0;
  const handle = pointAt(start + along);

  const fromPointer = (e: PointerEvent<SVGSVGElement>): number => {
    const rect = svg.current!.getBoundingClientRect();
    return valueAtPoint(
      ((e.clientX - rect.left) * box) / rect.width,
      ((e.clientY - rect.top) * box) / rect.height,
      min,
      max,
    );
  };
  const onKey = (e: KeyboardEvent<SVGSVGElement>) => {
    const page = (max - min) / 10;
    const moves: Record<string, number> = {
      ArrowUp: shown + 1,
      ArrowRight: shown + 1,
      ArrowDown: shown - 1,
      ArrowLeft: shown - 1,
      PageUp: shown + page,
      PageDown: shown - page,
      Home: min,
      End: max,
    };
    const next = moves[e.key];
    if (next === undefined || disabled) return;
    e.preventDefault();
    onChange(Math.min(max, Math.max(min, Math.round(next))));
  };

  return (
    <div className="circular-slider" style={{ width: size, height: size }}>
      <svg
        ref={svg}
        viewBox={`0 0 ${box} ${box}`}
        width={size}
        height={size}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={Math.ceil(shown)}
        aria-disabled={disabled || undefined}
        onKeyDown={onKey}
        onPointerDown={(e) => {
          if (disabled || e.button !== 0) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          setDragged(fromPointer(e));
        }}
        onPointerMove={(e) => {
          if (dragged !== null) setDragged(fromPointer(e));
        }}
        onPointerUp={(e) => {
          if (dragged === null) return;
          const at = fromPointer(e);
          setDragged(null);
          onChange(at);
        }}
        onPointerCancel={() => setDragged(null)}
      >
        <path className="circular-slider-track" d={arc(start, start + sweep)} strokeWidth={stroke} />
        {along > 0.5 && (
          <path d={arc(start, start + along)} strokeWidth={stroke} stroke={colour} className="circular-slider-bar" />
        )}
        <circle cx={handle.x} cy={handle.y} r={stroke * 0.8} fill="#ffffff" stroke={colour} strokeWidth={3} />
      </svg>
      <div className="circular-slider-centre" aria-hidden="true">
        {centre(shown)}
      </div>
    </div>
  );
}
