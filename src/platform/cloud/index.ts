import type { DeviceServices } from '../device';
import type { DocumentFiles } from '../files';
import type { Preferences } from '../preferences';
import type { CloudAuth } from './auth';
import type { CloudDocuments } from './documents';
import type { CloudStorage } from './storage';
import type { CloudMessaging } from './messaging';
import type { CloudLinks } from './links';
import type { InAppMessaging } from './inAppMessaging';
import type { NetworkTime } from './time';
import type { CloudStore } from './local/store';
import type { SeedSource } from './local/seed';
import type { IdentityChooser } from './local/providers';
import { createLocalCloud } from './local';
import type { FirebaseSettings } from './firebase/settings';

/**
 * The cloud services: sign-in, documents, file storage, push messages,
 * links, in-app messages and network time. The embedded default in local/
 * needs no account or network.
 */
export interface CloudServices {
  readonly auth: CloudAuth;
  readonly documents: CloudDocuments;
  readonly storage: CloudStorage;
  readonly messaging: CloudMessaging;
  readonly links: CloudLinks;
  readonly inAppMessaging: InAppMessaging;
  readonly time: NetworkTime;
  /** Initialises the cloud app (the start-up sequence and the background handler await it); idempotent. */
  initializeApp(): Promise<void>;
}

/** What the cloud implementations may build on. */
export interface CloudContext {
  kind: 'web' | 'node';
  /** A folder of its own under the platform's data (Node only). */
  dataDir?: string;
  files: DocumentFiles;
  preferences: Preferences;
  device: DeviceServices;

  /** Whether the device has a connection; by default a connection type other than "none". */
  isOnline?: () => boolean | Promise<boolean>;
  /** The device clock in milliseconds since the epoch; the device services' clock by default. */
  now?: () => number;
  /**
   * A remote-configuration text, "" when absent: the store reads the author
   * account `recipe_admin_account` through it. By default the device
   * services' remote configuration.
   */
  remoteText?: (key: string) => string | Promise<string>;
  /** Sets a remote-configuration value for the test handle; by default published to the embedded remote configuration. */
  setRemoteValue?: (key: string, value: string | number | boolean) => void | Promise<void>;
  /** The product's link domain; the build's setting by default. */
  linkDomain?: string;
  /** How long a sign-in counts as recent for e-mail and password changes; 5 minutes by default. */
  recentLoginMaxAgeMs?: number;
  /** PBKDF2 rounds of new password hashes; 600 000 by default (tests may lower it). */
  passwordIterations?: number;
  /** Where the local cloud keeps its data; chosen by `kind` when absent. */
  store?: CloudStore;
  /** Where the seed content comes from; the app's assets under "assets/cloud/" when absent. */
  seed?: SeedSource;
  /** The Google and Apple sheets; a plain page overlay in a browser, the test handle's choices in Node. */
  chooseIdentity?: IdentityChooser;
  /** The Firebase project to use; none (the default): the embedded local cloud. */
  firebase?: FirebaseSettings | null;
}

/**
 * The cloud of a run: Firebase when the context names a project, the
 * embedded local cloud otherwise. The Firebase SDK is loaded only then, so a
 * build on the local default carries none of it at start.
 */
export async function createCloudServices(context: CloudContext): Promise<CloudServices> {
  if (context.firebase) {
    const { createFirebaseCloud } = await import('./firebase');
    return createFirebaseCloud(context, context.firebase);
  }
  return createLocalCloud(context);
}

export type { CloudAuth, CloudUser, UserCredential, OAuthCredential } from './auth';
export type { CloudDocuments, DocumentData, DocumentQuery, DocumentSnapshot, DocumentValue } from './documents';
export type { CloudStorage } from './storage';
export type { CloudMessaging, PushMessage } from './messaging';
export type { AppLink, CloudLinks } from './links';
export type { InAppMessaging } from './inAppMessaging';
export type { NetworkTime } from './time';
export { AuthError, CloudError, DocumentError, LinkError, StorageError, TimeError } from './errors';
