/**
 * Sign-in: the signed-in user, e-mail accounts, and the Google, Apple and
 * Facebook providers. Failures of the authentication platform are
 * `AuthError`s whose `code` is the bare code ("user-not-found",
 * "wrong-password", "invalid-email", "user-disabled", "weak-password",
 * "email-already-in-use", "requires-recent-login", "network-request-failed",
 * "invalid-credential", "account-exists-with-different-credential",
 * "no-current-user").
 */

/** The provider identifier of Apple sign-in on the authentication platform. */
export const APPLE_PROVIDER_ID = 'apple.com';
/** The provider identifier of Google sign-in on the authentication platform. */
export const GOOGLE_PROVIDER_ID = 'google.com';
/** The provider identifier of e-mail and password accounts. */
export const PASSWORD_PROVIDER_ID = 'password';

/** The signed-in user as the app reads it. A snapshot: a change gives a new object. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** The providers linked to the account ("password", "google.com", "apple.com"). */
  readonly providerIds: readonly string[];
}

/** The result of a sign-in. */
export interface UserCredential {
  readonly user: CloudUser;
  /** The provider of this sign-in; null for e-mail and password. */
  readonly providerId: string | null;
  readonly isNewUser: boolean;
}

/** A credential of an identity provider, handed to `signInWithCredential`. */
export interface OAuthCredential {
  readonly providerId: string;
  readonly signInMethod: string;
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
}

/** The Google credential for the authentication platform. */
export function googleCredential(idToken: string | null, accessToken: string | null): OAuthCredential {
  return {
    providerId: GOOGLE_PROVIDER_ID,
    signInMethod: GOOGLE_PROVIDER_ID,
    ...(idToken ? { idToken } : {}),
    ...(accessToken ? { accessToken } : {}),
  };
}

/** The account chosen in the Google sign-in sheet. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The account's tokens for the authentication platform. */
  authentication(): Promise<{ readonly idToken: string | null; readonly accessToken: string | null }>;
}

/** Google Sign-In with the standard option and no extra scopes. */
export interface GoogleSignIn {
  /** Shows the account chooser; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

/** The Apple ID credential that Sign in with Apple returns. */
export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Sign in with Apple. A cancelled request fails (with code "canceled"), as the real one does. */
export interface AppleSignIn {
  getAppleIdCredential(request: { scopes: readonly AppleScope[]; nonce: string }): Promise<AppleIdCredential>;
}

/** Facebook Login: only its log-out is used. */
export interface FacebookLogin {
  logOut(): Promise<void>;
}

/** The signed-in user and the listeners told of each change, which every sign-in implementation keeps. */
export class SignedInUser {
  protected user: CloudUser | null = null;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();

  get currentUser(): CloudUser | null {
    return this.user;
  }

  onChange(listener: (user: CloudUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes the user and tells every listener; one failing listener does not keep the others from hearing. */
  protected setUser(user: CloudUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) {
      try {
        listener(user);
      } catch (e) {
        console.error('A sign-in listener failed', e);
      }
    }
  }
}

export interface CloudAuth {
  /** The signed-in user, kept across restarts; null when nobody is signed in. */
  readonly currentUser: CloudUser | null;
  /** Called after every change of the signed-in user or of its fields; returns the unsubscribe. */
  onChange(listener: (user: CloudUser | null) => void): () => void;

  signInWithEmail(email: string, password: string): Promise<UserCredential>;
  /** Creates an e-mail account and signs it in. */
  createUserWithEmail(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: OAuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;

  /** Changes the signed-in user's profile; a field left out keeps its value, null clears it. */
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  /** Sends the verification e-mail to the signed-in user. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Changes the signed-in user's address; needs a recent sign-in. A new
   * address is unverified, and its verification mail goes out with the change.
   */
  updateEmail(newEmail: string): Promise<void>;
  /** Changes the signed-in user's password; needs a recent sign-in. */
  updatePassword(newPassword: string): Promise<void>;
  /** Reads the signed-in user's fields again (the verified flag after a verification). */
  reload(): Promise<void>;

  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookLogin;
}
