/*
 * Asks for a weekday, a meal and a number of servings, then has the recipe stored under them. The
 * way in is showAddRecipeToMeal, which frames the dialog and turns the value it was closed with
 * into a plain boolean. Both choices are kept as positions in dayKeys and meals, the same arrays
 * that supply the option texts, so the order of those arrays gives the stored numbers their
 * meaning. The dialog closes itself with true only after the write has succeeded; a failed write
 * leaves it open with the choices intact.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { addCircle, removeCircle } from 'ionicons/icons';
import { DialogActions, DialogBody, showFramedDialog } from '../app/dialogs/DialogParts';
import { useChooserHold } from '../app/navigation';
import { useOverlayClose } from '../app/overlays';
import { showNoticeAboveAction } from '../app/shareText';
import { platform } from '../platform';
import { useTexts } from '../texts/useTexts';
import { AppTexts } from '../texts/appTexts';
import { addRecipeToMeal, stepServings } from './addRecipeToMealState';
import { dayKeys, meals } from './mealPlan';
import './MealDialogFrame.css';
import './AddRecipeToMealDialog.css';

/** A labelled drop-down of texts; its value is the chosen text's position. */
function Chooser(props: {
  /**
   * Two choosers on screen at once need different names, as the element id is built from this.
   */
  name: 'day' | 'meal';
  label: string;
  options: readonly string[];
  value: number;
  onChange(position: number): void;
}) {
  // Name 'day' gives 'meal-add-day', which is the label's id that aria-labelledby points to, and
  // also a class and the test id of the select.
  const id = `meal-add-${props.name}`;
  // The browser's back closes the open menu, not the dialog under it.
  const chooserEvents = useChooserHold();
  return (
    <>
      <label className="meal-add-label" id={id}>
        {props.label}
      </label>
      <IonSelect
        className={`meal-add-chooser ${id}`}
        interface="popover"
        aria-labelledby={id}
        value={props.value}
        onIonChange={(e) => props.onChange(Number(e.detail.value))}
        {...chooserEvents}
        data-testid={id}
      >
        {props.options.map((text, i) => (
          <IonSelectOption key={i} value={i}>
            {text}
          </IonSelectOption>
        ))}
      </IonSelect>
    </>
  );
}

/**
 * Puts a recipe into one meal of the week: a weekday, a meal and the
 * servings, Monday's breakfast with 1 serving to start with. ADD stores it
 * and closes with true.
 */
export function AddRecipeToMealDialog({ recipeId, recipeName }: { recipeId: string; recipeName: string }) {
  const texts = useTexts();
  const close = useOverlayClose<boolean>();
  // A position in dayKeys, as meal is in meals, so the choice does not depend on the language of
  // the texts.
  const [day, setDay] = useState(0);
  const [meal, setMeal] = useState(0);
  // Changes only through stepServings, which gets the present number and a step of 1 or -1, so the
  // range is decided there.
  const [servings, setServings] = useState(1);
  // Goes back to false only when the write fails; after a success the dialog closes with the
  // button still disabled.
  const [busy, setBusy] = useState(false);
  const font = `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)`;

  const add = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const p = platform();
      // With nobody signed in the user id is passed as null. Awaiting the write is what lets a
      // rejection reach the catch below while the dialog is still open.
      await addRecipeToMeal({ recipeId, day, meal, servings }, p.cloud.auth.currentUser?.uid ?? null, p.preferences);
    } catch (e) {
      console.warn('The recipe could not be added to the meal', e);
      showNoticeAboveAction(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
      // Frees the button for another try with the same choices. The return after it keeps a failed
      // write from reaching close(true).
      setBusy(false);
      return;
    }
    // This true travels through showFramedDialog to showAddRecipeToMeal, so it must not be sent
    // before the write is done.
    close(true);
    showNoticeAboveAction(AppTexts.current.recipeHasBeenAddedSuccessfully);
  };

  // The step buttons hand setServings a function, so two quick presses each step from the latest
  // number rather than both from the one last drawn.
  return (
    <DialogBody testId="add-recipe-to-meal">
      <div className="meal-add" style={{ fontFamily: font }}>
        <h2 className="meal-add-name">
          <bdi>{recipeName}</bdi>
        </h2>
        <p className="meal-add-question">{texts.toWhichMealWouldYouLikeToAddThisRecipe}</p>
        <Chooser
          name="day"
          label={texts.chooseADay}
          options={dayKeys.map((key) => texts[key])}
          value={day}
          onChange={setDay}
        />
        <Chooser
          name="meal"
          label={texts.chooseAMeal}
          options={meals.map((m) => texts[m.title])}
          value={meal}
          onChange={setMeal}
        />
        <p className="meal-add-label">{texts.howManyServings}</p>
        <p className="meal-add-hint">{texts.theNumberOfServingsIsImportantToCalculateYourDaily}</p>
        <div className="meal-add-servings" data-testid="meal-add-servings">
          <span className="meal-add-servings-text">
            <bdi>{texts.servingsServings(servings)}</bdi>
          </span>
          <IonButton
            fill="clear"
            className="meal-add-step"
            aria-label={texts.recipesFewerServings}
            onClick={() => setServings((n) => stepServings(n, -1))}
          >
            <IonIcon slot="icon-only" icon={removeCircle} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            className="meal-add-step"
            aria-label={texts.recipesMoreServings}
            onClick={() => setServings((n) => stepServings(n, 1))}
          >
            <IonIcon slot="icon-only" icon={addCircle} aria-hidden="true" />
          </IonButton>
        </div>
        <DialogActions>
          <IonButton fill="clear" className="meal-add-cancel" onClick={() => close()}>
            {texts.cancel}
          </IonButton>
          <IonButton shape="round" className="meal-add-ok" disabled={busy} onClick={() => void add()}>
            {texts.add}
          </IonButton>
        </DialogActions>
      </div>
    </DialogBody>
  );
}

/** Shows the dialog for a stored recipe; true once the recipe is in a meal (and marked a favourite). */
export async function showAddRecipeToMeal(recipe: { id: string | null; name: string }): Promise<boolean> {
  // Without an id there is nothing to store in the meal, so no dialog opens and the caller gets
  // the same false as after a cancel.
  if (recipe.id === null) return false;
  const added = await showFramedDialog<boolean>(
    <AddRecipeToMealDialog recipeId={recipe.id} recipeName={recipe.name} />,
    { radius: 40, className: 'meal-add-dialog', label: AppTexts.current.addToMeal },
  );
  // Cancel closes with no value, so only an exact true counts as added.
  return added === true;
}
