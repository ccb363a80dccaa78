/**
 * The Firebase project a build talks to. A build without one runs on the
 * embedded local cloud. The values come from the build settings
 * (`VITE_FIREBASE_*`); the web configuration of a project is not a secret,
 * but it belongs to a deployment, so none is kept in the repository.
 */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The public key of web push; without it the web build receives no push messages. */
  readonly vapidKey: string;
  /** "host:port" of the emulators to use instead of the project's services ("" for the real ones). */
  readonly authEmulator: string;
  readonly firestoreEmulator: string;
  readonly storageEmulator: string;
}

export type FirebaseEnv = Readonly<Record<string, string | boolean | undefined>>;

const text = (value: string | boolean | undefined) => (typeof value === 'string' ? value.trim() : '');

/** A "host:port" with a port of 1 to 65535, or "". */
function hostPort(value: string | boolean | undefined, name: string): string {
  const t = text(value);
  if (t === '') return '';
  const match = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(t);
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 65535) {
    throw new Error(`${name} must be host:port, not ${JSON.stringify(t)}`);
  }
  return t;
}

/**
 * The Firebase settings of a build, or null when it names no project (then
 * the embedded local cloud stands in). A project id without an API key, or
 * a malformed emulator address, is a mistake of the deployment and fails.
 */
export function firebaseSettingsFrom(env: FirebaseEnv): FirebaseSettings | null {
  const projectId = text(env.VITE_FIREBASE_PROJECT_ID);
  if (projectId === '') return null;
  if (!/^[a-z0-9-]{4,40}$/.test(projectId)) throw new Error(`Not a Firebase project id: ${JSON.stringify(projectId)}`);
  const apiKey = text(env.VITE_FIREBASE_API_KEY);
  if (apiKey === '') throw new Error('VITE_FIREBASE_PROJECT_ID is set without VITE_FIREBASE_API_KEY');
  return {
    apiKey,
    projectId,
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN) || `${projectId}.firebaseapp.com`,
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET) || `${projectId}.appspot.com`,
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
    authEmulator: hostPort(env.VITE_FIREBASE_AUTH_EMULATOR, 'VITE_FIREBASE_AUTH_EMULATOR'),
    firestoreEmulator: hostPort(env.VITE_FIREBASE_FIRESTORE_EMULATOR, 'VITE_FIREBASE_FIRESTORE_EMULATOR'),
    storageEmulator: hostPort(env.VITE_FIREBASE_STORAGE_EMULATOR, 'VITE_FIREBASE_STORAGE_EMULATOR'),
  };
}

/** The project's public web configuration, as the SDK takes it (no emulator, no VAPID key). */
export function webConfigOf(
  settings: FirebaseSettings,
): Record<'apiKey' | 'authDomain' | 'projectId' | 'storageBucket' | 'messagingSenderId' | 'appId', string> {
  return {
    apiKey: settings.apiKey,
    authDomain: settings.authDomain,
    projectId: settings.projectId,
    storageBucket: settings.storageBucket,
    messagingSenderId: settings.messagingSenderId,
    appId: settings.appId,
  };
}

/** Whether a build has web push: a sender id, an app id and the VAPID key, or no token can be had. */
export function hasWebPush(settings: Pick<FirebaseSettings, 'messagingSenderId' | 'appId' | 'vapidKey'>): boolean {
  return settings.messagingSenderId !== '' && settings.appId !== '' && settings.vapidKey !== '';
}

/** Splits "host:port" for the SDK's emulator connections. */
export function splitHostPort(value: string): { host: string; port: number } {
  const at = value.lastIndexOf(':');
  return { host: value.slice(0, at).replace(/^\[|\]$/g, ''), port: Number(value.slice(at + 1)) };
}
