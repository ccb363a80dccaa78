/*
 * Exercises push messages, the in-app message switch and links of the local cloud. Most tests ask
 * `makeTestCloud` for a cloud and a handle: the handle plays the sender or the platform, and the
 * cloud's public services are what the app would see. The two start-address tests build
 * `LocalLinks` directly, because they need the `forget` callback or the exact moment a refusal is
 * told.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLink } from '../links';
import type { PushMessage } from '../messaging';
import { makeTestCloud } from './testCloud';
import { LocalLinks } from './links';
import { NetworkGate } from './network';

const recipe: PushMessage = {
  notification: { title: 'New recipe', body: 'Shakshuka' },
  data: { type: 'recipe', id: 'ysLW5PS2gkz4hQggGdSn', language: 'en' },
};

describe('push messages through the test handle', () => {
  it('reach the foreground listeners until they unsubscribe', async () => {
    const { cloud, handle } = await makeTestCloud();
    const seen: PushMessage[] = [];
    const stop = cloud.messaging.onMessage((m) => seen.push(m));
    expect(await handle.deliverPush(recipe)).toBe(true);
    stop();
    // `deliver` answers whether a foreground listener is registered, so after `stop()` the same
    // message gives false.
    expect(await handle.deliverPush(recipe)).toBe(false);
    // Compared by content: listeners receive a frozen copy of the message, not the object that was
    // sent.
    expect(seen).toEqual([recipe]);
  });

  it('the launch message is read once', async () => {
    const { cloud, handle } = await makeTestCloud();
    await handle.deliverPush(recipe, 'launch');
    expect(await cloud.messaging.getInitialMessage()).toEqual(recipe);
    // The first read clears the stored message, so a launch is not handled twice.
    expect(await cloud.messaging.getInitialMessage()).toBeNull();
  });

  it('an opened notification goes to the opened stream only', async () => {
    const { cloud, handle } = await makeTestCloud();
    const foreground = vi.fn();
    const opened = vi.fn();
    cloud.messaging.onMessage(foreground);
    cloud.messaging.onMessageOpenedApp(opened);
    await handle.deliverPush({ data: { type: 'article', id: 'abc' } }, 'opened');
    // The copy leaves out `messageId` and `notification` when the sender gave none, so only `data`
    // arrives.
    expect(opened).toHaveBeenCalledWith({ data: { type: 'article', id: 'abc' } });
    expect(foreground).not.toHaveBeenCalled();
  });

  it('a background message is handed to the registered handler, awaited', async () => {
    const { cloud, handle } = await makeTestCloud();
    // Without a registered handler the message is dropped and the answer is false; it is not kept
    // for later.
    expect(await handle.deliverPush(recipe, 'background')).toBe(false);
    const handled: string[] = [];
    cloud.messaging.setBackgroundMessageHandler(async (m) => {
      // The pause lets the handler finish well after it was called. If `deliver` did not await it,
      // `handled` would still be empty at the last check.
      await new Promise((r) => setTimeout(r, 5));
      handled.push(m.data?.type ?? '');
    });
    expect(await handle.deliverPush({ data: { type: 'tips', title: 'Drink water' } }, 'background')).toBe(true);
    expect(handled).toEqual(['tips']);
  });

  it('a topic message reaches a subscribed device only', async () => {
    const { cloud, handle } = await makeTestCloud();
    const seen = vi.fn();
    cloud.messaging.onMessage(seen);
    // The topic is checked before any listener is called, which is why `seen` counts one call at
    // the end and not two.
    expect(await handle.deliverPush(recipe, 'foreground', 'recipes')).toBe(false);
    await cloud.messaging.subscribeToTopic('recipes');
    expect(handle.subscribedTopics()).toEqual(['recipes']);
    expect(await handle.deliverPush(recipe, 'foreground', 'recipes')).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('the permission request answers what the handle set', async () => {
    const { cloud, handle } = await makeTestCloud();
    // The answer is the `permission` field, which starts as 'authorized'; the options requested
    // have no influence on it.
    expect(await cloud.messaging.requestPermission({ alert: true, badge: true, sound: true })).toBe('authorized');
    handle.setPushPermission('denied');
    expect(await cloud.messaging.requestPermission({ alert: true })).toBe('denied');
  });

  it('in-app messages only remember the switch', async () => {
    const { cloud, handle } = await makeTestCloud();
    await cloud.inAppMessaging.setMessagesSuppressed(true);
    expect(handle.inAppMessagesSuppressed()).toBe(true);
  });
});

describe('links through the test handle', () => {
  it('an accepted link goes to the latest registration; a refused one to its error handler', async () => {
    const { cloud, handle } = await makeTestCloud();
    const first = vi.fn();
    const links: AppLink[] = [];
    const errors: Error[] = [];
    // `LocalLinks` holds a single pair of handlers, so the registration below replaces this one
    // and `first` stays silent.
    cloud.links.onLink(first);
    cloud.links.onLink(
      (l) => links.push(l),
      (e) => errors.push(e),
    );
    expect(handle.openLink('https://link.example.com/articles/?id=abc')).toBe(true);
    // Refused for its id, the next one for its domain. Each calls the error handler once, which
    // makes the two errors counted below.
    expect(handle.openLink('https://link.example.com/articles/?id=a/b')).toBe(false);
    expect(handle.openLink('https://elsewhere.example/articles/?id=abc')).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(links.map((l) => [l.kind, l.id])).toEqual([['articles', 'abc']]);
    expect(errors).toHaveLength(2);
  });

  it('the launch link is what the handle set, when it is accepted', async () => {
    const { cloud, handle } = await makeTestCloud();
    expect(await cloud.links.getInitialLink()).toBeNull();
    // No error handler is registered in this test, so the refusal goes to `console.warn`, which is
    // silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(handle.setLaunchLink('https://link.example.com/sharex/?items=%7B%7D')).toBe(false);
    expect(await cloud.links.getInitialLink()).toBeNull();
    // An accepted address also replaces the outcome of the refused one before it.
    expect(handle.setLaunchLink('https://link.example.com/recipes/?id=abc')).toBe(true);
    expect((await cloud.links.getInitialLink())?.id).toBe('abc');
  });

  it('a start address is forgotten once it has been read, so that it launches once', async () => {
    const links = new LocalLinks({ domain: 'link.example.com' }, new NetworkGate());
    const forget = vi.fn();
    links.setLaunchAddress('https://link.example.com/recipes/?id=abc', forget);
    expect(forget).not.toHaveBeenCalled();
    expect((await links.getInitialLink())?.id).toBe('abc');
    // Unlike the launch message, the link itself stays readable; only the callback is used up,
    // since it is cleared before it runs.
    expect((await links.getInitialLink())?.id).toBe('abc');
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('a refused start address reaches the error handler once, when the launch link is read', async () => {
    const links = new LocalLinks({ domain: 'link.example.com' }, new NetworkGate());
    const errors: Error[] = [];
    links.onLink(
      () => {},
      (e) => errors.push(e),
    );
    // The items decode to `{not json`, which does not parse, so the address is refused. The
    // refusal is held back until the launch link is read.
    links.setLaunchAddress('https://link.example.com/share/?items=%7Bnot%20json');
    expect(errors).toEqual([]);
    expect(await links.getInitialLink()).toBeNull();
    expect(await links.getInitialLink()).toBeNull();
    // Two reads but one error: the first read clears the stored refusal before reporting it.
    expect(errors.map((e) => [e.name, (e as { code?: string }).code])).toEqual([['LinkError', 'refused']]);
  });

  it('a short link is the long link; without network it fails', async () => {
    const { cloud, handle } = await makeTestCloud();
    const long = 'https://link.example.com/recipes/?id=abc';
    expect(await cloud.links.buildShortLink(long)).toBe(long);
    await expect(cloud.links.buildShortLink('https://elsewhere.example/recipes/?id=abc')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    handle.setNetwork(false);
    // The network is asked before the link is examined, so even a valid link fails with
    // 'unavailable'.
    await expect(cloud.links.buildShortLink(long)).rejects.toMatchObject({ code: 'unavailable' });
  });
});
