/*
 * Drives the reset dialog's state by setting an address and submitting it, then reads what would
 * be shown through `resetStatusView`. The first group runs on an embedded test cloud rebuilt for
 * each test, so its outbox shows which mails were really sent. The second group replaces the
 * cloud's auth with a stub that rejects with a chosen code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from './authService';
import { ResetPasswordDialogState } from './resetPasswordDialogState';
import { resetStatusView } from './ResetPasswordDialog';
import { AuthError } from '../platform/cloud/errors';
import type { CloudAuth } from '../platform/cloud/auth';
import { makeTestCloud, type TestCloud } from '../platform/cloud/local/testCloud';
import { AppTexts } from '../texts';

const texts = AppTexts.current;

describe('ResetPasswordDialogState on the embedded cloud', () => {
  let t: TestCloud;
  // `isOnline` reads this at each call, so a test can go offline after `beforeEach` has built the
  // state.
  const online = { value: true };
  let state: ResetPasswordDialogState;
  beforeEach(async () => {
    t = await makeTestCloud();
    await t.cloud.auth.createUserWithEmail('amira@example.com', 'secret-123');
    await t.cloud.auth.signOut();
    online.value = true;
    state = new ResetPasswordDialogState({ auth: new AuthService(t.cloud.auth), isOnline: async () => online.value });
  });

  const resetMails = () => t.handle.outbox().filter((m) => m.kind === 'resetPassword');

  // The address rule comes before the network check, so `amira@` ends there without any status.
  // The second address is typed with spaces around it and reaches the outbox without them. Its
  // success also locks the send button.
  it('a malformed address shows the field error and sends nothing; a good one clears it', async () => {
    state.setEmail('amira@');
    await state.submit();
    expect([state.isEmailValid, state.isStatusShown]).toEqual([false, false]);
    expect(resetMails()).toHaveLength(0);
    state.setEmail(' amira@example.com ');
    await state.submit();
    expect(state.isEmailValid).toBe(true);
    expect(resetVisible(state)).toEqual({ kind: 'success', text: texts.aResetPasswordEmailHasBeenSentToTheProvided });
    expect(state.sendEnabled).toBe(false);
    expect(resetMails().map((m) => m.to)).toEqual(['amira@example.com']);
  });

  it('offline: the red no-network panel, the button stays enabled', async () => {
    online.value = false;
    state.setEmail('amira@example.com');
    await state.submit();
    expect(resetVisible(state)).toEqual({ kind: 'error', text: texts.yourDeviceIsNotConnectedToTheInternetWouldYou });
    expect(state.sendEnabled).toBe(true);
  });

  it('an address of no account: the "no user record" text, the button stays enabled', async () => {
    state.setEmail('nobody@example.com');
    await state.submit();
    expect(resetVisible(state)).toEqual({
      kind: 'error',
      text: texts.thereIsNoUserRecordCorrespondingToThisIdentifierThe,
    });
    expect(state.sendEnabled).toBe(true);
  });

  // `submit` sets its running flag before its first await, so the second call, made in the same
  // turn, finds `sendEnabled` false and returns at once.
  it('a second press while the request runs sends one mail', async () => {
    state.setEmail('amira@example.com');
    await Promise.all([state.submit(), state.submit()]);
    expect(resetMails()).toHaveLength(1);
  });
});

function resetVisible(state: ResetPasswordDialogState) {
  return resetStatusView(state, texts);
}

describe('ResetPasswordDialogState failures other than the address', () => {
  // Only the two codes about the address itself give the "no user record" text; the other three
  // share the general one.
  it.each([
    ['too-many-requests', texts.somethingGoesWrongWouldYouPleaseTryLater],
    ['network-request-failed', texts.somethingGoesWrongWouldYouPleaseTryLater],
    ['user-disabled', texts.somethingGoesWrongWouldYouPleaseTryLater],
    ['user-not-found', texts.thereIsNoUserRecordCorrespondingToThisIdentifierThe],
    ['invalid-email', texts.thereIsNoUserRecordCorrespondingToThisIdentifierThe],
  ])('%s shows %j', async (code, text) => {
    // The stub has just the one method, hence the cast below. The real `AuthService` still turns
    // the rejected code into a text.
    const auth = { sendPasswordResetEmail: vi.fn(async () => Promise.reject(new AuthError(code))) };
    const state = new ResetPasswordDialogState({
      auth: new AuthService(auth as unknown as CloudAuth),
      isOnline: async () => true,
    });
    state.setEmail('amira@example.com');
    await state.submit();
    expect(resetVisible(state).text).toBe(text);
  });
});
