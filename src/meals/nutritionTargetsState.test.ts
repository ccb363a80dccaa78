/*
 * Drives the targets sheet against an in-memory preference store whose opening the test controls.
 * Each sheet reads its day's targets once, changes a working copy by steps and releases, and then
 * saves or reverts; the tests compare both the working values and the stored keys. `open()` has to
 * be called before an action is awaited, or that action never finishes.
 */
import { describe, expect, it } from 'vitest';
import { NutritionTargetsState, type TargetPreferences } from './nutritionTargetsState';

/** An in-memory store; a read that the sheet makes before `open()` resolves waits for it. */
function store(values: Record<string, number> = {}) {
  const stored = new Map(Object.entries(values));
  // The promise runs its callback at once, so `open` is set before `store` returns it.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const prefs: TargetPreferences = {
    getInt: (key, fallback) => stored.get(key) ?? fallback,
    getDouble: (key, fallback) => stored.get(key) ?? fallback,
    setDouble: async (key, value) => void stored.set(key, value),
  };
  // Every request for the preferences waits for `open()`, which lets a test look at the sheet
  // while its targets are still unread.
  return { stored, open, prefs: async () => (await opened, prefs) };
}

const week = (prefix: string) => Array.from({ length: 7 }, (_, d) => `${prefix}${d}_u1`);

describe('the targets sheet', () => {
  it('says a failed save in a toast and keeps its values', async () => {
    const s = store();
    s.open();
    // Reads still work and only writes are refused, so the sheet loads normally and fails at the
    // save alone.
    const refusing = async () => ({ ...(await s.prefs()), setDouble: () => Promise.reject(new Error('quota')) });
    const sheet = new NutritionTargetsState(2, 'u1', refusing);
    await sheet.step(0, -1);
    const toasts: string[] = [];
    expect(await sheet.save((m) => void toasts.push(m))).toBe(false);
    expect(toasts).toEqual(['Something wrong has happened. Would you try later.']);
    expect(sheet.workingTargets[0]).toBe(1999);
    // A new sheet on the working store saves, and the toast count stays at 1 because a success
    // says nothing.
    expect(await new NutritionTargetsState(2, 'u1', s.prefs).save((m) => void toasts.push(m))).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('opens at the defaults, steps in whole numbers within the range, and saves one day', async () => {
    const s = store({ target_calories_2_u1: 800.3, target_protein_2_u1: 0 });
    const sheet = new NutritionTargetsState(2, 'u1', s.prefs);
    // Not awaited on purpose: the store is still closed, so `value` has to answer with the default
    // of 2000.
    const stepped = sheet.step(0, -1);
    expect(sheet.value(0)).toBe(2000);
    s.open();
    await stepped;
    // The step down did nothing: 800.3 rounds to 800, already the minimum, and the unrounded value
    // is kept.
    expect(sheet.workingTargets).toEqual([800.3, 0, 300, 78]);
    await sheet.step(0, 1);
    await sheet.step(1, -1);
    // A release keeps its fraction, unlike a step, but is still held to the range: the 250 below
    // becomes the fat maximum of 200.
    await sheet.release(2, 734.2);
    await sheet.release(3, 250);
    await sheet.saveTargets();
    expect(Object.fromEntries(s.stored)).toEqual({
      target_calories_2_u1: 801,
      target_protein_2_u1: 0,
      target_carbs_2_u1: 734.2,
      target_fat_2_u1: 200,
    });
  });

  // The end check uses the rounded value. 2999.6 rounds to 3000, so a step up leaves it alone;
  // 800.5 rounds to 801 and can still go down to 800.
  it.each([
    [2999.6, 1, 2999.6],
    [2999.4, 1, 3000],
    [800.5, -1, 800],
    [800.4, -1, 800.4],
  ])('steps calories at %d by %d to %d', async (from, by, to) => {
    const s = store({ target_calories_0_u1: from });
    s.open();
    const sheet = new NutritionTargetsState(0, 'u1', s.prefs);
    await sheet.step(0, by as -1 | 1);
    expect(sheet.value(0)).toBe(to);
  });

  it('with all days on, saves all 28 targets; revert gives back the opening values and writes only its own day', async () => {
    const s = store({ target_fat_3_u1: 60, target_fat_5_u1: 90 });
    s.open();
    const sheet = new NutritionTargetsState(3, 'u1', s.prefs);
    await sheet.loadTargets();
    sheet.setApplyToAllDays(true);
    await sheet.step(3, 1);
    await sheet.revertTargets();
    expect(sheet.workingTargets).toEqual([2000, 50, 300, 60]);
    // Even with all days on, revert writes day 3 only: day 5 keeps its own 90 and the others stay
    // unset.
    expect(week('target_fat_').map((k) => s.stored.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
      60,
      undefined,
      90,
      undefined,
    ]);
    // Revert stores all four opening values, so a default that was never saved becomes a stored
    // one.
    expect(s.stored.get('target_calories_3_u1')).toBe(2000);

    await sheet.step(3, -1);
    await sheet.saveTargets();
    // Four nutrients times seven days; fat is 59 on each, which replaces the 90 of day 5.
    expect(s.stored.size).toBe(28);
    expect(week('target_fat_').map((k) => s.stored.get(k))).toEqual(Array(7).fill(59));
    expect(week('target_carbs_').map((k) => s.stored.get(k))).toEqual(Array(7).fill(300));
  });

  it('with all days off, revert writes the opening values of its day only', async () => {
    // Without a user the key ends in "null", and the sheet must find the value under it.
    const s = store({ target_calories_1_null: 1500 });
    s.open();
    const sheet = new NutritionTargetsState(1, null, s.prefs);
    await sheet.release(0, 2500);
    await sheet.revertTargets();
    expect(sheet.value(0)).toBe(1500);
    expect([...s.stored.keys()].sort()).toEqual([
      'target_calories_1_null',
      'target_carbs_1_null',
      'target_fat_1_null',
      'target_protein_1_null',
    ]);
  });
});
