/*
 * Checks how AuthService turns platform outcomes into texts, credentials or null. One group feeds
 * it a platform whose operations reject with a chosen error, so the mapping from code to message
 * is tested alone. The next runs it over an embedded cloud, where a handle plays the person and
 * the network: it picks the identity a sign-in sheet returns, lists the mails sent and opens their
 * links. The last covers the nonce helpers. The message language is shared state, so English is
 * loaded again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService, NONCE_ALPHABET } from './authService';
import { AuthError } from '../platform/cloud/errors';
import type { CloudAuth, OAuthCredential } from '../platform/cloud/auth';
import { makeTestCloud } from '../platform/cloud/local/testCloud';
import { AppTexts } from '../texts';

/**
 * The English messages are spelled out here rather than read from AppTexts, so a changed text or a
 * swapped mapping makes a test fail.
 */
const WRONG = 'Wrong email or password!';
const NOT_VALID = 'The email is not valid';
const DISABLED = 'The user corresponding to the given email has been disabled.';
const TRY_LATER = 'Something goes wrong! Would you please try later.';
const WEAK = 'The password provided is too weak.';
const EXISTS = 'The account already exists for that email.';
const NO_RECORD = 'There is no user record corresponding to this identifier. The user may have been deleted.';

/** An authentication platform whose every call fails with the given error. */
function failingAuth(error: unknown): CloudAuth {
  // Being async, it rejects instead of throwing at the call, as a real platform operation would,
  // and it passes on the very same error object, which the identity check on sign-in relies on.
  const fail = async () => {
    throw error;
  };
  return {
    currentUser: null,
    // Subscribing is not an operation that fails here; it hands back an unsubscribe function that
    // does nothing.
    onChange: () => () => undefined,
    signInWithEmail: fail,
    createUserWithEmail: fail,
    signInWithCredential: fail,
    signOut: fail,
    updateProfile: fail,
    sendEmailVerification: fail,
    sendPasswordResetEmail: fail,
    updateEmail: fail,
    updatePassword: fail,
    reload: fail,
    google: { signIn: fail, signOut: fail },
    apple: { getAppleIdCredential: fail },
    facebook: { logOut: fail },
  };
}

afterEach(async () => {
  vi.restoreAllMocks();
  // The French test changes the texts for the whole module, and the constants above match only the
  // English ones.
  await AppTexts.load('en');
});

describe('AuthService outcomes by error code', () => {
  it('the English texts are those of the message table', () => {
    expect(EXISTS).toBe(AppTexts.current.theAccountAlreadyExistsForThatEmail);
    expect(NO_RECORD).toBe(AppTexts.current.thereIsNoUserRecordCorrespondingToThisIdentifierThe);
  });

  it.each([
    ['user-not-found', WRONG],
    ['wrong-password', WRONG],
    ['invalid-credential', WRONG],
    ['invalid-email', NOT_VALID],
    ['user-disabled', DISABLED],
    ['network-request-failed', TRY_LATER],
    ['too-many-requests', TRY_LATER],
  ])('sign-in failing with %s gives %j', async (code, text) => {
    expect(await new AuthService(failingAuth(new AuthError(code))).signInWithEmail('a@b.co', 'x')).toBe(text);
  });

  // Sign-in differs here from sign-up and the password reset: it rethrows anything that is not an
  // AuthError, the same object, while those two answer with the generic text.
  it('sign-in lets an error that is not the platform’s through', async () => {
    const error = new TypeError('broken');
    await expect(new AuthService(failingAuth(error)).signInWithEmail('a@b.co', 'x')).rejects.toBe(error);
  });

  // A malformed address has no text of its own at sign-up, so invalid-email falls through to the
  // generic message, although sign-in names the problem for the same code.
  it.each([
    ['weak-password', WEAK],
    ['email-already-in-use', EXISTS],
    ['invalid-email', TRY_LATER],
    ['network-request-failed', TRY_LATER],
  ])('sign-up failing with %s gives %j', async (code, text) => {
    expect(await new AuthService(failingAuth(new AuthError(code))).signUpWithEmail('a@b.co', 'x', 'A')).toBe(text);
  });

  it('sign-up turns an error that is not the platform’s into the generic text', async () => {
    expect(await new AuthService(failingAuth(new Error('disk full'))).signUpWithEmail('a@b.co', 'x', 'A')).toBe(
      TRY_LATER,
    );
  });

  it.each([
    ['user-not-found', NO_RECORD],
    ['invalid-email', NO_RECORD],
    ['network-request-failed', TRY_LATER],
    ['too-many-requests', TRY_LATER],
  ])('a password reset failing with %s gives %j', async (code, text) => {
    expect(await new AuthService(failingAuth(new AuthError(code))).sendPasswordReset('a@b.co')).toBe(text);
  });

  it('a password reset failing with an error that is not the platform’s gives the generic text', async () => {
    expect(await new AuthService(failingAuth(new Error('boom'))).sendPasswordReset('a@b.co')).toBe(TRY_LATER);
  });

  it('answers in the current language', async () => {
    await AppTexts.load('fr');
    const text = await new AuthService(failingAuth(new AuthError('wrong-password'))).signInWithEmail('a@b.co', 'x');
    expect(text).toBe(AppTexts.current.wrongEmailOrPassword);
    // Guards the line above, which would also pass if the load had left the English texts in
    // place.
    expect(text).not.toBe(WRONG);
  });
});

describe('AuthService over the embedded cloud', () => {
  it('sign-up signs in, names the account and mails a verification; sign-in then needs the verified address', async () => {
    const { cloud, handle } = await makeTestCloud();
    const service = new AuthService(cloud.auth);
    expect(await service.signUpWithEmail('sam@example.com', 'olive-tree', 'Sam Taylor')).toBe('success');
    expect(cloud.auth.currentUser).toMatchObject({
      email: 'sam@example.com',
      displayName: 'Sam Taylor',
      emailVerified: false,
    });
    // Exactly one mail is expected: sign-up sends it because the new account's address is still
    // unverified.
    const mails = handle.outbox();
    expect(mails.map((m) => [m.to, m.kind])).toEqual([['sam@example.com', 'verifyEmail']]);

    await service.signOut();
    expect(await service.signInWithEmail('sam@example.com', 'olive-tree')).toBe('success');
    // An unverified address does not stop the sign-in. The service answers "success" all the same,
    // and the caller has to read emailVerified from the current user.
    expect(cloud.auth.currentUser?.emailVerified).toBe(false);
    expect(handle.outbox()).toHaveLength(1); // signing in sends nothing

    expect(await handle.openMailLink(mails[0]!.id)).toBe('verified');
    await service.signOut();
    expect(await service.signInWithEmail('sam@example.com', 'olive-tree')).toBe('success');
    expect(cloud.auth.currentUser?.emailVerified).toBe(true);
  });

  // One shared text keeps the answer from telling whether an address has an account.
  it('a wrong password and an unknown address give the same text', async () => {
    const { cloud } = await makeTestCloud();
    const service = new AuthService(cloud.auth);
    await service.signUpWithEmail('sam@example.com', 'olive-tree', 'Sam');
    await service.signOut();
    expect(await service.signInWithEmail('sam@example.com', 'olive-branch')).toBe(WRONG);
    expect(await service.signInWithEmail('max@example.com', 'olive-tree')).toBe(WRONG);
  });

  it('a second sign-up of an address sends no mail', async () => {
    const { cloud, handle } = await makeTestCloud();
    const service = new AuthService(cloud.auth);
    await service.signUpWithEmail('sam@example.com', 'olive-tree', 'Sam');
    // The address differs only in its capitals, so this also shows that the embedded cloud
    // compares addresses without regard to case.
    expect(await service.signUpWithEmail('SAM@example.com', 'olive-tree', 'Sam')).toBe(EXISTS);
    // The one mail is from the first sign-up; the second fails in createUserWithEmail, before the
    // step that sends the verification.
    expect(handle.outbox()).toHaveLength(1);
  });

  it('a password reset without network gives the generic text, for an unknown address the no-record text', async () => {
    const { cloud, handle } = await makeTestCloud();
    const service = new AuthService(cloud.auth);
    expect(await service.sendPasswordReset('nobody@example.com')).toBe(NO_RECORD);
    handle.setNetwork(false);
    // The same unknown address now gets the other text, so a lost connection is not reported as a
    // missing account.
    expect(await service.sendPasswordReset('nobody@example.com')).toBe(TRY_LATER);
  });

  it('Google: a chosen identity signs in, verified; a cancel completes with nothing and logs', async () => {
    const { cloud, handle } = await makeTestCloud();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new AuthService(cloud.auth);
    handle.chooseIdentity('google', null);
    expect(await service.signInWithGoogle()).toBeNull();
    // signInWithGoogle turns both a missing account and a thrown error into one log entry and
    // null, so a cancel never reaches the caller as a failure.
    expect(log).toHaveBeenCalledTimes(1);
    expect(cloud.auth.currentUser).toBeNull();

    handle.chooseIdentity('google', { email: 'Lina@Example.com', displayName: 'Lina' });
    const credential = await service.signInWithGoogle();
    expect(credential?.user).toMatchObject({ email: 'lina@example.com', displayName: 'Lina', emailVerified: true });
    const uid = credential?.user.uid;
    await service.signOut();
    handle.chooseIdentity('google', { email: 'lina@example.com', displayName: 'Lina' });
    // Signing in again with the same identity must find the account made the first time, not
    // create another; the address was first given with capitals.
    expect((await service.signInWithGoogle())?.user.uid).toBe(uid);
  });

  it('Apple: the provider gets the hashed nonce, the platform the raw one; a cancel completes with nothing', async () => {
    const { cloud, handle } = await makeTestCloud();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const requests: string[] = [];
    const credentials: OAuthCredential[] = [];
    // Inherits everything from the real service, so only the members replaced below differ and
    // cloud.auth itself stays untouched.
    const auth: CloudAuth = Object.create(cloud.auth) as CloudAuth;
    Object.defineProperty(auth, 'apple', {
      value: {
        getAppleIdCredential: (r: Parameters<CloudAuth['apple']['getAppleIdCredential']>[0]) => {
          expect(r.scopes).toEqual(['email', 'fullName']);
          // Recorded before the sheet answers, so the cancelled attempt leaves a nonce here too,
          // though it leaves no credential.
          requests.push(r.nonce);
          return cloud.auth.apple.getAppleIdCredential(r);
        },
      },
    });
    // Notes the credential, then calls the method on cloud.auth itself, so the sign-in runs
    // against the real object and not the derived one.
    auth.signInWithCredential = (c) => {
      credentials.push(c);
      return cloud.auth.signInWithCredential(c);
    };
    const service = new AuthService(auth);

    handle.chooseIdentity('apple', null);
    expect(await service.signInWithApple()).toBeNull();
    expect(credentials).toHaveLength(0);

    handle.chooseIdentity('apple', { email: 'omar@example.com', displayName: 'Omar Haddad' });
    const result = await service.signInWithApple();
    expect(result?.user).toMatchObject({ email: 'omar@example.com', displayName: 'Omar Haddad' });
    const raw = credentials[0]!.rawNonce!;
    expect(credentials[0]).toMatchObject({ providerId: 'apple.com', signInMethod: 'oauth' });
    // Index 1 is the second attempt, as index 0 holds the cancelled one, while credentials[0]
    // belongs to the second attempt because the first never got that far.
    expect(requests[1]).toBe(await AuthService.hashNonce(raw));
    expect(requests[1]).toMatch(/^[0-9a-f]{64}$/);
    // Each attempt draws its own nonce, even after a cancel.
    expect(requests[0]).not.toBe(requests[1]);
  });

  it('the store refuses an Apple token whose nonce is not the hash of the raw one', async () => {
    const { cloud, handle } = await makeTestCloud();
    handle.chooseIdentity('apple', { email: 'omar@example.com', displayName: null });
    const apple = await cloud.auth.apple.getAppleIdCredential({
      scopes: ['email'],
      nonce: await AuthService.hashNonce(AuthService.makeNonce()),
    });
    // The token is bound to the hash of one nonce and the credential carries another, freshly
    // drawn, so hashing the raw value cannot give the hash in the token.
    const forged = AuthService.appleCredential(apple.identityToken, AuthService.makeNonce());
    await expect(cloud.auth.signInWithCredential(forged)).rejects.toMatchObject({ code: 'invalid-credential' });
    expect(cloud.auth.currentUser).toBeNull();
  });

  it.each(['google', 'apple'] as const)(
    'the %s sheet, naming the address of a password account, does not open it',
    async (provider) => {
      const { cloud, handle } = await makeTestCloud();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const service = new AuthService(cloud.auth);
      await service.signUpWithEmail('author@example.com', 'olive-tree', 'Author');
      const uid = cloud.auth.currentUser?.uid;
      await service.signOut();
      handle.chooseIdentity(provider, { email: 'Author@example.com', displayName: 'Someone' });
      const result = provider === 'google' ? await service.signInWithGoogle() : await service.signInWithApple();
      // The service catches the refusal and answers null, just as for a cancel, so the checks that
      // follow are what show the account was left alone.
      expect(result).toBeNull();
      expect(cloud.auth.currentUser).toBeNull();
      expect(await service.signInWithEmail('author@example.com', 'olive-tree')).toBe('success');
      // The same uid with "password" as its only provider shows that the attempt neither replaced
      // the account nor linked the other provider to it, and did not mark its address verified.
      expect(cloud.auth.currentUser).toMatchObject({ uid, providerIds: ['password'], emailVerified: false });
    },
  );

  it('sign-out stops at the first failure, after the platform has signed out', async () => {
    const { cloud } = await makeTestCloud();
    await new AuthService(cloud.auth).signUpWithEmail('sam@example.com', 'olive-tree', 'Sam');
    const facebook = vi.fn(async () => undefined);
    const auth = Object.create(cloud.auth) as CloudAuth;
    Object.defineProperty(auth, 'google', {
      value: { signIn: cloud.auth.google.signIn, signOut: async () => Promise.reject(new Error('google')) },
    });
    Object.defineProperty(auth, 'facebook', { value: { logOut: facebook } });
    // Runs with cloud.auth as its receiver; an inherited call would have the derived object as
    // this, and anything assigned to it would miss the currentUser read at the end.
    auth.signOut = () => cloud.auth.signOut();
    await expect(new AuthService(auth).signOut()).rejects.toThrow('google');
    // The order is platform, Google, Facebook, each awaited in turn, so the Google failure leaves
    // Facebook uncalled while the platform session has already ended.
    expect(facebook).not.toHaveBeenCalled();
    expect(cloud.auth.currentUser).toBeNull();
  });
});

describe('the Apple nonce', () => {
  it('the alphabet has 64 different characters and no W', () => {
    // makeNonce picks with b & 63, an index from 0 to 63: byte 200 gives 8, the character "8", and
    // byte 255 gives 63, the "_". A shorter alphabet would leave some indexes without a character,
    // and a repeated one would be drawn more often than the rest.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
  });

  it('is 32 characters of the alphabet, new each time', () => {
    const nonces = Array.from({ length: 200 }, () => AuthService.makeNonce());
    // The ranges A-V and X-Z leave out W, and the hyphen stands last so that it counts as itself
    // and not as a range.
    for (const n of nonces) expect(n).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    expect(new Set(nonces).size).toBe(200);
  });

  it('hashes to the SHA-256 hex of its UTF-8 bytes', async () => {
    // The well-known SHA-256 test value for "abc". It holds bytes below 16, such as 01 and 03, so
    // it also fails if hashNonce stops padding each byte to two digits.
    expect(await AuthService.hashNonce('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
