import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedAds, noFillError, type AdListener } from './ads';
import { connectionTypeOf } from './connectivity';
import { modelFamily } from './deviceInfo';
import { RecordingUrlLauncher, WebUrlLauncher } from './launcher';
import { WebShareSheet } from './share';
import { WebWakeLock } from './wakeLock';

describe('URL launcher', () => {
  it.each([
    ['https://www.example.com/terms', true, true],
    ['http://example.com/page', true, true],
    ['market://details?id=com.example.basko', true, false],
    ['itms-apps://apps.apple.com/app/id123456789', true, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['data:text/html,hi', false, false],
    ['mailto:support@example.com?subject=Hi%20there', true, true],
    ['mailto:?body=nobody', false, false],
    ['intent://scan/#Intent;end', false, false],
    ['https://', false, false],
    ['not a url', false, false],
  ])('%s: launchable on a device %s, in a browser %s', async (url, onDevice, inBrowser) => {
    expect(await new RecordingUrlLauncher(true).canLaunch(url)).toBe(onDevice);
    const opened: string[] = [];
    // The comma expression records the address and then returns true, so the opener reports
    // success without opening a window.
    const web = new WebUrlLauncher(false, (u) => (opened.push(u), true));
    expect(await web.canLaunch(url)).toBe(inBrowser);
    expect(await web.launch(url)).toBe(inBrowser);
    // A refused address must not reach the opener at all; an accepted one reaches it once,
    // unchanged.
    expect(opened).toEqual(inBrowser ? [url] : []);
  });
});

describe('share sheet', () => {
  afterEach(() => vi.restoreAllMocks());

  // Builds a sheet over a fake plugin and a clipboard that collects its texts, so a case can count
  // the copies made.
  const sheet = (canShare: boolean, share: () => Promise<unknown>) => {
    const copied: string[] = [];
    const s = new WebShareSheet(
      { canShare: async () => ({ value: canShare }), share },
      async (t) => void copied.push(t),
    );
    return { s, copied };
  };

  it.each<[string, boolean, () => Promise<unknown>, string, number]>([
    ['shares through the sheet', true, async () => ({}), 'shared', 0],
    [
      'treats the Web Share cancel as a normal close',
      true,
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'cancelled',
      0,
    ],
    [
      'treats the native "Share canceled" as a normal close',
      true,
      () => Promise.reject(new Error('Share canceled')),
      'cancelled',
      0,
    ],
    ['copies when there is no sheet', false, async () => ({}), 'copied', 1],
    ['copies when the sheet fails', true, () => Promise.reject(new Error('NotAllowedError')), 'copied', 1],
  ])('%s', async (_name, canShare, share, outcome, copies) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, copied } = sheet(canShare, share);
    expect(await s.shareText('My shopping list «Week»:')).toBe(outcome);
    // Copying is the fallback for a missing or failing sheet. A cancel also arrives as a
    // rejection, yet must leave the clipboard alone.
    expect(copied).toHaveLength(copies);
  });
});

describe('device model and connection type', () => {
  it.each([
    ['ios', 'iPad13,4', 'iPad'],
    ['ios', 'iPhone14,2', 'iPhone'],
    ['ios', 'iPad', 'iPad'],
    ['android', 'SM-X700', 'SM-X700'],
    ['web', 'Macintosh', 'Macintosh'],
  ] as const)('%s %s is a %s', (platform, model, family) => {
    // Only iOS models are reduced: "iPad13,4" matches the iPad prefix and loses its numbers, while
    // "SM-X700" passes through as it is.
    expect(modelFamily(platform, model)).toBe(family);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('%j reads %s', (status, type) => {
    // `connected` is tested first, so a status of not connected reads "none" even when its type
    // still says wifi.
    expect(connectionTypeOf(status)).toBe(type);
  });
});

describe('embedded ads', () => {
  afterEach(() => vi.useRealTimers());

  // One log shared by all the callbacks, so a test can check the order of events as well as their
  // presence.
  const events = () => {
    const seen: string[] = [];
    const listener: AdListener = {
      onLoaded: () => seen.push('loaded'),
      onFailedToLoad: (_ad, e) => seen.push(`failed ${e.message}`),
      onOpened: () => seen.push('opened'),
      onClosed: () => seen.push('closed'),
      onLeftApplication: () => seen.push('left'),
    };
    return { seen, listener };
  };

  it('never fills by default, so ad boxes stay hidden', () => {
    vi.useFakeTimers();
    const ads = new EmbeddedAds();
    const { seen, listener } = events();
    const banner = ads.createBanner({ unitId: 'unit', size: { width: 320, height: 50 }, listener });
    banner.load();
    vi.advanceTimersByTime(60_000);
    // With "never", `load` returns before setting a timer, so even a minute brings neither a
    // success nor a failure.
    expect([seen, banner.loaded]).toEqual([[], false]);
  });

  it('fills or fails after the delay a test asks, and says nothing once disposed', () => {
    vi.useFakeTimers();
    const ads = new EmbeddedAds();
    const { seen, listener } = events();
    // An ad reads the behaviour when `load` is called, so it has to be set before that.
    ads.setBehaviour({ fill: 'fill', afterMs: 500 });
    const native = ads.createNative({ unitId: 'unit', factoryId: 'baskoNativeAdFactory', listener });
    native.load();
    // Stops one millisecond short of the 500 asked, to show that the event comes at the delay and
    // not earlier.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([seen, native.loaded, native.content?.headline]).toEqual([['loaded'], true, 'Test ad']);

    ads.setBehaviour({ fill: 'fail', afterMs: 100 });
    const failing = ads.createBanner({ unitId: 'unit', size: { width: 300, height: 250 }, listener });
    failing.load();
    const disposed = ads.createBanner({ unitId: 'unit', size: { width: 300, height: 250 }, listener });
    disposed.load();
    // Disposing clears the pending timer, so of the two banners due at 100 ms only the first
    // reports a failure.
    disposed.dispose();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['loaded', `failed ${noFillError.message}`]);
  });

  it('opens, reports leaving the app and closes a shown interstitial', async () => {
    vi.useFakeTimers();
    const ads = new EmbeddedAds();
    const { seen, listener } = events();
    ads.setBehaviour({ fill: 'fill', afterMs: 0 });
    const ad = ads.createInterstitial({ unitId: 'unit', listener });
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    ad.load();
    // Even a delay of 0 goes through a timer, so the fake clock must run once before the ad counts
    // as loaded.
    vi.advanceTimersByTime(0);
    await ad.show();
    // Both calls act on the ad that `show` registered with the service. Leaving comes first
    // because closing clears that registration, after which leaving would report nothing.
    ads.leaveThroughShownAd();
    ads.closeShownAd();
    expect(seen).toEqual(['loaded', 'opened', 'left', 'closed']);
  });
});

describe('screen wake lock', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The Screen Wake Lock API; each request is answered when the test says so. */
  function wakeLockApi() {
    // Holds one resolver for each unanswered request, which lets a test switch the lock on and off
    // while the request is still open.
    const pending: (() => void)[] = [];
    const held: { released: boolean; release(): Promise<void> }[] = [];
    vi.stubGlobal('navigator', {
      wakeLock: {
        request: () =>
          new Promise((resolve) => {
            pending.push(() => {
              const sentinel = {
                released: false,
                // Marks the lock released rather than removing it, so `stillHeld` can count the
                // locks granted but never let go.
                release: async () => void (sentinel.released = true),
              };
              held.push(sentinel);
              resolve(sentinel);
            });
          }),
      },
    });
    return { pending, stillHeld: () => held.filter((s) => !s.released).length };
  }

  it.each([
    ['on, off, on before the answer', ['enable', 'disable', 'enable'], 1],
    ['on twice before the answer', ['enable', 'enable'], 1],
    ['on, off before the answer', ['enable', 'disable'], 0],
  ] as const)('%s: no lock left behind, and switching off releases it', async (_, steps, heldAfter) => {
    const api = wakeLockApi();
    const lock = new WebWakeLock();
    // The steps are started without awaiting each one, so they overlap. Awaiting an `enable` here
    // could wait forever, since requests are answered only below.
    const calls = steps.map((step) => (step === 'enable' ? lock.enable() : lock.disable()));
    // Answers the requests made so far and empties the queue; one made later would stay open.
    for (const answer of api.pending.splice(0)) answer();
    await Promise.all(calls);
    // Counts locks rather than requests: on, off, on must end with exactly one held, however many
    // requests were made.
    expect(api.stillHeld()).toBe(heldAfter);
    await lock.disable();
    expect(api.stillHeld()).toBe(0);
  });
});
