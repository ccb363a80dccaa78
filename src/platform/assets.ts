/** The app's bundled asset files, by key ("assets/db/basko.db"). */
export interface Assets {
  load(key: string): Promise<Uint8Array>;
  /** An address the page can use for an asset (pictures). */
  url(key: string): string;
}
