/*
 * Runs readHomeAdSettings and HomeInterstitial against a fresh database, a manual clock and
 * EmbeddedAds. The clock restarts at the same instant for each test, and stored times are written
 * as offsets back from it, so the age of a launch or showing is exact. Retry pauses are recorded
 * and run by hand instead of being waited for.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { EmbeddedAds } from '../../platform/device/ads';
import { ManualClock } from '../../platform/device/clock';
import type { RemoteConfig } from '../../platform/device/remoteConfig';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { HomeInterstitial, interstitialRetry, readHomeAdSettings, testUnits } from './homeAds';

const day = 24 * 60 * 60 * 1000;
let db: TestDatabase;
let clock: ManualClock;
beforeEach(async () => {
  // There is no database before the first test, hence the optional call; afterAll closes the last
  // one.
  await db?.dispose();
  db = await freshDatabase();
  clock = new ManualClock(1_700_000_000_000);
});
afterAll(() => db.dispose());

/**
 * An absent key or a value of another type reads as 0, false or an empty string, so a row with no
 * values has a minimum of 0 days.
 */
function remote(values: Record<string, number | boolean | string>): RemoteConfig {
  return {
    getInt: (k: string) => (typeof values[k] === 'number' ? values[k] : 0),
    getBool: (k: string) => values[k] === true,
    getString: (k: string) => (typeof values[k] === 'string' ? values[k] : ''),
  } as unknown as RemoteConfig;
}

/**
 * Both ads are switched on here, leaving the days since first launch to decide each row.
 */
const on = { show_home_banner_ad: true, show_catalog_interstitial_ad: true, admob_banner_unit_id_android: 'b' };

describe('the home ad settings', () => {
  // The limit is inclusive: one hour short of 14 days keeps both ads off, exactly 14 days turns
  // them on.
  it.each([
    ['no first launch, no minimum: at once', undefined, {}, true],
    ['13 days 23 hours of a minimum of 14', 14 * day - 3600_000, { min_days_bofore_ads: 14 }, false],
    ['14 days of 14', 14 * day, { min_days_bofore_ads: 14 }, true],
  ])('%s', async (_, ago, values, enabled) => {
    if (ago !== undefined) await db.platform.preferences.setInt('first_launch_time', clock.now() - ago);
    const settings = readHomeAdSettings(remote({ ...on, ...values }), db.platform.preferences, clock, 'android');
    expect([settings.bannerEnabled, settings.interstitialEnabled]).toEqual([enabled, enabled]);
    expect(settings.bannerUnitId).toBe('b');
  });

  it('keeps every ad off and the test units without a remote configuration', () => {
    expect(readHomeAdSettings(null, db.platform.preferences, clock, 'ios')).toMatchObject({
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerUnitId: testUnits.bannerIos,
    });
  });
});

describe('the home interstitial', () => {
  function setUp() {
    const ads = new EmbeddedAds();
    const timers: { run: () => void; ms: number }[] = [];
    // This scheduler arms no real timer; a retry happens only when a test calls the stored run.
    const ad = new HomeInterstitial(ads, db.platform.preferences, clock, 'unit', {}, (run, ms) => {
      timers.push({ run, ms });
      return 0 as unknown as ReturnType<typeof setTimeout>;
    });
    return { ads, ad, timers };
  }
  // A short real wait lets an ad with a 0 ms delay report its result before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it('retries a failed load after 30 s, doubling, and gives up after a few tries', async () => {
    const { ads, ad, timers } = setUp();
    ads.setBehaviour({ fill: 'fail', afterMs: 0 });
    ad.create();
    const delays: number[] = [];
    // Two turns beyond the limit give an unwanted extra retry the chance to show up in the delays;
    // a turn with an empty queue does nothing.
    for (let i = 0; i < interstitialRetry.maxTries + 2; i++) {
      await settle();
      const next = timers.shift();
      if (next) {
        delays.push(next.ms);
        next.run();
      }
    }
    expect(ads.loads.length).toBe(interstitialRetry.maxTries);
    expect(delays).toEqual([30_000, 60_000, 120_000]);
  });

  it.each([
    [300, 299.9, false],
    [300, 300, true],
    [0, undefined, true],
  ])('frequency %s s, last shown %s s ago: shown %s', async (frequency, ago, shown) => {
    const { ads, ad } = setUp();
    ads.setBehaviour({ fill: 'fill', afterMs: 0 });
    // The age is in seconds and the clock in milliseconds: 299.9 becomes 299,900, just 100 ms
    // short of the 300 s frequency.
    if (ago !== undefined) await db.platform.preferences.setInt('last_ad_show_time', clock.now() - ago * 1000);
    ad.create();
    await settle();
    expect(await ad.showIfDue(true, frequency)).toBe(shown);
    expect(await ad.showIfDue(false, 0)).toBe(false);
  });
});
