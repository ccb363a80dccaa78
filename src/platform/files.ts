/** The app's documents folder: picture files and other documents, by base name. */
export interface DocumentFiles {
  /** The documents folder, for display and logs. */
  folder(): Promise<string>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Deletes one file (never a folder); true when a file was removed. */
  delete(name: string): Promise<boolean>;
  /**
   * An address an <img> can show for a stored picture. In the browser this is
   * an object URL: hand it back to `release` when it is no longer shown.
   */
  displayUrl(name: string): Promise<string>;
  release(url: string): void;
}

/** A plain file name: no folders, no "." or "..", not empty. */
export function isBaseName(name: string): boolean {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\0]/.test(name) &&
    !/^[A-Za-z]:/.test(name)
  );
}

export function assertBaseName(name: string): string {
  if (!isBaseName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  return name;
}
