/**
 * Sign in with Apple in the native shell: the plugin makes its own nonce (it
 * takes none), so Firebase must be handed that one, which the identity token
 * carries the hash of, and not the app's.
 */
import { createHash } from 'node:crypto';
import { initializeApp } from 'firebase/app';
import type { OAuthCredential as SdkOAuthCredential } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APPLE_PROVIDER_ID, type OAuthCredential } from '../auth';
import { FirebaseCloudAuth } from './auth';
import { nativeSheets } from './native';
import type { FirebaseSettings } from './settings';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** What the plugin gives back: a token made with the nonce it chose, and that nonce (or none, to model an older one). */
const plugin = vi.hoisted(() => ({ nonce: '' as string | null, calls: [] as unknown[] }));

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    signInWithApple: async (options: unknown) => {
      plugin.calls.push(options);
      const raw = 'plugin-made-nonce-0123456789abcd';
      const token = JSON.stringify({ sub: 'apple-omar', email: 'omar@example.com', nonce: sha256(raw) });
      return {
        user: { email: 'omar@example.com', displayName: 'Omar Haddad' },
        credential: { providerId: 'apple.com', idToken: token, ...(plugin.nonce === null ? {} : { nonce: raw }) },
        additionalUserInfo: null,
      };
    },
  },
}));

/** Firebase's check of an Apple token: the hash of the raw nonce it is handed must be the token's. */
const handedOn = vi.hoisted(() => [] as { nonce?: string; idToken?: string }[]);
vi.mock('firebase/auth', async (importOriginal) => {
  const sdk = await importOriginal<typeof import('firebase/auth')>();
  return {
    ...sdk,
    getAdditionalUserInfo: () => ({ isNewUser: true, providerId: 'apple.com', profile: null }),
    signInWithCredential: async (_auth: unknown, credential: SdkOAuthCredential) => {
      const json = credential.toJSON() as { nonce?: string; idToken?: string };
      handedOn.push(json);
      const claims = JSON.parse(json.idToken ?? '{}') as { sub: string; email: string; nonce: string };
      if (!json.nonce || createHash('sha256').update(json.nonce).digest('hex') !== claims.nonce) {
        throw Object.assign(new Error('Firebase: Error (auth/missing-or-invalid-nonce).'), {
          code: 'auth/missing-or-invalid-nonce',
          name: 'FirebaseError',
        });
      }
      return {
        user: {
          uid: claims.sub,
          email: claims.email,
          displayName: 'Omar Haddad',
          photoURL: null,
          emailVerified: true,
          providerData: [{ providerId: 'apple.com' }],
        },
        providerId: 'apple.com',
        operationType: 'signIn',
      };
    },
  };
});

const settings: FirebaseSettings = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-basko.firebaseapp.com',
  projectId: 'demo-basko',
  storageBucket: 'demo-basko.appspot.com',
  messagingSenderId: '',
  appId: '',
  vapidKey: '',
  authEmulator: '',
  firestoreEmulator: '',
  storageEmulator: '',
};

/** The app's side of Sign in with Apple: its own raw nonce, whose hash it asks the sheet for. */
async function appSignIn(auth: FirebaseCloudAuth, rawNonce: string) {
  const apple = await auth.apple.getAppleIdCredential({ scopes: ['email', 'fullName'], nonce: sha256(rawNonce) });
  const credential: OAuthCredential = {
    providerId: APPLE_PROVIDER_ID,
    signInMethod: 'oauth',
    ...(apple.identityToken ? { idToken: apple.identityToken } : {}),
    rawNonce,
  };
  return auth.signInWithCredential(credential);
}

let count = 0;
async function nativeAuth(): Promise<FirebaseCloudAuth> {
  const app = initializeApp({ apiKey: settings.apiKey, projectId: settings.projectId }, `native-${++count}`);
  return FirebaseCloudAuth.create(app, settings, { kind: 'node', sheets: nativeSheets });
}

describe('Sign in with Apple through the native plugin', () => {
  beforeEach(() => {
    handedOn.length = 0;
    plugin.calls.length = 0;
  });

  it('signs in with the nonce the plugin made the token with', async () => {
    plugin.nonce = '';
    const result = await appSignIn(await nativeAuth(), 'the-app-nonce');
    expect(result.user).toMatchObject({ uid: 'apple-omar', email: 'omar@example.com' });
    expect(handedOn.map((c) => c.nonce)).toEqual(['plugin-made-nonce-0123456789abcd']);
    expect(plugin.calls).toEqual([{ skipNativeAuth: true, scopes: ['email', 'name'] }]);
  });

  it('hands on the app’s own nonce where the plugin gives back none, which a token made with another fails', async () => {
    plugin.nonce = null;
    await expect(appSignIn(await nativeAuth(), 'the-app-nonce')).rejects.toMatchObject({
      code: 'missing-or-invalid-nonce',
    });
    expect(handedOn.map((c) => c.nonce)).toEqual(['the-app-nonce']);
  });
});
