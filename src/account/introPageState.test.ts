/*
 * Checks that the end of the introduction leads to the right page, whatever happens to the
 * preferences store.
 */
import { describe, expect, it, vi } from 'vitest';
import { finishIntro } from './introPageState';
import type { Preferences } from '../platform/preferences';

/**
 * `finishIntro` uses nothing but `setInt` of the store, so the cast hides no member it would need.
 */
function prefs(setInt: Preferences['setInt']): Preferences {
  return { setInt } as Preferences;
}

describe('finishIntro', () => {
  it.each([
    [true, '/home'],
    [false, '/welcome'],
  ] as const)('records the time and, verified %s, goes to %s', async (verified, route) => {
    const setInt = vi.fn(async () => undefined);
    const resetTo = vi.fn();
    await finishIntro({
      preferences: () => prefs(setInt),
      now: () => 1_735_000_000_000,
      currentUserVerified: () => verified,
      resetTo,
    });
    expect(setInt).toHaveBeenCalledWith('first_launch_time', 1_735_000_000_000);
    expect(resetTo).toHaveBeenCalledWith(route);
  });

  // The failures arise at three points: a rejected promise, a throw before any promise exists, and
  // a write that fails later, which `finishIntro` does not wait for.
  it.each<[string, () => Preferences | Promise<Preferences>]>([
    ['the store cannot be had', () => Promise.reject(new Error('no store'))],
    [
      'the store throws',
      () => {
        throw new Error('no store');
      },
    ],
    ['the write fails', () => prefs(() => Promise.reject(new Error('disk full')))],
  ])('goes on to the welcome page when %s, and logs it', async (_, preferences) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resetTo = vi.fn();
    await finishIntro({ preferences, now: () => 1, currentUserVerified: () => false, resetTo });
    // Lets the handler of the unawaited write run before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(resetTo).toHaveBeenCalledWith('/welcome');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
