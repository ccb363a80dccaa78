/*
 * Tests the worker's click handling on plain objects, with no browser or service worker. `world`
 * gives a scope that records focused and opened windows, posted messages and timers; `click` gives
 * an event that records how it was handled. `onClick` returns nothing, so the tests await the
 * promises it passed to `waitUntil`. Timers are kept and not run, so the launch wait can run out
 * only when a test calls them.
 */
import { describe, expect, it } from 'vitest';
import {
  LAUNCH_WAIT_MS,
  NotificationClicks,
  PUSH_LAUNCH,
  PUSH_OPENED,
  openedMessageOf,
  type ClickEvent,
  type WindowLike,
  type WorkerScope,
} from './clicks';

const scope = 'https://basko.example/app/';

/** A notification as the messaging SDK shows it: its message under FCM_MSG. */
const sdkNotification = {
  FCM_MSG: {
    fcmMessageId: 'm-1',
    from: '1234',
    notification: { title: 'New recipe', body: 'Lentil soup', image: 'x.png' },
    data: { type: 'recipe', id: 'r42', language: 'en', count: 3 },
  },
};
/**
 * The id comes from `fcmMessageId`; `from`, `image` and the number `count` are left out, since
 * data keeps texts alone.
 */
const opened = {
  messageId: 'm-1',
  notification: { title: 'New recipe', body: 'Lentil soup' },
  data: { type: 'recipe', id: 'r42', language: 'en' },
};

function windowAt(url: string, got: unknown[], focused: string[]): WindowLike {
  const w: WindowLike = {
    url,
    // Gives back the same window, as the click handler posts to what `focus` resolves with.
    focus: async () => (focused.push(url), w),
    postMessage: (message) => got.push(message),
  };
  return w;
}

/** A worker's scope with the windows given, recording what the clicks do. */
function world(urls: string[]) {
  const posted: unknown[] = [];
  const focused: string[] = [];
  const openedWindows: string[] = [];
  const timers: (() => void)[] = [];
  const sw: WorkerScope = {
    registration: { scope },
    clients: {
      matchAll: async () => urls.map((u) => windowAt(u, posted, focused)),
      openWindow: async (url) => (openedWindows.push(url), windowAt(url, posted, focused)),
    },
    setTimeout: (handler, ms) => {
      expect(ms).toBe(LAUNCH_WAIT_MS);
      timers.push(handler);
    },
  };
  return { sw, clicks: new NotificationClicks(sw), posted, focused, openedWindows, timers };
}

/** A notificationclick event, as the browser dispatches it. */
function click(data: unknown, action = '') {
  const seen = { stopped: false, closed: false, waited: [] as Promise<unknown>[] };
  const event: ClickEvent = {
    action,
    notification: { data, close: () => void (seen.closed = true) },
    stopImmediatePropagation: () => void (seen.stopped = true),
    waitUntil: (p) => void seen.waited.push(p),
  };
  return { event, seen };
}

describe('the messaging worker’s notification clicks', () => {
  it('reads the SDK’s message as the app does, and no other notification', () => {
    expect(openedMessageOf(sdkNotification)).toEqual(opened);
    expect(openedMessageOf({ FCM_MSG: { data: { type: 'tips' } } })).toEqual({ data: { type: 'tips' } });
    // Text under the key is not an object, and indexing the text 'data' finds no such key.
    for (const other of [undefined, null, {}, { FCM_MSG: 'text' }, 'data']) expect(openedMessageOf(other)).toBeNull();
  });

  it('brings an open window of the app forward and posts it the opened message', async () => {
    // The first window lies outside the scope, so taking the first of the list would fail here.
    const w = world(['https://elsewhere.example/', `${scope}#/home`]);
    const { event, seen } = click(sdkNotification);
    w.clicks.onClick(event);
    // Read before anything is awaited: a browser accepts these calls while the event is being
    // dispatched, not later.
    expect([seen.stopped, seen.closed, seen.waited.length]).toEqual([true, true, 1]);
    await Promise.all(seen.waited);
    expect(w.focused).toEqual([`${scope}#/home`]);
    expect(w.posted).toEqual([{ type: PUSH_OPENED, payload: opened }]);
    expect(w.openedWindows).toEqual([]);
  });

  it('opens the app without a window, and hands the message to the page that asks, once', async () => {
    const w = world([]);
    const { event, seen } = click(sdkNotification);
    w.clicks.onClick(event);
    let done = false;
    void Promise.all(seen.waited).then(() => (done = true));
    // Lets `open` run through its resolved promises up to the point where it waits for the page.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.openedWindows).toEqual([scope]);
    // The worker stays up while the new page has not asked.
    expect(done).toBe(false);
    const answers: unknown[] = [];
    const page = { postMessage: (m: unknown) => answers.push(m) };
    w.clicks.onMessage({ data: { type: 'something else' }, source: page });
    const port = { postMessage: (m: unknown) => answers.push(['port', m]) };
    // The port is preferred to the page. This request empties the hold and ends the wait, so the
    // one after it gets null.
    w.clicks.onMessage({ data: { type: PUSH_LAUNCH }, ports: [port], source: page });
    w.clicks.onMessage({ data: { type: PUSH_LAUNCH }, source: page });
    expect(answers).toEqual([['port', { type: PUSH_LAUNCH, payload: opened }], { type: PUSH_LAUNCH, payload: null }]);
    await Promise.all(seen.waited);
    expect(w.posted).toEqual([]);
  });

  it('lets the held message go when no page asks in time', async () => {
    const w = world([]);
    const { event, seen } = click(sdkNotification);
    w.clicks.onClick(event);
    // The timer is set after `matchAll` resolves; without this pause there would be none to run,
    // and the wait below would never end.
    await new Promise((r) => setTimeout(r, 0));
    for (const timer of w.timers) timer();
    await Promise.all(seen.waited);
    const answers: unknown[] = [];
    w.clicks.onMessage({ data: { type: PUSH_LAUNCH }, source: { postMessage: (m) => answers.push(m) } });
    expect(answers).toEqual([{ type: PUSH_LAUNCH, payload: null }]);
  });

  it('leaves other notifications and action buttons to the other listeners', () => {
    const w = world([`${scope}`]);
    // The first row is left alone for want of an SDK message, the second for its action alone.
    for (const [data, action] of [
      [{ mine: true }, ''],
      [sdkNotification, 'later'],
    ] as const) {
      const { event, seen } = click(data, action);
      w.clicks.onClick(event);
      expect(seen).toEqual({ stopped: false, closed: false, waited: [] });
    }
  });
});
