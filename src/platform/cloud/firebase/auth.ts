/*
 * Adapts the Firebase Authentication SDK to the app's own auth port. Provider sign-in takes two
 * steps: a sheet yields tokens, then the app passes them back as a credential. Two maps keyed by
 * token join the steps, remembering a sign-in the sheet has already completed or a nonce it made
 * itself. SDK users are copied into frozen plain objects, and changes to them go through one
 * method that drops repeats. Instances come from an async factory, which waits for the stored
 * session to be restored.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  type Auth,
  type User,
  type UserCredential as SdkCredential,
} from 'firebase/auth';
import {
  APPLE_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  type AppleIdCredential,
  type AppleSignIn,
  type CloudAuth,
  type CloudUser,
  type FacebookLogin,
  type GoogleAccount,
  type GoogleSignIn,
  type OAuthCredential,
  type UserCredential,
  SignedInUser,
} from '../auth';
import { AuthError } from '../errors';
import { authError, mapped } from './errors';
import { splitHostPort, type FirebaseSettings } from './settings';

/**
 * A frozen copy, because the SDK changes its user object in place: the copy held from before can
 * still be compared with the new state.
 */
function cloudUser(user: User): CloudUser {
  return Object.freeze({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    providerIds: Object.freeze(user.providerData.map((p) => p.providerId)),
  });
}

/**
 * The caller names the provider, null for email and password. A result without additional
 * information counts as an existing user.
 */
function credentialOf(result: SdkCredential, providerId: string | null): UserCredential {
  return Object.freeze({
    user: cloudUser(result.user),
    providerId,
    isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false,
  });
}

/**
 * Where the provider sheets come from. In a browser the SDK's pop-ups sign in
 * themselves; the native shell hands the sheets to the platform's own SDKs
 * (the Capacitor Firebase plugin), which give back the tokens.
 */
export interface ProviderSheets {
  /**
   * Null means the user gave up. `result` is present when the sheet has itself signed in to
   * Firebase, and absent when it only gives tokens.
   */
  google(auth: Auth): Promise<{ account: GoogleAccount; result?: SdkCredential } | null>;
  /**
   * `nonce` is the app's hashed nonce. A sheet that makes its own (the native
   * plugins do, and take none) gives back the raw nonce its token carries.
   */
  apple(
    auth: Auth,
    nonce: string,
  ): Promise<{ credential: AppleIdCredential; result?: SdkCredential; rawNonce?: string }>;
}

/** The web's sheets: the SDK's pop-ups. */
export const popupSheets: ProviderSheets = {
  async google(auth) {
    const provider = new GoogleAuthProvider();
    let result: SdkCredential;
    try {
      result = await signInWithPopup(auth, provider);
    } catch (e) {
      const code = authError(e).code;
      // The second code comes when another pop-up replaces this one; both count as the user giving
      // up, not as a failure.
      if (code === 'popup-closed-by-user' || code === 'cancelled-popup-request') return null;
      throw authError(e);
    }
    const tokens = GoogleAuthProvider.credentialFromResult(result);
    return {
      result,
      account: {
        email: result.user.email ?? '',
        displayName: result.user.displayName,
        photoUrl: result.user.photoURL,
        // The tokens are already at hand; without a credential in the result both are null.
        authentication: async () => ({ idToken: tokens?.idToken ?? null, accessToken: tokens?.accessToken ?? null }),
      },
    };
  },
  // The app's nonce is not taken here: the pop-up signs in by itself, and its result is handed
  // back with the token.
  async apple(auth) {
    const provider = new OAuthProvider(APPLE_PROVIDER_ID);
    provider.addScope('email');
    provider.addScope('name');
    let result: SdkCredential;
    try {
      result = await signInWithPopup(auth, provider);
    } catch (e) {
      const code = authError(e).code;
      // The app reads a closed sheet as Apple's own cancellation.
      if (code === 'popup-closed-by-user' || code === 'cancelled-popup-request') throw new AuthError('canceled');
      throw authError(e);
    }
    const tokens = OAuthProvider.credentialFromResult(result);
    // The SDK has one display name, split at the first space: "Anna Maria Silva" gives "Anna" and
    // "Maria Silva". An empty name gives null for both.
    const [givenName, ...rest] = (result.user.displayName ?? '').split(' ');
    return {
      result,
      credential: {
        identityToken: tokens?.idToken ?? null,
        email: result.user.email,
        givenName: givenName || null,
        familyName: rest.join(' ') || null,
      },
    };
  },
};

export interface FirebaseAuthOptions {
  /**
   * Chooses where the session is kept: in memory for "node", in IndexedDB or else local storage
   * for "web".
   */
  kind: 'web' | 'node';
  sheets?: ProviderSheets;
}

/** Sign-in on Firebase Authentication, behind the app's own auth port. */
export class FirebaseCloudAuth extends SignedInUser implements CloudAuth {
  /** A pop-up that already signed in, by the token it gave: its credential needs no second sign-in. */
  private readonly signedInBySheet = new Map<string, SdkCredential>();
  /** The raw nonce of a sheet that made its own, by the identity token made with it. */
  private readonly sheetNonces = new Map<string, string>();
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookLogin = { logOut: async () => {} };

  /**
   * Private because the user is not known yet at this point; `create` fills it in before handing
   * the object out.
   */
  private constructor(
    private readonly auth: Auth,
    sheets: ProviderSheets,
  ) {
    super();
    this.google = {
      signIn: async () => {
        const chosen = await sheets.google(this.auth);
        if (!chosen) return null;
        const tokens = await chosen.account.authentication();
        // Without an identity token nothing is remembered, and the credential goes through an
        // ordinary sign-in later.
        if (chosen.result && tokens.idToken) this.signedInBySheet.set(tokens.idToken, chosen.result);
        return chosen.account;
      },
      signOut: async () => {},
    };
    this.apple = {
      getAppleIdCredential: async ({ nonce }) => {
        const chosen = await sheets.apple(this.auth, nonce);
        const token = chosen.credential.identityToken;
        if (chosen.result && token) this.signedInBySheet.set(token, chosen.result);
        // Kept under the token, since the app's credential carries the app's own nonce and knows
        // nothing of the sheet's.
        if (chosen.rawNonce && token) this.sheetNonces.set(token, chosen.rawNonce);
        return chosen.credential;
      },
    };
  }

  static async create(
    app: FirebaseApp,
    settings: FirebaseSettings,
    options: FirebaseAuthOptions,
  ): Promise<FirebaseCloudAuth> {
    const auth = initializeAuth(app, {
      persistence: options.kind === 'node' ? inMemoryPersistence : [indexedDBLocalPersistence, browserLocalPersistence],
    });
    // The emulator must be connected right after initialization, before the SDK makes any request.
    if (settings.authEmulator) {
      const { host, port } = splitHostPort(settings.authEmulator);
      connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
    }
    const cloud = new FirebaseCloudAuth(auth, options.sheets ?? popupSheets);
    // Until this settles, `currentUser` may be null although a session is stored. The user is set
    // before the listener is added, so the listener's first call with that same user is dropped as
    // a repeat.
    await auth.authStateReady();
    cloud.user = auth.currentUser ? cloudUser(auth.currentUser) : null;
    onIdTokenChanged(auth, (user) => cloud.publish(user));
    return cloud;
  }

  signInWithEmail(email: string, password: string): Promise<UserCredential> {
    return this.run(async () => credentialOf(await signInWithEmailAndPassword(this.auth, email, password), null));
  }

  createUserWithEmail(email: string, password: string): Promise<UserCredential> {
    return this.run(async () => credentialOf(await createUserWithEmailAndPassword(this.auth, email, password), null));
  }

  /**
   * The second step of a provider sign-in. The identity token, or else the access token, is the
   * key: if a sheet has already signed in with it, the kept result is returned without another
   * request; otherwise an SDK credential is built and sent.
   */
  signInWithCredential(credential: OAuthCredential): Promise<UserCredential> {
    return this.run(async () => {
      const token = credential.idToken ?? credential.accessToken ?? '';
      const done = this.signedInBySheet.get(token);
      if (done) {
        // A kept result serves once; a later call with the same token goes to the SDK.
        this.signedInBySheet.delete(token);
        return credentialOf(done, credential.providerId);
      }
      // The token proves the nonce it was made with: the sheet's own where it made one, not the app's.
      const rawNonce = this.sheetNonces.get(token) ?? credential.rawNonce;
      this.sheetNonces.delete(token);
      // Google's credential takes its two tokens by position, with null for a missing one, and no
      // nonce. For other providers a missing value is left out of the object altogether.
      const sdkCredential =
        credential.providerId === GOOGLE_PROVIDER_ID
          ? GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null)
          : new OAuthProvider(credential.providerId).credential({
              ...(credential.idToken ? { idToken: credential.idToken } : {}),
              ...(credential.accessToken ? { accessToken: credential.accessToken } : {}),
              ...(rawNonce ? { rawNonce } : {}),
            });
      return credentialOf(await signInWithCredential(this.auth, sdkCredential), credential.providerId);
    });
  }

  /**
   * The user is not cleared here: the token listener added in `create` reports null once the SDK
   * has signed out.
   */
  signOut(): Promise<void> {
    return this.run(() => signOut(this.auth));
  }

  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.run(async () => {
      await updateProfile(this.signedIn(), profile);
      // Published at once rather than left to the token listener, as a new name or photo need not
      // bring a new token. If the listener was quicker, this call is dropped as a repeat.
      this.publish(this.auth.currentUser);
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.run(() => sendEmailVerification(this.signedIn()));
  }

  /**
   * Needs nobody signed in, unlike the verification mail, which goes to the current user.
   */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => sendPasswordResetEmail(this.auth, email));
  }

  updateEmail(newEmail: string): Promise<void> {
    return this.run(async () => {
      await updateEmail(this.signedIn(), newEmail);
      this.publish(this.auth.currentUser);
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.run(() => updatePassword(this.signedIn(), newPassword));
  }

  /**
   * Fetches what changed elsewhere, such as `emailVerified` after the link in the mail was opened,
   * and publishes it if it differs.
   */
  reload(): Promise<void> {
    return this.run(async () => {
      await reload(this.signedIn());
      this.publish(this.auth.currentUser);
    });
  }

  /**
   * Reads the current user at each call instead of keeping it, as sign-in and sign-out replace it.
   */
  private signedIn(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return user;
  }

  private run<T>(call: () => Promise<T>): Promise<T> {
    return mapped(call, authError);
  }

  /**
   * Tells the base class about real changes only. The token listener also fires when a token is
   * merely renewed, which leaves these fields as they were. Comparing as JSON works because
   * `cloudUser` writes the fields in a fixed order. Going from nobody to nobody is silent too.
   */
  private publish(user: User | null): void {
    const next = user ? cloudUser(user) : null;
    const same = next !== null && this.user !== null && JSON.stringify(next) === JSON.stringify(this.user);
    if (same || (next === null && this.user === null)) return;
    this.setUser(next);
  }
}
