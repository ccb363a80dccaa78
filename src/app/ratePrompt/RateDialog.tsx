/*
 * Asks for a rating with five star buttons that act as one radio group, and hands the outcome to
 * `onAnswer`. The chosen count lives in component state until RATE passes it on; LATER leaves it
 * out. Storing the answer and closing the dialog are left to the caller.
 */
import { useState } from 'react';
import { AppTexts } from '../../texts';
import type { RateAnswer } from './ratePrompt';
import './RateDialog.css';

const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** The star dialog: five stars, LATER and RATE. */
export function RateDialog({ onAnswer }: { onAnswer: (answer: RateAnswer) => void }) {
  const texts = AppTexts.current;
  // 0 means no star chosen yet, and RATE can still send it. With 3 chosen, stars 1 to 3 are filled
  // but only the third is the checked radio.
  const [stars, setStars] = useState(0);
  // Given to both buttons too, since browsers don't let buttons inherit the page font by default.
  const font = { fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` };
  return (
    <div className="rate-dialog" style={font} data-testid="rate-dialog">
      <h2 className="rate-dialog-title">{texts.rateBasko}</h2>
      <p className="rate-dialog-message">{texts.youLikeBaskoThenTakeALittleBitOfYour}</p>
      <div className="rate-dialog-stars" role="radiogroup" aria-label={texts.rateBasko}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={n === stars}
            aria-label={`${n} / 5`}
            className="rate-dialog-star"
            onClick={() => setStars(n)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={starPath}
                fill={n <= stars ? '#8a56ac' : 'none'}
                stroke={n <= stars ? '#8a56ac' : '#d47fa6'}
                strokeWidth="1.6"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ))}
      </div>
      <div className="rate-dialog-actions">
        <button type="button" style={font} onClick={() => onAnswer({ kind: 'later' })}>
          {texts.later}
        </button>
        <button type="button" style={font} onClick={() => onAnswer({ kind: 'rate', stars })}>
          {texts.rate}
        </button>
      </div>
    </div>
  );
}
