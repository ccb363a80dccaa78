/*
 * Registers the storage tests against whichever backend the caller supplies. The backend is asked
 * for inside each test, not at registration, so it may be started later, in a hook.
 */
import { describe, expect, it } from 'vitest';
import { StorageError } from '../errors';
import type { ContractBackend } from './backends';

/**
 * Turns an expected failure into its code, and fails the test for an error of another class. The
 * final throw stands outside the try, so the catch cannot mistake it for the operation's own
 * error.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(StorageError);
    return (e as StorageError).code;
  }
  throw new Error('The operation did not fail');
}

/** What every implementation of the port does, as the app relies on it. */
export function storageContract(backend: () => ContractBackend): void {
  describe('objects', () => {
    it('upload and download the same bytes; a missing object is "object-not-found"', async () => {
      const s = await backend().session();
      const { uid } = (await s.auth.createUserWithEmail('pic@example.com', 'picture-123')).user;
      // Zero, 255 and the line-break bytes would show up any handling of the content as text.
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 255, 13, 10]);
      const path = `users/${uid}/IMG-1700000000000-0`;
      await s.storage.upload(path, bytes, 'image/png');
      expect(await s.storage.download(path)).toEqual(bytes);
      expect(await codeOf(s.storage.download(`users/${uid}/missing`))).toBe('object-not-found');
    });

    it('refuse paths that could leave their folder', async () => {
      const s = await backend().session();
      await s.auth.createUserWithEmail('path@example.com', 'picture-123');
      expect(await codeOf(s.storage.upload('recipes/../secrets', new Uint8Array([1])))).toBe('invalid-argument');
      // On reading, a malformed path gives the same code as a missing object.
      expect(await codeOf(s.storage.download('a//b'))).toBe('object-not-found');
    });
  });
}
