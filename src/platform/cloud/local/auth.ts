/*
 * Keeps accounts, one session and an outbox in memory and writes them to the store as JSON after
 * changes. Operations on accounts run one after another through a promise queue; inside it they
 * check their preconditions, change the stored account object in place, save, and then publish a
 * frozen user snapshot. The Google and Apple sheets run outside that queue: they turn a chosen
 * identity into a signed token, which the caller hands back to signInWithCredential. An instance
 * comes from the static create, which loads the stored state first.
 */
import {
  APPLE_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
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
import { hashPassword, randomText, sha256Hex, TokenSigner, toBase64Url, randomBytes, verifyPassword } from './crypto';
import type { PasswordHash } from './crypto';
import type { NetworkGate } from './network';
import { DEMO_IDENTITIES, type IdentityChooser, type LocalIdentity, type LocalProvider } from './providers';
import type { CloudStore } from './store';

/** A mail the local cloud would have sent. */
export interface OutboxMail {
  readonly id: string;
  readonly to: string;
  readonly kind: 'verifyEmail' | 'resetPassword' | 'emailChanged';
  readonly subject: string;
  readonly text: string;
  /** The address the mail asks its reader to open, or null for a notice. */
  readonly link: string | null;
  readonly sentAt: number;
}

/**
 * One open mail link, kept on its account until it is used, found expired or dropped. The email is
 * the address the mail went to: a link is refused once the account has another address.
 */
interface PendingAction {
  /** SHA-256 of the mail's code: the code itself is never kept. */
  codeHash: string;
  mode: 'verifyEmail' | 'resetPassword';
  email: string;
  expiresAt: number;
}

/**
 * Saved as it stands, in one JSON array with the other accounts. The email is in lower case or
 * null, and password is null for an account opened through a sheet until a password is set.
 */
interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  disabled: boolean;
  password: PasswordHash | null;
  /**
   * The pair of provider and subject is what finds the account at a later sign-in through a sheet,
   * not the address.
   */
  identities: { providerId: string; subject: string }[];
  createdAt: number;
  actions: PendingAction[];
}

interface Session {
  uid: string;
  /**
   * Compared with the clock to decide whether e-mail and password changes are allowed; a new
   * sign-in renews it.
   */
  signedInAt: number;
}

export interface LocalAuthOptions {
  store: CloudStore;
  network: NetworkGate;
  /**
   * The single source of time for sessions, mails and tokens, so moving it ages them together.
   */
  now: () => number;
  linkDomain: string;
  recentLoginMaxAgeMs: number;
  passwordIterations: number;
  chooseIdentity: IdentityChooser;
}

const ACCOUNTS = 'auth/accounts';
const SESSION = 'auth/session';
const OUTBOX = 'auth/outbox';
const VERIFY_LIFETIME_MS = 3 * 24 * 3600 * 1000;
const RESET_LIFETIME_MS = 3600 * 1000;
const TOKEN_LIFETIME_MS = 3600 * 1000;
const MIN_PASSWORD_LENGTH = 6;

/** The address rule of the local accounts: one "@", a dot in the domain, no blanks. */
export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

/** A sign-in sheet that was closed without a choice. */
export class SignInCancelled extends Error {
  readonly code = 'canceled';
  constructor(provider: string) {
    super(`The ${provider} sign-in was cancelled`);
    this.name = 'SignInCancelled';
  }
}

/**
 * Local accounts: e-mail accounts with salted PBKDF2-SHA-256 password
 * hashes, Google and Apple identities chosen in local sheets, a signed-in
 * session kept across restarts (the user id and the time of the sign-in,
 * no token), and an outbox of the mails that would have been sent.
 */
export class LocalAuth extends SignedInUser implements CloudAuth {
  /**
   * The objects in this array are the live accounts: methods edit them in place, and saveAccounts
   * writes the whole array.
   */
  private accounts: StoredAccount[] = [];
  private session: Session | null = null;
  private outbox: OutboxMail[] = [];
  /**
   * Serves both ends of a sheet sign-in: the sheets sign identity tokens with it and
   * signInWithCredential verifies them.
   */
  private readonly signer = new TokenSigner();
  /**
   * Answers prepared for coming sheets, taken in order for each provider; a null identity stands
   * for a cancelled sheet.
   */
  private readonly queuedIdentities: { provider: LocalProvider; identity: LocalIdentity | null }[] = [];
  /**
   * The tail of the queue that exclusive appends to. It is replaced by a promise that does not
   * reject, so one failed operation does not stop the next.
   */
  private chain: Promise<unknown> = Promise.resolve();
  /**
   * Starts as the option's value but is held apart from it, because setRecentLoginMaxAge can
   * change it later.
   */
  private recentLoginMaxAgeMs: number;

  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookLogin;

  /**
   * Sets up the sheets but loads nothing, as a constructor cannot await; create fills in the
   * stored state.
   */
  private constructor(private readonly options: LocalAuthOptions) {
    super();
    this.recentLoginMaxAgeMs = options.recentLoginMaxAgeMs;
    this.google = {
      signIn: () => this.googleSignIn(),
      // A sheet keeps no session of its own, so there is nothing to end here; the same holds for
      // logOut below.
      signOut: async () => undefined,
    };
    this.apple = { getAppleIdCredential: (request) => this.appleCredential(request) };
    this.facebook = { logOut: async () => undefined };
  }

  static async create(options: LocalAuthOptions): Promise<LocalAuth> {
    const auth = new LocalAuth(options);
    const accounts = await options.store.readJson(ACCOUNTS);
    const session = await options.store.readJson(SESSION);
    const outbox = await options.store.readJson(OUTBOX);
    // Anything but an array, such as the result of a first start, leaves the empty list in place.
    if (Array.isArray(accounts)) auth.accounts = accounts as StoredAccount[];
    if (Array.isArray(outbox)) auth.outbox = outbox as OutboxMail[];
    // The session is restored only if its account still exists and is not disabled; otherwise the
    // app starts with nobody signed in.
    if (session && typeof session === 'object' && typeof (session as Session).uid === 'string') {
      const account = auth.accounts.find((a) => a.uid === (session as Session).uid);
      if (account && !account.disabled) {
        auth.session = session as Session;
        // The user is set directly, without a notification: nobody can have registered a listener
        // before create returns.
        auth.user = userOf(account);
      }
    }
    return auth;
  }

  /**
   * The order of the checks decides which code the caller sees: a disabled account answers
   * user-disabled whether or not the password is right.
   */
  signInWithEmail(email: string, password: string): Promise<UserCredential> {
    return this.exclusive(async () => {
      await this.requireNetwork();
      if (!isValidEmail(email)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
      const account = this.byEmail(email);
      if (!account) throw new AuthError('user-not-found', 'There is no account for this email address.');
      if (account.disabled) throw new AuthError('user-disabled', 'This account has been disabled.');
      // An account without a password, made through a sheet, also answers wrong-password.
      if (!account.password || typeof password !== 'string' || !(await verifyPassword(password, account.password)))
        throw new AuthError('wrong-password', 'The password is wrong.');
      return this.startSession(account, null, false);
    });
  }

  createUserWithEmail(email: string, password: string): Promise<UserCredential> {
    return this.exclusive(async () => {
      await this.requireNetwork();
      if (!isValidEmail(email)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
      // This check and the push below lie in one queued operation. Although hashing awaits in
      // between, no other sign-up can take the address meanwhile.
      if (this.byEmail(email)) throw new AuthError('email-already-in-use', 'The email address is already in use.');
      if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)
        throw new AuthError('weak-password', `The password must be ${MIN_PASSWORD_LENGTH} characters long or more.`);
      // The address is stored in lower case because byEmail compares it with a lowered one; a
      // capital kept here would make the account impossible to find.
      const account: StoredAccount = {
        uid: randomText(28),
        email: email.toLowerCase(),
        displayName: null,
        photoURL: null,
        emailVerified: false,
        disabled: false,
        password: await hashPassword(password, this.options.passwordIterations),
        identities: [],
        createdAt: this.options.now(),
        actions: [],
      };
      this.accounts.push(account);
      return this.startSession(account, null, true);
    });
  }

  /**
   * Turns a token from one of the sheets into a session. After the token is checked, the account
   * is looked up by provider and subject; failing that, a new one is made, unless the address
   * already belongs to an account.
   */
  signInWithCredential(credential: OAuthCredential): Promise<UserCredential> {
    return this.exclusive(async () => {
      await this.requireNetwork();
      const claims = await this.signer.verify(credential?.idToken);
      // Ties the issuer to the provider, so a token from the Google sheet cannot be presented as
      // an Apple one. Other provider ids land on "local-google" here and are refused by the
      // condition below.
      const expected = credential?.providerId === APPLE_PROVIDER_ID ? 'local-apple' : 'local-google';
      // An empty result from the verification ends the test first, before fields of the credential
      // or the claims are read. A token is still accepted in the very millisecond it expires.
      if (
        !claims ||
        (credential.providerId !== APPLE_PROVIDER_ID && credential.providerId !== GOOGLE_PROVIDER_ID) ||
        claims.iss !== expected ||
        typeof claims.sub !== 'string' ||
        typeof claims.exp !== 'number' ||
        claims.exp < this.options.now()
      )
        throw new AuthError('invalid-credential', 'The credential is malformed or has expired.');
      if (credential.providerId === APPLE_PROVIDER_ID) {
        // The identity token carries the hashed nonce the sheet was given; the raw one must hash to it.
        if (typeof credential.rawNonce !== 'string' || (await sha256Hex(credential.rawNonce)) !== claims.nonce)
          throw new AuthError('invalid-credential', 'The nonce does not match the identity token.');
      }
      // Null when the Apple sheet was not asked for the address; the conflict check below then has
      // nothing to compare.
      const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : null;
      const name = typeof claims.name === 'string' ? claims.name : null;
      // Matching by subject keeps an identity attached to its account even after the account's
      // address was changed.
      let account = this.accounts.find((a) =>
        a.identities.some((i) => i.providerId === credential.providerId && i.subject === claims.sub),
      );
      let isNewUser = false;
      // A local sheet proves nothing about the address: an identity new to
      // this provider may not enter an account that another sign-in method
      // opened (a password, the other sheet), or naming an address would be
      // enough to become its owner (the author's among them).
      if (!account && email && this.byEmail(email))
        throw new AuthError(
          'account-exists-with-different-credential',
          'An account already exists with the same email address but a different sign-in method.',
        );
      if (!account) {
        isNewUser = true;
        account = {
          uid: randomText(28),
          email,
          displayName: name,
          photoURL: null,
          emailVerified: email !== null,
          disabled: false,
          password: null,
          identities: [{ providerId: credential.providerId, subject: claims.sub }],
          createdAt: this.options.now(),
          actions: [],
        };
        // Only added in memory here; startSession saves the accounts at the end.
        this.accounts.push(account);
      }
      if (account.disabled) throw new AuthError('user-disabled', 'This account has been disabled.');
      // The provider vouches for the address.
      if (email && account.email === email) account.emailVerified = true;
      // Fills an empty name only, so a name the user chose with updateProfile is not overwritten
      // at the next sign-in.
      if (!account.displayName && name) account.displayName = name;
      return this.startSession(account, credential.providerId, isNewUser);
    });
  }

  /**
   * Works without network. The stored null keeps a restart from bringing the user back, and
   * listeners hear of the change after it is written.
   */
  signOut(): Promise<void> {
    return this.exclusive(async () => {
      this.session = null;
      await this.options.store.writeJson(SESSION, null);
      this.setUser(null);
    });
  }

  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.exclusive(async () => {
      const account = this.requireAccount();
      await this.requireNetwork();
      // An absent field leaves the value as it is, while null clears it: { displayName: null }
      // removes the name and keeps the photo.
      if (profile.displayName !== undefined) account.displayName = textOrNull(profile.displayName);
      if (profile.photoURL !== undefined) account.photoURL = textOrNull(profile.photoURL);
      await this.saveAccounts();
      this.setUser(userOf(account));
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.exclusive(async () => {
      const account = this.requireAccount();
      await this.requireNetwork();
      if (!account.email) throw new AuthError('missing-email', 'The account has no email address.');
      await this.sendActionMail(account, 'verifyEmail');
    });
  }

  /**
   * Needs no session. The account may also be one made through a sheet; opening the link then
   * gives it its first password.
   */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this.exclusive(async () => {
      await this.requireNetwork();
      if (!isValidEmail(email)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
      const account = this.byEmail(email);
      if (!account) throw new AuthError('user-not-found', 'There is no account for this email address.');
      if (account.disabled) throw new AuthError('user-disabled', 'This account has been disabled.');
      await this.sendActionMail(account, 'resetPassword');
    });
  }

  updateEmail(newEmail: string): Promise<void> {
    return this.exclusive(async () => {
      const account = this.requireAccount();
      if (!isValidEmail(newEmail)) throw new AuthError('invalid-email', 'The email address is badly formatted.');
      await this.requireNetwork();
      this.requireRecentSignIn();
      const other = this.byEmail(newEmail);
      // Finding the account itself is no conflict: that happens when the user enters the present
      // address again, perhaps in other capitals.
      if (other && other !== account)
        throw new AuthError('email-already-in-use', 'The email address is already in use.');
      const oldEmail = account.email;
      account.email = newEmail.toLowerCase();
      if (oldEmail !== account.email) {
        account.emailVerified = false;
        // Open verification links were sent to the old address and say nothing about the new one.
        // Reset links stay in the list, but openMailLink refuses them because their address no
        // longer matches.
        account.actions = account.actions.filter((a) => a.mode !== 'verifyEmail');
        if (oldEmail) {
          // The notice is only queued in memory; sendActionMail below writes the outbox with both
          // mails, and the accounts too.
          this.outbox.push({
            id: randomText(20),
            to: oldEmail,
            kind: 'emailChanged',
            subject: 'Your Basko sign-in email was changed',
            text: `The email address of your Basko account was changed to ${account.email}.`,
            link: null,
            sentAt: this.options.now(),
          });
        }
        // A new address is unverified: the mail that verifies it goes out with the change.
        await this.sendActionMail(account, 'verifyEmail');
      } else {
        await this.saveAccounts();
      }
      // Published in both branches, after the saving, so listeners see the address that was
      // stored.
      this.setUser(userOf(account));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.exclusive(async () => {
      const account = this.requireAccount();
      await this.requireNetwork();
      // Stands in for asking for the old password: the user must have signed in within the allowed
      // age.
      this.requireRecentSignIn();
      if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD_LENGTH)
        throw new AuthError('weak-password', `The password must be ${MIN_PASSWORD_LENGTH} characters long or more.`);
      account.password = await hashPassword(newPassword, this.options.passwordIterations);
      await this.saveAccounts();
      // The snapshot can differ even though no profile field changed: a first password adds the
      // password provider to providerIds.
      this.setUser(userOf(account));
    });
  }

  /**
   * Publishes a new snapshot of the account held in memory; the store is not read again.
   */
  reload(): Promise<void> {
    return this.exclusive(async () => {
      const account = this.requireAccount();
      await this.requireNetwork();
      if (account.disabled) throw new AuthError('user-disabled', 'This account has been disabled.');
      this.setUser(userOf(account));
    });
  }

  // ---- What the test handle and the outbox page reach ----

  /** The mails sent so far, oldest first. */
  mails(): readonly OutboxMail[] {
    // A copy of the list, so a caller that sorts or shortens it does not disturb the outbox.
    return [...this.outbox];
  }

  /**
   * Opens a mail's link as its reader would: a verification link verifies
   * the address; a reset link sets `newPassword`. Fails with
   * "invalid-action-code" for an unknown or used link, "expired-action-code",
   * or "weak-password".
   */
  openMailLink(link: string, options: { newPassword?: string } = {}): Promise<'verified' | 'passwordSet'> {
    // Needs no session, since the link may be opened by somebody who is signed out. The account is
    // found through the code alone.
    return this.exclusive(async () => {
      let mode: string | null = null;
      let code: string | null = null;
      try {
        const url = new URL(link);
        mode = url.searchParams.get('mode');
        code = url.searchParams.get('oobCode');
      } catch {
        // Not an address: refused below.
      }
      if (!code || (mode !== 'verifyEmail' && mode !== 'resetPassword'))
        throw new AuthError('invalid-action-code', 'The link is not valid.');
      // Accounts hold the digest of a code, so the code from the link is hashed before it is
      // looked up.
      const codeHash = await sha256Hex(code);
      const account = this.accounts.find((a) => a.actions.some((x) => x.codeHash === codeHash && x.mode === mode));
      const action = account?.actions.find((x) => x.codeHash === codeHash);
      // The address must still be the one the mail was sent to; a link from before an address
      // change is refused like a used one.
      if (!account || !action || action.email !== account.email)
        throw new AuthError('invalid-action-code', 'The link is not valid or has been used.');
      if (action.expiresAt < this.options.now()) {
        // The expired action is removed at once, so a second attempt with the same link gives
        // invalid-action-code and no longer expired-action-code.
        account.actions = account.actions.filter((x) => x !== action);
        await this.saveAccounts();
        throw new AuthError('expired-action-code', 'The link has expired.');
      }
      if (mode === 'resetPassword') {
        const password = options.newPassword;
        // Thrown before the action is removed, so the reader can open the same link again with a
        // longer password.
        if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)
          throw new AuthError('weak-password', `The password must be ${MIN_PASSWORD_LENGTH} characters long or more.`);
        account.password = await hashPassword(password, this.options.passwordIterations);
      } else {
        account.emailVerified = true;
      }
      // Makes the link work once: the next attempt finds no action with this digest.
      account.actions = account.actions.filter((x) => x !== action);
      await this.saveAccounts();
      // The mail may belong to an account other than the signed-in one, whose snapshot must not be
      // replaced.
      if (this.user?.uid === account.uid) this.setUser(userOf(account));
      return mode === 'resetPassword' ? 'passwordSet' : 'verified';
    });
  }

  /** The next sheet of that provider answers with this identity (null: cancelled) instead of asking. */
  queueIdentity(provider: LocalProvider, identity: LocalIdentity | null): void {
    this.queuedIdentities.push({ provider, identity });
  }

  /** Disables (or enables again) the account of an address. */
  setAccountDisabled(email: string, disabled: boolean): Promise<boolean> {
    return this.exclusive(async () => {
      const account = this.byEmail(email);
      // An unknown address is not an error here: the caller gets false and nothing is written.
      if (!account) return false;
      account.disabled = disabled;
      await this.saveAccounts();
      return true;
    });
  }

  /** Makes the present sign-in old, so that e-mail and password changes ask for a new one. */
  expireRecentSignIn(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.session) return;
      // A time of 0 makes the sign-in as old as the clock's whole value, beyond the limit when the
      // clock counts milliseconds since 1970. The user stays signed in.
      this.session = { ...this.session, signedInAt: 0 };
      await this.options.store.writeJson(SESSION, this.session);
    });
  }

  setRecentLoginMaxAge(ms: number): void {
    this.recentLoginMaxAgeMs = ms;
  }

  // ---- Inner workings ----

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    // Passing work for both outcomes starts it once the operation before has settled, however that
    // ended. Work must not await another method that goes through exclusive: that one would wait
    // for the present work to end, and neither would finish. Helpers such as startSession and
    // saveAccounts therefore do not queue themselves.
    const run = this.chain.then(work, work);
    // The queue keeps a version whose failure is swallowed, while the caller gets run itself and
    // sees the error.
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async requireNetwork(): Promise<void> {
    if (!(await this.options.network.online()))
      throw new AuthError('network-request-failed', 'A network error has occurred.');
  }

  /**
   * Returns the live account object, not a copy: what the caller changes on it is written by the
   * next saveAccounts.
   */
  private requireAccount(): StoredAccount {
    const account = this.session && this.accounts.find((a) => a.uid === this.session?.uid);
    if (!account) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return account;
  }

  private requireRecentSignIn(): void {
    const signedInAt = this.session?.signedInAt ?? 0;
    // With a limit of 60,000 ms, a sign-in 60,000 ms ago still passes and one 61,000 ms ago is
    // refused.
    if (this.options.now() - signedInAt > this.recentLoginMaxAgeMs)
      throw new AuthError('requires-recent-login', 'This operation needs a recent sign-in.');
  }

  private byEmail(email: string): StoredAccount | undefined {
    const wanted = email.toLowerCase();
    // Relies on stored addresses being in lower case. Accounts with a null address do not match
    // any text.
    return this.accounts.find((a) => a.email === wanted);
  }

  /**
   * The common end of the three ways to sign in. The accounts are written before the session, so
   * the stored session does not name an account that is not stored yet, and listeners are told
   * last. It also saves what the caller changed on the account.
   */
  private async startSession(account: StoredAccount, providerId: string | null, isNewUser: boolean) {
    this.session = { uid: account.uid, signedInAt: this.options.now() };
    await this.saveAccounts();
    await this.options.store.writeJson(SESSION, this.session);
    const user = userOf(account);
    this.setUser(user);
    return { user, providerId, isNewUser };
  }

  private async sendActionMail(account: StoredAccount, mode: PendingAction['mode']): Promise<void> {
    const email = account.email;
    if (!email) throw new AuthError('missing-email', 'The account has no email address.');
    // The plain code goes into the mail's link; the account gets its digest, so the code cannot be
    // read back from there.
    const code = toBase64Url(randomBytes(32));
    const now = this.options.now();
    // Clears out expired actions but keeps those still running: a second reset mail does not
    // cancel the first one's link.
    account.actions = account.actions.filter((a) => a.expiresAt >= now);
    account.actions.push({
      codeHash: await sha256Hex(code),
      mode,
      email,
      expiresAt: now + (mode === 'verifyEmail' ? VERIFY_LIFETIME_MS : RESET_LIFETIME_MS),
    });
    // The names "mode" and "oobCode" are the ones openMailLink reads, so the two places must
    // change together.
    const link = `https://${this.options.linkDomain}/__/auth/action?mode=${mode}&oobCode=${encodeURIComponent(code)}`;
    this.outbox.push(
      mode === 'verifyEmail'
        ? {
            id: randomText(20),
            to: email,
            kind: mode,
            subject: 'Verify your email for Basko',
            text: `Follow this link to verify your email address: ${link}`,
            link,
            sentAt: now,
          }
        : {
            id: randomText(20),
            to: email,
            kind: mode,
            subject: 'Reset your password for Basko',
            text: `Follow this link to choose a new password for your Basko account: ${link}`,
            link,
            sentAt: now,
          },
    );
    // Accounts go first, so a mail in the stored outbox has its pending action stored already.
    await this.saveAccounts();
    await this.options.store.writeJson(OUTBOX, this.outbox);
  }

  private async saveAccounts(): Promise<void> {
    await this.options.store.writeJson(ACCOUNTS, this.accounts);
  }

  /**
   * The choices offered in a sheet: addresses of accounts that have used this provider, then the
   * demo identities. A demo address already in the list is not offered twice, so the account's own
   * display name wins.
   */
  private knownIdentities(providerId: string): LocalIdentity[] {
    const known: LocalIdentity[] = this.accounts
      .filter((a) => a.email && a.identities.some((i) => i.providerId === providerId))
      .map((a) => ({ email: a.email as string, displayName: a.displayName }));
    for (const demo of DEMO_IDENTITIES) if (!known.some((k) => k.email === demo.email)) known.push(demo);
    return known;
  }

  private async choose(provider: LocalProvider, providerId: string): Promise<LocalIdentity | null> {
    const queued = this.queuedIdentities.findIndex((q) => q.provider === provider);
    // Removes the entry, so it answers one sheet. A queued null comes out as null, which the
    // callers treat as a cancelled sheet.
    if (queued >= 0) return this.queuedIdentities.splice(queued, 1)[0]?.identity ?? null;
    const identity = await this.options.chooseIdentity(provider, this.knownIdentities(providerId));
    if (identity && !isValidEmail(identity.email)) throw new Error('The chosen address is not valid');
    return identity;
  }

  /**
   * The same provider and address give the same subject, so a returning identity finds its account
   * without a stored table; the provider in the text keeps Google and Apple subjects apart. The
   * result is 24 hexadecimal digits of the digest.
   */
  private async subjectOf(providerId: string, email: string): Promise<string> {
    return (await sha256Hex(`${providerId}:${email.toLowerCase()}`)).slice(0, 24);
  }

  private async googleSignIn(): Promise<GoogleAccount | null> {
    // A plain Error, not an AuthError: the sheets fail in their own way, apart from the account
    // operations.
    if (!(await this.options.network.online())) throw new Error('Google sign-in failed: network_error');
    const identity = await this.choose('google', GOOGLE_PROVIDER_ID);
    if (!identity) return null;
    // Built when the identity is chosen, so the hour of validity runs from that moment and not
    // from the later call of authentication.
    const payload = {
      iss: 'local-google',
      sub: await this.subjectOf(GOOGLE_PROVIDER_ID, identity.email),
      email: identity.email.toLowerCase(),
      name: identity.displayName,
      exp: this.options.now() + TOKEN_LIFETIME_MS,
    };
    // Held in a constant because inside authentication, a method of the returned object, "this" is
    // not the LocalAuth.
    const signer = this.signer;
    return {
      email: payload.email,
      displayName: identity.displayName,
      photoUrl: null,
      async authentication() {
        return { idToken: await signer.sign(payload), accessToken: toBase64Url(randomBytes(24)) };
      },
    };
  }

  private async appleCredential(request: { scopes: readonly string[]; nonce: string }): Promise<AppleIdCredential> {
    if (!(await this.options.network.online())) throw new Error('Apple sign-in failed: the network is off');
    // Exactly 64 lower-case digits: signInWithCredential compares this text with the output of
    // sha256Hex, so a raw nonce passed by mistake is stopped here.
    if (typeof request?.nonce !== 'string' || !/^[0-9a-f]{64}$/.test(request.nonce))
      throw new Error('Apple sign-in needs the SHA-256 of a nonce in hexadecimal');
    const identity = await this.choose('apple', APPLE_PROVIDER_ID);
    // A cancelled Apple sheet throws, whereas the Google one returns null; callers have to handle
    // both.
    if (!identity) throw new SignInCancelled('Apple');
    const wantsEmail = request.scopes.includes('email');
    const wantsName = request.scopes.includes('fullName');
    // Splits at the blanks: "Ana Maria Silva" gives "Ana" as the given name and "Maria Silva" as
    // the family name. Without a display name the first part is empty and becomes null below.
    const [givenName, ...rest] = (identity.displayName ?? '').split(' ');
    // Address and name enter the token only if their scopes were requested. The subject is there
    // regardless, so the account can be found again without the address.
    const identityToken = await this.signer.sign({
      iss: 'local-apple',
      sub: await this.subjectOf(APPLE_PROVIDER_ID, identity.email),
      ...(wantsEmail ? { email: identity.email.toLowerCase() } : {}),
      ...(wantsName && identity.displayName ? { name: identity.displayName } : {}),
      nonce: request.nonce,
      exp: this.options.now() + TOKEN_LIFETIME_MS,
    });
    return {
      identityToken,
      email: wantsEmail ? identity.email.toLowerCase() : null,
      givenName: wantsName && givenName ? givenName : null,
      familyName: wantsName && rest.length > 0 ? rest.join(' ') : null,
    };
  }
}

function textOrNull(value: unknown): string | null {
  // An empty string is text and is kept; values of other types become null.
  return typeof value === 'string' ? value : null;
}

/**
 * Builds the view of an account that leaves this class, without the password hash, the subjects
 * and the pending actions. It is frozen and does not follow later edits, so a method that changes
 * the signed-in account has to call setUser with a new one.
 */
function userOf(account: StoredAccount): CloudUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    emailVerified: account.emailVerified,
    providerIds: Object.freeze([
      ...(account.password ? [PASSWORD_PROVIDER_ID] : []),
      ...account.identities.map((i) => i.providerId),
    ]),
  });
}
