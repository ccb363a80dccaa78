import type { Preferences } from '../platform/preferences';
import { moneyText } from '../utils/numberText';
import { readTypedNumber } from '../utils/typedNumber';
import { budgetDefaults, budgetKeys, budgetPeriods, type BudgetPeriod } from './budgetKeys';

/** One period's values while the dialog is open. */
export interface BudgetValues {
  budget: number;
  /** The upper end of the slider; raised by a typed budget above it, never lowered. */
  max: number;
  notify: boolean;
  /** The number field's text, as typed. */
  text: string;
}

/** A typed budget, read as every number field reads what is typed: a finite number of 0 or more; anything else does not read. */
export function readBudget(text: string): number | undefined {
  const value = readTypedNumber(text);
  return value !== null && value >= 0 ? value : undefined;
}

/** A budget as its field shows it: as every amount of money, with two decimals. */
export const budgetText = (budget: number): string => moneyText(budget);

/**
 * The budgets dialog's values: per period the budget, its slider's upper end
 * and whether exceeding it is reported. Nothing is stored before SAVE.
 */
export class BudgetsDialogState {
  readonly values: Record<BudgetPeriod, BudgetValues> = {
    weekly: { budget: 0, max: 0, notify: true, text: '' },
    monthly: { budget: 0, max: 0, notify: true, text: '' },
    yearly: { budget: 0, max: 0, notify: true, text: '' },
  };
  loaded = false;

  constructor(
    private readonly prefs: Pick<Preferences, 'getBool' | 'getDouble' | 'setBool' | 'setDouble'>,
    private readonly uid: string | null,
  ) {}

  /** Reads the nine stored values, each with its default. */
  loadSettings(): void {
    for (const period of budgetPeriods) {
      const keys = budgetKeys(period, this.uid);
      const defaults = budgetDefaults[period];
      const budget = this.prefs.getDouble(keys.value, defaults.value);
      this.values[period] = {
        budget,
        max: Math.max(this.prefs.getDouble(keys.max, defaults.max), budget),
        notify: this.prefs.getBool(keys.notify, defaults.notify),
        text: budgetText(budget),
      };
    }
    this.loaded = true;
  }

  onSliderChanged(period: BudgetPeriod, value: number): void {
    const v = this.values[period];
    v.budget = value;
    v.text = budgetText(value);
  }

  /** Every change of a field's text: a number that reads becomes the budget, raising the slider's end when above it. */
  onBudgetText(period: BudgetPeriod, text: string): void {
    const v = this.values[period];
    v.text = text;
    const budget = readBudget(text);
    if (budget === undefined) return;
    if (budget > v.max) v.max = budget;
    v.budget = budget;
  }

  onNotifyChanged(period: BudgetPeriod, notify: boolean): void {
    this.values[period].notify = notify;
  }

  /**
   * Whether the period's field reads as a budget. An emptied field or one
   * holding anything but a number of 0 or more does not: its message shows
   * and SAVE stays off, so the budget it held last is never stored unseen.
   */
  isValid(period: BudgetPeriod): boolean {
    return readBudget(this.values[period].text) !== undefined;
  }

  /** SAVE is on once the stored values are read and every field reads. */
  get canSave(): boolean {
    return this.loaded && budgetPeriods.every((period) => this.isValid(period));
  }

  /** SAVE: the budgets, the maxima, then the flags. False, with nothing written, while a field does not read. */
  async saveSettings(): Promise<boolean> {
    if (!this.canSave) return false;
    const writes: Promise<void>[] = [];
    for (const period of budgetPeriods)
      writes.push(this.prefs.setDouble(budgetKeys(period, this.uid).value, this.values[period].budget));
    for (const period of budgetPeriods)
      writes.push(this.prefs.setDouble(budgetKeys(period, this.uid).max, this.values[period].max));
    for (const period of budgetPeriods)
      writes.push(this.prefs.setBool(budgetKeys(period, this.uid).notify, this.values[period].notify));
    await Promise.all(writes);
    return true;
  }
}
