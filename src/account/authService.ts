import { platform } from '../platform';
import {
  APPLE_PROVIDER_ID,
  googleCredential,
  type CloudAuth,
  type OAuthCredential,
  type UserCredential,
} from '../platform/cloud/auth';
import { AuthError } from '../platform/cloud/errors';
import { AppTexts } from '../texts';

/** The 64 characters of a raw nonce: digits, capitals without W, small letters, "-", "." and "_". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

/** The texts the service answers with. */
export type AuthTexts = Pick<
  AppTexts,
  | 'wrongEmailOrPassword'
  | 'theEmailIsNotValid'
  | 'theUserCorrespondingToTheGivenEmailHasBeenDisabled'
  | 'somethingGoesWrongWouldYouPleaseTryLater'
  | 'thePasswordProvidedIsTooWeak'
  | 'theAccountAlreadyExistsForThatEmail'
  | 'thereIsNoUserRecordCorrespondingToThisIdentifierThe'
>;

/**
 * Sign-in, sign-up, the password-reset mail and sign-out over the cloud's
 * authentication service. The e-mail operations complete with "success" or
 * with a message in the app's language; the social sign-ins complete with
 * the credential or null. Holds no state: create one where it is needed.
 */
export class AuthService {
  private readonly auth: CloudAuth;
  private readonly texts: () => AuthTexts;

  constructor(auth?: CloudAuth, texts: () => AuthTexts = () => AppTexts.current) {
    this.auth = auth ?? platform().cloud.auth;
    this.texts = texts;
  }

  /** Signs in; a failure of the platform becomes its message, any other failure fails the operation. */
  async signInWithEmail(email: string, password: string): Promise<string> {
    try {
      await this.auth.signInWithEmail(email, password);
      return 'success';
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      const texts = this.texts();
      switch (e.code) {
        // Current backends answer a wrong password (and an unknown address) with "invalid-credential".
        case 'user-not-found':
        case 'wrong-password':
        case 'invalid-credential':
          return texts.wrongEmailOrPassword;
        case 'invalid-email':
          return texts.theEmailIsNotValid;
        case 'user-disabled':
          return texts.theUserCorrespondingToTheGivenEmailHasBeenDisabled;
        default:
          return texts.somethingGoesWrongWouldYouPleaseTryLater;
      }
    }
  }

  /**
   * Creates the account (which signs it in), names it and sends the
   * verification mail. Nothing fails outward; an account made before a
   * later step fails stays.
   */
  async signUpWithEmail(email: string, password: string, displayName: string): Promise<string> {
    try {
      await this.auth.createUserWithEmail(email, password);
      const user = this.auth.currentUser;
      if (!user) throw new Error('No user is signed in after the sign-up');
      await this.auth.updateProfile({ displayName });
      if (this.auth.currentUser?.emailVerified !== true) await this.auth.sendEmailVerification();
      return 'success';
    } catch (e) {
      const texts = this.texts();
      if (e instanceof AuthError) {
        if (e.code === 'weak-password') return texts.thePasswordProvidedIsTooWeak;
        if (e.code === 'email-already-in-use') return texts.theAccountAlreadyExistsForThatEmail;
      }
      return texts.somethingGoesWrongWouldYouPleaseTryLater;
    }
  }

  /**
   * Sends the verification mail to the signed-in user again. Nothing fails
   * outward: a refusal (too many requests, no network) is logged.
   */
  async sendVerificationMail(): Promise<void> {
    try {
      await this.auth.sendEmailVerification();
    } catch (e) {
      console.warn('The verification mail was not sent:', e instanceof AuthError ? e.code : String(e));
    }
  }

  /**
   * Sends the password-reset mail. An unknown or malformed address gives
   * the "no user record" text; any other failure (no network among them)
   * the "try later" text.
   */
  async sendPasswordReset(email: string): Promise<string> {
    try {
      await this.auth.sendPasswordResetEmail(email);
      return 'success';
    } catch (e) {
      const texts = this.texts();
      if (e instanceof AuthError && (e.code === 'user-not-found' || e.code === 'invalid-email'))
        return texts.thereIsNoUserRecordCorrespondingToThisIdentifierThe;
      return texts.somethingGoesWrongWouldYouPleaseTryLater;
    }
  }

  /** Google sign-in; null when it did not come about (a cancel included), the reason logged. */
  async signInWithGoogle(): Promise<UserCredential | null> {
    try {
      const account = await this.auth.google.signIn();
      if (!account) throw new Error('The Google sign-in returned no account');
      const tokens = await account.authentication();
      return await this.auth.signInWithCredential(googleCredential(tokens.idToken, tokens.accessToken));
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }

  /** Apple sign-in with a fresh nonce; null when it did not come about (a cancel included), the reason logged. */
  async signInWithApple(): Promise<UserCredential | null> {
    try {
      const rawNonce = AuthService.makeNonce();
      const hashedNonce = await AuthService.hashNonce(rawNonce);
      const apple = await this.auth.apple.getAppleIdCredential({ scopes: ['email', 'fullName'], nonce: hashedNonce });
      const credential = AuthService.appleCredential(apple.identityToken, rawNonce);
      return await this.auth.signInWithCredential(credential);
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }

  /** Signs out of the platform, then Google, then Facebook; the first failure stops it. */
  async signOut(): Promise<void> {
    await this.auth.signOut();
    await this.auth.google.signOut();
    await this.auth.facebook.logOut();
  }

  /** A raw nonce: 32 characters drawn with a secure random source. */
  static makeNonce(): string {
    const draws = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
    // 64 divides 256, so taking the low six bits keeps every character equally likely.
    return Array.from(draws, (b) => NONCE_ALPHABET[b & 63]).join('');
  }

  /** The SHA-256 digest of the nonce's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  static async hashNonce(rawNonce: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rawNonce));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** The Apple credential for the authentication platform. */
  static appleCredential(identityToken: string | null, rawNonce: string): OAuthCredential {
    return {
      providerId: APPLE_PROVIDER_ID,
      signInMethod: 'oauth',
      ...(identityToken ? { idToken: identityToken } : {}),
      rawNonce,
    };
  }
}
