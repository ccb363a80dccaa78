import { Capacitor } from '@capacitor/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { CloudContext, CloudServices } from '../index';
import { DEFAULT_LINK_DOMAIN } from '../links';
import type { RemoteConfigService } from '../../device/remoteConfig';
import { appSettings } from '../../device/settings';
import { connectPlatformLinks } from '../local';
import { LocalInAppMessaging } from '../local/inAppMessaging';
import { LocalLinks } from '../local/links';
import { NetworkGate } from '../local/network';
import { LocalNetworkTime } from '../local/time';
import { FirebaseCloudAuth } from './auth';
import { FirestoreDocuments } from './documents';
import { FirebaseWebMessaging } from './messaging';
import { firebaseRemoteConfigService } from './remoteConfig';
import { webConfigOf, type FirebaseSettings } from './settings';
import { FirebaseCloudStorage } from './storage';

const apps = new Map<string, FirebaseApp>();

/** One Firebase app per project and build. */
export function firebaseApp(settings: FirebaseSettings): FirebaseApp {
  const key = JSON.stringify(settings);
  let app = apps.get(key);
  if (!app) {
    app = initializeApp(webConfigOf(settings), `basko-${apps.size}`);
    apps.set(key, app);
  }
  return app;
}

/**
 * The app's remote configuration on Firebase, the embedded one standing in
 * where it cannot run. Remote Config has no emulator: a build on the
 * emulators keeps the values it ships.
 */
export function firebaseRemoteConfig(settings: FirebaseSettings, fallback: RemoteConfigService): RemoteConfigService {
  if (settings.authEmulator || settings.firestoreEmulator || settings.storageEmulator) return fallback;
  return firebaseRemoteConfigService(firebaseApp(settings), fallback);
}

/**
 * Every cloud service on Firebase. Links and in-app messages are the app's
 * own (no Firebase service of the web SDK gives them); the network time is
 * the device clock, refused when the device is offline.
 */
export async function createFirebaseCloud(context: CloudContext, settings: FirebaseSettings): Promise<CloudServices> {
  const app = firebaseApp(settings);
  const native = context.kind === 'web' && Capacitor.isNativePlatform();
  const nativeParts = native ? await import('./native') : undefined;
  const auth = await FirebaseCloudAuth.create(app, settings, {
    kind: context.kind,
    ...(nativeParts ? { sheets: nativeParts.nativeSheets } : {}),
  });
  const connectivity = context.device?.connectivity;
  const network = new NetworkGate(
    context.isOnline ?? (connectivity ? async () => (await connectivity.connectionType()) !== 'none' : undefined),
  );
  const clock = context.device?.clock;
  const now = context.now ?? (clock ? () => clock.now() : () => Date.now());
  const links = new LocalLinks(
    {
      domain: context.linkDomain ?? appSettings.linkDomain ?? DEFAULT_LINK_DOMAIN,
      ...(context.kind === 'web' && typeof location !== 'undefined' ? { ownOrigin: location.origin } : {}),
    },
    network,
  );
  if (context.kind === 'web') {
    await connectPlatformLinks(links).catch((e: unknown) => console.error('Links could not be read', e));
  }
  const messaging = nativeParts
    ? new nativeParts.NativeFirebaseMessaging()
    : context.kind === 'web'
      ? new FirebaseWebMessaging(app, settings.vapidKey)
      : new (await import('../local/messaging')).LocalMessaging();
  return {
    auth,
    documents: FirestoreDocuments.create(app, settings),
    storage: FirebaseCloudStorage.create(app, settings),
    messaging,
    links,
    inAppMessaging: new LocalInAppMessaging(),
    time: new LocalNetworkTime(now, network),
    initializeApp: async () => {},
  };
}

export { firebaseSettingsFrom, type FirebaseSettings } from './settings';
