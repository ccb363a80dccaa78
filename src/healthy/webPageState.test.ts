/*
 * Checks which channel messages are accepted, how the device browser waits for a rewarded ad, how
 * failed ad loads are retried, and what the share button sends. The helper builds an unstarted
 * page state around in-memory services and hands back the records those services fill, which the
 * assertions then read. Ads exist only after start() has read the remote values and its promises
 * have settled, so the ad tests start the state and wait before acting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedPreferences, memoryPreferenceBackend } from '../platform/preferences';
import { EmbeddedAds, RecordingUrlLauncher, RecordingWebView, channelMessageOf } from '../platform/device';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { fullScreenAdRetry } from '../app/ads/fullScreenAd';
import { WebPageScreenState, shareCaseOf, type WebPageArgs } from './webPageState';

/**
 * A missing key or a value of another type reads as '', false or 0, so a switch left out of the
 * values, such as show_ads_banner_1, is simply off.
 */
function remote(values: Record<string, string | number | boolean>): RemoteConfig {
  return {
    getString: (k) => (typeof values[k] === 'string' ? (values[k] as string) : ''),
    getBool: (k) => values[k] === true,
    getInt: (k) => (typeof values[k] === 'number' ? (values[k] as number) : 0),
  } as RemoteConfig;
}

const adsOn = {
  show_ads_rewarded_video_1: true,
  show_ads_interstitial_1: true,
  admob_rewarded_unit_id_android: 'rewarded-unit',
  admob_interstitial_unit_id_android: 'interstitial-unit',
};

/**
 * The state comes back unstarted so that a test can still change the ad behaviour before start()
 * creates the slots.
 */
async function makePage(args: WebPageArgs, values: Record<string, string | number | boolean> = adsOn) {
  const ads = new EmbeddedAds();
  ads.setBehaviour({ fill: 'fill', afterMs: 0 });
  const launcher = new RecordingUrlLauncher();
  const shared: { text: string; subject: string }[] = [];
  const snacks: string[] = [];
  const prefs = await CachedPreferences.create(memoryPreferenceBackend());
  const state = new WebPageScreenState(args, {
    isOnline: async () => true,
    onConnectivityChange: () => () => {},
    remoteConfig: async () => remote(values),
    preferences: () => prefs,
    // The ad grace check reads this clock; it has to come out as over, or every ad switch stays
    // off and the ad tests find nothing to show.
    now: () => 1_000_000,
    ads,
    os: async () => 'android',
    builtInStoreUrl: () => 'https://store.example/basko',
    buildLink: async (id, kind) => `https://links.example/${kind}/${id}`,
    share: async (text, subject) => void shared.push({ text, subject }),
    launcher,
    snack: (text) => void snacks.push(text),
  });
  return { state, ads, launcher, shared, snacks };
}

/**
 * Waits on a real timer, long enough for promise chains and zero-delay ad loads. Under fake timers
 * it would hang, so the retry test advances the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => {
  vi.useRealTimers();
});

describe('the page channel', () => {
  const page = 'https://news.example';
  it.each([
    [
      'the page origin, a text',
      { channel: 'Toaster', message: 'Saved!' },
      page,
      { channel: 'Toaster', text: 'Saved!' },
    ],
    ['another origin', { channel: 'Toaster', message: 'x' }, 'https://evil.example', null],
    ['an opaque origin', { channel: 'Toaster', message: 'x' }, 'null', null],
    ['an unknown channel', { channel: 'Other', message: 'x' }, page, null],
    ['a message that is no text', { channel: 'Toaster', message: { html: '<b>x</b>' } }, page, null],
    ['a bare text', 'Toaster', page, null],
  ])('%s', (_, data, origin, expected) => {
    expect(channelMessageOf(data, origin, page, ['Toaster'])).toEqual(expected);
  });

  it('cuts a long message and shows channel texts only from the Toaster channel', async () => {
    expect(
      channelMessageOf({ channel: 'Toaster', message: 'a'.repeat(900) }, page, page, ['Toaster'])?.text,
    ).toHaveLength(500);
    // Channel events work without start(), since the state counts as disposed only after
    // dispose().
    const { state, snacks } = await makePage({ url: `${page}/a` });
    state.webEvents.channelMessage('Toaster', '<img src=x onerror=alert(1)>');
    // The state checks the channel name itself, apart from channelMessageOf, so this text must not
    // reach the snack bar.
    state.webEvents.channelMessage('Other', 'no');
    expect(snacks).toEqual(['<img src=x onerror=alert(1)>']);
  });
});

describe('the rewarded ad before the device browser', () => {
  it('gives each showing its own result and opens the link after every one, a failed showing included', async () => {
    const { state, ads, launcher } = await makePage({ url: 'https://news.example/a' });
    state.start();
    await settle();
    for (let round = 0; round < 2; round++) {
      // Not awaited here: the promise completes only once the ad closes, so awaiting it before
      // closeShownAd() would never end.
      const opening = state.openInDeviceBrowser();
      await settle();
      expect(ads.shown?.kind).toBe('rewarded');
      ads.closeShownAd();
      await opening;
      expect(launcher.launched).toHaveLength(round + 1);
      // Gives the slot time to load the next ad; the second round needs one ready.
      await settle();
    }
    // A showing that fails on screen still opens the link.
    const shown = vi.spyOn(Object.getPrototypeOf(ads.createRewarded({ unitId: 'x', listener: {} })), 'show');
    // The spy sits on the prototype, so it also reaches the ad the slot already holds. The
    // rejection is caught in openInDeviceBrowser, and the launches go from 2 to 3.
    shown.mockRejectedValueOnce(new Error('no activity'));
    await state.openInDeviceBrowser();
    expect(launcher.launched).toHaveLength(3);
    shown.mockRestore();
    // No rewarded ad loaded (all of them failing): the link opens at once.
    const { state: other, ads: noFill, launcher: direct } = await makePage({ url: 'https://news.example/b' });
    noFill.setBehaviour({ fill: 'fail', afterMs: 0 });
    other.start();
    await settle();
    await other.openInDeviceBrowser();
    expect(direct.launched).toEqual(['https://news.example/b']);
    state.dispose();
    other.dispose();
  });

  it('tries a failed load again after a growing pause, a few times at most', async () => {
    vi.useFakeTimers();
    // With the interstitial off, the load count belongs to the rewarded ad alone.
    const { state, ads } = await makePage(
      { url: 'https://news.example/a' },
      { ...adsOn, show_ads_interstitial_1: false },
    );
    ads.setBehaviour({ fill: 'fail', afterMs: 0 });
    state.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.loads).toHaveLength(1);
    // Stops just short of the first delay, so a retry that came early would show as a second load.
    await vi.advanceTimersByTimeAsync(fullScreenAdRetry.firstDelayMs - 10);
    expect(ads.loads).toHaveLength(1);
    // Runs ten first delays past the first retry, so the count stops because of the limit.
    await vi.advanceTimersByTimeAsync(10 + fullScreenAdRetry.firstDelayMs * 10);
    expect(ads.loads).toHaveLength(fullScreenAdRetry.maxTries);
    state.dispose();
  });
});

describe('share button and menu', () => {
  it.each([
    [{ url: 'u', isArticle: true, isGeneral: true, shareId: 'a1' }, 'article'],
    [{ url: 'u', isGeneral: true }, 'general'],
    [{ url: 'u', shareId: 'r1' }, 'recipe'],
    [{ url: 'u', shareId: 'null' }, null],
    [{ url: 'u' }, null],
  ] as const)('%o shares %s', (args, expected) => {
    expect(shareCaseOf(args)).toBe(expected);
  });

  it('follow the web view made again after a reconnect', async () => {
    const { state, shared } = await makePage({
      url: 'https://news.example/a',
      title: 'Greens',
      shareId: 'a1',
      isArticle: true,
    });
    const views = new RecordingWebView();
    const first = views.create(null, { url: state.args.url, channels: [], events: state.webEvents });
    state.attach(first);
    // Offline: the view goes; back online a new one comes.
    state.detach(first);
    // With no controller attached, share() returns before it builds a link.
    await state.share();
    expect(shared).toEqual([]);
    const second = views.create(null, { url: state.args.url, channels: [], events: state.webEvents });
    state.attach(second);
    // A late detach of the replaced view must change nothing; otherwise the reload and share below
    // would find no controller.
    state.detach(first);
    await state.reloadPage();
    // Only the second view is reloaded, hence 0 and 1.
    expect(views.views.map((v) => v.reloads)).toEqual([0, 1]);
    await state.share();
    expect(shared).toEqual([
      {
        text: 'Hi I found this article interesting «Greens». Happy reading with Basko.\n\nhttps://links.example/articles/a1',
        subject: 'Nice article to read «Greens»',
      },
    ]);
  });
});
