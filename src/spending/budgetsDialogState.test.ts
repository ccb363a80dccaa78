/*
 * Exercises the reading of typed budgets and a dialog state's cycle of load, edit and save. Every
 * test gets its own database, and `open` builds a state over that database's preferences and loads
 * it. A second `open` within a test therefore shows what was really stored, while the first state
 * still holds its own edits in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { budgetKeys } from './budgetKeys';
import { BudgetsDialogState, readBudget } from './budgetsDialogState';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(() => env.dispose());

/**
 * The default applies to a left-out argument only, so `open(null)` stays signed out and does not
 * become 'u1'.
 */
const open = (uid: string | null = 'u1') => {
  const state = new BudgetsDialogState(env.platform.preferences, uid);
  state.loadSettings();
  return state;
};

describe('the budgets dialog', () => {
  it.each<[string, number | undefined]>([
    ['800', 800],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['0', 0],
    ['-0', 0],
    ['', undefined],
    ['-5', undefined],
    ['1e400', undefined],
    ['Infinity', undefined],
    // As the price dialog reads them: a decimal comma, Arabic-Indic digits and "٫".
    ['12,5', 12.5],
    ['٥٠', 50],
    ['۱۲۰', 120],
    ['٧٫٥', 7.5],
    ['.', undefined],
    ['٥٠ €', undefined],
  ])('reads %j as %s', (text, budget) => {
    // `toBe` tells -0 from 0, so the '-0' row also demands that the sign is gone. `readBudget`
    // lets -0 through its `>= 0` test, so `readTypedNumber` has to drop it.
    expect(readBudget(text)).toBe(budget);
  });

  it('opens on the defaults: budgets 100, 500 and 6000 on sliders ending at 500, 5000 and 20000, notices on', () => {
    const { values } = open();
    expect(values).toEqual({
      weekly: { budget: 100, max: 500, notify: true, text: '100.00' },
      monthly: { budget: 500, max: 5000, notify: true, text: '500.00' },
      yearly: { budget: 6000, max: 20000, notify: true, text: '6000.00' },
    });
  });

  it('raises a maximum by a typed budget, never lowers it, and keeps the last budget that read', async () => {
    const state = open();
    state.onBudgetText('weekly', '800');
    // 800 has lifted the maximum from 500 to 800; 300 lies below that and moves the budget alone.
    state.onBudgetText('weekly', '300');
    expect(state.values.weekly).toMatchObject({ budget: 300, max: 800, text: '300' });
    state.onBudgetText('weekly', '12');
    state.onSliderChanged('monthly', 1500);
    state.onNotifyChanged('yearly', false);
    expect(await state.saveSettings()).toBe(true);
    expect(open().values).toMatchObject({
      weekly: { budget: 12, max: 800, text: '12.00' },
      monthly: { budget: 1500, max: 5000 },
      yearly: { notify: false },
    });
  });

  it.each<[string, string[]]>([
    ['emptied with Backspace', ['50', '5', '']],
    ['letters', ['abc']],
    ['a negative number', ['-', '-5']],
    ['a number written past its end', ['500', '500x']],
  ])('a field %s shows as not reading, keeps SAVE off and lets nothing be stored', async (_, typed) => {
    const state = open();
    for (const text of typed) state.onBudgetText('monthly', text);
    expect([state.isValid('weekly'), state.isValid('monthly'), state.canSave]).toEqual([true, false, false]);
    expect(state.values.monthly.text).toBe(typed.at(-1));
    expect(await state.saveSettings()).toBe(false);
    // The budgets that read on the way, such as 50 and then 5, changed only the state in memory,
    // so a reopened dialog still gets the default of 500.
    expect(open().values.monthly).toMatchObject({ budget: 500, max: 5000 });
    // The slider, or a number typed again, mends it.
    state.onSliderChanged('monthly', 1000);
    expect([state.isValid('monthly'), state.canSave]).toEqual([true, true]);
    expect(await state.saveSettings()).toBe(true);
    expect(open().values.monthly.budget).toBe(1000);
  });

  it('keeps SAVE off until the stored values are read', () => {
    // Built without `open`, which would load at once. Until then `loaded` is false and the texts
    // are empty, so both conditions of `canSave` refuse.
    const state = new BudgetsDialogState(env.platform.preferences, 'u1');
    expect(state.canSave).toBe(false);
    state.loadSettings();
    expect(state.canSave).toBe(true);
  });

  it('stores nothing until SAVE, and keeps each user apart ("null" when signed out)', async () => {
    const state = open();
    state.onBudgetText('weekly', '42');
    expect(open().values.weekly.budget).toBe(100);
    const signedOut = open(null);
    signedOut.onBudgetText('yearly', '9000');
    await signedOut.saveSettings();
    expect(env.platform.preferences.getDouble(budgetKeys('yearly', null).value, 0)).toBe(9000);
    // The key is spelled out as well, because the line before would follow a change in
    // `budgetKeys` that leaves budgets already stored under the old names unread.
    expect(env.platform.preferences.getDouble('yearly_budget_value_null', 0)).toBe(9000);
    expect(open().values.yearly.budget).toBe(6000);
  });
});
