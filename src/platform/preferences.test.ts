/*
 * Checks that typed preferences survive a restart, that unstorable doubles are refused, and that
 * unreadable entries fall back to the default. A restart is played by creating a second
 * CachedPreferences over the same backend, which has only the encoded texts to load from.
 */
import { describe, expect, it } from 'vitest';
import { CachedPreferences, memoryPreferenceBackend, type PreferenceBackend } from './preferences';

/** A backend whose stored texts outlive the preferences object, as the device's store does. */
function lastingBackend(): PreferenceBackend & { texts: Record<string, string> } {
  const texts: Record<string, string> = {};
  return {
    texts,
    async loadAll() {
      // A copy, so the loaded record does not change with later writes.
      return { ...texts };
    },
    async write(key, encoded) {
      texts[key] = encoded;
    },
    async remove(key) {
      delete texts[key];
    },
  };
}

describe('preferences', () => {
  it('reads every type back the same after a restart', async () => {
    const backend = lastingBackend();
    const prefs = await CachedPreferences.create(backend);
    // These writes are not awaited: they queue in order, so awaiting the last one below means the
    // earlier ones have run too.
    void prefs.setBool('b', true);
    void prefs.setInt('i', 42);
    void prefs.setDouble('d', 1.25);
    // The text looks just like an encoded boolean, yet must come back as a string.
    void prefs.setString('s', '{"t":"b","v":true}');
    await prefs.setStringList('l', ['a', '', 'ç']);
    // Read at once, before any write has reached the store.
    expect([prefs.getBool('b', false), prefs.getInt('i', 0), prefs.getDouble('d', 0)]).toEqual([true, 42, 1.25]);
    const again = await CachedPreferences.create(backend);
    expect([
      again.getBool('b', false),
      again.getInt('i', 0),
      again.getDouble('d', 0),
      again.getString('s', ''),
      again.getStringList('l', []),
    ]).toEqual([true, 42, 1.25, '{"t":"b","v":true}', ['a', '', 'ç']]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses the double %s, which the store could not give back, and keeps the old value',
    async (value) => {
      const backend = lastingBackend();
      const prefs = await CachedPreferences.create(backend);
      await prefs.setDouble('budget', 50);
      // The refusal comes before the cache is touched, so 50 remains both in memory and in the
      // store.
      await expect(prefs.setDouble('budget', value)).rejects.toThrow(/finite/);
      expect(prefs.getDouble('budget', 0)).toBe(50);
      expect((await CachedPreferences.create(backend)).getDouble('budget', 0)).toBe(50);
    },
  );

  it('gives the default for an absent key, a value of another type, or a text it did not write', async () => {
    // 'plain text' is not JSON, and '5' parses to a bare number without a type tag, so both are
    // skipped on loading and getInt gives 1, not 5.
    const prefs = await CachedPreferences.create(memoryPreferenceBackend({ foreign: 'plain text', n: '5' }));
    await prefs.setString('s', 'x');
    expect([
      prefs.getBool('none', true),
      prefs.getInt('s', 7),
      prefs.getString('foreign', 'd'),
      prefs.getInt('n', 1),
    ]).toEqual([true, 7, 'd', 1]);
  });
});
