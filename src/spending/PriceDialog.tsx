import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { showDialog, useOverlayClose } from '../app/overlays';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { PriceDialogState, priceStep } from './priceDialogState';
import './PriceDialog.css';

export interface PriceDialogProps {
  /** The price shown when the dialog opens; a missing price shows as 0.0. */
  initialPrice: number | null;
  /** Shown under the heading (an item's name); an empty line when absent. */
  title?: string;
}

/**
 * Asks for a price in steps of 0.5 or typed. OK closes with the price;
 * closing it any other way gives nothing.
 */
export function PriceDialog({ initialPrice, title }: PriceDialogProps) {
  const texts = useTexts();
  const close = useOverlayClose<number>();
  const [state] = useState(() => new PriceDialogState(initialPrice));
  const [, setVersion] = useState(0);
  const rerender = () => setVersion((v) => v + 1);
  const field = useRef<HTMLInputElement>(null);
  const family = texts.mainFontFamilly;

  const step = (up: boolean) => {
    if (up) state.increment();
    else state.decrement();
    // The keyboard closes after a step.
    field.current?.blur();
    rerender();
  };
  const confirm = () => {
    const price = state.confirm();
    if (price !== undefined) close(price);
  };

  return (
    <div className="basko-price" style={{ fontFamily: `'${family}', var(--ion-font-family)` }}>
      <h2 className="basko-price-heading">{texts.enterThePrice}</h2>
      <p className="basko-price-title">{title ? <bdi>{title}</bdi> : '\u00a0'}</p>
      <div className="basko-price-bar">
        <button
          type="button"
          className="basko-price-step"
          onClick={() => step(false)}
          disabled={!state.canDecrement}
          aria-label={`-${priceStep}`}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <input
          ref={field}
          className="basko-price-field"
          type="text"
          inputMode="decimal"
          dir="ltr"
          value={state.text}
          aria-label={texts.enterThePrice}
          aria-invalid={!state.valid}
          onFocus={(e) => e.currentTarget.setSelectionRange(0, e.currentTarget.value.length)}
          onChange={(e) => {
            state.onPriceText(e.currentTarget.value);
            rerender();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
        />
        <button type="button" className="basko-price-step" onClick={() => step(true)} aria-label={`+${priceStep}`}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <p className="basko-price-error" role="alert">
        {state.valid ? '' : texts.enterAValidPrice}
      </p>
      <div className="basko-price-actions">
        <IonButton shape="round" className="basko-price-ok" onClick={confirm} disabled={!state.valid}>
          {texts.ok}
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the price dialog; resolves with the price after OK, undefined after any other close. */
export function showPriceDialog(initialPrice: number | null, title?: string): Promise<number | undefined> {
  return showDialog<number>(<PriceDialog initialPrice={initialPrice} title={title} />, {
    radius: 40,
    className: 'basko-price-dialog',
    label: title ?? AppTexts.current.enterThePrice,
  });
}
