/**
 * The test handle of the embedded cloud: seed documents and files, deliver
 * push messages, open links, read the outbox and open a mail's link, switch
 * the network off and set remote-configuration values. Node tests call it
 * directly; development and test builds put it on `window.__basko`. The
 * production build never imports this module.
 */
import type { CloudServices } from '../index';
import type { DocumentData, DocumentSnapshot } from '../documents';
import type { PushAuthorizationStatus, PushMessage } from '../messaging';
import type { OutboxMail } from './auth';
import { AUTHOR_ACCOUNT_KEY, localCloudControl } from './index';
import type { PushDelivery } from './messaging';
import type { LocalIdentity, LocalProvider } from './providers';
import { fromBase64Url } from './crypto';

export interface CloudTestHandle {
  /** Writes documents as they are (no author rule): id -> fields. */
  seedDocuments(collection: string, documents: Record<string, DocumentData>): Promise<void>;
  listDocuments(collection: string): Promise<DocumentSnapshot[]>;
  /** Stores an object; bytes, or their base64 text from a browser test. */
  seedFile(path: string, bytes: Uint8Array | string): Promise<void>;

  /** Delivers a push message; completes with whether it reached a listener or the handler. */
  deliverPush(message: PushMessage, how?: PushDelivery, topic?: string): Promise<boolean>;
  subscribedTopics(): string[];
  setPushPermission(status: PushAuthorizationStatus): void;

  /** Opens a link while the app runs; false when it is refused. */
  openLink(url: string): boolean;
  /** The link the next start reads as its launch link (null: none); false when it is refused. */
  setLaunchLink(url: string | null): boolean;

  outbox(): OutboxMail[];
  /** Opens a mail's link (or that of the mail with this id), as the reader of the mail would. */
  openMailLink(linkOrMailId: string, newPassword?: string): Promise<'verified' | 'passwordSet'>;

  setNetwork(online: boolean): void;
  isNetworkOn(): boolean;
  setRemoteConfig(key: string, value: string | number | boolean): Promise<void>;
  /** Names the signed-in user as the author account (`recipe_admin_account`); false when nobody is signed in. */
  makeCurrentUserAuthor(): Promise<boolean>;

  /** The next Google or Apple sheet answers with this identity (null: the user cancels). */
  chooseIdentity(provider: LocalProvider, identity: LocalIdentity | null): void;
  disableAccount(email: string, disabled?: boolean): Promise<boolean>;
  /** Makes the present sign-in old, so that e-mail and password changes need a new sign-in. */
  expireRecentSignIn(): Promise<void>;
  setRecentLoginMaxAge(ms: number): void;
  inAppMessagesSuppressed(): boolean;
}

export function createCloudTestHandle(cloud: CloudServices): CloudTestHandle {
  const control = localCloudControl(cloud);
  if (!control) throw new Error('The test handle needs the embedded cloud');
  return {
    seedDocuments: (collection, documents) => control.documents.seedDocuments(collection, documents),
    listDocuments: (collection) => control.documents.list(collection),
    seedFile: (path, bytes) =>
      control.storage.seedObject(path, typeof bytes === 'string' ? fromBase64Url(bytes) : bytes),
    deliverPush: (message, how = 'foreground', topic) => control.messaging.deliver(message, how, topic),
    subscribedTopics: () => control.messaging.subscribedTopics(),
    setPushPermission: (status) => {
      control.messaging.permission = status;
    },
    openLink: (url) => control.links.open(url),
    setLaunchLink: (url) => url === null || control.links.setLaunchAddress(url) !== null,
    outbox: () => [...control.auth.mails()],
    openMailLink: (linkOrMailId, newPassword) => {
      const mail = control.auth.mails().find((m) => m.id === linkOrMailId);
      const link = mail?.link ?? linkOrMailId;
      return control.auth.openMailLink(link, newPassword === undefined ? {} : { newPassword });
    },
    setNetwork: (online) => control.setNetwork(online),
    isNetworkOn: () => control.network.switchedOn,
    setRemoteConfig: (key, value) => control.setRemoteValue(key, value),
    makeCurrentUserAuthor: async () => {
      const uid = cloud.auth.currentUser?.uid;
      if (!uid) return false;
      await control.setRemoteValue(AUTHOR_ACCOUNT_KEY, uid);
      return true;
    },
    chooseIdentity: (provider, identity) => control.auth.queueIdentity(provider, identity),
    disableAccount: (email, disabled = true) => control.auth.setAccountDisabled(email, disabled),
    expireRecentSignIn: () => control.auth.expireRecentSignIn(),
    setRecentLoginMaxAge: (ms) => control.auth.setRecentLoginMaxAge(ms),
    inAppMessagesSuppressed: () => control.inAppMessaging.messagesSuppressed,
  };
}

/**
 * Puts the handle on `window.__basko` (development and test builds only); a
 * build on another cloud (the Firebase emulators) gets none.
 */
export function installCloudTestHandle(cloud: CloudServices): CloudTestHandle | undefined {
  if (!localCloudControl(cloud)) return undefined;
  const handle = createCloudTestHandle(cloud);
  (window as unknown as { __basko: CloudTestHandle }).__basko = handle;
  return handle;
}
