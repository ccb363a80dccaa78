/*
 * Lets the user set one weekday's nutrient targets in a bottom sheet. The values live in a
 * NutritionTargetsState made when the sheet opens, and the controls only pass it changes,
 * addressed by the nutrient's index in nutrientTargets. Loading starts after the first render, so
 * the sliders first show whatever the state holds before its targets are read. Saving reports
 * through toasts and closes the sheet only on success.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { addCircle, removeCircle } from 'ionicons/icons';
import { showBottomSheet, showToast, useOverlayClose } from '../app/overlays';
import { useModel } from '../app/useModel';
import { platform } from '../platform';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { CircularSlider } from './CircularSlider';
import { nutrientTargets } from './mealPlan';
import { NutritionTargetsState } from './nutritionTargetsState';
import './NutritionTargetsScreen.css';

/**
 * Text keys by nutrient index: names[n] labels nutrientTargets[n], so both must keep the same
 * order. Index 0 must stay the calories, since valueLabel leaves the unit off for it.
 */
const names = ['calories', 'protein', 'carbs', 'fat'] as const;

/** The centre's value: rounded up; calories bare, the others in grams. */
function valueLabel(texts: AppTexts, nutrient: number, value: number): string {
  // Rounding to six decimals first removes floating-point noise that the ceiling would turn into a
  // whole extra unit: 50.00000000001 becomes 50 and stays 50, while 50.2 still becomes 51.
  const whole = Math.ceil(Math.round(value * 1e6) / 1e6);
  return nutrient === 0 ? String(whole) : texts.intakesInGrams(whole);
}

/** The daily targets of one weekday: four sliders with their steps, all days at once, revert and save. */
export function NutritionTargetsScreen({ day }: { day: number }) {
  const texts = useTexts();
  const close = useOverlayClose();
  // The initialiser runs on mount only, so the day and the user id (null when nobody is signed in)
  // are fixed for the life of the sheet; a later change of the day prop would not reach the state.
  const [state] = useState(() => {
    const p = platform();
    return new NutritionTargetsState(day, p.cloud.auth.currentUser?.uid ?? null, async () => p.preferences);
  });
  useModel(state);
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    // A failed read is only logged; the sheet stays open with the values the state has.
    state.loadTargets().catch((e: unknown) => console.warn('The targets could not be read', e));
  }, [state]);

  const save = async () => {
    // Disables the save button while the write runs, so a second tap cannot start another. A
    // successful save closes the sheet and leaves the button off; a false result turns it on again
    // for another try.
    setSaving(true);
    if (await state.save((message) => showToast(message, { duration: 'long' }))) close();
    else setSaving(false);
  };

  // The text in a slider's centre is drawn from the value the slider hands over, not from
  // state.value(n), so the two need not agree at every moment.
  return (
    <div
      className="nutrition-targets"
      data-testid="nutrition-targets"
      style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` }}
    >
      <div className="nutrition-targets-handle" aria-hidden="true" />
      <h2 className="nutrition-targets-title">{texts.dailyNutrimentsIntakes}</h2>
      <p className="nutrition-targets-line">{texts.youCanAdjustYourTargetDailyNutrimentIntakesFromHere}</p>
      <hr />
      <div className="nutrition-targets-blocks">
        {nutrientTargets.map((target, n) => (
          <div key={target.prefix} className="nutrition-targets-block" data-nutrient={n}>
            <CircularSlider
              min={target.min}
              max={target.max}
              value={state.value(n)}
              colour={target.colour}
              size={128}
              label={texts[names[n]!]}
              onChange={(v) => void state.release(n, v)}
              centre={(v) => (
                <>
                  <span className="nutrition-targets-name" style={{ color: target.colour }}>
                    {texts[names[n]!]}
                  </span>
                  <bdi className="nutrition-targets-value">{valueLabel(texts, n, v)}</bdi>
                </>
              )}
            />
            <div className="nutrition-targets-steps">
              <IonButton
                fill="clear"
                className="nutrition-targets-step"
                aria-label={`${texts[names[n]!]} −1`}
                onClick={() => void state.step(n, -1)}
              >
                <IonIcon slot="icon-only" icon={removeCircle} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                className="nutrition-targets-step"
                aria-label={`${texts[names[n]!]} +1`}
                onClick={() => void state.step(n, 1)}
              >
                <IonIcon slot="icon-only" icon={addCircle} aria-hidden="true" />
              </IonButton>
            </div>
          </div>
        ))}
      </div>
      <hr />
      <IonToggle
        className="nutrition-targets-all"
        justify="space-between"
        checked={state.applyToAllDays}
        onIonChange={(e) => state.setApplyToAllDays(e.detail.checked)}
        data-testid="targets-all-days"
      >
        {texts.applyChangesToAllDays}
      </IonToggle>
      <div className="nutrition-targets-actions">
        <IonButton fill="clear" className="nutrition-targets-revert" onClick={() => void state.revertTargets()}>
          {texts.revertChanges}
        </IonButton>
        <IonButton fill="clear" className="nutrition-targets-save" disabled={saving} onClick={() => void save()}>
          {texts.saveChanges}
        </IonButton>
      </div>
    </div>
  );
}

/** Shows the targets sheet of a weekday; resolves when it closes, however it closes. */
export async function showNutritionTargets(day: number): Promise<void> {
  // Awaiting without returning drops whatever the sheet closes with. The label comes from
  // AppTexts.current because a hook cannot be called outside a component.
  await showBottomSheet(<NutritionTargetsScreen day={day} />, {
    className: 'nutrition-targets-sheet',
    label: AppTexts.current.dailyNutrimentsIntakes,
  });
}
