/*
 * Runs ConnectivityCheck.isOnline against a scripted network and checks both its answer and how
 * many hosts it asked. Most tests hand the fake in directly with a 100 ms limit. The last installs
 * the same kind of fake in a real platform and calls isOnline without arguments, so the default
 * service and timeout are used too.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { FakeConnectivity, type ConnectionType, type FakeProbeBehaviour } from '../platform/device';
import { ConnectivityCheck } from './connectivityCheck';

/**
 * Behaviours are set by address, so these must equal the hosts the fake offers as probe targets,
 * in the same order.
 */
const [first, second, third] = ['https://probe-1.test/', 'https://probe-2.test/', 'https://probe-3.test/'];

// Puts console.error back, so that one test's silenced log neither hides output nor adds calls in
// the next.
afterEach(() => vi.restoreAllMocks());

describe('ConnectivityCheck.isOnline', () => {
  // Each row gives a name, the connection type, the behaviour of the hosts in order, the expected
  // answer and the expected number of probes.
  it.each<[string, ConnectionType, FakeProbeBehaviour[], boolean, number]>([
    ['no connection: offline without a probe', 'none', [], false, 0],
    ['Wi-Fi and the first host answers', 'wifi', ['answer'], true, 1],
    ['mobile and the first host answers', 'mobile', ['answer'], true, 1],
    ['an unknown connection type with a reachable host is online', 'unknown', ['answer'], true, 1],
    [
      'Wi-Fi without Internet: the first host is unreachable, the others are not tried',
      'wifi',
      ['unreachable', 'answer'],
      false,
      1,
    ],
    ['the first host answers nothing usable, the second answers', 'wifi', ['empty', 'answer'], true, 2],
    ['no host answers anything usable', 'wifi', ['empty', 'empty', 'empty'], false, 3],
    ['a probe that hangs counts as offline once its time is up', 'wifi', ['hang', 'answer'], false, 1],
  ])('%s', async (_name, type, behaviours, online, probes) => {
    const net = new FakeConnectivity({ type });
    behaviours.forEach((b, i) => net.setProbe(b, [first, second, third][i]));
    // The call without a host must leave the behaviours set above standing; the rows that expect
    // true depend on it.
    net.setProbe('empty');
    const started = Date.now();
    expect(await ConnectivityCheck.isOnline(net, 100)).toBe(online);
    expect(net.probed).toHaveLength(probes);
    // The hanging probe should end after about 100 ms; the wide bound tolerates a slow machine and
    // still catches a check that outstays its limit.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('logs one line and answers offline when the connectivity service fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const net = new FakeConnectivity();
    net.typeQueryError = new Error('MissingPluginException');
    expect(await ConnectivityCheck.isOnline(net, 100)).toBe(false);
    expect(log.mock.calls).toEqual([['CONNECTIVITY EXCEPTION : MissingPluginException']]);
  });

  it('logs a failure of the probe other than an unreachable host, and answers offline', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const net = new FakeConnectivity();
    // The catch stands outside the loop over the hosts, so the first failing probe ends the check
    // and only one line is logged.
    net.setProbe('error');
    expect(await ConnectivityCheck.isOnline(net, 100)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^CONNECTIVITY EXCEPTION : /);
  });

  describe('through the platform layer', () => {
    const net = new FakeConnectivity();
    // Set inside the test and read in afterAll; it stays undefined when the directory could not be
    // made, and nothing is deleted then.
    let dataDir: string | undefined;
    afterAll(async () => {
      if (dataDir) await rm(dataDir, { recursive: true, force: true });
    });

    it('follows the network as it is switched off and on, keeping no answer', async () => {
      dataDir = await mkdtemp(join(tmpdir(), 'basko-net-'));
      installPlatform(await createNodePlatform({ dataDir, device: { connectivity: net } }));
      expect(await ConnectivityCheck.isOnline()).toBe(true);
      net.setType('none');
      expect(await ConnectivityCheck.isOnline()).toBe(false);
      net.setType('mobile');
      net.setProbe('unreachable');
      expect(await ConnectivityCheck.isOnline()).toBe(false);
      // The reset has to clear the unreachable probe as well as the type, or the next answer would
      // still be offline.
      net.reset('wifi');
      expect(await ConnectivityCheck.isOnline()).toBe(true);
    });
  });
});
