/**
 * The backends that the cloud contract suites run against: the embedded
 * local cloud always, and the Firebase adapters when the emulators are up
 * (FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST, as the Firebase
 * tools name them). Each suite is written once over `ContractBackend`.
 */
import { initializeApp } from 'firebase/app';
import { APPLE_PROVIDER_ID, googleCredential, type OAuthCredential } from '../auth';
import type { CloudAuth } from '../auth';
import type { CloudDocuments, DocumentData } from '../documents';
import type { CloudStorage } from '../storage';
import { sha256Hex, randomText } from '../local/crypto';
import { makeTestCloud } from '../local/testCloud';
import type { SeedSource } from '../local/seed';
import { FirebaseCloudAuth } from '../firebase/auth';
import { FirestoreDocuments } from '../firebase/documents';
import { FirebaseCloudStorage } from '../firebase/storage';
import type { FirebaseSettings } from '../firebase/settings';

export const EMULATOR_PROJECT = 'demo-basko';

/** One fresh cloud for one test, and what a test needs that a client cannot do. */
export interface ContractSession {
  readonly auth: CloudAuth;
  readonly documents: CloudDocuments;
  readonly storage: CloudStorage;
  /** Opens the verification mail last sent to the address, as its reader would. */
  verifyEmail(email: string): Promise<void>;
  /** The kinds of mail sent to the address ("verifyEmail", "resetPassword"), oldest first. */
  mailKinds(email: string): Promise<string[]>;
  /** A credential of the provider's sheet for the address. */
  providerCredential(provider: 'google' | 'apple', email: string): Promise<OAuthCredential>;
  /** Makes the user the author account. */
  makeAuthor(uid: string): Promise<void>;
  /** Writes a document as the backend's administrator would, past the rules. */
  seed(collection: string, id: string, data: DocumentData): Promise<void>;
}

export interface ContractBackend {
  readonly name: string;
  session(): Promise<ContractSession>;
}

const emptySeed: SeedSource = {
  loadText: async () => JSON.stringify({ version: 1, collections: {}, objects: {} }),
  loadBytes: async (name) => {
    throw new Error(`No seed file ${name}`);
  },
};

export const localBackend: ContractBackend = {
  name: 'the local cloud',
  async session() {
    // No seed: each test starts from an empty database, as on the emulators.
    const t = await makeTestCloud({ seed: emptySeed });
    return {
      auth: t.cloud.auth,
      documents: t.cloud.documents,
      storage: t.cloud.storage,
      async verifyEmail(email) {
        const mail = t.handle
          .outbox()
          .filter((m) => m.to.toLowerCase() === email.toLowerCase() && m.kind === 'verifyEmail')
          .at(-1);
        if (!mail?.link) throw new Error(`No verification mail to ${email}`);
        await t.handle.openMailLink(mail.link);
      },
      async mailKinds(email) {
        return t.handle
          .outbox()
          .filter((m) => m.to.toLowerCase() === email.toLowerCase())
          .map((m) => m.kind);
      },
      async providerCredential(provider, email) {
        t.handle.chooseIdentity(provider, { email, displayName: null });
        if (provider === 'google') {
          const tokens = await (await t.cloud.auth.google.signIn())!.authentication();
          return googleCredential(tokens.idToken, tokens.accessToken);
        }
        const rawNonce = randomText(32);
        const apple = await t.cloud.auth.apple.getAppleIdCredential({
          scopes: ['email'],
          nonce: await sha256Hex(rawNonce),
        });
        return {
          providerId: APPLE_PROVIDER_ID,
          signInMethod: APPLE_PROVIDER_ID,
          ...(apple.identityToken ? { idToken: apple.identityToken } : {}),
          rawNonce,
        };
      },
      async makeAuthor(uid) {
        await t.handle.setRemoteConfig('recipe_admin_account', uid);
      },
      async seed(collection, id, data) {
        await t.handle.seedDocuments(collection, { [id]: data });
      },
    };
  },
};

async function emulatorCall(url: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: HTTP ${response.status} ${text.slice(0, 300)}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** A document's fields in the Firestore REST form. */
function restFields(data: DocumentData): Record<string, unknown> {
  const value = (v: unknown): unknown => {
    if (v === null) return { nullValue: null };
    if (typeof v === 'boolean') return { booleanValue: v };
    if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
    if (typeof v === 'string') return { stringValue: v };
    if (Array.isArray(v)) return { arrayValue: { values: v.map(value) } };
    return { mapValue: { fields: restFields(v as DocumentData) } };
  };
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, value(v)]));
}

export interface EmulatorHosts {
  auth: string;
  firestore: string;
  /** A storage endpoint that speaks the storage service's protocol (the tests' own fake). */
  storage: string;
}

/** The emulators named by the environment, or null when they are not up. */
export function emulatorHosts(storage: string): EmulatorHosts | null {
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  const firestore = process.env.FIRESTORE_EMULATOR_HOST ?? '';
  return auth && firestore ? { auth, firestore, storage } : null;
}

let appCount = 0;

/** The Firebase adapters on the emulators; every session clears their data first. */
export function firebaseBackend(hosts: EmulatorHosts): ContractBackend {
  const authBase = `http://${hosts.auth}/emulator/v1/projects/${EMULATOR_PROJECT}`;
  const documentsBase = `http://${hosts.firestore}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`;
  const settings: FirebaseSettings = {
    apiKey: 'demo-api-key',
    authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
    projectId: EMULATOR_PROJECT,
    storageBucket: `${EMULATOR_PROJECT}.appspot.com`,
    messagingSenderId: '',
    appId: '',
    vapidKey: '',
    authEmulator: hosts.auth,
    firestoreEmulator: hosts.firestore,
    storageEmulator: hosts.storage,
  };
  const oobCodes = async () =>
    (
      (await emulatorCall(`${authBase}/oobCodes`)) as {
        oobCodes?: { email: string; requestType: string; oobLink: string }[];
      }
    ).oobCodes ?? [];
  const kinds: Record<string, string> = { VERIFY_EMAIL: 'verifyEmail', PASSWORD_RESET: 'resetPassword' };
  return {
    name: 'the Firebase emulators',
    async session() {
      await emulatorCall(`${authBase}/accounts`, { method: 'DELETE' });
      await emulatorCall(
        `http://${hosts.firestore}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      const app = initializeApp(
        { apiKey: settings.apiKey, projectId: settings.projectId, storageBucket: settings.storageBucket },
        `contract-${++appCount}`,
      );
      const auth = await FirebaseCloudAuth.create(app, settings, { kind: 'node' });
      return {
        auth,
        documents: FirestoreDocuments.create(app, settings),
        storage: FirebaseCloudStorage.create(app, settings),
        async verifyEmail(email) {
          const code = (await oobCodes())
            .filter((c) => c.email.toLowerCase() === email.toLowerCase() && c.requestType === 'VERIFY_EMAIL')
            .at(-1);
          if (!code) throw new Error(`No verification mail to ${email}`);
          await fetch(code.oobLink);
        },
        async mailKinds(email) {
          return (await oobCodes())
            .filter((c) => c.email.toLowerCase() === email.toLowerCase())
            .map((c) => kinds[c.requestType] ?? c.requestType);
        },
        async providerCredential(provider, email) {
          // The Auth emulator takes a provider's claims as they are, unsigned. Apple's leave the address
          // unverified (as a relay address is), so it may not enter an account another method opened.
          const claims = JSON.stringify({ sub: `${provider}-${email}`, email, email_verified: provider === 'google' });
          return provider === 'google'
            ? googleCredential(claims, null)
            : { providerId: APPLE_PROVIDER_ID, signInMethod: APPLE_PROVIDER_ID, idToken: claims };
        },
        async makeAuthor(uid) {
          await emulatorCall(`${documentsBase}/authors/${uid}`, {
            method: 'PATCH',
            headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
            body: JSON.stringify({ fields: {} }),
          });
        },
        async seed(collection, id, data) {
          await emulatorCall(`${documentsBase}/${collection}/${id}`, {
            method: 'PATCH',
            headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
            body: JSON.stringify({ fields: restFields(data) }),
          });
        },
      };
    },
  };
}
