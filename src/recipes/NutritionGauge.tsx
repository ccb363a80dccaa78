import { useEffect, useState } from 'react';
import './NutritionGauge.css';

export interface NutritionGaugeProps {
  /** The name under the percentage ("Calories"). */
  label: string;
  /** The amount in the gauge's opening ("250", "12 g"). */
  valueText: string;
  /** 0 to 100; null draws an empty track. */
  percent: number | null;
  /** The centre text ("13% DV"). */
  centre: string;
  /** Side in px; 120 by default. */
  size?: number;
}

const viewBox = 120;
const stroke = 10;
const radius = viewBox / 2 - stroke / 2 - 1;
/** The arc opens at the bottom: it starts at 150 degrees and sweeps 240, clockwise. */
const startAngle = 150;
const sweep = 240;

function point(angle: number): string {
  const a = (angle * Math.PI) / 180;
  const c = viewBox / 2;
  return `${(c + radius * Math.cos(a)).toFixed(3)} ${(c + radius * Math.sin(a)).toFixed(3)}`;
}

const arc = `M ${point(startAngle)} A ${radius} ${radius} 0 1 1 ${point(startAngle + sweep)}`;

/**
 * A circular gauge of a share of a daily value: a 240-degree track with the
 * progress drawn over it, growing from empty over 1.5 s when it appears or
 * its value changes (at once when the user asks for reduced motion).
 */
export function NutritionGauge({ label, valueText, percent, centre, size = 120 }: NutritionGaugeProps) {
  const target = percent === null ? 0 : Math.min(100, Math.max(0, percent));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at the start value first, so that the transition runs.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return (
    <figure
      className="nutrition-gauge"
      style={{ width: size, height: size }}
      role="img"
      aria-label={[label, valueText, centre].filter(Boolean).join(', ')}
    >
      <svg viewBox={`0 0 ${viewBox} ${viewBox}`} width={size} height={size} aria-hidden="true">
        <path className="nutrition-gauge-track" d={arc} strokeWidth={stroke} />
        <path
          className="nutrition-gauge-progress"
          d={arc}
          strokeWidth={stroke}
          pathLength={100}
          strokeDasharray="100 200"
          strokeDashoffset={100 - shown}
          visibility={target > 0 ? 'visible' : 'hidden'}
        />
      </svg>
      <figcaption className="nutrition-gauge-text" aria-hidden="true">
        <span className="nutrition-gauge-centre">
          <bdi>{centre}</bdi>
        </span>
        <span className="nutrition-gauge-label">{label}</span>
        <span className="nutrition-gauge-value">
          <bdi>{valueText}</bdi>
        </span>
      </figcaption>
    </figure>
  );
}
