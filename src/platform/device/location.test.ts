/*
 * Checks how the location service turns a plugin's permission states and failure messages into a
 * position or an error code, and that it uses the browser service when there is no plugin.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation, LocationError, NativeOrWebLocation, type NativeGeolocationPlugin } from './location';

/** A native plugin with a permission state, an answer to the request, and a position or a failure message. */
function plugin(state: string, answer: string, position: { latitude: number } | string) {
  const asked: string[] = [];
  const p: NativeGeolocationPlugin = {
    checkPermissions: async () => {
      // The wording matters: "not enabled" is what maps this failure to `unavailable`.
      if (state === 'off') throw new Error('Location services are not enabled');
      return { location: state };
    },
    // Each request leaves an entry, so the length of `asked` shows whether the user was prompted.
    requestPermissions: async () => (asked.push('asked'), { location: answer }),
    getCurrentPosition: async () => {
      if (typeof position === 'string') throw new Error(position);
      return { coords: { latitude: position.latitude, longitude: 2, accuracy: 5 } };
    },
  };
  return { p, asked };
}

describe('the device location', () => {
  it.each([
    ['granted', 'granted', { latitude: 1 }, 1, 0],
    ['asked and granted', 'prompt', { latitude: 1 }, 1, 1],
    ['asked and refused', 'prompt', { latitude: 1 }, 'denied', 1],
    ['refused for good', 'denied', 'Location permission was denied', 'denied', 0],
    ['the service off', 'off', { latitude: 1 }, 'unavailable', 0],
    ['no position in time', 'granted', 'Timeout expired', 'timeout', 0],
  ] as const)('through the native plugin: %s', async (_, state, position, expected, asks) => {
    // Only the row that starts at `prompt` and expects `denied` has its request refused. With
    // state `denied`, `current` throws before asking for a position, so that row's message is not
    // used.
    const { p, asked } = plugin(state, state === 'prompt' && expected === 'denied' ? 'denied' : 'granted', position);
    const location = new NativeOrWebLocation(p);
    // Success yields the latitude and failure the code, so one `expected` column covers both.
    const outcome = await location.current().then(
      (pos) => pos.latitude,
      (e: unknown) => (e instanceof LocationError ? e.code : 'other'),
    );
    expect(outcome).toBe(expected);
    expect(asked).toHaveLength(asks);
    if (state === 'off') expect(await location.permission()).toBe('unavailable');
  });

  it('falls back to the browser without the plugin', async () => {
    const web = new FakeLocation();
    web.permissionState = 'denied';
    // With a null plugin both calls go to `web`, whose `denied` state makes `current` reject with
    // the same code.
    const location = new NativeOrWebLocation(null, web);
    expect(await location.permission()).toBe('denied');
    await expect(location.current()).rejects.toMatchObject({ code: 'denied' });
  });
});
