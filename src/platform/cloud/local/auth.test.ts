/*
 * Runs the local accounts through a test cloud that has its own data directory, clock, network
 * switch and outbox. Most tests start from one signed-up account, act through cloud.auth, and use
 * the handle for what happens outside the app, such as opening a mail's link or disabling an
 * account. Failures are compared by their AuthError code, and time passes when a test moves the
 * clock forward. The last group signs in through the Google and Apple sheets to check that one
 * address does not lead into an account made by another method.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AuthError } from '../errors';
import { APPLE_PROVIDER_ID, googleCredential, type UserCredential } from '../auth';
import type { LocalProvider } from './providers';
import { makeTestCloud, type TestCloud } from './testCloud';
import { hashPassword, randomText, sha256Hex, verifyPassword, type PasswordHash } from './crypto';

/**
 * Resolves to the code of the AuthError the promise fails with. The closing throw stands after the
 * try block, so an unexpected success is reported as such and not caught by the catch above it.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  throw new Error('The operation did not fail');
}

/**
 * Joins the text of the files at any depth under the directory, so a search for a secret does not
 * depend on knowing which file might hold it.
 */
async function allStoredText(dir: string): Promise<string> {
  const parts: string[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) parts.push(await readFile(join(entry.parentPath, entry.name), 'utf8'));
  }
  return parts.join('\n');
}

/**
 * Gives a cloud with one account that is still signed in, since sign-up starts a session. Tests
 * about signing in therefore sign out first.
 */
async function signedUp(email = 'nora@example.com', password = 'cardamom-42'): Promise<TestCloud> {
  const t = await makeTestCloud();
  await t.cloud.auth.createUserWithEmail(email, password);
  return t;
}

describe('local accounts', () => {
  it('keep salted PBKDF2 hashes and never the password or a token', async () => {
    const t = await makeTestCloud();
    await t.cloud.auth.createUserWithEmail('a@example.com', 'same-secret-1');
    // Both accounts get the same password on purpose: the different hashes below can then come
    // only from the different salts.
    await t.cloud.auth.createUserWithEmail('b@example.com', 'same-secret-1');
    await t.cloud.auth.sendEmailVerification();
    const stored = await allStoredText(t.dataDir);
    expect(stored).not.toContain('same-secret-1');
    const [mail] = t.handle.outbox();
    const code = new URL(mail!.link!).searchParams.get('oobCode')!;
    // The store key "auth/accounts" appears in the file name with its slash percent-encoded.
    const accountsText = await readFile(join(t.dataDir, 'json', 'auth%2faccounts.json'), 'utf8');
    // The mail's code is in the delivered mail only; the account keeps its digest.
    expect(accountsText).not.toContain(code);
    const accounts = JSON.parse(accountsText) as { password: PasswordHash }[];
    const [a, b] = accounts.map((x) => x.password);
    expect(a!.algorithm).toBe('PBKDF2-SHA-256');
    expect(a!.salt).not.toBe(b!.salt);
    expect(a!.hash).not.toBe(b!.hash);
    expect(await verifyPassword('same-secret-1', a!)).toBe(true);
    expect(await verifyPassword('same-secret-2', a!)).toBe(false);
  });

  it('a hash is a real PBKDF2-SHA-256 of the password and the salt', async () => {
    // The letters outside ASCII make the result depend on the password being hashed as UTF-8
    // bytes. The 1000 iterations must be the same number as in the derivation below.
    const stored = await hashPassword('pässwörd', 1000);
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('pässwörd'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    // The salt is stored as base64url; atob reads plain base64, so "-" and "_" are mapped back
    // first. Missing padding is no problem for atob.
    const salt = Uint8Array.from(atob(stored.salt.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    const bits = new Uint8Array(
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 }, key, 256),
    );
    // 256 bits are 32 bytes, which Buffer writes as base64url without padding; the stored hash
    // must have the same form.
    expect(Buffer.from(bits).toString('base64url')).toBe(stored.hash);
  });

  it('the signed-in user survives a restart; sign-out too', async () => {
    const t = await signedUp();
    const uid = t.cloud.auth.currentUser?.uid;
    const again = await t.restart();
    expect(again.cloud.auth.currentUser?.uid).toBe(uid);
    expect(again.cloud.auth.currentUser?.email).toBe('nora@example.com');
    await again.cloud.auth.signOut();
    // Sign-out writes null over the stored session, so the restarted cloud finds nobody to
    // restore.
    expect((await again.restart()).cloud.auth.currentUser).toBeNull();
  });

  it('tells listeners of each change', async () => {
    const t = await makeTestCloud();
    const seen: (string | null)[] = [];
    t.cloud.auth.onChange((user) => seen.push(user ? `${user.email}:${user.displayName ?? ''}` : null));
    await t.cloud.auth.createUserWithEmail('nora@example.com', 'cardamom-42');
    await t.cloud.auth.updateProfile({ displayName: 'Nora' });
    await t.cloud.auth.signOut();
    // Three changes give three entries: registering the listener adds none of its own, and
    // sign-out is reported as null.
    expect(seen).toEqual(['nora@example.com:', 'nora@example.com:Nora', null]);
  });

  it.each([
    ['an unknown address', 'user-not-found', 'nobody@example.com', 'cardamom-42'],
    ['a wrong password', 'wrong-password', 'nora@example.com', 'cardamom-43'],
    ['a malformed address', 'invalid-email', 'nora@', 'cardamom-42'],
    ['an address with a blank', 'invalid-email', ' nora@example.com', 'cardamom-42'],
  ])('sign-in with %s fails with %s', async (_, code, email, password) => {
    const t = await signedUp();
    // Sign-up left this user signed in. Without the sign-out, currentUser would not be null after
    // the failed attempt.
    await t.cloud.auth.signOut();
    expect(await codeOf(t.cloud.auth.signInWithEmail(email, password))).toBe(code);
    expect(t.cloud.auth.currentUser).toBeNull();
  });

  it('the address matches in any case', async () => {
    const t = await signedUp();
    await t.cloud.auth.signOut();
    await t.cloud.auth.signInWithEmail('Nora@Example.com', 'cardamom-42');
    expect(t.cloud.auth.currentUser?.email).toBe('nora@example.com');
  });

  it('a disabled account cannot sign in', async () => {
    const t = await signedUp();
    await t.cloud.auth.signOut();
    await t.handle.disableAccount('nora@example.com');
    expect(await codeOf(t.cloud.auth.signInWithEmail('nora@example.com', 'cardamom-42'))).toBe('user-disabled');
  });

  it.each([
    ['a password of 5 characters', 'weak-password', '12345'],
    ['an address in use (in other capitals)', 'email-already-in-use', 'cardamom-42'],
  ])('sign-up with %s fails with %s', async (_, code, password) => {
    const t = await signedUp();
    // The weak password needs an unused address, because sign-up looks for a taken address before
    // it measures the password.
    const email = code === 'email-already-in-use' ? 'NORA@example.com' : 'other@example.com';
    expect(await codeOf(t.cloud.auth.createUserWithEmail(email, password))).toBe(code);
  });

  it('6 characters are enough', async () => {
    const t = await makeTestCloud();
    // Exactly the minimum length; the 5 characters in the table above are the longest password
    // that is refused.
    await t.cloud.auth.createUserWithEmail('six@example.com', '123456');
    expect(t.cloud.auth.currentUser?.emailVerified).toBe(false);
  });

  it('without network every call to the service fails with network-request-failed', async () => {
    // A signed-in user is needed here: sendEmailVerification and updatePassword look for the
    // account before the network and would otherwise fail with no-current-user.
    const t = await signedUp();
    t.handle.setNetwork(false);
    // The calls are wrapped in functions so that one starts after the one before it has failed.
    // Promises made up front could reject before anything awaits them.
    for (const call of [
      () => t.cloud.auth.signInWithEmail('nora@example.com', 'cardamom-42'),
      () => t.cloud.auth.createUserWithEmail('new@example.com', 'cardamom-42'),
      () => t.cloud.auth.sendPasswordResetEmail('nora@example.com'),
      () => t.cloud.auth.sendEmailVerification(),
      () => t.cloud.auth.updatePassword('another-one'),
    ])
      expect(await codeOf(call())).toBe('network-request-failed');
    t.handle.setNetwork(true);
    // The old password still works, so the refused updatePassword changed nothing.
    await t.cloud.auth.signInWithEmail('nora@example.com', 'cardamom-42');
  });

  it('e-mail and password changes need a recent sign-in', async () => {
    const t = await makeTestCloud({ recentLoginMaxAgeMs: 60_000 });
    await t.cloud.auth.createUserWithEmail('nora@example.com', 'cardamom-42');
    // 61 seconds have passed against a limit of 60, so the sign-in no longer counts as recent.
    t.clock.now += 61_000;
    expect(await codeOf(t.cloud.auth.updatePassword('new-secret'))).toBe('requires-recent-login');
    expect(await codeOf(t.cloud.auth.updateEmail('nora@example.org'))).toBe('requires-recent-login');
    // Signing in again stamps the session with the present clock time, which lets the password
    // change through.
    await t.cloud.auth.signInWithEmail('nora@example.com', 'cardamom-42');
    await t.cloud.auth.updatePassword('new-secret');
    await t.cloud.auth.signOut();
    expect(await codeOf(t.cloud.auth.signInWithEmail('nora@example.com', 'cardamom-42'))).toBe('wrong-password');
    await t.cloud.auth.signInWithEmail('nora@example.com', 'new-secret');
  });

  it('an e-mail change unverifies the account and mails the new address a verification', async () => {
    const t = await signedUp();
    await t.cloud.auth.sendEmailVerification();
    await t.handle.openMailLink(t.handle.outbox()[0]!.id);
    expect(t.cloud.auth.currentUser?.emailVerified).toBe(true);
    // Creating the second account also switches the session to it, hence the sign-in as the first
    // user on the next line.
    await t.cloud.auth.createUserWithEmail('taken@example.com', 'cardamom-42');
    await t.cloud.auth.signInWithEmail('nora@example.com', 'cardamom-42');
    expect(await codeOf(t.cloud.auth.updateEmail('taken@example.com'))).toBe('email-already-in-use');
    expect(await codeOf(t.cloud.auth.updateEmail('not an address'))).toBe('invalid-email');
    await t.cloud.auth.updateEmail('nora@example.org');
    expect(t.cloud.auth.currentUser).toMatchObject({ email: 'nora@example.org', emailVerified: false });
    // Skips the first verification mail. The two refused changes sent nothing, so the successful
    // one accounts for both remaining mails: the notice to the old address, then the verification
    // to the new one.
    const mails = t.handle.outbox().slice(1);
    expect(mails.map((m) => [m.to, m.kind])).toEqual([
      ['nora@example.com', 'emailChanged'],
      ['nora@example.org', 'verifyEmail'],
    ]);
    expect(await t.handle.openMailLink(mails[1]!.id)).toBe('verified');
    expect(t.cloud.auth.currentUser?.emailVerified).toBe(true);
  });

  it('a reset mail sets a new password once; unknown addresses are told apart', async () => {
    const t = await signedUp();
    await t.cloud.auth.signOut();
    expect(await codeOf(t.cloud.auth.sendPasswordResetEmail('nobody@example.com'))).toBe('user-not-found');
    expect(await codeOf(t.cloud.auth.sendPasswordResetEmail('nobody'))).toBe('invalid-email');
    await t.cloud.auth.sendPasswordResetEmail('nora@example.com');
    const mail = t.handle.outbox().find((m) => m.kind === 'resetPassword')!;
    expect(mail.to).toBe('nora@example.com');
    // A password that is too short does not use up the link; the next line opens the same mail
    // successfully.
    expect(await codeOf(t.handle.openMailLink(mail.id, '123'))).toBe('weak-password');
    expect(await t.handle.openMailLink(mail.id, 'fresh-start')).toBe('passwordSet');
    // The successful reset removed the pending action, so the same code no longer matches
    // anything.
    expect(await codeOf(t.handle.openMailLink(mail.id, 'again-and-again'))).toBe('invalid-action-code');
    await t.cloud.auth.signInWithEmail('nora@example.com', 'fresh-start');
  });

  it('a mail link expires', async () => {
    const t = await signedUp();
    await t.cloud.auth.sendPasswordResetEmail('nora@example.com');
    // Two hours exceed the one-hour lifetime of a reset link. A verification link lasts three days
    // and would still be valid.
    t.clock.now += 2 * 3600 * 1000;
    expect(await codeOf(t.handle.openMailLink(t.handle.outbox()[0]!.id, 'fresh-start'))).toBe('expired-action-code');
  });

  it('a forged mail link does nothing', async () => {
    const t = await signedUp();
    await t.cloud.auth.sendEmailVerification();
    const link = new URL(t.handle.outbox()[0]!.link!);
    // 43 characters is the length of 32 bytes in unpadded base64url, so the forged code has a
    // plausible shape and fails because its digest matches no pending action.
    link.searchParams.set('oobCode', 'A'.repeat(43));
    expect(await codeOf(t.handle.openMailLink(link.href))).toBe('invalid-action-code');
    expect(t.cloud.auth.currentUser?.emailVerified).toBe(false);
  });
});

/** A sign-in through a local sheet (or with a password), the identity chosen beforehand. */
async function signInAs(t: TestCloud, method: LocalProvider | 'password', email: string): Promise<UserCredential> {
  const auth = t.cloud.auth;
  // The password method creates the account, so it can be used once per address.
  if (method === 'password') return auth.createUserWithEmail(email, 'cardamom-42');
  t.handle.chooseIdentity(method, { email, displayName: null });
  if (method === 'google') {
    const tokens = await (await auth.google.signIn())!.authentication();
    return auth.signInWithCredential(googleCredential(tokens.idToken, tokens.accessToken));
  }
  // The sheet gets the SHA-256 of the nonce and puts it into the identity token; the raw nonce
  // goes with the credential, where it is hashed again and compared.
  const rawNonce = randomText(32);
  // The "email" scope puts the address into the token. Without it there would be no address to
  // compare with the existing account.
  const apple = await auth.apple.getAppleIdCredential({ scopes: ['email'], nonce: await sha256Hex(rawNonce) });
  return auth.signInWithCredential({
    providerId: APPLE_PROVIDER_ID,
    signInMethod: APPLE_PROVIDER_ID,
    idToken: apple.identityToken ?? undefined,
    rawNonce,
  });
}

describe('one account per address', () => {
  it.each([
    ['apple', 'google'],
    ['google', 'apple'],
    ['password', 'google'],
    ['password', 'apple'],
  ] as const)('an account made with %s is not entered through the %s sheet', async (first, second) => {
    const t = await makeTestCloud();
    const owner = (await signInAs(t, first, 'author@example.com')).user.uid;
    await t.cloud.auth.signOut();
    // The capital "A" checks that the conflict is found whatever the case of the address.
    expect(await codeOf(signInAs(t, second, 'Author@example.com'))).toBe('account-exists-with-different-credential');
    expect(t.cloud.auth.currentUser).toBeNull();
    // The first method still opens it, as the same user with no identity added.
    if (first !== 'password') {
      // Password accounts are left out because signInAs would try to create the account a second
      // time. For a sheet, the same provider and address give the same subject, which finds the
      // first account again.
      const again = await signInAs(t, first, 'author@example.com');
      expect(again.user).toMatchObject({ uid: owner, providerIds: [first === 'apple' ? 'apple.com' : 'google.com'] });
    }
  });
});
