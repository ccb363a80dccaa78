/**
 * File storage: objects by path ("recipes/images/IMG-1700000000000-0").
 * Failures are `StorageError`s ("object-not-found", "unauthorized",
 * "unauthenticated", "invalid-argument", "retry-limit-exceeded").
 */
export interface CloudStorage {
  /** The object's bytes. */
  download(path: string): Promise<Uint8Array>;
  /** Writes the object; completes once it is stored. */
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
}

/** The storage folders of the content only the author account may write. */
export const CONTENT_FOLDERS = ['recipes/images/', 'articles/images/', 'items/images/'] as const;

/** Segments of letters, digits, ".", "-" and "_" joined by "/"; no "." or ".." segment. */
export function isObjectPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) return false;
  return path.split('/').every((part) => /^[A-Za-z0-9._-]+$/.test(part) && part !== '.' && part !== '..');
}
