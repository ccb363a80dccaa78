/*
 * Checks the embedded remote configuration from three sides: the typed reads, the life of a handle
 * through fetch and activation, and the JSON file the app ships with. The first two groups work on
 * values held in memory, so no disk access or real waiting is involved. The last group reads the
 * real file, and so fails when an edit there drops a key, switches an ad on or changes a cap.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { EmbeddedRemoteConfigService, publishRemoteValue, type RemoteConfig } from './remoteConfig';
import { createNodeDeviceServices } from './index';

const fileUrl = new URL('../../../public/assets/config/remote-config.json', import.meta.url);

/**
 * A service over an in-memory file. The loader returns whatever `file` holds at the time of the
 * call, so setFile changes what the next fetch sees and leaves the active values alone. Time moves
 * only through the returned clock.
 */
function service(values: Record<string, unknown>, clock = new ManualClock(1_000_000)) {
  let file = values;
  const s = new EmbeddedRemoteConfigService(async () => file, clock);
  return { s, clock, setFile: (next: Record<string, unknown>) => (file = next) };
}

/**
 * Narrows away the null that instance() may answer, so the read tests need no check of their own.
 */
async function handle(values: Record<string, unknown>): Promise<RemoteConfig> {
  const h = await service(values).s.instance();
  if (!h) throw new Error('no instance');
  return h;
}

describe('remote configuration reads', () => {
  it('reads an absent key as "", false and 0', async () => {
    const rc = await handle({});
    expect([rc.getString('nope'), rc.getBool('nope'), rc.getInt('nope'), rc.getDouble('nope'), rc.has('nope')]).toEqual(
      ['', false, 0, 0, false],
    );
  });

  // Values become texts before they are read, so the boolean true arrives as "true". Trimming and
  // lower-casing let " True " pass; "1" and "yes" are no truth values here.
  it.each([
    ['true', true],
    ['TRUE', true],
    [' True ', true],
    [true, true],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['', false],
  ])('reads %j as the truth value %s', async (value, expected) => {
    expect((await handle({ k: value })).getBool('k')).toBe(expected);
  });

  // "25.5" and "2.0" fail the digits-only pattern, so they are neither rounded nor cut. The
  // twenty-digit text passes the pattern but is beyond the safe integers, and reads 0 rather than
  // an imprecise number.
  it.each([
    ['25', 25],
    [25, 25],
    ['-3', -3],
    ['25.5', 0],
    ['2.0', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads %j as the integer %s', async (value, expected) => {
    expect((await handle({ k: value })).getInt('k')).toBe(expected);
  });

  it('reads numbers as real numbers and texts as they are', async () => {
    const rc = await handle({ dv: '2300', frac: '12.5', word: 'x', n: 7 });
    expect([rc.getDouble('dv'), rc.getDouble('frac'), rc.getDouble('word'), rc.getString('n')]).toEqual([
      2300,
      12.5,
      0,
      '7',
    ]);
  });

  // The active value wins for sodium_dv (2000, not 2300), while iron_dv has only its default,
  // which is enough for has() to answer true.
  it('falls back to in-app defaults only for keys without a value', async () => {
    const rc = await handle({ sodium_dv: '2000' });
    await rc.setDefaults({ sodium_dv: '2300', iron_dv: '18' });
    expect([rc.getDouble('sodium_dv'), rc.getDouble('iron_dv'), rc.has('iron_dv')]).toEqual([2000, 18, true]);
  });

  // The list and the object are dropped one by one during parsing; `ok` shows that their
  // neighbours survive.
  it('leaves out values that are not texts, numbers or truth values', async () => {
    const rc = await handle({ list: [1, 2], obj: { a: 1 }, ok: 'yes' });
    expect([rc.getString('list'), rc.getString('obj'), rc.getString('ok')]).toEqual(['', '', 'yes']);
  });
});

describe('remote configuration handle', () => {
  // Availability is tested before the cached handle is returned, so null comes back even after a
  // handle has been given out.
  it('answers null when no configuration can be had, and the same handle otherwise', async () => {
    const { s } = service({ a: '1' });
    const first = await s.instance();
    expect(await s.instance()).toBe(first);
    s.setAvailable(false);
    expect(await s.instance()).toBeNull();
  });

  it('activates published values only after a fetch and activation, and honours the cache expiry', async () => {
    const { s, clock, setFile } = service({ version: '1.0.0' });
    const rc = (await s.instance())!;
    // Building the handle does not count as a fetch, so this call loads the file in spite of the
    // expiry and starts the period from the clock's present time.
    await rc.fetchAndActivate({ cacheExpirySeconds: 3600 });
    setFile({ version: '1.2.0' });
    clock.advance(60_000);
    // Only 60 of the 3600 seconds have passed, so the fetch returns early and nothing waits for
    // activation. With an expiry of 0 the next call does load the file.
    await rc.fetchAndActivate({ cacheExpirySeconds: 3600 });
    expect(rc.getString('version')).toBe('1.0.0');
    expect(await rc.fetchAndActivate({ cacheExpirySeconds: 0 })).toBe(true);
    expect(rc.getString('version')).toBe('1.2.0');
    // Activation uses up the fetched values, so a second one without a new fetch has nothing to
    // take over.
    expect(await rc.activate()).toBe(false);
  });

  it('keeps the active values when a fetch fails', async () => {
    const { s } = service({ mandatory_update: 'true' });
    const rc = (await s.instance())!;
    // Set after instance(), and the error strikes in the fetch before anything is stored, so the
    // active map stays as it was.
    s.setFetchError(new Error('offline'));
    await expect(rc.fetchAndActivate({ cacheExpirySeconds: 0 })).rejects.toThrow('offline');
    expect(rc.getBool('mandatory_update')).toBe(true);
  });

  it('takes test values at once, or at the next activation, and removes keys given null', async () => {
    const { s } = service({ a: 'file', b: 'file' });
    // The handle must exist before the values are set: overrides already present when it is built
    // are active from the start, even those given with `activate: false`.
    const rc = (await s.instance())!;
    s.setValues({ a: 'now' });
    s.setValues({ b: 'later' }, { activate: false });
    publishRemoteValue(s, 'gone', 'x');
    publishRemoteValue(s, 'gone', null);
    expect([rc.getString('a'), rc.getString('b'), rc.has('gone')]).toEqual(['now', 'file', false]);
    // The fetch loads the file, where both keys still say "file", and lays the overrides over it.
    // That keeps `a` at "now" and brings in "later" for `b`.
    await rc.fetchAndActivate({ cacheExpirySeconds: 0 });
    expect([rc.getString('a'), rc.getString('b')]).toEqual(['now', 'later']);
  });

  // A failed load at the start is logged and leaves the active map empty, unlike a failed fetch,
  // which rejects.
  it('still gives a handle when the file cannot be read, with every key absent', async () => {
    const s = new EmbeddedRemoteConfigService(async () => {
      throw new Error('missing file');
    });
    const rc = await s.instance();
    expect(rc?.getInt('max_recipes')).toBe(0);
  });
});

describe('the embedded values file', () => {
  // Keys are compared exactly as spelled, so an entry here must match the file letter for letter.
  const keysRead = [
    'app_version_android',
    'app_version_ios',
    'mandatory_update',
    'app_update_url_android',
    'app_update_url_ios',
    'app_url_android',
    'app_url_ios',
    'review_min_days',
    'review_min_launches',
    'review_remind_days',
    'review_remind_launches',
    'min_days_bofore_ads',
    'show_home_banner_ad',
    'show_catalog_interstitial_ad',
    'interstitial_ad_show_frequency',
    'show_recipes_native_ad',
    'show_recipes_inline_ad',
    'show_articles_native_ad',
    'show_articles_inline_ad',
    'show_ads_interstitial_1',
    'show_ads_banner_1',
    'show_ads_rewarded_video_1',
    'admob_banner_unit_id_android',
    'admob_banner_unit_id_ios',
    'admob_interstitial_unit_id_android',
    'admob_interstitial_unit_id_ios',
    'admob_native_unit_id_android',
    'admob_native_unit_id_ios',
    'admob_inline_banner_unit_id_android',
    'admob_inline_banner_unit_id_ios',
    'admob_rewarded_unit_id_android',
    'admob_rewarded_unit_id_ios',
    'recipe_admin_account',
    'max_recipes',
    'max_articles',
    'daily_recipes_number',
    'total_recipes_count',
    'total_recipes_count_ar',
    'total_recipes_count_fr',
    'weekly_articles_number',
    'total_articles_count',
    'total_articles_count_ar',
    'total_articles_count_fr',
    'new_items_version',
    'faq_url',
    'fb_page_url',
    'twitter_url',
    'instagram_url',
    'app_website_url',
    'terms_url',
    'privacy_policy_url',
    'basko_support_email',
    'total_fat_dv',
    'saturated_fat_dv',
    'transformed_fat_dv',
    'cholesterol_dv',
    'sodium_dv',
    'potassium_dv',
    'protein_dv',
    'carbs_dv',
    'dietary_fiber_dv',
    'sugars_dv',
    'vitamin_a_dv',
    'vitamin_c_dv',
    'calcium_dv',
    'iron_dv',
  ];

  /** A deployment's own: empty here, so the built-in defaults stand in and the social rows hide. */
  const deploymentKeys = [
    'app_update_url_android',
    'app_update_url_ios',
    'app_url_android',
    'app_url_ios',
    'fb_page_url',
    'twitter_url',
    'instagram_url',
  ];

  it('holds a value for every key the app reads, caps of 25 and every ad switched off', async () => {
    const json = JSON.parse(await readFile(fileUrl, 'utf8')) as Record<string, unknown>;
    const rc = await handle(json);
    // Comparing filtered lists with an empty one makes a failure name the offending keys. has()
    // accepts an empty text, so the next line separately demands content from the keys that are
    // not a deployment's own.
    expect(keysRead.filter((k) => !rc.has(k))).toEqual([]);
    expect(keysRead.filter((k) => !deploymentKeys.includes(k) && rc.getString(k) === '')).toEqual([]);
    expect(deploymentKeys.filter((k) => rc.getString(k) !== '')).toEqual([]);
    expect([rc.getInt('max_recipes'), rc.getInt('max_articles')]).toEqual([25, 25]);
    // Goes through the file's own keys rather than keysRead, so a newly added `show_` key is
    // checked too.
    expect(Object.keys(json).filter((k) => k.startsWith('show_') && rc.getBool(k))).toEqual([]);
  });

  it('names no address or account outside the example domains', async () => {
    const text = await readFile(fileUrl, 'utf8');
    const hosts = [...text.matchAll(/https?:\/\/([^/"]+)/g)].map((m) => m[1]);
    const mails = [...text.matchAll(/[\w.+-]+@([\w-]+(\.[\w-]+)+)/g)].map((m) => m[1]);
    expect([...hosts, ...mails].filter((host) => !/(^|\.)example\.com$/.test(host ?? ''))).toEqual([]);
  });

  // The number 3 replaces the file's 25, null removes faq_url altogether, and max_articles shows
  // that untouched keys still come from the file.
  it('is what the Node services read, with test values on top', async () => {
    const device = await createNodeDeviceServices({ remoteValues: { max_recipes: 3, faq_url: null } });
    const rc = await device.remoteConfig.instance();
    expect([rc?.getInt('max_recipes'), rc?.getInt('max_articles'), rc?.has('faq_url')]).toEqual([3, 25, false]);
  });
});
