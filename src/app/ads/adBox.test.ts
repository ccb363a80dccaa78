/*
 * Checks the size functions and the shared home request directly, then runs AdBoxController
 * against EmbeddedAds on fake timers. The controller tests start a box, move the clock past the
 * load delay, and judge the result by the recorded loads, the outcome and the owner's callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedAds } from '../../platform/device/ads';
import { AdBoxController, adaptiveBannerHeight, boxSize, homeAdRequest } from './adBox';

// Fake timers are global to the file, so they are undone here even when a test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('ad sizes', () => {
  // The rows sit on both sides of each limit: 400 still gives 32, while 401 gives 50.
  it.each([
    [380, 32],
    [400, 32],
    [401, 50],
    [720, 50],
    [721, 90],
  ])('gives a screen %i high an adaptive banner %i high', (height, expected) => {
    expect(adaptiveBannerHeight(height)).toBe(expected);
  });

  it('takes the screen width for -1', () => {
    expect(boxSize({ width: -1, height: -1 }, { width: 390, height: 844 })).toEqual({ width: 390, height: 90 });
    expect(boxSize({ width: 320, height: 50 }, { width: 390, height: 844 })).toEqual({ width: 320, height: 50 });
  });

  it('shares one home request with its keywords and test device', () => {
    // toBe compares identity, so building an equal request on each call would fail.
    expect(homeAdRequest()).toBe(homeAdRequest());
    expect(homeAdRequest().keywords).toEqual([
      'groceries',
      'recipes',
      'expenses',
      'meals',
      'food',
      'healthy',
      'market',
    ]);
    expect(homeAdRequest().testDevices?.[0]).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('an ad box', () => {
  it.each(['banner', 'wideBanner', 'native'] as const)(
    'loads its %s once, a second after it is set up, and tells its owner after it holds the ad',
    async (kind) => {
      vi.useFakeTimers();
      const ads = new EmbeddedAds();
      ads.setBehaviour({ fill: 'fill', afterMs: 10 });
      let seen: string | undefined;
      const box = new AdBoxController(ads, kind, 'unit', { width: 100, height: 50 }, () => {
        // Reading the outcome inside the callback proves the order: 'pending' here would mean the
        // owner was told too early.
        seen = box.outcome.kind;
      });
      box.start();
      // A second timer would make two loads, which the length check below would catch.
      box.start();
      await vi.advanceTimersByTimeAsync(999);
      expect(ads.loads).toEqual([]);
      // The clock goes from 999 to 1019 ms, passing the load at 1000 and its fill 10 ms later.
      await vi.advanceTimersByTimeAsync(20);
      expect(ads.loads).toHaveLength(1);
      expect(seen).toBe('loaded');
      if (kind === 'wideBanner')
        expect((box.ad as unknown as { size: unknown }).size).toEqual({ width: 728, height: 90 });
      box.dispose();
    },
  );

  it('releases a failed ad and never tells its owner', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ads = new EmbeddedAds();
    ads.setBehaviour({ fill: 'fail', afterMs: 10 });
    const onLoaded = vi.fn();
    const box = new AdBoxController(ads, 'banner', 'unit', { width: 320, height: 50 }, onLoaded);
    // The box is never disposed in this test, so a recorded call can only come from the failure
    // path.
    const dispose = vi.spyOn(box.ad, 'dispose');
    box.start();
    await vi.advanceTimersByTimeAsync(1100);
    expect(box.outcome.kind).toBe('failed');
    expect(dispose).toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('loads nothing when it goes before its timer fires', async () => {
    vi.useFakeTimers();
    const ads = new EmbeddedAds();
    const box = new AdBoxController(ads, 'native', 'unit', { width: 350, height: 60 }, vi.fn());
    box.start();
    box.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ads.loads).toEqual([]);
  });
});
