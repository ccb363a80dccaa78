import { useState } from 'react';
import { moneyText } from '../utils/numberText';
import './BudgetSlider.css';

export interface BudgetSliderProps {
  value: number;
  max: number;
  label: string;
  onInput: (value: number) => void;
  className?: string;
}

/**
 * A slider from 0 to its maximum in ten steps; while it is moved, a pin over
 * the thumb shows the whole value. (A native range input: Ionic's would join
 * the app's first load, where no screen uses it.)
 */
export function BudgetSlider({ value, max, label, onInput, className }: BudgetSliderProps) {
  const [moving, setMoving] = useState(false);
  const shown = Math.min(Math.max(value, 0), max);
  const share = max > 0 ? shown / max : 0;
  return (
    <div className={['budget-slider', className].filter(Boolean).join(' ')}>
      {moving && (
        <span className="budget-slider-pin" style={{ insetInlineStart: `calc(${share} * (100% - 20px) + 10px)` }}>
          {moneyText(shown)}
        </span>
      )}
      <input
        type="range"
        min={0}
        max={max}
        step={max / 10}
        value={shown}
        aria-label={label}
        onChange={(e) => onInput(Number(e.currentTarget.value))}
        onPointerDown={() => setMoving(true)}
        onPointerUp={() => setMoving(false)}
        onPointerCancel={() => setMoving(false)}
        onBlur={() => setMoving(false)}
      />
    </div>
  );
}
