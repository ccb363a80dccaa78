import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { CloudContext, CloudServices } from '../index';
import { DEFAULT_LINK_DOMAIN } from '../links';
import { FakeConnectivity } from '../../device/connectivity';
import { publishRemoteValue } from '../../device/remoteConfig';
import { appSettings } from '../../device/settings';
import { LocalAuth } from './auth';
import { LocalDocuments } from './documents';
import { LocalInAppMessaging } from './inAppMessaging';
import { LocalLinks } from './links';
import { LocalMessaging } from './messaging';
import { NetworkGate } from './network';
import { cancelChooser } from './providers';
import { pageSheetChooser } from './providerSheet';
import { assetSeedSource, folderSeedSource, SeedIndexCache } from './seed';
import { LocalStorage } from './storage';
import { createFileStore, createIndexedDbStore, MemoryStore, type CloudStore } from './store';
import { LocalNetworkTime } from './time';

/** The remote-configuration key naming the author account's user id. */
export const AUTHOR_ACCOUNT_KEY = 'recipe_admin_account';

/** The parts of the embedded cloud that the test handle and the dev pages reach. */
export interface LocalCloudControl {
  readonly auth: LocalAuth;
  readonly documents: LocalDocuments;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
  readonly links: LocalLinks;
  readonly inAppMessaging: LocalInAppMessaging;
  readonly network: NetworkGate;
  readonly store: CloudStore;
  /** Sets a remote-configuration value for the local cloud and the app's remote configuration. */
  setRemoteValue(key: string, value: string | number | boolean): Promise<void>;
  remoteText(key: string): Promise<string>;
  /** Turns the local network on or off (and a test connectivity with it). */
  setNetwork(online: boolean): void;
}

const controls = new WeakMap<CloudServices, LocalCloudControl>();

/** The control of an embedded cloud; undefined for any other implementation. */
export function localCloudControl(cloud: CloudServices): LocalCloudControl | undefined {
  return controls.get(cloud);
}

async function defaultStore(context: CloudContext): Promise<CloudStore> {
  if (context.kind === 'node') return context.dataDir ? createFileStore(context.dataDir) : new MemoryStore();
  const store = createIndexedDbStore();
  try {
    await store.readJson('auth/session');
    return store;
  } catch (e) {
    // A browser without IndexedDB (a private window of some browsers): the app still runs, for this visit.
    console.error('The local cloud keeps its data in memory only:', e);
    return new MemoryStore();
  }
}

/** The launch link and later links of the platform (not in Node, where the test handle opens them). */
export async function connectPlatformLinks(links: LocalLinks): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const launch = await App.getLaunchUrl();
    links.setLaunchAddress(launch?.url ?? null);
    await App.addListener('appUrlOpen', (event) => links.open(event.url));
  } else if (typeof location !== 'undefined') {
    // In a browser the app's own start address is the link that opened it.
    // Other paths (a reload of "/home") are the app's own routes, not links.
    const word = location.pathname.split('/').find((part) => part.length > 0);
    if (word === 'share' || word === 'recipes' || word === 'articles') {
      // Once read, the start address gives way to the app's own, keeping the
      // history entry: a reload then starts the app without the launch.
      const base = import.meta.env.BASE_URL ?? '/';
      links.setLaunchAddress(location.href, () => history.replaceState(history.state, '', base));
    }
  }
}

/** The embedded default of every cloud service: no account, no network needed. */
export async function createLocalCloud(context: CloudContext): Promise<CloudServices> {
  // The device's clock, connectivity and remote configuration stand behind
  // the local cloud unless the context replaces them.
  const device = context.device as Partial<CloudContext['device']> | undefined;
  const clock = device?.clock;
  const connectivity = device?.connectivity;
  const remoteConfig = device?.remoteConfig;
  const now = context.now ?? (clock ? () => clock.now() : () => Date.now());
  const isOnline =
    context.isOnline ?? (connectivity ? async () => (await connectivity.connectionType()) !== 'none' : undefined);
  const network = new NetworkGate(isOnline);
  const store = context.store ?? (await defaultStore(context));
  const seed = new SeedIndexCache(
    context.seed ?? (context.kind === 'node' ? folderSeedSource() : assetSeedSource(import.meta.env.BASE_URL ?? '/')),
  );
  const linkDomain = context.linkDomain ?? appSettings.linkDomain ?? DEFAULT_LINK_DOMAIN;

  const localValues = new Map<string, string>();
  const remoteText = async (key: string): Promise<string> => {
    const local = localValues.get(key);
    if (local !== undefined) return local;
    if (context.remoteText) return String(await context.remoteText(key));
    return (await remoteConfig?.instance())?.getString(key) ?? '';
  };
  // The test handle's values go to the app's remote configuration; the local
  // cloud keeps them itself only when that takes none.
  const setRemoteValue = async (key: string, value: string | number | boolean): Promise<void> => {
    if (context.setRemoteValue) return context.setRemoteValue(key, value);
    try {
      if (!remoteConfig) throw new Error('no remote configuration');
      publishRemoteValue(remoteConfig, key, value);
      localValues.delete(key);
    } catch (e) {
      console.warn('The remote configuration took no value:', e instanceof Error ? e.message : String(e));
      localValues.set(key, String(value));
    }
  };
  const authorUid = async () => (await remoteText(AUTHOR_ACCOUNT_KEY)) || null;

  const auth = await LocalAuth.create({
    store,
    network,
    now,
    linkDomain,
    recentLoginMaxAgeMs: context.recentLoginMaxAgeMs ?? 5 * 60 * 1000,
    passwordIterations: context.passwordIterations ?? 600_000,
    chooseIdentity:
      context.chooseIdentity ??
      (context.kind === 'web' && typeof document !== 'undefined' ? pageSheetChooser : cancelChooser),
  });
  const currentUid = () => auth.currentUser?.uid ?? null;
  const documents = new LocalDocuments({ store, network, seed, currentUid, authorUid });
  const storage = new LocalStorage({ store, network, seed, currentUid, authorUid });
  const messaging = new LocalMessaging();
  const links = new LocalLinks(
    {
      domain: linkDomain,
      ...(context.kind === 'web' && typeof location !== 'undefined' ? { ownOrigin: location.origin } : {}),
    },
    network,
  );
  const inAppMessaging = new LocalInAppMessaging();
  const time = new LocalNetworkTime(now, network);

  if (context.kind === 'web') {
    await connectPlatformLinks(links).catch((e: unknown) => console.error('Links could not be read', e));
  }

  const cloud: CloudServices = {
    auth,
    documents,
    storage,
    messaging,
    links,
    inAppMessaging,
    time,
    initializeApp: () => documents.initialize(),
  };
  controls.set(cloud, {
    auth,
    documents,
    storage,
    messaging,
    links,
    inAppMessaging,
    network,
    store,
    remoteText,
    setRemoteValue,
    setNetwork(online) {
      network.setSwitch(online);
      // A test network follows the switch, so that the app's online test sees it too.
      if (connectivity instanceof FakeConnectivity) connectivity.setType(online ? 'wifi' : 'none');
    },
  });
  return cloud;
}

export { MemoryStore } from './store';
export type { CloudStore } from './store';
export type { OutboxMail } from './auth';
