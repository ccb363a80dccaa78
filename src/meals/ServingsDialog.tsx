/*
 * Asks for a number of servings and hands it back to the caller without storing it. The count
 * lives in the dialog's own state, moves through stepServings and leaves only through the OK
 * button, whose close call settles the promise of showServingsDialog.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { showDialog, useOverlayClose } from '../app/overlays';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { stepServings } from './addRecipeToMealState';
import './MealDialogFrame.css';
import './ServingsDialog.css';

/** How many servings of a planned recipe one meal counts; OK closes with them. */
export function ServingsDialog({ servings: start }: { servings: number }) {
  const texts = useTexts();
  // The type has to match the one given to showDialog below, as this value is what the caller
  // receives.
  const close = useOverlayClose<number>();
  // The prop is only the starting count. Steps stay local, so dismissing the dialog discards them.
  // The buttons pass updater functions, so quick taps each build on the latest count: from 2, two
  // taps on minus give 1 and then 1 again.
  const [servings, setServings] = useState(start);
  return (
    <div
      className="servings-dialog"
      style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` }}
      data-testid="servings-dialog"
    >
      <p className="servings-dialog-question">{texts.howManyServingsWouldYouLikeToEat}</p>
      <div className="servings-dialog-bar">
        <IonButton
          shape="round"
          className="servings-dialog-step"
          aria-label={texts.recipesFewerServings}
          onClick={() => setServings((n) => stepServings(n, -1))}
        >
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <output className="servings-dialog-value" aria-live="polite">
          {servings}
        </output>
        <IonButton
          shape="round"
          className="servings-dialog-step"
          aria-label={texts.recipesMoreServings}
          onClick={() => setServings((n) => stepServings(n, 1))}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="servings-dialog-actions">
        <IonButton fill="clear" className="servings-dialog-ok" onClick={() => close(servings)}>
          {texts.ok}
        </IonButton>
      </div>
    </div>
  );
}

/** The servings chosen, or undefined when the dialog is dismissed. */
export function showServingsDialog(servings: number): Promise<number | undefined> {
  // The current count goes in as the start; MealDayState.changeServings takes an undefined result
  // as a cancel and writes nothing.
  return showDialog<number>(<ServingsDialog servings={servings} />, {
    radius: 40,
    className: 'servings-modal',
    label: AppTexts.current.howManyServingsWouldYouLikeToEat,
  });
}
