/*
 * Registers the vitest suites that hold a sign-in implementation to the behaviour the app relies
 * on: e-mail accounts first, then identity providers. The backend comes as a function and is
 * called inside the tests, so a caller may register the suites before its backend has been set up.
 * Every test opens its own session and creates the accounts it needs there, so none depends on
 * another's users. Expected failures go through codeOf, which turns a rejected promise into the
 * error code to compare.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '../errors';
import type { CloudUser } from '../auth';
import type { ContractBackend } from './backends';

/**
 * Resolves to the code of the AuthError the promise rejects with. A promise that fulfils fails the
 * test, so an operation that wrongly succeeds cannot pass unnoticed.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    // Checked before the cast below, so an error of another class fails here instead of giving a
    // misleading code.
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  // Stands after the try block: thrown inside it, this error would land in the catch and be
  // reported as a wrong error class.
  throw new Error('The operation did not fail');
}

/** What every implementation of the port does, as the app relies on it. */
export function authContract(backend: () => ContractBackend): void {
  describe('e-mail accounts', () => {
    it('sign up, verify, sign out and sign in again', async () => {
      const s = await backend().session();
      const seen: (CloudUser | null)[] = [];
      // Subscribed before the first account exists, so the sign-up is heard too. The checks read
      // only the last entry, which leaves open how often a backend calls the listener.
      s.auth.onChange((user) => seen.push(user));
      const created = await s.auth.createUserWithEmail('nora@example.com', 'cardamom-42');
      expect(created).toMatchObject({ isNewUser: true, providerId: null });
      expect(created.user).toMatchObject({
        email: 'nora@example.com',
        emailVerified: false,
        providerIds: ['password'],
      });
      expect(s.auth.currentUser?.uid).toBe(created.user.uid);
      expect(seen.at(-1)?.uid).toBe(created.user.uid);

      await s.auth.updateProfile({ displayName: 'Nora' });
      expect(s.auth.currentUser?.displayName).toBe('Nora');

      // The mail has to go out first, because the session's verifyEmail throws when it finds none
      // for the address.
      await s.auth.sendEmailVerification();
      expect(await s.mailKinds('nora@example.com')).toContain('verifyEmail');
      await s.verifyEmail('nora@example.com');
      // The verification happens through the mailed link, outside this client, so the user's
      // fields are read again before the flag is checked.
      await s.auth.reload();
      expect(s.auth.currentUser?.emailVerified).toBe(true);

      await s.auth.signOut();
      expect(s.auth.currentUser).toBeNull();
      expect(seen.at(-1)).toBeNull();
      const again = await s.auth.signInWithEmail('nora@example.com', 'cardamom-42');
      expect(again).toMatchObject({ isNewUser: false, user: { uid: created.user.uid, emailVerified: true } });
    });

    it('refuse a wrong password, an unknown address, a taken address and a weak password with their codes', async () => {
      const s = await backend().session();
      await s.auth.createUserWithEmail('omar@example.com', 'saffron-77');
      await s.auth.signOut();
      // Both codes pass, since a backend may answer with the general one, which does not tell a
      // wrong password from an unknown address.
      expect(['wrong-password', 'invalid-credential']).toContain(
        await codeOf(s.auth.signInWithEmail('omar@example.com', 'not-it-123')),
      );
      expect(['user-not-found', 'invalid-credential']).toContain(
        await codeOf(s.auth.signInWithEmail('nobody@example.com', 'saffron-77')),
      );
      expect(await codeOf(s.auth.createUserWithEmail('omar@example.com', 'another-88'))).toBe('email-already-in-use');
      expect(await codeOf(s.auth.createUserWithEmail('weak@example.com', '123'))).toBe('weak-password');
      expect(await codeOf(s.auth.createUserWithEmail('not an address', 'saffron-77'))).toBe('invalid-email');
      // The sign-out above left nobody signed in, so this shows that none of the five refused
      // calls signed a user in.
      expect(s.auth.currentUser).toBeNull();
    });

    it('send a reset mail to a known address', async () => {
      const s = await backend().session();
      await s.auth.createUserWithEmail('lina@example.com', 'sumac-5150');
      await s.auth.signOut();
      await s.auth.sendPasswordResetEmail('lina@example.com');
      expect(await s.mailKinds('lina@example.com')).toContain('resetPassword');
    });

    it('change the password of the signed-in user', async () => {
      const s = await backend().session();
      await s.auth.createUserWithEmail('sami@example.com', 'zaatar-2024');
      // The port asks for a recent sign-in here, and the account creation just before serves as
      // one.
      await s.auth.updatePassword('zaatar-2025');
      await s.auth.signOut();
      expect((await s.auth.signInWithEmail('sami@example.com', 'zaatar-2025')).user.email).toBe('sami@example.com');
    });

    it('need a signed-in user for the user operations', async () => {
      const s = await backend().session();
      expect(await codeOf(s.auth.sendEmailVerification())).toBe('no-current-user');
      expect(await codeOf(s.auth.updatePassword('whatever-123'))).toBe('no-current-user');
    });
  });

  describe('identity providers', () => {
    it('open an account with Google, and the same account next time', async () => {
      const s = await backend().session();
      const first = await s.auth.signInWithCredential(await s.providerCredential('google', 'rita@example.com'));
      expect(first).toMatchObject({ isNewUser: true, providerId: 'google.com', user: { email: 'rita@example.com' } });
      expect(first.user.providerIds).toContain('google.com');
      await s.auth.signOut();
      // A new credential for the same address must lead to the same uid, with isNewUser now false.
      const again = await s.auth.signInWithCredential(await s.providerCredential('google', 'rita@example.com'));
      expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
    });

    it('refuse an Apple sign-in to an address that a password account holds', async () => {
      const s = await backend().session();
      await s.auth.createUserWithEmail('hadi@example.com', 'sesame-321');
      await s.auth.sendEmailVerification();
      // The password account's address is verified before the Apple attempt, so the refusal is
      // shown for an account whose owner has confirmed it.
      await s.verifyEmail('hadi@example.com');
      await s.auth.signOut();
      expect(await codeOf(s.auth.signInWithCredential(await s.providerCredential('apple', 'hadi@example.com')))).toBe(
        'account-exists-with-different-credential',
      );
      expect(s.auth.currentUser).toBeNull();
    });
  });
}
