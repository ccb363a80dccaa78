import { initializeApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { EmbeddedRemoteConfigService, type RemoteConfigService } from '../../device/remoteConfig';
import { firebaseRemoteConfigService } from '../firebase/remoteConfig';

/**
 * The remote configuration as the app reads it: in-app defaults, published
 * values over them, absent keys as empty values. Firebase Remote Config runs
 * only in a browser; elsewhere its service hands over to the embedded one,
 * which must then keep the same contract.
 */
export function remoteConfigContract(): void {
  const published = { ads_enabled: 'true', recipes_page_size: '10' };
  const services: [string, () => RemoteConfigService][] = [
    ['the embedded service', () => new EmbeddedRemoteConfigService(async () => published)],
    [
      'the Firebase service outside a browser',
      () =>
        firebaseRemoteConfigService(
          initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-basko', appId: '1:1:web:1' }, `rc-${Math.random()}`),
          new EmbeddedRemoteConfigService(async () => published),
        ),
    ],
  ];
  describe.each(services)('remote configuration: %s', (_, make) => {
    it('reads defaults, then published values over them, and absent keys as empty', async () => {
      const rc = (await make().instance())!;
      await rc.setDefaults({ ads_enabled: false, tip_delay: 3, welcome: 'hi' });
      await rc.fetchAndActivate({ cacheExpirySeconds: 0 });
      expect([rc.getBool('ads_enabled'), rc.getInt('recipes_page_size')]).toEqual([true, 10]);
      expect([rc.getInt('tip_delay'), rc.getString('welcome'), rc.has('tip_delay')]).toEqual([3, 'hi', true]);
      expect([rc.getString('nothing'), rc.getBool('nothing'), rc.getDouble('nothing'), rc.has('nothing')]).toEqual([
        '',
        false,
        0,
        false,
      ]);
    });
  });
}
