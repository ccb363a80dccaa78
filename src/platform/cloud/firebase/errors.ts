import { AuthError, DocumentError, StorageError } from '../errors';

/** The bare code of an SDK error ("auth/user-not-found" gives "user-not-found"), or null. */
export function bareCode(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '') return null;
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}

/**
 * Codes the SDK gives under other names than the ones the app reads. With
 * e-mail enumeration protection a wrong password and an unknown address both
 * come back as "invalid-login-credentials" from some endpoints.
 */
const authAliases: Readonly<Record<string, string>> = {
  'invalid-login-credentials': 'invalid-credential',
  'missing-password': 'wrong-password',
  'user-token-expired': 'requires-recent-login',
  'network-request-failed': 'network-request-failed',
};

export function authError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const code = bareCode(e) ?? 'internal-error';
  return new AuthError(authAliases[code] ?? code, e instanceof Error ? e.message : String(e));
}

export function documentError(e: unknown): DocumentError {
  if (e instanceof DocumentError) return e;
  const code = bareCode(e) ?? 'unknown';
  return new DocumentError(code, e instanceof Error ? e.message : String(e));
}

export function storageError(e: unknown): StorageError {
  if (e instanceof StorageError) return e;
  const code = bareCode(e) ?? 'unknown';
  return new StorageError(code, e instanceof Error ? e.message : String(e));
}

/** Runs an SDK call and gives its failure as the service's own error. */
export async function mapped<T>(call: () => Promise<T>, toError: (e: unknown) => Error): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toError(e);
  }
}
