/*
 * Shows a dialog for editing the weekly, monthly and yearly budgets and for switching the notice
 * of each on or off. A `BudgetsDialogState` holds the values and their validity; the controls pass
 * their input to it and the component then renders again from what it holds. Nothing is stored
 * until Save, so Cancel simply closes and drops the edits. `showBudgetsDialog` opens the component
 * in a framed overlay and waits for it to close.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { platform } from '../platform';
import { DialogActions, DialogBody, showFramedDialog } from '../app/dialogs/DialogParts';
import { useOverlayClose } from '../app/overlays';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { budgetPeriods, type BudgetPeriod } from './budgetKeys';
import { BudgetsDialogState } from './budgetsDialogState';
import { BudgetSlider } from './BudgetSlider';
import './BudgetsDialog.css';

/**
 * Built from the current texts on each render, so the names follow the language. The record type
 * makes a period without labels a compile error.
 */
function labels(texts: AppTexts): Record<BudgetPeriod, { budget: string; notify: string }> {
  return {
    weekly: { budget: texts.weeklyBudget, notify: texts.notifyOnExceedingWeeklyBudget },
    monthly: { budget: texts.monthlyBudget, notify: texts.notifyOnExceedingMonthlyBudget },
    yearly: { budget: texts.yearlyBudget, notify: texts.notifyOnExceedingYearlyBudget },
  };
}

function BudgetsDialog() {
  const texts = useTexts();
  const close = useOverlayClose<void>();
  // The initializer runs when the dialog mounts, not on each render, so one state object keeps the
  // edits for as long as the dialog is open. The settings are loaded before the first render, for
  // the user signed in at that moment, or for null when there is none.
  const [state] = useState(() => {
    const p = platform();
    const s = new BudgetsDialogState(p.preferences, p.cloud.auth.currentUser?.uid ?? null);
    s.loadSettings();
    return s;
  });
  // The state object is changed in place, which React does not notice. Each handler must therefore
  // call `rerender` after changing it, or the controls keep showing the old values.
  const [, setVersion] = useState(0);
  const rerender = () => setVersion((v) => v + 1);
  const [saving, setSaving] = useState(false);
  const names = labels(texts);
  const save = async () => {
    // Repeats the condition that disables the Save button, so invalid budgets are not stored
    // however this is called.
    if (!state.canSave) return;
    // Keeps Save disabled while storing, so a second press cannot start another write. It is not
    // reset, because the dialog closes afterwards.
    setSaving(true);
    try {
      await state.saveSettings();
    } catch (error) {
      // A failed write is only logged; the dialog closes in either case.
      console.warn('The budgets could not be stored', error);
    }
    close();
  };

  return (
    <DialogBody testId="budgets-dialog">
      <div className="budgets-header">
        <IonIcon icon={settingsOutline} aria-hidden="true" />
        <h2>{texts.budgetsNotifications}</h2>
      </div>
      <hr className="budgets-divider" />
      <div className="budgets-scroll" style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family)` }}>
        <h3 className="budgets-section">{texts.budgets}</h3>
        {budgetPeriods.map((period) => {
          const v = state.values[period];
          const valid = state.isValid(period);
          // Links the field to its message through `aria-describedby`. The paragraph stays in
          // place while empty, so the link holds and a new message is announced as an alert.
          const errorId = `budget-${period}-error`;
          return (
            <div key={period} className="budgets-period" data-period={period}>
              <label className="budgets-label" htmlFor={`budget-${period}`}>
                {names[period].budget}
              </label>
              <div className="budgets-row">
                <BudgetSlider
                  className="budgets-range"
                  max={v.max}
                  value={v.budget}
                  label={names[period].budget}
                  onInput={(value) => {
                    // The slider moves in tenths of its maximum: with a maximum of 500 it reports
                    // 0, 50, 100 and so on. Finer amounts are typed in the field.
                    state.onSliderChanged(period, value);
                    rerender();
                  }}
                />
                <input
                  id={`budget-${period}`}
                  className="budgets-field"
                  type="text"
                  inputMode="decimal"
                  dir="ltr"
                  value={v.text}
                  aria-invalid={!valid}
                  aria-describedby={errorId}
                  onChange={(e) => {
                    // The text is passed on as typed, without conversion here; the state object
                    // judges whether it is a valid budget.
                    state.onBudgetText(period, e.currentTarget.value);
                    rerender();
                  }}
                  onKeyDown={(e) => {
                    // Enter only leaves the field; saving still takes the Save button.
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                />
              </div>
              <p id={errorId} className="budgets-error" role="alert">
                {valid ? '' : texts.budgetsEnterABudgetOf0OrMore}
              </p>
            </div>
          );
        })}
        <hr className="budgets-divider" />
        <h3 className="budgets-section">{texts.notifications2}</h3>
        {budgetPeriods.map((period) => (
          <IonToggle
            key={period}
            className="budgets-toggle"
            justify="space-between"
            checked={state.values[period].notify}
            onIonChange={(e) => {
              state.onNotifyChanged(period, e.detail.checked);
              rerender();
            }}
          >
            <span className="budgets-toggle-label">{names[period].notify}</span>
          </IonToggle>
        ))}
      </div>
      <DialogActions>
        <IonButton fill="clear" className="budgets-cancel" onClick={() => close()}>
          {texts.cancel}
        </IonButton>
        <IonButton
          shape="round"
          className="budgets-save"
          disabled={saving || !state.canSave}
          onClick={() => void save()}
        >
          {texts.save}
        </IonButton>
      </DialogActions>
    </DialogBody>
  );
}

/** The budgets and their notices; resolves when it has closed, saved or not. */
export async function showBudgetsDialog(): Promise<void> {
  // Hooks work only inside a component, so the label comes from `AppTexts.current` and is read
  // once, on opening.
  await showFramedDialog<void>(<BudgetsDialog />, {
    radius: 40,
    className: 'budgets-dialog',
    label: AppTexts.current.budgetsNotifications,
  });
}
