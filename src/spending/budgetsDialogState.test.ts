import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { budgetKeys } from './budgetKeys';
import { BudgetsDialogState, readBudget } from './budgetsDialogState';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(() => env.dispose());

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
    ['12,5', undefined],
    ['.', undefined],
  ])('reads %j as %s', (text, budget) => {
    expect(readBudget(text)).toBe(budget);
  });

  it('opens on the defaults: budgets 100, 500 and 6000 on sliders ending at 500, 5000 and 20000, notices on', () => {
    const { values } = open();
    expect(values).toEqual({
      weekly: { budget: 100, max: 500, notify: true, text: '100' },
      monthly: { budget: 500, max: 5000, notify: true, text: '500' },
      yearly: { budget: 6000, max: 20000, notify: true, text: '6000' },
    });
  });

  it('raises a maximum by a typed budget, never lowers it, and keeps the last budget that read', async () => {
    const state = open();
    state.onBudgetText('weekly', '800');
    state.onBudgetText('weekly', '300');
    expect(state.values.weekly).toMatchObject({ budget: 300, max: 800, text: '300' });
    for (const text of ['30', '3', '', '-', '-2']) state.onBudgetText('weekly', text);
    expect(state.values.weekly).toMatchObject({ budget: 3, max: 800, text: '-2' });
    state.onSliderChanged('monthly', 1500);
    state.onNotifyChanged('yearly', false);
    await state.saveSettings();
    expect(open().values).toMatchObject({
      weekly: { budget: 3, max: 800, text: '3' },
      monthly: { budget: 1500, max: 5000 },
      yearly: { notify: false },
    });
  });

  it('stores nothing until SAVE, and keeps each user apart ("null" when signed out)', async () => {
    const state = open();
    state.onBudgetText('weekly', '42');
    expect(open().values.weekly.budget).toBe(100);
    const signedOut = open(null);
    signedOut.onBudgetText('yearly', '9000');
    await signedOut.saveSettings();
    expect(env.platform.preferences.getDouble(budgetKeys('yearly', null).value, 0)).toBe(9000);
    expect(env.platform.preferences.getDouble('yearly_budget_value_null', 0)).toBe(9000);
    expect(open().values.yearly.budget).toBe(6000);
  });
});
