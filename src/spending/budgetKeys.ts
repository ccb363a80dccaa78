/** The three budget periods, in the order they are checked and shown. */
export const budgetPeriods = ['weekly', 'monthly', 'yearly'] as const;
export type BudgetPeriod = (typeof budgetPeriods)[number];

/** What a user gets before setting a budget. */
export const budgetDefaults: Readonly<Record<BudgetPeriod, { value: number; max: number; notify: boolean }>> = {
  weekly: { value: 100, max: 500, notify: true },
  monthly: { value: 500, max: 5000, notify: true },
  yearly: { value: 6000, max: 20000, notify: true },
};

/** The preference keys of one period's budget for a user ("null" when nobody is signed in). */
export function budgetKeys(period: BudgetPeriod, uid: string | null) {
  const user = uid ?? 'null';
  return {
    value: `${period}_budget_value_${user}`,
    max: `${period}_budget_max_${user}`,
    notify: `${period}_notification_${user}`,
  };
}
