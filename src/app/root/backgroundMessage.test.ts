/*
 * Runs the background message handler against a real test database and its platform's preferences,
 * and checks what is left in them. Each test gets a fresh environment, and the handler writes
 * through the same preferences and tip table that the assertions then read. Only the cloud start
 * is replaced, by a function that does nothing. The last block checks the tablet rule, which needs
 * none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyTables, freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { LocalDatabase } from '../../records/localDatabase';
import { handleBackgroundMessage, isTablet, maxTipDetails, maxTipTitle } from './backgroundMessage';

let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(() => env.dispose());

/**
 * A function, not a constant, because `env` is replaced before each test: called inside a test, it
 * picks up that test's preferences.
 */
const services = () => ({
  initializeCloud: async () => {},
  prefs: env.platform.preferences,
  insertTip: LocalDatabase.insertTip,
});

describe('messages that arrive in the background', () => {
  // The asset database ships with tips: each test counts only its own.
  beforeEach(() => emptyTables('tips'));

  // The undefined rows leave the preference unwritten, so they pin its default: recipe and article
  // notices count as on until switched off.
  it.each([
    // type, notice preference (undefined: never written), flag key, flag set
    ['recipe', undefined, 'can_load_new_recipe', true],
    ['recipe', true, 'can_load_new_recipe', true],
    ['recipe', false, 'can_load_new_recipe', false],
    ['article', undefined, 'can_load_new_article', true],
    ['article', false, 'can_load_new_article', false],
  ] as const)('%s with its notices %s', async (type, notice, flag, set) => {
    const prefs = env.platform.preferences;
    const noticeKey = type === 'recipe' ? 'notify_on_new_recipes' : 'notify_on_new_articles';
    if (notice !== undefined) await prefs.setBool(noticeKey, notice);
    // The handler starts the flag's write without awaiting it, so the checks below rely on the new
    // value being readable once the handler resolves.
    await handleBackgroundMessage({ data: { type, id: 'abc' } }, services());
    // `has` tells a flag never written from one stored as false, which `getBool` with a false
    // default would not.
    expect(prefs.has(flag)).toBe(set);
    if (set) expect(prefs.getBool(flag, false)).toBe(true);
  });

  it('stores every tip, a missing title as no value, even with tips notices off', async () => {
    await env.platform.preferences.setBool('notify_on_tips', false);
    await handleBackgroundMessage({ data: { type: 'tips', details: 'Drink water', language: 'en' } }, services());
    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT title, details, language FROM tips')).toEqual([
      { title: null, details: 'Drink water', language: 'en' },
    ]);
  });

  // The language must match a known code exactly, so "EN" and "en-US" are dropped although "en" is
  // kept. An empty text is still a string and is dropped too, unlike an absent language.
  it.each([
    ['another language', 'de'],
    ['a code in capitals', 'EN'],
    ['a code with a region', 'en-US'],
    ['an empty text', ''],
    ['a text that is no code', "en' OR 1=1"],
    ['a very long text', 'x'.repeat(5000)],
  ])('drops a tip whose language is %s', async (_, language) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await handleBackgroundMessage({ data: { type: 'tips', title: 'T', details: 'D', language } }, services());
    const db = await LocalDatabase.open();
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM tips')).toEqual([{ n: 0 }]);
    // The single warning shows that the language check turned the tip away; an empty table alone
    // could have other causes.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('cuts a long title and details to their caps, never inside a character, and keeps a tip without a language', async () => {
    // Each apple is one character but two string units. The 210 apples measure 420 units, over the
    // cap of 200, and are cut to 200 whole apples; a cut by units would keep only 100.
    const title = '🍎'.repeat(maxTipTitle + 10);
    const details = 'a'.repeat(maxTipDetails) + 'b';
    await handleBackgroundMessage({ data: { type: 'tips', title, details } }, services());
    const db = await LocalDatabase.open();
    const [row] = await db.rawQuery('SELECT title, details, language FROM tips');
    expect(row).toEqual({ title: '🍎'.repeat(maxTipTitle), details: 'a'.repeat(maxTipDetails), language: null });
  });

  it('ignores a message without data or of another type', async () => {
    await handleBackgroundMessage({}, services());
    await handleBackgroundMessage({ data: { type: 'other' } }, services());
    expect(env.platform.preferences.keys()).toEqual([]);
  });
});

describe('the tablet test', () => {
  // The shorter side must exceed 600, so 600 fails and 601 passes. On iOS the model alone decides:
  // a 320 wide iPad counts, a 1024 wide iPhone does not.
  it.each([
    ['android', '', 600, 900, false],
    ['android', '', 601, 900, true],
    ['web', '', 1366, 1024, true],
    ['ios', 'iPad', 320, 480, true],
    ['ios', 'iPhone', 1024, 1366, false],
  ] as const)('%s %s %ix%i', (os, model, w, h, tablet) => {
    expect(isTablet(os, model, w, h)).toBe(tablet);
  });
});
